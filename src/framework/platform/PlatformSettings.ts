/**
 * Settings of the platform layer. The platform-info server answers the review switch
 * ("/getPlatformInfo") and the A/B group ("/getPlatformInfo2").
 */
export const PLATFORM_INFO_SERVER_URL = 'https://platform.varnhold.example:9090';
