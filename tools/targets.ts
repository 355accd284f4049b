/** Kinds of build: the vite mode picks the host target baked into the page and where it goes. */
export interface BuildKind {
  readonly target: string;
  readonly outDir: string;
  /** The page's entry script. */
  readonly entry: string;
  /**
   * One classic script with every bundle inside: the page then also runs from file://, where
   * module scripts and their chunks are refused.
   */
  readonly classicScript: boolean;
}

const KINDS: Readonly<Record<string, BuildKind>> = {
  web: { target: 'editor', outDir: 'dist/web', entry: '/src/main/web.ts', classicScript: false },
  android: { target: 'android_233', outDir: 'dist/android', entry: '/src/main/android.ts', classicScript: true },
};

/** The shipped target when nothing else is asked for. */
export const DEFAULT_TARGET = 'android_233';

export function buildTargetFor(mode: string): BuildKind {
  const kind = KINDS[mode];
  if (kind) return kind;
  return { target: DEFAULT_TARGET, outDir: 'dist/' + mode, entry: '/src/main/web.ts', classicScript: false };
}

export const BUILD_KINDS: readonly string[] = Object.keys(KINDS);

/**
 * Settings that differ per deployment, each read from an environment variable of the build and
 * empty when it is not set: the name the code sees, and the variable it comes from.
 */
export const DEPLOYMENT_SETTINGS: Readonly<Record<string, string>> = {
  __PLATFORM_INFO_SERVER_URL__: 'PLATFORM_INFO_SERVER_URL',
  __GAME_SERVER_URL__: 'GAME_SERVER_URL',
};

/** The constants a build bakes in: the host target and the deployment settings. */
export function buildDefines(target: string, env: Readonly<Record<string, string | undefined>> = process.env): Record<string, string> {
  const defines: Record<string, string> = { __BUILD_TARGET__: JSON.stringify(target) };
  for (const [name, variable] of Object.entries(DEPLOYMENT_SETTINGS)) {
    // A trailing slash would double the one every path starts with.
    defines[name] = JSON.stringify((env[variable] ?? '').trim().replace(/\/+$/, ''));
  }
  return defines;
}
