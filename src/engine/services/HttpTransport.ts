export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /** Milliseconds until the request answers `{ error: "timeout" }`. */
  timeoutMs: number;
  /** Sends the page's cookies and credentials to another origin too (off: same origin only). */
  withCredentials?: boolean;
}

export type HttpResult = { status: number; text: string } | { error: 'timeout' | 'network' };

/**
 * Sends one request and answers exactly once: with the status and body text of whatever answer
 * came (redirects followed), or with an error. Callers map outcomes with their own rules.
 */
export interface HttpTransport {
  request(req: HttpRequest, done: (result: HttpResult) => void): void;
}

/** Wraps `done` so that only its first call goes through. */
export function once<A extends unknown[]>(done: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    done(...args);
  };
}
