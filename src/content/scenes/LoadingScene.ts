import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Camera } from '../../engine/scene3d/Camera';
import { Canvas } from '../../engine/ui/Canvas';
import { Color } from '../../engine/ui/Color';
import { Label } from '../../engine/ui/Label';
import { ProgressBar, ProgressBarMode } from '../../engine/ui/ProgressBar';
import { Sprite, SpriteType } from '../../engine/ui/Sprite';
import { UITransform } from '../../engine/ui/UITransform';
import { Widget } from '../../engine/ui/Widget';
import { CanvasAdapter } from '../../framework/startup/CanvasAdapter';
import { LOADING_VIEW_NAME, Load } from '../../framework/startup/Load';
import type { LoadHooks } from '../../framework/startup/LoadHooks';
import { Palette } from '../../art/Palette';
import { barFrames, iconFrame, whiteFrame } from '../../art/UiFrames';

export const LOADING_SCENE = 'loading';

export interface LoadingSceneOptions {
  /** The game's data and record loading; the placeholders answer at once. */
  hooks?: LoadHooks;
  /** Asks the host for full screen, where it offers that. */
  requestFullScreen?: () => void;
}

const BAR_WIDTH = 560;
const BAR_HEIGHT = 28;
const BACKDROP = '#18222d';

function label(name: string, text: string, size: number, color: string, outline = 0): Node {
  const node = new Node(name);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.color = Color.fromHEX(color);
  if (outline > 0) {
    l.outlineWidth = outline;
    l.outlineColor = Color.fromHEX(Palette.panelEdge);
  }
  l.string = text;
  return node;
}

function pinTop(node: Node, top: number): Node {
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
  return node;
}

function pinBottom(node: Node, bottom: number): Node {
  const w = node.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = bottom;
  return node;
}

function stretch(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return w;
}

/** The bar "progressBar": a track with its fill "bar" growing from the left. */
function progressBar(): { node: Node; bar: ProgressBar } {
  const frames = barFrames(BAR_HEIGHT);
  const track = new Node('progressBar');
  track.addComponent(UITransform).setContentSize(BAR_WIDTH + 4, BAR_HEIGHT + 4);
  const trackSprite = track.addComponent(Sprite);
  trackSprite.type = SpriteType.SLICED;
  trackSprite.spriteFrame = frames.track;

  const fill = new Node('bar');
  track.addChild(fill);
  const box = fill.addComponent(UITransform);
  box.setContentSize(0, BAR_HEIGHT);
  box.setAnchorPoint(0, 0.5);
  fill.setPosition(-BAR_WIDTH / 2, 0, 0);
  const fillSprite = fill.addComponent(Sprite);
  fillSprite.type = SpriteType.SLICED;
  fillSprite.spriteFrame = frames.fill;
  fillSprite.color = Color.fromHEX(Palette.barProgress);

  const bar = track.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = BAR_WIDTH;
  bar.barSprite = fillSprite;
  bar.progress = 0;
  return { node: track, bar };
}

/**
 * The launch scene "loading": the UI root "Canvas" (canvas, widget, fitting, start-up) with the UI
 * camera and the loading view "UILoading" under it, so both outlive the scene.
 */
export function buildLoadingScene(options: LoadingSceneOptions = {}): Scene {
  const scene = new Scene(LOADING_SCENE);
  const root = new Node('Canvas');
  scene.addChild(root);
  root.addComponent(Canvas);
  const rootWidget = root.addComponent(Widget);
  rootWidget.isAlignLeft = rootWidget.isAlignRight = true;
  root.addComponent(CanvasAdapter);

  const cameraNode = new Node('UICamera');
  root.addChild(cameraNode);
  cameraNode.setPosition(0, 0, 1000);
  const camera = cameraNode.addComponent(Camera);
  camera.projection = 'orthographic';
  camera.orthoHeight = 667;
  camera.near = 1;
  camera.far = 2000;
  camera.priority = 1;

  const view = new Node(LOADING_VIEW_NAME);
  root.addChild(view);
  view.addComponent(UITransform).setContentSize(750, 1334);
  stretch(view);
  const backdrop = view.addComponent(Sprite);
  backdrop.spriteFrame = whiteFrame();
  backdrop.color = Color.fromHEX(BACKDROP);

  const logo = new Node('logo');
  logo.addComponent(UITransform).setContentSize(180, 180);
  logo.addComponent(Sprite).spriteFrame = iconFrame('V', Palette.buttonGold, 180);
  view.addChild(pinTop(logo, 230));
  view.addChild(pinTop(label('title', 'Varnhold 3D', 76, Palette.textLight, 4), 450));
  view.addChild(pinTop(label('subtitle', '瓦恩霍尔德 · 守住营地', 38, Palette.gold, 3), 560));

  const tips = label('tips', '加载中...', 30, Palette.textLight, 2);
  view.addChild(pinBottom(tips, 300));
  const { node: barNode, bar } = progressBar();
  view.addChild(pinBottom(barNode, 250));

  view.addChild(pinBottom(label('notice', '© Varnhold 3D 制作组  版权所有', 22, Palette.stone), 150));
  view.addChild(pinBottom(label('health1', '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。', 22, Palette.stone), 96));
  view.addChild(pinBottom(label('health2', '适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。', 22, Palette.stone), 62));

  const load = root.addComponent(Load);
  load.uiRoot = root;
  load.camera = camera;
  load.progressBar = bar;
  load.tips = tips.getComponent(Label);
  load.logo = logo;
  if (options.hooks) load.hooks = options.hooks;
  load.requestFullScreen = options.requestFullScreen ?? null;
  return scene;
}
