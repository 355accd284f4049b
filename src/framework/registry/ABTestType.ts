/**
 * How the player's A/B group is decided at start-up. Kept in a module of its own so that the
 * build settings and the player manager can both read it without importing each other.
 */
export enum ABTestType {
  NO_AB = 0,
  AB_Test = 1,
  ABD_Test = 2,
  A_fixed = 3,
  B_fixed = 4,
  D_fixed = 5,
}
