import { Vector3 } from 'three';
import { PolygonUtils } from '../../../framework/util/PolygonUtils';
import { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import { EffectController } from '../effects/EffectController';
import type { BaseMonster } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import type { BaseWeapon } from '../weapons/BaseWeapon';
import { BaseBullt } from './BaseBullt';

const scratchMine = new Vector3();
const scratchMonster = new Vector3();

/**
 * A mine lying on the field. A monster stepping into its trigger circle sets it off: it explodes
 * and hits the first monster in list order within its blast, only that one, then lingers and is
 * spent.
 */
export class FishBoomBullt extends BaseBullt {
  /** Trigger radius. */
  baseDisMax = 0;
  /** Blast radius. */
  damageArea = 0;
  override keepTime = 1;

  protected override start(): void {
    const data = DataMgr.getInstance();
    this.baseDisMax = Number(data.getParam(ParamType.fishBoomInductRadius));
    this.damageArea = Number(data.getParam(ParamType.fishBoomBoomRadius));
  }

  /** The trigger test (`blast` false) or the blast (true): whether a monster is within reach. */
  AttackMonster(blast: boolean): boolean {
    const monsters = MonsterController.Instance;
    if (!monsters) return false;
    const at = this.node.getWorldPosition(scratchMine);
    const reach = blast ? this.damageArea : this.baseDisMax;
    const list = monsters.getMonsterList();
    for (let i = 0; i < list.length; i++) {
      const m = list[i]!;
      if (!m.data?.getCanBeAttack()) continue;
      if (!PolygonUtils.CircleCircle(at, reach, m.getBeAtkCenter(scratchMonster), m.getBeAtkRadius())) continue;
      if (blast) this.onMonsterBeAtk(m);
      return true;
    }
    return false;
  }

  /** The blast's hit, told as the mine's own and shown at once. */
  onMonsterBeAtk(monster: BaseMonster): void {
    // Mines are made only by the mine layer's `getBullt`, which makes it their owner.
    (this.parentCtr as BaseWeapon | null)?.onMonsterBeAtk(monster, true, 1, WeaponId.fishBoom);
    monster.data?.upInfo();
  }

  /** A lying mine waits for its trigger. */
  override doMove(): void {
    if (!this.AttackMonster(false)) return;
    EffectController.Instance?.weaponBome(this.node.getWorldPosition(scratchMine));
    this.AttackMonster(true);
    this.onArrived();
  }
}
