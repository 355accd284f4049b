/** The story dialogue groups: the `group` value of the `plotCfg` rows. */
export enum ChatType {
  guide = 1,
  buffSelect1 = 2,
  buffSelect2 = 3,
  fightFail = 4,
  fightSucc = 5,
  gameEnd = 6,
  diamondLack = 7,
  secRoundGuide = 8,
  secRoundVictory = 9,
}
