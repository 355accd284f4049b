import { EventMgr } from '../../../framework/base/EventMgr';
import { EventConstants } from '../../../framework/registry/Config';
import { FightGameProxy } from './FightGameProxy';
import type { skillType } from './skillType';

/** One entry of the live upgrade list: the saved level plus the levels bought in this fight. */
export class skillInfo {
  gameLevel = 0;

  constructor(
    readonly skillType: skillType,
    readonly skillIndex: number,
    public foreverLevel: number,
  ) {}

  getSkillForeverLevel(): number {
    return this.foreverLevel;
  }

  getSkillGameLevel(): number {
    return this.gameLevel;
  }

  getSkillLevel(): number {
    return this.foreverLevel + this.gameLevel;
  }

  resetGameLevel(): void {
    this.gameLevel = 0;
  }

  /** One level, bought in a fight (until it ends) or for good; the price was charged by the caller. */
  skillLevelUp(inFight: boolean): void {
    const proxy = FightGameProxy.getInstance();
    if (inFight) {
      this.gameLevel++;
      proxy.onSkillLvUpSucc();
    } else {
      this.foreverLevel++;
      proxy.addSkillLevel(this.skillType, this.skillIndex);
    }
    EventMgr.getInstance().emit(EventConstants.Skill_Level_Up, this.skillType, this.skillIndex);
  }
}
