import type { Prefab } from '../../../engine/assets/Asset';
import { director } from '../../../engine/core/Director';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node, Vec3Like } from '../../../engine/core/Node';
import { Camera } from '../../../engine/scene3d/Camera';
import { ShadowSettings } from '../../../engine/scene3d/ShadowSettings';
import { view } from '../../../engine/ui/View';
import { Vector3 } from 'three';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { BaseUI } from '../../../framework/base/BaseUI';
import { EventMgr } from '../../../framework/base/EventMgr';
import { AudioId, EventConstants, GameConfig, UIID } from '../../../framework/registry/Config';
import { PoolMgr } from '../../../framework/resources/PoolMgr';
import { ResourceMgr } from '../../../framework/resources/ResourceMgr';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { LOADING_VIEW_NAME } from '../../../framework/startup/Load';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { UIUtils } from '../../../framework/util/UIUtils';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { FightGameView } from './FightGameView';
import { GameCtrl } from './GameCtrl';
import { FIGHT_SHADOW_COLOR, HOME_PLACEMENT, HOME_SHADOW_COLOR, HOME_WEAPONS, machineGunHomeZ } from './HomeLayout';

/** The event nothing listens to, sent three seconds after the home start. */
export const WCN_GAME_END = 'WCNGameEnd';
export const WCN_GAME_END_TEXT = '由于您是未成年只能玩一个小时';
/** The name stored when the host gives neither a name nor a picture. */
export const DEFAULT_PLAYER_NAME = '我';

const WEAPON_SUB_BUNDLES = ['MaterailsWae', 'ModelWae', 'AnimationWae'] as const;
const MONSTER_SUB_BUNDLES = ['MaterailsMon', 'ModelMon', 'AnimationMon'] as const;

/**
 * Root of the scene "Main": the home view with the unlocked weapons' models, the first screens,
 * and the opening and closing of a fight (one instance of "GameScen/GameCtrl").
 */
export class Main extends BaseCtrl {
  /** The running scene's root; set when it loads, never cleared. */
  static instance: Main | null = null;

  gameCamera: Camera | null = null;
  ndLight: Node | null = null;
  ndMain: Node | null = null;
  ndWeapon: Node | null = null;
  uiTop: BaseUI | null = null;
  uiGame: FightGameView | null = null;
  isGame = false;
  bundleWea = false;
  bundleMon = false;
  /** Home model per main weapon, made once and then only shown or hidden. */
  readonly weaponList: (Node | undefined)[] = [];

  protected override onLoad(): void {
    Main.instance = this;
    const res = ResourceMgr.getInstance();
    GameConfig.PreBundle.forEach((bundle, i) => res.preload(bundle, GameConfig.PreName[i]));
  }

  protected override start(): void {
    AudioMgr.getInstance().playMusic(AudioId.bgm_main, 'bg');
    const ui = UIMgr.getInstance();
    ui.openUI(UIID.UITouch, UIID.UINONE);
    ui.openUI(UIID.UIHome, UIID.UINONE);
    ui.openUIOfCallback(UIID.UITop, UIID.UINONE, (node) => {
      this.uiTop = node.getComponent(BaseUI);
    });
    UIUtils.scheduleOnce(() => EventMgr.getInstance().emit(WCN_GAME_END, WCN_GAME_END_TEXT), this, 3);
    const shadows = this.shadows();
    if (shadows) {
      shadows.color = HOME_SHADOW_COLOR;
      shadows.enabled = false;
    }
  }

  openGame(): void {
    this.isGame = true;
    ResourceMgr.getInstance().loadBundle('Effect', () => {
      this.loadPrefab('GameScen', 'GameCtrl', (prefab) => this.placeFight(prefab), true, 10);
    });
  }

  private placeFight(prefab: Prefab): void {
    if (this.ndMain) this.ndMain.active = false;
    if (this.gameCamera) this.gameCamera.node.active = true;
    if (this.ndLight) this.ndLight.active = true;
    const shadows = this.shadows();
    if (shadows) shadows.color = FIGHT_SHADOW_COLOR;
    const root = instantiate(prefab);
    this.node.addChild(root);
    root.setPosition(0, 0, 0);
    root.active = true;
    const ctrl = GameCtrl.instance;
    if (ctrl) ctrl.node.active = true;
    UIMgr.getInstance().openUIOfCallback(UIID.FightGamePanel, UIID.UIHome, (node) => {
      this.uiGame = node.getComponent(FightGameView);
      UIMgr.getInstance().closeById(UIID.UIHome);
    });
  }

  endGame(won: boolean): void {
    const ctrl = GameCtrl.instance;
    if (ctrl) {
      ctrl.node.destroy();
      GameCtrl.instance = null;
    }
    this.uiGame = null;
    const ui = UIMgr.getInstance();
    ui.closeById(UIID.FightGamePanel);
    ui.openUIOfCallback(UIID.UIHome, UIID.FightGamePanel, () => {
      if (this.ndMain) this.ndMain.active = true;
      if (this.gameCamera) this.gameCamera.node.active = false;
      if (this.ndLight) this.ndLight.active = false;
      const shadows = this.shadows();
      if (shadows) shadows.color = HOME_SHADOW_COLOR;
      UIUtils.scheduleOnce(() => EventMgr.getInstance().emit(EventConstants.Result_Show_End, won), this, 0.1);
      this.isGame = false;
    });
    PoolMgr.getInstance().clearPool();
  }

  /** Brings the home weapon models in line with the unlocked weapons. */
  upWeapon(): void {
    const proxy = FightGameProxy.getInstance();
    for (const id of HOME_WEAPONS) {
      const model = this.weaponList[id];
      if (!proxy.getWeaponUnlock(id)) {
        if (model) model.active = false;
        continue;
      }
      if (model) {
        model.active = true;
        continue;
      }
      const picture = DataMgr.getInstance().getWeaponCfgById(proxy.transWepaonId(id))?.picture;
      if (!picture) continue;
      const load = (): void => this.loadPrefab('MainWeapon', picture, (prefab) => this.placeHomeWeapon(id, prefab));
      if (id === WeaponId.machineGun) load();
      else this.loadWeapon(load);
    }
  }

  private placeHomeWeapon(id: WeaponId, prefab: Prefab): void {
    // A second upWeapon may have made it meanwhile.
    if (this.weaponList[id] || !this.ndWeapon) return;
    const place = HOME_PLACEMENT[id]!;
    const model = instantiate(prefab);
    this.ndWeapon.addChild(model);
    model.active = true;
    let z = place.pos.z;
    if (id === WeaponId.machineGun) {
      const size = view.getVisibleSize();
      z = machineGunHomeZ(size.width, size.height);
    }
    model.setPosition(place.pos.x, place.pos.y, z);
    model.setRotationFromEuler(place.angle.x, place.angle.y, place.angle.z);
    model.setScale(place.scale, place.scale, place.scale);
    this.weaponList[id] = model;
  }

  /** Loads the weapon sub-bundles one after the other (once per run), then calls back. */
  loadWeapon(callback: () => void): void {
    if (this.bundleWea) return callback();
    loadInTurn(WEAPON_SUB_BUNDLES, () => {
      this.bundleWea = true;
      callback();
    });
  }

  /** The same for the monster sub-bundles. */
  loadMonter(callback: () => void): void {
    if (this.bundleMon) return callback();
    loadInTurn(MONSTER_SUB_BUNDLES, () => {
      this.bundleMon = true;
      callback();
    });
  }

  /** A point local to `ndWeapon`, seen by the home camera, in the space of a UI node. */
  getUIpos(local: Vec3Like, uiNode: Node): Vector3 {
    const out = new Vector3();
    const world = this.ndWeapon ? this.ndWeapon.worldMatrix : null;
    out.set(local.x, local.y, local.z);
    if (world) out.applyMatrix4(world);
    const camera = this.ndMain?.getChildByName('ndModel')?.getComponentInChildren(Camera);
    if (!camera) return out;
    return camera.worldToUI(out, uiNode, new Vector3());
  }

  /** Destroys the loading view that survived the scene switch under the UI root, if it is still there. */
  hideLoading(): void {
    UIMgr.getInstance().getChildByName(LOADING_VIEW_NAME)?.destroy();
  }

  /** Makes sure the player has a name: the host account's, or "我". */
  checkUserInfo(callback: () => void): void {
    const udata = PlayerMgr.getInstance().getUserData();
    if (udata.getPlayerName()) return callback();
    SdkMgr.getInstance().getUserInfo((nickName, avatarUrl) => {
      if (nickName || avatarUrl) {
        udata.setThirdInfo({ userName: nickName ?? '', imgUrl: avatarUrl ?? '' });
        udata.setPlayerName(nickName ?? '');
      } else {
        udata.setPlayerName(DEFAULT_PLAYER_NAME);
      }
      callback();
    });
  }

  private shadows(): ShadowSettings | null {
    const scene = director.scene;
    return scene ? ShadowSettings.of(scene) : null;
  }
}

function loadInTurn(names: readonly string[], done: () => void, i = 0): void {
  if (i >= names.length) return done();
  ResourceMgr.getInstance().loadBundle(names[i]!, () => loadInTurn(names, done, i + 1));
}
