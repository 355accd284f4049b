export interface Size {
  width: number;
  height: number;
}

/** What the game may know of where it runs. */
export interface HostInfo {
  /** The build target, fixed at build time ("android_233", "editor", …). */
  readonly target: string;
  /** The drawable area in device-independent pixels. */
  visibleSize(): Size;
  /** Query parameters of the page address, where there is one. */
  query(): Readonly<Record<string, string>>;
}

/** The build target baked into this build. */
export const BUILD_TARGET: string = __BUILD_TARGET__;
