import { Vector2, Vector3 } from 'three';
import { PolygonUtils } from '../../../framework/util/PolygonUtils';
import { BuffType } from '../../data/rules/BuffType';
import { BuffWeaponId, WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import type { BaseBullt } from '../bullets/BaseBullt';
import { FishBoomBullt } from '../bullets/FishBoomBullt';
import { draw } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import { SupplyWeapon } from './SupplyWeapon';

/** Mines are laid this far from the range node, plus up to `MINE_SPREAD`. */
export const MINE_NEAR = 12;
export const MINE_SPREAD = 3;
/** Draws per attempt; when none fits, the attempt fails and the next frame tries again. */
export const MINE_DRAWS = 32;

const NO_TARGETS: never[] = [];
const scratchCenter = new Vector3();
const scratchGround = new Vector2();

/** The mine layer: keeps up to `fishBoomMaxCnt` mines lying round the camp, monsters or not. */
export class Weapon_FishBone extends SupplyWeapon {
  readonly id = WeaponId.fishBoomCreater;
  readonly supply = BuffType.fishBoneBoom;
  readonly rowId = BuffWeaponId.fishBoom;
  /** The mines lying on the field. */
  readonly shootBulltList: FishBoomBullt[] = [];
  /** Where the next mine goes, once `createBoomPos` found a place. */
  private readonly _boomPos = new Vector3();

  AttackMonster(): boolean {
    if (!this.checkCanCreateFishBoom() || !this.createBoomPos()) return false;
    this.doShoot();
    return true;
  }

  checkCanCreateFishBoom(): boolean {
    return this.shootBulltList.length < Number(DataMgr.getInstance().getParam(ParamType.fishBoomMaxCnt));
  }

  /**
   * Draws points 12 to 15 from the range node until one lies inside the range outline and outside
   * the camp's; false when `MINE_DRAWS` draws find none.
   */
  createBoomPos(): boolean {
    const outline = this.getRankAtre();
    if (!this.ndRange || !outline) return false;
    const camp = MonsterController.Instance?.node_homeCollider ?? null;
    const center = this.ndRange.getWorldPosition(scratchCenter);
    for (let i = 0; i < MINE_DRAWS; i++) {
      const a = draw() * Math.PI * 2;
      const d = MINE_NEAR + MINE_SPREAD * draw();
      const x = center.x + Math.cos(a) * d;
      const z = center.z + Math.sin(a) * d;
      scratchGround.set(x, -z);
      if (!PolygonUtils.PointPolygon1(outline, scratchGround)) continue;
      if (camp && PolygonUtils.PointPolygon1(camp, scratchGround)) continue;
      this._boomPos.set(x, 0, z);
      return true;
    }
    return false;
  }

  /** Lays a mine at the place found. */
  doShoot(): void {
    const mine = this.getBullt(FishBoomBullt);
    if (!mine) return;
    mine.node.active = true;
    mine.node.setWorldPosition(this._boomPos);
    mine.initData(NO_TARGETS, this._boomPos);
    this.shootBulltList.push(mine);
  }

  /** A spent mine comes back; the cap counts only the mines lying. */
  override delBullt(bullt: BaseBullt): void {
    super.delBullt(bullt);
    // Shifted down by hand: `splice` answers a new array of what it took out.
    const list = this.shootBulltList;
    const i = list.indexOf(bullt as FishBoomBullt);
    if (i < 0) return;
    for (let k = i; k < list.length - 1; k++) list[k] = list[k + 1]!;
    list.pop();
  }
}
