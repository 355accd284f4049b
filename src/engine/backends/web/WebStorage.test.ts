import { describe, expect, it } from 'vitest';
import { WebStorage, type StorageArea } from './WebStorage';

/** A storage area holding at most `quota` characters, as a browser's does. */
function area(quota = Infinity): StorageArea {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      const used = [...data].reduce((n, [key, val]) => (key === k ? n : n + key.length + val.length), 0);
      if (used + k.length + v.length > quota) {
        const err = new Error('The quota has been exceeded.');
        err.name = 'QuotaExceededError';
        throw err;
      }
      data.set(k, v);
    },
    removeItem: (k) => void data.delete(k),
  };
}

describe('web storage', () => {
  it('stores, lists and removes strings', () => {
    const s = new WebStorage(area());
    expect(s.setItem('a', '1')).toEqual({ ok: true });
    s.setItem('b', '2');
    expect(s.getItem('a')).toBe('1');
    expect(s.keys()).toEqual(['a', 'b']);
    s.removeItem('a');
    expect(s.getItem('a')).toBeNull();
  });

  it('reports a write over the quota instead of throwing, and keeps the old value', () => {
    const s = new WebStorage(area(10));
    expect(s.setItem('save', '123')).toEqual({ ok: true });
    expect(s.setItem('save', 'x'.repeat(20))).toEqual({ ok: false, error: 'QuotaExceededError: The quota has been exceeded.' });
    expect(s.getItem('save')).toBe('123');
  });

  it('answers every call when there is no storage at all', () => {
    const s = new WebStorage(null);
    expect(s.setItem('a', '1')).toEqual({ ok: false, error: 'storage is unavailable' });
    expect(s.getItem('a')).toBeNull();
    expect(s.keys()).toEqual([]);
    expect(() => s.removeItem('a')).not.toThrow();
  });
});
