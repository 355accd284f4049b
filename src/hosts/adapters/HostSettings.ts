/**
 * The mini-game hosts' product settings: ad unit and position ids, share templates, titles and
 * images, other games' app ids and analytics keys. They belong to the product's host accounts and
 * are fixed at build time from environment variables (see tools/targets.ts); ids are empty by
 * default, and a host answers an empty id with an ad error, which the adapters turn into failures.
 */

const baked: Readonly<Record<string, string>> = __HOST_SETTINGS__;
/** The maker's asset server, from the build (ASSET_SERVER_URL), without a trailing slash. */
const ASSET_SERVER_URL: string = __ASSET_SERVER_URL__;

/** The share-image folder of the share cards, on the asset server. */
const SHARE_ICON_FOLDER = '/quarlo_assets/wechat/shareIcon/';
/** The image of the WeChat share menu, on the asset server. */
const SHARE_MENU_IMAGE = '/Varnhold3D/1.jpeg';

function text(name: string): string {
  return baked[name] ?? '';
}

function list(name: string): readonly string[] {
  return Object.freeze(
    text(name)
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  );
}

export interface ByteDanceSettings {
  readonly videoAdId: string;
  readonly multitonAdId: string;
  readonly insertAdId: string;
  readonly shareTemplateId: string;
  /** Title, description and single topic of a video share. */
  readonly shareTitle: string;
  /** The other games offered in the more-games box. */
  readonly moreGamesAppIds: readonly string[];
  /** Address of the folder holding the share cards' images, ending in "/". */
  readonly shareImageFolder: string;
}

export interface WechatSettings {
  readonly videoAdId: string;
  readonly bannerAdId: string;
  readonly homeCustomAdId: string;
  readonly bannerCustomAdId: string;
  readonly insertAdId: string;
  readonly shareMenuTitle: string;
  readonly shareMenuImage: string;
  readonly shareImageFolder: string;
}

export interface KuaishouSettings {
  readonly videoAdId: string;
}

export interface OppoSettings {
  readonly videoAdId: string;
  readonly bannerAdId: string;
  readonly gameBannerAdId: string;
  readonly gamePortalAdId: string;
  readonly nativeAdId: string;
}

export interface VivoSettings {
  readonly bannerPosId: string;
  readonly insertPosId: string;
  readonly videoPosId: string;
  readonly nativeAdId: string;
  readonly trackAppKey: string;
}

export const BYTEDANCE_SETTINGS: ByteDanceSettings = Object.freeze({
  videoAdId: text('bytedanceVideoAdId'),
  multitonAdId: text('bytedanceMultitonAdId'),
  insertAdId: text('bytedanceInsertAdId'),
  shareTemplateId: text('bytedanceShareTemplateId'),
  shareTitle: text('bytedanceShareTitle'),
  moreGamesAppIds: list('bytedanceMoreGamesAppIds'),
  shareImageFolder: ASSET_SERVER_URL + SHARE_ICON_FOLDER,
});

export const WECHAT_SETTINGS: WechatSettings = Object.freeze({
  videoAdId: text('wechatVideoAdId'),
  bannerAdId: text('wechatBannerAdId'),
  homeCustomAdId: text('wechatHomeCustomAdId'),
  bannerCustomAdId: text('wechatBannerCustomAdId'),
  insertAdId: text('wechatInsertAdId'),
  shareMenuTitle: text('wechatShareTitle'),
  shareMenuImage: ASSET_SERVER_URL + SHARE_MENU_IMAGE,
  shareImageFolder: ASSET_SERVER_URL + SHARE_ICON_FOLDER,
});

export const KUAISHOU_SETTINGS: KuaishouSettings = Object.freeze({
  videoAdId: text('kuaishouVideoAdId'),
});

export const OPPO_SETTINGS: OppoSettings = Object.freeze({
  videoAdId: text('oppoVideoAdId'),
  bannerAdId: text('oppoBannerAdId'),
  gameBannerAdId: text('oppoGameBannerAdId'),
  gamePortalAdId: text('oppoGamePortalAdId'),
  nativeAdId: text('oppoNativeAdId'),
});

export const VIVO_SETTINGS: VivoSettings = Object.freeze({
  bannerPosId: text('vivoBannerPosId'),
  insertPosId: text('vivoInsertPosId'),
  videoPosId: text('vivoVideoPosId'),
  nativeAdId: text('vivoNativeAdId'),
  trackAppKey: text('vivoTrackAppKey'),
});
