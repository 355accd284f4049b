import { describe, expect, inject, it } from 'vitest';
import { clickNode, GO_BUTTON, keepScreenshot, mirrored, nodeText, openPage, TALL_PHONE_VIEWPORT, tapUntil, useChromium } from './support/browser';

const GIFT_BUTTON = 'Canvas/UIHome/node_gifts/btn_dayThreeSignRwd';
const DAY_THREE = 'Canvas/VarnholdDayThreeSignRwdPanel/root';
const OIL_BUTTON = 'Canvas/UITop/bar/btn_diamond';
const EXTRA_OIL = 'Canvas/GetExtraDiamondPanel/root';
const OIL_VALUE = OIL_BUTTON + '/value';

const browser = useChromium();

/** A player past the tutorial and the intro, logged in today for the third day. */
function seedThirdDay(): void {
  if (localStorage.getItem('Varnhold3D:guide') !== null) return;
  localStorage.setItem('Varnhold3D:guide', JSON.stringify({ currentId: 16013 }));
  localStorage.setItem('Varnhold3D:udata', JSON.stringify({ firstGame: false }));
  localStorage.setItem('Varnhold3D:gameEventData', JSON.stringify({ lastLoginTime: Math.floor(Date.now() / 1000), loginDay: 1, dayThreeSignDay: 3 }));
}

describe('the reward pop-ups in the browser', () => {
  it('the day-three gift pays 200 oil, then extra oil offers its video', async () => {
    const w = await openPage(browser(), inject('baseUrl'), { viewport: TALL_PHONE_VIEWPORT, initScripts: [seedThirdDay] });
    const { page } = w;
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 15_000 });

    await tapUntil(page, GIFT_BUTTON, DAY_THREE + '/btn_getRwd', true);
    expect(await nodeText(page, DAY_THREE + '/node_amount/lbl_diamondCnt')).toBe('x200');
    await page.waitForTimeout(600);
    await keepScreenshot(page, 'reward-day-three-390x844');
    await clickNode(page, DAY_THREE + '/btn_getRwd');
    await expect.poll(() => nodeText(page, OIL_VALUE)).toBe('200');
    await expect.poll(() => mirrored(page, GIFT_BUTTON).count()).toBe(0);

    // Until the toast of the gift has gone.
    await page.waitForTimeout(2_500);
    await clickNode(page, OIL_BUTTON);
    await mirrored(page, EXTRA_OIL + '/btn_get').waitFor({ state: 'attached', timeout: 5_000 });
    expect(await nodeText(page, EXTRA_OIL + '/node_amount/lbl_getDiamondCnt')).toBe('x50');
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'reward-extra-oil-390x844');
    // The development page's videos are granted at once.
    await clickNode(page, EXTRA_OIL + '/btn_get');
    await expect.poll(() => nodeText(page, OIL_VALUE)).toBe('250');
    expect(w.errors).toEqual([]);
    await page.close();
  });
});
