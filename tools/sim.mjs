// npm run sim -- --waves N --seed S --speed M [--save FILE]: loads tools/sim/run.ts through a Vite
// dev server (no HTTP, the unit tests' build settings), so the game's TypeScript sources and their
// bundle imports load as they are.
import { createServer, runnerImport } from 'vite';

const config = (await runnerImport(new URL('../vitest.config.ts', import.meta.url).pathname)).module.default;
const server = await createServer({
  configFile: false,
  root: new URL('..', import.meta.url).pathname,
  define: config.define,
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
try {
  const run = await server.ssrLoadModule('/tools/sim/run.ts');
  await run.main(process.argv.slice(2));
} finally {
  await server.close();
}
