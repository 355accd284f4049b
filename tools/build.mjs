// Builds one kind of page (web, android) or all of them with vite.
import { build } from 'vite';

const ALL = ['web', 'android'];
const which = process.argv[2] ?? 'web';
const modes = which === 'all' ? ALL : [which];
if (!modes.every((m) => ALL.includes(m))) {
  console.error(`unknown build "${which}"; use one of: ${[...ALL, 'all'].join(', ')}`);
  process.exit(2);
}
for (const mode of modes) {
  await build({ mode, logLevel: 'warn' });
  console.log(`built ${mode}`);
}
