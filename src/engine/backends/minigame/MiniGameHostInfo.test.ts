import { afterEach, describe, expect, it } from 'vitest';
import { setErrorReporter } from '../../core/errors';
import { MiniGameHostInfo } from './MiniGameHostInfo';
import { FakeMiniGameHost } from './testing/FakeMiniGameHost';

afterEach(() => setErrorReporter((context, error) => console.error(`[engine] ${context}:`, error)));

describe('mini-game host info', () => {
  it('gives the window size and pixel ratio of the system info, following window resizes', () => {
    const host = new FakeMiniGameHost({ system: { windowWidth: 414, windowHeight: 896, pixelRatio: 3 } });
    const info = new MiniGameHostInfo(host, 'h5_wechat');
    expect([info.target, info.visibleSize(), info.pixelRatio()]).toEqual(['h5_wechat', { width: 414, height: 896 }, 3]);
    host.resize(896, 414);
    expect(info.visibleSize()).toEqual({ width: 896, height: 414 });
  });

  it('gives the launch query as text, with no inherited names; a missing query is empty', () => {
    const host = new FakeMiniGameHost({ launch: { query: { abType: 'B', clickid: 12, constructor: 'x', gone: null } } });
    const query = new MiniGameHostInfo(host).query();
    expect(Object.getPrototypeOf(query)).toBeNull();
    expect({ ...query }).toEqual({ abType: 'B', clickid: '12', constructor: 'x' });
    expect(Object.isFrozen(query)).toBe(true);
    expect({ ...new MiniGameHostInfo(new FakeMiniGameHost({ launch: {} })).query() }).toEqual({});
  });

  it('falls back to a phone-sized window when the system info fails or has no size, and reports it', () => {
    const reported: string[] = [];
    setErrorReporter((context, error) => reported.push(`${context}: ${(error as Error).message}`));
    const throwing = {
      getSystemInfoSync: () => {
        throw { errMsg: 'getSystemInfoSync:fail' };
      },
      getLaunchOptionsSync: () => {
        throw new Error('no launch options');
      },
    };
    const info = new MiniGameHostInfo(throwing);
    expect([info.visibleSize(), info.pixelRatio(), { ...info.query() }]).toEqual([{ width: 375, height: 667 }, 2, {}]);
    const sizeless = new FakeMiniGameHost({ system: { windowWidth: 0, windowHeight: Number.NaN, pixelRatio: 2 } });
    expect(new MiniGameHostInfo(sizeless).visibleSize()).toEqual({ width: 375, height: 667 });
    expect(reported).toEqual(['system info: getSystemInfoSync:fail', 'system info: no window size']);
  });
});
