import { describe, expect, it, vi } from 'vitest';
import { reportError } from '../engine/core/errors';
import { HeadlessEngine } from '../engine/testing/HeadlessEngine';
import { LogMgr } from '../framework/util/LogMgr';
import { startGame } from './boot-game';

describe('startGame', () => {
  it('sends faults the engine catches to the game log', () => {
    new HeadlessEngine();
    const lines: unknown[][] = [];
    vi.spyOn(LogMgr.getInstance(), 'error').mockImplementation((...args: unknown[]) => void lines.push(args));
    startGame();
    const fault = new Error('boom');
    reportError('update of Turret on "gun"', fault);
    expect(lines).toContainEqual(['运行出错：update of Turret on "gun"', fault]);
  });
});
