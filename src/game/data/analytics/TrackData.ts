import { services } from '../../../engine/services/Services';
import { HttpMgr, serverUrl } from '../../../framework/net/HttpMgr';
import { Platform } from '../../../framework/platform/BasePlatform';
import { PlatformInfo, PlatformManager, UM_VERSION } from '../../../framework/platform/PlatformManager';
import { PLATFORM_INFO_SERVER_URL } from '../../../framework/platform/PlatformSettings';
import { SdkMgr, type StoreVisitRecord } from '../../../framework/platform/SdkMgr';
import { ABTestType } from '../../../framework/registry/ABTestType';
import { GameConfig } from '../../../framework/registry/Config';
import { BaseData } from '../../../framework/storage/BaseData';
import { Kind, type RecordSchema } from '../../../framework/storage/RecordSchema';
import { LogMgr } from '../../../framework/util/LogMgr';
import { TimeUtils } from '../../../framework/util/TimeUtils';
import { Utils } from '../../../framework/util/Utils';
import { EventCF, type EventRow, type TrackId } from './TrackDataEvent';

/** A suffix of an event: a text or a number; an empty text and 0 count as none. */
export type TrackSuffix = string | number;

/** The saved analytics record. */
export interface TrackRecord {
  /** The player's first group letter, kept for good. */
  abName: string | null;
  /** A group letter that later answers may change. */
  dynamicAbName: string | null;
  /** A group answer has arrived in this start-up. */
  isGet: boolean;
  versionName: string;
  /** 1 once the store-rating request was answered. */
  appStore: number;
  needConvert: number;
  /** First launch, epoch milliseconds. */
  daytime: number;
  /** Launch day: 1 on the first launch's calendar day. */
  day: number;
  onLineTime: number;
  /** Once-only marks (1) and cap counters, keyed by alias and suffixes. */
  [mark: string]: string | number | boolean | null;
}

const DEFAULT_GROUP = 'C';
const DEFAULT_VERSION = '1.0.0';
const GROUP_PATH = '/getPlatformInfo2';
/** The only letters the editor's "?abType=" override may set. */
const GROUP_LETTERS: ReadonlySet<string> = new Set(['A', 'B', 'C', 'D']);

const TRACK_SCHEMA: RecordSchema<TrackRecord> = {
  fields: {
    // A group is only ever one of the letters: anything else stored counts as none.
    abName: Kind.oneOfOrNull([...GROUP_LETTERS]),
    dynamicAbName: Kind.oneOfOrNull([...GROUP_LETTERS]),
    isGet: Kind.flag,
    versionName: Kind.text,
    appStore: Kind.number,
    needConvert: Kind.number,
    daytime: Kind.number,
    day: Kind.number,
    onLineTime: Kind.number,
  },
  rest: Kind.scalar,
};

interface GroupCandidates {
  readonly letters: readonly string[];
  /** Letters for `dynamicAbName` once a first group is kept. */
  readonly dynamic: readonly string[];
}

/** What each code of the platform-info server allows. */
const GROUP_CODES: Readonly<Record<number, GroupCandidates>> = Object.freeze({
  1: { letters: ['A', 'B', 'D'], dynamic: [] },
  2: { letters: ['A'], dynamic: [] },
  3: { letters: ['B'], dynamic: [] },
  4: { letters: ['D'], dynamic: [] },
  5: { letters: ['A', 'B'], dynamic: [] },
  6: { letters: ['A', 'D'], dynamic: [] },
  7: { letters: ['B', 'D'], dynamic: [] },
  8: { letters: ['A'], dynamic: ['A'] },
  9: { letters: ['B'], dynamic: ['B'] },
  10: { letters: ['D'], dynamic: ['D'] },
});
const OTHER_CODE: GroupCandidates = { letters: [DEFAULT_GROUP], dynamic: [] };

const FIXED_GROUPS: Readonly<Partial<Record<ABTestType, string>>> = Object.freeze({
  [ABTestType.A_fixed]: 'A',
  [ABTestType.B_fixed]: 'B',
  [ABTestType.D_fixed]: 'D',
});

const VIDEO_DAY_KEY = 'videoday';
const DAY_MS = 86400000;

function hasSuffix(s: TrackSuffix | null | undefined): s is TrackSuffix {
  if (typeof s === 'string') return s !== '';
  return typeof s === 'number' && s !== 0 && !Number.isNaN(s);
}

/** The server's code, NaN for an object without a usable one; null when the answer is no JSON object. */
function readGroupCode(text: string | undefined): number | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const data = (value as { data?: unknown }).data;
  if (typeof data === 'number') return data;
  if (typeof data === 'string' && data.trim() !== '') return Number(data);
  return Number.NaN;
}

function pick(letters: readonly string[]): string {
  return letters[Utils.randomRang(0, letters.length)]!;
}

/** The launch-day bucket of the "videoday" key. */
function videoDayBucket(day: number): string {
  if (day < 8) return String(day);
  if (day <= 10) return '8_10';
  if (day <= 15) return '11_15';
  return '16_30';
}

/**
 * 1 on the first launch's local calendar day, then one more per local midnight passed. Counted
 * between midnights, so a first launch at exactly 00:00 is still day 1; a clock set back never
 * gives less than 1.
 */
function launchDay(firstLaunchMs: number): number {
  const firstDay = new Date(firstLaunchMs).setHours(0, 0, 0, 0);
  return Math.max(1, Math.round((TimeUtils.dayStart() - firstDay) / DAY_MS) + 1);
}

/** The analytics version of the build target, as text. */
function versionText(): string {
  return String(SdkMgr.getInstance().getSwitchVersion(UM_VERSION.versionName) || DEFAULT_VERSION);
}

/**
 * The single door for analytics: applies the once-only and cap rules, remembers what was sent, and
 * holds the player's A/B group, which the platform-info server decides on the first start.
 */
export class TrackData extends BaseData<TrackRecord> implements StoreVisitRecord {
  readonly gameKey = GameConfig.AppCacheName + 'trackdata';
  protected override readonly schema = TRACK_SCHEMA;

  protected createData(): TrackRecord {
    this.data = {
      abName: null,
      dynamicAbName: null,
      isGet: false,
      versionName: versionText(),
      appStore: 0,
      needConvert: 0,
      daytime: 0,
      day: 1,
      onLineTime: 0,
    };
    return this.data;
  }

  override initData(isNew: boolean): void {
    const data = this.data!;
    const daytime = isNew ? 0 : data.daytime;
    // A time no calendar can hold (±1e308) counts as no first launch, like a missing one.
    const day = typeof daytime === 'number' && daytime !== 0 ? launchDay(daytime) : Number.NaN;
    if (Number.isFinite(day)) {
      data.day = day;
    } else {
      data.daytime = services().clock.now();
      data.day = 1;
    }
    data.needConvert = 1;
    this.saveData();
  }

  getAbType(): string {
    return this.data?.abName || DEFAULT_GROUP;
  }

  getDynamicAbType(): string {
    return this.data?.dynamicAbName || DEFAULT_GROUP;
  }

  getVersionName(): string {
    return this.readField('versionName', versionText()) || versionText();
  }

  getToAppStore(): boolean {
    return this.readField('appStore', 0) === 1;
  }

  setToAppStore(): void {
    if (!this.data) return;
    this.data.appStore = 1;
    this.saveData();
  }

  getOnLineTime(): number {
    return this.readField('onLineTime', 0);
  }

  addOnLineTime(): void {
    if (!this.data) return;
    this.data.onLineTime = this.getOnLineTime() + 1;
    this.saveData();
  }

  /**
   * Works out the group for this start-up and answers it once; every start-up asks anew, but the
   * first group a player got is the one kept.
   */
  getSdkAbName(type: ABTestType, done: (group: string) => void): void {
    const data = this.data;
    if (!data) {
      LogMgr.error('埋点存档未加载');
      done(DEFAULT_GROUP);
      return;
    }
    data.isGet = false;
    let answered = false;
    this.requestAbName(type, (answer) => {
      if (answered) return;
      answered = true;
      data.isGet = true;
      data.abName = answer || DEFAULT_GROUP;
      this.saveData();
      done(data.abName);
    });
  }

  private requestAbName(type: ABTestType, done: (answer: string | null) => void): void {
    const data = this.data!;
    let answer: string | null = null;
    if (type === ABTestType.NO_AB) answer = DEFAULT_GROUP;
    if (PlatformManager.currentPlatform === Platform.EDITOR) {
      const forced = services().host.query().abType;
      if (forced !== undefined && GROUP_LETTERS.has(forced)) {
        answer = forced;
        data.dynamicAbName = forced;
      } else {
        answer = this.groupFromCode(Utils.randomRang(1, 11));
      }
    }
    answer = FIXED_GROUPS[type] ?? answer;
    if (answer !== null) {
      done(answer);
      return;
    }
    HttpMgr.getInstance().httpPost(
      { appId: PlatformInfo.APP_ID, platform: PlatformManager.currentPlatform },
      (text) => {
        const code = readGroupCode(text);
        done(code === null ? data.abName || DEFAULT_GROUP : this.groupFromCode(code));
      },
      serverUrl(PLATFORM_INFO_SERVER_URL, GROUP_PATH),
    );
  }

  /** A first group is drawn from the code's letters; once a player has one, only the dynamic letter moves. */
  private groupFromCode(code: number): string {
    const data = this.data!;
    const candidates = GROUP_CODES[code] ?? OTHER_CODE;
    if (!data.abName) {
      const letter = pick(candidates.letters);
      data.dynamicAbName = letter;
      return letter;
    }
    if (candidates.dynamic.length > 0) data.dynamicAbName = pick(candidates.dynamic);
    else if (!data.dynamicAbName) data.dynamicAbName = data.abName;
    return data.abName;
  }

  /** Reports one event, unless its once-only mark or its cap says it has been sent enough. */
  youmengTrack(id: TrackId | null | undefined, s1?: TrackSuffix | null, s2?: TrackSuffix | null): void {
    if (id === null || id === undefined) return;
    const row: EventRow | undefined = EventCF[id];
    if (!row) return;
    const data = this.data;
    if (!data) {
      LogMgr.error('埋点存档未加载', row.eventValue);
      return;
    }
    const first = hasSuffix(s1) ? String(s1) : '';
    const second = hasSuffix(s2) ? String(s2) : '';
    const value = row.eventValue + first + (second ? '_' + second : '');
    const markKey = row.alias + (first ? '_' + first : '') + (second ? '_' + second : '');
    if (row.onlyOne && (data[row.eventKey + value] || data[markKey])) return;

    if (row.maxNum !== undefined) {
      // Built from the parts, never by cutting s1 out of the mark: an alias may contain s1's digits.
      const counterKey = row.alias + '_' + (second ? '_' + second : '');
      const count = Number(data[counterKey]) || 0;
      if (count >= row.maxNum) return;
      data[counterKey] = count + 1;
      data[markKey] = 1;
      this.saveData();
    } else if (row.onlyOne) {
      data[markKey] = 1;
      this.saveData();
    }

    if (!data.abName) {
      data.abName = DEFAULT_GROUP;
      this.saveData();
    }
    const eventKey = row.eventKey === VIDEO_DAY_KEY ? VIDEO_DAY_KEY + videoDayBucket(this.readField('day', 1)) : row.eventKey;
    PlatformManager.getInstance().youmengTrack(eventKey, 'user' + data.abName, this.getVersionName() + '_' + value, row.info);
  }
}
