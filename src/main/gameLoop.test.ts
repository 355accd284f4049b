// The playable loop, headless and through taps only: the story, a fight with a supply choice left
// with the back button, the payout, an upgrade bought at home, and a second fight the camp loses.
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../engine/testing/HeadlessEngine';
import { Label } from '../engine/ui/Label';
import { UIID } from '../framework/registry/Config';
import { UIMgr } from '../framework/ui/UIMgr';
import { PlayerMgr } from '../game/data/records/PlayerMgr';
import { BuffMgr } from '../game/data/rules/BuffMgr';
import { FightGameProxy } from '../game/data/rules/FightGameProxy';
import { homeSkillType, skillType } from '../game/data/rules/skillType';
import { HomeController } from '../game/battle/camp/HomeController';
import { Main } from '../game/battle/scene/Main';
import { FightGameView, GameState } from '../game/screens/fight/FightGameView';
import type { UITop } from '../game/screens/home/UITop';
import { BuffItem } from '../game/screens/supply/BuffItem';
import { bootHeadlessGame, closeHeadlessGame, GO_BUTTON, runFrames, skipStory, stepUntil } from './headlessGame';
import { readSaved, seededStorage } from './screens/screenFixture';

const DT = 1 / 30;
const HOME = 'Canvas/UIHome';
const RECORD = `${HOME}/node_record`;
const INFO = 'Canvas/FightGamePanel/node_gameInfo';
const SPEEDS = `${INFO}/node_multBtnList/list_btnMult`;
const CHOICE = 'Canvas/SelectBuffPanel';
const RESULT = 'Canvas/FightResultPanel/root';
const UPGRADES = 'Canvas/SkillUpgradePanel';
const RECRUIT = 'Canvas/RecruitMinerPanel/root/btn_refuse';

let engine: HeadlessEngine | null = null;

afterEach(() => {
  if (engine) closeHeadlessGame(engine);
  engine = null;
});

describe('the playable loop', () => {
  it('story, a fight left after its supply choice, the payout, an upgrade, a lost fight and its death loss', async () => {
    // A fresh player whose tutorial is behind them: the intro story still plays.
    const storage = seededStorage({ udata: { firstGame: true } });
    const e = (engine = await bootHeadlessGame({ storage, dt: DT }));
    const saved = <T>(key: string): T => readSaved<T>(storage, key);
    const active = (path: string): boolean => e.find(path)?.activeInHierarchy === true;
    const text = (path: string): string => e.find(path)?.getComponent(Label)?.string ?? '';
    const until = async (what: string, done: () => boolean, maxWaitMs = 20_000): Promise<void> => {
      if (!(await stepUntil(e, done, maxWaitMs))) throw new Error('never: ' + what);
    };
    const run = (seconds: number): Promise<void> => runFrames(e, seconds);
    const tap = async (path: string): Promise<void> => {
      if (!active(path)) throw new Error('not on screen: ' + path);
      e.tap(path);
      await run(0.1);
    };
    const udata = PlayerMgr.getInstance().getUserData();
    const events = PlayerMgr.getInstance().getGameEventData();
    const proxy = FightGameProxy.getInstance();
    const fight = (): FightGameView | null => (Main.instance?.uiGame instanceof FightGameView ? Main.instance.uiGame : null);
    const ui = UIMgr.getInstance();
    const oilLabel = (): string => (Main.instance!.uiTop as UITop).lbl_diamondNum!.string;
    /** Taps the first card of the open supply choice, once its pop-in has ended. */
    const pickCard = async (): Promise<{ buffId: number; isGold: boolean }> => {
      await run(0.6);
      const card = e.find(`${CHOICE}/root/node_line1`)!.children.find((c) => c.active)!;
      const data = { ...card.getComponent(BuffItem)!.data! };
      await tap(`${CHOICE}/root/node_line1/${card.name}`);
      return data;
    };
    /** Each fight of a player with porters to hire opens on the recruitment offer, which holds it until refused. */
    const refuseRecruits = async (): Promise<void> => {
      await until('the recruitment offer', () => active(RECRUIT) && !ui.isopening);
      expect(proxy.getFightGamePause()).toBe(true);
      await run(0.6);
      await tap(RECRUIT);
      await until('the offer closing', () => ui.getUIById(UIID.RecruitMinerPanel) === null && !proxy.getFightGamePause());
    };

    // Home: the story covers it; once it has closed, the go button and the records show.
    await until('the intro story', () => ui.getUIById(UIID.ChatPanel) !== null);
    expect(active(RECORD)).toBe(false);
    expect(await skipStory(e)).toBe(true);
    await run(0.3);
    expect(ui.getUIById(UIID.ChatPanel)).toBeNull();
    expect([active(RECORD), text(`${RECORD}/lbl_gameTimes`), text(`${RECORD}/lbl_maxRound`)]).toEqual([true, '0次', '0波']);
    expect(saved<{ firstGame: boolean }>('udata').firstGame).toBe(false);

    // Go: the curtain closes, the fight is counted and opens.
    await tap(GO_BUTTON);
    await until('the fight screen', () => fight() !== null && ui.getUIById(UIID.UIHome) === null);
    expect(events.getStartGameTimes()).toBe(1);
    const s = fight()!;
    await refuseRecruits();
    await until('the countdown', () => s.gameState === GameState.Prepare && active(`${INFO}/btn_speedMult`));
    expect([s.nowRound, proxy.getIsInFightGame(), proxy.getFightGamePause()]).toEqual([1, true, false]);
    await run(1);
    expect(s.remainingWaitTime).toBeLessThan(s.waitTime);

    // Speed: the menu opens, x2 unlocks for a video (granted at once here) and is chosen.
    await tap(`${INFO}/btn_speedMult`);
    await tap(`${SPEEDS}/btn_x2`);
    expect([proxy.getGameSpeedMult(), udata.getSpeedUnlock(1), active(`${INFO}/node_multBtnList`)]).toEqual([2, true, false]);

    // Waves run until the first supply choice, after wave 2.
    await until('wave 1', () => s.gameState === GameState.Fighting);
    expect(active(`${INFO}/btn_back`)).toBe(false);
    await until('the supply choice', () => active(CHOICE) && !ui.isopening, 60_000);
    expect([s.nowRound, s.gameState, proxy.getFightGamePause()]).toEqual([3, GameState.Selecting, true]);
    const { buffId: picked, isGold } = await pickCard();
    await until('the choice closing', () => ui.getUIById(UIID.SelectBuffPanel) === null && s.gameState === GameState.Prepare);
    expect([BuffMgr.getInstance().getBuffLevel(picked), proxy.getFightGamePause(), s.showBuffTypeList]).toEqual([isGold ? 2 : 1, false, [picked]]);

    // Back: the result of a return opens over the field.
    await run(0.5);
    // The top bar shows the oil found in brackets while the fight is on.
    expect(oilLabel()).toBe(`0(${Math.floor(udata.getGameDiamondNum())})`);
    await tap(`${INFO}/btn_back`);
    await until('the result', () => active(`${RESULT}/btn_ok`) && !ui.isopening);
    const oilFound = udata.getGameDiamondNum();
    expect(oilFound).toBeGreaterThan(0);
    expect([active(`${RESULT}/title_returnSucc`), text(`${RESULT}/node_turn/lbl_turn`)]).toEqual([true, '第3波']);
    await run(0.6);
    await tap(`${RESULT}/btn_ok`);
    await until('the home', () => ui.getUIById(UIID.UIHome) !== null && ui.getUIById(UIID.FightResultPanel) === null);
    expect([udata.getDiamondNum(), oilLabel()]).toEqual([Math.floor(oilFound), String(Math.floor(oilFound))]);
    expect(saved<{ maxPassRound: number }>('udata').maxPassRound).toBe(3);
    expect([udata.getGameDiamondNum(), udata.getGameGoldNum(), BuffMgr.getInstance().getBuffCnt(), proxy.getIsInFightGame()]).toEqual([0, 0, 0, false]);

    // Home again: the dialogue after a return, then the airdrop and the refreshed records.
    await until('the return dialogue', () => ui.getUIById(UIID.ChatPanel) !== null);
    expect(await skipStory(e)).toBe(true);
    await until('the records', () => active(RECORD), 10_000);
    expect([text(`${RECORD}/lbl_gameTimes`), text(`${RECORD}/lbl_maxRound`)]).toEqual(['1次', '3波']);

    // The upgrade panel beneath the home: the camp's hit points, bought with the oil brought home.
    const oil = udata.getDiamondNum();
    await tap(`${UPGRADES}/node_skillTabHide/tab2`);
    await run(0.5);
    const row = `${UPGRADES}/node_skillView/scrollView/content/node_skillItem`;
    expect([text(`${row}/node_unlock/lbl_skillName`), text(`${row}/node_unlock/node_price/lbl_cost`)]).toEqual(['营地血量', '5']);
    await tap(row);
    expect(udata.getDiamondNum()).toBe(oil - 5);
    expect(saved<{ diamondNum: number }>('udata').diamondNum).toBe(oil - 5);
    expect(saved<{ skillList: unknown[] }>('gameSkill').skillList).toContainEqual({ type: skillType.home, index: homeSkillType.maxHp, level: 1 });

    // A second fight, at the speed chosen in the first, until the camp falls.
    await tap(GO_BUTTON);
    await until('the second fight', () => fight() !== null && fight() !== s && ui.getUIById(UIID.UIHome) === null);
    const s2 = fight()!;
    await refuseRecruits();
    expect([events.getStartGameTimes(), proxy.getGameSpeedMult()]).toEqual([2, 2]);
    await until('the countdown', () => s2.gameState === GameState.Prepare);
    expect(HomeController.Instance!.getHomeInfo().hpMax).toBe(30);
    // Supply choices are taken as they come; the camp of a new player falls within a few waves.
    for (let i = 0; i < 600 && s2.gameState !== GameState.GameEnd; i++) {
      if (active(CHOICE) && !ui.isopening) await pickCard();
      else await run(0.5);
    }
    expect(s2.gameState).toBe(GameState.GameEnd);
    const lostAt = s2.nowRound;
    await until('the death result', () => active(`${RESULT}/btn_ok`) && !ui.isopening);
    const found = udata.getGameDiamondNum();
    const loss = Math.floor(found * (1 - 0.3));
    expect([active(`${RESULT}/title_fightFail`), text(`${RESULT}/node_turn/lbl_turn`), text(`${RESULT}/row_lbl_lossGameDiamond/lbl_lossGameDiamond`)]).toEqual([
      true,
      `第${lostAt}波`,
      `-${loss}`,
    ]);
    await run(0.6);
    await tap(`${RESULT}/btn_ok`);
    await until('the home', () => ui.getUIById(UIID.UIHome) !== null && ui.getUIById(UIID.FightResultPanel) === null);
    // The death loss: a new camp keeps three tenths of the oil found, rounded up.
    expect(udata.getDiamondNum()).toBe(oil - 5 + Math.ceil(found * 0.3));
    expect(saved<{ maxPassRound: number }>('udata').maxPassRound).toBe(Math.max(3, lostAt));
    await until('the loss dialogue', () => ui.getUIById(UIID.ChatPanel) !== null);
    expect(await skipStory(e)).toBe(true);
    await until('the records', () => active(RECORD), 10_000);
    expect([text(`${RECORD}/lbl_gameTimes`), text(`${RECORD}/lbl_maxRound`), events.getFightEndTimes()]).toEqual(['2次', `${Math.max(3, lostAt)}波`, 2]);
  }, 120_000);
});
