import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clickNode, keepScreenshot, launchChromium, mirrored, nodeCentre, openPage, samplePixels, type WatchedPage } from './support/browser';

const MESSAGE = 'Canvas/message';
const BUTTON = 'Canvas/startButton';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

async function openDemo(hasTouch = false): Promise<WatchedPage> {
  const watched = await openPage(browser, `${inject('baseUrl')}?demo`, { hasTouch });
  await mirrored(watched.page, BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
  return watched;
}

async function messageText(w: WatchedPage): Promise<string | null> {
  return mirrored(w.page, MESSAGE).textContent();
}

describe('the demo page', () => {
  it('shows the scene and its UI, and the button changes the message when clicked through the mirror', async () => {
    const w = await openDemo();
    expect(await mirrored(w.page, BUTTON).getAttribute('role')).toBe('button');
    expect(await mirrored(w.page, BUTTON).textContent()).toBe('开始 Start');
    expect(await messageText(w)).toBe('欢迎来到营地！点击开始');

    await clickNode(w.page, BUTTON);
    await expect.poll(() => messageText(w)).toBe('出发！第 1 波 · Wave 1');
    await clickNode(w.page, BUTTON);
    await expect.poll(() => messageText(w)).toBe('出发！第 2 波 · Wave 2');

    // Let a few frames pass so the picture shows the new message, then look at it.
    await w.page.waitForTimeout(300);
    await keepScreenshot(w.page, 'demo');
    const pixels = await samplePixels(w.page, 'canvas', [0x10, 0x15, 0x1c]);
    expect(pixels.drawn / pixels.total).toBeGreaterThan(0.9);
    expect(pixels.colours).toBeGreaterThan(12);
    expect(w.errors).toEqual([]);
    await w.page.close();
  });

  it('takes real mouse and touch input on the canvas through the engine dispatcher', async () => {
    const mouse = await openDemo();
    const at = await nodeCentre(mouse.page, BUTTON);
    await mouse.page.mouse.click(at.x, at.y);
    await expect.poll(() => messageText(mouse)).toBe('出发！第 1 波 · Wave 1');
    // A press that slides off the button before it lifts is no click.
    await mouse.page.mouse.move(at.x, at.y);
    await mouse.page.mouse.down();
    await mouse.page.mouse.move(at.x, at.y + 200, { steps: 4 });
    await mouse.page.mouse.up();
    await mouse.page.waitForTimeout(200);
    expect(await messageText(mouse)).toBe('出发！第 1 波 · Wave 1');
    expect(mouse.errors).toEqual([]);
    await mouse.page.close();

    const touch = await openDemo(true);
    const spot = await nodeCentre(touch.page, BUTTON);
    await touch.page.touchscreen.tap(spot.x, spot.y);
    await expect.poll(() => messageText(touch)).toBe('出发！第 1 波 · Wave 1');
    expect(touch.errors).toEqual([]);
    await touch.page.close();
  });

  it('follows the window when it is resized', async () => {
    const w = await openDemo();
    const before = await mirrored(w.page, BUTTON).boundingBox();
    await w.page.setViewportSize({ width: 600, height: 1066 });
    await expect.poll(async () => (await mirrored(w.page, BUTTON).boundingBox())?.width).toBeGreaterThan(before!.width * 1.4);
    const size = await w.page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return [c.width, c.height];
    });
    expect(size).toEqual([1200, 2132]);
    expect(w.errors).toEqual([]);
    await w.page.close();
  });
});
