import { Vector3 } from 'three';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AudioId } from '../../../framework/registry/Config';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { BuffWeaponId, WeaponId } from '../../data/rules/WeaponId';
import { StumMissileBullt } from '../bullets/StumMissileBullt';
import type { BaseMonster } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import { SupplyWeapon } from './SupplyWeapon';
import { planeLength } from '../../../framework/util/PolygonUtils';
import { clearList } from '../../../framework/util/Utils';

const scratchAim = new Vector3();
const scratchOther = new Vector3();

/** The stun missile: one missile into a group round the monster aimed at; its hits stun. */
export class Weapon_StumMissile extends SupplyWeapon {
  readonly id = WeaponId.stumMissile;
  readonly supply = BuffType.stumMissile;
  readonly rowId = BuffWeaponId.stumMissile;
  /** Blast radius in unit distances. */
  damageArea = 1.5;
  private readonly _victims: BaseMonster[] = [];
  private readonly _lives: number[] = [];

  AttackMonster(): boolean {
    const first = this.getTarget();
    const monsters = MonsterController.Instance;
    if (!first || !monsters) return false;
    const aim = first.node.getWorldPosition(scratchAim);
    const reach = this.damageArea * FightGameProxy.getInstance().getUnitDistance();
    clearList(this._victims);
    clearList(this._lives);
    // Untargetable monsters are listed too: they refuse the hit themselves.
    const list = monsters.getMonsterList();
    for (let i = 0; i < list.length; i++) {
      const m = list[i]!;
      const p = m.node.getWorldPosition(scratchOther);
      if (planeLength(p.x - aim.x, p.z - aim.z) >= reach) continue;
      this._victims.push(m);
      this._lives.push(m.getLife());
      this.onMonsterBeAtk(m);
    }
    this.doShoot();
    return true;
  }

  /** At once, without turning: the clip, the sound, a flash and one missile carrying every victim. */
  doShoot(): void {
    this.playAttack();
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_awm, 1, 'Weapon_StumMissile');
    this.showMuzzleFlash();
    const missile = this.getBullt(StumMissileBullt);
    if (!missile) {
      clearList(this._victims);
      return;
    }
    this.launchBullt(missile, this._victims, null, this._lives);
    missile.showFlight();
  }
}
