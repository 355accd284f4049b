import { reportError } from '../../core/errors';
import { once, type HttpRequest, type HttpResult, type HttpTransport } from '../../services/HttpTransport';

/** HTTP over `fetch` (Node 20 and browsers without XHR); answers exactly once. */
export class FetchHttpTransport implements HttpTransport {
  request(req: HttpRequest, done: (result: HttpResult) => void): void {
    // A caller's exception must neither be swallowed by the promise chain nor escape the timer. The
    // query is left out of the report: it may carry a token.
    const answer = once((result: HttpResult) => {
      try {
        done(result);
      } catch (err) {
        reportError(`http answer of ${req.url.split('?')[0]}`, err);
      }
    });
    const controller = new AbortController();
    const timer = setTimeout(() => {
      answer({ error: 'timeout' });
      controller.abort();
    }, Math.max(0, req.timeoutMs));
    const init: RequestInit = { method: req.method, signal: controller.signal, redirect: 'follow' };
    if (req.withCredentials) init.credentials = 'include';
    if (req.headers) init.headers = { ...req.headers };
    if (req.body !== undefined && req.method !== 'GET') init.body = req.body;
    let pending: Promise<unknown>;
    try {
      pending = fetch(req.url, init).then(async (res) => {
        const text = await res.text();
        clearTimeout(timer);
        answer({ status: res.status, text });
      });
    } catch {
      pending = Promise.reject(new Error('bad request'));
    }
    pending.catch(() => {
      clearTimeout(timer);
      answer({ error: 'network' });
    });
  }
}
