import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import type { RenderStats } from '../src/engine/backends/web/WebRenderer';
import type { FrameTimes } from './web/crowdLayout';
import { bundleSize, kb } from '../tools/bundleSize';
import { startServer } from '../tools/serve.mjs';
import { launchChromium } from '../e2e/support/browser';

/** Draws allowed for 60 monsters of a kind under a full UI. */
const DRAW_BUDGET = 20;
/** Our main-thread time per frame against plain three.js drawing the same 3D scene. */
const RATIO_TARGET = 1.5;
const CROWDS = [60, 240];
/**
 * Frames each page plays before it is timed: enough for the script engine to have compiled the
 * frame's code for good, so both pages are timed as they run in a long fight, not while warming.
 */
const WARM_FRAMES = 150;
/** The web build's budget, gzipped and as shipped. */
const GZIP_BUDGET = 600 * 1024;
const RAW_BUDGET = 2 * 1024 * 1024;

// Vitest runs no hooks around benchmarks: the page is built and opened while the file loads.
execFileSync(process.execPath, ['tools/build.mjs', 'web'], { stdio: 'inherit' });
execFileSync(process.execPath, ['bench/web/build.mjs'], { stdio: 'inherit' });
const server: Server = await startServer('dist/bench-web', 0);
const browser: Browser = await launchChromium();
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/bench/web/`;
const pageErrors: string[] = [];

/** Opens a bench page, cross-origin isolated so that its clock reads to a few microseconds. */
async function open(file: string): Promise<Page> {
  const p = await browser.newPage({ viewport: { width: 390, height: 693 }, deviceScaleFactor: 2 });
  p.on('pageerror', (e) => pageErrors.push(e.message));
  await p.route('**/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' } });
  });
  await p.goto(base + file);
  await p.waitForFunction(() => document.title === 'ready', null, { timeout: 60_000 }).catch(() => undefined);
  if (pageErrors.length > 0) throw new Error(`bench page failed: ${pageErrors.join('; ')}`);
  return p;
}

interface Comparison {
  monsters: number;
  ours: FrameTimes;
  plain: FrameTimes;
  ourDraws: number;
  plainDraws: number;
}

/** Both pages in turn, round after round, so that a busy moment of the machine hits both; the median round counts. */
async function compare(monsters: number): Promise<Comparison> {
  const ours = await open(`index.html?ui=0&monsters=${monsters}`);
  const plain = await open(`plain.html?monsters=${monsters}`);
  await ours.evaluate((n) => window.crowdBench.step(n), WARM_FRAMES);
  await plain.evaluate((n) => window.plainBench.step(n), WARM_FRAMES);
  const rounds: Array<{ ours: FrameTimes; plain: FrameTimes }> = [];
  for (let i = 0; i < 7; i++) {
    rounds.push({ ours: await ours.evaluate(() => window.crowdBench.step(60)), plain: await plain.evaluate(() => window.plainBench.step(60)) });
  }
  rounds.sort((a, b) => a.ours.cpu / a.plain.cpu - b.ours.cpu / b.plain.cpu);
  const mid = rounds[rounds.length >> 1]!;
  const result = {
    monsters,
    ours: mid.ours,
    plain: mid.plain,
    ourDraws: (await ours.evaluate(() => window.crowdBench.stats())).drawCalls,
    plainDraws: await plain.evaluate(() => window.plainBench.draws()),
  };
  await ours.close();
  await plain.close();
  return result;
}

const comparisons: Comparison[] = [];
for (const n of CROWDS) comparisons.push(await compare(n));
const fight = await compareFight();
const page: Page = await open('index.html');
// Shaders compile on the first frames; count a settled one.
await page.evaluate(() => window.crowdBench.step(10));
const stats: RenderStats = await page.evaluate(() => window.crowdBench.stats());
report();
reportFight();

async function shutdown(): Promise<void> {
  await browser.close();
  await new Promise<void>((done) => server.close(() => done()));
}

describe('rendering in Chromium', () => {
  bench(
    'a frame of 60 instanced monsters and a full UI (logic and drawing, swiftshader)',
    async () => {
      await page.evaluate(() => window.crowdBench.step(1));
    },
    {
      time: 2000,
      warmupTime: 300,
      async teardown(_task, mode) {
        if (mode === 'run') await shutdown();
      },
    },
  );
});

function report(): void {
  if (!stats) return;
  const size = bundleSize('dist/web');
  const ms = (v: number): string => `${v.toFixed(3)} ms`;
  const lines = [
    '',
    'the 3D crowd scene drawn by us and by plain three.js (hand-made instanced meshes), per frame, main thread (until drawn):',
    ...comparisons.map((c) => {
      const ratio = c.ours.cpu / c.plain.cpu;
      const ok = ratio <= RATIO_TARGET && c.ourDraws <= c.plainDraws;
      return (
        `  ${String(c.monsters).padStart(3)} monsters: ours ${ms(c.ours.cpu)} (${ms(c.ours.total)}), three.js ${ms(c.plain.cpu)} (${ms(c.plain.total)}), ` +
        `ratio ${ratio.toFixed(2)}x (target ${RATIO_TARGET}x), draws ${c.ourDraws} vs ${c.plainDraws}: ${ok ? 'ok' : 'OVER'}`
      );
    }),
    '',
    'crowd scene (60 monsters of a kind, full UI), renderer counters for one frame:',
    `  draw calls ${stats.drawCalls} (budget ${DRAW_BUDGET}: ${stats.drawCalls <= DRAW_BUDGET ? 'ok' : 'OVER'})`,
    `  triangles ${stats.triangles}, 3D batches ${stats.meshBatches}, UI draws ${stats.uiDraws}, atlas pages ${stats.atlasPages}`,
    '',
    `dist/web: ${kb(size.bytes)} (budget ${kb(RAW_BUDGET)}: ${size.bytes <= RAW_BUDGET ? 'ok' : 'OVER'}), ` +
      `gzipped ${kb(size.gzipped)} (budget ${kb(GZIP_BUDGET)}: ${size.gzipped <= GZIP_BUDGET ? 'ok' : 'OVER'})`,
    ...size.files.map((f) => `  ${f.file.padEnd(36)} ${kb(f.bytes).padStart(10)} ${kb(f.gzipped).padStart(10)} gz`),
    '',
  ];
  console.log(lines.join('\n'));
}

interface FightComparison {
  ours: FrameTimes;
  plain: FrameTimes;
  ourDraws: number;
  plainDraws: number;
  /** Our counters for a frame with the full UI. */
  withUI: RenderStats;
}

/** The fight drawn by us (3D only, then with its UI) and by plain three.js, round after round; the median round counts. */
async function compareFight(): Promise<FightComparison> {
  const ours = await open('fight.html?ui=0');
  const plain = await open('fightPlain.html');
  await ours.evaluate((n) => window.fightBench.step(n), WARM_FRAMES);
  await plain.evaluate((n) => window.fightPlainBench.step(n), WARM_FRAMES);
  const rounds: Array<{ ours: FrameTimes; plain: FrameTimes }> = [];
  for (let i = 0; i < 7; i++) {
    rounds.push({ ours: await ours.evaluate(() => window.fightBench.step(60)), plain: await plain.evaluate(() => window.fightPlainBench.step(60)) });
  }
  rounds.sort((a, b) => a.ours.cpu / a.plain.cpu - b.ours.cpu / b.plain.cpu);
  const mid = rounds[rounds.length >> 1]!;
  const ourDraws = (await ours.evaluate(() => window.fightBench.stats())).drawCalls;
  const plainDraws = await plain.evaluate(() => window.fightPlainBench.draws());
  await ours.close();
  await plain.close();
  const full = await open('fight.html');
  await full.evaluate(() => window.fightBench.step(10));
  const withUI = await full.evaluate(() => window.fightBench.stats());
  await full.close();
  return { ours: mid.ours, plain: mid.plain, ourDraws, plainDraws, withUI };
}

function reportFight(): void {
  // Draws allowed for the fight under its full UI (declared here: the report runs before the module's end).
  const FIGHT_DRAW_BUDGET = 30;
  const ms = (v: number): string => `${v.toFixed(3)} ms`;
  const ratio = fight.ours.cpu / fight.plain.cpu;
  const s = fight.withUI;
  console.log(
    [
      'the fight (60 monsters walking, 40 shots with trails, 3 bursting spark systems) by us and by plain three.js, per frame, main thread (until drawn):',
      `  ours ${ms(fight.ours.cpu)} (${ms(fight.ours.total)}), three.js ${ms(fight.plain.cpu)} (${ms(fight.plain.total)}), ` +
        `ratio ${ratio.toFixed(2)}x (target ${RATIO_TARGET}x: ${ratio <= RATIO_TARGET ? 'ok' : 'OVER'}), 3D draws ${fight.ourDraws} vs ${fight.plainDraws}`,
      'the fight with its full UI, renderer counters for one frame:',
      `  draw calls ${s.drawCalls} (budget ${FIGHT_DRAW_BUDGET}: ${s.drawCalls <= FIGHT_DRAW_BUDGET ? 'ok' : 'OVER'}), ` +
        `3D batches ${s.meshBatches}, UI draws ${s.uiDraws}, points ${s.points}, triangles ${s.triangles}`,
      '',
    ].join('\n'),
  );
}
