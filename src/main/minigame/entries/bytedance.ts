// The ByteDance package's entry script: the runtime's `tt` is read here and nowhere else.
import { bootMiniGame } from '../../minigame';
import { start, type ByteDanceRuntime } from '../bytedance';

declare const tt: ByteDanceRuntime;

bootMiniGame(tt, start);
