// Builds one kind of page (web, android), one mini-game host's package, or all of them with vite. `--out DIR` puts a single
// kind's page somewhere else, so a second build of it (other settings) keeps the first.
import { build } from 'vite';

// The kinds of tools/targets.ts, which this script cannot import (Node runs it untranspiled).
const ALL = ['web', 'android', 'bytedance', 'wechat', 'kuaishou', 'oppo', 'vivo'];
const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
const outDir = outAt >= 0 ? args.splice(outAt, 2)[1] : undefined;
const which = args[0] ?? 'web';
const modes = which === 'all' ? ALL : [which];
if (!modes.every((m) => ALL.includes(m))) {
  console.error(`unknown build "${which}"; use one of: ${[...ALL, 'all'].join(', ')}`);
  process.exit(2);
}
if (outAt >= 0 && (!outDir || modes.length !== 1)) {
  console.error('--out takes a folder, and one kind of build');
  process.exit(2);
}
for (const mode of modes) {
  await build({ mode, logLevel: 'warn', ...(outDir ? { build: { outDir } } : {}) });
  console.log(`built ${mode}${outDir ? ` in ${outDir}` : ''}`);
}
