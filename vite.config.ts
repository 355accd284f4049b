import { fileURLToPath } from 'node:url';
import { defineConfig, type BuildEnvironmentOptions } from 'vite';
import { packagePlugin } from './tools/packagePlugin.ts';
import { pagePlugins } from './tools/pagePlugin.ts';
import { buildDefines, buildTargetFor, PACKAGE_ENTRY } from './tools/targets.ts';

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

/** A mini-game package: one classic script named as the runtimes look for it, built from the host's entry. */
function packageScript(entry: string): BuildEnvironmentOptions {
  return {
    ...CLASSIC_SCRIPT,
    // Everything goes inside the one script: the runtimes fetch nothing beside it.
    assetsInlineLimit: Number.MAX_SAFE_INTEGER,
    rolldownOptions: {
      ...CLASSIC_SCRIPT.rolldownOptions,
      input: fileURLToPath(new URL('.' + entry, import.meta.url)),
      output: { ...CLASSIC_SCRIPT.rolldownOptions?.output, entryFileNames: PACKAGE_ENTRY },
    },
  };
}

// One page per kind of build; the host adapter (__BUILD_TARGET__) and the server addresses are
// fixed at build time.
export default defineConfig(({ mode }) => {
  const kind = buildTargetFor(mode);
  return {
    // Relative addresses: the page works wherever it is put, a sub-path or a file:// folder.
    base: './',
    define: buildDefines(kind.target),
    plugins: kind.package ? [packagePlugin(kind.package)] : pagePlugins(kind),
    build: {
      outDir: kind.outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1024,
      ...(kind.package ? packageScript(kind.entry) : kind.classicScript ? CLASSIC_SCRIPT : {}),
    },
  };
});
