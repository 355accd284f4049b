import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clickNode, GO_BUTTON, keepScreenshot, launchChromium, mirrored, openPage, skipStory } from './support/browser';

const TIP = 'Canvas/UIGuide/tipBg/tipText';
/** A tall phone in portrait. */
const VIEWPORT = { width: 390, height: 844 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const guideId = (page: Page): Promise<number | null> =>
  page.evaluate(() => {
    const text = localStorage.getItem('Varnhold3D:guide');
    return text === null ? null : (JSON.parse(text) as { currentId: number }).currentId;
  });
const tip = (page: Page): Promise<string | null> => mirrored(page, TIP).textContent({ timeout: 15_000 });

describe('the tutorial in the browser', () => {
  it('leads a new player from the go button into the fight', async () => {
    const w = await openPage(browser, `${inject('baseUrl')}?timescale=4`, { viewport: VIEWPORT });
    const { page } = w;
    await skipStory(page);
    await expect.poll(() => tip(page)).toBe('点击出发');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'guide-16001-390x844');

    // Beside the go button nothing answers.
    await page.mouse.click(60, 200);
    await page.waitForTimeout(200);
    expect(await guideId(page)).toBe(16001);
    expect(await mirrored(page, TIP).count()).toBe(1);

    await clickNode(page, GO_BUTTON);
    await expect.poll(() => guideId(page)).toBe(16002);
    await expect.poll(() => mirrored(page, TIP).count()).toBe(0);
    expect(w.errors).toEqual([]);
    await page.close();
  });
});
