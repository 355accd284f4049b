import { defineConfig } from 'vitest/config';
import { DEFAULT_TARGET } from './tools/targets.ts';

export default defineConfig({
  define: { __BUILD_TARGET__: JSON.stringify(process.env.BUILD_TARGET ?? DEFAULT_TARGET) },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
