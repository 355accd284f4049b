import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { DebugHook, FightCounts } from '../src/main/debugHook';
import { clickNode, GO_BUTTON, keepScreenshot, launchChromium, mirrored, openPage, samplePixels, seedFinishedTutorial, skipStory } from './support/browser';

/** The fight screen's red overlay, shown in flashes while the camp is hit. */
const FIGHT_SCREEN = 'Canvas/FightGamePanel';
const RECRUIT_REFUSE = 'Canvas/RecruitMinerPanel/root/btn_refuse';
const RED_FLASH = `${FIGHT_SCREEN}/spRed`;
/** A tall phone in portrait. */
const VIEWPORT = { width: 390, height: 844 };

type PageScope = typeof globalThis & { __varnhold?: DebugHook };

const counts = (page: Page): Promise<FightCounts | null> => page.evaluate(() => (globalThis as PageScope).__varnhold!.fight());

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('a fight in the browser', () => {
  it('opens from the go button; porters work, monsters come and hit the camp, the airstrike kills them and they drop, without an error', async () => {
    // Four times real time: the countdown and the first walk take seconds, and the checks end
    // within the first waves, before a supply choice holds the fight.
    const w = await openPage(browser, `${inject('baseUrl')}?timescale=4`, { viewport: VIEWPORT, prepare: async (page) => void (await page.addInitScript(seedFinishedTutorial)) });
    const { page } = w;
    // A first game tells its story before the go button shows.
    await skipStory(page);
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
    expect(await counts(page)).toBeNull();
    await clickNode(page, GO_BUTTON);

    await expect.poll(() => counts(page), { timeout: 15_000 }).not.toBeNull();
    // With the tutorial behind them, a fight opens on the porter offer, which holds it: no thanks.
    const refuse = mirrored(page, RECRUIT_REFUSE);
    await refuse.waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(async () => {
      if ((await refuse.count()) > 0) await clickNode(page, RECRUIT_REFUSE).catch(() => undefined);
      return refuse.count();
    }, { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await counts(page))?.portersOut ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await counts(page))?.monsters ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);

    // The screen's top strip: the wave label and the speed button are mirrored.
    expect(await mirrored(page, `${FIGHT_SCREEN}/node_gameInfo/roundPlate/lbl_round`).textContent()).toBe('第1波');
    await mirrored(page, `${FIGHT_SCREEN}/node_gameInfo/btn_speedMult`).waitFor({ state: 'attached' });

    // The first wave reaches the camp and wears it down while the machine gun shoots; while it
    // is at the walls, call support: the plane crosses, every monster that can be hit dies, and
    // the first death drops. All within the first wave, before any supply choice is owed.
    await expect.poll(async () => {
      const c = await counts(page);
      return c !== null && c.campHp < c.campHpMax && c.monsters > 0;
    }, { timeout: 30_000 }).toBe(true);
    const before = (await counts(page))!;
    expect(await page.evaluate(() => (globalThis as PageScope).__varnhold!.callSupport())).toBe(true);
    await expect.poll(async () => (await counts(page))?.dying ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
    await keepScreenshot(page, 'fight-airstrike-390x844');
    await expect.poll(async () => (await counts(page))?.killed ?? 0, { timeout: 10_000 }).toBeGreaterThan(before.killed);
    expect((await counts(page))!.drops).toBeGreaterThan(before.drops);

    // The fight screen over a field that is drawn: a shot between the red flashes of the hits
    // (no flash just before or just after it).
    const red = (): Promise<boolean> => page.evaluate((path) => (globalThis as PageScope).__varnhold!.isActive(path), RED_FLASH);
    for (let tries = 0; tries < 10; tries++) {
      await expect.poll(red, { timeout: 5_000 }).toBe(false);
      await keepScreenshot(page, 'fight-390x844');
      if (!(await red())) break;
    }
    const pixels = await samplePixels(page, 'canvas', [0x10, 0x15, 0x1c]);
    expect(pixels.drawn / pixels.total).toBeGreaterThan(0.9);
    expect(pixels.colours).toBeGreaterThan(6);

    // The wave controller logs each wave's start at error level, by design; nothing else may.
    expect(w.errors.filter((e) => !/^console: 第\d+波:/.test(e))).toEqual([]);
    expect(w.errors.length).toBeGreaterThan(0);
    await page.close();
  });
});
