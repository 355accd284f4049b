import type { Plugin } from 'vite';
import type { BuildKind } from './targets.ts';

/** The entry script that index.html names for the development server. */
const HTML_ENTRY = '/src/main/web.ts';

/** A module script tag as the build writes it into the page. */
const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/**
 * Points index.html at the kind's entry and, for a classic-script kind, turns the one module
 * script the build wrote into a plain deferred script (a module script, or a classic one fetched
 * with CORS, does not load from file://).
 */
export function pagePlugins(kind: BuildKind): Plugin[] {
  const plugins: Plugin[] = [
    {
      name: 'varnhold-page-entry',
      transformIndexHtml: { order: 'pre', handler: (html) => html.replace(HTML_ENTRY, kind.entry) },
    },
  ];
  if (kind.classicScript) {
    plugins.push({
      name: 'varnhold-classic-script',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: toClassicScripts },
    });
  }
  return plugins;
}

export function toClassicScripts(html: string): string {
  if (/<link rel="modulepreload"/.test(html)) throw new Error('a classic-script page cannot preload module chunks');
  const page = html.replace(MODULE_SCRIPT, '<script defer src="$1"></script>');
  if (/type="module"/.test(page)) throw new Error('a module script is left in the classic-script page');
  return page;
}
