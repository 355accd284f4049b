/** The attribution switch and report server, from the build (ATTRIBUTION_SERVER_URL); empty when it names none. */
export const ATTRIBUTION_SERVER_URL: string = __ATTRIBUTION_SERVER_URL__;
/** The attribution token server, from the build (TOKEN_SERVER_URL). */
export const TOKEN_SERVER_URL: string = __TOKEN_SERVER_URL__;
/** The host's ad-conversion API, from the build (CONVERSION_API_URL). */
export const CONVERSION_API_URL: string = __CONVERSION_API_URL__;
/** The host's mini-game open API, from the build (MINIGAME_OPEN_API_URL). */
export const MINIGAME_OPEN_API_URL: string = __MINIGAME_OPEN_API_URL__;
/** The host app id whose pay amounts go out multiplied by 100, from the build (BYTEDANCE_PAY_IN_CENTS_APP_ID). */
export const PAY_IN_CENTS_APP_ID: string = __HOST_SETTINGS__.bytedancePayInCentsAppId ?? '';
