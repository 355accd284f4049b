import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GAME_DATA_PATH, generateGameData, serializeGameData } from './generate';

const file = resolve(__dirname, '../..', GAME_DATA_PATH);

describe('the game data generator', () => {
  it('reproduces the committed file byte for byte', () => {
    const text = serializeGameData(generateGameData());
    if (process.env.UPDATE_DATA) writeFileSync(file, text);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});
