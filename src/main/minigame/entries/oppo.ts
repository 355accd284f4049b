// The OPPO package's entry script: the runtime's `qg` is read here and nowhere else.
import { bootMiniGame } from '../../minigame';
import { start, type OppoRuntime } from '../oppo';

declare const qg: OppoRuntime;

bootMiniGame(qg, start);
