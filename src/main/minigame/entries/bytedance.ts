// The ByteDance package's entry script: the runtime's `tt` is read here and nowhere else.
import type { AttributionHost } from '../../../hosts/attribution/AttributionHost';
import { publishQel } from '../../../hosts/attribution/publishQel';
import { wireCloudSave, type ByteDanceSystemHost } from '../../../hosts/wireCloudSave';
import { bootMiniGame } from '../../minigame';
import { start, type ByteDanceRuntime } from '../bytedance';

declare const tt: ByteDanceRuntime & ByteDanceSystemHost & AttributionHost;

// Before the start-up: it loads the records through the cloud client and starts attribution through `qel`.
wireCloudSave({ bytedance: tt });
publishQel(globalThis, tt, { debugBuild: import.meta.env.DEV });
bootMiniGame(tt, start);
