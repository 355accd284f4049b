// The WeChat package's entry script: the runtime's `wx` is read here and nowhere else.
import { bootMiniGame } from '../../minigame';
import { start, type WechatRuntime } from '../wechat';

declare const wx: WechatRuntime;

bootMiniGame(wx, start);
