import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../tools/serve.mjs';
import type { RuntimeHost } from '../src/testing-support/FakeRuntime';
import type { Answer } from './minigame/page';
import type { NodePlace } from './minigame/messages';
import { GO_BUTTON, keepScreenshot, launchChromium, openPage, samplePixels, STORY_CONTINUE } from './support/browser';

const FIGHT_SCREEN = 'Canvas/FightGamePanel';
const HOSTS: readonly RuntimeHost[] = ['bytedance', 'wechat', 'kuaishou', 'oppo', 'vivo'];
/** The music of the home and of a fight, as the runtime's audio is told to play them. */
const HOME_MUSIC = /bgm_5f_main\.wav loop/;
const FIGHT_MUSIC = /bgm_5f_fight\.wav loop/;
/** A tall phone in portrait. */
const VIEWPORT = { width: 390, height: 844 };

let browser: Browser;
let server: Server;
let url = '';
beforeAll(async () => {
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync(process.execPath, ['e2e/minigame/build.mjs'], { stdio: 'inherit' });
    for (const host of HOSTS) execFileSync(process.execPath, ['tools/build.mjs', host], { stdio: 'inherit' });
  }
  // The worker page and the hosts' packages side by side, as dist/ holds them.
  server = await startServer('dist', 0);
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/e2e-minigame/e2e/minigame/index.html`;
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
});

const where = (page: Page, path: string): Promise<Answer> => page.evaluate((p) => window.miniGame.where(p), path);
/** Where the go button is at this viewport, as the game from the sources put it: a package's game shows nothing of its nodes. */
let goAt: NodePlace = null;

describe('the mini-game entry in a Web Worker on a fake runtime', () => {
  it('draws the story and the home on the OffscreenCanvas without any DOM; taps forwarded from the page end the story and start the fight', async () => {
    const w = await openPage(browser, url, { viewport: VIEWPORT });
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
    goAt = go;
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

  it.each(HOSTS)('the built %s package draws the home on the OffscreenCanvas and takes a tap on the go button into a fight', async (host) => {
    expect(goAt).not.toBeNull();
    const w = await openPage(browser, `${url}?package=${host}`, { viewport: VIEWPORT });
    const { page } = w;
    const sounds = async (): Promise<string[]> => (await where(page, GO_BUTTON)).sounds;
    await expect.poll(async () => (await sounds()).some((s) => HOME_MUSIC.test(s)), { timeout: 30_000 }).toBe(true);
    expect((await where(page, GO_BUTTON)).globals).toEqual([]);
    await page.waitForTimeout(800);
    await keepScreenshot(page, `minigame-package-${host}-home-390x844`);
    const pixels = await samplePixels(page, '#screen', [0, 0, 0]);
    expect(pixels.drawn / pixels.total).toBeGreaterThan(0.9);
    expect(pixels.colours).toBeGreaterThan(8);

    await page.mouse.click(goAt!.x, goAt!.y);
    await expect.poll(async () => (await sounds()).some((s) => FIGHT_MUSIC.test(s)), { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(500);
    await keepScreenshot(page, `minigame-package-${host}-fight-390x844`);
    expect(w.errors).toEqual([]);
    await page.close();
  });
});
