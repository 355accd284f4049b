// The WeChat package's entry script: the runtime's `wx` is read here and nowhere else.
import type { WechatCloudHost } from '../../../hosts/server/WeachatServerMgr';
import { wireCloudSave } from '../../../hosts/wireCloudSave';
import { bootMiniGame } from '../../minigame';
import { start, type WechatRuntime } from '../wechat';

declare const wx: WechatRuntime & WechatCloudHost;

// Before the start-up, which loads the records through the cloud client.
wireCloudSave({ wechat: wx });
bootMiniGame(wx, start);
