// The vivo package's entry script: the runtime's `qg` is read here and nowhere else.
import { bootMiniGame } from '../../minigame';
import { start, type VivoRuntime } from '../vivo';

declare const qg: VivoRuntime;

bootMiniGame(qg, start);
