import { Vector3 } from 'three';
import type { Node } from '../../../engine/core/Node';
import { tween } from '../../../engine/time/Tween';
import type { Sprite } from '../../../engine/ui/Sprite';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { AudioId, EventConstants, EventName } from '../../../framework/registry/Config';
import { UIUtils } from '../../../framework/util/UIUtils';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import { BaseEffect } from '../effects/BaseEffect';
import { EffectController } from '../effects/EffectController';
import { draw, fightRunning } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import type { MonsterInfo } from '../monsters/MonsterInfo';
import { Main } from '../scene/Main';
import type { AniEvent } from './AniEvent';
import { HomeInfo } from './HomeInfo';
import { planeLength } from '../../../framework/util/PolygonUtils';

/** The airstrike's bombs: how many, and their distance band from the centre. */
const BOMBS = 5;
const BOMB_MIN = 12;
const BOMB_MAX = 15;
/** Red flash: steps after a hit, the first step and the later ones, in game seconds. */
const FLASH_STEPS = 6;
const FLASH_FIRST = 0.05;
const FLASH_STEP = 0.1;

const scratchA = new Vector3();
const scratchB = new Vector3();

/** The camp in a fight: hit points and regeneration, monsters' hits, the red flash, the airstrike. */
export class HomeController extends BaseCtrl {
  static Instance: HomeController | null = null;

  ndCar: Node | null = null;
  aniList: AniEvent[] = [];
  ndFly: Node | null = null;
  ndGoldEgg: Node | null = null;
  homeInfo = new HomeInfo();
  isInvincible = false;
  pro_hp: Sprite | null = null;
  progressRate = 0.296;
  playFrameAni = false;
  /** Steps of the flash left. */
  frameAniTime = 0;
  /** Seconds to the next step. */
  frameAniTime1 = 0;

  protected override onLoad(): void {
    HomeController.Instance = this;
  }

  protected override start(): void {
    this.initHomeInfo();
    if (this.ndGoldEgg) this.ndGoldEgg.active = false;
    if (this.ndFly) this.ndFly.active = false;
    this.addEvent(EventConstants.Buff_Select, (type: number) => {
      if (type === BuffType.strengthenDefense) this.refreshMaxHp();
    });
    this.addEvent(EventConstants.Use_SecKill, () => this.secKill());
    this.addEvent(EventName.ChangeSpeed, () => {
      for (const relay of this.aniList) relay.onChangeSpeed();
    });
  }

  initHomeInfo(): void {
    this.homeInfo = new HomeInfo();
    this.homeInfo.initInfo(this.node);
    this.refreshPro();
  }

  getHomeInfo(): HomeInfo {
    return this.homeInfo;
  }

  refreshMaxHp(): void {
    this.homeInfo.updateCurHomeHpMax();
    this.refreshPro();
  }

  refreshPro(): void {
    if (!this.pro_hp) return;
    const info = this.homeInfo;
    const f = info.hpMax > 0 ? Math.min(1, Math.max(0, info.hp / info.hpMax)) : 0;
    this.pro_hp.fillRange = f * this.progressRate;
  }

  protected override update(dt: number): void {
    if (!fightRunning()) return;
    const d = dt * FightGameProxy.getInstance().getGameSpeedMult();
    this.homeInfo.updateHp(d);
    this.refreshPro();
    this.flashStep(d);
  }

  beAttack(monster: MonsterInfo): void {
    if (this.isInvincible) return;
    this.homeInfo.onMonsterAttack(monster);
    if (this.homeInfo.hp > 0) this.shieldStun();
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_underfire, 1, 'home');
    this.refreshPro();
    this.startFlash();
  }

  /**
   * donotTouchMe: the live, targetable monsters whose hit circle lies wholly within `shieldArea`
   * of the camp are stunned for the supply's strength in seconds.
   */
  private shieldStun(): void {
    const seconds = BuffMgr.getInstance().getBuffParam(BuffType.donotTouchMe, 0);
    const list = MonsterController.Instance?.getMonsterList();
    if (!(seconds > 0) || !list) return;
    const area = Number(DataMgr.getInstance().getParam(ParamType.shieldArea)) * FightGameProxy.getInstance().getUnitDistance();
    const camp = this.node.getWorldPosition(scratchA);
    for (const m of list) {
      const data = m.data;
      if (!data?.getCanBeAttack()) continue;
      const p = m.node.getWorldPosition(scratchB);
      if (planeLength(p.x - camp.x, p.z - camp.z) + data.beAtkBaseRadius <= area) data.Stum(seconds);
    }
  }

  private spRed(): Node | null {
    return Main.instance?.uiGame?.spRed ?? null;
  }

  private startFlash(): void {
    if (!this.playFrameAni) {
      const red = this.spRed();
      if (red) red.active = true;
    }
    this.playFrameAni = true;
    this.frameAniTime = FLASH_STEPS;
    this.frameAniTime1 = FLASH_FIRST;
  }

  private flashStep(d: number): void {
    if (!this.playFrameAni) return;
    this.frameAniTime1 -= d;
    if (this.frameAniTime1 > 0) return;
    this.frameAniTime1 = FLASH_STEP;
    this.frameAniTime--;
    const red = this.spRed();
    if (this.frameAniTime < 0) {
      this.playFrameAni = false;
      if (red) red.active = false;
      return;
    }
    if (red) red.active = this.frameAniTime % 2 === 0;
  }

  /** The call-support airstrike: the plane crosses, every targetable monster dies, bombs fall. */
  secKill(): void {
    const plane = this.ndFly;
    if (!plane) return;
    const m = FightGameProxy.getInstance().getGameSpeedMult();
    plane.active = true;
    const trail = plane.getComponentInChildren(BaseEffect);
    trail?.startAni();
    tween(plane)
      .call(() => {
        this.isInvincible = true;
        plane.setWorldPosition(20, 10, 20);
        plane.setRotationFromEuler(0, -135, 0);
      })
      .to(1 / m, { position: { x: 0, y: 10, z: 0 } })
      .call(() => this.strike(m))
      .to(2 / m, { position: { x: -40, y: 10, z: -40 } })
      .call(() => {
        trail?.stopAni();
        UIUtils.scheduleOnce(
          () => {
            this.sendEvent(EventConstants.SecKill_End);
            this.isInvincible = false;
            plane.active = false;
          },
          this,
          0.1,
        );
      })
      .start();
  }

  private strike(m: number): void {
    const ctrl = MonsterController.Instance;
    const list = ctrl?.getMonsterList() ?? [];
    this.sendEvent(EventConstants.Monster_Dead_From_Other, list.length);
    const numbers = list.map((monster) => monster.getIndex());
    for (const n of numbers) {
      const data = ctrl?.getMonsterItemByIndex(n)?.data;
      if (!data) continue;
      data.BeAttackFromWeapon(data.maxHp);
      data.upInfo();
    }
    const bombs: { x: number; z: number }[] = [];
    for (let i = 0; i < BOMBS; i++) {
      const a = draw() * Math.PI * 2;
      const r = BOMB_MIN + draw() * (BOMB_MAX - BOMB_MIN);
      bombs.push({ x: Math.cos(a) * r, z: Math.sin(a) * r });
    }
    bombs.sort((p, q) => q.x - p.x);
    bombs.forEach((p, i) => {
      const bomb = (): void => EffectController.Instance?.flyBome({ x: p.x, y: 0, z: p.z });
      if (i === 0) bomb();
      else UIUtils.scheduleOnce(bomb, this, (0.3 * i) / m);
    });
  }
}
