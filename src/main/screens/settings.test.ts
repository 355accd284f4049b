// The settings dialog in the whole game, headless: opened from the top bar, switched, and read
// back after a restart of the program on the same storage.
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryStorage } from '../../engine/backends/headless/MemoryStorage';
import type { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AudioMgr } from '../../framework/audio/AudioMgr';
import { UIID } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { bootHeadlessGame, closeHeadlessGame, runFrames, skipStory } from '../headlessGame';
import { FINISHED_GUIDE, storageWith } from './screenFixture';

const DT = 1 / 60;
const SETTING = 'Canvas/UITop/bar/btn_setting';
const PANEL = 'Canvas/SettingPanel/root';
const SWITCHES = ['btn_music', 'btn_effect', 'btn_showDamage', 'btn_showGameEffect'];
const switchPath = (i: number): string => `${PANEL}/row${i}/${SWITCHES[i]}`;

let engine: HeadlessEngine | null = null;

function shutdown(): void {
  if (engine) closeHeadlessGame(engine);
  engine = null;
}
afterEach(shutdown);

/** The game booted to its home on `storage`, the tutorial behind the player. */
async function boot(storage: MemoryStorage): Promise<HeadlessEngine> {
  engine = await bootHeadlessGame({ dt: DT, storage });
  if (!(await skipStory(engine))) throw new Error('the home never showed');
  return engine;
}

async function tap(path: string): Promise<void> {
  engine!.tap(path);
  // Past the buttons' one-second cool-down.
  await runFrames(engine!, 1.2);
}

/** The four switches as the dialog shows them, and as the game reads them. */
function switches(): { shown: boolean[]; read: boolean[] } {
  const audio = AudioMgr.getInstance();
  const udata = PlayerMgr.getInstance().getUserData();
  return {
    shown: SWITCHES.map((_, i) => engine!.find(switchPath(i) + '/sp_select')!.active),
    read: [audio.canPlayMusic(), audio.canPlayEffect(), udata.getShowDamage(), udata.getShowGameEffect()],
  };
}

describe('the settings dialog in the game', () => {
  it('opens from the top bar, and its switches come back as they were left after a restart', async () => {
    const storage = storageWith({ guide: FINISHED_GUIDE });
    await boot(storage);
    await tap(SETTING);
    expect(UIMgr.getInstance().getUIById(UIID.SettingPanel)).not.toBeNull();
    expect(switches()).toEqual({ shown: [true, true, true, true], read: [true, true, true, true] });
    // Music, damage numbers and effects off; sounds stay on.
    for (const i of [0, 2, 3]) await tap(switchPath(i));
    expect(switches()).toEqual({ shown: [false, true, false, false], read: [false, true, false, false] });
    await tap(PANEL + '/btn_close');
    expect(UIMgr.getInstance().getUIById(UIID.SettingPanel)).toBeNull();
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(false);
    shutdown();

    await boot(storage);
    await tap(SETTING);
    expect(switches()).toEqual({ shown: [false, true, false, false], read: [false, true, false, false] });
    await tap(switchPath(0));
    expect(switches()).toEqual({ shown: [true, true, false, false], read: [true, true, false, false] });
  });
});
