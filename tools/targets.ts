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
  /** Set for a mini-game host's package: the entry is a script, not a page. */
  readonly package?: MiniGamePackage;
}

/** The two layouts of mini-game package: tt/wx/ks-style runtimes, and the quick-game runtime of OPPO and vivo. */
export type PackageLayout = 'minigame' | 'quickgame';

export interface MiniGamePackage {
  /** The runtime's global API object the entry script reads. */
  readonly global: string;
  readonly layout: PackageLayout;
  /** The environment variable holding the host app id (or, on quick games, the package name). */
  readonly appIdVariable: string;
}

const KINDS: Readonly<Record<string, BuildKind>> = {
  web: { target: 'editor', outDir: 'dist/web', entry: '/src/main/web.ts', classicScript: false },
  android: { target: 'android_233', outDir: 'dist/android', entry: '/src/main/android.ts', classicScript: true },
  bytedance: minigame('h5_bytedance', 'bytedance', { global: 'tt', layout: 'minigame', appIdVariable: 'BYTEDANCE_APP_ID' }),
  wechat: minigame('h5_wechat', 'wechat', { global: 'wx', layout: 'minigame', appIdVariable: 'WECHAT_APP_ID' }),
  kuaishou: minigame('kuaishou', 'kuaishou', { global: 'ks', layout: 'minigame', appIdVariable: 'KUAISHOU_APP_ID' }),
  oppo: minigame('h5_oppo', 'oppo', { global: 'qg', layout: 'quickgame', appIdVariable: 'OPPO_PACKAGE_NAME' }),
  vivo: minigame('android_vivo', 'vivo', { global: 'qg', layout: 'quickgame', appIdVariable: 'VIVO_PACKAGE_NAME' }),
};

function minigame(target: string, name: string, pkg: MiniGamePackage): BuildKind {
  return { target, outDir: 'dist/' + name, entry: `/src/main/minigame/entries/${name}.ts`, classicScript: true, package: pkg };
}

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
  __ASSET_SERVER_URL__: 'ASSET_SERVER_URL',
  __ATTRIBUTION_SERVER_URL__: 'ATTRIBUTION_SERVER_URL',
  __TOKEN_SERVER_URL__: 'TOKEN_SERVER_URL',
  __CONVERSION_API_URL__: 'CONVERSION_API_URL',
  __MINIGAME_OPEN_API_URL__: 'MINIGAME_OPEN_API_URL',
};

/**
 * The host adapters' product settings (ad unit and position ids, share templates and titles, other
 * games' app ids, analytics keys), baked in as one object `__HOST_SETTINGS__`: each field from its
 * environment variable, trimmed, and the default when the variable is unset or blank. Lists are
 * comma-separated.
 */
export const HOST_SETTINGS: Readonly<Record<string, { readonly variable: string; readonly fallback?: string }>> = {
  bytedanceVideoAdId: { variable: 'BYTEDANCE_VIDEO_AD_ID' },
  bytedanceMultitonAdId: { variable: 'BYTEDANCE_MULTITON_AD_ID' },
  bytedanceInsertAdId: { variable: 'BYTEDANCE_INSERT_AD_ID' },
  bytedanceShareTemplateId: { variable: 'BYTEDANCE_SHARE_TEMPLATE_ID' },
  bytedanceShareTitle: { variable: 'BYTEDANCE_SHARE_TITLE', fallback: 'Varnhold 3D' },
  bytedanceMoreGamesAppIds: { variable: 'BYTEDANCE_MORE_GAMES_APP_IDS' },
  wechatVideoAdId: { variable: 'WECHAT_VIDEO_AD_ID' },
  wechatBannerAdId: { variable: 'WECHAT_BANNER_AD_ID' },
  wechatHomeCustomAdId: { variable: 'WECHAT_HOME_CUSTOM_AD_ID' },
  wechatBannerCustomAdId: { variable: 'WECHAT_BANNER_CUSTOM_AD_ID' },
  wechatInsertAdId: { variable: 'WECHAT_INSERT_AD_ID' },
  wechatShareTitle: { variable: 'WECHAT_SHARE_TITLE', fallback: 'Varnhold 3D' },
  kuaishouVideoAdId: { variable: 'KUAISHOU_VIDEO_AD_ID' },
  oppoVideoAdId: { variable: 'OPPO_VIDEO_AD_ID' },
  oppoBannerAdId: { variable: 'OPPO_BANNER_AD_ID' },
  oppoGameBannerAdId: { variable: 'OPPO_GAME_BANNER_AD_ID' },
  oppoGamePortalAdId: { variable: 'OPPO_GAME_PORTAL_AD_ID' },
  oppoNativeAdId: { variable: 'OPPO_NATIVE_AD_ID' },
  vivoBannerPosId: { variable: 'VIVO_BANNER_POS_ID' },
  vivoInsertPosId: { variable: 'VIVO_INSERT_POS_ID' },
  vivoVideoPosId: { variable: 'VIVO_VIDEO_POS_ID' },
  vivoNativeAdId: { variable: 'VIVO_NATIVE_AD_ID' },
  vivoTrackAppKey: { variable: 'VIVO_TRACK_APP_KEY' },
  bytedancePayInCentsAppId: { variable: 'BYTEDANCE_PAY_IN_CENTS_APP_ID' },
};

/** The constants a build bakes in: the host target, the deployment settings and the host settings. */
export function buildDefines(target: string, env: Readonly<Record<string, string | undefined>> = process.env): Record<string, string> {
  const defines: Record<string, string> = { __BUILD_TARGET__: JSON.stringify(target) };
  for (const [name, variable] of Object.entries(DEPLOYMENT_SETTINGS)) {
    // A trailing slash would double the one every path starts with.
    defines[name] = JSON.stringify((env[variable] ?? '').trim().replace(/\/+$/, ''));
  }
  const settings: Record<string, string> = {};
  for (const [name, { variable, fallback = '' }] of Object.entries(HOST_SETTINGS)) {
    settings[name] = (env[variable] ?? '').trim() || fallback;
  }
  defines.__HOST_SETTINGS__ = JSON.stringify(settings);
  return defines;
}

/** A host's main package may not be larger. */
export const PACKAGE_LIMIT_BYTES = 4 * 1024 * 1024;

/** The package's entry script, as every one of these runtimes names it. */
export const PACKAGE_ENTRY = 'game.js';

const GAME_NAME = 'Varnhold 3D';
const VERSION_NAME = '1.0.0';
/** Requests of the review switch and the A/B group time out at 7 s; the runtime's own limit sits above. */
const NETWORK_TIMEOUT_MS = 10_000;
/** The lowest quick-game platform version whose banners and interstitials the adapters use. */
const QUICK_GAME_MIN_PLATFORM = 1031;

/** The manifest files a host's package holds beside its entry script, by file name. */
export function packageManifests(pkg: MiniGamePackage, env: Readonly<Record<string, string | undefined>> = process.env): Record<string, unknown> {
  const appId = (env[pkg.appIdVariable] ?? '').trim();
  if (pkg.layout === 'quickgame') {
    return {
      'manifest.json': {
        package: appId,
        name: GAME_NAME,
        versionName: VERSION_NAME,
        versionCode: 1,
        minPlatformVersion: QUICK_GAME_MIN_PLATFORM,
        orientation: 'portrait',
        type: 'game',
        config: { logLevel: 'off' },
      },
    };
  }
  return {
    'game.json': { deviceOrientation: 'portrait', showStatusBar: false, networkTimeout: { request: NETWORK_TIMEOUT_MS } },
    'project.config.json': { appid: appId, projectname: GAME_NAME, compileType: 'game', setting: { es6: false, minified: true } },
  };
}

/** What keeps a script from running on these runtimes: they load one script, have no dynamic import() and refuse eval. */
export function packageScriptFaults(script: string): string[] {
  const faults: string[] = [];
  if (/\bimport\s*\(/.test(script)) faults.push('a dynamic import()');
  if (/\beval\s*\(|\bnew Function\s*\(/.test(script)) faults.push('eval or new Function');
  if (/^\s*(import|export)\s[^;(]/m.test(script)) faults.push('a module statement');
  return faults;
}
