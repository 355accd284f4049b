import { Prefab, TextureAsset } from '../../engine/assets/Asset';
import type { Asset, AssetType, SpriteFrame } from '../../engine/assets/Asset';
import { Component } from '../../engine/core/Component';
import type { Node, Vec3Like } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/time/Tween';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { Widget } from '../../engine/ui/Widget';
import { BaseEventName } from '../registry/Appcfg';
import { UIID } from '../registry/Config';
import { ArgsParseUtils, type LoadCallback, type LoadOption } from '../resources/ArgsParseUtils';
import { LoadTracker } from '../resources/LoadTracker';
import type { ResCacheKey } from '../resources/ResCacheKey';
import { TweenMgr } from '../ui/TweenMgr';
import { UIMgr, type OpenCallback } from '../ui/UIMgr';
import { LanguageMgr } from '../util/LanguageMgr';
import type { EventEntry } from './BaseMgr';
import { EventMgr, type EventArgs, type EventCallback } from './EventMgr';

/** A screen's open and close animation. */
export enum OpenAin {
  None = 0,
  /** The node's child "bg" (with an opacity) fades in and its child "root" pops in. */
  Pop = 1,
}

/** The dimmed backdrop's opacity once shown. */
export const POP_BG_OPACITY = 200;

/**
 * The base of every screen component. The screen manager sets its id, opener and layer and calls
 * its hooks; the screen's bus subscriptions end when it closes, and its asset loads are recorded
 * against it, handed back to the cache when it goes, and drop their callbacks once it is closed.
 *
 * Bookkeeping lives in private fields so that a clone of a live screen gets lists of its own.
 */
export class BaseUI extends Component {
  /** 是否缓存: a closed screen is parked for reuse instead of destroyed, and keeps its assets. */
  cache = false;
  /** 打开动画. 注意：主节点下只需bg 和 root */
  openAniType: OpenAin = OpenAin.None;

  uid: number = UIID.UINONE;
  fromId: number = UIID.UINONE;
  /** The row's `OrderLayer`. */
  layer = 0;
  /** Set by `closeUI` and destruction: load callbacks are dropped from then on. */
  isclose = false;

  #loads = new LoadTracker({
    // Never activated, then destroyed: no onDestroy ran, but the screen is gone all the same.
    isGone: () => (this.isclose ||= !this.isValid),
    keepsAssets: () => this.cache,
  });
  #eventList: EventEntry[] = [];
  /** The pop-in's fade of "bg" and the root, while they run. */
  #openTweens: { bg: Tween<UIOpacity> | null; root: Node } | null = null;
  /** The panel's own scale, read at its first pop-in: a reopened screen pops back to it, not to the 0 its close left. */
  #panelScale: Readonly<Vec3Like> | null = null;

  get resArray(): readonly ResCacheKey[] {
    return this.#loads.records;
  }

  get eventList(): readonly EventEntry[] {
    return this.#eventList;
  }

  addEvent(name: string, callback: EventCallback): void {
    EventMgr.getInstance().on(name, this, callback);
    this.#eventList.push({ name, callback });
  }

  /** Called by the screen manager instead of opening the screen a second time. */
  refreshUI(
    _id: number,
    _fromId: number,
    _callback?: OpenCallback | null,
    _p1?: unknown,
    _p2?: unknown,
    _p3?: unknown,
    _p4?: unknown,
    _p5?: unknown,
  ): void {}

  /** Takes the open arguments, before the node is active. */
  init(_p1?: unknown, _p2?: unknown, _p3?: unknown, _p4?: unknown, _p5?: unknown): void {
    this.isclose = false;
  }

  sendEvent(name: string, ...args: EventArgs): void {
    EventMgr.getInstance().emit(name, ...args);
  }

  setUid(id: number): void {
    this.uid = id;
  }

  getUid(): number {
    return this.uid;
  }

  onOpened(): void {
    this.isclose = false;
  }

  onToggleHide(_value?: unknown): void {}

  onToggleShow(_value?: unknown): void {}

  onStart(): void {}

  /** Runs after the close animation, before the node is parked or destroyed. */
  onClose(): void {}

  /** Opens another screen with this one as its opener. */
  openUI(id: number, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown, p5?: unknown): void {
    UIMgr.getInstance().openUI(id, this.uid, p1, p2, p3, p4, p5);
  }

  openUICallBack(id: number, callback: OpenCallback | null, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown, p5?: unknown): void {
    UIMgr.getInstance().openUIOfCallback(id, this.uid, callback, p1, p2, p3, p4, p5);
  }

  closeUI(a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): void {
    this.isclose = true;
    this.release();
    UIMgr.getInstance().closeUI(this.node, a1, a2, a3, a4);
  }

  closeNotAni(a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): void {
    this.openAniType = OpenAin.None;
    this.closeUI(a1, a2, a3, a4);
  }

  /** Records one reference to the cache entry a load used or made. */
  addRes(bundle: string, path: string, type: AssetType<Asset>): void {
    this.#loads.count(bundle, path, type);
  }

  /** Hands the recorded references back (unless `cache` keeps them) and ends every subscription. */
  release(): void {
    if (!this.cache) this.#loads.handBack();
    const bus = EventMgr.getInstance();
    const subscriptions = this.#eventList;
    this.#eventList = [];
    for (const entry of subscriptions) bus.off(entry.name, this, entry.callback);
  }

  /** Runs when the `Pop` open animation has ended. */
  onOpen(): void {}

  openAni(done: () => void): void {
    if (this.openAniType !== OpenAin.Pop) {
      done();
      return;
    }
    this.node.active = true;
    const bgOpacity = this.node.getChildByName('bg')?.getComponent(UIOpacity) ?? null;
    let bgTween: Tween<UIOpacity> | null = null;
    if (bgOpacity) {
      // A parked screen's last fade-out may still be running: it would dim the new backdrop to 0.
      Tween.stopAllByTarget(bgOpacity);
      bgOpacity.opacity = 0;
      bgTween = tween(bgOpacity).to(0.2, { opacity: POP_BG_OPACITY }).start();
    }
    const root = this.node.getChildByName('root');
    if (!root) {
      this.onOpen();
      done();
      return;
    }
    const scale = { ...(this.#panelScale ??= { x: root.scale.x, y: root.scale.y, z: root.scale.z }) };
    root.setScale(0, 0, 0);
    const mgr = TweenMgr.getInstance();
    const t = mgr.getTween(root);
    root.getComponent(Widget)?.updateAlignment();
    this.#openTweens = { bg: bgTween, root };
    mgr.popOpenAin(t, () => {
      const finish = (): void => {
        this.#openTweens = null;
        this.onOpen();
        done();
      };
      if (root.scale.equals(scale)) finish();
      else mgr.getTween(root).to(0.15, { scale }).call(finish).start();
    });
  }

  /**
   * Cuts a running `Pop` open animation short, so that its end (and the touch release it carries)
   * never comes. Answers whether there was one to cut.
   */
  stopOpenAni(): boolean {
    const running = this.#openTweens;
    if (!running) return false;
    this.#openTweens = null;
    running.bg?.stop();
    TweenMgr.getInstance().stopTween(running.root);
    return true;
  }

  closeAni(done: () => void): void {
    if (this.openAniType !== OpenAin.Pop) {
      done();
      return;
    }
    const bgOpacity = this.node.getChildByName('bg')?.getComponent(UIOpacity) ?? null;
    if (bgOpacity) {
      Tween.stopAllByTarget(bgOpacity);
      bgOpacity.opacity = POP_BG_OPACITY;
      tween(bgOpacity).to(0.4, { opacity: 0 }).start();
    }
    const root = this.node.getChildByName('root');
    if (!root) {
      done();
      return;
    }
    const mgr = TweenMgr.getInstance();
    mgr.popCloseAin(mgr.getTween(root), done);
  }

  // ---- tracked loads ----

  /** Optional trailing arguments: a flag (not used), a cache time, a save key (last). Always temporary. */
  loadSpriteFrame(bundle: string, path: string, callback?: LoadCallback<SpriteFrame> | null, ...options: LoadOption[]): void {
    const { cacheTime, saveKey } = readOptions(options);
    this.#loads.loadSpriteFrame(bundle, path, callback, true, loaderOptions(cacheTime, saveKey));
  }

  /** Optional trailing arguments as `loadSpriteFrame`. Always temporary. */
  loadResFromBundle<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetType<T>,
    callback?: LoadCallback<T> | null,
    ...options: LoadOption[]
  ): void {
    const { cacheTime, saveKey } = readOptions(options);
    this.#loads.loadRes(bundle, path, type, callback, true, loaderOptions(cacheTime, saveKey));
  }

  loadTexture2D(bundle: string, path: string, callback?: LoadCallback<TextureAsset> | null, track = true, cacheTime = 10): void {
    this.#loads.loadRes(bundle, path, TextureAsset, callback, track, [track, cacheTime]);
  }

  loadPrefab(bundle: string, path: string, callback?: LoadCallback<Prefab> | null, track = true, cacheTime = 10): void {
    this.#loads.loadRes(bundle, path, Prefab, callback, track, [track, cacheTime]);
  }

  loadRemoteSpriteFrame(url: string, callback?: LoadCallback<SpriteFrame> | null, track = true, cacheTime = 10): void {
    this.#loads.loadRemoteSpriteFrame(url, callback, track, cacheTime);
  }

  /** A permanent entry of the default bundle, always recorded. */
  loadFromRes<T extends Asset>(path: string, type: AssetType<T>, callback?: LoadCallback<T> | null): void {
    this.#loads.loadFromRes(path, type, callback);
  }

  protected override onDestroy(): void {
    this.isclose = true;
    // A screen destroyed during its pop-in would otherwise leave touches blocked for good.
    if (this.stopOpenAni()) EventMgr.getInstance().emit(BaseEventName.blocktouch, true);
    this.release();
  }

  T(text: string): string {
    return LanguageMgr.getInstance().T(text);
  }

  getImgstr(name: string): string {
    return LanguageMgr.getInstance().getImgstr(name);
  }
}

function readOptions(options: readonly LoadOption[]): { cacheTime: number; saveKey: string | null } {
  // Read exactly as the resource loader reads them: flag, cache time, save key last.
  const args = ArgsParseUtils._makeloadSpriteFrameResrgs(['', '', null, ...options])!;
  return { cacheTime: args.cacheTme, saveKey: args.saveKey };
}

function loaderOptions(cacheTime: number, saveKey: string | null): LoadOption[] {
  return saveKey === null ? [true, cacheTime] : [true, cacheTime, saveKey];
}

export default BaseUI;
