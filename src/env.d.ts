/** The host target, fixed at build time. */
declare const __BUILD_TARGET__: string;
