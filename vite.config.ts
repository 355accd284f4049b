import { defineConfig } from 'vite';
import { buildTargetFor } from './tools/targets.ts';

// One page per kind of build; the host adapter is fixed at build time through __BUILD_TARGET__.
export default defineConfig(({ mode }) => {
  const { target, outDir } = buildTargetFor(mode);
  return {
    base: './',
    define: { __BUILD_TARGET__: JSON.stringify(target) },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1024,
    },
  };
});
