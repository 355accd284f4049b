import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/ui/Label';
import { UIID } from '../../framework/registry/Config';
import { recordReports } from '../../game/data/records/testing/recordsHarness';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { BuffMgr } from '../../game/data/rules/BuffMgr';
import { BuffType } from '../../game/data/rules/BuffType';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { homeSkillType, skillType } from '../../game/data/rules/skillType';
import { Main } from '../../game/battle/scene/Main';
import { WeaponController } from '../../game/battle/weapons/WeaponController';
import { FightResultView } from '../../game/screens/result/FightResultView';
import { bootScreens, holdVideos, type SavedRecords, type ScreenRig } from './screenFixture';

const PANEL = 'FightResultPanel';
const ROOT = `${PANEL}/root`;

let rig: ScreenRig | null = null;

afterEach(() => {
  vi.restoreAllMocks();
  WeaponController.Instance = null;
  rig?.close();
  rig = null;
});

interface Fight {
  returned: boolean;
  oil: number;
  ammo?: number;
  round?: number;
  /** Supplies taken, by type. */
  buffs?: BuffType[];
}

/** A fight that ended with these counters, and its result screen open over the home. */
async function finish(fight: Fight, records: SavedRecords = { udata: { diamondNum: 100, maxPassRound: 5 } }): Promise<{ r: ScreenRig; view: FightResultView }> {
  rig = await bootScreens(records);
  const udata = PlayerMgr.getInstance().getUserData();
  udata.addGameDiamondNum(fight.oil);
  udata.addGameGoldNum(fight.ammo ?? 0);
  for (const type of fight.buffs ?? []) BuffMgr.getInstance().onGetBuff(type, false);
  const node = await rig.open(UIID.FightResultPanel, PANEL, fight.returned, fight.round ?? 3, 0, 0);
  return { r: rig, view: node.getComponent(FightResultView)! };
}

function label(r: ScreenRig, path: string): string {
  return r.find(`${ROOT}/${path}`)!.getComponent(Label)!.string;
}

function oilNow(): number {
  return PlayerMgr.getInstance().getUserData().getDiamondNum();
}

const OK = 'btn_ok';
const DOUBLE = 'btn_doubleDiamond';
const ALL = 'btn_getAllDiamond';

describe('the result payout', () => {
  it.each<[string, Fight, 'ok' | 'video' | 'failed video, then ok', number, Record<string, string>]>([
    ['returned, "确定" floors the oil', { returned: true, oil: 10.6 }, 'ok', 10, { 'row_lbl_getGameDiamond/lbl_getGameDiamond': '10', 'btn_doubleDiamond/lbl_doubleCount': '22' }],
    ['returned, the double video pays backSuccMult times, unrounded', { returned: true, oil: 10.6 }, 'video', 21.2, {}],
    ['death loss, "确定" pays the kept share rounded up', { returned: false, oil: 10 }, 'ok', 3, { 'row_lbl_lossGameDiamond/lbl_lossGameDiamond': '-7', 'btn_getAllDiamond/lbl_getAllCount': '17' }],
    ['death loss, the video gets the loss back', { returned: false, oil: 10 }, 'video', 17, {}],
    ['death loss, a failed video pays nothing and "确定" still works', { returned: false, oil: 10 }, 'failed video, then ok', 3, {}],
    // fundTransfer at level 1: 5% of the ammunition, at most 50.
    ['returned with the fund transfer', { returned: true, oil: 10, ammo: 500, buffs: [BuffType.fundTransfer] }, 'ok', 35, { 'row_lbl_getGameDiamond/lbl_getGameDiamond': '10(+25)' }],
    ['death loss with the fund transfer', { returned: false, oil: 10, ammo: 500, buffs: [BuffType.fundTransfer] }, 'video', 42, {}],
  ])('%s', async (_name, fight, action, paid, labels) => {
    const videos = holdVideos();
    const { r } = await finish(fight);
    for (const [path, text] of Object.entries(labels)) expect(label(r, path)).toBe(text);
    const video = fight.returned ? DOUBLE : ALL;
    if (action === 'ok') r.tap(`${ROOT}/${OK}`);
    if (action === 'video') {
      r.tap(`${ROOT}/${video}`);
      videos[0]!.win();
    }
    if (action === 'failed video, then ok') {
      r.tap(`${ROOT}/${video}`);
      videos[0]!.lose();
      r.run(0.5);
      expect(r.find(PANEL)).not.toBeNull();
      r.run(1);
      r.tap(`${ROOT}/${OK}`);
    }
    r.run(1);
    expect(oilNow()).toBeCloseTo(100 + paid, 9);
    expect(r.saved<{ diamondNum: number }>('udata').diamondNum).toBeCloseTo(100 + paid, 9);
  });

  it('pays once: a video answer after "确定", and taps during the close, pay nothing more', async () => {
    const videos = holdVideos();
    const { r, view } = await finish({ returned: true, oil: 10 });
    const endGame = vi.spyOn(Main.instance!, 'endGame');
    r.tap(`${ROOT}/${DOUBLE}`);
    view.onClickOk();
    view.onClickOk();
    view.onClickDouble();
    videos[0]!.win();
    r.run(1);
    expect(oilNow()).toBe(110);
    expect(videos).toHaveLength(1);
    expect(endGame).toHaveBeenCalledTimes(1);
    expect(endGame).toHaveBeenCalledWith(true);
  });

  it('on close, clears the fight counters, supplies and in-fight levels and hands back to the home', async () => {
    const { r } = await finish({ returned: false, oil: 10, ammo: 40, buffs: [BuffType.radar] });
    const proxy = FightGameProxy.getInstance();
    proxy.getSkillInfoItemByTypeAndIndex(skillType.home, homeSkillType.maxHp).gameLevel = 2;
    const endGame = vi.spyOn(Main.instance!, 'endGame');
    r.tap(`${ROOT}/${OK}`);
    expect(PlayerMgr.getInstance().getUserData().getGameDiamondNum()).toBe(10);
    r.run(1);
    const udata = PlayerMgr.getInstance().getUserData();
    expect([udata.getGameDiamondNum(), udata.getGameGoldNum(), BuffMgr.getInstance().getBuffCnt()]).toEqual([0, 0, 0]);
    expect(proxy.getSkillInfoItemByTypeAndIndex(skillType.home, homeSkillType.maxHp).gameLevel).toBe(0);
    expect(endGame).toHaveBeenCalledWith(false);
    expect(r.find('UIHome')).not.toBeNull();
  });
});

describe('the result screen', () => {
  it('shows the wave, the kills of every weapon plus the others, and the ammunition with what upgrades cost', async () => {
    WeaponController.Instance = {
      getWeaponList: () => [{ monsterKill: 7 }, { monsterKill: 5 }],
      getBuffWeaponList: () => [{ monsterKill: 4 }],
    } as unknown as WeaponController;
    rig = await bootScreens();
    PlayerMgr.getInstance().getUserData().addGameGoldNum(12345);
    await rig.open(UIID.FightResultPanel, PANEL, true, 8, 3, 100);
    expect(label(rig, 'node_turn/lbl_turn')).toBe('第8波');
    expect(label(rig, 'row_lbl_killMonster/lbl_killMonster')).toBe('19');
    expect(label(rig, 'row_lbl_getGameGold/lbl_getGameGold')).toBe('1.2万');
    expect([rig.find(`${ROOT}/title_returnSucc`)!.active, rig.find(`${ROOT}/title_fightFail`)!.active]).toEqual([true, false]);
    expect([rig.find(`${ROOT}/${DOUBLE}`)!.active, rig.find(`${ROOT}/${ALL}`)!.active]).toEqual([true, false]);
    // Not a target that shares.
    expect(rig.find(`${ROOT}/btn_share`)!.active).toBe(false);
  });

  it.each([
    ['a new best wave shows the stamp a second after opening and stores the wave', 6, true, 6],
    ['equalling the best keeps it hidden', 5, false, 5],
  ])('%s', async (_name, round, stamp, best) => {
    const reports = recordReports();
    const { r } = await finish({ returned: false, oil: 0, round });
    const node = r.find(`${ROOT}/node_newRecord`)!;
    expect(node.active).toBe(false);
    r.run(0.6);
    expect(node.active).toBe(stamp);
    expect(r.saved<{ maxPassRound: number }>('udata').maxPassRound).toBe(best);
    expect(reports).toContain('1.0.0_guide10');
  });
});
