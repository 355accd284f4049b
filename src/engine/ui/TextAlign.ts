export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlignment = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];

export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalTextAlignment = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];

/** What a label does with text that does not fit its box. */
export const Overflow = {
  /** The box takes the size of the text; no wrapping. */
  NONE: 0,
  /** The box keeps its size; text outside it is cut off when drawn. */
  CLAMP: 1,
  /** The box keeps its size; the font shrinks until the text fits. */
  SHRINK: 2,
  /** The box keeps its width and takes the height of the wrapped text. */
  RESIZE_HEIGHT: 3,
} as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];
