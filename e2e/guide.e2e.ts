import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clickNode, GO_BUTTON, keepScreenshot, launchChromium, mirrored, openPage, skipStory } from './support/browser';

const OVERLAY = 'Canvas/UIGuide';
const TIP = OVERLAY + '/tipBg/tipText';
const BACK = 'Canvas/FightGamePanel/node_gameInfo/btn_back';
const UPGRADE = 'Canvas/SkillUpgradePanel/btn_fightWeapon';
const SECKILL = 'Canvas/SkillUpgradePanel/btn_seckill';
const RESULT_OK = 'Canvas/FightResultPanel/root/btn_ok';
const RESULT_DOUBLE = 'Canvas/FightResultPanel/root/btn_doubleDiamond';
const VICTORY = 'Canvas/UIHome/btn_victory';
const UPGRADES = 'Canvas/SkillUpgradePanel';
const FIRST_ROW = `${UPGRADES}/node_skillView/scrollView/content/node_skillItem`;
const RECRUIT = 'Canvas/RecruitMinerPanel/root/btn_refuse';
/** A tall phone in portrait. */
const VIEWPORT = { width: 390, height: 844 };

/** Each step's tip as the player reads it, and where the player taps to go on. */
const STEPS: ReadonlyArray<{ id: number; tip: string; tap: string; shot?: boolean }> = [
  { id: 16002, tip: '搜刮是获取资源的重要来源', tap: OVERLAY, shot: true },
  { id: 16003, tip: '每隔一段时间将会有僵尸来袭', tap: OVERLAY, shot: true },
  { id: 16004, tip: '僵尸来袭期间搬运工会停止搬运', tap: OVERLAY },
  { id: 16005, tip: '僵尸将攻击营地，带领战士们击败僵尸保护营地', tap: OVERLAY },
  { id: 16006, tip: '击杀僵尸可能获得子弹', tap: OVERLAY },
  { id: 16007, tip: '子弹可在局内临时升级', tap: UPGRADE, shot: true },
];
const AFTER_SUPPLY: typeof STEPS = [
  { id: 16009, tip: '注意，尸潮会一波比一波更凶猛', tap: OVERLAY },
  { id: 16010, tip: '点击支援，将会清除所有可见僵尸', tap: SECKILL, shot: true },
  { id: 16011, tip: '尸潮袭击前返回可带回全部汽油', tap: BACK, shot: true },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const guideId = (page: Page): Promise<number | null> =>
  page.evaluate(() => {
    const text = localStorage.getItem('Varnhold3D:guide');
    return text === null ? null : (JSON.parse(text) as { currentId: number }).currentId;
  });
/** The tip on show, blanks and line breaks left out; '' when none shows. */
const tip = async (page: Page): Promise<string> => {
  const el = mirrored(page, TIP);
  return (await el.count()) > 0 ? ((await el.textContent()) ?? '').replace(/\s+/g, '') : '';
};
/** The player's saved oil. */
const oil = (page: Page): Promise<number> => page.evaluate(() => (JSON.parse(localStorage.getItem('Varnhold3D:udata') ?? '{}') as { diamondNum?: number }).diamondNum ?? 0);
const shown = (page: Page, path: string): Promise<boolean> => page.evaluate((p) => (globalThis as { __varnhold?: { isActive(path: string): boolean } }).__varnhold!.isActive(p), path);

/** Waits for a step's tip, then taps where the player would; the record moves on. */
async function playStep(page: Page, step: (typeof STEPS)[number], timeout = 15_000): Promise<void> {
  await expect.poll(() => tip(page), { timeout }).toBe(step.tip);
  expect(await guideId(page)).toBe(step.id === 16006 ? 16007 : step.id);
  if (step.shot) {
    await page.waitForTimeout(150);
    await keepScreenshot(page, `guide-${step.id}-390x844`);
  }
  await clickNode(page, step.tap);
  await expect.poll(() => tip(page)).not.toBe(step.tip);
  // 16006 was passed when it showed; its tap only hands over to the upgrade panel.
  // 16006 passes the record on as it opens, so after 16005 the record may already read 16007.
  if (step.id !== 16006) expect(step.id === 16005 ? [16006, 16007] : [step.id + 1]).toContain(await guideId(page));
}

describe('the tutorial in the browser', () => {
  it('leads a new player through the DOM mirror from the go button to the home upgrades', async () => {
    const w = await openPage(browser, `${inject('baseUrl')}?timescale=4`, { viewport: VIEWPORT });
    const { page } = w;
    await skipStory(page);
    await expect.poll(() => tip(page)).toBe('点击出发');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'guide-16001-390x844');

    // Beside the go button nothing answers.
    await page.mouse.click(60, 200);
    await page.waitForTimeout(200);
    expect([await guideId(page), await tip(page)]).toEqual([16001, '点击出发']);
    await clickNode(page, GO_BUTTON);
    await expect.poll(() => guideId(page)).toBe(16002);

    for (const step of STEPS) await playStep(page, step, step.id === 16006 ? 40_000 : 15_000);
    // The weak step on the upgrade button did not open the weapon list.
    expect(await shown(page, UPGRADE)).toBe(true);

    // The first supply choice carries 16008; then a card is taken.
    await expect.poll(() => tip(page), { timeout: 60_000 }).toBe('每过7波尸潮袭击，可获得一次补给');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'guide-16008-390x844');
    await clickNode(page, OVERLAY);
    await expect.poll(() => guideId(page)).toBe(16009);
    await page.waitForTimeout(300);
    const card = await page.evaluate(() => {
      const nodes = [...document.querySelectorAll('[data-ui-mirror] [data-node]')].map((el) => el.getAttribute('data-node')!);
      return nodes.find((n) => /^Canvas\/SelectBuffPanel\/root\/node_line1\/[^/]+$/.test(n)) ?? null;
    });
    expect(card).not.toBeNull();
    await clickNode(page, card!);

    for (const step of AFTER_SUPPLY) await playStep(page, step);
    // Neither the call support nor the back button was pressed: the fight goes on.
    expect(await guideId(page)).toBe(16012);
    expect(await mirrored(page, RESULT_OK).count()).toBe(0);

    // Back home for real; the airdrop brings the last step, then the victory button.
    await expect.poll(() => shown(page, BACK), { timeout: 30_000 }).toBe(true);
    await clickNode(page, BACK);
    await mirrored(page, RESULT_OK).waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForTimeout(600);
    // Twice the oil for a video (the development target grants it at once): enough for a first upgrade.
    await clickNode(page, RESULT_DOUBLE);
    await skipStory(page);
    await expect.poll(() => tip(page), { timeout: 15_000 }).toBe('在根据地上可使用汽油进行永久升级');
    expect(await guideId(page)).toBe(16013);
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'guide-16012-390x844');
    expect(await shown(page, VICTORY)).toBe(false);
    await clickNode(page, OVERLAY);
    await expect.poll(() => shown(page, VICTORY)).toBe(true);
    await expect.poll(() => tip(page)).toBe('');

    // The game is the player's now: the oil its first fight brought home buys the porters' speed...
    const before = await oil(page);
    await clickNode(page, `${UPGRADES}/node_skillTabHide/tab1`);
    const firstRow = (path = ''): ReturnType<typeof mirrored> => mirrored(page, FIRST_ROW + path).first();
    await firstRow('/node_unlock/node_price/lbl_cost').waitFor({ state: 'attached', timeout: 5_000 });
    const price = Number(await firstRow('/node_unlock/node_price/lbl_cost').textContent());
    expect(price).toBeLessThanOrEqual(before);
    await page.waitForTimeout(400);
    await firstRow().dispatchEvent('click');
    await expect.poll(() => oil(page), { timeout: 5_000 }).toBe(before - price);
    // ... and the next fight plays with no step over it: monsters come and die.
    await clickNode(page, `${UPGRADES}/node_skillTabHide/tab1`);
    await page.waitForTimeout(400);
    await clickNode(page, GO_BUTTON);
    await expect.poll(async () => {
      if ((await mirrored(page, RECRUIT).count()) > 0) await clickNode(page, RECRUIT).catch(() => undefined);
      return page.evaluate(() => (globalThis as { __varnhold?: { fight(): { killed: number } | null } }).__varnhold!.fight()?.killed ?? 0);
    }, { timeout: 60_000, interval: 250 }).toBeGreaterThan(0);
    expect([await tip(page), await guideId(page)]).toEqual(['', 16013]);
    await keepScreenshot(page, 'guide-after-390x844');
    // The wave log line is the game's own, at error level.
    expect(w.errors.filter((e) => !/^console: 第\d+波:/.test(e))).toEqual([]);
    await page.close();
  }, 180_000);
});
