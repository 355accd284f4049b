import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { bundleSize, kb } from './bundleSize.ts';
import { PACKAGE_ENTRY, PACKAGE_LIMIT_BYTES, packageManifests, packageScriptFaults, type MiniGamePackage } from './targets.ts';

/**
 * Makes a mini-game host's package of the build: writes the manifests beside the entry script,
 * refuses a script the runtimes cannot run (a chunk besides the entry, a dynamic import(), eval)
 * and prints the package's size, failing above the hosts' main-package limit.
 */
export function packagePlugin(pkg: MiniGamePackage): Plugin {
  let outDir = '';
  return {
    name: 'varnhold-minigame-package',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const scripts = Object.values(bundle).filter((file) => file.type === 'chunk');
      if (scripts.length !== 1 || scripts[0]!.fileName !== PACKAGE_ENTRY) {
        this.error(`a mini-game package holds one script, ${PACKAGE_ENTRY}; the build made ${scripts.map((s) => s.fileName).join(', ')}`);
      }
      const faults = packageScriptFaults(scripts[0]!.type === 'chunk' ? scripts[0]!.code : '');
      if (faults.length > 0) this.error(`${PACKAGE_ENTRY} holds what the runtimes refuse: ${faults.join(', ')}`);
      for (const [fileName, manifest] of Object.entries(packageManifests(pkg))) {
        this.emitFile({ type: 'asset', fileName, source: JSON.stringify(manifest, null, 2) + '\n' });
      }
    },
    closeBundle() {
      const size = bundleSize(outDir);
      const line = `${relative(process.cwd(), outDir) || outDir}: ${size.files.map((f) => f.file).join(', ')} — ${kb(size.bytes)} (${kb(size.gzipped)} gzipped), limit ${kb(PACKAGE_LIMIT_BYTES)}`;
      console.log(line);
      if (size.bytes > PACKAGE_LIMIT_BYTES) throw new Error(`the main package is over the hosts' limit: ${line}`);
    },
  };
}
