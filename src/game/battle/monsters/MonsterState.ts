/** A monster's state machine (values are part of the data the game keeps per monster). */
export enum MonsterState {
  /** A flying monster is landing at the camp. */
  AirDrop = 0,
  /** Walking towards the camp (also the state after a stun). */
  Move = 1,
  Attack = 2,
  /** A burrowing monster is rising at the camp. */
  Appear = 3,
  Stum = 4,
  /** Dying; its death clip is playing. */
  Dead = 5,
}
