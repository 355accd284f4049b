import type { HttpResult } from '../../engine/services/HttpTransport';
import { once } from '../../engine/services/HttpTransport';
import { services } from '../../engine/services/Services';
import { LogMgr } from '../../framework/util/LogMgr';
import { asObject, maskId, runLater } from '../answers';

/** What the queue's server answers, or what stands in for an answer that never came. */
export interface QueueAnswer {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

export type QueueCallback = (answer: QueueAnswer) => void;

export interface SendConfig {
  callback?: QueueCallback;
  maxRetries: number;
}

/** A body the queue posts: the fields of one request. */
export type QueueBody = Readonly<Record<string, unknown>>;

const PARSE_ERROR: QueueAnswer = Object.freeze({ code: -1, msg: '解析错误' });
const STATUS_ERROR: QueueAnswer = Object.freeze({ code: -1, msg: '请求失败' });
const TIMEOUT_ERROR: QueueAnswer = Object.freeze({ code: -1, msg: '请求超时' });
const NETWORK_ERROR: QueueAnswer = Object.freeze({ code: -1, msg: '请求错误' });
const GAVE_UP: QueueAnswer = Object.freeze({ code: -3, msg: '请求失败' });

/** Milliseconds the queue waits after an enqueue before it starts its next run. */
export const QUEUE_START_DELAY_MS = 500;

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

export class QelTrackUtils {
  static readonly UUID_SUFFIX = 'ud';

  static is(value: unknown, typeName: string): boolean {
    return Object.prototype.toString.call(value) === `[object ${typeName}]`;
  }

  static isNumber(value: unknown): value is number {
    return QelTrackUtils.is(value, 'Number');
  }

  static isFunction(value: unknown): value is (...args: never[]) => unknown {
    return typeof value === 'function';
  }

  /** n characters; rounding the index makes the first and last character half as likely, as before. */
  static getRandomStr(n: number): string {
    let out = '';
    for (let i = 0; i < n; i++) out += ALPHABET[Math.round(services().random.random() * 61)];
    return out;
  }

  static createUUID(): string {
    return QelTrackUtils.getRandomStr(10) + services().clock.now() + QelTrackUtils.getRandomStr(7) + QelTrackUtils.UUID_SUFFIX;
  }
}

/** The body as a log line: ids masked, so a log never holds them in the clear. */
function loggable(body: QueueBody): string {
  const shown: Record<string, unknown> = { ...body };
  for (const field of ['uid', 'thirdId', 'openId', 'openid']) if (field in shown) shown[field] = maskId(shown[field]);
  return JSON.stringify(shown);
}

/** The queue's JSON POST. */
export class QelTrackHttp {
  /** Milliseconds until a request gives up (tests shorten it). */
  static timeoutMs = 7000;

  /** Maps one transport outcome to the answer the queue hands on; null for an answer that parses to nothing. */
  static toAnswer(result: HttpResult): QueueAnswer | null {
    if (!('status' in result)) return result.error === 'timeout' ? TIMEOUT_ERROR : NETWORK_ERROR;
    if (result.status < 200 || result.status > 399) return STATUS_ERROR;
    if (result.text === '') return { code: 0 };
    let value: unknown;
    try {
      value = JSON.parse(result.text);
    } catch {
      // A page of HTML from a proxy is no success: reporting it as one would drop the upload.
      return PARSE_ERROR;
    }
    if (!value) return null;
    return asObject(value) ?? PARSE_ERROR;
  }

  static httpPost(url: string, data: QueueBody | null, callback: (answer: QueueAnswer | null) => void): void {
    const answer = once(callback);
    const body = data ? JSON.stringify(data) : undefined;
    if (data) LogMgr.debug('data:', loggable(data));
    if (url === '') {
      answer(NETWORK_ERROR);
      return;
    }
    services().http.request(
      {
        method: 'POST',
        url,
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': 'x-requested-with,content-type',
          'Content-Type': 'application/json',
        },
        body,
        timeoutMs: QelTrackHttp.timeoutMs,
      },
      (result) => answer(QelTrackHttp.toAnswer(result)),
    );
  }
}

export class QelTrackHttpTask {
  data: QueueBody;
  readonly serverUrl: string;
  readonly callback: QueueCallback;
  /** Attempts left. */
  tryCount: number;
  createtime: number;
  readonly taClassName: string;

  constructor(data: QueueBody, serverUrl: string, callback: QueueCallback, tryCount?: number, className?: string) {
    this.data = data;
    this.serverUrl = serverUrl;
    this.callback = callback;
    this.tryCount = tryCount && tryCount > 0 ? tryCount : 1;
    this.createtime = services().clock.now();
    this.taClassName = className ?? 'HttpTask';
  }

  run(): void {
    QelTrackHttp.httpPost(this.serverUrl, this.data, (answer) => {
      if (answer) this.onSuccess(answer);
      else this.onFailed();
    });
  }

  onSuccess(answer: QueueAnswer): void {
    this.callback(answer);
  }

  /** Only an answer that parses to nothing comes here; the attempts are bounded by `tryCount`. */
  onFailed(): void {
    this.tryCount -= 1;
    if (this.tryCount > 0) this.run();
    else this.callback(GAVE_UP);
  }
}

function recordKeyOf(body: QueueBody): string {
  const key = body.key;
  return typeof key === 'string' ? key : '';
}

/** The serial queue: one task in flight, waiting uploads of the same record folded into one. */
export class QelTrackSendQueue {
  items: QelTrackHttpTask[] = [];
  isRunning = false;

  enqueue(data: QueueBody, url: string, config: SendConfig, queued = true, className?: string): void {
    const task = new QelTrackHttpTask(
      data,
      url,
      (answer) => {
        this.isRunning = false;
        if (QelTrackUtils.isFunction(config.callback)) config.callback(answer);
        this._runNext();
      },
      config.maxRetries,
      className,
    );
    if (!queued) {
      task.run();
      return;
    }
    this.items.push(task);
    runLater(QUEUE_START_DELAY_MS, () => this._runNext());
  }

  _dequeue(): QelTrackHttpTask | undefined {
    return this.items.shift();
  }

  _runNext(): void {
    if (this.items.length === 0 || this.isRunning) return;
    this.isRunning = true;
    const first = this.items[0]!;
    if (first.taClassName !== 'HttpTask') {
      this._dequeue()!.run();
      return;
    }
    const waiting = this.items;
    this.items = [];
    const head = waiting[0]!;
    let body = head.data;
    let createtime = head.createtime;
    const headKey = recordKeyOf(head.data);
    for (let i = 1; i < waiting.length; i++) {
      const task = waiting[i]!;
      const folds = head.serverUrl.includes('saveData') && task.serverUrl === head.serverUrl && headKey !== '' && recordKeyOf(task.data) === headKey;
      if (!folds) {
        this.items.push(task);
        continue;
      }
      // Later in the queue is newer even within one millisecond, so the last save's text wins.
      if (task.createtime >= createtime) {
        body = task.data;
        createtime = task.createtime;
      }
    }
    const merged = new QelTrackHttpTask(body, head.serverUrl, head.callback, head.tryCount, head.taClassName);
    merged.createtime = createtime;
    merged.run();
  }

  /** Back to an idle, empty queue (tests). */
  reset(): void {
    this.items = [];
    this.isRunning = false;
  }
}

/** The one queue of the run. */
export const SendQueue = new QelTrackSendQueue();
