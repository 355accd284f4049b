/** The host target, fixed at build time. */
declare const __BUILD_TARGET__: string;
/** The platform-info server's address, fixed at build time; empty when the build names none. */
declare const __PLATFORM_INFO_SERVER_URL__: string;
/** The game server's address, fixed at build time; empty when the build names none. */
declare const __GAME_SERVER_URL__: string;
