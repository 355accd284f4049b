import { defineConfig, type BuildEnvironmentOptions } from 'vite';
import { pagePlugins } from './tools/pagePlugin.ts';
import { buildDefines, buildTargetFor } from './tools/targets.ts';

/** One classic script with every bundle inside, and no module preloading (there are no chunks). */
const CLASSIC_SCRIPT: BuildEnvironmentOptions = {
  modulePreload: false,
  chunkSizeWarningLimit: 4096,
  rolldownOptions: {
    output: { format: 'iife', codeSplitting: false },
    // Our sources never read `import.meta`; the build's own dynamic-import helper does, and with
    // every bundle inlined it never gets that far, so its warning is noise.
    onLog(level, log, handler) {
      if (log.code !== 'EMPTY_IMPORT_META') handler(level, log);
    },
  },
};

// One page per kind of build; the host adapter (__BUILD_TARGET__) and the server addresses are
// fixed at build time.
export default defineConfig(({ mode }) => {
  const kind = buildTargetFor(mode);
  return {
    // Relative addresses: the page works wherever it is put, a sub-path or a file:// folder.
    base: './',
    define: buildDefines(kind.target),
    plugins: pagePlugins(kind),
    build: {
      outDir: kind.outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1024,
      ...(kind.classicScript ? CLASSIC_SCRIPT : {}),
    },
  };
});
