import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { clickNode, type HookScope, mirrored, openPage, STORY_CONTINUE, useChromium } from './support/browser';

const LOADING_VIEW = 'Canvas/UILoading';
/** The first game's story opens over the home screen. */
const HOME_BUTTON = STORY_CONTINUE;

const browser = useChromium();

/**
 * Engine seconds per real second of the frames the page drew: sampled on every animation frame, with
 * each frame's real time clamped as the engine clamps it, so a slow software GPU cannot skew it.
 */
async function engineRate(page: Page, frames: number): Promise<number> {
  return page.evaluate(async (count) => {
    const hook = (globalThis as HookScope).__varnhold!;
    const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));
    // The game asked for its frame before ours, so each of our callbacks sees that frame's tick.
    let last = await nextFrame();
    const e0 = hook.engineTime();
    let real = 0;
    for (let i = 0; i < count; i++) {
      const now = await nextFrame();
      real += Math.min((now - last) / 1000, 0.1);
      last = now;
    }
    return (hook.engineTime() - e0) / real;
  }, frames);
}

describe('engine services of the development page', () => {
  it('runs the engine faster under ?timescale=, and at real time without it', async () => {
    const fast = await openPage(browser(), `${inject('baseUrl')}?demo&timescale=8`);
    const plain = await openPage(browser(), `${inject('baseUrl')}?demo`);
    for (const w of [fast, plain]) await mirrored(w.page, 'Canvas/startButton').waitFor({ state: 'attached', timeout: 15_000 });
    expect(await engineRate(fast.page, 20)).toBeCloseTo(8, 3);
    expect(await engineRate(plain.page, 20)).toBeCloseTo(1, 3);
    expect([...fast.errors, ...plain.errors]).toEqual([]);
    await fast.page.close();
    await plain.page.close();
  });

  it('mirrors a node that only listens for touches, and a click on it reaches its listener', async () => {
    // The first start-up bundle fails once: the loading view then waits for a tap to retry.
    let failed = false;
    const w = await openPage(browser(), inject('baseUrl'), {
      prepare: async (page) => {
        await page.route('**/getPlatformInfo*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":1}' }));
        await page.route('**/assets/Materails-*.js', (route) => {
          if (failed) return route.continue();
          failed = true;
          return route.fulfill({ status: 503, body: '' });
        });
      },
    });
    const view = mirrored(w.page, LOADING_VIEW);
    await view.waitFor({ state: 'attached', timeout: 15_000 });
    expect(await view.getAttribute('role')).toBe('button');
    await clickNode(w.page, LOADING_VIEW);
    await mirrored(w.page, HOME_BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
    // Only the one refused load complains: the browser, then the start-up's own error lines.
    expect(w.errors.filter((e) => !e.includes('Materails') && !e.includes('status of 503'))).toEqual([]);
    expect(w.errors.some((e) => e.includes('启动加载失败：Materails'))).toBe(true);
    await w.page.close();
  });
});
