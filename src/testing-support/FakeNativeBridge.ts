// A stand-in for the native side of the app shells, for tests: it records every call, and answers
// a request the way a shell does, by evaluating the callback expression it was handed.
import type { AndroidBridge, IosBridge } from '../hosts/adapters/NativeBridge';

/** One call as the bridge received it: class, method, then the rest of the arguments in order. */
export type NativeCall = (string | number)[];

export class FakeNativeBridge implements AndroidBridge, IosBridge {
  readonly calls: NativeCall[] = [];

  callStaticMethod(className: string, methodName: string, ...rest: (string | number)[]): void {
    this.calls.push([className, methodName, ...rest]);
  }

  /** The calls of one method, without class and method name. */
  callsOf(methodName: string): NativeCall[] {
    return this.calls.filter((call) => call[1] === methodName).map((call) => call.slice(2));
  }
}

/**
 * Evaluates a callback expression such as "window.AndroidManager.videoCallback" in the global
 * scope with the given arguments (none at all when `args` is empty), as a shell's script call does.
 */
export function evaluateCallback(expression: string, ...args: unknown[]): void {
  const run = new Function('args', `return ${expression}(...args);`) as (args: unknown[]) => unknown;
  run(args);
}
