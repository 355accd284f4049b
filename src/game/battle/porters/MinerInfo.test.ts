import { describe, expect, it } from 'vitest';
import { MinerInfo } from './MinerInfo';
import { MinerType } from './MinerType';

describe('a porter road', () => {
  it.each([
    ['a short road', [[0, 0, 0], [2, 0, 0]], [1, 0, 0]],
    ['a long bent road', [[0, 0, 0], [6, 0, 0], [6, 0, 8]], [6, 0, 1]],
  ])('%s takes the same time, at a constant speed along it', (_, road, half) => {
    const info = new MinerInfo(MinerType.gold, road.map(([x, y, z]) => ({ x: x!, y: y!, z: z! })), { x: 0, y: 0, z: 0 }, 5, 3);
    const p = info.doMove(2.5);
    expect([p.x, p.y, p.z]).toEqual(half);
    const end = info.doMove(2.5);
    expect([end.x, end.z]).toEqual([road.at(-1)![0], road.at(-1)![2]]);
    info.moveTime = 0;
    const back = info.doMove1(5);
    expect([back.x, back.z]).toEqual([0, 0]);
  });
});
