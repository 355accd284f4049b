import { Prefab } from '../../../engine/assets/Asset';
import type { Asset } from '../../../engine/assets/Asset';
import type { BundleSource } from '../../../engine/assets/AssetManager';
import { Node } from '../../../engine/core/Node';
import type { Scene } from '../../../engine/core/Scene';
import { HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { runUIScene } from '../../../engine/testing/UIFixture';
import { Button } from '../../../engine/ui/Button';
import { UITransform } from '../../../engine/ui/UITransform';
import { BaseUI, OpenAin } from '../../base/BaseUI';
import { EventMgr } from '../../base/EventMgr';
import { BaseEventName } from '../../registry/Appcfg';
import { ResCacheMgr } from '../../resources/ResCacheMgr';
import { buildPopFrame } from '../PopFrame.prefab';
import { buildUITips } from '../UITips.prefab';
import { buildUITouch } from '../UITouch.prefab';
import { UIMgr } from '../UIMgr';

/** A screen that notes what the manager does to it. */
export class NotingScreen extends BaseUI {
  inits: unknown[][] = [];
  refreshes: unknown[][] = [];
  opened = 0;
  closed = 0;
  clicks = 0;

  override init(...args: unknown[]): void {
    super.init();
    this.inits.push(args);
  }

  override refreshUI(...args: unknown[]): void {
    this.refreshes.push(args);
  }

  override onOpen(): void {
    this.opened++;
  }

  override onClose(): void {
    this.closed++;
  }
}

/** A plain full-screen screen with a button "btn", in the middle unless moved up by `btnY`. */
export function plainScreen(name: string, btnY = 0): Prefab {
  return new Prefab(() => {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(750, 1334);
    const screen = node.addComponent(NotingScreen);
    const btn = new Node('btn');
    btn.addComponent(UITransform).setContentSize(200, 100);
    btn.setPosition(0, btnY, 0);
    btn.addComponent(Button).addClickHandler(() => screen.clicks++);
    node.addChild(btn);
    return node;
  });
}

/** A `Pop` screen on the shared frame; `cache` parks it for reuse when it closes. */
export function popScreen(name: string, cache = false): Prefab {
  return new Prefab(() => {
    const { node } = buildPopFrame(name, { width: 500, height: 400 });
    const screen = node.addComponent(NotingScreen);
    screen.openAniType = OpenAin.Pop;
    screen.cache = cache;
    return node;
  });
}

export interface ScreenRig {
  engine: HeadlessEngine;
  scene: Scene;
  root: Node;
  mgr: UIMgr;
  /** Every "blocktouch" value, with the engine time it was sent at. */
  blocks: Array<[time: number, pass: boolean]>;
  /** Screen ids of "openUi", in order. */
  opened: number[];
  shutdown(): void;
}

/**
 * A headless engine with the UI root under a running scene, the screen manager on it, and bundle
 * "prefabs" holding the real toast and touch layer plus `extra` test screens.
 */
export function bootScreens(extra: Record<string, () => Asset> = {}, dt = 0.05): ScreenRig {
  const bundles: Record<string, BundleSource> = {
    prefabs: () => ({
      manifest: { assets: { 'ui/UITips': () => new Prefab(buildUITips), 'ui/UITouch': () => new Prefab(buildUITouch), ...extra } },
    }),
  };
  const engine = new HeadlessEngine({ bundles, dt });
  const { scene, canvas } = runUIScene();
  ResCacheMgr.resetInstance();
  const mgr = UIMgr.getInstance();
  mgr.reset();
  mgr.Init(canvas, null);
  const blocks: Array<[number, boolean]> = [];
  const opened: number[] = [];
  const bus = EventMgr.getInstance();
  const listener = {};
  const start = engine.clock.now();
  // Seconds since the boot, to the millisecond.
  const round = (ms: number): number => Math.round(ms - start) / 1000;
  const onBlock = (pass: boolean): void => void blocks.push([round(engine.clock.now()), pass]);
  const onOpen = (id: number): void => void opened.push(id);
  bus.on(BaseEventName.blocktouch, listener, onBlock);
  bus.on(BaseEventName.OpenUI, listener, onOpen);
  const rig: ScreenRig = {
    engine,
    scene,
    root: canvas,
    mgr,
    blocks,
    opened,
    shutdown() {
      bus.off(BaseEventName.blocktouch, listener, onBlock);
      bus.off(BaseEventName.OpenUI, listener, onOpen);
      mgr.reset();
      engine.shutdown();
    },
  };
  return rig;
}
