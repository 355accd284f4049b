// The rendering bench's fight page: 60 monsters walking at the camp, 40 shots flying with trails,
// 3 spark systems bursting, under the demo's UI with a row of weapon cards (unless `?ui=0`).
// Frames run only when the bench asks, so counters are per frame.
import type { RenderStats } from '../../src/engine/backends/web/WebRenderer';
import { bootBenchEngine } from './benchEngine';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { ParticleSystem } from '../../src/engine/scene3d/ParticleSystem';
import { TrailRenderer } from '../../src/engine/scene3d/TrailRenderer';
import { Color } from '../../src/engine/ui/Color';
import { Label } from '../../src/engine/ui/Label';
import { Sprite, SpriteType } from '../../src/engine/ui/Sprite';
import { UITransform } from '../../src/engine/ui/UITransform';
import { bullet, hitBurst } from '../../src/art/Effects';
import { monster } from '../../src/art/Models';
import { Palette } from '../../src/art/Palette';
import { buttonFrame, iconFrame } from '../../src/art/UiFrames';
import { demoStage, demoUI } from '../../src/content/demo/DemoScene';
import { timeFrames, type FrameTimes } from './crowdLayout';
import { BURST_PERIOD, bulletAt, FIGHT_BULLETS, FIGHT_BURSTS, FIGHT_MONSTERS, monsterAt, type Placed } from './fightLayout';

declare global {
  interface Window {
    fightBench: { step(frames: number): FrameTimes; stats(): RenderStats };
  }
}

const WITH_UI = new URLSearchParams(location.search).get('ui') !== '0';
const DT = 1 / 60;

const renderer = bootBenchEngine();

const scene = new Scene('fight');
demoStage(scene);
const monsters = Array.from({ length: FIGHT_MONSTERS }, () => {
  const m = monster('grunt', 'walk');
  scene.addChild(m);
  return m;
});
const shots = Array.from({ length: FIGHT_BULLETS }, () => {
  const b = bullet(Palette.bullet, 0.08);
  scene.addChild(b);
  return { node: b, trail: b.getComponent(TrailRenderer)!, cycle: -1 };
});
for (const [x, y, z] of FIGHT_BURSTS) {
  const node = hitBurst();
  node.setPosition(x, y, z);
  const ps = node.getComponent(ParticleSystem)!;
  ps.loop = true;
  ps.duration = BURST_PERIOD;
  // Room for a burst while the one before it still dies out.
  ps.capacity = 48;
  ps.playOnAwake = true;
  scene.addChild(node);
}
if (WITH_UI) addUI(scene);
director.runScene(scene);

/** The demo's UI (bars, texts, button, the pulsing warning) and a row of weapon cards with their levels. */
function addUI(scene: Scene): void {
  const { canvas } = demoUI();
  const glyphs = ['枪', '炮', '电', '火'];
  glyphs.forEach((glyph, i) => {
    const card = new Node(`card${i}`);
    card.addComponent(UITransform).setContentSize(150, 170);
    card.setPosition(-255 + i * 170, -560, 0);
    const face = card.addComponent(Sprite);
    face.type = SpriteType.SLICED;
    face.spriteFrame = buttonFrame([Palette.buttonBlue, Palette.buttonRed, Palette.buttonGold, Palette.buttonGreen][i]!);
    const icon = new Node('icon');
    icon.addComponent(UITransform).setContentSize(90, 90);
    icon.setPosition(0, 20, 0);
    icon.addComponent(Sprite).spriteFrame = iconFrame(glyph, Palette.panelEdge, 96);
    card.addChild(icon);
    const level = new Node('level');
    level.setPosition(0, -55, 0);
    const l = level.addComponent(Label);
    l.fontSize = 28;
    l.lineHeight = 34;
    l.color = Color.fromHEX(Palette.textLight);
    l.string = `Lv.${i + 3}`;
    card.addChild(level);
    canvas.addChild(card);
  });
  scene.addChild(canvas);
}

const at: Placed & { cycle: number } = { x: 0, y: 0, z: 0, yaw: 0, cycle: 0 };
let time = 0;

/** The fight's own logic for one frame (placing what moves), then the engine's frame and drawing. */
function frame(): void {
  time += DT;
  for (let i = 0; i < monsters.length; i++) {
    monsterAt(i, time, at);
    const m = monsters[i]!;
    m.setPosition(at.x, at.y, at.z);
    m.setRotationFromEuler(0, at.yaw, 0);
  }
  for (let j = 0; j < shots.length; j++) {
    const s = shots[j]!;
    bulletAt(j, time, at);
    s.node.setPosition(at.x, at.y, at.z);
    // A new flight starts a fresh streak at the wall.
    if (at.cycle !== s.cycle) {
      s.cycle = at.cycle;
      s.trail.clear();
    }
  }
  director.tick(DT);
}

const gl = renderer.gl.getContext();
window.fightBench = {
  step: (frames: number): FrameTimes => timeFrames(frames, frame, gl),
  stats: () => ({ ...renderer.stats() }),
};
window.fightBench.step(2);
document.title = 'ready';
