// The Kuaishou package's entry script: the runtime's `ks` is read here and nowhere else.
import { bootMiniGame } from '../../minigame';
import { start, type KuaishouRuntime } from '../kuaishou';

declare const ks: KuaishouRuntime;

bootMiniGame(ks, start);
