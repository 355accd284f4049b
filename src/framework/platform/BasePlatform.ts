/** Build targets. The value is the target id, also sent to the servers as `platform`. */
export enum Platform {
  EDITOR = 'editor',
  KUAIKAN = 'h5_kuaikan',
  WECHAT = 'h5_wechat',
  BYTEDANCE = 'h5_bytedance',
  VIVO = 'h5_vivo',
  BAIDU = 'h5_baidu',
  OPPO = 'h5_oppo',
  QQ = 'h5_qq',
  ANDROID_233 = 'android_233',
  ANDROID_XIAOMI = 'android_xiaomi',
  ANDROID_VIVO = 'android_vivo',
  ANDROID_OPPO = 'android_oppo',
  ANDROID_oyahoo = 'android_ohayoo',
  ANDROID_MMY = 'android_mmy',
  ANDROID_4399 = 'android_4399',
  ANDROID_DOUYIN = 'android_bytedance',
  GOOGLE = 'Google',
  Ios = 'ios',
  KuaiShou = 'kuaishou',
  HUAWEI_QUICK = 'huawei',
  WEB_LINK = 'weblink',
}

/** The products that share this code base. */
export enum AppName {
  QUEMBRY = 'quembry',
  DOVREK = 'dovrek',
  VARNHOLD = 'varnhold',
  LINTAWE = 'lintawe',
}

const TARGET_IDS: ReadonlySet<string> = new Set(Object.values(Platform));

/** The target with this id; an unknown id is a broken build, so it fails loudly at start. */
export function toPlatform(id: string): Platform {
  if (!TARGET_IDS.has(id)) throw new Error(`unknown build target "${id}"`);
  return id as Platform;
}
