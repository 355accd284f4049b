import { once, type HttpRequest, type HttpResult, type HttpTransport } from '../../services/HttpTransport';

/** The slice of XMLHttpRequest this transport uses, so tests can hand in a scripted one. */
export interface XhrLike {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
  withCredentials: boolean;
  readonly status: number;
  readonly responseText: string;
  onload: ((this: XhrLike, ev: unknown) => unknown) | null;
  onerror: ((this: XhrLike, ev: unknown) => unknown) | null;
  onabort: ((this: XhrLike, ev: unknown) => unknown) | null;
  ontimeout: ((this: XhrLike, ev: unknown) => unknown) | null;
}

/**
 * HTTP over XMLHttpRequest. Answers exactly once: the status and text of whatever answer came
 * (the browser follows redirects), `timeout` when `timeoutMs` passes first, else `network`.
 */
export class XhrHttpTransport implements HttpTransport {
  constructor(private readonly _create: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike) {}

  request(req: HttpRequest, done: (result: HttpResult) => void): void {
    const answer = once(done);
    let xhr: XhrLike;
    // Our own timer, not `xhr.timeout`, so a zero or tiny time-out behaves as in every backend.
    const timer = setTimeout(() => {
      answer({ error: 'timeout' });
      xhr?.abort();
    }, Math.max(0, req.timeoutMs));
    const fail = (): void => {
      clearTimeout(timer);
      answer({ error: 'network' });
    };
    try {
      xhr = this._create();
      xhr.onload = () => {
        clearTimeout(timer);
        // Status 0 on load is a refused or blocked answer, not a server's reply.
        if (xhr.status === 0) answer({ error: 'network' });
        else answer({ status: xhr.status, text: xhr.responseText ?? '' });
      };
      xhr.onerror = fail;
      xhr.onabort = fail;
      xhr.ontimeout = fail;
      xhr.open(req.method, req.url, true);
      xhr.withCredentials = req.withCredentials === true;
      if (req.headers) for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
      xhr.send(req.body !== undefined && req.method !== 'GET' ? req.body : null);
    } catch {
      // A malformed address throws inside `open`; answer later, as a real failure would.
      clearTimeout(timer);
      void Promise.resolve().then(() => answer({ error: 'network' }));
    }
  }
}
