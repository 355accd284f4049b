// Builds the rendering bench's pages (ours and plain three.js) into dist/bench-web with the web build's settings.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
await build({
  root,
  configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
  mode: 'web',
  logLevel: 'warn',
  build: {
    outDir: 'dist/bench-web',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        crowd: fileURLToPath(new URL('./index.html', import.meta.url)),
        plain: fileURLToPath(new URL('./plain.html', import.meta.url)),
        fight: fileURLToPath(new URL('./fight.html', import.meta.url)),
        fightPlain: fileURLToPath(new URL('./fightPlain.html', import.meta.url)),
      },
    },
  },
});
console.log('built bench page');
