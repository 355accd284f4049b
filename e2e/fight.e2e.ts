import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { FightCounts } from '../src/main/debugHook';
import { askHook, clickNode, errorsBesideWaveStarts, GO_BUTTON, keepScreenshot, mirrored, openPage, samplePixels, skipStory, TALL_PHONE_VIEWPORT, useChromium } from './support/browser';

/** The fight screen's red overlay, shown in flashes while the camp is hit. */
const FIGHT_SCREEN = 'Canvas/FightGamePanel';
const GUIDE_OVERLAY = 'Canvas/UIGuide';
const RED_FLASH = `${FIGHT_SCREEN}/spRed`;
/** The supply choice owed after wave 2, and its first card. */
const SUPPLY_CHOICE = 'Canvas/SelectBuffPanel';
const FIRST_CARD = `${SUPPLY_CHOICE}/root/node_line1/BuffItem0`;

/**
 * A new player taps on through each tutorial step that shows (each holds the fight until then),
 * so every look at the fight first answers one; answers whether one showed.
 */
async function answerStep(page: Page): Promise<boolean> {
  if ((await mirrored(page, GUIDE_OVERLAY).count()) === 0) return false;
  await clickNode(page, GUIDE_OVERLAY).catch(() => undefined);
  return true;
}
const counts = async (page: Page): Promise<FightCounts | null> => {
  await answerStep(page);
  return askHook(page, 'fight');
};
/** The tutorial step the player is on. */
const guideId = (page: Page): Promise<number> => page.evaluate(() => (JSON.parse(localStorage.getItem('Varnhold3D:guide') ?? '{}') as { currentId?: number }).currentId ?? 0);

const browser = useChromium();

describe('a fight in the browser', () => {
  it('opens from the go button; porters work, monsters come and hit the camp, the airstrike kills them and they drop, without an error', async () => {
    // Four times real time: the countdowns and the walks of the first two waves take seconds.
    const w = await openPage(browser(), `${inject('baseUrl')}?timescale=4`, { viewport: TALL_PHONE_VIEWPORT });
    const { page } = w;
    // A first game tells its story before the go button shows.
    await skipStory(page);
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
    expect(await counts(page)).toBeNull();
    // The tutorial's first step covers the go button and takes its tap once it has shown.
    await expect.poll(async () => {
      if ((await mirrored(page, GO_BUTTON).count()) > 0) await clickNode(page, GO_BUTTON).catch(() => undefined);
      return guideId(page);
    }, { timeout: 10_000 }).toBe(16002);

    await expect.poll(() => counts(page), { timeout: 15_000 }).not.toBeNull();
    await expect.poll(async () => (await counts(page))?.portersOut ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await counts(page))?.monsters ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);

    // The screen's top strip: the wave label and the speed button are mirrored.
    expect(await mirrored(page, `${FIGHT_SCREEN}/node_gameInfo/roundPlate/lbl_round`).textContent()).toBe('第1波');
    await mirrored(page, `${FIGHT_SCREEN}/node_gameInfo/btn_speedMult`).waitFor({ state: 'attached' });

    // A wave reaches the camp and wears it down while the machine gun shoots; while it
    // is at the walls, call support: the plane crosses and every monster that can be hit dies.
    // The fight's first death always drops; later ones only by chance.
    await expect.poll(async () => {
      const c = await counts(page);
      return c !== null && c.campHp < c.campHpMax && c.monsters > 0;
    }, { timeout: 30_000 }).toBe(true);
    const before = (await counts(page))!;
    expect(await askHook(page, 'callSupport')).toBe(true);
    await expect.poll(async () => (await counts(page))?.dying ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
    await keepScreenshot(page, 'fight-airstrike-390x844');
    await expect.poll(async () => (await counts(page))?.killed ?? 0, { timeout: 10_000 }).toBeGreaterThan(before.killed);
    expect((await counts(page))!.drops).toBeGreaterThan(0);

    // The airstrike ends the wave, and the supply choice that follows wave 2 holds the fight:
    // take a card, then shoot the fight screen over a field that is drawn, with nothing over it,
    // between the red flashes of any hits (no flash just before or just after the shot).
    const active = (path: string): Promise<boolean> => askHook(page, 'isActive', path);
    await mirrored(page, FIRST_CARD).waitFor({ state: 'attached', timeout: 30_000 });
    // Its pop-in blocks touches until it has ended.
    await page.waitForTimeout(300);
    // The choice's own tutorial step takes the first tap.
    await expect.poll(async () => {
      if ((await mirrored(page, FIRST_CARD).count()) > 0) await clickNode(page, FIRST_CARD).catch(() => undefined);
      return active(SUPPLY_CHOICE);
    }, { timeout: 5_000 }).toBe(false);
    // The run's last fight steps follow the choice; then nothing is over the fight.
    await expect.poll(async () => (await answerStep(page)) || (await guideId(page)) < 16012, { timeout: 10_000 }).toBe(false);
    for (let tries = 0; tries < 10; tries++) {
      await expect.poll(() => active(RED_FLASH), { timeout: 5_000 }).toBe(false);
      await keepScreenshot(page, 'fight-390x844');
      if (!(await active(RED_FLASH))) break;
    }
    const pixels = await samplePixels(page, 'canvas', [0x10, 0x15, 0x1c]);
    expect(pixels.drawn / pixels.total).toBeGreaterThan(0.9);
    expect(pixels.colours).toBeGreaterThan(6);

    // The wave controller logs each wave's start at error level, by design; nothing else may.
    expect(errorsBesideWaveStarts(w.errors)).toEqual([]);
    expect(w.errors.length).toBeGreaterThan(0);
    await page.close();
  });
});
