/**
 * Settings of the platform layer. The platform-info server answers the review switch
 * ("/getPlatformInfo") and the A/B group ("/getPlatformInfo2"). Its address comes from the build
 * (PLATFORM_INFO_SERVER_URL); without one nothing is asked and both answer as a failed request.
 */
export const PLATFORM_INFO_SERVER_URL: string = __PLATFORM_INFO_SERVER_URL__;
