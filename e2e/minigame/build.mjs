// Builds the mini-game worker page (a page that runs the game in a Web Worker on a fake runtime)
// into dist/e2e-minigame, with the development target's settings.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
await build({
  root,
  configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
  mode: 'web',
  logLevel: 'warn',
  // One classic script with every bundle inside, as mini-game runtimes load it: no module
  // worker, no chunks fetched on demand.
  worker: { format: 'iife', rolldownOptions: { output: { codeSplitting: false } } },
  build: {
    outDir: 'dist/e2e-minigame',
    emptyOutDir: true,
    rollupOptions: { input: { minigame: fileURLToPath(new URL('./index.html', import.meta.url)) } },
  },
});
console.log('built mini-game worker page');
