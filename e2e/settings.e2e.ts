import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { clickNode, GO_BUTTON, keepScreenshot, mirrored, openPage, seedFinishedTutorial, skipStory, TALL_PHONE_VIEWPORT, tapUntil, useChromium } from './support/browser';

const SETTING = 'Canvas/UITop/bar/btn_setting';
const PANEL = 'Canvas/SettingPanel/root';
const MUSIC = PANEL + '/row0/btn_music';
const EFFECTS = PANEL + '/row3/btn_showGameEffect';
const VERSION = PANEL + '/btn_gameVersion/lbl_gameVersion';

const browser = useChromium();

/** Whether a switch shows its "on" look. */
const isOn = async (page: Page, path: string): Promise<boolean> => (await mirrored(page, path + '/sp_select/label').count()) > 0;

describe('the settings dialog in the browser', () => {
  it('opens from the top bar with every switch on, switches music and effects off, and keeps them after a reload', async () => {
    const w = await openPage(browser(), inject('baseUrl'), { viewport: TALL_PHONE_VIEWPORT, initScripts: [seedFinishedTutorial] });
    const { page } = w;
    await skipStory(page);
    await mirrored(page, SETTING).waitFor({ state: 'attached', timeout: 5_000 });
    await tapUntil(page, SETTING, MUSIC, true);
    await page.waitForTimeout(600);
    expect(await isOn(page, MUSIC)).toBe(true);
    expect(await mirrored(page, VERSION).textContent()).toMatch(/^v\d.*[A-D]$/);
    await keepScreenshot(page, 'settings-390x844');

    await clickNode(page, MUSIC);
    await clickNode(page, EFFECTS);
    await expect.poll(() => isOn(page, EFFECTS)).toBe(false);
    expect(await isOn(page, MUSIC)).toBe(false);
    await page.waitForTimeout(200);
    await keepScreenshot(page, 'settings-switched-390x844');

    // The story has been seen: the reload comes straight to the home.
    await page.reload({ waitUntil: 'load' });
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
    await mirrored(page, SETTING).waitFor({ state: 'attached', timeout: 5_000 });
    await tapUntil(page, SETTING, MUSIC, true);
    expect([await isOn(page, MUSIC), await isOn(page, PANEL + '/row1/btn_effect'), await isOn(page, EFFECTS)]).toEqual([false, true, false]);
    await tapUntil(page, PANEL + '/btn_close', MUSIC, false);
    expect(w.errors).toEqual([]);
    await page.close();
  });
});
