import { Session } from 'node:inspector';
import { setFlagsFromString } from 'node:v8';

/** What running an operation allocated, per run. */
export interface AllocationCount {
  /** Heap allocations V8 saw while the operation ran (arrays, objects, closures, numbers alike). */
  heap: number;
  /** Their bytes. */
  bytes: number;
  /** Calls of the built-ins that make arrays (slice, concat, map, filter, splice, from, Array(n), …). */
  arrayCalls: number;
  /** The frames that allocated, "function file" → allocations and bytes per run, most first. */
  sites: [string, number, number][];
}

// With its randomness off and a step of one byte, V8's sampling heap profiler records every single
// allocation, with its stack, including objects that were already collected again.
setFlagsFromString('--sampling-heap-profiler-suppress-randomness');
const session = new Session();
session.connect();

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children: ProfileNode[];
}
interface SamplingProfile {
  head: ProfileNode;
  samples: { size: number; nodeId: number }[];
}

function post<T>(method: string, params?: object): T {
  let failure: Error | null = null;
  let answer: unknown;
  // A session on the same thread answers synchronously.
  session.post(method, params, (error, result) => {
    failure = error;
    answer = result;
  });
  if (failure) throw failure;
  return answer as T;
}

/** Runs `op`; every allocation with this frame on its stack is the operation's. Never inlined: called once. */
function measuredRuns(op: () => void, runs: number): void {
  for (let i = 0; i < runs; i++) op();
}

function heapAllocations(op: () => void, runs: number): Omit<AllocationCount, 'arrayCalls'> {
  post('HeapProfiler.startSampling', {
    samplingInterval: 1,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  let profile: SamplingProfile;
  try {
    measuredRuns(op, runs);
  } finally {
    profile = post<{ profile: SamplingProfile }>('HeapProfiler.stopSampling').profile;
  }
  // The profile nodes under the measured runs, each named by its frame. Code inlined by the
  // optimiser has no frame of its own: it shows as the function it was inlined into.
  // A built-in (no script of its own) is named with the script frame that called it.
  const site = new Map<number, string>();
  const visit = (node: ProfileNode, measured: boolean, caller: string): void => {
    const f = node.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/(src|bench)\//, '$1/')}`;
    const label = f.url === '' && caller !== '' ? `${name}(from ${caller})` : name;
    if (measured) site.set(node.id, label);
    for (const child of node.children) visit(child, measured || f.functionName === measuredRuns.name, f.url === '' ? caller : name);
  };
  visit(profile.head, false, '');
  let heap = 0;
  let bytes = 0;
  const bySite = new Map<string, { n: number; bytes: number }>();
  for (const sample of profile.samples) {
    const where = site.get(sample.nodeId);
    if (!where) continue;
    heap++;
    bytes += sample.size;
    const entry = bySite.get(where) ?? { n: 0, bytes: 0 };
    entry.n++;
    entry.bytes += sample.size;
    bySite.set(where, entry);
  }
  const sites = [...bySite]
    .map(([where, e]): [string, number, number] => [where, e.n / runs, e.bytes / runs])
    .sort((a, b) => b[1] - a[1]);
  return { heap: heap / runs, bytes: bytes / runs, sites };
}

const ARRAY_METHODS = ['slice', 'concat', 'map', 'filter', 'splice', 'flat', 'flatMap'] as const;

// Counts the array-making built-ins while `op` runs, by wrapping them (and the `Array` global) for
// the duration. Array literals are not calls; the heap count above sees them.
function arrayCalls(op: () => void, runs: number): number {
  let calls = 0;
  const proto = Array.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  const saved = ARRAY_METHODS.map((name) => proto[name]!);
  const savedFrom = Array.from;
  const savedOf = Array.of;
  const savedArray = globalThis.Array;
  ARRAY_METHODS.forEach((name, i) => {
    const original = saved[i]!;
    proto[name] = function (this: unknown, ...args: unknown[]): unknown {
      calls++;
      return original.apply(this, args);
    };
  });
  Array.from = function (this: unknown, ...args: Parameters<typeof Array.from>) {
    calls++;
    return savedFrom.apply(this, args);
  } as typeof Array.from;
  Array.of = function (this: unknown, ...args: unknown[]) {
    calls++;
    return savedOf.apply(this, args);
  } as typeof Array.of;
  globalThis.Array = new Proxy(savedArray, {
    apply(target, self, args: unknown[]) {
      calls++;
      return Reflect.apply(target, self, args);
    },
    construct(target, args: unknown[], newTarget) {
      calls++;
      return Reflect.construct(target, args, newTarget === globalThis.Array ? target : newTarget);
    },
  });
  try {
    for (let i = 0; i < runs; i++) op();
  } finally {
    globalThis.Array = savedArray;
    ARRAY_METHODS.forEach((name, i) => (proto[name] = saved[i]!));
    Array.from = savedFrom;
    Array.of = savedOf;
  }
  return calls / runs;
}

/**
 * Runs `op` to warm it up (so the optimiser has done its work, as in steady play), then counts what
 * each run allocates in two independent ways: every heap allocation V8 makes while it runs, and
 * every call of an array-making built-in.
 */
export function countAllocations(op: () => void, runs = 100, warmUp = 20000): AllocationCount {
  for (let i = 0; i < warmUp; i++) op();
  const heap = heapAllocations(op, runs);
  return { ...heap, arrayCalls: arrayCalls(op, runs) };
}

/** One printable line: "label: 0 heap allocations (0 B), 0 array-making calls per run". */
export function describeCount(label: string, count: AllocationCount): string {
  const head = `${label}: ${count.heap} heap allocations (${count.bytes} B), ${count.arrayCalls} array-making calls per run`;
  const sites = count.sites.slice(0, 8).map(([where, n, bytes]) => `    ${n} (${bytes} B) in ${where}`);
  return [head, ...sites].join('\n');
}
