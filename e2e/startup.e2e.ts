import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TextConfig } from '../src/framework/registry/TextConfig';
import { askHook, clickNode, GO_BUTTON, type HookScope, keepScreenshot, mirrored, openPage, samplePixels, seedFinishedTutorial, skipStory, STORY_CONTINUE, useChromium, type WatchedPage } from './support/browser';

const LOADING_TIPS = 'Canvas/UILoading/tips';
const LOADING_BAR = 'Canvas/UILoading/progressBar';
const TOUCH_LAYER = 'Canvas/UITouch';
/** A first game opens on its story, over the home screen. */
const HOME_BUTTON = STORY_CONTINUE;
/** Developer buttons of the top bar, on this page's target. */
const ADD_OIL = 'Canvas/UITop/node_dev/btn_addDiamond';
const OIL = 'Canvas/UITop/bar/btn_diamond/value';
const HOME_MUSIC = 'bgm_main';
const STORE_PREFIX = 'Varnhold3D:';
/**
 * The records the first start-up writes, with those the home adds on this page's first visit (the
 * login day, the intro's end, the oil of the top bar's button); the others wait for a first change.
 */
const STARTUP_RECORDS = ['guide', 'gameSkill', 'trackdata', 'gameEventData', 'udata'].map((key) => STORE_PREFIX + key);

/** The loading view's texts, and its bar's values, in the order they come. */
const TEXTS = ['加载中...', TextConfig.Guide0, TextConfig.Guide1, TextConfig.Guide2, TextConfig.Guide4, TextConfig.Guide5];
const BAR_VALUES = [0, 0.05, 0.1, 0.2, 0.4, 0.8, 1];

interface Held {
  /** Resolves when the first matching request arrives. */
  arrived: Promise<void>;
  /** Answers what is held, and everything after it at once. */
  release(): Promise<void>;
}

/** Holds matching requests until released, as a slow server or network would. */
async function hold(page: Page, url: string, answer: (route: Route) => Promise<void>): Promise<Held> {
  const held: Route[] = [];
  let released = false;
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(url, async (route) => {
    if (released) return answer(route);
    held.push(route);
    arrive();
  });
  return {
    arrived,
    async release() {
      released = true;
      for (const route of held.splice(0)) await answer(route);
    },
  };
}

interface FakePlatformServer {
  /** "METHOD /path" of each request, in order. */
  requests: string[];
  /** The review-switch answer, held until released. */
  switchAnswer: Held;
}

/** The platform-info server: code 1 for the review switch, code 3 for the A/B group. */
async function fakePlatformServer(page: Page): Promise<FakePlatformServer> {
  const requests: string[] = [];
  const answerWith = (body: string) => (route: Route) => {
    const req = route.request();
    requests.push(`${req.method()} ${new URL(req.url()).pathname}`);
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  };
  const switchAnswer = await hold(page, '**/getPlatformInfo', answerWith('{"data":1}'));
  await page.route('**/getPlatformInfo2', answerWith('{"data":3}'));
  return { requests, switchAnswer };
}

interface LoadingSeen {
  texts: string[];
  values: number[];
}
type PageScope = HookScope & { __loadingSeen?: LoadingSeen };

/**
 * Notes the loading view's text (as the mirror shows it) and its bar's value on every animation
 * frame where either changed. The two are kept apart: the mirror follows the model one frame late.
 */
function recordLoading({ tips, bar }: { tips: string; bar: string }): void {
  const scope = globalThis as PageScope;
  const seen: LoadingSeen = (scope.__loadingSeen = { texts: [], values: [] });
  const note = <T>(list: T[], item: T | null | undefined): void => {
    if (item != null && list[list.length - 1] !== item) list.push(item);
  };
  const look = (): void => {
    note(seen.texts, document.querySelector(`[data-ui-mirror] [data-node="${tips}"]`)?.textContent);
    note(seen.values, scope.__varnhold?.progress(bar));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Whether `seen` holds items of `order` only, in that order, each once. */
function followsOrder<T>(seen: readonly T[], order: readonly T[]): boolean {
  const at = seen.map((item) => order.indexOf(item));
  return at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]!));
}

const debug = (page: Page) => ({
  progress: (path: string) => askHook(page, 'progress', path),
  isActive: (path: string) => askHook(page, 'isActive', path),
  audioPlays: (clip: string) => askHook(page, 'audioPlays', clip),
});

const records = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!])));

const browser = useChromium();

describe('the game page with default settings', () => {
  it('starts to the main scene without asking any server but its own, and logs no error', async () => {
    const sent: string[] = [];
    const w = await openPage(browser(), inject('baseUrl'), { prepare: async (page) => void page.on('request', (req) => sent.push(req.url())) });
    await mirrored(w.page, HOME_BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(() => mirrored(w.page, LOADING_TIPS).count()).toBe(0);
    // Whatever the page might still send on its way in would come now.
    await w.page.waitForTimeout(500);
    const own = new URL(inject('baseUrl')).origin;
    expect(sent.filter((url) => !url.startsWith('data:') && new URL(url).origin !== own)).toEqual([]);
    expect(sent.some((url) => url.includes('getPlatformInfo'))).toBe(false);
    expect(w.errors).toEqual([]);
    await w.page.close();
  });
});

describe('the game page built with a platform-info server', () => {
  let server: FakePlatformServer;
  let bundleChunk: Held;
  let w: WatchedPage;

  beforeAll(async () => {
    w = await openPage(browser(), inject('serversUrl'), {
      prepare: async (page) => {
        server = await fakePlatformServer(page);
        // The chunk of the first bundle step: holding it keeps the loading view half way.
        bundleChunk = await hold(page, '**/assets/Materails-*.js', (route) => route.continue());
        await page.addInitScript(recordLoading, { tips: LOADING_TIPS, bar: LOADING_BAR });
        await page.addInitScript(seedFinishedTutorial);
      },
    });
  });
  afterAll(async () => {
    await w?.page.close();
  });

  it('shows the loading view, its texts and its bar as each step runs, and reaches the main scene', async () => {
    const { page } = w;
    const hook = debug(page);
    // Waiting for the review switch, before the first step.
    await server.switchAnswer.arrived;
    await expect.poll(() => mirrored(page, LOADING_TIPS).textContent()).toBe('加载中...');
    expect(await hook.progress(LOADING_BAR)).toBe(0);
    expect(await mirrored(page, 'Canvas/UILoading/subtitle').textContent()).toBe('瓦恩霍尔德 · 守住营地');

    await server.switchAnswer.release();
    await bundleChunk.arrived;
    await expect.poll(() => mirrored(page, LOADING_TIPS).textContent()).toBe(TextConfig.Guide4);
    expect(await hook.progress(LOADING_BAR)).toBe(0.4);
    await page.waitForTimeout(200);
    await keepScreenshot(page, 'startup-loading');
    const pixels = await samplePixels(page, 'canvas', [0x10, 0x15, 0x1c]);
    expect(pixels.colours).toBeGreaterThan(4);

    await bundleChunk.release();
    await mirrored(page, HOME_BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(() => mirrored(page, LOADING_TIPS).count()).toBe(0);
    expect(await hook.isActive(TOUCH_LAYER)).toBe(true);
    expect(await mirrored(page, HOME_BUTTON).getAttribute('role')).toBe('button');
    expect(await mirrored(page, HOME_BUTTON).textContent()).toBe('点击继续');

    // What was seen follows the steps' order; frames may fall between fast steps, never before the first.
    const seen = await page.evaluate(() => (globalThis as PageScope).__loadingSeen!);
    expect(followsOrder(seen.texts, TEXTS), JSON.stringify(seen.texts)).toBe(true);
    expect(followsOrder(seen.values, BAR_VALUES), JSON.stringify(seen.values)).toBe(true);
    expect([seen.texts[0], seen.values[0]]).toEqual([TEXTS[0], BAR_VALUES[0]]);
    expect(seen.texts).toContain(TextConfig.Guide5);
    expect(seen.values).toContain(0.8);

    // The editor target draws its A/B group itself, so only the review switch is asked.
    expect(server.requests).toEqual(['POST /getPlatformInfo']);
    expect(w.errors).toEqual([]);
  });

  it('plays the story to the home, whose music waits for the first touch to unlock audio', async () => {
    const { page } = w;
    const hook = debug(page);
    await skipStory(page);
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 5_000 });
    await clickNode(page, ADD_OIL);
    await expect.poll(() => mirrored(page, OIL).textContent()).toBe('1万');
    // No touch yet (the mirror's clicks are not gestures): the page may not play sound, and says nothing about it.
    await page.waitForTimeout(200);
    expect(await hook.audioPlays(HOME_MUSIC)).toBe(0);

    // The player's first touch, where nothing on the home screen answers.
    await page.mouse.click(195, 120);
    await expect.poll(() => hook.audioPlays(HOME_MUSIC)).toBeGreaterThan(0);
    await page.waitForTimeout(200);
    await keepScreenshot(page, 'startup-main');
    expect(w.errors).toEqual([]);
  });

  it('keeps the records the start-up wrote in local storage, and reads them back on the next visit', async () => {
    const { page } = w;
    const first = await records(page);
    expect(Object.keys(first).sort()).toEqual([...STARTUP_RECORDS].sort());
    const track = JSON.parse(first[STORE_PREFIX + 'trackdata']!) as { abName: string; daytime: number; isGet: boolean };
    expect(track).toMatchObject({ abName: expect.stringMatching(/^[ABCD]$/), isGet: true, day: 1 });

    await page.reload({ waitUntil: 'load' });
    // The intro was played on the first visit: this one opens on the home itself.
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
    const again = JSON.parse((await records(page))[STORE_PREFIX + 'trackdata']!) as typeof track;
    expect([again.abName, again.daytime]).toEqual([track.abName, track.daytime]);
    expect(w.errors).toEqual([]);
  });
});
