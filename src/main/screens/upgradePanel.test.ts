import { afterEach, describe, expect, it, vi } from 'vitest';
import { logTouches } from '../../engine/testing/UIFixture';
import { Label } from '../../engine/ui/Label';
import { UITransform } from '../../engine/ui/UITransform';
import { EventMgr } from '../../framework/base/EventMgr';
import { SdkMgr } from '../../framework/platform/SdkMgr';
import { EventConstants, UIID } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { recordReports } from '../../game/data/records/testing/recordsHarness';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { homeSkillType, skillType } from '../../game/data/rules/skillType';
import { WeaponId } from '../../game/data/rules/WeaponId';
import { SkillItem } from '../../game/screens/upgrade/SkillItem';
import { SkillTab } from '../../game/screens/upgrade/upgradeRows';
import { openPanel, type PanelRig, type SavedRecords } from './upgradeFixture';

const CONTENT = 'node_skillView/scrollView/content';
const HOME_TAB = 'node_skillTabHide/tab2';
const MINING_TAB = 'node_skillTabShow/tab1';
const WEAPON_TAB = 'node_skillTabHide/tab0';

let rig: PanelRig | null = null;

afterEach(() => {
  vi.restoreAllMocks();
  rig?.close();
  rig = null;
});

async function open(records: SavedRecords = {}): Promise<PanelRig> {
  rig = await openPanel(records);
  return rig;
}

/** The names of the rows the list shows, in order. */
function rowNames(r: PanelRig): string[] {
  return r
    .node(CONTENT)
    .children.filter((c) => c.active)
    .map((c) => c.getComponent(SkillItem)!.lbl_skillName!.string);
}

function dotLit(r: PanelRig, path: string): boolean {
  return r.node(`${path}/sp_reddot`).active;
}

describe('the upgrade panel at home', () => {
  it('slides the list up on a tab, buys a row with oil and saves it', async () => {
    const r = await open({ udata: { diamondNum: 100 } });
    const list = r.node('node_skillView');
    const lowered = list.position.y;
    r.tap(HOME_TAB);
    r.run(0.5);
    expect(list.position.y).toBeGreaterThan(lowered);
    expect(r.events.get('Start_Play_SkillView_Ani')).toHaveLength(1);
    expect(r.events.get('Show_SkillView')).toHaveLength(1);
    expect(rowNames(r)).toHaveLength(6);
    expect(r.node('node_skillTabShow/tab2/sp_select').active).toBe(true);

    r.tap(`${CONTENT}/node_skillItem`);
    expect(r.saved<{ diamondNum: number }>('udata').diamondNum).toBe(95);
    expect(r.saved<{ skillList: unknown[] }>('gameSkill').skillList).toContainEqual({ type: skillType.home, index: homeSkillType.maxHp, level: 1 });
    // The redrawn row shows the next level's price.
    expect(r.node(`${CONTENT}/node_skillItem`).getComponent(SkillItem)!.lbl_cost!.string).toBe('15');
  });

  it('keeps the list up on another tab and sends the slide events again; the catcher lowers it and passes the tap on', async () => {
    const r = await open();
    r.tap(HOME_TAB);
    r.run(0.5);
    const homeRows = rowNames(r);
    const raised = r.node('node_skillView').position.y;
    r.tap(MINING_TAB);
    r.run(0.5);
    expect(r.node('node_skillView').position.y).toBe(raised);
    expect(r.events.get('Show_SkillView')).toHaveLength(2);
    expect(rowNames(r)).not.toEqual(homeRows);
    expect(r.view.curSkillType).toBe(SkillTab.mining);

    // A tap above the list, where the home screen lies beneath.
    const beneath: string[] = [];
    logTouches(r.engine.find('Canvas/UIHome')!, beneath);
    r.engine.tap({ x: 0, y: 400 });
    r.run(0.5);
    expect(beneath).toEqual(['UIHome:start', 'UIHome:end']);
    expect(r.events.get('Hide_SkillView')).toHaveLength(1);
    expect(r.view.curSkillType).toBeNull();
    expect(r.node('btn_hideView').active).toBe(false);
  });

  it('opens the weapon tab on the machine gun, or on the laser where the world does not offer it', async () => {
    const r = await open();
    r.tap(WEAPON_TAB);
    expect(r.view.curWeapon).toBe(WeaponId.machineGun);
    expect(rowNames(r)).toHaveLength(5);
    r.close();
    rig = null;
    const second = await open({ gameSkill: { skillList: [{ type: skillType.unlock, index: 1, level: 1 }], selectWeaponList: [1004, 1007, 1008] } });
    second.tap(WEAPON_TAB);
    expect(second.view.curWeapon).toBe(WeaponId.laser);
    expect(second.node('node_skillView/node_weaponUnlockItem').active).toBe(true);
  });

  it('sells a locked weapon for oil, or opens the extra-oil pop-up when the oil is short', async () => {
    const r = await open({ udata: { diamondNum: 299 } });
    const openUI = vi.spyOn(UIMgr.getInstance(), 'openUI');
    r.tap(WEAPON_TAB);
    r.run(0.5);
    r.tap('node_skillView/node_weaponTab/weaponTab2');
    const card = r.node('node_skillView/node_weaponUnlockItem');
    expect(card.active).toBe(true);
    expect(card.getChildByName('lbl_price')!.getComponent(Label)!.string).toBe('300');
    expect(r.node('node_skillView/node_weaponUnlockItem/sp_mask').active).toBe(true);
    r.tap('node_skillView/node_weaponUnlockItem');
    expect(openUI.mock.calls.map((call) => call.slice(0, 2))).toEqual([[UIID.GetExtraDiamondPanel, UIID.SkillUpgradePanel]]);
    expect(FightGameProxy.getInstance().getWeaponUnlock(WeaponId.current)).toBe(false);
    // The pop-up covers the panel until it is refused.
    r.run(0.3);
    r.engine.tap('Canvas/GetExtraDiamondPanel/root/btn_refuse');

    PlayerMgr.getInstance().getUserData().addDiamondNum(1);
    r.run(1.1);
    r.tap('node_skillView/node_weaponUnlockItem');
    expect(FightGameProxy.getInstance().getWeaponUnlock(WeaponId.current)).toBe(true);
    expect(r.saved<{ diamondNum: number }>('udata').diamondNum).toBe(0);
    expect(card.active).toBe(false);
    expect(rowNames(r)).toHaveLength(3);
  });

  // Cheapest first levels: mining speed 3, camp hit points 5, machine-gun attack 10.
  it.each([
    [0, { weapon: false, mining: false, home: false }],
    [3, { weapon: false, mining: true, home: false }],
    [5, { weapon: false, mining: true, home: true }],
    [10, { weapon: true, mining: true, home: true }],
  ])('with %i oil lights the tab dots %j', async (oil, dots) => {
    const r = await open({ udata: { diamondNum: oil } });
    r.run(1.1);
    for (const row of ['node_skillTabShow', 'node_skillTabHide']) {
      expect({ weapon: dotLit(r, `${row}/tab0`), mining: dotLit(r, `${row}/tab1`), home: dotLit(r, `${row}/tab2`) }).toEqual(dots);
    }
  });

  it('leaves the home dot off when only the unlisted wave skip is affordable, and the locked weapon lights its sub-tab at its price', async () => {
    const maxed = [
      [homeSkillType.maxHp, 10],
      [homeSkillType.hpRecover, 10],
      [homeSkillType.buffShowCnt, 3],
      [homeSkillType.diamondRecover, 5],
      [homeSkillType.prepareTime, 6],
    ].map(([index, level]) => ({ type: skillType.home, index, level }));
    const r = await open({
      udata: { diamondNum: 300 },
      gameSkill: { skillList: [{ type: skillType.unlock, index: 1, level: 1 }, ...maxed], selectWeaponList: [1001, 1002, 1003, 1005, 1006] },
    });
    r.run(1.1);
    expect(dotLit(r, 'node_skillTabHide/tab2')).toBe(false);
    expect(dotLit(r, 'node_skillView/node_weaponTab/weaponTab2')).toBe(true);
    expect(dotLit(r, 'node_skillView/node_weaponTab/weaponTab3')).toBe(false);
  });
});

describe('the upgrade panel in a fight', () => {
  async function inFight(gold: number): Promise<PanelRig> {
    const r = await open();
    FightGameProxy.getInstance().changeInFightGame(true);
    PlayerMgr.getInstance().getUserData().addGameGoldNum(gold);
    r.engine.step(2);
    return r;
  }

  it('shows the upgrade and call-support buttons instead of the tabs, and opens the weapon rows priced in ammunition', async () => {
    const r = await inFight(10);
    expect(r.node('btn_fightWeapon').active).toBe(true);
    expect(r.node('btn_seckill').active).toBe(true);
    expect(r.node('node_skillTabHide').active).toBe(false);
    r.run(1.1);
    expect(dotLit(r, 'btn_fightWeapon')).toBe(true);
    r.tap('btn_fightWeapon');
    r.run(0.5);
    expect(r.node('btn_fightWeapon').active).toBe(false);
    expect(r.view.curWeapon).toBe(WeaponId.machineGun);
    const label: Label = r.node(CONTENT).children[0]!.getComponent(SkillItem)!.lbl_cost!;
    expect(label.color.toHEX().slice(0, 6)).toBe('fff10c');
    r.tap(`${CONTENT}/node_skillItem`);
    expect(PlayerMgr.getInstance().getUserData().getGameGoldNum()).toBe(10);
    // The rows share one name: the second is tapped where it lies.
    const second = r.node(CONTENT).children[1]!.getComponent(UITransform)!.getBoundingBoxToWorld();
    r.engine.tap({ x: second.x + second.width / 2, y: second.y + second.height / 2 });
    r.engine.step(2);
    expect(PlayerMgr.getInstance().getUserData().getGameGoldNum()).toBe(0);
    expect(r.events.get('Skill_Up_Cost_Gold')).toEqual([[10]]);
    expect(r.saved<{ skillList: unknown[] }>('gameSkill').skillList).toEqual([{ type: skillType.unlock, index: 1, level: 1 }]);
  });

  it('calls support free once, then by video, and no more than twice a fight', async () => {
    const r = await inFight(0);
    const reports = recordReports();
    r.tap('btn_seckill');
    expect(r.events.get('Use_SecKill')).toHaveLength(1);
    expect(PlayerMgr.getInstance().getUserData().getFreeSecKill()).toBe(false);
    expect(r.node('btn_seckill').active).toBe(false);
    expect(reports).not.toContain('1.0.0_callhelp');

    EventMgr.getInstance().emit(EventConstants.SecKill_End);
    expect(r.node('btn_seckill').active).toBe(true);
    expect(r.node('btn_seckill/node_secKillMovie').active).toBe(true);
    r.run(1.1);
    r.tap('btn_seckill');
    expect(r.events.get('Use_SecKill')).toHaveLength(2);
    expect(reports).toContain('1.0.0_callhelp');
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(false);

    EventMgr.getInstance().emit(EventConstants.SecKill_End);
    expect(r.node('btn_seckill').active).toBe(false);
    r.view.onClickSeckill();
    expect(r.events.get('Use_SecKill')).toHaveLength(2);
  });

  it('grants nothing for a video that answers after the panel closed, and resumes the fight', async () => {
    const r = await inFight(0);
    PlayerMgr.getInstance().getUserData().changeFreeSecKill();
    let answer: (() => void) | null = null;
    vi.spyOn(SdkMgr.getInstance(), 'playVideo').mockImplementation((_type, onReward) => void (answer = onReward));
    r.tap('btn_seckill');
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(true);
    UIMgr.getInstance().closeById(UIID.SkillUpgradePanel);
    r.engine.step(2);
    answer!();
    expect(r.events.get('Use_SecKill')).toHaveLength(0);
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(false);
  });
});
