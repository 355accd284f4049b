import { once } from '../../engine/services/HttpTransport';
import { services } from '../../engine/services/Services';

/** Field values of a form or a query. */
export type HttpParams = Readonly<Record<string, string | number | boolean>>;

/** Every request gives up after this long. */
export const HTTP_TIMEOUT_MS = 7000;

const CORS_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'x-requested-with,content-type',
});

const POST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  ...CORS_HEADERS,
  'Content-Type': 'application/x-www-form-urlencoded',
});

const GET_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  ...CORS_HEADERS,
  'Content-Type': 'application/json',
});

/** name=value pairs joined by "&"; names are encoded too, so a field can never add another. */
function encodeFields(params: HttpParams | null | undefined): string {
  if (!params) return '';
  return Object.keys(params)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(params[name]))}`)
    .join('&');
}

/**
 * The address of `path` on `server`, or "" when the build names no such server: HttpMgr sends
 * nothing to "".
 */
export function serverUrl(server: string, path: string): string {
  return server === '' ? '' : server + path;
}

function inRange(status: number, last: number): boolean {
  return status >= 200 && status <= last;
}

/**
 * The HTTP requests of the framework, on the engine's transport. Every request answers exactly
 * once; callers parse the answer themselves. An empty address is a server the build did not name:
 * nothing is sent, and the callback answers at once as a failed request does.
 */
export class HttpMgr {
  private static _instance: HttpMgr | null = null;

  static getInstance(): HttpMgr {
    return (HttpMgr._instance ??= new HttpMgr());
  }

  /** The check a successful answer passes before it reaches the caller. */
  static isPass(_text: string): boolean {
    return true;
  }

  /** Form-encoded POST; `callback` gets the answer text for a status of 200 to 399, else nothing. */
  httpPost(params: HttpParams | null | undefined, callback: (text?: string) => void, url: string): void {
    const answer = once(callback);
    if (url === '') {
      answer();
      return;
    }
    const body = encodeFields(params);
    services().http.request(
      { method: 'POST', url, headers: POST_HEADERS, body: body === '' ? undefined : body, timeoutMs: HTTP_TIMEOUT_MS },
      (result) => {
        if ('status' in result && inRange(result.status, 399) && HttpMgr.isPass(result.text)) answer(result.text);
        else answer();
      },
    );
  }

  /**
   * GET with the fields as a query, sent with the page's credentials. A 2xx answer that parses as JSON answers (true, the value);
   * anything else answers (false, the text, absent when there was no answer).
   */
  httpGet(url: string, params: HttpParams | null | undefined, callback: (ok: boolean, data?: unknown) => void): void {
    const answer = once(callback);
    if (url === '') {
      answer(false);
      return;
    }
    const query = encodeFields(params);
    const full = query === '' ? url : url + (url.includes('?') ? '&' : '?') + query;
    services().http.request({ method: 'GET', url: full, headers: GET_HEADERS, timeoutMs: HTTP_TIMEOUT_MS, withCredentials: true }, (result) => {
      if (!('status' in result)) {
        answer(false);
        return;
      }
      if (!inRange(result.status, 299)) {
        answer(false, result.text);
        return;
      }
      let value: unknown;
      try {
        value = JSON.parse(result.text);
      } catch {
        answer(false, result.text);
        return;
      }
      answer(true, value);
    });
  }
}
