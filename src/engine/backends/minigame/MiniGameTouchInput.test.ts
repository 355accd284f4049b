import { describe, expect, it } from 'vitest';
import { MiniGameTouchInput } from './MiniGameTouchInput';
import { FakeMiniGameHost } from './testing/FakeMiniGameHost';

function rig(): { host: FakeMiniGameHost; input: MiniGameTouchInput; seen: string[] } {
  const host = new FakeMiniGameHost();
  const seen: string[] = [];
  const input = new MiniGameTouchInput(host, (phase, id, x, y) => seen.push(`${phase} ${id} ${x},${y}`));
  return { host, input, seen };
}

describe('mini-game touches to the engine dispatcher', () => {
  it('feeds each changed finger in window pixels, two fingers apart', () => {
    const { host, input, seen } = rig();
    host.touch('start', { id: 3, x: 187.5, y: 600 }, { id: 4, x: 10, y: 20 });
    host.touch('move', { id: 3, x: 190, y: 590.25 });
    host.touch('end', { id: 3, x: 191, y: 589 });
    expect(input.activeCount).toBe(1);
    host.touch('cancel', { id: 4, x: 11, y: 21 });
    expect(seen).toEqual(['start 3 187.5,600', 'start 4 10,20', 'move 3 190,590.25', 'end 3 191,589', 'cancel 4 11,21']);
    expect(input.activeCount).toBe(0);
  });

  it('drops fingers that never started, cancels a finger that starts again, and cancels all on hide', () => {
    const { host, seen } = rig();
    host.touch('move', { id: 1, x: 5, y: 5 });
    host.touch('end', { id: 1, x: 5, y: 5 });
    host.touch('start', { id: 1, x: 1, y: 2 });
    host.touch('start', { id: 1, x: 3, y: 4 });
    host.touch('start', { id: 2, x: 7, y: 8 });
    host.touch('move', { id: 2, x: 9, y: 9 });
    host.hide();
    host.touch('end', { id: 2, x: 9, y: 9 });
    host.touch('start', { id: 5, x: Number.NaN, y: 1 });
    expect(seen).toEqual(['start 1 1,2', 'cancel 1 1,2', 'start 1 3,4', 'start 2 7,8', 'move 2 9,9', 'cancel 1 3,4', 'cancel 2 9,9']);
  });
});
