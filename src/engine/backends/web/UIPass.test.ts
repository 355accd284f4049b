import { DoubleSide, Texture, type BufferAttribute, type Mesh, type ShaderMaterial } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton2DAsset, SpriteFrame } from '../../assets/Asset';
import { director } from '../../core/Director';
import { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { Skeleton2D } from '../../scene3d/Skeleton2D';
import { HeadlessEngine } from '../../testing/HeadlessEngine';
import { Canvas } from '../../ui/Canvas';
import { Color } from '../../ui/Color';
import { Label } from '../../ui/Label';
import { Mask } from '../../ui/Mask';
import { Sprite, SpriteType } from '../../ui/Sprite';
import { UIOpacity } from '../../ui/UIOpacity';
import { UITransform } from '../../ui/UITransform';
import type { AtlasRegion, UIAtlas } from './UIAtlas';
import { UIBatcher } from './UIBatcher';
import { UIPass } from './UIPass';

/** An atlas that puts each image in a spot of its own, on page 0 unless its key names a frame sent to page 1. */
class FakeAtlas {
  readonly added: string[] = [];
  readonly onPage1 = new Set<string>();
  private readonly _regions = new Map<string, AtlasRegion>();
  get(key: string): AtlasRegion | null {
    return this._regions.get(key) ?? null;
  }
  add(key: string, width: number, height: number): AtlasRegion {
    this.added.push(key);
    const page = [...this.onPage1].some((uuid) => key.includes(uuid)) ? 1 : 0;
    const u0 = this.added.length / 100;
    const region = { page, u0, v0: 0, u1: u0 + 0.005, v1: 0.25, width, height };
    this._regions.set(key, region);
    return region;
  }
}

let engine: HeadlessEngine;
afterEach(() => engine?.shutdown());

function setup() {
  engine = new HeadlessEngine();
  const scene = new Scene('ui');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  const atlas = new FakeAtlas();
  const batcher = new UIBatcher(() => new Texture());
  const pass = new UIPass(atlas as unknown as UIAtlas, batcher);
  const draw = (): UIBatcher => {
    batcher.begin(750, 1334);
    pass.draw(scene, 1);
    batcher.end();
    return batcher;
  };
  return { scene, canvas, atlas, batcher, draw };
}

function sprite(parent: Node, name: string, frame: SpriteFrame, w = 100, h = 50): Sprite {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(w, h);
  parent.addChild(node);
  const s = node.addComponent(Sprite);
  s.spriteFrame = frame;
  return s;
}

function text(parent: Node, value: string): Label {
  const node = new Node('text');
  parent.addChild(node);
  const l = node.addComponent(Label);
  l.string = value;
  return l;
}

const recipe = (label: string) => ({ layers: [{ shape: 'glyph' as const, text: label, cx: 0, cy: 0, size: 10, color: '#fff' }] });

function meshes(batcher: UIBatcher): Mesh[] {
  return (batcher.scene.children as Mesh[]).filter((m) => m.visible).sort((a, b) => a.renderOrder - b.renderOrder);
}

function alphas(mesh: Mesh): number[] {
  const c = mesh.geometry.getAttribute('aColor') as BufferAttribute;
  const n = c.array.length / 4;
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(c.array[i * 4 + 3]!);
  return out;
}

describe('the UI pass', () => {
  it('draws sprites and texts that share an atlas page in one draw, and a page change starts another', () => {
    const { canvas, atlas, draw } = setup();
    sprite(canvas, 'a', new SpriteFrame(10, 10, recipe('a')));
    text(canvas, 'hello 你好');
    sprite(canvas, 'b', new SpriteFrame(10, 10, recipe('b')));
    expect(draw().drawCount).toBe(1);
    const elsewhere = new SpriteFrame(10, 10, recipe('c'));
    atlas.onPage1.add(elsewhere.uuid);
    sprite(canvas, 'c', elsewhere);
    sprite(canvas, 'd', new SpriteFrame(10, 10, recipe('d')));
    expect(draw().drawCount).toBe(3);
  });

  it('uploads nothing for an unchanged UI; a changed text uploads its draw and adds one image', () => {
    const { canvas, atlas, draw } = setup();
    sprite(canvas, 'a', new SpriteFrame(10, 10, recipe('a')));
    const label = text(canvas, 'score 1');
    expect(draw().uploads).toBe(1);
    const images = atlas.added.length;
    expect(draw().uploads).toBe(0);
    expect(atlas.added.length).toBe(images);
    label.string = 'score 2';
    expect(draw().uploads).toBe(1);
    expect(atlas.added.length).toBe(images + 1);
  });

  it('clips masked content by stencil: the shape raises it, the content tests for it, the shape lowers it', () => {
    const { canvas, batcher, draw } = setup();
    const frame = new SpriteFrame(10, 10, recipe('a'));
    sprite(canvas, 'before', frame);
    const list = sprite(canvas, 'list', frame, 200, 200).node;
    list.addComponent(Mask);
    sprite(list, 'row', frame);
    sprite(canvas, 'after', frame);
    draw();
    const refs = meshes(batcher).map((m) => {
      const mat = m.material as ShaderMaterial;
      return [mat.colorWrite ? 'draw' : 'mask', mat.stencilRef];
    });
    expect(refs).toEqual([
      ['draw', 0],
      ['mask', 0],
      ['draw', 1],
      ['mask', 1],
      ['draw', 0],
    ]);
  });

  it('draws a node mirrored by a negative scale, and a mirrored mask, from behind as well', () => {
    const { canvas, batcher, draw } = setup();
    const frame = new SpriteFrame(10, 10, recipe('a'));
    const flipped = sprite(canvas, 'flipped', frame).node;
    flipped.setScale(-1, 1, 1);
    flipped.addComponent(Mask);
    sprite(flipped, 'inside', frame);
    draw();
    const sides = meshes(batcher).map((m) => (m.material as ShaderMaterial).side);
    // The mask's shape going up, the content, the shape coming down.
    expect(sides).toEqual([DoubleSide, DoubleSide, DoubleSide]);
  });

  it('multiplies opacity down the tree and skips what is inactive or fully transparent', () => {
    const { canvas, batcher, draw } = setup();
    const frame = new SpriteFrame(10, 10, recipe('a'));
    const parent = sprite(canvas, 'parent', frame).node;
    parent.addComponent(UIOpacity).opacity = 128;
    const child = sprite(parent, 'child', frame).node;
    child.addComponent(UIOpacity).opacity = 128;
    sprite(canvas, 'hidden', frame).node.active = false;
    sprite(canvas, 'clear', frame).node.addComponent(UIOpacity).opacity = 0;
    draw();
    expect(alphas(meshes(batcher)[0]!).slice(0, 8)).toEqual([128, 128, 128, 128, 64, 64, 64, 64]);
    expect(meshes(batcher)[0]!.geometry.drawRange.count).toBe(12);
  });

  it('draws every enabled canvas in tree order, one under a 3D node too, and none that was disabled', () => {
    const { scene, canvas, batcher, draw } = setup();
    const frame = new SpriteFrame(10, 10, recipe('a'));
    const tinted = (parent: Node, alpha: number): void => {
      sprite(parent, `a${alpha}`, frame).color = Color.fromHEX(`#FFFFFF${alpha.toString(16)}`);
    };
    tinted(canvas, 0xc8);
    // Enabled later but first in the tree, and one deep under a 3D group.
    const first = new Node('First');
    first.addComponent(Canvas);
    tinted(first, 0x64);
    scene.insertChild(first, 0);
    const group = new Node('group');
    const deep = new Node('Deep');
    deep.addComponent(Canvas);
    tinted(deep, 0x32);
    group.addChild(deep);
    scene.addChild(group);
    draw();
    expect(alphas(meshes(batcher)[0]!).slice(0, 12)).toEqual([0x64, 0x64, 0x64, 0x64, 0xc8, 0xc8, 0xc8, 0xc8, 0x32, 0x32, 0x32, 0x32]);
    expect(meshes(batcher)[0]!.geometry.drawRange.count).toBe(18);
    first.getComponent(Canvas)!.enabled = false;
    group.active = false;
    draw();
    expect(alphas(meshes(batcher)[0]!).slice(0, 4)).toEqual([0xc8, 0xc8, 0xc8, 0xc8]);
    expect(meshes(batcher)[0]!.geometry.drawRange.count).toBe(6);
  });

  it('keeps a sliced sprite\'s corners at their inset size however it stretches', () => {
    const { canvas, batcher, draw } = setup();
    const frame = new SpriteFrame(40, 40, recipe('panel'), { top: 10, bottom: 10, left: 10, right: 10 });
    const s = sprite(canvas, 'panel', frame, 300, 100);
    s.type = SpriteType.SLICED;
    s.node.setPosition(375, 667, 0);
    draw();
    const mesh = meshes(batcher)[0]!;
    const pos = mesh.geometry.getAttribute('position') as BufferAttribute;
    const xs = new Set<number>();
    const ys = new Set<number>();
    for (let i = 0; i < 16; i++) {
      xs.add(pos.getX(i));
      ys.add(pos.getY(i));
    }
    // The canvas sits at the visible area's centre; the panel 150 by 50 around it.
    const cx = 375 + 375;
    const cy = 667 + 667;
    expect([...xs]).toEqual([cx - 150, cx - 140, cx + 140, cx + 150]);
    expect([...ys]).toEqual([cy - 50, cy - 40, cy + 40, cy + 50]);
    expect(mesh.geometry.drawRange.count).toBe(9 * 6);
  });

  it('draws a 2D skeleton\'s bones at their pose among its siblings: rects, polygons and ellipses in flat colour, faded by alpha and opacity', () => {
    const { canvas, batcher, draw } = setup();
    const frame = new SpriteFrame(10, 10, recipe('a'));
    sprite(canvas, 'before', frame);
    const node = new Node('badge');
    node.setPosition(100, 50, 0);
    node.addComponent(UIOpacity).opacity = 128;
    const skeleton = node.addComponent(Skeleton2D);
    skeleton.setSkeletonAsset(
      new Skeleton2DAsset({
        name: 'badge',
        bones: [
          { name: 'root', x: 10, rotation: 90, alpha: 0.5 },
          { name: 'box', parent: 'root', y: 20, shape: { type: 'rect', width: 4, height: 2, color: '#FF000080' } },
          { name: 'ghost', parent: 'root', alpha: 0, shape: { type: 'rect', width: 50, height: 50, color: '#FFFFFF' } },
          { name: 'tri', shape: { type: 'polygon', points: [0, 0, 10, 0, 0, 10], color: '#00FF00' } },
          { name: 'dot', shape: { type: 'ellipse', width: 10, height: 10, color: '#0000FF' } },
        ],
        animations: {},
      }),
    );
    canvas.addChild(node);
    sprite(canvas, 'after', frame);
    draw();
    const [mesh, ...more] = meshes(batcher);
    expect(more).toEqual([]);
    const pos = mesh!.geometry.getAttribute('position') as BufferAttribute;
    const at = (i: number): number[] => [pos.getX(i), pos.getY(i)];
    // The canvas sits at (375, 667), the skeleton 100 by 50 off it; the box turned a quarter with its root.
    expect([4, 5, 6, 7].map(at)).toEqual([
      [466, 715],
      [466, 719],
      [464, 719],
      [464, 715],
    ]);
    expect([8, 9, 10].map(at)).toEqual([
      [475, 717],
      [485, 717],
      [475, 727],
    ]);
    const a = alphas(mesh!);
    // The box's own alpha, its root's and the opacity around it.
    expect(a[4]).toBe(Math.round((128 / 255) * 0.5 * (128 / 255) * 255));
    expect([a[8], a[11]]).toEqual([128, 128]);
    // before, box, triangle, a 12-sided dot, after; the ghost draws nothing.
    expect(mesh!.geometry.drawRange.count).toBe(6 + 6 + 3 + 12 * 3 + 6);
    // The sibling after it, where the one before it was, follows the skeleton's 4 + 3 + 13 vertices.
    expect(at(24)).toEqual(at(0));
  });
});
