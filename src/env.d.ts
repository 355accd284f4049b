/** The host target, fixed at build time. */
declare const __BUILD_TARGET__: string;
/** The platform-info server's address, fixed at build time; empty when the build names none. */
declare const __PLATFORM_INFO_SERVER_URL__: string;
/** The game server's address, fixed at build time; empty when the build names none. */
declare const __GAME_SERVER_URL__: string;
/** The maker's asset server (share images), fixed at build time; empty when the build names none. */
declare const __ASSET_SERVER_URL__: string;
/** The host adapters' product settings, fixed at build time; see tools/targets.ts. */
declare const __HOST_SETTINGS__: Readonly<Record<string, string>>;
/** The attribution switch and report server, fixed at build time; empty when the build names none. */
declare const __ATTRIBUTION_SERVER_URL__: string;
/** The attribution token server, fixed at build time; empty when the build names none. */
declare const __TOKEN_SERVER_URL__: string;
/** The host's ad-conversion API, fixed at build time; empty when the build names none. */
declare const __CONVERSION_API_URL__: string;
/** The host's mini-game open API (eCPM and active-user data), fixed at build time; empty when the build names none. */
declare const __MINIGAME_OPEN_API_URL__: string;
