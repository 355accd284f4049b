/** Kinds of build: the vite mode picks the host target baked into the page and where it goes. */
export interface BuildKind {
  readonly target: string;
  readonly outDir: string;
}

const KINDS: Readonly<Record<string, BuildKind>> = {
  web: { target: 'editor', outDir: 'dist/web' },
  android: { target: 'android_233', outDir: 'dist/android' },
};

/** The shipped target when nothing else is asked for. */
export const DEFAULT_TARGET = 'android_233';

export function buildTargetFor(mode: string): BuildKind {
  const kind = KINDS[mode];
  if (kind) return kind;
  return { target: DEFAULT_TARGET, outDir: 'dist/' + mode };
}

export const BUILD_KINDS: readonly string[] = Object.keys(KINDS);
