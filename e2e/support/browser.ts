import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { DebugHook } from '../../src/main/debugHook';
import { startServer } from '../../tools/serve.mjs';
import { findChromium } from '../ensure-chromium.mjs';

/** Where screenshots are kept for people and CI to look at. */
export const ARTIFACTS_DIR = 'artifacts';

/** A phone in portrait: the game's own shape. */
export const PHONE_VIEWPORT = { width: 390, height: 693 };
/** A tall phone in portrait. */
export const TALL_PHONE_VIEWPORT = { width: 390, height: 844 };

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found; run `node e2e/ensure-chromium.mjs` or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      // WebGL on the CPU: machines without a GPU still draw the scene.
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
      // The test machine has no network; keep Chromium from calling home.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** One Chromium for the tests of a file: launched before them, closed after them. */
export function useChromium(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium has not been launched');
    return browser;
  };
}

/**
 * Serves a folder on 127.0.0.1 for the tests of a file, from after the hooks registered before this
 * call (a build) until the end; answers the address of a path in the folder.
 */
export function useServedFolder(dir: string): (path: string) => string {
  let server: Server | undefined;
  let origin = '';
  beforeAll(async () => {
    server = await startServer(dir, 0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));
  return (path) => {
    if (!origin) throw new Error(`${dir} is not served yet`);
    return `${origin}/${path}`;
  };
}

/** A page that remembers every console error and uncaught page error it sees. */
export interface WatchedPage {
  page: Page;
  errors: string[];
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  /** Run in the page before its own script, in order: saved records to start from, a fake shell. */
  initScripts?: ReadonlyArray<() => void>;
  /** Runs before the page loads, after the init scripts are added: routes for fake servers, init scripts with arguments. */
  prepare?: (page: Page) => Promise<void>;
}

export async function openPage(browser: Browser, url: string, { viewport = PHONE_VIEWPORT, hasTouch = false, initScripts = [], prepare }: OpenOptions = {}): Promise<WatchedPage> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 2, hasTouch });
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  page.on('requestfailed', (req) => errors.push(`request: ${req.url()} ${req.failure()?.errorText ?? ''}`));
  for (const script of initScripts) await page.addInitScript(script);
  await prepare?.(page);
  await page.goto(url, { waitUntil: 'load' });
  return { page, errors };
}

export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, name.endsWith('.png') ? name : `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface PixelSample {
  /** Samples that differ clearly from the page background. */
  drawn: number;
  total: number;
  /** Distinct colours among the samples, quantised to 4 bits a channel. */
  colours: number;
}

/**
 * Samples a grid over a screenshot of the element. Reading the screenshot, not the WebGL buffer,
 * sees what a person sees and needs no preserved drawing buffer.
 */
export async function samplePixels(page: Page, selector: string, background: [number, number, number], grid = 24): Promise<PixelSample> {
  const png = await page.locator(selector).screenshot();
  return page.evaluate(
    async ({ data, bg, n }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(bitmap, 0, 0);
      // One read of the whole picture: each read waits for the GPU, which a busy page keeps full.
      const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const colours = new Set<number>();
      let drawn = 0;
      for (let gy = 0; gy < n; gy++) {
        for (let gx = 0; gx < n; gx++) {
          const x = Math.floor(((gx + 0.5) / n) * bitmap.width);
          const y = Math.floor(((gy + 0.5) / n) * bitmap.height);
          const at = (y * bitmap.width + x) * 4;
          const [r, g, b] = [pixels[at], pixels[at + 1], pixels[at + 2]];
          if (Math.abs(r! - bg[0]) + Math.abs(g! - bg[1]) + Math.abs(b! - bg[2]) > 24) drawn++;
          colours.add(((r! >> 4) << 8) | ((g! >> 4) << 4) | (b! >> 4));
        }
      }
      return { drawn, total: n * n, colours: colours.size };
    },
    { data: png.toString('base64'), bg: background, n: grid },
  );
}

/** The colours a person sees at points of the page (CSS pixels), as [r, g, b]. */
export async function coloursAt(page: Page, points: ReadonlyArray<{ x: number; y: number }>): Promise<Array<[number, number, number]>> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ data, at }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / innerWidth;
      return at.map(({ x, y }) => {
        const [r, g, b] = ctx.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
        return [r!, g!, b!] as [number, number, number];
      });
    },
    { data: png.toString('base64'), at: points },
  );
}

/** The errors a fight page logged besides the wave controller's wave starts, which it logs at error level by design. */
export function errorsBesideWaveStarts(errors: readonly string[]): string[] {
  return errors.filter((e) => !/^console: 第\d+波:/.test(e));
}

/** The DOM mirror's element for a UI node, by its path from the scene root. */
export function mirrored(page: Page, path: string) {
  return page.locator(`[data-ui-mirror] [data-node="${path}"]`);
}

/** The mirror's elements of the nodes whose path starts with `prefix`. */
export function mirroredUnder(page: Page, prefix: string) {
  return page.locator(`[data-ui-mirror] [data-node^="${prefix}"]`);
}

/** The text the mirror shows for a UI node. */
export function nodeText(page: Page, path: string): Promise<string | null> {
  return mirrored(page, path).textContent();
}

/** A record the page saved, parsed: its local-storage key without the game's prefix; null when there is none. */
export function savedRecord<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, `Varnhold3D:${key}`) as Promise<T | null>;
}

/** The page scope of the development build, which carries the test hook. */
export type HookScope = typeof globalThis & { __varnhold?: DebugHook };

/** Asks the page's test hook, as `hook[name](...args)` in the page. */
export function askHook<K extends keyof DebugHook>(page: Page, name: K, ...args: Parameters<DebugHook[K]>): Promise<ReturnType<DebugHook[K]>> {
  return page.evaluate(
    ({ name, args }) => {
      const hook = (globalThis as HookScope).__varnhold!;
      return (hook[name] as (...a: unknown[]) => unknown).apply(hook, args);
    },
    { name, args: args as unknown[] },
  ) as Promise<ReturnType<DebugHook[K]>>;
}

/**
 * Clicks a UI node through the mirror. Mirror elements take no pointer input, so the click is sent
 * to the element itself, as assistive tools do; the mirror turns it into a tap at the node's centre.
 */
export async function clickNode(page: Page, path: string): Promise<void> {
  await mirrored(page, path).dispatchEvent('click');
}

/**
 * Taps `button` until `shows` is (or is no longer) on the page: while a screen opens, touches are
 * blocked and a tap is lost.
 */
export async function tapUntil(page: Page, button: string, shows: string, present: boolean): Promise<void> {
  const done = async (): Promise<boolean> => {
    if (((await mirrored(page, shows).count()) > 0) === present) return true;
    await mirrored(page, button).dispatchEvent('click', undefined, { timeout: 500 }).catch(() => undefined);
    return false;
  };
  await expect.poll(done, { timeout: 8_000, interval: 400 }).toBe(true);
}

/** The centre of a mirrored node in page pixels, for real pointer input on the canvas. */
export async function nodeCentre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const box = await mirrored(page, path).boundingBox();
  if (!box) throw new Error(`node ${path} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The home screen's go button. */
export const GO_BUTTON = 'Canvas/UIHome/btn_go';
/** The story dialogue's continue button, over its whole screen. */
export const STORY_CONTINUE = 'Canvas/ChatPanel/btn_continue';

/** Taps through the story dialogue, one line at a time, until it has closed. */
export async function skipStory(page: Page, maxLines = 20): Promise<void> {
  const story = mirrored(page, STORY_CONTINUE);
  await story.waitFor({ state: 'attached', timeout: 15_000 });
  for (let line = 0; line < maxLines && (await story.count()) > 0; line++) {
    await clickNode(page, STORY_CONTINUE).catch(() => undefined);
    // The mirror follows the model a frame late: let the next line (or the close) show.
    await page.waitForTimeout(120);
  }
  await story.waitFor({ state: 'detached', timeout: 5_000 });
}

/** An init script: a fresh player whose tutorial is already behind them, as if it had been played. */
export function seedFinishedTutorial(): void {
  if (localStorage.getItem('Varnhold3D:guide') === null) localStorage.setItem('Varnhold3D:guide', JSON.stringify({ currentId: 16013 }));
}
