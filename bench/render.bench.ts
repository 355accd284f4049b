import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import type { RenderStats } from '../src/engine/backends/web/WebRenderer';
import { bundleSize, kb } from '../tools/bundleSize';
import { startServer } from '../tools/serve.mjs';
import { launchChromium } from '../e2e/support/browser';

/** Draws allowed for 60 monsters of a kind under a full UI. */
const DRAW_BUDGET = 20;
/** The web build's budget, gzipped and as shipped. */
const GZIP_BUDGET = 600 * 1024;
const RAW_BUDGET = 2 * 1024 * 1024;

// Vitest runs no hooks around benchmarks: the page is built and opened while the file loads.
execFileSync(process.execPath, ['tools/build.mjs', 'web'], { stdio: 'inherit' });
execFileSync(process.execPath, ['bench/web/build.mjs'], { stdio: 'inherit' });
const server: Server = await startServer('dist/bench-web', 0);
const browser: Browser = await launchChromium();
const page: Page = await browser.newPage({ viewport: { width: 390, height: 693 }, deviceScaleFactor: 2 });
const pageErrors: string[] = [];
page.on('pageerror', (e) => pageErrors.push(e.message));
await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/bench/web/index.html`);
await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60_000 }).catch(() => undefined);
if (pageErrors.length > 0) throw new Error(`bench page failed: ${pageErrors.join('; ')}`);
// Shaders compile on the first frames; count a settled one.
await page.evaluate(() => window.crowdBench.step(10));
const stats: RenderStats = await page.evaluate(() => window.crowdBench.stats());
report();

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
  const lines = [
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
