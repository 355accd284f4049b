import { Prefab } from '../../engine/assets/Asset';
import { assetManager } from '../../engine/assets/AssetManager';
import { Component } from '../../engine/core/Component';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/Node';
import type { Camera } from '../../engine/scene3d/Camera';
import { Canvas } from '../../engine/ui/Canvas';
import { BaseUI } from '../base/BaseUI';
import { EventMgr } from '../base/EventMgr';
import { SdkMgr } from '../platform/SdkMgr';
import { BaseEventName, OrderLayer } from '../registry/Appcfg';
import { UICF, UIID, type UICnf, type UICnfTable } from '../registry/Config';
import { ResourceMgr } from '../resources/ResourceMgr';
import { LogMgr } from '../util/LogMgr';

/** Runs with the screen's node once it is active and its open animation has started. */
export type OpenCallback = (node: Node) => void;

/** One request to open a screen, kept while it waits for the open in flight or is held on its layer. */
export interface UIOpenRequest {
  uid: number;
  /** The screen that asked; `UINONE` when none. */
  fromId: number;
  parent: Node | null;
  callback: OpenCallback | null;
  param1: unknown;
  param2: unknown;
  param3: unknown;
  param4: unknown;
  param5: unknown;
}

/**
 * The single owner of screens. Opens them by id one at a time (later requests wait and are served
 * newest first), holds a second screen of the `pop` and `Log` layers until the first closes, keeps
 * parked instances for reuse, draws screens by layer, and blocks touches from the start of an open
 * until the screen's open animation has ended.
 */
export class UIMgr {
  private static _instance: UIMgr | null = null;

  static getInstance(): UIMgr {
    return (UIMgr._instance ??= new UIMgr());
  }

  uiRoot: Node | null = null;
  uiCanvas: Canvas | null = null;
  uiCamera: Camera | null = null;
  UIConf: UICnfTable = {};
  otherUIConf: UICnfTable[] = [];
  /** Screen id to the open screen. */
  uistatck = new Map<number, BaseUI>();
  /** Screen id to a parked screen. */
  uichace = new Map<number, BaseUI>();
  /** Layer to the open screen nodes on it, in the order they were opened. */
  layerNodeMap = new Map<number, Node[]>();
  popStatck: UIOpenRequest[] = [];
  logStatck: UIOpenRequest[] = [];
  watingOpen: UIOpenRequest[] = [];
  isopening = false;
  layerShowOne: number[] = [];
  layerActivityOne: number[] = [];
  /** Screens whose close animation is running: a second close of one does nothing. */
  private readonly _closing = new Set<BaseUI>();
  /** Opens of a screen that was on its way out when they came: served once it has gone. */
  private readonly _afterGone = new Map<BaseUI, UIOpenRequest[]>();

  /** Forgets every screen and request: a clean manager for the next run or test. */
  reset(): void {
    this.uiRoot = null;
    this.uiCanvas = null;
    this.uiCamera = null;
    this.UIConf = {};
    this.otherUIConf = [];
    this.uistatck.clear();
    this.uichace.clear();
    this.layerNodeMap.clear();
    this.popStatck = [];
    this.logStatck = [];
    this.watingOpen = [];
    this.isopening = false;
    this.layerShowOne = [];
    this.layerActivityOne = [];
    this._closing.clear();
    this._afterGone.clear();
  }

  Init(root: Node, camera: Camera | null): void {
    this.uiRoot = root;
    this.uiCanvas = root.getComponent(Canvas);
    this.uiCamera = camera;
    this.UIConf = UICF;
    // Messages of the platform (a failed video) show as toasts from now on.
    SdkMgr.getInstance().setToastHook((text) => this.showTips(text));
    this.addTipsNode();
  }

  addTipsNode(): void {}

  addUICnf(table: UICnfTable): void {
    this.otherUIConf.push(table);
  }

  setConf(table: UICnfTable): void {
    this.UIConf = table;
  }

  getUICnf(id: number): Readonly<UICnf> | null {
    const main = this.UIConf[id];
    if (main) return main;
    for (const table of this.otherUIConf) {
      const row = table[id];
      if (row) return row;
    }
    return null;
  }

  // ---- opening ----

  openUI(id: number, fromId: number, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown, p5?: unknown): void {
    this._open(request(id, fromId, this.uiRoot, null, p1, p2, p3, p4, p5));
  }

  openUIOfCallback(
    id: number,
    fromId: number,
    callback: OpenCallback | null,
    p1?: unknown,
    p2?: unknown,
    p3?: unknown,
    p4?: unknown,
    p5?: unknown,
  ): void {
    this._open(request(id, fromId, this.uiRoot, callback, p1, p2, p3, p4, p5));
  }

  openUIOfParent(id: number, fromId: number, parent: Node | null, callback: OpenCallback | null, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown): void {
    this._open(request(id, fromId, parent, callback, p1, p2, p3, p4, undefined));
  }

  openUIOfParentAndCallback(
    id: number,
    fromId: number,
    parent: Node | null,
    callback: OpenCallback | null,
    p1?: unknown,
    p2?: unknown,
    p3?: unknown,
    p4?: unknown,
    p5?: unknown,
  ): void {
    this._open(request(id, fromId, parent, callback, p1, p2, p3, p4, p5));
  }

  /** Loads a screen ahead and parks it; `callback` runs once it is parked. */
  preLoadUI(id: number, callback?: (() => void) | null): void {
    const row = this.getUICnf(id);
    if (!row) {
      LogMgr.getInstance().error('ui没有配置：', id);
      return;
    }
    ResourceMgr.getInstance().loadRes(row.bundleName, row.prefab, Prefab, (prefab) => {
      const node = instantiate(prefab);
      node.name = row.name;
      const ui = node.getComponent(BaseUI);
      if (!ui) {
        LogMgr.getInstance().error('ui没有BaseUI组件：', id);
        node.destroy();
        return;
      }
      const replaced = this.uichace.get(id);
      this.uichace.set(id, ui);
      if (replaced && replaced !== ui) replaced.node.destroy();
      callback?.();
    });
  }

  private _open(req: UIOpenRequest): void {
    if (this.isopening) {
      this.watingOpen.push(req);
      return;
    }
    this.isopening = true;
    this._guarded(req, () => this._begin(req));
  }

  private _begin(req: UIOpenRequest): void {
    const log = LogMgr.getInstance();
    this._forgetDestroyed();
    const row = this.getUICnf(req.uid);
    if (!row) {
      log.debug(req.uid + '不存在');
      this._endOpen();
      return;
    }
    const layer = row.zIndex;
    // Held before the already-open check: a second request for the open pop screen waits too.
    if (layer === OrderLayer.pop && this._layerCount(layer) > 0) {
      if (!this.popStatck.some((r) => r.uid === req.uid)) this.popStatck.push(req);
      this._endOpen();
      return;
    }
    if (layer === OrderLayer.Log && this._layerCount(layer) > 0) {
      this.logStatck.push(req);
      this._endOpen();
      return;
    }
    const open = this.uistatck.get(req.uid);
    if (open && row.showMult !== true && this._closing.has(open)) {
      // Refreshing a screen that is closing would lose the request with it.
      this._defer(open, req);
      this._endOpen();
      return;
    }
    if (open && row.showMult !== true) {
      log.debug(req.uid + '已经存在');
      open.refreshUI(req.uid, req.fromId, req.callback, req.param1, req.param2, req.param3, req.param4, req.param5);
      this._endOpen();
      return;
    }
    const parent = req.parent;
    if (!parent) {
      log.error('ui没有父节点：', req.uid);
      this._endOpen();
      return;
    }
    this._sendBlockTouch(false);
    let parked = this.uichace.get(req.uid);
    if (parked && !parked.node.isValid) {
      // Destroyed while parked (never activated, so nothing told us): build a fresh one instead.
      this.uichace.delete(req.uid);
      parked = undefined;
    }
    if (parked) {
      this.uichace.delete(req.uid);
      this.uistatck.set(req.uid, parked);
      parked.isclose = false;
      parked.init(req.param1, req.param2, req.param3, req.param4, req.param5);
      const node = parked.node;
      node.active = false;
      node.name = row.name;
      parent.addChild(node);
      this._show(req, row, parked);
      return;
    }
    this._loadAndShow(req, row, parent);
  }

  private _loadAndShow(req: UIOpenRequest, row: Readonly<UICnf>, parent: Node): void {
    const { bundleName, prefab: path } = row;
    // Loaders answer success only: the engine's error hook tells us the prefab is not coming.
    const stop = assetManager.onError((failure) => {
      if (failure.bundle !== bundleName || (failure.path !== null && failure.path !== path)) return;
      stop();
      this._sendBlockTouch(true);
      this._endOpen();
    });
    ResourceMgr.getInstance().loadRes(bundleName, path, Prefab, (prefab) => {
      stop();
      this._guarded(req, () => {
        const node = instantiate(prefab);
        const ui = node.getComponent(BaseUI);
        if (!ui) {
          LogMgr.getInstance().error('ui没有BaseUI组件：', req.uid);
          node.destroy();
          this._sendBlockTouch(true);
          this._endOpen();
          return;
        }
        node.active = false;
        node.name = row.name;
        parent.addChild(node);
        this.uistatck.set(req.uid, ui);
        ui.init(req.param1, req.param2, req.param3, req.param4, req.param5);
        this._show(req, row, ui);
      });
    });
  }

  /**
   * Runs a step of the open in flight. A screen that throws on the way (its `init`, its start-up
   * hooks, the caller's callback) must not keep every later open waiting and touches blocked: the
   * open ends, touches are released, and a screen that never showed is dropped.
   */
  private _guarded(req: UIOpenRequest, step: () => void): void {
    try {
      step();
    } catch (err) {
      LogMgr.getInstance().error('打开界面出错：' + req.uid, err);
      const ui = this.uistatck.get(req.uid);
      if (ui && !this._listed(ui.node)) {
        this.uistatck.delete(req.uid);
        ui.node.destroy();
      }
      this._sendBlockTouch(true);
      if (this.isopening) this._endOpen();
    }
  }

  private _show(req: UIOpenRequest, row: Readonly<UICnf>, ui: BaseUI): void {
    const node = ui.node;
    ui.setUid(req.uid);
    ui.fromId = req.fromId;
    ui.layer = row.zIndex;
    node.setPosition(0, 0, node.position.z);
    this._sortScreens();
    this.updateMainUI(req.uid, row);
    let list = this.layerNodeMap.get(row.zIndex);
    if (!list) {
      list = [];
      this.layerNodeMap.set(row.zIndex, list);
    }
    list.push(node);
    (node.getComponent(ScreenWatch) ?? node.addComponent(ScreenWatch)).screen = ui;
    node.active = true;
    ui.openAni(() => this._sendBlockTouch(true));
    req.callback?.(node);
    EventMgr.getInstance().emit(BaseEventName.OpenUI, req.uid, node);
    this._endOpen();
  }

  /** Ends the open in flight and serves the newest waiting request, until one shows or none is left. */
  private _endOpen(): void {
    this.isopening = false;
    const next = this.watingOpen.pop();
    if (next) this._open(next);
  }

  // Screens by layer; equal layers keep their drawing order, so a screen just added comes last.
  private _sortScreens(): void {
    const screens = [...this.uistatck.values()].filter((ui) => ui.node.isValid);
    const order = new Map(screens.map((ui) => [ui, ui.node.getSiblingIndex()]));
    screens.sort((a, b) => a.layer - b.layer || order.get(a)! - order.get(b)!);
    screens.forEach((ui, i) => ui.node.setSiblingIndex(i));
  }

  // ---- closing ----

  closeUI(node: Node | null | undefined, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): void {
    const ui = node && node.isValid && !node._destroyRequested ? node.getComponent(BaseUI) : null;
    if (!node || !ui) {
      LogMgr.getInstance().debug('关闭失败');
      return;
    }
    if (this._closing.has(ui)) return;
    this._closing.add(ui);
    // Cutting the pop-in also cuts the touch release at its end: send it now.
    if (ui.stopOpenAni()) this._sendBlockTouch(true);
    ui.closeAni(() => this._closed(ui, node, a1, a2, a3, a4));
  }

  closeById(id: number, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): void {
    const ui = this.uistatck.get(id);
    if (!ui) {
      LogMgr.getInstance().debug('关闭失败1');
      return;
    }
    if (!ui.node) {
      LogMgr.getInstance().debug('关闭失败2');
      return;
    }
    this.closeUI(ui.node, a1, a2, a3, a4);
  }

  private _closed(ui: BaseUI, node: Node, a1: unknown, a2: unknown, a3: unknown, a4: unknown): void {
    if (!this._closing.delete(ui)) return;
    const id = ui.getUid();
    ui.onClose();
    if (ui.cache) {
      node.removeFromParent();
      this.uichace.set(id, ui);
    } else {
      node.destroy();
    }
    if (this.uistatck.get(id) === ui) this.uistatck.delete(id);
    this._leave(ui, node, true, a1, a2, a3, a4);
  }

  /**
   * A screen node destroyed by anything but `closeUI` (its parent went, a screen destroyed itself,
   * a close animation cut by the destruction): forgotten like a closed screen, so its layer frees
   * and the requests held for that layer or for it are served.
   */
  _screenDestroyed(ui: BaseUI): void {
    const id = ui.getUid();
    if (this.uichace.get(id) === ui) this.uichace.delete(id);
    const wasClosing = this._closing.delete(ui);
    const wasOpen = this.uistatck.get(id) === ui;
    if (wasOpen) this.uistatck.delete(id);
    if (!wasOpen && !wasClosing && !this._listed(ui.node)) {
      this._serveDeferred(ui);
      return;
    }
    this._leave(ui, ui.node, false);
  }

  // What follows every close: the layer list, the announcement, held and deferred requests.
  private _leave(ui: BaseUI, node: Node, byName: boolean, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): void {
    const id = ui.getUid();
    const row = this.getUICnf(id);
    if (!row) {
      this._serveDeferred(ui);
      return;
    }
    const list = this.layerNodeMap.get(row.zIndex);
    if (list) {
      let at = list.indexOf(node);
      if (at < 0 && byName) at = list.findIndex((n) => n.name === node.name);
      if (at >= 0) list.splice(at, 1);
    }
    EventMgr.getInstance().emit(BaseEventName.CloseUI, id, a1, a2, a3, a4);
    if (row.zIndex === OrderLayer.pop) this._releaseHeld(this.popStatck);
    if (row.zIndex === OrderLayer.main) {
      const mains = this.layerNodeMap.get(OrderLayer.main);
      const last = mains?.[mains.length - 1];
      if (last && last.isValid) last.active = true;
    }
    if (row.zIndex === OrderLayer.Log) this._releaseHeld(this.logStatck);
    this._serveDeferred(ui);
    this.checkHomeShow();
  }

  private _defer(ui: BaseUI, req: UIOpenRequest): void {
    const list = this._afterGone.get(ui);
    if (list) list.push(req);
    else this._afterGone.set(ui, [req]);
  }

  /**
   * Forgets the open screens whose node is destroyed or about to be (destruction waits for the end
   * of the frame, and a node that was never active tells nobody), so that an open finds their slot
   * free instead of refreshing or holding for a screen that is going.
   */
  private _forgetDestroyed(): void {
    for (const ui of [...this.uistatck.values()]) {
      if (!ui.node.isValid || ui.node._destroyRequested) this._screenDestroyed(ui);
    }
  }

  // In the order they came; each waits its turn behind an open in flight like any other request.
  private _serveDeferred(ui: BaseUI): void {
    const list = this._afterGone.get(ui);
    if (!list) return;
    this._afterGone.delete(ui);
    for (const req of list) this._open(req);
  }

  // The newest held request opens under the root, whatever parent it named.
  private _releaseHeld(held: UIOpenRequest[]): void {
    const req = held.pop();
    if (!req) return;
    this.openUIOfCallback(req.uid, req.fromId, req.callback, req.param1, req.param2, req.param3, req.param4, req.param5);
  }

  // ---- lookups ----

  getChildByName(name: string): Node | null {
    return this.uiRoot?.getChildByName(name) ?? null;
  }

  getUIById(id: number): BaseUI | null {
    return this.getUIByIdWithNode(id, this.uiRoot);
  }

  getUIByIdWithNode(id: number, parent: Node | null | undefined): BaseUI | null {
    const row = this.getUICnf(id);
    if (!row || !parent) return null;
    return this.uistatck.get(id) ?? parent.getChildByName(row.name)?.getComponent(BaseUI) ?? null;
  }

  getUIShowNum(id: number): number {
    return this.uistatck.has(id) ? 1 : 0;
  }

  checkOtherEmpty(): boolean {
    return this._layerCount(OrderLayer.pop) === 0 && this._layerCount(OrderLayer.pop2) === 0;
  }

  showTips(text: string): void {
    this.openUI(UIID.UITips, UIID.UINONE, text);
  }

  getUICamera(): Camera | null {
    return this.uiCamera;
  }

  getUICanvas(): Canvas | null {
    return this.uiCanvas;
  }

  addLayerShowOne(layer: number): void {
    this.layerShowOne.push(layer);
  }

  addLayerActivityOne(layer: number): void {
    this.layerActivityOne.push(layer);
  }

  updateMainUI(_id: number, _row: Readonly<UICnf>): void {}

  checkHomeShow(): void {}

  private _listed(node: Node): boolean {
    for (const list of this.layerNodeMap.values()) if (list.includes(node)) return true;
    return false;
  }

  private _layerCount(layer: number): number {
    return this.layerNodeMap.get(layer)?.length ?? 0;
  }

  private _sendBlockTouch(pass: boolean): void {
    EventMgr.getInstance().emit(BaseEventName.blocktouch, pass);
  }
}

function request(
  uid: number,
  fromId: number,
  parent: Node | null,
  callback: OpenCallback | null | undefined,
  param1: unknown,
  param2: unknown,
  param3: unknown,
  param4: unknown,
  param5: unknown,
): UIOpenRequest {
  return { uid, fromId, parent, callback: callback ?? null, param1, param2, param3, param4, param5 };
}

/** Tells the manager when a screen's node is destroyed, whoever destroyed it. */
class ScreenWatch extends Component {
  screen: BaseUI | null = null;

  protected override onDestroy(): void {
    const screen = this.screen;
    this.screen = null;
    if (screen) UIMgr.getInstance()._screenDestroyed(screen);
  }
}

export const lUIMgr = UIMgr.getInstance();

export default UIMgr;
