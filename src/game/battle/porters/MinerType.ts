export enum MinerType {
  /** Ammunition porter. */
  gold = 1,
  /** Oil porter. */
  diamond = 2,
}

export enum WorkState {
  goTo = 0,
  mining = 1,
  back = 2,
  /** In the camp, hidden, waiting for the next dispatch. */
  rest = 3,
}
