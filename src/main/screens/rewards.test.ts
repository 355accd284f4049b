// The reward pop-ups in the whole game, headless: each opened from where the game opens it, what it
// pays with and without upgrades bought, and the rules that keep a reward from being paid twice.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../engine/services/Services';
import { DEFAULT_START_TIME, type HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { Label } from '../../engine/ui/Label';
import { EventMgr } from '../../framework/base/EventMgr';
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformManager } from '../../framework/platform/PlatformManager';
import type { PlatformCallback } from '../../framework/platform/PlatformAdapter';
import { SdkMgr } from '../../framework/platform/SdkMgr';
import { BaseEventName } from '../../framework/registry/Appcfg';
import { UIID } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { recordReports } from '../../game/data/records/testing/recordsHarness';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { bootHeadlessGame, closeHeadlessGame, GO_BUTTON, stepUntil } from '../headlessGame';
import { seededStorage } from './screenFixture';

const DT = 1 / 30;
const HOME = 'Canvas/UIHome';
/** The data file's reward parameters, restated: mineDiamond, meteorDiamond, movieDiamond base and rate, dayThreeSignRwd. */
const MINE = [20, 0.02] as const;
const METEOR = [10, 0.01, 0.03] as const;
const MOVIE = [50, 0.05] as const;
const DAY_THREE_OIL = 200;
/** Weapon unlocks and machine-gun levels bought: the oil price of every level counts towards the rewards. */
const UPGRADED = { skillList: [{ type: 1, index: 1, level: 1 }, { type: 1, index: 2, level: 1 }, { type: 2, index: 1, level: 8 }] };

let engine: HeadlessEngine | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  if (engine) closeHeadlessGame(engine);
  engine = null;
});

interface Seed {
  oil?: number;
  events?: Record<string, unknown>;
  gameSkill?: Record<string, unknown>;
  udata?: Record<string, unknown>;
}

/** A player past the tutorial and the intro, at the home screen. */
async function boot(seed: Seed = {}): Promise<HeadlessEngine> {
  const storage = seededStorage({
    // Logged in already today: a new login day would count one more sign-in day.
    gameEventData: { lastLoginTime: DEFAULT_START_TIME / 1000, loginDay: 1, ...seed.events },
    udata: { diamondNum: seed.oil ?? 0, ...seed.udata },
    ...(seed.gameSkill && { gameSkill: seed.gameSkill }),
  });
  engine = await bootHeadlessGame({ dt: DT, storage });
  engine.advance(0.5);
  return engine;
}

const mgr = (): UIMgr => UIMgr.getInstance();
const oil = (): number => PlayerMgr.getInstance().getUserData().getDiamondNum();
const cost = (): number => FightGameProxy.getInstance().getSkillUpTotalCost();
const active = (path: string): boolean => engine!.find(path)?.activeInHierarchy === true;
const text = (path: string): string => engine!.find(path)?.getComponent(Label)?.string ?? '';
const paused = (): boolean => FightGameProxy.getInstance().getFightGamePause();

/** Waits for the screen to open and its pop-in to end. */
async function shown(id: UIID): Promise<void> {
  expect(await stepUntil(engine!, () => mgr().getUIById(id) !== null && !mgr().isopening)).toBe(true);
  engine!.advance(0.6);
}

async function gone(id: UIID): Promise<boolean> {
  return stepUntil(engine!, () => mgr().getUIById(id) === null && !mgr().isopening, 3_000);
}

function tap(path: string): void {
  engine!.tap(path);
  engine!.step(2);
}

/** Into a fight, as the go button leaves; the fight's pop-ups open over it. */
async function intoFight(): Promise<void> {
  tap(GO_BUTTON);
  expect(await stepUntil(engine!, () => mgr().getUIById(UIID.FightGamePanel) !== null && !mgr().isopening)).toBe(true);
  engine!.advance(0.3);
  // The fight offers porters as it starts: refuse, so each test opens its own pop-ups over a clear fight.
  if (await stepUntil(engine!, () => mgr().getUIById(UIID.RecruitMinerPanel) !== null && !mgr().isopening, 2000)) {
    engine!.advance(0.6);
    tap('Canvas/RecruitMinerPanel/root/btn_refuse');
    await gone(UIID.RecruitMinerPanel);
  }
}

/** Holds the next rewarded videos: each answer is the test's to give. */
function holdVideos(): Array<{ reward: PlatformCallback; fail: (message?: string) => void }> {
  const held: Array<{ reward: PlatformCallback; fail: (message?: string) => void }> = [];
  vi.spyOn(PlatformManager.getInstance(), 'showVideoAd').mockImplementation((_id, _type, reward, fail) => void held.push({ reward, fail }));
  return held;
}

describe('what each pop-up pays, before and after upgrades are bought', () => {
  interface Case {
    name: string;
    id: UIID;
    /** Opens it the way the game does. */
    open: () => Promise<void> | void;
    accept: string;
    /** The amount shown, where one is. */
    label?: string;
    /** Permanent oil paid, or the fight's oil for found oil. */
    paid: (cost: number) => number;
    fightOil?: boolean;
  }
  const cases: Case[] = [
    {
      name: 'extra oil, from the top bar',
      id: UIID.GetExtraDiamondPanel,
      open: () => tap('Canvas/UITop/bar/btn_diamond'),
      accept: 'Canvas/GetExtraDiamondPanel/root/btn_get',
      label: 'Canvas/GetExtraDiamondPanel/root/node_amount/lbl_getDiamondCnt',
      paid: (c) => MOVIE[0] + Math.floor(MOVIE[1] * c),
    },
    {
      name: 'the airdrop box, from the home',
      id: UIID.MeteorPanel,
      open: () => {
        engine!.find(HOME + '/sk_meteor')!.active = true;
        engine!.find(HOME + '/sk_meteor/btn_meteor')!.active = true;
        // The box's share of the cost is drawn once; here it is the middle of its range.
        vi.spyOn(services().random, 'random').mockReturnValue(0.5);
        tap(HOME + '/sk_meteor/btn_meteor');
      },
      accept: 'Canvas/MeteorPanel/root/btn_get',
      paid: (c) => Math.floor(METEOR[0] + c * (METEOR[1] + (METEOR[2] - METEOR[1]) * 0.5)),
    },
    {
      name: 'the day-three gift, from the home on day 3',
      id: UIID.VarnholdDayThreeSignRwdPanel,
      open: () => tap(HOME + '/node_gifts/btn_dayThreeSignRwd'),
      accept: 'Canvas/VarnholdDayThreeSignRwdPanel/root/btn_getRwd',
      label: 'Canvas/VarnholdDayThreeSignRwdPanel/root/node_amount/lbl_diamondCnt',
      paid: () => DAY_THREE_OIL,
    },
    {
      name: 'found oil, over a paused fight',
      id: UIID.ExtraMinePanel,
      open: async () => {
        await intoFight();
        FightGameProxy.getInstance().changeFightGamePause(true);
        mgr().openUI(UIID.ExtraMinePanel, UIID.FightGamePanel, 4);
      },
      accept: 'Canvas/ExtraMinePanel/root/btn_get',
      label: 'Canvas/ExtraMinePanel/root/node_amount/lbl_diamondCnt',
      paid: (c) => Math.floor(MINE[0] + c * MINE[1]),
      fightOil: true,
    },
  ];

  it.each(cases.flatMap((c) => [{ ...c, upgraded: false }, { ...c, upgraded: true }]))('$name, upgraded $upgraded', async (c) => {
    await boot({ events: { dayThreeSignDay: 3 }, gameSkill: c.upgraded ? UPGRADED : undefined });
    const spent = cost();
    // A fresh save owns only the free machine gun.
    expect(spent > 0).toBe(c.upgraded);
    const udata = PlayerMgr.getInstance().getUserData();
    const before = c.fightOil ? udata.getGameDiamondNum() : oil();
    await c.open();
    await shown(c.id);
    const amount = c.paid(spent);
    if (c.label) expect(text(c.label)).toBe('x' + amount);
    tap(c.accept);
    expect(await gone(c.id)).toBe(true);
    expect((c.fightOil ? udata.getGameDiamondNum() : oil()) - before).toBe(amount);
  });
});

describe('paying once', () => {
  it('two videos in flight, when another screen released the touches meanwhile: the first answer pays and closes, the second pays nothing', async () => {
    await boot();
    const held = holdVideos();
    engine!.find(HOME + '/sk_meteor')!.active = true;
    engine!.find(HOME + '/sk_meteor/btn_meteor')!.active = true;
    tap(HOME + '/sk_meteor/btn_meteor');
    await shown(UIID.MeteorPanel);
    tap('Canvas/MeteorPanel/root/btn_get');
    // Past the button's cool-down, with touches let through again (the last "blocktouch" wins).
    engine!.advance(1.1);
    EventMgr.getInstance().emit(BaseEventName.blocktouch, true);
    tap('Canvas/MeteorPanel/root/btn_get');
    expect(held).toHaveLength(2);
    held[0]!.reward();
    const paid = oil();
    expect(paid).toBeGreaterThan(0);
    held[1]!.reward();
    expect(await gone(UIID.MeteorPanel)).toBe(true);
    expect(oil()).toBe(paid);
  });

  it('a video that answers after the dialog was closed pays nothing; a failed one leaves it open and the fight paused', async () => {
    await boot();
    await intoFight();
    const held = holdVideos();
    const proxy = FightGameProxy.getInstance();
    proxy.changeFightGamePause(true);
    mgr().openUI(UIID.ExtraMinePanel, UIID.FightGamePanel, 2);
    await shown(UIID.ExtraMinePanel);
    const udata = PlayerMgr.getInstance().getUserData();
    const fightOil = udata.getGameDiamondNum();

    tap('Canvas/ExtraMinePanel/root/btn_get');
    held[0]!.fail('视频未播放完');
    engine!.advance(0.5);
    expect([mgr().getUIById(UIID.ExtraMinePanel) !== null, paused(), udata.getGameDiamondNum()]).toEqual([true, true, fightOil]);

    engine!.advance(1.1);
    tap('Canvas/ExtraMinePanel/root/btn_get');
    mgr().closeById(UIID.ExtraMinePanel);
    expect(await gone(UIID.ExtraMinePanel)).toBe(true);
    held[1]!.reward();
    expect([udata.getGameDiamondNum(), paused()]).toEqual([fightOil, false]);
  });
});

describe('the day-three gift', () => {
  it.each(['btn_refuse', 'btn_getRwdNoDay', 'sp_icon'])(
    'on login day 2 shows the count 2 of 3 and no way to take it; a tap on %s closes it',
    async (target) => {
      await boot({ events: { dayThreeSignDay: 2 } });
      tap(HOME + '/node_gifts/btn_dayThreeSignRwd');
      await shown(UIID.VarnholdDayThreeSignRwdPanel);
      const root = 'Canvas/VarnholdDayThreeSignRwdPanel/root';
      expect([active(root + '/btn_getRwd'), active(root + '/btn_getRwdNoDay'), text(root + '/btn_getRwdNoDay/lbl_signDay')]).toEqual([false, true, '(2/3)']);
      tap(root + '/' + target);
      expect(await gone(UIID.VarnholdDayThreeSignRwdPanel)).toBe(true);
      expect(oil()).toBe(0);
    },
  );

  it('pays once per player: taken, it hides the home button, and a second opening only says it was taken', async () => {
    await boot({ events: { dayThreeSignDay: 3 } });
    const reports = recordReports();
    const tips = vi.spyOn(mgr(), 'showTips');
    tap(HOME + '/node_gifts/btn_dayThreeSignRwd');
    await shown(UIID.VarnholdDayThreeSignRwdPanel);
    tap('Canvas/VarnholdDayThreeSignRwdPanel/root/btn_getRwd');
    await gone(UIID.VarnholdDayThreeSignRwdPanel);
    expect([oil(), PlayerMgr.getInstance().getGameEventData().getDayThreeSignRwd(), active(HOME + '/node_gifts/btn_dayThreeSignRwd')]).toEqual([
      DAY_THREE_OIL,
      true,
      false,
    ]);
    expect(tips).toHaveBeenLastCalledWith('获得石油x200');
    expect(reports).toContain('1.0.0_get_secretpack');

    mgr().openUI(UIID.VarnholdDayThreeSignRwdPanel, UIID.UIHome);
    await shown(UIID.VarnholdDayThreeSignRwdPanel);
    tap('Canvas/VarnholdDayThreeSignRwdPanel/root/btn_getRwd');
    await gone(UIID.VarnholdDayThreeSignRwdPanel);
    expect(oil()).toBe(DAY_THREE_OIL);
    expect(tips).toHaveBeenLastCalledWith('已领取奖励');
  });
});

describe('the fight pop-ups', () => {
  it('the golden supply: refusing resumes the fight; accepting opens an all-golden single pick without the extra bottle, the dissatisfied or the egg', async () => {
    await boot();
    await intoFight();
    const ui = mgr();
    const openUI = ui.openUI.bind(ui);
    // The supply choice is not on this test's stage: its request is what counts.
    const open = vi.spyOn(ui, 'openUI').mockImplementation((id, ...rest) => {
      if (id !== UIID.SelectBuffPanel) openUI(id, ...rest);
    });
    const proxy = FightGameProxy.getInstance();
    for (const answer of ['btn_refuse', 'btn_get']) {
      proxy.changeFightGamePause(true);
      mgr().openUI(UIID.BuffGoldPanel, UIID.FightGamePanel);
      await shown(UIID.BuffGoldPanel);
      tap('Canvas/BuffGoldPanel/root/' + answer);
      await gone(UIID.BuffGoldPanel);
      expect([answer, paused()]).toEqual([answer, answer === 'btn_get']);
    }
    const request = open.mock.calls.find((call) => call[0] === UIID.SelectBuffPanel);
    expect(request).toBeDefined();
    const [, from, callback, excluded, picks, allGold, wave] = request!;
    expect([from, picks, allGold, wave]).toEqual([UIID.BuffGoldPanel, 1, true, 1]);
    expect(excluded).toEqual(expect.arrayContaining([24, 21, 8]));
    (callback as () => void)();
    expect(paused()).toBe(false);
  });

  it.each([
    { answer: 'btn_get', rewarded: 1, refused: 0 },
    { answer: 'btn_refuse', rewarded: 0, refused: 1 },
  ])('the recruitment: $answer runs its answer once and resumes the fight', async ({ answer, rewarded, refused }) => {
    await boot();
    await intoFight();
    const reports = recordReports();
    const onReward = vi.fn();
    const onRefuse = vi.fn();
    FightGameProxy.getInstance().changeFightGamePause(true);
    mgr().openUI(UIID.RecruitMinerPanel, UIID.FightGamePanel, onReward, onRefuse);
    await shown(UIID.RecruitMinerPanel);
    tap('Canvas/RecruitMinerPanel/root/' + answer);
    await gone(UIID.RecruitMinerPanel);
    expect([onReward.mock.calls.length, onRefuse.mock.calls.length, paused()]).toEqual([rewarded, refused, false]);
    expect(reports.includes('1.0.0_minerrecruit')).toBe(rewarded === 1);
  });
});

describe('the side-bar gift', () => {
  const BUTTONS = ['Canvas/UILimiteGift/root/btnGet', 'Canvas/UILimiteGift/root/btnGet1'];
  const offered = (): boolean[] => BUTTONS.map(active);

  it('is never offered on the Android build: no home button, and the dialog offers nothing', async () => {
    expect(PlatformManager.currentPlatform).toBe(Platform.ANDROID_233);
    await boot();
    expect(active(HOME + '/node_gifts/btnLimite')).toBe(false);
    mgr().openUI(UIID.UILimiteGift, UIID.UIHome);
    await shown(UIID.UILimiteGift);
    expect(offered()).toEqual([false, false]);
  });

  it('where the host has a side bar: go there, come back through it, take 20 oil once', async () => {
    await boot();
    const platform = PlatformManager.getInstance();
    vi.spyOn(platform, 'checkCanOpenSideBar').mockImplementation((answer) => answer(true));
    const openSideBar = vi.spyOn(platform, 'openSideBar').mockImplementation(() => undefined);
    mgr().openUI(UIID.UILimiteGift, UIID.UIHome);
    await shown(UIID.UILimiteGift);
    expect(offered()).toEqual([false, true]);
    tap(BUTTONS[1]!);
    expect(openSideBar).toHaveBeenCalledTimes(1);

    EventMgr.getInstance().emit(BaseEventName.onShow, { launch_from: 'homepage', location: 'sidebar_card' });
    expect(offered()).toEqual([true, false]);
    tap(BUTTONS[0]!);
    await gone(UIID.UILimiteGift);
    const udata = PlayerMgr.getInstance().getUserData();
    expect([oil(), udata.getSideBoardReward(), udata.getLimiteGift()]).toEqual([20, true, true]);

    // Entered through the side bar again: the gift was taken.
    vi.spyOn(SdkMgr.getInstance(), 'getIsBytebroadside').mockReturnValue(true);
    mgr().openUI(UIID.UILimiteGift, UIID.UIHome);
    await shown(UIID.UILimiteGift);
    expect(offered()).toEqual([false, false]);
  });
});
