import { asId, asObject, runLater } from './answers';

/** Milliseconds a host login may take before it counts as failed. */
export const HOST_LOGIN_TIMEOUT_MS = 7000;

/** What a host login hands back. */
export interface HostLoginResult {
  readonly code?: unknown;
  readonly errMsg?: unknown;
}

/** The login's outcome: a code, the host's message when it gave none, or the failure. */
export type LoginOutcome = { readonly code: string } | { readonly message: string } | { readonly error: string };

/**
 * Asks the host for a login code and answers exactly once: a host that never answers fails after
 * the time-out, and one that throws fails at once.
 */
export function askLoginCode(login: (success: (result: HostLoginResult) => void, fail: (error: unknown) => void) => void, done: (outcome: LoginOutcome) => void): void {
  let settled = false;
  const finish = (outcome: LoginOutcome): void => {
    if (settled) return;
    settled = true;
    done(outcome);
  };
  runLater(HOST_LOGIN_TIMEOUT_MS, () => finish({ error: 'timeout' }));
  try {
    login(
      (result) => {
        const code = asId(result?.code);
        finish(code ? { code } : { message: describeHostError(result?.errMsg ?? '') });
      },
      (error) => finish({ error: describeHostError(error) }),
    );
  } catch (error) {
    finish({ error: describeHostError(error) });
  }
}

/** A host error as log text: its message, never the object with whatever else it carries. */
export function describeHostError(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = asObject(error)?.errMsg;
  if (typeof message === 'string') return message;
  return error instanceof Error ? error.message : 'unknown';
}
