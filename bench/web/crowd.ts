// The rendering bench's page: a fight's picture, monsters of one kind walking and attacking in front
// of the camp (60 unless `?monsters=` says), under the demo's full UI plus icons and a masked list
// unless `?ui=0`. Frames run only when the bench asks, so counters are per frame.
import type { RenderStats } from '../../src/engine/backends/web/WebRenderer';
import { bootBenchEngine } from './benchEngine';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { Color } from '../../src/engine/ui/Color';
import { Label } from '../../src/engine/ui/Label';
import { Mask } from '../../src/engine/ui/Mask';
import { Sprite, SpriteType } from '../../src/engine/ui/Sprite';
import { UITransform } from '../../src/engine/ui/UITransform';
import { monster } from '../../src/art/Models';
import { Palette } from '../../src/art/Palette';
import { iconFrame, panelFrame } from '../../src/art/UiFrames';
import { demoStage, demoUI } from '../../src/content/demo/DemoScene';

import { crowdPlace, timeFrames, type FrameTimes } from './crowdLayout';

declare global {
  interface Window {
    crowdBench: { step(frames: number): FrameTimes; stats(): RenderStats };
  }
}

const params = new URLSearchParams(location.search);
const MONSTERS = Number(params.get('monsters') ?? 60);
const WITH_UI = params.get('ui') !== '0';

const renderer = bootBenchEngine();

const scene = new Scene('crowd');
demoStage(scene);
for (let i = 0; i < MONSTERS; i++) {
  const at = crowdPlace(i);
  const m = monster('grunt', at.clip);
  m.setPosition(at.x, 0, at.z);
  // Facing the camp, towards the camera.
  m.setRotationFromEuler(0, 180, 0);
  scene.addChild(m);
}
if (WITH_UI) addUI(scene);
director.runScene(scene);

/** The demo's UI with a side column of icon buttons and a masked list, as a real screen has. */
function addUI(scene: Scene): void {
  const { canvas } = demoUI();
  const icons = ['攻', '防', '速', '金', '宝'];
  icons.forEach((glyph, i) => {
    const node = new Node(`icon${i}`);
    node.addComponent(UITransform).setContentSize(84, 84);
    node.setPosition(320, 380 - i * 100, 0);
    node.addComponent(Sprite).spriteFrame = iconFrame(glyph, [Palette.buttonRed, Palette.buttonBlue, Palette.buttonGreen, Palette.buttonGold, Palette.monsterPurple][i]!, 96);
    canvas.addChild(node);
  });
  const list = new Node('list');
  list.addComponent(UITransform).setContentSize(260, 300);
  list.setPosition(-230, 250, 0);
  const bg = list.addComponent(Sprite);
  bg.type = SpriteType.SLICED;
  bg.spriteFrame = panelFrame();
  list.addComponent(Mask);
  for (let i = 0; i < 5; i++) {
    const row = new Node(`row${i}`);
    row.setPosition(0, 110 - i * 70, 0);
    const l = row.addComponent(Label);
    l.fontSize = 30;
    l.lineHeight = 36;
    l.color = Color.fromHEX(Palette.textLight);
    l.string = `第 ${i + 1} 关 · Stage ${i + 1}`;
    list.addChild(row);
  }
  canvas.addChild(list);
  scene.addChild(canvas);
}

const gl = renderer.gl.getContext();
window.crowdBench = {
  step: (frames: number): FrameTimes => timeFrames(frames, () => director.tick(1 / 60), gl),
  stats: () => ({ ...renderer.stats() }),
};
window.crowdBench.step(2);
document.title = 'ready';
