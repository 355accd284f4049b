import { describe, expect, it } from 'vitest';
import { MiniGameStorage } from './MiniGameStorage';
import { FakeMiniGameHost } from './testing/FakeMiniGameHost';

describe('mini-game storage on the runtime storage calls', () => {
  it('round-trips text, tells a missing key from a stored empty text, and removes', () => {
    const host = new FakeMiniGameHost();
    const storage = new MiniGameStorage(host);
    expect(storage.getItem('Varnhold3D:udata')).toBeNull();
    expect(storage.setItem('Varnhold3D:udata', '{"coin":5}')).toEqual({ ok: true });
    expect(storage.setItem('blank', '')).toEqual({ ok: true });
    expect([storage.getItem('Varnhold3D:udata'), storage.getItem('blank')]).toEqual(['{"coin":5}', '']);
    expect(storage.keys().sort()).toEqual(['Varnhold3D:udata', 'blank']);
    storage.removeItem('Varnhold3D:udata');
    expect(storage.getItem('Varnhold3D:udata')).toBeNull();
    expect(host.storage.get('blank')).toBe('');
  });

  it.each<[string, unknown, string | null]>([
    ['an object', { a: 1 }, '{"a":1}'],
    ['a number', 7, '7'],
    ['a boolean', false, 'false'],
    ['null', null, null],
  ])('reads %s stored by other code as its text', (_name, value, text) => {
    expect(new MiniGameStorage(new FakeMiniGameHost({ storage: { k: value } })).getItem('k')).toBe(text);
  });

  it('reports a refused write with the runtime message and keeps the old value; a failing read is a miss', () => {
    const host = new FakeMiniGameHost({ storage: { k: 'old' } });
    const storage = new MiniGameStorage(host);
    host.storageError = 'setStorageSync:fail exceed storage max size';
    expect(storage.setItem('k', 'new')).toEqual({ ok: false, error: 'setStorageSync:fail exceed storage max size' });
    expect(storage.getItem('k')).toBe('old');

    const broken = new MiniGameStorage({
      getStorageSync: () => {
        throw new Error('storage gone');
      },
      setStorageSync: () => undefined,
      removeStorageSync: () => {
        throw new Error('storage gone');
      },
      getStorageInfoSync: () => {
        throw new Error('storage gone');
      },
    });
    expect(broken.getItem('k')).toBeNull();
    expect(() => broken.removeItem('k')).not.toThrow();
    expect(broken.keys()).toEqual([]);
  });
});
