// Each mini-game host's package, built as `npm run build:<host>` builds it, boots in a runtime
// without a DOM: its one script runs in a bare Node context whose only host is a fake runtime object.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContext, runInContext } from 'node:vm';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { fakeRuntime, RUNTIME_HOSTS, type RuntimeHost } from '../src/testing-support/FakeRuntime';
import { packageScriptFaults } from './targets';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'varnhold-packages-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A player past the tutorial and the story, so the home is the first screen. */
const SAVED = { 'Varnhold3D:guide': '{"currentId":16013}', 'Varnhold3D:udata': '{"firstGame":false}' };
const FRAME_MS = 1000 / 30;

async function buildPackage(host: RuntimeHost): Promise<string> {
  const dir = join(out, host);
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: host, logLevel: 'silent', build: { outDir: dir } });
  return dir;
}

/** Runs the package's script in a context holding the runtime object and the timers a runtime has, and nothing of a page. */
function run(script: string, global: string, runtime: object) {
  const frames: Array<(now: number) => void> = [];
  const context = createContext({
    [global]: runtime,
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    performance,
    TextEncoder,
    TextDecoder,
    requestAnimationFrame: (cb: (now: number) => void) => frames.push(cb),
  });
  runInContext(script, context, { filename: 'game.js' });
  let now = performance.now();
  /** Runs the runtime's frames, a real millisecond apart so loads resolve, until `done` or about ten seconds of game time. */
  const framesUntil = async (done: () => boolean): Promise<boolean> => {
    for (let i = 0; i < 300 && !done(); i++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 1));
      now += FRAME_MS;
      for (const frame of frames.splice(0)) frame(now);
    }
    return done();
  };
  return { context: context as Record<string, unknown>, framesUntil };
}

describe.each(Object.keys(RUNTIME_HOSTS) as RuntimeHost[])('the %s package', (host) => {
  it('builds one script and its manifests, and boots on a fake runtime to the home screen', { timeout: 60_000 }, async () => {
    const dir = await buildPackage(host);
    const manifests = host === 'oppo' || host === 'vivo' ? ['manifest.json'] : ['game.json', 'project.config.json'];
    expect(readdirSync(dir).sort()).toEqual(['game.js', ...manifests].sort());
    const script = readFileSync(join(dir, 'game.js'), 'utf8');
    expect(packageScriptFaults(script)).toEqual([]);

    const { engine, adapter, runtime } = fakeRuntime(host, { system: { windowWidth: 390, windowHeight: 844, pixelRatio: 3 }, storage: SAVED });
    const { context, framesUntil } = run(script, RUNTIME_HOSTS[host].global, runtime);
    // The home's music is the home screen's own: it plays once the home has opened.
    const home = (): boolean => engine.audios.some((a) => a.calls.some((c) => /bgm_5f_main\.wav loop/.test(c)));
    expect(await framesUntil(home)).toBe(true);
    expect(context.SDK).toBeDefined();
    // The host's adapter started on the same object: every one but vivo makes its video at start.
    expect(adapter.log.count('createRewardedVideoAd')).toBe(host === 'vivo' ? 0 : 1);
    expect(['window', 'document'].filter((name) => name in context)).toEqual([]);
    // ByteDance publishes its attribution module before the start-up asks it to begin.
    expect('qel' in context).toBe(host === 'bytedance');
  });
});

it('the build refuses a package script the runtimes cannot run', () => {
  expect(packageScriptFaults('(function(){ x.then(() => import("./a.js")); eval("1"); })();')).toEqual(['a dynamic import()', 'eval or new Function']);
});
