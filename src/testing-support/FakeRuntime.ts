// A whole mini-game runtime object for tests of a host's package: the engine's fake runtime (canvas,
// touches, audio, storage, requests) and the host's fake ad and account API, seen as one object, as
// the real `tt`, `wx`, `ks` and `qg` are. Never shipped.
import { FakeMiniGameHost, type FakeHostOptions } from '../engine/backends/minigame/testing/FakeMiniGameHost';
import { FakeByteDanceHost, FakeKuaishouHost, FakeQuickGameHost, FakeWechatHost } from './FakeMiniGameHost';

export type RuntimeHost = 'bytedance' | 'wechat' | 'kuaishou' | 'oppo' | 'vivo';

/** Each host's global name, and the fake of its adapter's side. */
export const RUNTIME_HOSTS: Readonly<Record<RuntimeHost, { global: string; make(): AdapterFake }>> = {
  bytedance: { global: 'tt', make: () => new FakeByteDanceHost() },
  wechat: { global: 'wx', make: () => new FakeWechatHost() },
  kuaishou: { global: 'ks', make: () => new FakeKuaishouHost() },
  oppo: { global: 'qg', make: () => new FakeQuickGameHost() },
  vivo: { global: 'qg', make: () => new FakeQuickGameHost() },
};

export type AdapterFake = FakeByteDanceHost | FakeWechatHost | FakeKuaishouHost | FakeQuickGameHost;

export interface FakeRuntime {
  /** The object the package's entry script finds under the host's global name. */
  readonly runtime: object;
  readonly engine: FakeMiniGameHost;
  readonly adapter: AdapterFake;
}

/** Calls both sides answer: the runtime answers one object holding both answers. */
const MERGED = new Set<PropertyKey>(['getSystemInfoSync', 'getLaunchOptionsSync']);

export function fakeRuntime(host: RuntimeHost, options: FakeHostOptions = {}): FakeRuntime {
  const engine = new FakeMiniGameHost(options);
  const adapter = RUNTIME_HOSTS[host].make();
  const sides = [engine, adapter] as unknown as Array<Record<PropertyKey, unknown>>;
  const read = (prop: PropertyKey): unknown => {
    if (MERGED.has(prop)) {
      // The engine's side last: a launch query given to the test wins over the adapter fake's empty one.
      const answering = [...sides].reverse().filter((side) => typeof side[prop] === 'function');
      return () => Object.assign({}, ...answering.map((side) => (side[prop] as () => object).call(side)));
    }
    const side = sides.find((s) => prop in s);
    const value = side?.[prop];
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(side) : value;
  };
  const runtime = new Proxy(Object.create(null) as object, {
    get: (_target, prop) => read(prop),
    has: (_target, prop) => sides.some((s) => prop in s),
  });
  return { runtime, engine, adapter };
}
