// The whole tutorial, headless, on the game's own screens: a new player from the go button through
// the fight, the supply choice and the upgrade panel back to the home, then a restart.
import { afterEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { MemoryStorage } from '../../engine/backends/headless/MemoryStorage';
import type { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { EventMgr } from '../../framework/base/EventMgr';
import { EventConstants, GameConfig, UIID } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { DataMgr } from '../../game/data/tables/DataMgr';
import { Main } from '../../game/battle/scene/Main';
import { FightGameView, GameState } from '../../game/screens/fight/FightGameView';
import type { SelectBuffView } from '../../game/screens/supply/SelectBuffView';
import type { UIGuide } from '../../game/screens/guide/UIGuide';
import { bootHeadlessGame, closeHeadlessGame, GO_BUTTON, pressGo, skipStory } from '../headlessGame';

const DT = 1 / 30;
/** The guide record once the tutorial is over. */
const TUTORIAL_DONE = 16013;
const HOME = 'Canvas/UIHome';
const VICTORY = HOME + '/btn_victory';
const FIGHT_INFO = 'Canvas/FightGamePanel/node_gameInfo';
const BACK = FIGHT_INFO + '/btn_back';
const UPGRADE = 'Canvas/SkillUpgradePanel/btn_fightWeapon';
const SECKILL = 'Canvas/SkillUpgradePanel/btn_seckill';
const RESULT_OK = 'Canvas/FightResultPanel/root/btn_ok';

let engine: HeadlessEngine | null = null;
afterEach(() => {
  if (engine) closeHeadlessGame(engine);
  engine = null;
});

/** Frames for `seconds` of engine time, letting loads resolve between them. */
async function run(seconds: number): Promise<void> {
  for (let i = Math.round(seconds / DT); i > 0; i--) {
    if (assetManager.busy) await new Promise<void>((resolve) => setImmediate(resolve));
    engine!.step();
  }
}

/** Frames until `done`, for at most `seconds` of engine time; module imports (a fight's) resolve between them. */
async function until(done: () => boolean, seconds: number): Promise<boolean> {
  for (let i = Math.round(seconds / DT); i > 0 && !done(); i--) {
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
    engine!.step();
  }
  return done();
}

const overlay = (): UIGuide | null => UIMgr.getInstance().getUIById(UIID.UIGuide) as UIGuide | null;
const record = (): number => PlayerMgr.getInstance().getGuideData().getCurrentId();
const paused = (): boolean => FightGameProxy.getInstance().getFightGamePause();
const active = (path: string): boolean => engine!.find(path)?.activeInHierarchy === true;
const tipOf = (id: number): string => DataMgr.getInstance().getGuideCfgById(id)!.text;
const shownTip = (): string => (overlay()?.tipBg?.activeInHierarchy ? (overlay()!.tipText?.string ?? '') : '');
const fightScreen = (): FightGameView | null => (Main.instance?.uiGame instanceof FightGameView ? Main.instance.uiGame : null);
/** A point near the top-left corner, where no target of the tutorial lies. */
const corner = (): { x: number; y: number } => {
  const c = engine!.find('Canvas')!.getWorldPosition();
  return { x: c.x - 300, y: c.y + 420 };
};

/** Waits for the step's overlay to show its tip; answers what held meanwhile. */
async function stepShows(id: number, seconds = 5): Promise<void> {
  const shown = await until(() => shownTip() === tipOf(id), seconds);
  expect([id, shown]).toEqual([id, true]);
}

/** Taps at `at` (a path or a point) once the overlay takes input, then lets the next check come. */
async function tapStep(at: string | { x: number; y: number }): Promise<void> {
  await until(() => !UIMgr.getInstance().isopening, 1);
  engine!.tap(at);
  await run(0.05);
  expect(overlay()).toBeNull();
}

function seeded(records: Record<string, unknown>): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(records)) storage.setItem(GameConfig.AppCacheName + key, JSON.stringify(value));
  return storage;
}

describe('the tutorial', () => {
  it('leads a fresh save from 16001 to 16013 across the home, the fight, the supply choice and the upgrade panel', async () => {
    const storage = new MemoryStorage();
    engine = await bootHeadlessGame({ dt: DT, storage });
    const bus = EventMgr.getInstance();
    const calls: string[] = [];
    const onSecKill = (): void => void calls.push('Use_SecKill');
    bus.on(EventConstants.Use_SecKill, calls, onSecKill);

    // 16001, strong: the backdrop and the hand on the go button; a tap beside it does nothing.
    expect(await skipStory(engine)).toBe(true);
    await stepShows(16001);
    await run(0.7);
    expect([record(), active('Canvas/UIGuide/mask'), active('Canvas/UIGuide/hand')]).toEqual([16001, true, true]);
    engine.tap(corner());
    engine.tap(VICTORY);
    await run(0.2);
    expect([record(), overlay() !== null, active(GO_BUTTON), active(VICTORY)]).toEqual([16001, true, true, false]);
    await tapStep(GO_BUTTON);
    expect(record()).toBe(16002);
    expect(await until(() => fightScreen() !== null, 10)).toBe(true);
    const fight = fightScreen()!;

    // 16002 to 16005 follow each other in one paused stretch; the back button stays away.
    for (const id of [16002, 16003, 16004, 16005]) {
      await stepShows(id, 3);
      expect([id, record(), paused(), active(BACK), active(SECKILL)]).toEqual([id, id, true, false, false]);
      await tapStep(corner());
    }
    expect([record(), paused()]).toEqual([16006, false]);

    // 16006 waits for the first death; it is passed once it shows, and hands over to the upgrade panel.
    expect(await until(() => overlay() !== null, 60)).toBe(true);
    await stepShows(16006, 1);
    expect([record(), paused(), fight.gameState]).toEqual([16007, true, GameState.Fighting]);
    await tapStep(corner());
    await stepShows(16007, 1);
    expect(paused()).toBe(true);
    // A weak step on a button only ends the step: the weapon list does not open.
    await tapStep(UPGRADE);
    expect([record(), paused(), active(UPGRADE)]).toEqual([16008, false, true]);

    // 16008 with the first supply choice, which pauses the fight itself.
    await stepShows(16008, 120);
    const choice = UIMgr.getInstance().getUIById(UIID.SelectBuffPanel) as SelectBuffView;
    expect([record(), paused()]).toEqual([16008, true]);
    await tapStep(corner());
    expect([record(), choice.isValid]).toEqual([16009, true]);
    const card = [...choice.node_line1!.children].find((n) => n.active)!;
    engine.tap(`Canvas/SelectBuffPanel/root/${card.parent!.name}/${card.name}`);

    // 16009 when the break ends, then the call support, then the back button: paused throughout.
    await stepShows(16009, 3);
    expect([record(), paused(), active(SECKILL), active(BACK)]).toEqual([16009, true, false, false]);
    await tapStep(corner());
    await stepShows(16010, 1);
    expect([record(), paused(), active(SECKILL), active(BACK)]).toEqual([16010, true, true, false]);
    await tapStep(SECKILL);
    expect(calls).toEqual([]);
    await stepShows(16011, 1);
    expect([record(), paused(), active(SECKILL), active(BACK)]).toEqual([16011, true, true, true]);
    await tapStep(BACK);
    expect([record(), paused(), fight.gameState !== GameState.GameEnd]).toEqual([16012, false, true]);

    // Back home by the back button itself: 16012 comes with the airdrop and completes the record.
    engine.tap(BACK);
    expect(await until(() => active(RESULT_OK), 5)).toBe(true);
    await run(1);
    engine.tap(RESULT_OK);
    expect(await until(() => UIMgr.getInstance().getUIById(UIID.ChatPanel) !== null, 10)).toBe(true);
    expect(overlay()).toBeNull();
    expect(await skipStory(engine)).toBe(true);
    await stepShows(16012, 2);
    expect([record(), active(VICTORY)]).toEqual([TUTORIAL_DONE, false]);
    await tapStep(corner());
    expect(active(VICTORY)).toBe(true);
    bus.off(EventConstants.Use_SecKill, calls, onSecKill);

    // At 16013 nothing shows again, at home or in a fight.
    engine.shutdown();
    engine = await bootHeadlessGame({ dt: DT, storage });
    await run(2);
    expect(overlay()).toBeNull();
    await pressGo(engine);
    expect(await until(() => fightScreen() !== null, 10)).toBe(true);
    await run(3);
    expect([overlay(), record()]).toEqual([null, TUTORIAL_DONE]);
  }, 120_000);

  it('starts again at 16001 after a restart in the middle, on the go button', async () => {
    engine = await bootHeadlessGame({ dt: DT, storage: seeded({ guide: { currentId: 16009 }, udata: { firstGame: false } }) });
    expect(record()).toBe(16001);
    await stepShows(16001, 2);
    await run(0.7);
    await tapStep(GO_BUTTON);
    expect(record()).toBe(16002);
  });

  it('a fight that starts at 16008 (a camp that fell before the first choice) runs without steps until its first supply choice shows 16008', async () => {
    engine = await bootHeadlessGame({ dt: DT, storage: seeded({ guide: { currentId: TUTORIAL_DONE }, udata: { firstGame: false } }) });
    PlayerMgr.getInstance().getGuideData().data!.currentId = 16008;
    await pressGo(engine);
    expect(await until(() => fightScreen() !== null, 10)).toBe(true);
    // No fight step before the choice, and the first choice shows 16008.
    expect(await until(() => UIMgr.getInstance().getUIById(UIID.SelectBuffPanel) !== null || overlay() !== null, 150)).toBe(true);
    expect(UIMgr.getInstance().getUIById(UIID.SelectBuffPanel)).not.toBeNull();
    await stepShows(16008, 1);
  }, 60_000);
});
