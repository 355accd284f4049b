import { once } from '../../engine/services/HttpTransport';
import { services } from '../../engine/services/Services';
import { HTTP_TIMEOUT_MS, HttpMgr, type HttpParams } from '../../framework/net/HttpMgr';
import { trackGroupEvent, type HostAnalytics } from '../adapters/MiniGameHost';

/** What a host-style request hands back: the status and body text, or what went wrong. */
export interface HostRequestAnswer {
  readonly statusCode?: number;
  /** The body text of an answer. */
  readonly data?: string;
  readonly errMsg?: string;
}

export interface HostRequestOptions {
  readonly method?: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function now(): Date {
  return new Date(services().clock.now());
}

/** The module's helpers: requests, local times and the host's analytics. */
export class IBytedanceUtils {
  /** The host's analytics, where the analytics SDK started (set when the module is published). */
  static analytics: () => HostAnalytics | undefined = () => undefined;

  /** Form POST; the answer text for a status of 200 to 399, else nothing, once. */
  static httpPost(fields: HttpParams | null, cb: (text?: string) => void, url: string): void {
    HttpMgr.getInstance().httpPost(fields, cb, url);
  }

  /** GET with the fields as a query; (true, parsed JSON) for a 2xx JSON answer, else (false, …), once. */
  static httpGet(url: string, fields: HttpParams, cb: (ok: boolean, value?: unknown) => void): void {
    HttpMgr.getInstance().httpGet(url, fields, cb);
  }

  /**
   * A host-style request with a JSON body (POST) or query (GET). Every outcome hands one answer to
   * `cb`: an answer's status and text, or an error text.
   */
  static ttRequest(url: string, body: Readonly<Record<string, unknown>>, cb: (answer: HostRequestAnswer) => void, options: HostRequestOptions = {}): void {
    const answer = once(cb);
    if (url === '') {
      answer({ errMsg: 'request:fail no server' });
      return;
    }
    const method = options.method ?? 'POST';
    const headers = { 'content-type': 'application/json', ...options.headers };
    let target = url;
    if (method === 'GET') {
      const query = Object.entries(body)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
        .join('&');
      if (query !== '') target += (url.includes('?') ? '&' : '?') + query;
    }
    services().http.request(
      { method, url: target, headers, body: method === 'POST' ? JSON.stringify(body) : undefined, timeoutMs: HTTP_TIMEOUT_MS },
      (result) => answer('status' in result ? { statusCode: result.status, data: result.text } : { errMsg: 'request:fail ' + result.error }),
    );
  }

  static getTimeBySecond(): number {
    return Math.floor(services().clock.now() / 1000);
  }

  /** The current local hour of the day minus that of epoch seconds `t`. */
  static getDiffHours(t: number): number {
    return now().getHours() - new Date(t * 1000).getHours();
  }

  /** Today as "2026-01-05" (local). */
  static getTimeDay(): string {
    const d = now();
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  }

  /** Now as "2026-01-05 08:03:00" (local, seconds always 00). */
  static getTime(): string {
    const d = now();
    return `${IBytedanceUtils.getTimeDay()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
  }

  /** The host's analytics event: with group and value, one property named after the group. */
  static youmengTrack(key: string, group?: string, value?: string): void {
    trackGroupEvent(IBytedanceUtils.analytics(), key, group, value);
  }
}
