import { afterEach, describe, expect, it } from 'vitest';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { openFight, type Fight } from './fightFixture';
import type { MinerItem } from '../../game/battle/porters/MinerItem';
import { MinerType, WorkState } from '../../game/battle/porters/MinerType';

let fight: Fight | null = null;
afterEach(() => {
  fight?.close();
  fight = null;
});

const state = (item: MinerItem): WorkState => item.data!.workState;

describe('porters in a fight', () => {
  it('walk out, work, carry the load home and deliver it, then go out again', async () => {
    const f = (fight = await openFight());
    const item = f.miners.createMiner(MinerType.gold, 0)!;
    const { moveMaxTime, miningMaxTime } = item.data!;
    const udata = PlayerMgr.getInstance().getUserData();
    const gold = udata.getGameGoldNum();
    await f.run(moveMaxTime - 0.1);
    expect(state(item)).toBe(WorkState.goTo);
    await f.run(0.2);
    expect([state(item), item.ndBase!.active]).toEqual([WorkState.mining, false]);
    await f.run(miningMaxTime);
    expect([state(item), item.ndBase!.active]).toEqual([WorkState.back, true]);
    await f.run(moveMaxTime);
    expect([state(item), item.ndBase!.active]).toEqual([WorkState.goTo, false]);
    expect(udata.getGameGoldNum() - gold).toBe(1);
    // The fight's own oil porter delivers on the same rhythm.
    expect(f.events.get('Miner_Get_Resource')!.filter(([type]) => type === MinerType.gold)).toEqual([[MinerType.gold, 1]]);
  });

  it('turn back without a load when a wave starts, rest in the camp, and leave again when it ends', async () => {
    const f = (fight = await openFight());
    const proxy = FightGameProxy.getInstance();
    const item = f.miners.createMiner(MinerType.gold, 1)!;
    const out = item.data!.moveMaxTime * 0.6;
    await f.run(out);
    proxy.changeFightState(true);
    await f.run(out - 0.1);
    expect(state(item)).toBe(WorkState.back);
    await f.run(0.2);
    expect([state(item), item.skAni!.node.active]).toEqual([WorkState.rest, false]);
    expect(f.events.get('Miner_Get_Resource')!.filter(([type]) => type === MinerType.gold)).toEqual([]);
    proxy.changeFightState(false);
    await f.run(0.5);
    expect([state(item), item.skAni!.node.active]).toEqual([WorkState.goTo, true]);
  });

  it.each([
    [0, 'Node0'],
    [2, 'Node2'],
    [4, 'Node1'],
  ])('porter number %i works at %s', async (n, spot) => {
    const f = (fight = await openFight());
    const item = f.miners.createMiner(MinerType.diamond, n)!;
    const at = f.miners.node_diamondMine!.getChildByName(spot)!.worldPosition;
    expect(item.data!.getEndPos().toArray()).toEqual([at.x, at.y, at.z]);
  });

  it('open the doors to 140 degrees while out and close them to 0 when all rest', async () => {
    const f = (fight = await openFight());
    const proxy = FightGameProxy.getInstance();
    const angles = (): number[] => [...f.miners.ndDoor1!.children, ...f.miners.ndDoor2!.children].map((leaf) => leaf.eulerAngles.y);
    f.miners.createMiner(MinerType.gold, 0);
    await f.run(2);
    expect(angles()).toEqual([-140, -140, 140, 140]);
    proxy.changeFightState(true);
    // Everyone is home within a trip (a porter at work finishes first); then the doors shut and stay shut.
    const { moveMaxTime, miningMaxTime } = f.miners.goldMinerList[0]!.data!;
    await f.run(2 * moveMaxTime + miningMaxTime + 2);
    expect(f.miners.outMiner).toBe(0);
    expect(angles()).toEqual([0, 0, 0, 0]);
  });
});
