import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clickNode, GO_BUTTON, keepScreenshot, launchChromium, mirrored, openPage, samplePixels, seedFinishedTutorial, skipStory, STORY_CONTINUE } from './support/browser';

const STORY = 'Canvas/ChatPanel';
const ASIDE = STORY + '/node_noRole/row/asideBox/lbl_aside';
const LEFT_NAME = STORY + '/node_role1/row/talkBox/namePlate/lbl_name1';
const RECORD = 'Canvas/UIHome/node_record';
const VICTORY = 'Canvas/UIHome/btn_victory';
const UPGRADE_PANEL = 'Canvas/SkillUpgradePanel';
/** A tall phone in portrait. */
const VIEWPORT = { width: 390, height: 844 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const nodeText = (page: Page, path: string): Promise<string | null> => mirrored(page, path).textContent();

describe('the home screen in the browser', () => {
  it('opens on the story, one line per tap, then shows the home with its record, victory button and upgrade list', async () => {
    const w = await openPage(browser, inject('baseUrl'), { viewport: VIEWPORT, prepare: async (page) => void (await page.addInitScript(seedFinishedTutorial)) });
    const { page } = w;
    await mirrored(page, STORY_CONTINUE).waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(() => nodeText(page, ASIDE)).toContain('尸潮爆发后的第七十三天');
    expect(await mirrored(page, GO_BUTTON).count()).toBe(0);
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'home-story-390x844');

    await clickNode(page, STORY_CONTINUE);
    await expect.poll(() => nodeText(page, LEFT_NAME)).toBe('老周');
    await page.waitForTimeout(200);
    await keepScreenshot(page, 'home-story-speaker-390x844');

    await skipStory(page);
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 5_000 });
    expect(await nodeText(page, GO_BUTTON)).toBe('出发');
    expect([await nodeText(page, RECORD + '/lbl_gameTimes'), await nodeText(page, RECORD + '/lbl_maxRound')]).toEqual(['0次', '0波']);
    expect(await nodeText(page, VICTORY)).toBe('胜利');
    await expect.poll(() => page.locator(`[data-ui-mirror] [data-node^="${UPGRADE_PANEL}/"]`).count()).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await keepScreenshot(page, 'home-390x844');
    const pixels = await samplePixels(page, 'canvas', [0x10, 0x15, 0x1c]);
    expect(pixels.drawn / pixels.total).toBeGreaterThan(0.9);
    expect(w.errors).toEqual([]);
    await page.close();
  });
});
