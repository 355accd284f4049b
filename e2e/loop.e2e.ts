import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  askHook,
  clickNode,
  errorsBesideWaveStarts,
  GO_BUTTON,
  keepScreenshot,
  mirrored,
  mirroredUnder,
  nodeText,
  openPage,
  samplePixels,
  savedRecord,
  seedFinishedTutorial,
  skipStory,
  TALL_PHONE_VIEWPORT,
  useChromium,
} from './support/browser';

const INFO = 'Canvas/FightGamePanel/node_gameInfo';
const SPEEDS = `${INFO}/node_multBtnList/list_btnMult`;
const CHOICE = 'Canvas/SelectBuffPanel/root';
const RESULT = 'Canvas/FightResultPanel/root';
const UPGRADES = 'Canvas/SkillUpgradePanel';
const RECRUIT = 'Canvas/RecruitMinerPanel/root/btn_refuse';
const RECORD = 'Canvas/UIHome/node_record';
const FIRST_ROW = `${UPGRADES}/node_skillView/scrollView/content/node_skillItem`;

const browser = useChromium();

const isActive = (page: Page, path: string): Promise<boolean> => askHook(page, 'isActive', path);
/** The player's saved record. */
const udata = async (page: Page): Promise<{ diamondNum?: number; maxPassRound?: number }> => (await savedRecord<{ diamondNum?: number; maxPassRound?: number }>(page, 'udata')) ?? {};

/** Waits for a mirrored node and lets its screen's pop-in end, so a tap reaches it. */
async function shown(page: Page, path: string, timeout = 15_000): Promise<void> {
  await mirrored(page, path).waitFor({ state: 'attached', timeout });
  await page.waitForTimeout(250);
}

describe('the playable loop in the browser', () => {
  it('story, go, a fight with its supply choice, back, the result and its payout, home, and an upgrade bought with the oil', async () => {
    // Eight times real time: the countdowns and the first two waves pass in seconds.
    const w = await openPage(browser(), `${inject('baseUrl')}?timescale=8`, { viewport: TALL_PHONE_VIEWPORT, initScripts: [seedFinishedTutorial] });
    const { page } = w;

    // The intro story, then the home with its records.
    await skipStory(page);
    await shown(page, GO_BUTTON);
    expect([await nodeText(page, `${RECORD}/lbl_gameTimes`), await nodeText(page, `${RECORD}/lbl_maxRound`)]).toEqual(['0次', '0波']);
    await keepScreenshot(page, 'loop-home-390x844');

    // Go: the fight opens on its countdown; the speed menu sets x2 (the development target grants its video at once).
    await clickNode(page, GO_BUTTON);
    // The fight opens on the recruitment offer, which holds it until it is answered.
    await shown(page, RECRUIT);
    await clickNode(page, RECRUIT);
    await expect.poll(() => mirrored(page, RECRUIT).count(), { timeout: 5_000 }).toBe(0);
    await shown(page, `${INFO}/btn_speedMult`);
    expect(await nodeText(page, `${INFO}/roundPlate/lbl_round`)).toBe('第1波');
    await clickNode(page, `${INFO}/btn_speedMult`);
    await shown(page, `${SPEEDS}/btn_x2`, 5_000);
    await clickNode(page, `${SPEEDS}/btn_x2`);
    await expect.poll(() => mirrored(page, `${SPEEDS}/btn_x2`).count(), { timeout: 5_000 }).toBe(0);

    // The field in the first wave, before any supply choice covers it.
    await expect.poll(async () => (await askHook(page, 'fight'))?.monsters ?? 0, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(await isActive(page, 'Canvas/SelectBuffPanel')).toBe(false);
    await keepScreenshot(page, 'loop-fight-390x844');
    const pixels = await samplePixels(page, 'canvas', [0x10, 0x15, 0x1c]);
    expect(pixels.drawn / pixels.total).toBeGreaterThan(0.9);

    // After wave 2 the supply choice: a card is taken by a tap, and the countdown runs again.
    await shown(page, `${CHOICE}/node_line1/BuffItem0`, 60_000);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'loop-supply-390x844');
    await clickNode(page, `${CHOICE}/node_line1/BuffItem0`);
    await expect.poll(() => mirroredUnder(page, 'Canvas/SelectBuffPanel/').count(), { timeout: 5_000 }).toBe(0);
    expect(await nodeText(page, `${INFO}/roundPlate/lbl_round`)).toBe('第3波');

    // Back between waves: the result of a return, paid twice over for a video (the development
    // target grants it at once).
    await shown(page, `${INFO}/btn_back`, 5_000);
    await clickNode(page, `${INFO}/btn_back`);
    await shown(page, `${RESULT}/btn_doubleDiamond`);
    await page.waitForTimeout(400);
    expect(await nodeText(page, `${RESULT}/node_turn/lbl_turn`)).toBe('第3波');
    const found = Number(await nodeText(page, `${RESULT}/row_lbl_getGameDiamond/lbl_getGameDiamond`));
    const doubled = Number(await nodeText(page, `${RESULT}/btn_doubleDiamond/lbl_doubleCount`));
    expect([found > 0, doubled]).toEqual([true, found * 2]);
    await keepScreenshot(page, 'loop-result-390x844');
    await clickNode(page, `${RESULT}/btn_doubleDiamond`);

    // Home: the return's story, then the records count the fight and its best wave.
    await skipStory(page);
    await shown(page, GO_BUTTON);
    await expect.poll(() => nodeText(page, `${RECORD}/lbl_gameTimes`), { timeout: 10_000 }).toBe('1次');
    expect(await nodeText(page, `${RECORD}/lbl_maxRound`)).toBe('3波');
    expect(await udata(page)).toMatchObject({ diamondNum: doubled, maxPassRound: 3 });

    // The upgrade panel's porter tab: its first row, the porters' speed, bought with that oil.
    await clickNode(page, `${UPGRADES}/node_skillTabHide/tab1`);
    // Rows are copies of one template, so they share a path: the first in the mirror is the first row.
    const firstRow = (path = ''): ReturnType<typeof mirrored> => mirrored(page, FIRST_ROW + path).first();
    await firstRow('/node_unlock/node_price/lbl_cost').waitFor({ state: 'attached', timeout: 5_000 });
    expect(await firstRow('/node_unlock/lbl_skillName').textContent()).toBe('速度');
    const price = Number(await firstRow('/node_unlock/node_price/lbl_cost').textContent());
    expect(price).toBeLessThanOrEqual(doubled);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'loop-upgrade-390x844');
    await firstRow().dispatchEvent('click');
    await expect.poll(() => udata(page), { timeout: 5_000 }).toMatchObject({ diamondNum: doubled - price });
    const skills = (await savedRecord<{ skillList?: unknown[] }>(page, 'gameSkill')) ?? {};
    // Porter upgrades are family 7; speed is its first.
    expect(skills.skillList).toContainEqual({ type: 7, index: 1, level: 1 });

    // The wave controller logs each wave's start at error level, by design; nothing else may.
    expect(errorsBesideWaveStarts(w.errors)).toEqual([]);
    await page.close();
  });
});
