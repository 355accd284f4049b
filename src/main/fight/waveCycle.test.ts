import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import type { MemoryStorage } from '../../engine/backends/headless/MemoryStorage';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { EventMgr } from '../../framework/base/EventMgr';
import { EventConstants, UIID } from '../../framework/registry/Config';
import { PoolMgr } from '../../framework/resources/PoolMgr';
import { UIMgr } from '../../framework/ui/UIMgr';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { BuffMgr } from '../../game/data/rules/BuffMgr';
import { BuffType } from '../../game/data/rules/BuffType';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { FLOAT_RISE } from '../../game/screens/fight/FloatNumber';
import { GameState, HP_BAR_POOL } from '../../game/screens/fight/FightGameView';
import { FINISHED_GUIDE, storageWith } from '../screens/screenFixture';
import { openFight, setGameSpeed, type Fight } from './fightFixture';
import { STAND_IN_SUPPLY_BUNDLES, StandInSupplyChoice } from './standInScreens';

const SCREEN = 'Canvas/FightGamePanel';
const INFO = `${SCREEN}/node_gameInfo`;
const SPEEDS = `${INFO}/node_multBtnList/list_btnMult`;
/** The countdown between waves of a fresh camp, in game seconds. */
const PREPARE = 12;

let fight: Fight | null = null;
afterEach(() => {
  fight?.close();
  fight = null;
  StandInSupplyChoice.opened.length = 0;
  vi.restoreAllMocks();
});

function cycleFight(storage?: MemoryStorage): Promise<Fight> {
  return openFight({ cycle: true, bundles: STAND_IN_SUPPLY_BUNDLES, storage });
}

const active = (f: Fight, path: string): boolean => f.engine.find(path)?.activeInHierarchy ?? false;

describe('the wave cycle', () => {
  it('counts down, switches speed through the buttons, runs waves and opens the owed supply choice after wave 2', async () => {
    const f = (fight = await cycleFight());
    const s = f.screen;
    const proxy = FightGameProxy.getInstance();
    expect([s.gameState, s.nowRound, s.waitTime, proxy.getIsFight(), proxy.getFightGamePause()]).toEqual([GameState.Prepare, 1, PREPARE, false, false]);
    expect(f.miners.getGoldMinerList().length + f.miners.getDiamondMinerList().length).toBeGreaterThan(0);
    // The countdown already ran while the fight loaded, longer on a busy machine.
    const start = s.remainingWaitTime;
    await f.run(3);
    const bar = f.engine.find(`${INFO}/pro_waitTime`)!.getComponent(ProgressBar)!;
    expect(bar.progress).toBeCloseTo((start - 3) / PREPARE, 2);

    // x2 is locked with x1 unlocked: its badge shows, and a tap plays the video that unlocks it.
    f.engine.tap(`${INFO}/btn_speedMult`);
    f.engine.step();
    expect(active(f, `${INFO}/node_multBtnList`)).toBe(true);
    expect([0, 1, 2].map((i) => active(f, `${SPEEDS}/btn_${['x1', 'x2', 'x4'][i]}/sp_movie`))).toEqual([false, true, false]);
    f.engine.tap(`${SPEEDS}/btn_x4`);
    f.engine.step();
    expect(proxy.getGameSpeedMult()).toBe(1);
    f.engine.tap(`${SPEEDS}/btn_x2`);
    f.engine.step();
    const udata = PlayerMgr.getInstance().getUserData();
    expect([udata.getSpeedUnlock(1), udata.getGameSpeedIndex(), proxy.getGameSpeedMult(), proxy.getFightGamePause()]).toEqual([true, 1, 2, false]);
    expect(active(f, `${INFO}/node_multBtnList`)).toBe(false);
    const left = s.remainingWaitTime;
    await f.run(1);
    expect(left - s.remainingWaitTime).toBeCloseTo(2, 1);

    // The countdown runs out: wave 1 starts, the fight-state flag goes on, the back button stays hidden.
    expect(await f.until(() => s.gameState === GameState.Fighting, 10_000)).toBe(true);
    expect([s.nowRound, proxy.getIsFight(), active(f, `${INFO}/btn_back`)]).toEqual([1, true, false]);
    expect(await f.until(() => s.nowRound === 2 && s.gameState === GameState.Prepare, 30_000)).toBe(true);
    expect([proxy.getIsFight(), StandInSupplyChoice.opened.length, f.engine.find(`${INFO}/roundPlate/lbl_round`)?.getComponent(Label)?.string]).toEqual([false, 0, '第2波']);

    // Wave 2 ends: the first choice opens with wave 3, the two never-drawn supplies excluded; back to the countdown once it closes.
    expect(await f.until(() => StandInSupplyChoice.opened.length > 0, 60_000)).toBe(true);
    expect(StandInSupplyChoice.opened[0]!.wave).toBe(3);
    expect(StandInSupplyChoice.opened[0]!.exclude).toEqual(expect.arrayContaining([BuffType.oneMoreBottle - 1, BuffType.dissatisfied - 1]));
    expect(await f.until(() => s.gameState === GameState.Prepare)).toBe(true);
    expect([s.nowRound, proxy.getIsFight(), StandInSupplyChoice.opened.length]).toEqual([3, false, 1]);
  }, 60_000);

  it('with the tutorial over: the back button shows between waves and ends the fight with a returned result', async () => {
    const opens = vi.spyOn(UIMgr.getInstance(), 'openUI');
    const pops = vi.spyOn(UIMgr.getInstance(), 'openUIOfCallback');
    const f = (fight = await cycleFight(storageWith({ guide: FINISHED_GUIDE })));
    const s = f.screen;
    // The recruitment offer is asked for once, at the start, and holds the fight until it is answered.
    expect(pops.mock.calls.filter(([id]) => id === UIID.RecruitMinerPanel)).toHaveLength(1);
    expect(await f.until(() => UIMgr.getInstance().getUIById(UIID.RecruitMinerPanel) !== null && !UIMgr.getInstance().isopening)).toBe(true);
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(true);
    // Its buttons take taps once its pop-in is over.
    await f.run(0.6);
    f.engine.tap('Canvas/RecruitMinerPanel/root/btn_refuse');
    expect(await f.until(() => UIMgr.getInstance().getUIById(UIID.RecruitMinerPanel) === null)).toBe(true);
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(false);
    expect(active(f, `${INFO}/btn_back`)).toBe(true);
    expect(await f.until(() => s.gameState === GameState.Fighting, 20_000)).toBe(true);
    expect(active(f, `${INFO}/btn_back`)).toBe(false);
    s.gameState = GameState.Prepare;
    f.engine.find(`${INFO}/btn_back`)!.active = true;
    f.engine.tap(`${INFO}/btn_back`);
    f.engine.step();
    const proxy = FightGameProxy.getInstance();
    expect([s.gameState, proxy.getIsInFightGame(), proxy.getIsFight()]).toEqual([GameState.GameEnd, false, false]);
    expect(opens.mock.calls.filter(([id]) => id === UIID.FightResultPanel)).toEqual([[UIID.FightResultPanel, UIID.FightGamePanel, true, 1, 0, 0, undefined]]);
    expect(UIMgr.getInstance().getUIById(UIID.SkillUpgradePanel)).toBeNull();
  }, 30_000);
});

describe('the fight screen controls', () => {
  it('gives the first bar of a fight on arrival, and none to a monster that died or came back meanwhile', async () => {
    const f = (fight = await openFight());
    const s = f.screen;
    const owner = (dead: boolean, life = 1) => {
      const node = new Node('monster');
      f.game.node.addChild(node);
      return { node, getLife: () => life, getData: () => ({ isDead: dead }) };
    };
    PoolMgr.getInstance().clearPool(HP_BAR_POOL);
    const alive = owner(false);
    const died = owner(false);
    const given: Node[] = [];
    s.setMonsterHp(alive, true, (bar) => given.push(bar));
    s.setMonsterHp(died, true, (bar) => given.push(bar));
    died.getData = () => ({ isDead: true });
    // The bar's prefab loads first: on a busy machine that takes more than a few frames.
    expect(await f.until(() => given.length > 0 && !assetManager.busy)).toBe(true);
    await f.run(0.1);
    expect(given).toHaveLength(1);
    expect(s.monHpNode.map((t) => t.tagCtr)).toEqual([alive]);
    expect(given[0]!.parent?.name).toBe('ndHp');
    // A bar whose monster is in another life goes back to the pool at the next refresh.
    alive.getLife = () => 2;
    await f.run(0.05);
    expect(s.monHpNode).toHaveLength(0);
  });

  it('floats rise 35 units in 0.5 s of game time, then hand their node back for the next number', async () => {
    const f = (fight = await openFight());
    const s = f.screen;
    setGameSpeed(2);
    s.showDamage(12.345, false, new Vector3(0, 0, 5));
    const float = s.floatAniList[0]!;
    const y0 = float.node.position.y;
    expect(float.node.getComponent(Label)!.string).toBe('-12.34');
    await f.run(0.1);
    expect(float.node.position.y - y0).toBeCloseTo((FLOAT_RISE / 0.5) * 0.2, 0);
    await f.run(0.2);
    expect([s.floatAniList.length, float.node.active, s.damageNode]).toEqual([0, false, [float.node]]);
    s.showDamage(1, false, new Vector3(0, 0, 5));
    expect(s.floatAniList[0]!.node).toBe(float.node);
  });

  it.each([
    { name: 'at speed 1 after the bubble time', speed: 1, paused: false, seconds: 8.05, gone: true },
    { name: 'at speed 2 after half of it', speed: 2, paused: false, seconds: 4.1, gone: true },
    { name: 'not before', speed: 1, paused: false, seconds: 7.5, gone: false },
    { name: 'never while the fight is paused', speed: 1, paused: true, seconds: 9, gone: false },
  ])('an untapped porter bubble disappears $name', async ({ speed, paused, seconds, gone }) => {
    const f = (fight = await openFight());
    setGameSpeed(speed);
    EventMgr.getInstance().emit(EventConstants.Pop_Drop_Miner, new Vector3(0, 0, 5));
    const bubble = f.engine.find(`${SCREEN}/list_dropMiner`)!.children[0]!;
    expect(bubble.active).toBe(true);
    FightGameProxy.getInstance().changeFightGamePause(paused);
    await f.run(seconds);
    expect(bubble.active).toBe(!gone);
  });

  it('keeps at most the limit of bubbles; a bubble in a new slot taps its own porter', async () => {
    const f = (fight = await openFight());
    const list = f.engine.find(`${SCREEN}/list_dropMiner`)!;
    const drop = (): void => EventMgr.getInstance().emit(EventConstants.Pop_Drop_Miner, new Vector3(0, 0, 5));
    drop();
    drop();
    drop();
    expect(list.children.filter((c) => c.active)).toHaveLength(2);
    const porters = (): number => f.miners.getGoldMinerList().length + f.miners.getDiamondMinerList().length;
    const before = porters();
    f.screen.onClickDropMiner(1);
    expect([list.children[0]!.active, list.children[1]!.active, porters(), FightGameProxy.getInstance().getFightGamePause()]).toEqual([true, false, before + 1, false]);
  });

  it('a golden egg from a golden card pays twice its level-2 strength once, the wave its counter reaches 0', async () => {
    const f = (fight = await openFight({ bundles: STAND_IN_SUPPLY_BUNDLES }));
    const s = f.screen;
    BuffMgr.getInstance().onGetBuff(BuffType.goldEgg, true);
    const waves = BuffMgr.getInstance().getBuffParam(BuffType.goldEgg);
    const pay = BuffMgr.getInstance().getBuffParam(BuffType.goldEgg, 1) * 2;
    expect([s.goldEggNeedRound, f.home.ndGoldEgg?.active, s.getExcludeBuffList()]).toEqual([waves, true, expect.arrayContaining([BuffType.goldEgg - 1])]);
    const udata = PlayerMgr.getInstance().getUserData();
    const ammo: number[] = [];
    for (let i = 0; i < waves + 1; i++) {
      const before = udata.getGameGoldNum();
      s.gameState = GameState.FightEnd;
      f.engine.step();
      ammo.push(udata.getGameGoldNum() - before);
      s.gameState = GameState.Selecting;
    }
    expect(ammo).toEqual([...Array<number>(waves - 1).fill(0), pay, 0]);
    expect(f.home.ndGoldEgg?.active).toBe(false);
  });
});
