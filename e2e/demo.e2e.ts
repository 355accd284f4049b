import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { clickNode, coloursAt, type HookScope, keepScreenshot, mirrored, nodeCentre, openPage, samplePixels, useChromium, type WatchedPage } from './support/browser';

const MESSAGE = 'Canvas/message';
const BUTTON = 'Canvas/startButton';

const browser = useChromium();

async function openDemo(hasTouch = false, viewport?: { width: number; height: number }): Promise<WatchedPage> {
  const watched = await openPage(browser(), `${inject('baseUrl')}?demo`, { hasTouch, viewport });
  await mirrored(watched.page, BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
  return watched;
}

async function messageText(w: WatchedPage): Promise<string | null> {
  return mirrored(w.page, MESSAGE).textContent();
}

/** What is alive on the GPU and in the mirror now. */
async function liveResources(page: Page) {
  return page.evaluate(() => {
    const stats = (globalThis as HookScope).__varnhold!.renderStats();
    const mirror = document.querySelectorAll('[data-ui-mirror] > *').length;
    return { textures: stats.textures, geometries: stats.geometries, programs: stats.programs, atlasPages: stats.atlasPages, mirror };
  });
}

type LiveResources = Awaited<ReturnType<typeof liveResources>>;

/**
 * The most of each resource alive over `ms`: effect buffers come and go with the shots in flight,
 * so one reading depends on the frame it lands on, while a leak raises the most for good.
 */
async function peakResources(page: Page, ms = 1500): Promise<LiveResources> {
  let peak = await liveResources(page);
  for (let t = 0; t < ms; t += 100) {
    await page.waitForTimeout(100);
    const now = await liveResources(page);
    peak = Object.fromEntries(Object.entries(peak).map(([k, v]) => [k, Math.max(v, now[k as keyof LiveResources])])) as LiveResources;
  }
  return peak;
}

/**
 * Two spots of the wave warning (a badge 270, 440 from the canvas centre, in design units): its bar
 * and its red rim. The canvas sits at the window's centre; the button's width gives the scale.
 */
async function warningSpots(page: Page): Promise<Array<{ x: number; y: number }>> {
  const button = (await mirrored(page, BUTTON).boundingBox())!;
  const scale = button.width / 300;
  const { width, height } = page.viewportSize()!;
  const at = (x: number, y: number) => ({ x: width / 2 + (270 + x) * scale, y: height / 2 - (440 + y) * scale });
  return [at(0, 12), at(30, 0)];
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

  it.each([
    ['phone', { width: 390, height: 844 }],
    ['landscape', { width: 1280, height: 800 }],
  ])('draws the little fight on a lit field on a %s window, with no console error', async (name, viewport) => {
    const w = await openDemo(false, viewport);
    // Long enough for the guns to fire and the first shots to land.
    await w.page.waitForTimeout(1500);
    await keepScreenshot(w.page, `demo-fight-${name}`);
    const pixels = await samplePixels(w.page, 'canvas', [0x10, 0x15, 0x1c]);
    expect(pixels.drawn / pixels.total).toBeGreaterThan(0.95);
    // Sky, grass tones, stone, roofs, monsters: far more than a grey box.
    expect(pixels.colours).toBeGreaterThan(24);
    // The wave warning's 2D skeleton: a white bar on a red badge, whatever its pulse.
    const [bar, rim] = await coloursAt(w.page, await warningSpots(w.page));
    expect(Math.min(...bar!), `bar ${bar}`).toBeGreaterThan(200);
    expect([rim![0] > 150, rim![1] < 120, rim![2] < 120], `rim ${rim}`).toEqual([true, true, true]);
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

  it('reads right on a landscape window: every text and the button whole, inside the window, none over another', async () => {
    const viewport = { width: 1280, height: 800 };
    const w = await openDemo(false, viewport);
    await w.page.waitForTimeout(300);
    await keepScreenshot(w.page, 'demo-landscape');
    const parts = ['Canvas/topBar/title', 'Canvas/topBar/coins', MESSAGE, BUTTON, 'Canvas/supplyBar/supplyLabel'];
    const boxes = await Promise.all(parts.map(async (path) => ({ path, box: (await mirrored(w.page, path).boundingBox())! })));
    for (const { path, box } of boxes) {
      expect(box, path).not.toBeNull();
      expect([box.x >= 0, box.y >= 0, box.x + box.width <= viewport.width, box.y + box.height <= viewport.height], path).toEqual([true, true, true, true]);
    }
    const overlaps = (a: (typeof boxes)[number]['box'], b: (typeof boxes)[number]['box']) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const crossing = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlaps(a.box, b.box)).map((b) => `${a.path} / ${b.path}`));
    expect(crossing).toEqual([]);
    // Top to bottom as on a phone: title, message, button, supply bar.
    const top = (path: string) => boxes.find((b) => b.path === path)!.box.y;
    expect([top('Canvas/topBar/title') < top(MESSAGE), top(MESSAGE) < top(BUTTON), top(BUTTON) < top('Canvas/supplyBar/supplyLabel')]).toEqual([true, true, true]);
    expect(w.errors).toEqual([]);
    await w.page.close();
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

  it('draws its UI again after the GPU lost the WebGL context and gave it back', async () => {
    const w = await openDemo();
    const button = await nodeCentre(w.page, BUTTON);
    // The title bar's panel beside the title, and the button's face beside its text.
    const spots = [
      { x: 370, y: 20 },
      { x: button.x - 70, y: button.y },
    ];
    await w.page.waitForTimeout(300);
    const before = await coloursAt(w.page, spots);
    await w.page.evaluate(async () => {
      const lose = document.querySelector('canvas')!.getContext('webgl2')!.getExtension('WEBGL_lose_context')!;
      lose.loseContext();
      await new Promise((done) => setTimeout(done, 200));
      lose.restoreContext();
    });
    await w.page.waitForTimeout(500);
    const after = await coloursAt(w.page, spots);
    await keepScreenshot(w.page, 'demo-context-restored');
    after.forEach((rgb, i) => rgb.forEach((v, c) => expect(Math.abs(v - before[i]![c]!), `spot ${i}: ${rgb} was ${before[i]}`).toBeLessThan(16)));
    expect(w.errors).toEqual([]);
    await w.page.close();
  });

  it('lets each scene it leaves go: as many textures, geometries and mirror elements after a dozen waves as after one', async () => {
    const w = await openDemo();
    const toWave = async (n: number) => {
      await clickNode(w.page, BUTTON);
      await expect.poll(() => messageText(w)).toBe(`出发！第 ${n} 波 · Wave ${n}`);
    };
    await toWave(1);
    // Let the new scene settle: its sparks start and its images reach the atlas.
    await w.page.waitForTimeout(400);
    const first = await peakResources(w.page);
    expect(first.geometries).toBeGreaterThan(0);
    for (let n = 2; n <= 13; n++) await toWave(n);
    await w.page.waitForTimeout(400);
    const after = await peakResources(w.page);
    // Twelve leaked scenes would add their buffers twelve times over; a shot's batch more or less is not a leak.
    expect({ ...after, geometries: 0 }).toEqual({ ...first, geometries: 0 });
    expect(after.geometries).toBeLessThanOrEqual(first.geometries + 2);
    expect(w.errors).toEqual([]);
    await w.page.close();
  });
});
