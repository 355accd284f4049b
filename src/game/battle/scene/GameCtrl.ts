import { Vector3 } from 'three';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { AudioId } from '../../../framework/registry/Config';
import { LogMgr } from '../../../framework/util/LogMgr';
import { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import type { HomeController } from '../camp/HomeController';
import type { MonsterController } from '../monsters/MonsterController';
import type { MinerController } from '../porters/MinerController';
import { cameraDistance } from './HomeLayout';
import { Main } from './Main';
import type { WeaponField } from './WeaponField';

export const NO_WEAPON_ERROR = '未解锁任何武器？？';

const scratch = new Vector3();

/** Root of one fight: holds its four controllers, zooms the fight camera and shows the range ring. */
export class GameCtrl extends BaseCtrl {
  /** The running fight's root; null once the fight has ended. */
  static instance: GameCtrl | null = null;

  minerCtrl: MinerController | null = null;
  monsterCtrl: MonsterController | null = null;
  homeCtrl: HomeController | null = null;
  /** The weapon controller. */
  weaponCtrl: WeaponField | null = null;
  /** The range the zoom uses; −1 until first computed. */
  len = -1;
  selectWeapon: WeaponId | null = WeaponId.machineGun;

  protected override onLoad(): void {
    GameCtrl.instance = this;
  }

  private weapons(): readonly { id: WeaponId; getCurDisMax(): number }[] {
    return this.weaponCtrl?.getWeaponList() ?? [];
  }

  updateWeaponAreaCamera(): void {
    const list = this.weapons();
    if (list.length === 0) {
      LogMgr.getInstance().error(NO_WEAPON_ERROR);
      return;
    }
    let range = -Infinity;
    for (const w of list) range = Math.max(range, w.getCurDisMax());
    this.len = Math.max(range, Number(DataMgr.getInstance().getParam(ParamType.changeCameraNeedRadius)));
    this.zoom(this.len);
    this.updateWeaponAreaRound();
    Main.instance?.uiGame?.initView1();
  }

  updateCamera(): void {
    if (this.len === -1) this.updateWeaponAreaCamera();
    if (this.len === -1) return;
    this.zoom(this.len);
    Main.instance?.uiGame?.initView1();
  }

  /** Puts the fight camera on its direction from the origin at the zoom distance. */
  private zoom(len: number): void {
    const camera = Main.instance?.gameCamera?.node;
    if (!camera) return;
    const s = Main.instance?.uiGame?.slideNum ?? 1;
    const dir = camera.getWorldPosition(scratch);
    const d = dir.length();
    if (d === 0) return;
    dir.multiplyScalar(cameraDistance(len, s) / d);
    camera.setWorldPosition(dir.x, dir.y, dir.z);
  }

  updateWeaponAreaRound(): void {
    if (this.selectWeapon === null) return;
    const list = this.weapons();
    if (list.length === 0) {
      LogMgr.getInstance().error(NO_WEAPON_ERROR);
      return;
    }
    const ring = this.weaponCtrl?.node_weaponArea;
    if (!ring) return;
    const r = list.find((w) => w.id === this.selectWeapon)?.getCurDisMax() ?? 0;
    const k = (7 * r) / 4;
    ring.setScale(k, k, k);
    ring.active = true;
  }

  /** Plays the camp models' default clips, then continues the fight screen's start at once. */
  goCenter(callback: () => void): void {
    for (const relay of this.homeCtrl?.aniList ?? []) relay.playAni();
    callback();
  }

  goHome(callback: () => void, fell: boolean): void {
    callback();
    AudioMgr.getInstance().playEffect(fell ? AudioId.sound_homeboom : AudioId.sound_start);
  }
}
