import { LogMgr } from '../../framework/util/LogMgr';

/**
 * The Android shell's bridge into the page: it calls a static method of a named host class, by
 * method name and JNI signature, with every argument as text. The shell answers a request that
 * expects one by evaluating the callback expression it was given in the page.
 */
export interface AndroidBridge {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: string[]): unknown;
}

/** The iOS host's bridge: a static method of its bridge class, the arguments after the method name. */
export interface IosBridge {
  callStaticMethod(className: string, methodName: string, ...args: (string | number)[]): unknown;
}

/** The global name under which the Android shell injects its bridge into the page. */
export const ANDROID_BRIDGE_NAME = 'AndroidBridge';

/** The bridge if `value` is one: an object with a `callStaticMethod` function. */
export function asAndroidBridge(value: unknown): AndroidBridge | null {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return null;
  return typeof (value as { callStaticMethod?: unknown }).callStaticMethod === 'function' ? (value as AndroidBridge) : null;
}

/** Runs one call into the host; false, with a log line, when there is no bridge or the call threw. */
export function reachNative(method: string, call: (() => unknown) | null): boolean {
  if (!call) {
    LogMgr.error('没有原生桥，未调用：' + method);
    return false;
  }
  try {
    call();
    return true;
  } catch (error) {
    LogMgr.error('原生调用失败：' + method, error);
    return false;
  }
}
