/**
 * The art's style guide.
 *
 * Colour roles: a warm, bright camp (wood, red roofs, gold trim) against cool green ground and a
 * pale blue sky; monsters in saturated warning colours (red, purple, green, orange, teal) with a
 * lighter belly so they read at phone size; metal in two blue-greys; effects in glowing yellow,
 * cyan and orange. Ground tones step from dark grass to light grass to dirt, so patches and roads
 * give the field depth without textures. The sky colour is also the clear colour and the fog.
 *
 * Proportions are in world units: one unit is roughly a porter's height; UI in design pixels.
 */
export const Palette = {
  // Sky and ground, darkest grass to dirt
  sky: '#9fd8f2',
  groundDark: '#4f8a3a',
  ground: '#64a044',
  grass: '#7dbb4f',
  grassLight: '#9fd35f',
  dirtDark: '#a57b4c',
  dirt: '#c9a06a',
  path: '#dcbb86',
  // Camp and props
  wood: '#9b6337',
  woodDark: '#6b4123',
  woodLight: '#c08552',
  stone: '#9aa3ab',
  stoneDark: '#7d8791',
  stoneLight: '#c9cfd4',
  metal: '#6f7f8e',
  metalDark: '#3f4a56',
  roof: '#d0503f',
  roofDark: '#9e3a2f',
  leaf: '#4f9a3c',
  leafDark: '#3b7a31',
  leafLight: '#76bb4a',
  flower: '#f7e26b',
  oil: '#2b2f38',
  ore: '#f1c443',
  // People
  skin: '#f0c49a',
  cloth: '#3f6fb5',
  clothOrange: '#e08a2e',
  clothDark: '#2d3a52',
  helmet: '#f3c545',
  // Monsters, each with a lighter belly
  monsterRed: '#d2453c',
  monsterRedBelly: '#f08a6a',
  monsterPurple: '#7d4fc2',
  monsterPurpleBelly: '#b58de6',
  monsterGreen: '#5fae3f',
  monsterGreenBelly: '#b7e07a',
  monsterOrange: '#e9873a',
  monsterOrangeBelly: '#f7c98a',
  monsterTeal: '#2f9fa6',
  monsterTealBelly: '#8fdccf',
  horn: '#f6e7c1',
  pupil: '#1c1f2a',
  mouth: '#5a1f26',
  gold: '#f3c545',
  // Effects
  bullet: '#ffe07a',
  bolt: '#7fe8ff',
  flame: '#ff8a2a',
  spark: '#ffb347',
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
  monsterBig: 1.3,
  campRadius: 3,
  /** Rounded corners on UI art, in design pixels. */
  cornerRadius: 18,
  /** Outline around UI art and labels, in design pixels. */
  outline: 3,
} as const;
