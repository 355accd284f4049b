import { describe, expect, it } from 'vitest';
import { ensureWindowGlobal } from './windowGlobal';

describe('ensureWindowGlobal', () => {
  it('makes window the global object where a host has none, and leaves a real one alone', () => {
    const bare: Record<string, unknown> = {};
    ensureWindowGlobal(bare);
    expect(bare.window).toBe(bare);

    const page = { window: { name: 'page' } };
    ensureWindowGlobal(page);
    expect(page.window).toEqual({ name: 'page' });
  });
});
