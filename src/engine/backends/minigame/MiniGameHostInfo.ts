import { reportError } from '../../core/errors';
import { BUILD_TARGET, type HostInfo, type Size } from '../../services/HostInfo';
import type { HostSystemInfo, MiniGameHost } from './MiniGameHost';
import { describeHostError } from './describeHostError';

/** A phone-sized window for a runtime whose system info call fails. */
const FALLBACK: HostSystemInfo = { windowWidth: 375, windowHeight: 667, pixelRatio: 2 };

/**
 * What the runtime says of itself: the window's size and pixel ratio from its system info (asked
 * once, as the call is slow on some runtimes, and again when the window changes size), and the
 * query of its launch options.
 */
export class MiniGameHostInfo implements HostInfo {
  private readonly _query: Readonly<Record<string, string>>;
  private _system: HostSystemInfo;

  constructor(
    host: Pick<MiniGameHost, 'getSystemInfoSync' | 'getLaunchOptionsSync' | 'onWindowResize'>,
    readonly target: string = BUILD_TARGET,
  ) {
    this._system = readSystem(host);
    // No prototype, as on the page: "constructor" and "__proto__" are parameters like any other.
    const query = Object.create(null) as Record<string, string>;
    let given: Readonly<Record<string, unknown>> | null | undefined = null;
    try {
      given = host.getLaunchOptionsSync()?.query;
    } catch {
      given = null;
    }
    for (const [key, value] of Object.entries(given ?? {})) if (value !== undefined && value !== null) query[key] = String(value);
    this._query = Object.freeze(query);
    host.onWindowResize?.(({ windowWidth, windowHeight }) => {
      this._system = { ...this._system, windowWidth, windowHeight };
    });
  }

  visibleSize(): Size {
    return { width: Math.max(1, this._system.windowWidth), height: Math.max(1, this._system.windowHeight) };
  }

  /** Device pixels per window pixel. */
  pixelRatio(): number {
    const ratio = this._system.pixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  query(): Readonly<Record<string, string>> {
    return this._query;
  }
}

function readSystem(host: Pick<MiniGameHost, 'getSystemInfoSync'>): HostSystemInfo {
  try {
    const info = host.getSystemInfoSync();
    const ok = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
    if (ok(info?.windowWidth) && ok(info.windowHeight)) return { windowWidth: info.windowWidth, windowHeight: info.windowHeight, pixelRatio: ok(info.pixelRatio) ? info.pixelRatio : 1 };
    reportError('system info', new Error('no window size'));
  } catch (err) {
    reportError('system info', new Error(describeHostError(err)));
  }
  return FALLBACK;
}
