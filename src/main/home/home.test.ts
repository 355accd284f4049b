// The home screen and top bar in the whole game, headless: the story, the go button, the return
// from a fight, the airdrop, the victory restart, and what the buttons open.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../engine/assets/Asset';
import { Node } from '../../engine/core/Node';
import type { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { Label } from '../../engine/ui/Label';
import { UITransform } from '../../engine/ui/UITransform';
import { Widget } from '../../engine/ui/Widget';
import { Skeleton2D as Skeleton } from '../../engine/scene3d/Skeleton2D';
import { EventMgr } from '../../framework/base/EventMgr';
import { EventConstants, UIID } from '../../framework/registry/Config';
import { TextConfig } from '../../framework/registry/TextConfig';
import { NotingScreen } from '../../framework/ui/testing/ScreenHarness';
import { UIMgr } from '../../framework/ui/UIMgr';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { DataMgr } from '../../game/data/tables/DataMgr';
import { ParamType } from '../../game/data/tables/ParamType';
import { Main } from '../../game/battle/scene/Main';
import type { GuildCfg } from '../../game/screens/guide/GuildCfg';
import { GO_MARGIN_LIST_DOWN, GO_MARGIN_LIST_UP } from '../../game/screens/home/UIHome';
import { ChatType } from '../../game/screens/story/ChatType';
import type { ChatView } from '../../game/screens/story/ChatView';
import * as prefabs from '../../content/bundles/prefabs/index';
import { bootHeadlessGame, closeHeadlessGame, GO_BUTTON, runFrames, skipStory, stepUntil } from '../headlessGame';
import { storageWith } from '../screens/screenFixture';

const DT = 1 / 60;
const HOME = 'Canvas/UIHome';
const RECORD = HOME + '/node_record';
const VICTORY = HOME + '/btn_victory';
const METEOR = HOME + '/sk_meteor';
const METEOR_BUTTON = METEOR + '/btn_meteor';
const CURTAIN = HOME + '/ndLode';
const TOP = 'Canvas/UITop';
const FINISHED = 16013;

let engine: HeadlessEngine | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  if (engine) closeHeadlessGame(engine);
  engine = null;
});

interface Seed {
  /** The guide record's step; 16013 is the finished tutorial. */
  guide?: number;
  firstGame?: boolean;
  oil?: number;
  events?: Record<string, unknown>;
  /** Adds a stand-in tutorial overlay that keeps the step records it is opened with. */
  guideScreen?: boolean;
}

/** A bare overlay "UIGuide" that only notes its open arguments and lets every touch through. */
function guidePrefab(): Prefab {
  return new Prefab(() => {
    const node = new Node('UIGuide');
    node.addComponent(UITransform).setContentSize(750, 1334);
    node.addComponent(NotingScreen);
    return node;
  });
}

/** The game booted to its home screen from a save made of `seed`. */
async function boot(seed: Seed = {}): Promise<HeadlessEngine> {
  const udata: Record<string, unknown> = {};
  if (seed.firstGame !== undefined) udata.firstGame = seed.firstGame;
  if (seed.oil !== undefined) udata.diamondNum = seed.oil;
  const storage = storageWith({ ...(seed.guide !== undefined && { guide: { currentId: seed.guide } }), udata, ...(seed.events && { gameEventData: seed.events }) });
  const bundles = seed.guideScreen
    ? { prefabs: async () => ({ manifest: { assets: { ...prefabs.manifest.assets, 'ui/UIGuide': guidePrefab } } }) }
    : undefined;
  engine = await bootHeadlessGame({ dt: DT, storage, bundles });
  await run(0.2);
  return engine;
}

/** Runs `seconds` of frames, letting loads resolve between them. */
const run = (seconds: number): Promise<void> => runFrames(engine!, seconds);

async function tap(path: string): Promise<void> {
  engine!.tap(path);
  await run(0.1);
}

const active = (path: string): boolean => engine!.find(path)?.activeInHierarchy === true;
const label = (path: string): string => engine!.find(path)?.getComponent(Label)?.string ?? '';
const chat = (): ChatView | null => UIMgr.getInstance().getUIById(UIID.ChatPanel) as ChatView | null;
/** Screen ids the game asked to open, in order. */
function opens(): () => number[] {
  const spy = vi.spyOn(UIMgr.getInstance(), 'openUI');
  return () => spy.mock.calls.map((call) => call[0]);
}
/** The step records handed to the tutorial overlay. */
function guideSteps(): GuildCfg[] {
  const guide = UIMgr.getInstance().getUIById(UIID.UIGuide) as NotingScreen | null;
  return (guide?.inits ?? []).map((args) => args[0] as GuildCfg);
}

describe('a new player at the home screen', () => {
  it('sees the intro first; when it closes, the go button, the upgrade panel, the record panel and step 16001 come', async () => {
    await boot({ guideScreen: true });
    const opened = opens();
    expect(chat()?.chatType).toBe(ChatType.guide);
    expect([active(GO_BUTTON), active(RECORD), active(VICTORY)]).toEqual([false, false, false]);
    expect(guideSteps()).toEqual([]);

    expect(await skipStory(engine!)).toBe(true);
    await run(0.3);
    expect(PlayerMgr.getInstance().getUserData().getFirstGame()).toBe(false);
    expect(opened()).toContain(UIID.SkillUpgradePanel);
    expect([active(GO_BUTTON), active(RECORD), active(VICTORY)]).toEqual([true, true, false]);
    expect([label(RECORD + '/lbl_gameTimes'), label(RECORD + '/lbl_maxRound')]).toEqual(['0次', '0波']);
    expect([label(RECORD + '/lbl_playTimeTips'), label(RECORD + '/lbl_maxRoundTips')]).toEqual(['游戏次数：', '最佳记录：']);

    // The go highlight: a strong step on the button whose tap advances the record and departs.
    const [step] = guideSteps();
    expect(step).toMatchObject({ isWeek: false, lightType: 1, showHand: true, addSize: { width: 0, height: 0 } });
    expect(step!.distNode).toBe(engine!.find(GO_BUTTON));
    expect([step!.handDeviationDist, step!.tipsDevPos]).toEqual([{ x: 80, y: -30, z: 0 }, { x: 80, y: 100, z: 0 }]);
    step!.callBack!(true);
    expect(PlayerMgr.getInstance().getGuideData().getCurrentId()).toBe(16002);
    await run(0.6);
    expect(Main.instance!.isGame).toBe(true);
  });

  it('with the tutorial finished sees the victory button once the intro is over; without an overlay no step starts', async () => {
    await boot({ guide: FINISHED });
    expect(active(VICTORY)).toBe(false);
    await skipStory(engine!);
    await run(0.1);
    expect(active(VICTORY)).toBe(true);
  });
});

describe('the go button', () => {
  it('closes the upgrade panel and the curtain, then counts the fight and opens it', async () => {
    await boot({ guide: FINISHED, firstGame: false });
    const closes = vi.spyOn(UIMgr.getInstance(), 'closeById');
    const events = PlayerMgr.getInstance().getGameEventData();
    await tap(GO_BUTTON);
    expect(closes.mock.calls.map((c) => c[0])).toContain(UIID.SkillUpgradePanel);
    expect([active(GO_BUTTON), active(CURTAIN)]).toEqual([false, true]);
    expect([events.getStartGameTimes(), Main.instance!.isGame]).toEqual([0, false]);
    await run(0.5);
    expect([events.getStartGameTimes(), Main.instance!.isGame]).toEqual([1, true]);
    expect(await stepUntil(engine!, () => UIMgr.getInstance().getUIById(UIID.UIHome) === null)).toBe(true);
    expect(UIMgr.getInstance().getUIById(UIID.FightGamePanel)).not.toBeNull();
  });

  it('with no weapon unlocked shows "至少解锁1种武器才可出发" and stays home', async () => {
    await boot({ guide: FINISHED, firstGame: false });
    vi.spyOn(FightGameProxy.getInstance(), 'getWeaponUnlockList').mockReturnValue([]);
    const tips = vi.spyOn(UIMgr.getInstance(), 'showTips');
    await tap(GO_BUTTON);
    await run(0.6);
    expect(tips).toHaveBeenCalledWith(TextConfig.NeedWeapon);
    expect([active(GO_BUTTON), active(CURTAIN), Main.instance!.isGame]).toEqual([true, false, false]);
  });

  it('follows the upgrade list: hidden while it slides, then at 507 over the raised list and 207 over the lowered one', async () => {
    await boot({ guide: FINISHED, firstGame: false });
    const bus = EventMgr.getInstance();
    const widget = engine!.find(GO_BUTTON)!.getComponent(Widget)!;
    const cases: Array<[string, boolean, number]> = [
      [EventConstants.Start_Play_SkillView_Ani, false, GO_MARGIN_LIST_DOWN],
      [EventConstants.Show_SkillView, true, GO_MARGIN_LIST_UP],
      [EventConstants.Start_Play_SkillView_Ani, false, GO_MARGIN_LIST_UP],
      [EventConstants.Hide_SkillView, true, GO_MARGIN_LIST_DOWN],
    ];
    for (const [event, shown, margin] of cases) {
      bus.emit(event);
      expect([event, active(GO_BUTTON), widget.bottom]).toEqual([event, shown, margin]);
    }
    // The margin is applied at once, not on the next layout pass.
    const bottom = (): number => {
      const t = engine!.find(GO_BUTTON)!.getComponent(UITransform)!;
      return t.node.position.y - t.height / 2;
    };
    const low = bottom();
    bus.emit(EventConstants.Show_SkillView);
    expect(bottom() - low).toBeCloseTo(GO_MARGIN_LIST_UP - GO_MARGIN_LIST_DOWN);
  });

  it('departs at one tap over the raised upgrade list, whose catcher lies over the go button', async () => {
    await boot({ guide: FINISHED, firstGame: false });
    await tap('Canvas/SkillUpgradePanel/node_skillTabHide/tab2');
    await run(0.5);
    expect([active('Canvas/SkillUpgradePanel/btn_hideView'), active(GO_BUTTON)]).toEqual([true, true]);
    await tap(GO_BUTTON);
    await run(0.6);
    expect(Main.instance!.isGame).toBe(true);
    expect(active(GO_BUTTON)).toBe(false);
  });
});

describe('back from a fight', () => {
  it.each([
    { isWin: true, story: ChatType.fightSucc },
    { isWin: false, story: ChatType.fightFail },
  ])('isWin $isWin: story $story, then the airdrop falls, its button shows 0.3 s before it lands, and the record panel returns', async ({ isWin, story }) => {
    await boot({ guide: FINISHED, firstGame: false, guideScreen: true });
    await tap(GO_BUTTON);
    await run(0.6);
    expect(await stepUntil(engine!, () => UIMgr.getInstance().getUIById(UIID.FightGamePanel) !== null)).toBe(true);
    const events = PlayerMgr.getInstance().getGameEventData();
    // The run's last fight step is over: the home's step is due.
    PlayerMgr.getInstance().getGuideData().data!.currentId = 16012;
    Main.instance!.endGame(isWin);
    expect(await stepUntil(engine!, () => chat() !== null)).toBe(true);
    expect(chat()!.chatType).toBe(story);
    expect(events.getFightEndTimes()).toBe(1);
    expect([active(GO_BUTTON), active(RECORD), active(METEOR)]).toEqual([true, false, false]);
    // After a fight no step starts before the airdrop.
    expect(guideSteps()).toEqual([]);

    await skipStory(engine!);
    await run(0.05);
    expect([active(METEOR), active(METEOR_BUTTON), active(RECORD)]).toEqual([true, false, false]);
    // Step 16012 starts with the fall: weak, over the whole home; the record is complete once it shows.
    const [step] = guideSteps();
    expect(step).toMatchObject({ isWeek: true, hideMask: true, showHand: false });
    expect(step!.distNode).toBe(engine!.find(HOME));
    expect(PlayerMgr.getInstance().getGuideData().getCurrentId()).toBe(FINISHED);

    await run(1.65);
    expect([active(METEOR_BUTTON), active(RECORD)]).toEqual([true, false]);
    await run(0.35);
    expect(active(RECORD)).toBe(true);
    expect(engine!.find(METEOR)!.getComponent(Skeleton)!.getCurrent(0)).toMatchObject({ animationName: 'animation2', loop: true });

    const opened = opens();
    expect(active(VICTORY)).toBe(false);
    step!.callBack!();
    expect(active(VICTORY)).toBe(true);
    await tap(METEOR_BUTTON);
    expect(opened()).toEqual([UIID.MeteorPanel]);
    expect(active(METEOR)).toBe(false);
  });

  it('departing before the airdrop is opened loses it', async () => {
    await boot({ guide: FINISHED, firstGame: false });
    await tap(GO_BUTTON);
    await run(0.6);
    await stepUntil(engine!, () => UIMgr.getInstance().getUIById(UIID.FightGamePanel) !== null);
    Main.instance!.endGame(true);
    await stepUntil(engine!, () => chat() !== null);
    await skipStory(engine!);
    await run(0.5);
    expect(active(METEOR)).toBe(true);
    await tap(GO_BUTTON);
    expect([active(METEOR), active(METEOR_BUTTON)]).toEqual([false, false]);
    // Its button would have shown while the curtain closes.
    await run(1.5);
    expect(active(METEOR_BUTTON)).toBe(false);
  });
});

describe('the victory button', () => {
  const need = (): number => Number(DataMgr.getInstance().getParam(ParamType.victoryNeedDiamond));

  it.each([
    { extra: -1, restarts: false },
    { extra: 0, restarts: true },
    { extra: 500, restarts: true },
  ])('with the price $extra oil over: restarts $restarts', async ({ extra, restarts }) => {
    await boot({ guide: FINISHED, firstGame: false });
    const udata = PlayerMgr.getInstance().getUserData();
    udata.addDiamondNum(need() + extra - udata.getDiamondNum());
    const tips = vi.spyOn(UIMgr.getInstance(), 'showTips');
    await tap(VICTORY);
    if (!restarts) {
      expect(tips).toHaveBeenCalledWith(TextConfig.notDiamond);
      expect([udata.getDiamondNum(), udata.getFirstGame()]).toEqual([need() - 1, false]);
      return;
    }
    expect([udata.getDiamondNum(), udata.getFirstGame(), udata.getGamePassTime()]).toEqual([0, true, 1]);
    expect(chat()).toBeNull();
    // A second later the run starts over: the record panel hides and the intro plays.
    await run(1.1);
    expect(chat()?.chatType).toBe(ChatType.guide);
    expect(active(RECORD)).toBe(false);
    await skipStory(engine!);
    await run(0.1);
    expect([active(RECORD), active(VICTORY), udata.getFirstGame()]).toEqual([true, true, false]);
  });

  it('like every home button, does nothing while a fight is loading', async () => {
    await boot({ guide: FINISHED, firstGame: false, oil: 1e9 });
    Main.instance!.isGame = true;
    await tap(VICTORY);
    expect(PlayerMgr.getInstance().getUserData().getDiamondNum()).toBe(1e9);
  });
});

describe('the gift buttons', () => {
  it.each([
    { events: {}, shown: true, beats: false },
    { events: { dayThreeSignDay: 3 }, shown: true, beats: true },
    { events: { dayThreeSignDay: 3, dayThreeSignRwd: true }, shown: false, beats: false },
  ])('day three with $events: shown $shown, beating $beats', async ({ events, shown, beats }) => {
    // The sign-in day rises on a new login day only; the stored one is the one read.
    await boot({ guide: FINISHED, firstGame: false, events: { ...events, loginTime: Date.UTC(2030, 0, 1) } });
    const button = engine!.find(HOME + '/node_gifts/btn_dayThreeSignRwd')!;
    expect(button.activeInHierarchy).toBe(shown);
    const scales = new Set<number>();
    for (let i = 0; i < 30; i++) {
      await run(0.05);
      scales.add(Math.round(button.scale.x * 100));
    }
    expect(scales.size > 1).toBe(beats);
  });

  it('day three opens its pop-up and hides once claimed; the side-bar gift is hidden off its host', async () => {
    await boot({ guide: FINISHED, firstGame: false });
    const button = HOME + '/node_gifts/btn_dayThreeSignRwd';
    expect(active(HOME + '/node_gifts/btnLimite')).toBe(false);
    const opened = opens();
    await tap(button);
    expect(opened()).toEqual([UIID.VarnholdDayThreeSignRwdPanel]);
    EventMgr.getInstance().emit(EventConstants.Day_Three_Sign_Rwd_Succ);
    expect(active(button)).toBe(false);
  });
});

describe('the top bar', () => {
  it('shows the ammunition and oil, follows oil changes and the fight, and opens extra oil and settings', async () => {
    await boot({ guide: FINISHED, firstGame: false, oil: 12_000 });
    const oil = TOP + '/bar/btn_diamond/value';
    expect([label(TOP + '/bar/node_gold/value'), label(oil)]).toEqual(['0', '1.2万']);
    const udata = PlayerMgr.getInstance().getUserData();
    udata.addDiamondNum(3_000);
    expect(label(oil)).toBe('1.5万');
    udata.addGameDiamondNum(35.6);
    FightGameProxy.getInstance().changeInFightGame(true);
    expect(label(oil)).toBe('1.5万(35)');
    FightGameProxy.getInstance().changeInFightGame(false);
    expect(label(oil)).toBe('1.5万');

    const opened = opens();
    await tap(TOP + '/bar/btn_diamond');
    await run(0.3);
    // The extra-oil pop-up covers the bar until it is refused.
    await tap('Canvas/GetExtraDiamondPanel/root/btn_refuse');
    await run(1.1);
    await tap(TOP + '/bar/btn_setting');
    expect(opened()).toEqual([UIID.GetExtraDiamondPanel, UIID.SettingPanel]);
  });

  it('keeps its developer buttons hidden on the shipped target; shown, they add 10,000 and open the supply choice', async () => {
    await boot({ guide: FINISHED, firstGame: false });
    const dev = engine!.find(TOP + '/node_dev')!;
    expect(dev.children.map((b) => b.active)).toEqual([false, false, false]);
    for (const b of dev.children) b.active = true;
    const udata = PlayerMgr.getInstance().getUserData();
    const open = vi.spyOn(UIMgr.getInstance(), 'openUI');
    await tap(TOP + '/node_dev/btn_addDiamond');
    await tap(TOP + '/node_dev/btn_addGold');
    await tap(TOP + '/node_dev/btn_selectBuff');
    expect([udata.getDiamondNum(), udata.getGameGoldNum()]).toEqual([10_000, 10_000]);
    expect(label(TOP + '/bar/node_gold/value')).toBe('1万');
    const [id, , callback, exclude] = open.mock.calls[0]!;
    expect([id, typeof callback, exclude]).toEqual([UIID.SelectBuffPanel, 'function', [24, 21]]);
  });
});
