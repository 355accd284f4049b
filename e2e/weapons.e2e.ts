import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { WeaponCounts } from '../src/main/debugHook';
import {
  askHook,
  errorsBesideWaveStarts,
  GO_BUTTON,
  type HookScope,
  keepScreenshot,
  mirrored,
  mirroredUnder,
  openPage,
  seedFinishedTutorial,
  skipStory,
  TALL_PHONE_VIEWPORT,
  tapUntil,
  useChromium,
} from './support/browser';

/** Draw calls a phone affords for the whole field. */
const MAX_DRAW_CALLS = 60;
/** The supplies that bring the tank and the strike from above (their `BuffType`). */
const TANK = 28;
const STRIKE = 29;
const MAIN_KINDS = ['machineGun', 'current', 'missile', 'teslaCoil', 'flameThrower'];

/**
 * A player who unlocked the five main weapons and bought the counts, the flame's reach and camp
 * hit points, but no damage (the simulator's all-kinds save): a first fight builds every kind, and
 * the monsters live long enough to come within reach of each. Written before the game reads it.
 */
function seedArmedPlayer(): void {
  const key = 'Varnhold3D:gameSkill';
  if (localStorage.getItem(key) !== null) return;
  const skills = [[1, 1, 1], [1, 2, 1], [1, 3, 1], [1, 5, 1], [1, 6, 1], [8, 1, 4], [2, 4, 3], [9, 5, 1], [9, 3, 10]];
  localStorage.setItem(key, JSON.stringify({ skillList: skills.map(([type, index, level]) => ({ type, index, level })) }));
}

const weapons = (page: Page): Promise<WeaponCounts[]> => askHook(page, 'weapons');

/** The kinds that have fired so far (made a bullet). */
async function kindsFired(page: Page): Promise<string[]> {
  const fired = new Set((await weapons(page)).filter((w) => w.bulletsMade > 0).map((w) => w.kind));
  return [...fired].sort();
}

/**
 * Answers the dialogs that hold the fight as a player would: the porter offer is refused and the
 * supply choice gives its first card.
 */
async function answerDialogs(page: Page): Promise<void> {
  const refuse = mirrored(page, 'Canvas/RecruitMinerPanel/root/btn_refuse');
  if ((await refuse.count()) > 0) await refuse.dispatchEvent('click').catch(() => undefined);
  const card = mirroredUnder(page, 'Canvas/SelectBuffPanel/root/node_line1/').first();
  if ((await card.count()) > 0) await card.dispatchEvent('click').catch(() => undefined);
}

const browser = useChromium();

describe('every weapon in the browser', () => {
  it('fights with the five main weapons and two supply weapons firing, in at most 60 draw calls, without an error', async () => {
    const w = await openPage(browser(), `${inject('baseUrl')}?timescale=8`, { viewport: TALL_PHONE_VIEWPORT, initScripts: [seedArmedPlayer, seedFinishedTutorial] });
    const { page } = w;
    await skipStory(page);
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 15_000 });
    await tapUntil(page, GO_BUTTON, GO_BUTTON, false);

    // The saved unlocks put every main kind on the field, the counts in all their places.
    await expect.poll(async () => [...new Set((await weapons(page)).map((c) => c.kind))].sort(), { timeout: 15_000 }).toEqual([...MAIN_KINDS].sort());
    const placed = await weapons(page);
    expect(placed.filter((c) => c.kind === 'machineGun')).toHaveLength(4);
    expect(placed.filter((c) => c.kind === 'missile')).toHaveLength(1);
    expect(placed.filter((c) => c.kind === 'flameThrower')).toHaveLength(2);

    // Two supplies taken as the supply choice takes them: each brings its weapon.
    expect(await page.evaluate(([a, b]) => [a, b].map((t) => (globalThis as HookScope).__varnhold!.pickSupply(t!)), [TANK, STRIKE])).toEqual([true, true]);
    await expect.poll(async () => (await weapons(page)).map((c) => c.kind).filter((k) => !MAIN_KINDS.includes(k)).sort(), { timeout: 10_000 }).toEqual(['headLaser', 'throwingStar']);

    // Monsters come; every kind fires at them (the supply choice's first card may bring one more supply weapon along).
    const all = [...MAIN_KINDS, 'headLaser', 'throwingStar'].sort();
    await expect.poll(async () => {
      await answerDialogs(page);
      return kindsFired(page);
    }, { timeout: 120_000, interval: 250 }).toEqual(expect.arrayContaining(all));

    // A moment with shots of most kinds in flight (bounded wait), for the draw calls and the picture.
    const kindsOut = async (): Promise<number> => new Set((await weapons(page)).filter((c) => c.bulletsOut > 0).map((c) => c.kind)).size;
    for (let tries = 0; tries < 40 && (await kindsOut()) < 5; tries++) await page.waitForTimeout(100);
    // The draw calls of the whole field stay within a phone's budget.
    const draws = (await askHook(page, 'renderStats')).drawCalls;
    expect(draws).toBeGreaterThan(0);
    expect(draws).toBeLessThanOrEqual(MAX_DRAW_CALLS);
    await keepScreenshot(page, 'weapons-390x844');

    // The wave controller logs each wave's start at error level, by design; nothing else may.
    expect(errorsBesideWaveStarts(w.errors)).toEqual([]);
    await page.close();
  }, 180_000);
});
