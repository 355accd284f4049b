import type { Node } from '../../../engine/core/Node';
import { EventMgr } from '../../../framework/base/EventMgr';
import { EventConstants } from '../../../framework/registry/Config';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { homeSkillType, skillType } from '../../data/rules/skillType';
import type { MonsterInfo } from '../monsters/MonsterInfo';

/** The value of a camp upgrade at its permanent plus in-fight level. */
export function campUpgrade(index: homeSkillType): number {
  return FightGameProxy.getInstance().getSkillCfg(skillType.home, index)?.value ?? 0;
}

/** The camp's hit points during one fight. */
export class HomeInfo {
  homeNode: Node | null = null;
  hp = 0;
  hpMax = 0;
  hpRecover = 0;

  initInfo(homeNode: Node): void {
    this.homeNode = homeNode;
    this.hpMax = campUpgrade(homeSkillType.maxHp);
    this.hp = this.hpMax;
    this.hpRecover = campUpgrade(homeSkillType.hpRecover);
  }

  /** Regains `hpRecover` per second of game time, up to the maximum. */
  updateHp(t: number): void {
    if (this.hp < this.hpMax) this.hp = Math.min(this.hpMax, this.hp + t * this.hpRecover);
  }

  /** The strengthenDefense supply: a new maximum, the hit points moved by the same amount. */
  updateCurHomeHpMax(): void {
    const max = campUpgrade(homeSkillType.maxHp) * (1 + BuffMgr.getInstance().getBuffParam(BuffType.strengthenDefense, 0));
    this.hp += max - this.hpMax;
    this.hpMax = max;
  }

  /** A monster's hit; the camp's fall is announced on every hit while it is down. */
  onMonsterAttack(monster: MonsterInfo): void {
    this.hp -= monster.attack;
    if (this.hp <= 0) {
      EventMgr.getInstance().emit(EventConstants.Game_End, true);
      return;
    }
    const p = BuffMgr.getInstance().getBuffParam(BuffType.shieldReflex, 0);
    if (p > 0) {
      monster.BeAttackFromWeapon(monster.maxHp * p, undefined, () => EventMgr.getInstance().emit(EventConstants.Monster_Dead_From_Other, 1));
    }
  }

  clear(): void {
    this.hp = this.hpMax = this.hpRecover = 0;
  }
}
