import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpTransport } from '../../../engine/backends/headless/FetchHttpTransport';
import type { HttpTransport } from '../../../engine/services/HttpTransport';
import { DEFAULT_START_TIME, HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { EditorManager } from '../../../framework/platform/EditorManager';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { ABTestType } from '../../../framework/registry/ABTestType';
import { TrackData, type TrackSuffix } from './TrackData';
import { EventCF, TrackId, trackIdFromName } from './TrackDataEvent';

// The platform-info server's address points at the loopback server below.
const infoServer = vi.hoisted(() => ({ url: '' }));
vi.mock('../../../framework/platform/PlatformSettings', () => ({
  get PLATFORM_INFO_SERVER_URL() {
    return infoServer.url;
  },
}));

const KEY = 'Varnhold3D:trackdata';
const FIELDS = ['abName', 'dynamicAbName', 'isGet', 'versionName', 'appStore', 'needConvert', 'daytime', 'day', 'onLineTime'];

/** An adapter that keeps every analytics call it is handed. */
class RecordingAdapter extends EditorManager {
  readonly tracks: [key: string, group: string, value: string, info: string][] = [];
  override youmengTrack(eventKey: string, group: string, value: string, description: string): void {
    this.tracks.push([eventKey, group, value, description]);
  }
}

let engine: HeadlessEngine;
let adapter: RecordingAdapter;
/** Requests that reached the transport, with the time-out they asked for. */
let asked: { url: string; timeoutMs: number }[];
/** Where requests go; by default nothing answers them. */
let transport: HttpTransport;

function boot(): void {
  asked = [];
  transport = { request: () => {} };
  engine = new HeadlessEngine({
    http: {
      request(req, done) {
        asked.push({ url: req.url, timeoutMs: req.timeoutMs });
        transport.request(req, done);
      },
    },
  });
  adapter = new RecordingAdapter();
  PlatformManager.getInstance().currentPaltform = adapter;
}

/** A start of the program: the record read from storage (or made fresh). */
function load(stored?: Record<string, unknown>): TrackData {
  if (stored) engine.storage.setItem(KEY, JSON.stringify(stored));
  const record = new TrackData();
  record.getData(false);
  return record;
}

function stored(): Record<string, unknown> {
  return JSON.parse(engine.storage.getItem(KEY) ?? 'null') as Record<string, unknown>;
}

/** The marks and counters, without the named fields. */
function marks(): Record<string, unknown> {
  return Object.fromEntries(Object.entries(stored()).filter(([k]) => !FIELDS.includes(k)));
}

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describe('the saved record', () => {
  beforeEach(boot);

  it('is written at once on the first start, with its defaults and the launch time', () => {
    load();
    expect(engine.storage.getItem(KEY)).toBe(
      `{"abName":null,"dynamicAbName":null,"isGet":false,"versionName":"1.0.0","appStore":0,"needConvert":1,"daytime":${DEFAULT_START_TIME},"day":1,"onLineTime":0}`,
    );
  });

  it('fills the fields an older copy lacks when they are first read, and saves them', () => {
    const t = load({ abName: 'A', daytime: DEFAULT_START_TIME });
    expect(engine.storage.getItem(KEY)).toBe(`{"abName":"A","daytime":${DEFAULT_START_TIME},"day":1,"needConvert":1}`);
    expect([t.getAbType(), t.getDynamicAbType(), t.getVersionName(), t.getToAppStore(), t.getOnLineTime()]).toEqual(['A', 'C', '1.0.0', false, 0]);
    expect(engine.storage.getItem(KEY)).toBe(
      `{"abName":"A","daytime":${DEFAULT_START_TIME},"day":1,"needConvert":1,"versionName":"1.0.0","appStore":0,"onLineTime":0}`,
    );
    t.setToAppStore();
    t.addOnLineTime();
    expect(stored()).toMatchObject({ appStore: 1, onLineTime: 1 });
    expect(load().getToAppStore()).toBe(true);
  });

  it.each([
    ['later the same evening', local(2026, 1, 5, 23, 59, 30), local(2026, 1, 5, 23, 59, 59), 1],
    ['just after local midnight', local(2026, 1, 5, 23, 59, 30), local(2026, 1, 6, 0, 0, 1), 2],
    ['late the next day', local(2026, 1, 5, 23, 59, 30), local(2026, 1, 6, 23, 59, 0), 2],
    ['a week later', local(2026, 1, 5, 23, 59, 30), local(2026, 1, 12, 9), 8],
    ['forty days later', local(2026, 1, 5, 23, 59, 30), local(2026, 2, 14, 0, 0, 1), 41],
    ['a first launch at midnight, later that day', local(2026, 1, 5), local(2026, 1, 5, 18), 1],
    ['a first launch at midnight, the next midnight', local(2026, 1, 5), local(2026, 1, 6), 2],
    ['a clock set back before the first launch', local(2026, 1, 5, 12), local(2026, 1, 3, 12), 1],
  ])('counts launch days by local calendar day: %s', (_name, first, later, day) => {
    engine.clock.set(first);
    load();
    engine.clock.set(later);
    load();
    expect(stored()).toMatchObject({ daytime: first, day });
  });

  it('starts the count again when the stored launch time is missing or no number', () => {
    load({ abName: 'B', daytime: 'soon', day: 9 });
    expect(stored()).toMatchObject({ abName: 'B', daytime: DEFAULT_START_TIME, day: 1 });
  });

  it.each([['soon'], [1e308], [-1e308], [{ valueOf: 1 }]])('starts the count again from a stored launch time of %s', (daytime) => {
    load({ abName: 'B', daytime, day: 9 });
    expect(stored()).toMatchObject({ abName: 'B', daytime: DEFAULT_START_TIME, day: 1 });
  });
});

describe('reporting', () => {
  beforeEach(boot);

  const base = { abName: 'B', dynamicAbName: 'B', isGet: true, versionName: '1.0.0', appStore: 0, needConvert: 1, daytime: DEFAULT_START_TIME, day: 1, onLineTime: 0 };

  it('sends the event key, "user" + group and the version-prefixed value, and keeps the mark and the counter', () => {
    const t = load(base);
    t.youmengTrack(TrackId.w1_lv_start_X_Y, 3, 2);
    expect(adapter.tracks).toEqual([['lv', 'userB', '1.0.0_w1_lv_start_3_2', EventCF[TrackId.w1_lv_start_X_Y].info]]);
    expect(engine.storage.getItem(KEY)).toBe(JSON.stringify(base).slice(0, -1) + ',"25__2":1,"25_3_2":1}');
  });

  it.each<[string, TrackId, [TrackSuffix?, TrackSuffix?][], string[], Record<string, number>]>([
    ['a once-only row with the same suffix twice', TrackId.guide3, [[], []], ['guide3'], { '3': 1 }],
    [
      'a once-only row with another suffix',
      TrackId.w1_unlock_weapon_X,
      [[1003], [1003], [1005]],
      ['w1_unlock_weapon_1003', 'w1_unlock_weapon_1005'],
      { '28_1003': 1, '28_1005': 1 },
    ],
    ['a suffix of 0 or empty text as none', TrackId.w1_lv_pass_X, [[0], [''], [0, '']], ['w1_lv_pass_'], { '26': 1 }],
    ['a text suffix', TrackId.lv_speed_X, [['x2'], ['x4'], ['x2']], ['lv_speed_x2', 'lv_speed_x4'], { '33_x2': 1, '33_x4': 1 }],
    ['cap 2, even for a new suffix', TrackId.lv_callhelp_X, [[1], [2], [3]], ['lv_callhelp_1', 'lv_callhelp_2'], { '30_1': 1, '30_2': 1, '30_': 2 }],
    [
      'a cap whose alias holds the suffix digits',
      TrackId.w1_lv_start_X,
      [[2], [24], [4]],
      ['w1_lv_start_2', 'w1_lv_start_24', 'w1_lv_start_4'],
      { '24_': 3, '24_2': 1, '24_24': 1, '24_4': 1 },
    ],
    [
      'a capped row that is not once-only',
      TrackId.w1_gem_start_X,
      Array.from({ length: 12 }, () => [1]),
      Array.from({ length: 10 }, () => 'w1_gem_start_1'),
      { '147_': 10, '147_1': 1 },
    ],
    ['an every-time row, which stores nothing', TrackId.w1_gem, [[], [], []], ['w1_gem', 'w1_gem', 'w1_gem'], {}],
  ])('%s', (_name, id, calls, values, expectedMarks) => {
    const t = load(base);
    for (const [s1, s2] of calls) t.youmengTrack(id, s1, s2);
    expect(adapter.tracks.map(([, , v]) => v)).toEqual(values.map((v) => '1.0.0_' + v));
    expect(marks()).toEqual(expectedMarks);
  });

  it('counts a cap per second suffix: the counter key leaves the first suffix out', () => {
    const t = load(base);
    for (let fight = 1; fight <= 12; fight++) t.youmengTrack(TrackId.w1_lv_start_X_Y, fight, fight <= 6 ? 1 : 2);
    expect(adapter.tracks).toHaveLength(12);
    for (let fight = 13; fight <= 16; fight++) t.youmengTrack(TrackId.w1_lv_start_X_Y, fight, 1);
    expect(adapter.tracks).toHaveLength(16);
    t.youmengTrack(TrackId.w1_lv_start_X_Y, 17, 1);
    expect(adapter.tracks).toHaveLength(16);
    expect(marks()).toMatchObject({ '25__1': 10, '25__2': 6, '25_16_1': 1 });
  });

  it('keeps the marks across starts, and honours a mark of the older key form', () => {
    load(base).youmengTrack(TrackId.time_5);
    engine.storage.setItem(KEY, JSON.stringify({ ...stored(), lvw1_lv_pass_5: 1 }));
    const t = load();
    t.youmengTrack(TrackId.time_5);
    t.youmengTrack(TrackId.w1_lv_pass_X, 5);
    t.youmengTrack(TrackId.w1_lv_pass_X, 8);
    expect(adapter.tracks.map(([k, , v]) => k + ' ' + v)).toEqual(['time 1.0.0_time_5', 'lv 1.0.0_w1_lv_pass_8']);
  });

  it('reports nothing for an id without a row', () => {
    const t = load(base);
    t.youmengTrack(trackIdFromName('guide2_' + 6));
    t.youmengTrack(trackIdFromName('retention_' + 9));
    t.youmengTrack(999 as TrackId);
    expect(adapter.tracks).toEqual([]);
    expect(stored()).toEqual(base);
  });

  it('gives a player without a group "C" and keeps it', () => {
    const t = load();
    t.youmengTrack(TrackId.user_gem);
    expect(adapter.tracks).toEqual([['videouser', 'userC', '1.0.0_gem', EventCF[TrackId.user_gem].info]]);
    expect(stored()).toMatchObject({ abName: 'C', '206': 1 });
  });

  it.each([
    [1, 'videoday1'],
    [7, 'videoday7'],
    [8, 'videoday8_10'],
    [9, 'videoday8_10'],
    [10, 'videoday8_10'],
    [11, 'videoday11_15'],
    [15, 'videoday11_15'],
    [16, 'videoday16_30'],
    [40, 'videoday16_30'],
  ])('a video watched on launch day %i is sent as %s', (day, key) => {
    engine.clock.set(local(2026, 3, 10, 10));
    const t = load({ ...base, daytime: local(2026, 3, 10 - (day - 1), 8) });
    t.youmengTrack(TrackId.gem);
    t.youmengTrack(TrackId.user_gem);
    expect(adapter.tracks.map(([k, g, v]) => [k, g, v])).toEqual([
      [key, 'userB', '1.0.0_gem'],
      ['videouser', 'userB', '1.0.0_gem'],
    ]);
  });
});

describe('the A/B group from the platform-info server', () => {
  let server: Server;
  const sockets = new Set<Socket>();
  let reply: (res: ServerResponse, req: IncomingMessage) => void;
  let received: { method?: string; url?: string; type?: string; body: string }[];
  /** Shortens the time-out handed to the real transport, so a hang need not take 7 s. */
  let cutTimeoutTo: number | null;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        received.push({ method: req.method, url: req.url, type: req.headers['content-type'], body });
        reply(res, req);
      });
    });
    server.on('connection', (s) => {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    infoServer.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    for (const s of sockets) s.destroy();
    await new Promise<void>((done) => server.close(() => done()));
  });

  beforeEach(() => {
    boot();
    received = [];
    cutTimeoutTo = null;
    const fetch = new FetchHttpTransport();
    transport = { request: (req, done) => fetch.request(cutTimeoutTo === null ? req : { ...req, timeoutMs: cutTimeoutTo }, done) };
  });

  const answer = (status: number, text: string) => (res: ServerResponse) => void res.writeHead(status).end(text);
  const code = (data: unknown) => answer(200, JSON.stringify({ code: 0, data }));

  /** One start-up's group request; resolves with every group handed over, after a pause that would show a second. */
  function ask(t: TrackData, pause = 60): Promise<string[]> {
    const groups: string[] = [];
    return new Promise((resolve) => {
      t.getSdkAbName(ABTestType.ABD_Test, (group) => {
        groups.push(group);
        setTimeout(() => resolve(groups), pause);
      });
    });
  }

  it('posts appId 1090 and the target to "/getPlatformInfo2" with the 7 s time-out', async () => {
    reply = code(3);
    expect(await ask(load())).toEqual(['B']);
    expect(received).toEqual([{ method: 'POST', url: '/getPlatformInfo2', type: 'application/x-www-form-urlencoded', body: 'appId=1090&platform=android_233' }]);
    expect(asked).toEqual([{ url: infoServer.url + '/getPlatformInfo2', timeoutMs: 7000 }]);
  });

  it.each<[string, unknown, string[]]>([
    ['1', 1, ['A', 'B', 'D']],
    ['2', 2, ['A']],
    ['3', 3, ['B']],
    ['4', 4, ['D']],
    ['5', 5, ['A', 'B']],
    ['6', 6, ['A', 'D']],
    ['7', 7, ['B', 'D']],
    ['8', 8, ['A']],
    ['9', 9, ['B']],
    ['10', 10, ['D']],
    ['11', 11, ['C']],
    ['0', 0, ['C']],
    ['the text "7"', '7', ['B', 'D']],
    ['a missing one', undefined, ['C']],
  ])('a first start answered with code %s draws from %j and sets the dynamic group alike', async (_name, data, letters) => {
    reply = code(data);
    const seen = new Set<string>();
    for (let start = 1; start <= 12; start++) {
      engine.storage.removeItem(KEY);
      const t = load();
      const [group] = await ask(t, 0);
      expect(stored()).toMatchObject({ abName: group, dynamicAbName: group, isGet: true });
      seen.add(group!);
    }
    expect([...seen].sort()).toEqual(letters);
  });

  it.each<[number, string | null, string]>([
    [3, null, 'B'],
    [2, 'D', 'D'],
    [11, 'D', 'D'],
    [8, 'D', 'A'],
    [9, 'A', 'B'],
    [10, 'A', 'D'],
  ])('keeps the first group a player got: code %i, dynamic group %s becomes %s', async (data, dynamic, nextDynamic) => {
    reply = code(data);
    const t = load({ abName: 'B', dynamicAbName: dynamic, daytime: DEFAULT_START_TIME });
    expect(await ask(t)).toEqual(['B']);
    expect(stored()).toMatchObject({ abName: 'B', dynamicAbName: nextDynamic });
    expect([t.getAbType(), t.getDynamicAbType()]).toEqual(['B', nextDynamic]);
  });

  it.each<[string, () => typeof reply, number | null]>([
    ['a 500 with a JSON body', () => answer(500, '{"data":2}'), null],
    ['an HTML page', () => answer(200, '<html>maintenance</html>'), null],
    ['JSON null', () => answer(200, 'null'), null],
    ['a JSON number', () => answer(200, '2'), null],
    ['a JSON list', () => answer(200, '[{"data":2}]'), null],
    ['a JSON text', () => answer(200, '"A"'), null],
    ['a reset connection', () => (_res, req) => req.socket.destroy(), null],
    ['a hang to the time-out', () => () => {}, 150],
  ])('%s counts as no answer: the saved group, else "C"', async (_name, makeReply, cut) => {
    reply = makeReply();
    cutTimeoutTo = cut;
    const first = load();
    const pending = ask(first);
    expect(first.data!.isGet).toBe(false);
    expect(await pending).toEqual(['C']);
    expect(stored()).toMatchObject({ abName: 'C', dynamicAbName: null, isGet: true });

    engine.storage.setItem(KEY, JSON.stringify({ ...stored(), abName: 'D' }));
    expect(await ask(load())).toEqual(['D']);
    expect(asked.map((a) => a.timeoutMs)).toEqual([7000, 7000]);
  });

  it('a first start without an answer keeps "C" even when a later start is answered', async () => {
    reply = answer(503, '');
    expect(await ask(load())).toEqual(['C']);
    reply = code(2);
    expect(await ask(load())).toEqual(['C']);
    expect(stored()).toMatchObject({ abName: 'C', dynamicAbName: 'C' });
  });

  it.each<[string | null, string]>([
    [null, 'C'],
    ['D', 'D'],
  ])('without a platform-info server asks nothing and answers at once as a failed request: saved %s gives %s', (saved, group) => {
    const address = infoServer.url;
    infoServer.url = '';
    try {
      const t = load(saved ? { abName: saved, daytime: DEFAULT_START_TIME } : undefined);
      const groups: string[] = [];
      t.getSdkAbName(ABTestType.ABD_Test, (g) => groups.push(g));
      expect(groups).toEqual([group]);
      expect(stored()).toMatchObject({ abName: group, isGet: true });
      expect(asked).toEqual([]);
    } finally {
      infoServer.url = address;
    }
  });

  it.each<[string, ABTestType, string | null, string]>([
    ['no A/B test', ABTestType.NO_AB, null, 'C'],
    ['A fixed', ABTestType.A_fixed, 'B', 'A'],
    ['B fixed', ABTestType.B_fixed, null, 'B'],
    ['D fixed', ABTestType.D_fixed, 'A', 'D'],
  ])('%s answers at once without asking the server', (_name, type, saved, group) => {
    const t = load(saved ? { abName: saved, daytime: DEFAULT_START_TIME } : undefined);
    const groups: string[] = [];
    t.getSdkAbName(type, (g) => groups.push(g));
    expect(groups).toEqual([group]);
    expect(stored()).toMatchObject({ abName: group, isGet: true });
    expect(asked).toEqual([]);
  });
});

describe('the A/B group on the editor target', () => {
  afterEach(() => {
    vi.doUnmock('../../../engine/services/HostInfo');
    vi.resetModules();
  });

  async function editorStart(query: Record<string, string>, saved?: string) {
    vi.resetModules();
    vi.doMock('../../../engine/services/HostInfo', () => ({ BUILD_TARGET: 'editor' }));
    const { HeadlessEngine: Engine } = await import('../../../engine/testing/HeadlessEngine');
    const { TrackData: Track } = await import('./TrackData');
    const { ABTestType: Type } = await import('../../../framework/registry/ABTestType');
    const request = vi.fn();
    const e = new Engine({ query, http: { request } });
    if (saved) e.storage.setItem(KEY, JSON.stringify({ abName: saved, daytime: DEFAULT_START_TIME }));
    const t = new Track();
    t.getData(false);
    const groups: string[] = [];
    t.getSdkAbName(Type.ABD_Test, (g) => groups.push(g));
    expect(request).not.toHaveBeenCalled();
    return { groups, saved: JSON.parse(e.storage.getItem(KEY)!) as Record<string, unknown> };
  }

  it.each([
    ['B', undefined],
    ['D', 'A'],
    ['C', 'B'],
  ])('"?abType=%s" sets the group and the dynamic group, over a saved %s', async (letter, saved) => {
    const { groups, saved: record } = await editorStart({ abType: letter }, saved);
    expect(groups).toEqual([letter]);
    expect(record).toMatchObject({ abName: letter, dynamicAbName: letter });
  });

  it.each(['b', 'E', 'AB', '', '<script>'])('"?abType=%s" is ignored: a random code decides, and a saved group stays', async (value) => {
    const fresh = await editorStart({ abType: value });
    expect(['A', 'B', 'D']).toContain(fresh.groups[0]);
    expect(fresh.saved).toMatchObject({ abName: fresh.groups[0], dynamicAbName: fresh.groups[0] });
    expect((await editorStart({ abType: value }, 'C')).groups).toEqual(['C']);
  });
});
