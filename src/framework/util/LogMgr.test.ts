/*
 * Checks that debug and info lines depend on the build target while errors do not. LogMgr takes
 * the target from an imported constant, so each test mocks that module first and then imports a
 * new copy of LogMgr.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('../../engine/services/HostInfo');
  vi.resetModules();
});

async function logMgrOn(target: string) {
  // Without the reset, a cached LogMgr would keep the target of an earlier test.
  vi.resetModules();
  // doMock is not hoisted and affects only later imports, hence the dynamic import below.
  vi.doMock('../../engine/services/HostInfo', () => ({ BUILD_TARGET: target }));
  return (await import('./LogMgr')).LogMgr;
}

describe('LogMgr', () => {
  it.each([
    ['editor', 1],
    ['android_233', 0],
  ])('on %s prints %i debug and info line(s) each', async (target, lines) => {
    const LogMgr = await logMgrOn(target);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    LogMgr.getInstance().debug('调试');
    LogMgr.logInfo('信息', 3);
    expect(log).toHaveBeenCalledTimes(lines);
    expect(info).toHaveBeenCalledTimes(lines);
    if (lines) {
      // An omitted extra value is printed as an empty string.
      expect(log).toHaveBeenCalledWith('调试', '');
      expect(info).toHaveBeenCalledWith('信息', 3);
    }
  });

  it('always prints errors, with the extra value only when given', async () => {
    const LogMgr = await logMgrOn('android_233');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogMgr.getInstance().error('出错了');
    LogMgr.ogError('出错了', { code: 1 });
    expect(error.mock.calls).toEqual([['出错了'], ['出错了', { code: 1 }]]);
  });
});
