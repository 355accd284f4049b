import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { NodePlace } from './minigame/messages';
import { GO_BUTTON, keepScreenshot, openPage, samplePixels, STORY_CONTINUE, TALL_PHONE_VIEWPORT, useChromium, useServedFolder } from './support/browser';

const FIGHT_SCREEN = 'Canvas/FightGamePanel';

beforeAll(() => {
  if (!process.env.E2E_SKIP_BUILD) execFileSync(process.execPath, ['e2e/minigame/build.mjs'], { stdio: 'inherit' });
});
const served = useServedFolder('dist/e2e-minigame');
const browser = useChromium();

const where = (page: Page, path: string): Promise<{ place: NodePlace; globals: string[] }> => page.evaluate((p) => window.miniGame.where(p), path);

describe('the mini-game entry in a Web Worker on a fake runtime', () => {
  it('draws the story and the home on the OffscreenCanvas without any DOM; taps forwarded from the page end the story and start the fight', async () => {
    const w = await openPage(browser(), served('e2e/minigame/index.html'), { viewport: TALL_PHONE_VIEWPORT });
    const { page } = w;
    // A first game tells its story over the home: each tap on the page goes to the worker as a runtime touch.
    const tap = async (place: NodePlace): Promise<void> => page.mouse.click(place!.x, place!.y);
    await expect.poll(async () => (await where(page, STORY_CONTINUE)).place?.active, { timeout: 30_000 }).toBe(true);
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'minigame-worker-story-390x844');
    for (let line = 0; line < 20; line++) {
      const story = (await where(page, STORY_CONTINUE)).place;
      if (!story?.active) break;
      await tap(story);
      await page.waitForTimeout(150);
    }
    await expect.poll(async () => (await where(page, GO_BUTTON)).place?.active, { timeout: 10_000 }).toBe(true);
    const { place: go, globals } = await where(page, GO_BUTTON);
    expect(globals).toEqual([]);
    // Let the home's opening settle before the picture is kept.
    await page.waitForTimeout(800);
    await keepScreenshot(page, 'minigame-worker-home-390x844');
    const pixels = await samplePixels(page, '#screen', [0, 0, 0]);
    expect(pixels.drawn / pixels.total).toBeGreaterThan(0.9);
    expect(pixels.colours).toBeGreaterThan(8);

    await tap(go);
    await expect.poll(async () => (await where(page, FIGHT_SCREEN)).place?.active, { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(500);
    await keepScreenshot(page, 'minigame-worker-fight-390x844');
    expect(w.errors).toEqual([]);
    await page.close();
  });
});
