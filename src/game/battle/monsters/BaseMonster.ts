import { Vector3 } from 'three';
import type { Node } from '../../../engine/core/Node';
import { services } from '../../../engine/services/Services';
import { SkeletalAnimation } from '../../../engine/scene3d/SkeletalAnimation';
import { MeshTint } from '../../../engine/scene3d/MeshTint';
import { tween } from '../../../engine/time/Tween';
import { Sprite } from '../../../engine/ui/Sprite';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { AudioId, EventConstants, EventName } from '../../../framework/registry/Config';
import { PoolMgr } from '../../../framework/resources/PoolMgr';
import { PolygonUtils, planeLength } from '../../../framework/util/PolygonUtils';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import type { circle } from '../../data/rules/circle';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import type { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { MonsterMoveType } from '../../data/tables/MonsterTypes';
import { ParamType } from '../../data/tables/ParamType';
import { BaseEffect } from '../effects/BaseEffect';
import { EffectController, STUN_EFFECT } from '../effects/EffectController';
import { HomeController } from '../camp/HomeController';
import { Main } from '../scene/Main';
import type { AniMonsterEvent } from './AniMonsterEvent';
import { MonsterController } from './MonsterController';
import { MonsterInfo, type MonsterOwner } from './MonsterInfo';
import { MonsterState } from './MonsterState';

const scratchPos = new Vector3();
const scratchHome = new Vector3();
/** The position a damage number is shown at: the screen reads it during the call. */
const scratchHit = new Vector3();

/** Whether the fight's per-frame logic runs now. */
export function fightRunning(): boolean {
  const proxy = FightGameProxy.getInstance();
  return proxy.getIsInFightGame() && !proxy.getFightGamePause();
}

/** A uniform draw in [0, 1) from the engine's seeded random service. */
export function draw(): number {
  return services().random.random();
}

/**
 * A monster on the field: walks to the camp, arrives (rises, lands or attacks at once), attacks on
 * the rhythm of its clips, shows its health bar, stun and death, and hands itself back to the wave
 * controller. Its numbers live in its `MonsterInfo`, one per life.
 */
export class BaseMonster extends BaseCtrl implements MonsterOwner {
  aniList: AniMonsterEvent[] = [];
  ndModel: Node | null = null;
  ndDown: Node | null = null;
  ndEffect: Node | null = null;
  aniNameMove = 'walk';
  aniNameAttack = 'attack';
  aniNameDie = 'die';
  aniNameAppear = 'getup';
  aniNameDown = 'down';

  data: MonsterInfo | null = null;
  hpPro: Sprite | null = null;
  hpBar: Node | null = null;
  canAttack = true;
  playStum = false;
  ndStum: Node | null = null;

  /** Spawn serial: rises with every life, so late callbacks can tell a reused monster apart. */
  private _life = 0;
  /** The attack clip started and its end not yet handled (several relays may carry the event). */
  protected attackOpen = false;
  private _dieEnded = false;

  getLife(): number {
    return this._life;
  }

  getData(): MonsterInfo | null {
    return this.data;
  }

  getIndex(): number {
    return this.data?.index ?? -1;
  }

  getBeAtkArea(): circle {
    return { position: this.node.getWorldPosition(new Vector3()), radius: this.getBeAtkRadius() };
  }

  /** The hit circle's centre written into `out`, for per-frame code that must not allocate. */
  getBeAtkCenter(out: Vector3): Vector3 {
    return this.node.getWorldPosition(out);
  }

  getBeAtkRadius(): number {
    return this.data?.beAtkBaseRadius ?? 0.5;
  }

  protected override start(): void {
    for (const relay of this.aniList) relay.setParentCtr(this);
    this.addEvent(EventName.ChangeSpeed, () => this.onChangeSpeed());
  }

  initMonster(index: number, monsterId: number, wave: number): void {
    this._life++;
    for (const relay of this.aniList) {
      relay.setParentCtr(this);
      relay.stopAni();
    }
    const data = new MonsterInfo(this, index, monsterId, wave);
    this.data = data;
    this.canAttack = true;
    this.attackOpen = false;
    this._dieEnded = false;
    // A stun shown without stars (effects off, or stars still on their way) ends with the life.
    this.playStum = false;
    const k = data.monsterCfg.range;
    this.node.setScale(k, k, k);
    const move = data.monsterCfg.move;
    if (move === MonsterMoveType.stealth) AudioMgr.getInstance().playEffectWithName(AudioId.sound_drilling, 1, 'monster');
    else if (move === MonsterMoveType.fly) AudioMgr.getInstance().playEffectWithName(AudioId.sound_fly, 1, 'monster');
    this.clearAllEffect();
    this.takeHpBar();
    this.initView();
  }

  private takeHpBar(): void {
    const life = this._life;
    Main.instance?.uiGame?.setMonsterHp(this, true, (bar) => {
      const data = this.data;
      if (!data || life !== this._life || !this.isValid) return;
      const big = data.maxHp > Number(DataMgr.getInstance().getParam(ParamType.monsterHpLimit));
      const shown = bar.getChildByName(big ? 'bar1' : 'bar');
      const hidden = bar.getChildByName(big ? 'bar' : 'bar1');
      if (hidden) hidden.active = false;
      if (shown) shown.active = true;
      this.hpBar = bar;
      this.hpPro = shown?.getComponent(Sprite) ?? null;
    });
  }

  protected initView(): void {
    const move = this.data!.monsterCfg.move;
    const trail = this.ndDown?.getComponentInChildren(BaseEffect) ?? null;
    if (move === MonsterMoveType.stealth) {
      if (this.ndModel) this.ndModel.active = false;
      if (this.ndDown) this.ndDown.active = true;
      trail?.startAni();
      return;
    }
    if (this.ndModel) this.ndModel.active = true;
    if (move === MonsterMoveType.fly) {
      this.ndModel?.setPosition(0, 2, 0);
      this.ndDown?.setPosition(0, 2, 0);
      if (this.ndDown) this.ndDown.active = true;
    } else {
      this.ndModel?.setPosition(0, 0, 0);
      if (this.ndDown) this.ndDown.active = false;
      trail?.endAni();
    }
    this.playAll(this.aniNameMove);
  }

  protected override update(dt: number): void {
    if (!this.data || !fightRunning()) return;
    this.stateStep(dt * FightGameProxy.getInstance().getGameSpeedMult());
    if (this.hpPro) this.hpPro.fillRange = this.data.hpNow / this.data.maxHp;
  }

  protected stateStep(dt: number): void {
    const data = this.data!;
    switch (data.state) {
      case MonsterState.Move:
        if (this.atCamp()) this.arrive();
        else this.walk(dt);
        break;
      case MonsterState.Attack:
        if (this.canAttack) {
          this.canAttack = false;
          this.playAttack();
        } else if (data.upAtt(dt)) {
          this.canAttack = true;
        }
        break;
      case MonsterState.Stum:
        this.stumStep(dt);
        break;
      default:
        break;
    }
  }

  protected stumStep(dt: number): void {
    if (this.playStum && this.data!.reduceStumTime(dt)) this.endStum();
  }

  // Apart from `stumStep`, which runs every frame of a stun: its closure would make its captured
  // state on every call.
  private endStum(): void {
    this.data!.state = MonsterState.Move;
    const done = (): void => {
      for (const relay of this.aniList) relay.resumeAni();
      this.playStum = false;
      this.ndStum = null;
    };
    const effects = EffectController.Instance;
    if (effects) effects.onMonsterStum(this, false, done);
    else done();
  }

  /** Its `attackRange` circle touches the camp outline. */
  protected atCamp(): boolean {
    const outline = MonsterController.Instance?.node_homeCollider;
    if (!outline) return false;
    return PolygonUtils.polygonCircle(outline, this.node.getWorldPosition(scratchPos), this.data!.monsterCfg.attackRange);
  }

  protected walk(dt: number): void {
    const home = MonsterController.Instance?.node_homeCollider;
    if (!home) return;
    home.getWorldPosition(scratchHome);
    this.node.getWorldPosition(scratchPos);
    const dx = scratchHome.x - scratchPos.x;
    const dz = scratchHome.z - scratchPos.z;
    const len = planeLength(dx, dz);
    if (len === 0) return;
    const step = Math.min(this.data!.monsterCfg.moveSpeed * dt, len);
    this.node.setWorldPosition(scratchPos.x + (dx / len) * step, scratchPos.y, scratchPos.z + (dz / len) * step);
  }

  private arrive(): void {
    const data = this.data!;
    data.attackCD = 0;
    this.canAttack = true;
    const move = data.monsterCfg.move;
    if (move === MonsterMoveType.stealth) {
      data.state = MonsterState.Appear;
      if (this.ndModel) this.ndModel.active = true;
      if (this.ndDown) this.ndDown.active = false;
      this.ndDown?.getComponentInChildren(BaseEffect)?.endAni();
      this.playAll(this.aniNameAppear);
    } else if (move === MonsterMoveType.fly) {
      data.state = MonsterState.AirDrop;
      this.playDown();
    } else {
      data.state = MonsterState.Attack;
    }
  }

  /** Starts an attack, or, when its death is already decided, plays it instead. */
  playAttack(): void {
    const data = this.data!;
    if (data.hp <= 0) {
      data.upInfoAll();
      return;
    }
    this.attackOpen = true;
    this.playAll(this.aniNameAttack);
  }

  playDown(): void {
    let time = 1;
    for (const relay of this.aniList) {
      const clip = relay.getComponent(SkeletalAnimation)?.getClip(this.aniNameDown);
      if (clip) time = clip.duration;
    }
    this.playAll(this.aniNameDown);
    const t = time / FightGameProxy.getInstance().getGameSpeedMult();
    if (this.ndModel) tween(this.ndModel).to(t, { position: { x: 0, y: 0, z: 0 } }).start();
    if (this.ndDown) tween(this.ndDown).to(t, { position: { x: 0, y: 0, z: 0 } }).start();
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_land, 1, 'monster');
  }

  protected playAll(name: string): void {
    for (let i = 0; i < this.aniList.length; i++) this.aniList[i]!.playAni(name);
  }

  // Clip events (through the relays, only for the current life).

  doAttack(_arg?: unknown): void {}

  onAttackEnd(): void {
    if (!this.attackOpen || !this.data || this.data.state === MonsterState.Dead) return;
    this.attackOpen = false;
    HomeController.Instance?.beAttack(this.data);
    for (let i = 0; i < this.aniList.length; i++) this.aniList[i]!.stopAni();
  }

  onAppearEnd(): void {
    const data = this.data;
    if (!data || data.state !== MonsterState.Appear) return;
    data.state = MonsterState.Attack;
    data.changeCanBeAttack();
  }

  onDownEnd(): void {
    const data = this.data;
    if (!data || data.state !== MonsterState.AirDrop) return;
    data.state = MonsterState.Attack;
    data.changeCanBeAttack();
    this.ndModel?.setPosition(0, 0, 0);
    if (this.ndDown) this.ndDown.active = false;
    for (let i = 0; i < this.aniList.length; i++) this.aniList[i]!.stopAni();
  }

  onDieEnd(): void {
    const data = this.data;
    if (!data || data.state !== MonsterState.Dead || this._dieEnded) return;
    this._dieEnded = true;
    Main.instance?.uiGame?.setMonsterHp(this, false);
    this.hpPro = null;
    this.hpBar = null;
    this.sendEvent(EventConstants.Monster_Dead, this.node.getWorldPosition(new Vector3()));
    MonsterController.Instance?.onMonsterDead(data.index);
  }

  // What its numbers call back.

  onMonsterBeAttack(damage: number, weapon: WeaponId | undefined, critical: boolean, effect: boolean): void {
    if (!this.data) return;
    if (damage > 0) Main.instance?.uiGame?.showDamage(damage, critical, this.node.getWorldPosition(scratchHit));
    this.ndModel?.getComponent(MeshTint)?.flash(0.12);
    if (PlayerMgr.getInstance().getUserData().getShowGameEffect() && effect) EffectController.Instance?.onMonsterBeAttack(this, weapon);
  }

  onMonsterDead(drop: number): void {
    const data = this.data!;
    this.clearAllEffect();
    if (this.hpBar) this.hpBar.active = false;
    this.playAll(this.aniNameDie);
    if (PlayerMgr.getInstance().getGuideData().getGuideEnd() && draw() < Number(DataMgr.getInstance().getParam(ParamType.dropMinerRate))) {
      this.sendEvent(EventConstants.Pop_Drop_Miner, this.node.getWorldPosition(new Vector3()));
    }
    data.state = MonsterState.Dead;
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_dead, 1, 'monster');
    if (drop > 0) Main.instance?.uiGame?.showGetCoin(drop, this.node.getWorldPosition(new Vector3()));
  }

  onMonsterStum(): void {
    const data = this.data!;
    if (data.state === MonsterState.Dead) return;
    this.playStum = true;
    data.state = MonsterState.Stum;
    const life = this._life;
    EffectController.Instance?.onMonsterStum(this, true, (stars) => {
      if (!stars) return;
      // Stars that arrive after the death, the stun's end or a new life go straight back.
      if (life !== this._life || !this.playStum || this.data?.state !== MonsterState.Stum || !this.isValid || this.ndStum) {
        PoolMgr.getInstance().freeNode(STUN_EFFECT, stars);
        return;
      }
      this.ndStum = stars;
      this.ndEffect?.addChild(stars);
      stars.setPosition(0, 0, 0);
      stars.active = true;
      stars.getComponent(BaseEffect)?.startAni();
    });
    for (const relay of this.aniList) relay.pauseAni();
  }

  clearAllEffect(): void {
    if (!this.ndStum) return;
    const effects = EffectController.Instance;
    if (effects) effects.onMonsterStum(this, false, () => {});
    else PoolMgr.getInstance().freeNode(STUN_EFFECT, this.ndStum);
    this.playStum = false;
    this.ndStum = null;
  }

  onChangeSpeed(): void {
    for (const relay of this.aniList) relay.onChangeSpeed();
    this.ndDown?.getComponentInChildren(BaseEffect)?.onChangeSpeed();
    this.ndStum?.getComponent(BaseEffect)?.onChangeSpeed();
  }

  cleanItem(): void {
    const row = this.data?.monsterCfg;
    if (row) PoolMgr.getInstance().freeNode(row.picture, this.node);
  }
}
