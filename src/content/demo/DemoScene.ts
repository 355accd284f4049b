import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Camera } from '../../engine/scene3d/Camera';
import { DirectionalLight } from '../../engine/scene3d/DirectionalLight';
import { ParticleSystem } from '../../engine/scene3d/ParticleSystem';
import { ShadowSettings } from '../../engine/scene3d/ShadowSettings';
import { Button, ButtonTransition } from '../../engine/ui/Button';
import { Canvas } from '../../engine/ui/Canvas';
import { Color } from '../../engine/ui/Color';
import { Label } from '../../engine/ui/Label';
import { ProgressBar, ProgressBarMode } from '../../engine/ui/ProgressBar';
import { RichText } from '../../engine/ui/RichText';
import { Sprite, SpriteType } from '../../engine/ui/Sprite';
import { UITransform } from '../../engine/ui/UITransform';
import { Widget } from '../../engine/ui/Widget';
import { CanvasAdapter } from '../../framework/startup/CanvasAdapter';
import { camp, crate, groundPlane, monster, porter, rock, tree } from '../../art/Models';
import { Palette } from '../../art/Palette';
import { barFrames, buttonFrame, iconFrame, panelFrame } from '../../art/UiFrames';
import { DemoController } from './DemoController';

function uiNode(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(width, height);
  node.setPosition(x, y, 0);
  return node;
}

function label(name: string, text: string, size: number, color: string, outline = 0): Node {
  const node = new Node(name);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.color = Color.fromHEX(color);
  if (outline > 0) {
    l.outlineWidth = outline;
    l.outlineColor = Color.fromHEX(Palette.panelEdge);
  }
  l.string = text;
  return node;
}

function sliced(node: Node, frame: ReturnType<typeof panelFrame>): Sprite {
  const s = node.addComponent(Sprite);
  s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

/** A lit, shadowed stage: camera, sun and ground, with the camp in the middle. */
export function demoStage(scene: Scene): void {
  const shadows = ShadowSettings.of(scene);
  shadows.enabled = true;
  shadows.type = 'planar';
  shadows.color = '#1E1C3070';

  const cam = new Node('Main Camera');
  cam.setPosition(0, 17, 13);
  scene.addChild(cam);
  cam.lookAt({ x: 0, y: 0, z: -2.5 });
  const camera = cam.addComponent(Camera);
  camera.fov = 45;
  camera.near = 0.5;
  camera.far = 200;
  camera.clearColor = '#7FB2D9';

  const sun = new Node('Sun');
  sun.setRotationFromEuler(-55, 35, 0);
  scene.addChild(sun);
  const light = sun.addComponent(DirectionalLight);
  light.color = '#FFF4E0';
  light.intensity = 1.1;

  scene.addChild(groundPlane(60));
  const base = camp();
  base.setPosition(0, 0, 1.5);
  scene.addChild(base);
}

/** The 3D half: the stage with trees, rocks, crates, a porter and two monsters. */
export function demoWorld(scene: Scene): void {
  demoStage(scene);
  const props: Array<[Node, number, number]> = [
    [tree(), -5, -4],
    [tree(2.8), 5.5, -6],
    [tree(2), -6.5, 3],
    [rock(), 3.5, 4],
    [rock(0.5), -2.8, 6],
    [crate(), 3.6, 1.2],
    [crate(0.6), 4.3, 2],
    [porter(), -3.6, 1.2],
  ];
  for (const [node, x, z] of props) {
    node.setPosition(x, node.position.y, z);
    scene.addChild(node);
  }
  const walker = monster('grunt', 'walk');
  walker.name = 'walker';
  walker.setPosition(-1.5, 0, -4);
  walker.setRotationFromEuler(0, 160, 0);
  scene.addChild(walker);
  // Sparks rising from the camp's beacon.
  const sparks = new Node('sparks');
  sparks.setPosition(0, 3.8, 1.5);
  sparks.setRotationFromEuler(-90, 0, 0);
  const ps = sparks.addComponent(ParticleSystem);
  Object.assign(ps, { rate: 24, capacity: 64, startLifetime: 1.2, startSpeed: 1.6, startSize: 0.25, startColor: '#FFB347E0' });
  ps.shape = { type: 'cone', radius: 0.3, angle: 20, arc: 360 };
  scene.addChild(sparks);
  const brute = monster('brute', 'idle');
  brute.setPosition(2.5, 0, -7);
  brute.setRotationFromEuler(0, 200, 0);
  scene.addChild(brute);
}

/** The UI half: a title bar, a message, a start button and a supply bar, Chinese and Latin text. */
export function demoUI(): { canvas: Node; controller: DemoController } {
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  const controller = canvas.addComponent(DemoController);

  const top = uiNode('topBar', 750, 150);
  sliced(top, panelFrame());
  const tw = top.addComponent(Widget);
  tw.isAlignTop = tw.isAlignLeft = tw.isAlignRight = true;
  tw.top = tw.left = tw.right = 0;
  canvas.addChild(top);
  const title = label('title', '瓦恩霍尔德 · Varnhold 3D', 44, Palette.textLight, 3);
  title.setPosition(0, 22, 0);
  top.addChild(title);
  const coin = uiNode('coinIcon', 56, 56, -300, -38);
  coin.addComponent(Sprite).spriteFrame = iconFrame('金', Palette.buttonGold, 96);
  top.addChild(coin);
  const coins = new Node('coins');
  coins.setPosition(-120, -38, 0);
  const rich = coins.addComponent(RichText);
  rich.fontSize = 30;
  rich.lineHeight = 38;
  rich.string = '<color=#f3c545>金币</color> <b>1,280</b>  <color=#9fe07a>木材 56</color>';
  top.addChild(coins);

  const message = label('message', '欢迎来到营地！点击开始', 40, Palette.textLight, 3);
  const mw = message.addComponent(Widget);
  mw.isAlignBottom = true;
  mw.bottom = 420;
  canvas.addChild(message);

  const button = uiNode('startButton', 300, 110);
  sliced(button, buttonFrame(Palette.buttonGreen));
  const bw = button.addComponent(Widget);
  bw.isAlignBottom = true;
  bw.bottom = 250;
  const btn = button.addComponent(Button);
  btn.transition = ButtonTransition.SCALE;
  btn.zoomScale = 0.92;
  btn.addClickHandler(() => controller.onStartPressed());
  const btnLabel = label('label', '开始 Start', 44, Palette.textLight, 3);
  btnLabel.setPosition(0, 4, 0);
  button.addChild(btnLabel);
  canvas.addChild(button);

  const bars = barFrames(28);
  const track = uiNode('supplyBar', 520, 32);
  sliced(track, bars.track);
  const trackWidget = track.addComponent(Widget);
  trackWidget.isAlignBottom = true;
  trackWidget.bottom = 150;
  const fill = uiNode('bar', 520, 28, -260, 0);
  fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const fillSprite = sliced(fill, bars.fill);
  fillSprite.color = Color.fromHEX(Palette.barProgress);
  track.addChild(fill);
  const progress = track.addComponent(ProgressBar);
  progress.barSprite = fillSprite;
  progress.mode = ProgressBarMode.HORIZONTAL;
  progress.totalLength = 520;
  progress.progress = 0.4;
  canvas.addChild(track);
  const barLabel = label('supplyLabel', '补给 40%', 30, Palette.textLight, 2);
  barLabel.setPosition(0, 44, 0);
  track.addChild(barLabel);

  controller.message = message.getComponent(Label);
  controller.bar = progress;
  controller.barLabel = barLabel.getComponent(Label);
  return { canvas, controller };
}

/** The renderer demo's page; each press of its button opens a fresh scene for the next wave. */
export function buildDemoScene(wave = 0): Scene {
  const scene = new Scene('demo');
  demoWorld(scene);
  const { canvas, controller } = demoUI();
  // Fitted as the game's screens are: the whole design area stays visible on any window shape.
  canvas.addComponent(CanvasAdapter);
  controller.showWave(wave);
  controller.openWave = (next) => director.runScene(buildDemoScene(next));
  scene.addChild(canvas);
  return scene;
}
