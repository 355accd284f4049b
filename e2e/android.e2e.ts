// The page the Android shell loads, opened the two ways a shell opens it: straight from its files
// (file://) and through an asset loader under a sub-path over HTTP. A fake shell is injected
// before the page's script runs, as the real one injects its bridge; it records every native call
// and answers a rewarded video the way the shell does, by evaluating the callback expression it
// was handed in the page.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { clickNode, GO_BUTTON, keepScreenshot, mirrored, openPage, savedRecord, skipStory, TALL_PHONE_VIEWPORT, useChromium, useServedFolder } from './support/browser';

const SDK_MANAGER = 'com/varnhold/meta/SdkManager';
const VIDEO_SIGNATURE = '(Ljava/lang/String;Ljava/lang/String;)V';
const EVENT_SIGNATURE = '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V';
const HOME_TAB = 'Canvas/SkillUpgradePanel/node_skillTabHide/tab2';
const ROW = 'Canvas/SkillUpgradePanel/node_skillView/scrollView/content/node_skillItem';
/** The camp tab's rows: the camp's hit points first, the reset last. */
const MAX_HP_ROW = 0;
const RESET_ROW = 5;
const LIST = 'Canvas/SkillUpgradePanel/node_skillView/scrollView';
const OIL = 'Canvas/UITop/bar/btn_diamond/value';

beforeAll(() => {
  if (!process.env.E2E_SKIP_BUILD || !existsSync('dist/android/index.html')) {
    execFileSync(process.execPath, ['tools/build.mjs', 'android'], { stdio: 'inherit', env: { ...process.env, PLATFORM_INFO_SERVER_URL: '', GAME_SERVER_URL: '' } });
  }
});
// The whole of dist is served, so the page lives under a sub-path, as in a shell's asset host.
const served = useServedFolder('dist');
const browser = useChromium();

/** Runs in the page before its script: the shell's bridge, and a player who has spent oil on two camp levels. */
function installFakeShell(): void {
  const calls: unknown[][] = [];
  Object.assign(window, {
    __fakeShell: { calls },
    AndroidBridge: {
      callStaticMethod: (...call: unknown[]) => void calls.push(call),
    },
  });
  if (localStorage.getItem('Varnhold3D:guide') === null) {
    localStorage.setItem('Varnhold3D:guide', JSON.stringify({ currentId: 16013 }));
    localStorage.setItem('Varnhold3D:gameSkill', JSON.stringify({ skillList: [{ type: 8, index: 1, level: 2 }] }));
  }
}

type NativeCall = (string | number)[];

const nativeCalls = (page: Page): Promise<NativeCall[]> => page.evaluate(() => (window as unknown as { __fakeShell: { calls: NativeCall[] } }).__fakeShell.calls);

/** The shell's answer to the last video asked for: the callback expression, evaluated in the page with `granted`. */
async function answerVideo(page: Page, granted: boolean): Promise<void> {
  const videos = (await nativeCalls(page)).filter((call) => call[1] === 'showVideoAd');
  const expression = videos.at(-1)![3] as string;
  await page.evaluate(`${expression}(${granted})`);
}


/** Drags the upgrade list by `dy` page pixels as a finger does: up (negative) shows the rows below. */
async function dragList(page: Page, dy: number): Promise<void> {
  const box = (await mirrored(page, LIST).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(500);
}

/** Taps a row of the list, first dragging it into view. */
async function tapRow(page: Page, index: number): Promise<void> {
  await dragList(page, index === RESET_ROW ? -400 : 400);
  await row(page, index).dispatchEvent('click');
}

const oil = (page: Page) => mirrored(page, OIL).textContent();
const row = (page: Page, index: number) => mirrored(page, ROW).nth(index);
/** The saved camp upgrades (the list also holds the weapon unlocks). */
const campLevels = async (page: Page) => (await savedRecord<{ skillList: { type: number }[] }>(page, 'gameSkill'))!.skillList.filter((s) => s.type === 8);
const resetEvents = async (page: Page) => (await nativeCalls(page)).filter((call) => call[1] === 'onEventObject' && String(call[5]).endsWith('_reset'));

describe('the Android page', () => {
  it.each<[string, () => string]>([
    ['file://', () => pathToFileURL(resolve('dist/android/index.html')).href],
    ['a sub-path over HTTP', () => served('android/index.html')],
  ])('from %s reaches the home, and a rewarded video grants on the shell\'s true and refuses on its false', async (how, url) => {
    const w = await openPage(browser(), url(), { viewport: TALL_PHONE_VIEWPORT, initScripts: [installFakeShell] });
    const { page } = w;
    await skipStory(page);
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 5_000 });
    expect(await page.locator('script[type="module"]').count()).toBe(0);

    // The panel takes taps once its opening has played.
    await mirrored(page, HOME_TAB).waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    await clickNode(page, HOME_TAB);
    await expect.poll(() => row(page, RESET_ROW).textContent()).toContain('重置');
    // The list slides up before it takes drags.
    await page.waitForTimeout(800);
    expect(await oil(page)).toBe('0');

    // The reset row's video: the shell is asked for it, and nothing is granted before it answers.
    await tapRow(page, RESET_ROW);
    await expect.poll(async () => (await nativeCalls(page)).filter((call) => call[1] === 'showVideoAd')).toEqual([
      [SDK_MANAGER, 'showVideoAd', VIDEO_SIGNATURE, 'window.AndroidManager.videoCallback', ''],
    ]);
    expect(await campLevels(page)).toEqual([{ type: 8, index: 1, level: 2 }]);

    // Granted: the oil of both camp levels comes back and every upgrade is undone.
    await answerVideo(page, true);
    await expect.poll(() => oil(page)).toBe('20');
    expect(await campLevels(page)).toEqual([]);
    const granted = await resetEvents(page);
    // Its analytics, each as exactly three texts: event key, group (no server named: "C"), value.
    expect(granted).toEqual([
      [SDK_MANAGER, 'onEventObject', EVENT_SIGNATURE, 'videoday1', 'userC', '1.0.0_reset'],
      [SDK_MANAGER, 'onEventObject', EVENT_SIGNATURE, 'videouser', 'userC', '1.0.0_reset'],
      [SDK_MANAGER, 'onEventObject', EVENT_SIGNATURE, 'iaa', 'userC', '1.0.0_w1_reset'],
    ]);

    // A camp level bought again, then a reset that the shell refuses: nothing comes back.
    await tapRow(page, MAX_HP_ROW);
    await expect.poll(() => oil(page)).toBe('15');
    await tapRow(page, RESET_ROW);
    await expect.poll(async () => (await nativeCalls(page)).filter((call) => call[1] === 'showVideoAd').length).toBe(2);
    await answerVideo(page, false);
    await page.waitForTimeout(300);
    expect(await oil(page)).toBe('15');
    expect(await campLevels(page)).toEqual([{ type: 8, index: 1, level: 1 }]);
    expect(await resetEvents(page)).toHaveLength(granted.length);

    // Touches are free again after the refusal: the next level can be bought.
    await tapRow(page, MAX_HP_ROW);
    await expect.poll(() => oil(page)).toBe('0');
    await keepScreenshot(page, `android-${how === 'file://' ? 'file' : 'http'}-390x844`);
    expect(w.errors).toEqual([]);
    await page.close();
  });
});
