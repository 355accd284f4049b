import { reportError } from '../../core/errors';
import { once, type HttpRequest, type HttpResult, type HttpTransport } from '../../services/HttpTransport';
import type { HostRequestTask, MiniGameHost } from './MiniGameHost';

/**
 * HTTP through the runtime's request call, made exactly once per request. It answers exactly once:
 * the status and text of whatever answer came, `timeout` when `timeoutMs` passes first (by our own
 * timer: not every runtime honours its time-out option) or when the runtime reports one, else
 * `network`. Whatever the runtime says after the answer is ignored.
 */
export class MiniGameHttpTransport implements HttpTransport {
  constructor(private readonly _host: Pick<MiniGameHost, 'request'>) {}

  request(req: HttpRequest, done: (result: HttpResult) => void): void {
    // The runtime calls our callbacks from its own code: a caller's exception must not vanish there.
    const answer = once((result: HttpResult) => {
      clearTimeout(timer);
      try {
        done(result);
      } catch (err) {
        reportError(`http answer of ${req.url}`, err);
      }
    });
    let task: HostRequestTask | void = undefined;
    const timer = setTimeout(() => {
      answer({ error: 'timeout' });
      try {
        task?.abort();
      } catch {
        // The runtime may have finished it meanwhile.
      }
    }, Math.max(0, req.timeoutMs));
    try {
      task = this._host.request({
        url: req.url,
        method: req.method,
        header: { ...req.headers },
        ...(req.body !== undefined && req.method !== 'GET' ? { data: req.body } : {}),
        timeout: Math.max(0, req.timeoutMs),
        dataType: 'text',
        responseType: 'text',
        success: (res) => answer({ status: res.statusCode, text: textOf(res.data) }),
        fail: (err) => answer({ error: /time\s*out/i.test(err?.errMsg ?? '') ? 'timeout' : 'network' }),
      });
    } catch {
      // A malformed request throws inside the call; answer later, as a real failure would.
      void Promise.resolve().then(() => answer({ error: 'network' }));
    }
  }
}

/** Runtimes that parse anyway hand back an object; callers expect the text. */
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return typeof data === 'object' ? JSON.stringify(data) : String(data);
}
