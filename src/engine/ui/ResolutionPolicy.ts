/** How the design resolution is fitted to the device's visible area. */
export const ResolutionPolicy = {
  /** Stretches the design area over the whole screen, each axis on its own. */
  EXACT_FIT: 0,
  /** Fills the screen, uniformly scaled; the design area's overflow is cut off. */
  NO_BORDER: 1,
  /** Shows the whole design area, uniformly scaled, with bars where the screen is larger. */
  SHOW_ALL: 2,
  /** Fits the design height; the visible width follows the screen's aspect ratio. */
  FIXED_HEIGHT: 3,
  /** Fits the design width; the visible height follows the screen's aspect ratio. */
  FIXED_WIDTH: 4,
} as const;

export type ResolutionPolicy = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

export function isResolutionPolicy(value: number): value is ResolutionPolicy {
  return Number.isInteger(value) && value >= 0 && value <= 4;
}
