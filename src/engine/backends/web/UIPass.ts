/*
 * Each frame, draw picks the canvas nodes that head a tree in the given scene, sorts them and
 * sends each through the recursive _draw. There a node multiplies its matrix and opacity into
 * those of its parent, opens its mask, emits its own content, then its children, and closes the
 * mask. Images are looked up in the atlas by key and painted when the key is missing; the
 * resulting region gives the page and texture coordinates for the batcher. The matrix stack, the
 * shape array and the texel scale are shared scratch state, so a pass must finish before another
 * one starts.
 */
import { Matrix4 } from 'three';
import type { SpriteFrame } from '../../assets/Asset';
import { isSpriteRecipe } from '../../assets/SpriteRecipe';
import type { Node } from '../../core/Node';
import type { Scene } from '../../core/Scene';
import { Skeleton2D } from '../../scene3d/Skeleton2D';
import { Canvas } from '../../ui/Canvas';
import { Label } from '../../ui/Label';
import { Mask, MaskType } from '../../ui/Mask';
import { RichText } from '../../ui/RichText';
import { Sprite, SpriteType } from '../../ui/Sprite';
import { UIOpacity } from '../../ui/UIOpacity';
import { UITransform } from '../../ui/UITransform';
import { paintRecipe } from './RecipePainter';
import { TextImages, type TextImage } from './TextImages';
import type { AtlasRegion, UIAtlas } from './UIAtlas';
import type { UIBatcher } from './UIBatcher';
import { UISkeleton } from './UISkeleton';

const WHITE_KEY = 'white';
const ELLIPSE_SEGMENTS = 32;

/**
 * Stands in as the parent matrix of a canvas placed directly under the scene.
 */
const IDENTITY: Readonly<Matrix4> = new Matrix4();

/** A canvas draws its tree when it sits in the scene drawn and no canvas above it draws it already. */
function isTreeRoot(node: Node, root: Scene): boolean {
  // The scene is tested before a node's own canvas, so a canvas on the scene itself takes nothing
  // over. A disabled canvas on the way up is passed by. Running out of parents means the node
  // belongs to another scene.
  for (let p = node.parent; p; p = p.parent) {
    if (p === root) return true;
    const above = p.getComponent(Canvas);
    if (above && above.enabledInHierarchy) return false;
  }
  return false;
}

function depthOf(node: Node): number {
  let d = 0;
  for (let p = node.parent; p; p = p.parent) d++;
  return d;
}

/** Draw order of two nodes of one tree: parents first, then by sibling order. */
function treeOrder(a: Node, b: Node): number {
  let x = a;
  let y = b;
  // Lifts the deeper node to the other's depth; at most one of these two loops runs.
  for (let d = depthOf(a) - depthOf(b); d > 0; d--) x = x.parent!;
  for (let d = depthOf(b) - depthOf(a); d > 0; d--) y = y.parent!;
  // Meeting here means one node is an ancestor of the other. The ancestor was not lifted, so if x
  // is still a, then a is the parent side and goes first.
  if (x === y) return a === x ? -1 : 1;
  // Climbs both sides in step until they are siblings, whose indexes then decide.
  while (x.parent !== y.parent) {
    x = x.parent!;
    y = y.parent!;
  }
  return x.getSiblingIndex() - y.getSiblingIndex();
}

/** Texel scale buckets, so a small resize does not repaint every image. */
function bucket(scale: number): number {
  // Rounds up to the next quarter, then clamps to 0.5 to 4: 1.3 gives ceil(5.2) / 4 = 1.5, while
  // 0.2 gives 0.25 and is raised to 0.5.
  return Math.max(0.5, Math.min(4, Math.ceil(scale * 4) / 4));
}

/**
 * The UI half of the picture: walks every canvas tree in draw order (sibling order, parents first)
 * and turns sprites, labels, rich texts and posed 2D skeletons into atlas quads, masks into stencil
 * shapes, and opacity into vertex alpha multiplied down the tree.
 */
export class UIPass {
  readonly texts = new TextImages();
  /**
   * One world matrix per depth. Siblings overwrite each other's, but a parent's stays intact while
   * its children are drawn.
   */
  private readonly _stack: Matrix4[] = [];
  private readonly _shape: number[] = [];
  private _scale = 1;
  private readonly _trees: Node[] = [];
  private readonly _skeletons: UISkeleton;
  private readonly _imageNamed = (name: string): AtlasRegion | null => this._atlas.get(name);

  constructor(
    private readonly _atlas: UIAtlas,
    private readonly _batcher: UIBatcher,
  ) {
    this._skeletons = new UISkeleton(_batcher);
  }

  /** `pixelScale`: device pixels per UI unit. */
  draw(root: Scene, pixelScale: number): void {
    // Must be set before the first tree, since text images and recipe keys read it.
    this._scale = bucket(pixelScale);
    const trees = this._trees;
    trees.length = 0;
    for (const canvas of Canvas.enabled) if (isTreeRoot(canvas.node, root)) trees.push(canvas.node);
    if (trees.length > 1) trees.sort(treeOrder);
    for (let i = 0; i < trees.length; i++) {
      const node = trees[i]!;
      const parent = node.parent!;
      this._draw(node, parent === root ? IDENTITY : parent.peekWorldMatrix(), 1, 1);
    }
    // Empties the scratch list so it does not hold on to nodes between frames.
    trees.length = 0;
  }

  private _draw(node: Node, parentWorld: Readonly<Matrix4>, depth: number, parentOpacity: number): void {
    if (!node.active) return;
    const opacity = parentOpacity * UIOpacity.localFactor(node);
    // Leaves with the whole subtree, and before the mask is pushed, so pushes and pops stay
    // paired.
    if (opacity <= 0) return;
    const world = this._matrixAt(depth).multiplyMatrices(parentWorld, node.peekLocalMatrix());
    const box = node.getComponent(UITransform);
    const mask = box ? node.getComponent(Mask) : null;
    const masking = mask !== null && mask.enabledInHierarchy && box !== null;
    // Pushed ahead of the node's own sprite and text, so the mask clips those as well as the
    // children.
    if (masking) this._batcher.pushMask(this._maskShape(mask, box, world), mask.inverted);
    if (box) {
      const sprite = node.getComponent(Sprite);
      if (sprite && sprite.enabledInHierarchy) this._sprite(sprite, box, world, opacity);
      const label = node.getComponent(Label);
      if (label && label.enabledInHierarchy) this._text(this.texts.label(label, box, this._scale), world, opacity);
      const rich = node.getComponent(RichText);
      if (rich && rich.enabledInHierarchy) this._text(this.texts.richText(rich, box, this._scale), world, opacity);
    }
    const skeleton = node.getComponent(Skeleton2D);
    if (skeleton && skeleton.enabledInHierarchy) this._skeletons.draw(skeleton.pose, world, opacity, this._white(), this._imageNamed);
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this._draw(kids[i]!, world, depth + 1, opacity);
    // The outline is built again because a masked descendant reuses the same array. The world
    // matrix is still valid, as descendants write to deeper stack entries.
    if (masking) this._batcher.popMask(this._maskShape(mask, box, world));
  }

  private _sprite(sprite: Sprite, box: UITransform, m: Matrix4, opacity: number): void {
    const frame = sprite.spriteFrame;
    if (!frame || !frame.isValid) return;
    const region = this._frameRegion(frame);
    const c = sprite.color;
    // Rounding can reach 0 for a faint sprite, which is then skipped.
    const a = Math.round(c.a * opacity);
    if (a <= 0) return;
    const grey = sprite.grayscale ? 255 : 0;
    if (sprite.type === SpriteType.SLICED) {
      this._sliced(frame, region, box, m, c.r, c.g, c.b, a, grey);
      return;
    }
    const poly = sprite.getFillPolygon();
    const n = poly.length;
    if (n < 3) return;
    // A fan over n points has n - 2 triangles, three indices each: 5 points need 9 indices.
    const slot = this._batcher.slotFor(region.page, n, (n - 2) * 3);
    const e = m.elements;
    const du = region.u1 - region.u0;
    const dv = region.v1 - region.v0;
    const first = slot.vertices;
    for (const p of poly) {
      // Applies the x and y part of the column-major matrix. The v coordinate runs upward in the
      // polygon but downward in the atlas, so p.v = 0 maps to v1.
      slot.vertex(e[0]! * p.x + e[4]! * p.y + e[12]!, e[1]! * p.x + e[5]! * p.y + e[13]!, region.u0 + p.u * du, region.v1 - p.v * dv, c.r, c.g, c.b, a, grey);
    }
    for (let i = 1; i + 1 < n; i++) slot.triangle(first, first + i, first + i + 1);
  }

  private _sliced(frame: SpriteFrame, region: AtlasRegion, box: UITransform, m: Matrix4, r: number, g: number, b: number, a: number, grey: number): void {
    // Falls back to 1 so that an empty frame does not divide by zero below.
    const fw = frame.width || 1;
    const fh = frame.height || 1;
    const ins = frame.insets;
    let il = ins.left;
    let ir = ins.right;
    let ib = ins.bottom;
    let it = ins.top;
    // A box smaller than its corners squeezes the corners rather than overlapping them.
    const kx = il + ir > box.width && il + ir > 0 ? box.width / (il + ir) : 1;
    const ky = ib + it > box.height && ib + it > 0 ? box.height / (ib + it) : 1;
    // Only positions use the squeezed insets; the texture coordinates below keep the full ones, so
    // a corner shrinks whole instead of being cropped. With insets 20 and 20 in a box 30 wide, kx
    // is 0.75 and each corner becomes 15 wide.
    il *= kx;
    ir *= kx;
    ib *= ky;
    it *= ky;
    const xs = [box.left, box.left + il, box.right - ir, box.right];
    const ys = [box.bottom, box.bottom + ib, box.top - it, box.top];
    const us = [0, ins.left / fw, 1 - ins.right / fw, 1];
    const vs = [0, ins.bottom / fh, 1 - ins.top / fh, 1];
    // A 4 by 4 grid of vertices, and room for 9 cells of 6 indices, even if some cells are
    // skipped.
    const slot = this._batcher.slotFor(region.page, 16, 54);
    const e = m.elements;
    const du = region.u1 - region.u0;
    const dv = region.v1 - region.v0;
    const first = slot.vertices;
    for (let j = 0; j < 4; j++) {
      for (let i = 0; i < 4; i++) {
        const x = xs[i]!;
        const y = ys[j]!;
        slot.vertex(e[0]! * x + e[4]! * y + e[12]!, e[1]! * x + e[5]! * y + e[13]!, region.u0 + us[i]! * du, region.v1 - vs[j]! * dv, r, g, b, a, grey);
      }
    }
    for (let j = 0; j < 3; j++) {
      for (let i = 0; i < 3; i++) {
        // Leaves out cells without area, such as the middle column when the corners fill the box.
        if (xs[i + 1]! <= xs[i]! || ys[j + 1]! <= ys[j]!) continue;
        // Vertices lie in rows of four, so q + 4 is right above q and q + 5 is diagonal to it.
        const q = first + j * 4 + i;
        slot.triangle(q, q + 1, q + 5);
        slot.triangle(q, q + 5, q + 4);
      }
    }
  }

  private _text(image: TextImage | null, m: Matrix4, opacity: number): void {
    if (!image) return;
    let region = this._atlas.get(image.key);
    if (!region) {
      const s = image.scale;
      // The atlas image is sized in texels: a box 100 wide at scale 1.5 takes 150.
      region = this._atlas.add(image.key, (image.right - image.left) * s, (image.top - image.bottom) * s, (ctx) => image.paint(ctx));
    }
    const a = Math.round(255 * opacity);
    const slot = this._batcher.slotFor(region.page, 4, 6);
    const e = m.elements;
    const first = slot.vertices;
    // Bottom corners take v1, because the image is painted with y pointing down.
    const corners = [
      [image.left, image.bottom, region.u0, region.v1],
      [image.right, image.bottom, region.u1, region.v1],
      [image.right, image.top, region.u1, region.v0],
      [image.left, image.top, region.u0, region.v0],
    ] as const;
    // White vertices leave the colours painted into the image unchanged; opacity enters through
    // alpha.
    for (const [x, y, u, v] of corners) slot.vertex(e[0]! * x + e[4]! * y + e[12]!, e[1]! * x + e[5]! * y + e[13]!, u, v, 255, 255, 255, a, 0);
    slot.triangle(first, first + 1, first + 2);
    slot.triangle(first, first + 2, first + 3);
  }

  private _frameRegion(frame: SpriteFrame): AtlasRegion {
    const recipe = frame.recipe;
    if (isSpriteRecipe(recipe)) {
      const s = this._scale;
      // The scale is part of the key, so a new bucket paints a fresh image instead of stretching
      // the old one.
      const key = `f:${frame.uuid}:${s}`;
      return this._atlas.get(key) ?? this._atlas.add(key, frame.width * s, frame.height * s, (ctx) => paintRecipe(ctx, recipe, s));
    }
    const image = frame.texture?.source as CanvasImageSource | null | undefined;
    if (image && typeof image === 'object') {
      // No scale in this key: the picture is copied at the frame's own size whatever the pixel
      // scale.
      const key = `t:${frame.uuid}`;
      // Without a rect the whole texture is the source area.
      const rect = frame.rect ?? { x: 0, y: 0, width: frame.texture!.width, height: frame.texture!.height };
      return (
        this._atlas.get(key) ??
        this._atlas.add(key, frame.width, frame.height, (ctx) => ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, frame.width, frame.height))
      );
    }
    // A frame with nothing to draw is a flat colour: white, tinted by the sprite.
    return this._white();
  }

  private _white(): AtlasRegion {
    return (
      this._atlas.get(WHITE_KEY) ??
      this._atlas.add(WHITE_KEY, 8, 8, (ctx) => {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, 8, 8);
      })
    );
  }

  private _maskShape(mask: Mask, box: UITransform, m: Matrix4): number[] {
    // The caller gets this shared array of x, y pairs itself, and its contents last until the next
    // call.
    const out = this._shape;
    out.length = 0;
    const e = m.elements;
    const push = (x: number, y: number): void => {
      out.push(e[0]! * x + e[4]! * y + e[12]!, e[1]! * x + e[5]! * y + e[13]!);
    };
    if (mask.type === MaskType.ELLIPSE) {
      const cx = (box.left + box.right) / 2;
      const cy = (box.bottom + box.top) / 2;
      // Starts at the right edge and goes round through the top, which is i = 8. The first point
      // is not repeated at the end.
      for (let i = 0; i < ELLIPSE_SEGMENTS; i++) {
        const t = (i / ELLIPSE_SEGMENTS) * Math.PI * 2;
        push(cx + (Math.cos(t) * box.width) / 2, cy + (Math.sin(t) * box.height) / 2);
      }
    } else {
      push(box.left, box.bottom);
      push(box.right, box.bottom);
      push(box.right, box.top);
      push(box.left, box.top);
    }
    return out;
  }

  private _matrixAt(depth: number): Matrix4 {
    // Grows on demand up to index depth; the matrices are kept for later frames.
    while (this._stack.length <= depth) this._stack.push(new Matrix4());
    return this._stack[depth]!;
  }
}
