import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { simulate } from './run';

let dir: string | null = null;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

describe('the fight simulator', () => {
  it('runs its waves from a save past the tutorial, whose fights open on the recruitment offer', async () => {
    dir = mkdtempSync(join(tmpdir(), 'sim-'));
    const save = join(dir, 'save.json');
    writeFileSync(save, JSON.stringify({ 'Varnhold3D:guide': JSON.stringify({ currentId: 16013 }), 'Varnhold3D:udata': JSON.stringify({ firstGame: false }) }));
    const lines: string[] = [];
    const waves = await simulate({ waves: 2, seed: 1, speed: 4, save }, (line) => lines.push(line));
    expect(waves.map((w) => w.wave)).toEqual([1, 2]);
    expect(lines).toHaveLength(3);
  }, 60_000);
});
