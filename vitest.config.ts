import { defineConfig } from 'vitest/config';
import { DEFAULT_TARGET, buildDefines } from './tools/targets.ts';

// Tests run in a pinned non-UTC zone so day arithmetic is exercised; `TZ=UTC npm run test:unit` checks the other side.
process.env.TZ ??= 'Asia/Shanghai';

export default defineConfig({
  define: buildDefines(process.env.BUILD_TARGET ?? DEFAULT_TARGET),
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    reporters: ['default', './tools/SummaryReporter.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
