import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../../engine/assets/Asset';
import { director } from '../../../engine/core/Director';
import { ShadowSettings } from '../../../engine/scene3d/ShadowSettings';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { UIID } from '../../../framework/registry/Config';
import { bootScreens, type ScreenRig } from '../../../framework/ui/testing/ScreenHarness';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { GAME_DATA } from '../../data/records/testing/recordsHarness';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { DataMgr } from '../../data/tables/DataMgr';
import type { SettingView } from './SettingView';
import { buildSettingPanel } from './SettingView.prefab';

const PANEL = 'Canvas/SettingPanel/root';
const VERSION = PANEL + '/btn_gameVersion';

let rig: ScreenRig;
afterEach(() => {
  vi.restoreAllMocks();
  rig?.shutdown();
});

/** The screens with the settings dialog, the records loaded from `stored` (storage key to value). */
function boot(stored: Record<string, string> = {}): ScreenRig {
  rig = bootScreens({ 'ui/SettingPanel': () => new Prefab(buildSettingPanel) });
  for (const [key, value] of Object.entries(stored)) rig.engine.storage.setItem(key, value);
  DataMgr.getInstance().data = GAME_DATA;
  PlayerMgr.resetInstance();
  FightGameProxy.resetInstance();
  PlayerMgr.getInstance().preload();
  return rig;
}

function open(): SettingView {
  rig.mgr.openUI(UIID.SettingPanel, UIID.UIHome);
  rig.engine.advance(1);
  return rig.mgr.getUIById(UIID.SettingPanel) as SettingView;
}

/** Taps a node of the panel, then waits out the buttons' cool-down. */
function tap(path: string): void {
  rig.engine.tap(path);
  rig.engine.advance(1.2);
}

const SWITCHES = ['btn_music', 'btn_effect', 'btn_showDamage', 'btn_showGameEffect'];
/** Each switch sits in its own row, in this order. */
const switchPath = (name: string): string => `${PANEL}/row${SWITCHES.indexOf(name)}/${name}`;
const marked = (name: string): boolean => rig.engine.find(switchPath(name) + '/sp_select')!.active;

const udata = () => PlayerMgr.getInstance().getUserData();
const audio = () => AudioMgr.getInstance();

describe('the settings dialog', () => {
  it('opens on the stored switches, shows the version with the group, and holds the fight pause until closed', () => {
    boot({ 'Varnhold3D:MUSIC': '0', 'Varnhold3D:udata': JSON.stringify({ showGameEffect: false }) });
    const view = open();
    expect(SWITCHES.map(marked)).toEqual([false, true, true, false]);
    const track = PlayerMgr.getInstance().getTrackData();
    expect(view.lbl_gameVersion!.string).toBe('v' + track.getVersionName() + track.getAbType());
    expect(view.lbl_gameVersion!.string).toMatch(/^v\d.*[A-D]$/);
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(true);

    tap(PANEL + '/btn_close');
    expect(rig.mgr.getUIById(UIID.SettingPanel)).toBeNull();
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(false);
  });

  it.each([
    ['btn_music', () => audio().canPlayMusic()],
    ['btn_effect', () => audio().canPlayEffect()],
    ['btn_showDamage', () => udata().getShowDamage()],
    ['btn_showGameEffect', () => udata().getShowGameEffect()],
  ])('%s flips its switch and its check mark on every tap', (name, isOn) => {
    boot();
    open();
    const path = switchPath(name);
    expect([isOn(), marked(name)]).toEqual([true, true]);
    tap(path);
    expect([isOn(), marked(name)]).toEqual([false, false]);
    tap(path);
    expect([isOn(), marked(name)]).toEqual([true, true]);
  });

  it('the effects switch turns the shadows off whichever way it goes', () => {
    boot();
    open();
    const shadows = ShadowSettings.of(director.scene!);
    for (const effectsOn of [false, true]) {
      shadows.enabled = true;
      tap(switchPath('btn_showGameEffect'));
      expect(udata().getShowGameEffect()).toBe(effectsOn);
      expect(shadows.enabled).toBe(false);
    }
  });

  it.each([
    // taps, stored best wave, bonus switched on, oil added, best wave after
    [9, 20, true, 0, 20],
    [10, 20, true, 10_000, 100],
    [20, 0, true, 20_000, 100],
    [10, 250, true, 10_000, 250],
    [10, 20, false, 0, 20],
  ])('%i taps on the version label (best wave %i, bonus %s) add %i oil, best wave %i', (taps, round, bonus, oil, after) => {
    boot({ 'Varnhold3D:udata': JSON.stringify({ maxPassRound: round, diamondNum: 5 }) });
    const view = open();
    view.versionTapBonus = bonus;
    for (let i = 0; i < taps; i++) {
      rig.engine.tap(VERSION);
      rig.engine.step();
    }
    expect(udata().getDiamondNum()).toBe(5 + oil);
    expect(udata().getMaxPassRound()).toBe(after);
  });

  it('starts the tap count again at every opening, and its redeem button does nothing', () => {
    boot({ 'Varnhold3D:udata': JSON.stringify({ diamondNum: 5 }) });
    open();
    for (let i = 0; i < 6; i++) {
      rig.engine.tap(VERSION);
      rig.engine.step();
    }
    tap(PANEL + '/btn_close');
    open();
    for (let i = 0; i < 6; i++) {
      rig.engine.tap(VERSION);
      rig.engine.step();
    }
    tap(PANEL + '/node_code/btn_exchange');
    expect(udata().getDiamondNum()).toBe(5);
    expect(rig.mgr.getUIById(UIID.SettingPanel)).not.toBeNull();
  });
});
