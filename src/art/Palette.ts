/**
 * The art's style guide. Colours: a warm camp against cool, muted ground; monsters in saturated
 * warnings; UI in deep slate with a gold call to action. Proportions are in world units (one unit
 * is roughly a porter's height) and design pixels for the UI.
 */
export const Palette = {
  // World
  ground: '#5d7a4a',
  groundDark: '#4a633b',
  path: '#b89a6a',
  wood: '#8a5a34',
  woodDark: '#5f3b20',
  stone: '#9aa3ab',
  metal: '#6f7a86',
  roof: '#b5473a',
  skin: '#f0c49a',
  cloth: '#3f6fb5',
  monsterRed: '#d2453c',
  monsterPurple: '#7d4fc2',
  monsterGreen: '#5fae3f',
  gold: '#f3c545',
  // UI
  panel: '#24313f',
  panelEdge: '#0f161f',
  panelLight: '#34465a',
  textLight: '#f4f1e8',
  textDark: '#1c232b',
  buttonGreen: '#43b05c',
  buttonBlue: '#3c8ee0',
  buttonGold: '#f0b53a',
  buttonRed: '#d8534a',
  barTrack: '#121a22',
  barHealth: '#e0473d',
  barProgress: '#57c76b',
  white: '#ffffff',
} as const;

export type PaletteColor = keyof typeof Palette;

/** Sizes the models share, so a monster reads as a monster next to a porter and the camp. */
export const Proportions = {
  /** A porter's height; everything else is measured against it. */
  unit: 1,
  monsterSmall: 0.7,
  monsterBig: 1.6,
  campRadius: 3,
  /** Rounded corners on UI art, in design pixels. */
  cornerRadius: 18,
  /** Outline around UI art and labels, in design pixels. */
  outline: 3,
} as const;
