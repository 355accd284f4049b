import { Vector3 } from 'three';
import { Skeleton2DAsset } from '../../engine/assets/Asset';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Camera } from '../../engine/scene3d/Camera';
import { DirectionalLight } from '../../engine/scene3d/DirectionalLight';
import { ShadowSettings } from '../../engine/scene3d/ShadowSettings';
import { Skeleton2D } from '../../engine/scene3d/Skeleton2D';
import { TrailRenderer } from '../../engine/scene3d/TrailRenderer';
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
import { bullet, embers, hitBurst } from '../../art/Effects';
import { barrel, bushTree, camp, crate, fence, flower, grassTuft, groundPatch, groundPlane, mine, mineCart, monster, plane, porter, road, rock, tree, weapon, type MonsterKind, type WeaponKind } from '../../art/Models';
import { Palette, Proportions } from '../../art/Palette';
import { PolygonUtils } from '../../framework/util/PolygonUtils';
import { barFrames, buttonFrame, iconFrame, panelFrame } from '../../art/UiFrames';
import { skProSkeleton } from '../skeletons/SkPro';
import { DemoBattle, FORWARD } from './DemoBattle';
import { DemoController } from './DemoController';
import { place } from '../battle/kit';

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

/** The camp's gate, where the roads to the mines start. */
const GATE = new Vector3(0, 0, Proportions.campRadius + 0.9);

/** A lit, shadowed stage: camera, sun and ground under a pale sky, with the camp in the middle. */
export function demoStage(scene: Scene): void {
  const shadows = ShadowSettings.of(scene);
  shadows.enabled = true;
  shadows.type = 'planar';
  shadows.color = '#2A3A2070';

  const cam = new Node('Main Camera');
  cam.setPosition(0, 17, 16.5);
  scene.addChild(cam);
  // A camera looks along its −z, so lookAt (which turns −z to the target) aims it.
  cam.lookAt({ x: 0, y: 0, z: -3 });
  const camera = cam.addComponent(Camera);
  camera.fov = 50;
  camera.near = 0.5;
  camera.far = 200;
  camera.clearColor = Palette.sky;

  const sun = new Node('Sun');
  sun.setRotationFromEuler(-55, 35, 0);
  scene.addChild(sun);
  const light = sun.addComponent(DirectionalLight);
  light.color = '#FFF4E0';
  light.intensity = 1.15;

  scene.addChild(groundPlane(80));
  scene.addChild(camp());
}

/** A point in the ground plane at `deg` (0 toward +Z, 90 toward +X) and `r` from the camp. */
function around(deg: number, r: number, y = 0): Vector3 {
  const a = (deg * Math.PI) / 180;
  return new Vector3(Math.sin(a) * r, y, Math.cos(a) * r);
}

/** A road from `a` to `b` on the ground. */
function roadBetween(scene: Scene, a: Vector3, b: Vector3, width = 1.1): void {
  const dx = b.x - a.x;
  const dz = b.z - a.z;
  const r = road(Math.hypot(dx, dz) + width * 0.5, width);
  place(scene, r, (a.x + b.x) / 2, (a.z + b.z) / 2, (Math.atan2(dx, dz) * 180) / Math.PI);
}

/** Scenery spread by the golden angle: the same field every run, no two props in a row. */
function scatter(count: number, inner: number, outer: number, skip: (deg: number, r: number) => boolean, build: (i: number) => Node, scene: Scene): void {
  for (let i = 0; i < count; i++) {
    const deg = (i * 137.508) % 360;
    const r = inner + (outer - inner) * (((i * 0.618034) % 1) * 0.85 + 0.15 * ((i % 3) / 2));
    if (skip(deg, r)) continue;
    const p = around(deg, r);
    place(scene, build(i), p.x, p.z, (i * 53) % 360);
  }
}

/** Where the monsters come from: the far side of the camp, away from the camera. */
const inLane = (deg: number, r: number): boolean => r < 13 && Math.abs(deg - 180) < 60;
/** Near the camp, the roads and the mines. */
const nearCamp = (deg: number, r: number): boolean => r < Proportions.campRadius + 2.5 || (deg < 120 && deg > 40 && r < 10) || (deg > 240 && deg < 320 && r < 10) || (deg < 40 || deg > 320);

/** The 3D half: the stage with the field, mines and porters, guns on the wall, monsters walking in. */
export function demoWorld(scene: Scene): void {
  demoStage(scene);
  const fight = new Node('battle');
  scene.addChild(fight);
  const battle = fight.addComponent(DemoBattle);

  // The field: patches of lighter grass and dirt, tufts and flowers, trees and rocks around.
  const patches: Array<[number, number, number, string, number]> = [
    [-6, -8, 3.5, Palette.grass, 1.3],
    [7, -5, 3, Palette.grass, 1],
    [-9, 6, 4, Palette.grass, 0.8],
    [9, 8, 3.5, Palette.grassLight, 1],
    [0, -12, 5, Palette.groundDark, 1.4],
    [3, 8, 2.2, Palette.grassLight, 1.2],
    [0, 0, 5.2, Palette.dirtDark, 1],
  ];
  for (const [x, z, r, color, stretch] of patches) place(scene, groundPatch(r, color, stretch), x, z);
  scatter(90, 4.5, 22, (deg, r) => r < Proportions.campRadius + 1.2, (i) => (i % 7 === 0 ? flower(i % 2 ? Palette.flower : Palette.white) : grassTuft()), scene);
  scatter(40, 11, 26, inLane, (i) => (i % 3 === 0 ? bushTree(2 + (i % 4) * 0.3) : tree(2.4 + (i % 5) * 0.35)), scene);
  scatter(14, 6, 16, (deg, r) => inLane(deg, r) || nearCamp(deg, r), (i) => rock(0.6 + (i % 4) * 0.25), scene);

  // Two mines, each with a road from the gate, and porters working them.
  const mines: Array<[ReturnType<typeof mine>, number, number]> = [
    [mine('gold'), -7.5, 2.5],
    [mine('diamond'), 7.5, 2],
  ];
  for (const [m, x, z] of mines) {
    m.setPosition(x, 0, z);
    scene.addChild(m);
    PolygonUtils.faceToPoint(m, GATE, FORWARD);
  }
  const porterKinds = ['gold', 'gold', 'diamond', 'diamond'] as const;
  porterKinds.forEach((kind, i) => {
    const m = mines[kind === 'gold' ? 0 : 1]![0];
    const spot = m.getChildByName(`Node${i % 2 === 0 ? 0 : 2}`)!.getWorldPosition(new Vector3());
    if (i % 2 === 0) roadBetween(scene, GATE, m.getChildByName('Node1')!.getWorldPosition(new Vector3()));
    const p = porter(kind);
    scene.addChild(p);
    battle.addPorter(p, GATE.clone(), spot, 4, 2.5, i * 0.27 + 0.1);
  });
  place(scene, mineCart(), -5.4, 5.6, 70);
  place(scene, fence(3.2), -4.6, 7.6, 15);
  place(scene, fence(3.2), 4.8, 7.2, -12);
  place(scene, crate(0.7), -1.6, 1.4, 20);
  place(scene, crate(0.5), -1.1, 1.9, -10);
  place(scene, barrel(), 1.5, 1.5);
  place(scene, barrel(Palette.oil), 1.9, 1.0);
  place(scene, crate(0.6), 8.6, 3.6, 30);
  const fire = place(scene, embers(), 0, 0, 0);
  fire.setPosition(0, 4.3, -0.2);

  // Guns on the wall, on the side the monsters come from.
  const guns: Array<[WeaponKind, number, number, string]> = [
    ['machineGun', 160, 0.28, Palette.bullet],
    ['machineGun', 200, 0.32, Palette.bullet],
    ['missile', 240, 0.9, Palette.flame],
    ['teslaCoil', 120, 0.8, Palette.bolt],
    ['flameThrower', 285, 0.6, Palette.flame],
    ['current', 75, 0.7, Palette.bolt],
  ];
  guns.forEach(([kind, deg, period, color], i) => {
    const w = weapon(kind);
    const p = around(deg, Proportions.campRadius, 1.2);
    w.setPosition(p.x, p.y, p.z);
    w.setScale(0.9, 0.9, 0.9);
    scene.addChild(w);
    const shots: Node[] = [];
    for (let k = 0; k < 4; k++) {
      const b = bullet(color, kind === 'machineGun' ? 0.08 : 0.12);
      scene.addChild(b);
      shots.push(b);
    }
    battle.addGun(w, period, 0.1 + i * 0.13, shots);
  });
  for (let i = 0; i < 6; i++) battle.addBurst(place(scene, hitBurst(), 0, 0));

  // Monsters walking in from the far side, spread along their way so the field is full at once.
  const walkers: Array<[MonsterKind, number, number, number]> = [
    ['grunt', 180, 1.3, 0.45],
    ['grunt', 150, 1.2, 0.2],
    ['imp', 205, 1.6, 0.6],
    ['brute', 165, 0.9, 0.05],
    ['burrower', 225, 1.4, 0.35],
    ['grunt', 240, 1.25, 0.55],
    ['flyer', 195, 1.7, 0.1],
    ['imp', 130, 1.5, 0.7],
    ['grunt', 115, 1.3, 0.4],
    ['burrower', 255, 1.2, 0.15],
  ];
  for (const [kind, deg, speed, start] of walkers) {
    const m = monster(kind, 'walk');
    scene.addChild(m);
    const flying = kind === 'flyer';
    battle.addMonster(m, around(deg, 17, flying ? 1.6 : 0), speed, Proportions.campRadius + (kind === 'brute' ? 1.3 : 0.9), start);
  }
  const sky = plane();
  const contrail = sky.addComponent(TrailRenderer);
  Object.assign(contrail, { capacity: 24, minDistance: 1, lifetime: 1.6, headWidth: 0.5, tailWidth: 0.1, headColor: '#FFFFFFC0', tailColor: '#FFFFFF00' });
  scene.addChild(sky);
  battle.setPlane(sky);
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

  // The countdown warning, pulsing under the top bar.
  const warning = uiNode('waveWarning', 150, 150, 270, 440);
  const skeleton = warning.addComponent(Skeleton2D);
  skeleton.setSkeletonAsset(new Skeleton2DAsset(skProSkeleton));
  skeleton.setAnimation(0, 'animation1', true);
  canvas.addChild(warning);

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
