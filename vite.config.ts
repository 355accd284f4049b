import { defineConfig } from 'vite';
import { buildDefines, buildTargetFor } from './tools/targets.ts';

// One page per kind of build; the host adapter (__BUILD_TARGET__) and the server addresses are
// fixed at build time.
export default defineConfig(({ mode }) => {
  const { target, outDir } = buildTargetFor(mode);
  return {
    base: './',
    define: buildDefines(target),
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1024,
    },
  };
});
