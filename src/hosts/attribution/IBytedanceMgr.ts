import { services } from '../../engine/services/Services';
import type { HttpParams } from '../../framework/net/HttpMgr';
import { LogMgr } from '../../framework/util/LogMgr';
import { asCount, asId, asObject, asText, maskId, parseJsonObject, runLater, SharedAnswer } from '../answers';
import { askLoginCode } from '../hostLogin';
import type { AttributionHost, AttributionLaunchOptions, AttributionSystemInfo } from './AttributionHost';
import { PAY_IN_CENTS_APP_ID } from './AttributionSettings';
import { EventType, YoumengKey, type EcpmAnswer, type EcpmCallback, type EcpmRecord } from './EventType';
import { IBytedanceUtils, type HostRequestAnswer } from './IBytedanceUtils';
import { IConst } from './IConst';

/** The eCPM and video-count targets of one event. */
export interface SwitchValues {
  ecpmNum: number;
  adCountNum: number;
}

export interface AttributionOptions {
  /** Debug builds show the module's debug dialog; shipped builds never do. */
  readonly debugBuild?: boolean;
  /** The test mode, whose click id skips the refused-report copies. Off unless a build turns it on. */
  readonly isTest?: boolean;
  /** The host app id whose pay amounts are reported multiplied by 100. */
  readonly centsAppId?: string;
}

const STORE = {
  openId: 'wumo_openId',
  clickId: 'wumo_clickid',
  projectId: 'wumo_projectid',
  videoTimes: 'wumo_VideoTimeArr',
  recodeIndex: 'wumo_recodeIndex',
  activeOnce: 'wumo_activeOnce',
  registOnce: 'wumo_activeRegistOnce',
} as const;

/** Milliseconds before a refused copy goes to the report server again. */
export const COPY_RETRY_MS = 60_000;
const SWITCH_RETRIES = 5;
/** In new-user mode a running eCPM counts this much more toward the target. */
const NEW_USER_FACTOR = 1.4;

/** One copy for the report server: its path, fields and the line logged when it is accepted. */
interface Copy {
  readonly path: string;
  readonly fields: Readonly<Record<string, string | number>>;
  readonly okText: string;
}

function storage(): { get(key: string): string | null; set(key: string, value: string): void; remove(key: string): void } {
  const s = services().storage;
  return { get: (k) => s.getItem(k), set: (k, v) => void s.setItem(k, v), remove: (k) => s.removeItem(k) };
}

function localToday(): Date {
  return new Date(services().clock.now());
}

/** Today as year, month counted from 1 and day joined by `sep`, without padding. */
function todayText(sep: string): string {
  const d = localToday();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].join(sep);
}

/**
 * Whether a creation day the server sent is today. Its form is the server's: the month may be
 * counted from 0 or from 1 and may be padded, so both readings of a plain date are accepted.
 */
function isCreatedToday(value: unknown): boolean {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(asText(value).trim());
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const today = localToday();
  if (y !== today.getFullYear() || d !== today.getDate()) return false;
  return m === today.getMonth() || m === today.getMonth() + 1;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Today's eCPM records from an answer, each checked; null when the answer holds no list. */
function readEcpmRecords(value: unknown): EcpmRecord[] | null {
  const answer = asObject(value);
  if (!answer || answer.err_no !== 0) return null;
  const list = asObject(answer.data)?.records;
  if (!Array.isArray(list)) return null;
  const records: EcpmRecord[] = [];
  for (const item of list) {
    const row = asObject(item);
    const id = asId(row?.id);
    const cost = asCount(row?.cost);
    const time = asText(row?.event_time);
    // A record that fails its check is left out rather than counted with made-up values.
    if (!row || id === null || cost === null || time === '') continue;
    records.push({ id, event_name: asText(row.event_name), event_time: time, cost });
  }
  return records;
}

/**
 * The attribution worker on the ByteDance host: reads the campaign from the launch, keeps the
 * player's open id, the maker's player record and the campaign switches, judges the day's eCPM
 * records and reports conversions with their copies and analytics mirrors.
 */
export class IBytedanceMgr {
  private static _instance: IBytedanceMgr | null = null;

  /** The worker of the run, once the module is published. */
  static get instance(): IBytedanceMgr {
    if (!IBytedanceMgr._instance) throw new Error('the attribution module is not published');
    return IBytedanceMgr._instance;
  }

  static setInstance(mgr: IBytedanceMgr | null): void {
    IBytedanceMgr._instance = mgr;
  }

  clickId = '';
  projectId = '';
  promotionid = '';
  aid = '';
  cid = '';
  openId = '';
  appId = '';
  systemInfo: AttributionSystemInfo | null = null;
  launchOpt: AttributionLaunchOptions | null = null;
  abName = 'userA';
  isNew = 0;
  readonly switchNumMap = new Map<string, SwitchValues>();
  /** The app secret: held in memory for the run, never stored, logged or mirrored. */
  private appkey = '';
  isGetSwitch = false;
  isLoad = false;
  reloadSwitchNum = 0;
  isGetUserInfo = false;
  isGameAddiction = false;
  isRegister = false;
  isActive = false;
  needSendActivePay = false;
  adcount = 0;
  index = 0;
  totalIndex = 0;
  readonly sendStatuMap = new Set<string>();
  isDebug = false;
  readonly isTest: boolean;
  readonly testClickId = 'testclickid';

  private readonly _debugBuild: boolean;
  private readonly _centsAppId: string;
  private readonly _login = new SharedAnswer<boolean>();
  /** Copies sent or waiting for their retry, by path and fields: an identical one is not sent again. */
  private readonly _pendingCopies = new Set<string>();

  constructor(
    private readonly host: AttributionHost,
    options: AttributionOptions = {},
  ) {
    this._debugBuild = options.debugBuild ?? false;
    this.isTest = options.isTest ?? false;
    this._centsAppId = options.centsAppId ?? PAY_IN_CENTS_APP_ID;
  }

  // ---- launch, login and the maker's records ----

  getLauchParams(): void {
    if (this.isTest || (this.systemInfo && this.launchOpt && this.clickId && this.appId)) return;
    try {
      this.systemInfo = this.host.getSystemInfoSync() ?? {};
      this.launchOpt = this.host.getLaunchOptionsSync() ?? {};
    } catch {
      LogMgr.error('读取启动参数失败');
      return;
    }
    const launch = this.launchOpt;
    const ad = typeof launch.ad_params === 'string' ? parseJsonObject(launch.ad_params) : null;
    if (ad) {
      this.clickId = asText(ad.clickid);
      this.projectId = asText(ad.projectid);
      this.promotionid = asText(ad.promotionid);
      this.aid = asText(ad.aid);
      this.cid = asText(ad.cid);
    }
    const query = asObject(launch.query);
    if (query) {
      this.clickId ||= asText(query.clickid);
      this.projectId ||= asText(query.projectid);
      this.promotionid ||= asText(query.promotionid);
      this.aid ||= asText(query.aid);
      this.cid ||= asText(query.cid);
      const openId = asId(query.openid);
      if (openId) this.openId = openId;
    }
    const store = storage();
    this.clickId = store.get(STORE.clickId) || this.clickId;
    this.projectId = store.get(STORE.projectId) || this.projectId;
    this.appId = asText(asObject(launch.extra)?.appId) || this.appId;
  }

  getOpenId(cb: (ok: boolean) => void): void {
    const stored = this.openId.length > 5 ? this.openId : (asId(storage().get(STORE.openId)) ?? '');
    if (stored.length > 5) {
      this.openId = stored;
      this.iLog('openid:' + maskId(stored));
      cb(true);
      return;
    }
    if (!this._login.join(cb)) return;
    const answer = (ok: boolean): void => this._login.settle(ok);
    askLoginCode(
      (success, fail) => this.host.login({ force: false, success, fail }),
      (outcome) => {
        if ('error' in outcome) {
          this.iLog('login 调用失败');
          answer(false);
          return;
        }
        if ('message' in outcome) {
          this.iLog('登录失败:' + outcome.message);
          this.sendErrorTrack(EventType.active, '登录失败' + outcome.message);
          answer(false);
          return;
        }
        this.post('/getOpenId', { code: outcome.code, appId: this.appId }, (body) => {
          const openId = body?.code === 0 ? asId(body.data) : null;
          if (openId) {
            this.openId = openId;
            storage().set(STORE.openId, openId);
            this.iLog('服务器返回openid:' + maskId(openId));
            answer(true);
            return;
          }
          const shown = body ? `code ${asText(body.code)}` : 'null';
          this.iLog('获取openid出错:' + shown);
          this.sendErrorTrack(EventType.active, '获取openId出错：' + shown);
          answer(false);
        });
      },
    );
  }

  getUserInfo(cb: () => void): void {
    if (this.isGetUserInfo || this.openId.length < 3) {
      cb();
      return;
    }
    this.post('/getUserInfo', { appId: this.appId, openId: this.openId, projectId: this.projectId, version: IConst.version }, (body) => {
      const data = body?.code === 0 ? asObject(body.data) : null;
      if (data) {
        this.isGetUserInfo = true;
        const indexnum = asCount(data.indexnum);
        if (indexnum && Number.isInteger(indexnum) && asText(data.timestr) === todayText('-')) this.index = indexnum;
        if ((asCount(data.addiction) ?? 0) > 0) this.isGameAddiction = true;
        if ((asCount(data.register) ?? 0) > 0) this.isRegister = true;
        const adcount = asCount(data.adcount);
        if (adcount && Number.isInteger(adcount)) this.adcount = adcount;
        const clickid = asText(data.clickid);
        if (clickid !== '' && clickid !== '__CLICKID__') this.isActive = true;
        if (isCreatedToday(data.createday)) this.needSendActivePay = true;
      }
      cb();
    });
  }

  // ---- switches and token ----

  getSwitch(cb?: () => void): void {
    this.getLauchParams();
    if (this.isGetSwitch) {
      cb?.();
      return;
    }
    if (this.isLoad) {
      // Loading: the caller goes on at once; the answer will set what it finds.
      cb?.();
      return;
    }
    this.isLoad = true;
    this.post('/getAppInfo3', { appId: this.appId, projectId: this.projectId, platform: asText(this.systemInfo?.platform) }, (body) => {
      this._onSwitch(body);
      cb?.();
    });
  }

  private _onSwitch(body: Record<string, unknown> | null): void {
    const data = body?.code === 0 ? asObject(body.data) : null;
    const ecpm = asCount(data?.ecpm);
    const ipu = asCount(data?.ipu);
    if (!body || (body.code === 0 && (ecpm === null || ipu === null))) {
      // No answer, or targets that are no numbers: nothing to judge by; ask again.
      this.isLoad = false;
      this._retrySwitch();
      return;
    }
    if (!data || ecpm === null || ipu === null) return;
    this.isNew = data.isNew === true ? 1 : (asCount(data.isNew) ?? 0);
    for (const event of [EventType.game_addiction, EventType.active_pay]) {
      this.setSwitchValue(event, 'ecpmNum', ecpm);
      this.setSwitchValue(event, 'adCountNum', ipu);
    }
    const secret = typeof data.appSercet === 'string' ? data.appSercet : '';
    if (secret === '') {
      this.isLoad = false;
      this.iLog('直投后台没有配置appid', true);
      this._retrySwitch();
      return;
    }
    this.isGetSwitch = true;
    this.appkey = secret;
    this.iLog('设定的ecpm值：' + ecpm + ' ipu值：' + ipu);
  }

  private _retrySwitch(): void {
    if (this.reloadSwitchNum >= SWITCH_RETRIES) return;
    runLater(1000 * this.reloadSwitchNum, () => {
      this.reloadSwitchNum += 1;
      this.getSwitch();
    });
  }

  setSwitchValue(event: string, field: keyof SwitchValues, value: number): void {
    let entry = this.switchNumMap.get(event);
    if (!entry) {
      entry = { ecpmNum: 0, adCountNum: 0 };
      this.switchNumMap.set(event, entry);
    }
    entry[field] = value;
  }

  /** A fresh token for every use, kept nowhere; anything but a code-400 answer with a token ends the chain silently. */
  getAccessToken(_flag: boolean, cb: (token: string) => void): void {
    if (this.appkey === '') return;
    IBytedanceUtils.httpPost(
      { appId: this.appId, appSecret: this.appkey },
      (text) => {
        const body = parseJsonObject(text);
        const token = body?.code === 400 ? asId(asObject(body.data)?.access_token) : null;
        if (!token) return;
        cb(token);
      },
      IConst.openId_Token_Url === '' ? '' : IConst.openId_Token_Url + 'getBytedanceToken',
    );
  }

  // ---- eCPM ----

  getEcpm(event: string, cb: EcpmCallback): void {
    this.getSwitch(() => {
      const entry = this.switchNumMap.get(event);
      if (!entry) return;
      this.getOpenId(() => this.getEcpmDo(event, false, entry.ecpmNum, entry.adCountNum, cb));
    });
  }

  getEcpmDo(event: string, _flag: boolean, ecpmNum: number, ipu: number, cb: EcpmCallback): void {
    this.getLauchParams();
    this.getAccessToken(false, (token) => {
      const query: HttpParams = { open_id: this.openId, mp_id: this.appId, date_hour: IBytedanceUtils.getTimeDay(), access_token: token, page_no: 1, page_size: 400 };
      // The address carries the token: it is never logged.
      IBytedanceUtils.httpGet(IConst.GET_ECPM_URL, query, (ok, value) => {
        if (!ok) {
          this.sendServerRecode();
          cb(false);
          return;
        }
        const records = readEcpmRecords(value);
        if (!records || records.length === 0) {
          this.iLog(event + ': 获取ecpm没记录');
          this.sendServerRecode();
          return;
        }
        this.totalIndex = this.getRecodeIndex();
        const count = records.length;
        if (this.totalIndex + 1 > count) {
          this.iLog(event + ': 不是最新的ecpm记录');
          this.sendServerRecode();
          return;
        }
        const videoCount = this._videoCount();
        let paySum = 0;
        for (let i = this.totalIndex; i < count; i++) paySum += round2(records[i]!.cost / 1000);
        paySum = round2(paySum);
        let reachedText = '';
        let reachedKey = '';
        let missedText = '';
        let missedMark = '';
        const store = storage();
        this._walk(records, 0, ecpmNum, ipu, videoCount, (record, reached, shown, cost) => {
          const key = `${record.id}_${record.event_time}`;
          const text = this.getUmInfo(event, key, shown, videoCount, cost, record.event_time, ecpmNum, this.openId, ipu, reached);
          if (reached) {
            reachedText = text;
            reachedKey = key;
          } else if (store.get(key + '_0') !== '1') {
            missedText = text;
            missedMark = key + '_0';
          }
        });
        if (reachedText === '' && missedText !== '') {
          const last = records[count - 1]!;
          if (store.get(`${last.id}_${last.event_time}_0`) === '1') return;
          store.set(missedMark, '1');
          this.sendTrack(event, missedText);
        }
        cb(reachedText !== '', reachedText, reachedKey, paySum, count, { records });
      });
    });
  }

  /**
   * Walks the "send" records from `from` with a running cost and eCPM, judging each: outside
   * new-user mode by its own eCPM and the video count, in it by the running eCPM against the target.
   * `each` gets the eCPM and cost to show (running ones in new-user mode).
   */
  private _walk(records: readonly EcpmRecord[], from: number, ecpmNum: number, ipu: number, videoCount: number, each: (record: EcpmRecord, reached: boolean, ecpm: number, cost: number) => void): void {
    const target = ecpmNum * ipu || ecpmNum;
    let runningCost = 0;
    let runningEcpm = 0;
    for (let i = from; i < records.length; i++) {
      const record = records[i]!;
      runningCost += record.cost;
      if (record.event_name !== 'send') continue;
      const ecpm = record.cost / 100;
      runningEcpm += ecpm;
      if (this.isNew === 0) each(record, ecpm >= ecpmNum && videoCount >= ipu, ecpm, record.cost);
      else each(record, NEW_USER_FACTOR * runningEcpm >= target, NEW_USER_FACTOR * runningEcpm, runningCost);
    }
  }

  private _videoCount(): number {
    return this.adcount > 0 ? this.adcount : (this.getVideoCountData()?.length ?? 0);
  }

  getUmInfo(_event: string, _recordKey: string, value: number, count: number, cost: number, eventTime: string, ecpmNum: number, openId: string, ipu: number, reached: boolean): string {
    const recent = (this.getVideoCountData() ?? []).filter((t) => IBytedanceUtils.getDiffHours(t) <= 1).length;
    return [openId, '__', IBytedanceUtils.getTime(), '___', recent, '__', ipu, '__', count, '__', cost, '__', eventTime, '__', ecpmNum, '__', value, '__', reached ? 1 : 0].join('');
  }

  /** Whether the host counts the player as new from ads today; answers only on a ready answer. */
  getIsAdLaunch(cb: (isNew: boolean) => void): void {
    this.getOpenId(() =>
      this.getSwitch(() =>
        this.getAccessToken(false, (token) => {
          const body = { mp_id: this.appId, date: IBytedanceUtils.getTimeDay(), open_id: [this.openId] };
          IBytedanceUtils.ttRequest(
            IConst.Get_active_user_info,
            body,
            (res) => {
              const answer = parseJsonObject(res.data);
              const data = answer?.code === 0 ? asObject(answer.data) : null;
              if (!data) {
                if (res.errMsg) LogMgr.error('获取活跃用户信息失败', res.errMsg);
                return;
              }
              if (!data.data_ready) return;
              const list = data.active_user_infos;
              if (!Array.isArray(list)) {
                cb(false);
                return;
              }
              cb(list.some((e) => asObject(e)?.open_id === this.openId && asObject(e)?.new_source === 1));
            },
            { method: 'GET', headers: { 'access-token': token } },
          );
        }),
      ),
    );
  }

  getRecodeIndex(): number {
    if (this.index !== 0) return this.index;
    const stored = storage().get(STORE.recodeIndex) ?? '';
    const at = stored.lastIndexOf('_');
    if (at > 0 && stored.slice(0, at) === todayText(':')) {
      const n = asCount(stored.slice(at + 1));
      if (n !== null && Number.isInteger(n)) {
        this.index = n;
        return n;
      }
    }
    return 0;
  }

  setRecodeIndex(n: number): void {
    this.index = n;
    storage().set(STORE.recodeIndex, `${todayText(':')}_${n}`);
  }

  addVideoCountData(): void {
    if (this.adcount !== 0) this.adcount += 1;
    const list = this.getVideoCountData() ?? [];
    list.push(IBytedanceUtils.getTimeBySecond());
    storage().set(STORE.videoTimes, JSON.stringify(list));
  }

  /** The stored video times (whole epoch seconds), or null; entries that are no times are left out. */
  getVideoCountData(): number[] | null {
    const text = storage().get(STORE.videoTimes);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(value)) return null;
    return value.filter((t): t is number => typeof t === 'number' && Number.isFinite(t) && t >= 0);
  }

  iLog(text: string, force = false): void {
    LogMgr.logInfo(`IbytedanceSDK:v${IConst.version}: ${text}`);
    if ((this.isDebug || force) && this._debugBuild) runLater(500, () => this.host.showModal({ title: '调试弹窗', content: text }));
  }

  // ---- reports ----

  initSDk(group?: string): void {
    this.getLauchParams();
    this.abName = group || 'userA';
    if (this.clickId) this.getSwitch(() => this.getOpenId(() => {}));
  }

  activeEvent(cb?: () => void): void {
    this.getLauchParams();
    if (!this.clickId || storage().get(STORE.activeOnce)) {
      cb?.();
      return;
    }
    this.incidentReturn(EventType.active, () => cb?.());
    IBytedanceUtils.youmengTrack('projectId', this.abName, `${this.projectId}_${this.promotionid}_${this.cid}_${this.aid}`);
  }

  activeRegist(cb?: () => void): void {
    this.getLauchParams();
    if (!this.clickId || storage().get(STORE.registOnce)) {
      cb?.();
      return;
    }
    this.incidentReturn(EventType.active_register, () => cb?.());
  }

  incidentReturn(event: string, cb?: (ok?: boolean) => void): void {
    this.getLauchParams();
    if (event === EventType.game_addiction && !this.clickId) {
      this.getIsAdLaunch((isNew) => {
        if (isNew) this.sendServerRecode();
      });
    }
    if (!this.clickId) {
      this.iLog('普通用户事件不需要回传： ' + event);
      cb?.();
      return;
    }
    const done = cb ?? (() => {});
    this.getUserInfo(() => {
      switch (event) {
        case EventType.game_addiction:
          if (storage().get('wumo_game_addiction') || this.isGameAddiction) return;
          this.getEcpm(event, (reached, text, key) => {
            if (reached) this.toReturn(event, done, text, key);
          });
          return;
        case EventType.active_pay:
          this.getEcpm(event, (_reached, text, key, paySum, count, answer) => this.toReturn(event, done, text, key, paySum, count, answer));
          return;
        case EventType.active_register:
          if (this.isRegister) done();
          else this.toReturn(event, done);
          return;
        case EventType.active:
          if (this.isActive) done();
          else this.toReturn(event, done);
          return;
        default:
          this.toReturn(event, done);
      }
    });
  }

  toReturn(event: string, cb: (ok: boolean) => void, text = '', _recordKey = '', payAmount?: number, count?: number, answer?: EcpmAnswer): void {
    this.getLauchParams();
    this.iLog('开始事件回传：' + event + ' clickId:' + this.clickId);
    if (!this.clickId) {
      this.iLog('普通用户不需要回传：' + event);
      cb(false);
      return;
    }
    if (event !== EventType.active_pay && this.sendStatuMap.has(event)) {
      this.iLog('事件不需要回传：' + event);
      cb(false);
      return;
    }
    this.saveSendItem(event, true);
    const body: Record<string, unknown> = { event_type: event, context: { ad: { callback: this.clickId } }, timestamp: services().clock.now() };
    const amount = this._payAmount(payAmount);
    if (event === EventType.active_pay) body.properties = { pay_amount: amount };
    const testBypass = this.isTest && this.clickId === this.testClickId;
    IBytedanceUtils.ttRequest(IConst.CONVERT_URL, body, (res: HostRequestAnswer) => {
      if (!res.data) {
        this.saveSendItem(event, false);
        if (!testBypass) {
          this.sendActiveEvent(event);
          this.sendErrorTrack(event, 'sendError1_' + text + '_' + JSON.stringify(res));
        }
        cb(false);
        return;
      }
      const result = parseJsonObject(res.data);
      if (result?.code !== 0) {
        this.iLog('事件回传失败2：' + event + this.clickId + res.data);
        this.saveSendItem(event, false);
        if (!testBypass) {
          this.sendActiveEvent(event);
          this.sendErrorTrack(event, 'sendError3_' + text + '_' + JSON.stringify(res));
        } else {
          this.sendServerTrack(event, amount);
        }
        cb(false);
        return;
      }
      this.sendRecondUm(answer);
      if (count !== undefined && (event === EventType.active_pay || event === EventType.game_addiction)) {
        this.totalIndex = count;
        this.setRecodeIndex(count);
      }
      this.iLog('事件回传成功：' + event);
      this.sendServerTrack(event, amount);
      const store = storage();
      if (event === EventType.active_pay || event === EventType.game_addiction) {
        if (store.get(event + '_savekey')) return;
        store.set(event + '_savekey', '1');
        this.sendTrack(event, text);
      }
      if (event === EventType.active || event === EventType.active_register) {
        if (!store.get(STORE.clickId)) {
          store.set(STORE.clickId, this.clickId);
          store.set(STORE.projectId, this.projectId);
        }
        store.set(event === EventType.active ? STORE.activeOnce : STORE.registOnce, 'true');
      }
      cb(true);
    });
  }

  /** The pay amount of an `active_pay` report: 0 unless the player's record was made today. */
  private _payAmount(paySum: number | undefined): number {
    if (!this.needSendActivePay) return 0;
    const sum = paySum ?? 0;
    return this._centsAppId !== '' && this.appId === this._centsAppId ? round2(sum * 100) : sum;
  }

  saveSendItem(event: string, sent: boolean): void {
    const flagged = event === EventType.active_pay || event === EventType.game_addiction;
    if (sent) {
      if (flagged) storage().set('wumo_' + event, 'true');
      this.sendStatuMap.add(event);
    } else {
      if (flagged) storage().remove('wumo_' + event);
      this.sendStatuMap.delete(event);
    }
  }

  // ---- copies to the report server ----

  sendServerTrack(event: string, payAmount?: number): void {
    this._sendCopy(() => {
      const fields: Record<string, string | number> = { event, appId: this.appId, openId: this.openId, clickid: this.clickId };
      if (event === EventType.active_pay) {
        fields.paymount = payAmount ?? 0;
        fields.index = this.getRecodeIndex();
      }
      return { path: '/addTruck', fields, okText: 'sendServerTrack 发送成功' };
    });
  }

  sendActiveEvent(event: string): void {
    if (event !== EventType.active && event !== EventType.active_register) {
      this.sendServerRecode();
      return;
    }
    this._sendCopy(() => ({ path: '/sendEvent', fields: { event, appId: this.appId, openId: this.openId, clickid: this.clickId }, okText: 'sendEvent 发送成功' }));
  }

  sendServerRecode(): void {
    this._sendCopy(() => ({
      path: '/playVideo',
      fields: { projectId: this.projectId, appId: this.appId, openId: this.openId, clickid: this.clickId, platform: asText(this.systemInfo?.platform), index: this.totalIndex },
      okText: 'sendServerRecode 发送成功',
    }));
  }

  /**
   * Sends a copy after making sure of the open id, and again every minute, built anew, until the
   * server accepts it. A copy identical to one already sent or waiting is dropped, so a dead server
   * does not gather retry loops. `held` is the key of the loop's previous copy.
   */
  private _sendCopy(build: () => Copy, held: string | null = null): void {
    if (IConst.switchUrl === '') return;
    this.getOpenId(() => {
      const copy = build();
      const key = copy.path + '?' + JSON.stringify(copy.fields);
      if (held !== null) this._pendingCopies.delete(held);
      if (this._pendingCopies.has(key)) return;
      this._pendingCopies.add(key);
      this.post(copy.path, copy.fields, (body) => {
        if (body?.code === 0) {
          this._pendingCopies.delete(key);
          this.iLog(copy.okText);
          return;
        }
        runLater(COPY_RETRY_MS, () => this._sendCopy(build, key));
      });
    });
  }

  // ---- analytics mirrors ----

  private _platform(): string {
    return asText(this.systemInfo?.platform);
  }

  sendTrack(event: string, text: string): void {
    const key = event === EventType.game_addiction ? YoumengKey.game_addiction : YoumengKey.active_pay;
    IBytedanceUtils.youmengTrack(key, this.abName, `${IConst.version}_${this._platform()}_${this.projectId}_${text}`);
  }

  sendErrorTrack(event: string, text: string): void {
    const key = event === EventType.game_addiction ? YoumengKey.game_addiction : YoumengKey.active_pay;
    IBytedanceUtils.youmengTrack(key + '_error', this.abName, `${IConst.version}_${this._platform()}${text}`);
  }

  sendTimeEvent(text: string, amount: number): void {
    const hour = localToday().getHours();
    const name = hour < 12 ? 'dy0-12' : hour < 16 ? 'dy12-4' : hour < 20 ? 'dy4-8' : 'dy8-0';
    IBytedanceUtils.youmengTrack(name, this.abName, `${IConst.version}_${this._platform()}_paymount:${amount}_${this.projectId}_${text}`);
  }

  sendRecondUm(answer: EcpmAnswer | undefined): void {
    if (!answer) {
      this.iLog('recodeobj=null');
      return;
    }
    const entry = this.switchNumMap.get(EventType.active_pay) ?? { ecpmNum: 0, adCountNum: 0 };
    const videoCount = this._videoCount();
    this._walk(answer.records, this.getRecodeIndex(), entry.ecpmNum, entry.adCountNum, videoCount, (record, reached, shown, cost) => {
      const key = `${record.id}_${record.event_time}`;
      const text = this.getUmInfo(EventType.active_pay, key, shown, videoCount, cost, record.event_time, entry.ecpmNum, this.openId, entry.adCountNum, reached);
      this.sendTimeEvent(text, record.cost / 1000);
    });
  }

  /** A form POST to the switch and report server; answers the JSON object, or null. */
  private post(path: string, fields: HttpParams, answer: (body: Record<string, unknown> | null) => void): void {
    IBytedanceUtils.httpPost(fields, (text) => answer(parseJsonObject(text)), IConst.switchUrl === '' ? '' : IConst.switchUrl + path);
  }
}
