import { describe, expect, inject, it } from 'vitest';
import {
  clickNode,
  GO_BUTTON,
  keepScreenshot,
  mirrored,
  mirroredUnder,
  nodeText,
  openPage,
  samplePixels,
  seedFinishedTutorial,
  skipStory,
  STORY_CONTINUE,
  TALL_PHONE_VIEWPORT,
  useChromium,
} from './support/browser';

const STORY = 'Canvas/ChatPanel';
const ASIDE = STORY + '/node_noRole/row/asideBox/lbl_aside';
const LEFT_NAME = STORY + '/node_role1/row/talkBox/namePlate/lbl_name1';
const RECORD = 'Canvas/UIHome/node_record';
const VICTORY = 'Canvas/UIHome/btn_victory';
const UPGRADE_PANEL = 'Canvas/SkillUpgradePanel';

const browser = useChromium();

describe('the home screen in the browser', () => {
  it('opens on the story, one line per tap, then shows the home with its record, victory button and upgrade list', async () => {
    const w = await openPage(browser(), inject('baseUrl'), { viewport: TALL_PHONE_VIEWPORT, initScripts: [seedFinishedTutorial] });
    const { page } = w;
    await mirrored(page, STORY_CONTINUE).waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(() => nodeText(page, ASIDE)).toContain('尸潮爆发后的第七十三天');
    expect(await mirrored(page, GO_BUTTON).count()).toBe(0);
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'home-story-390x844');

    await clickNode(page, STORY_CONTINUE);
    await expect.poll(() => nodeText(page, LEFT_NAME)).toBe('老周');
    await page.waitForTimeout(200);
    await keepScreenshot(page, 'home-story-speaker-390x844');

    await skipStory(page);
    await mirrored(page, GO_BUTTON).waitFor({ state: 'attached', timeout: 5_000 });
    expect(await nodeText(page, GO_BUTTON)).toBe('出发');
    expect([await nodeText(page, RECORD + '/lbl_gameTimes'), await nodeText(page, RECORD + '/lbl_maxRound')]).toEqual(['0次', '0波']);
    expect(await nodeText(page, VICTORY)).toBe('胜利');
    await expect.poll(() => mirroredUnder(page, `${UPGRADE_PANEL}/`).count()).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await keepScreenshot(page, 'home-390x844');
    const pixels = await samplePixels(page, 'canvas', [0x10, 0x15, 0x1c]);
    expect(pixels.drawn / pixels.total).toBeGreaterThan(0.9);
    expect(w.errors).toEqual([]);
    await page.close();
  });
});
