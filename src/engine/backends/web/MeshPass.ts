import { AdditiveBlending, Color, Matrix4, MeshBasicMaterial, MeshLambertMaterial, Vector3, type Material, type Scene as ThreeScene } from 'three';
import type { Node } from '../../core/Node';
import type { MeshRenderer } from '../../scene3d/MeshRenderer';
import { packHexColor } from '../../scene3d/packHexColor';
import { MeshBatch } from './MeshBatch';
import { PrimitiveGeometry, unitShape, type UnitShape } from './PrimitiveGeometry';

/** What the pass keeps on each mesh renderer it draws: its batch and look, worked out when they change. */
export interface MeshSlot {
  pass: MeshPass;
  key: string;
  layer: number;
  batch: MeshBatch;
  /** The unit shape's scale. */
  scale: Vector3;
  /** The mesh's own colour, 0xRRGGBB. */
  rgb: number;
  /** The colour drawn: `rgb` under the mesh's tint and flash. */
  drawnRgb: number;
  /** The tint `drawnRgb` was made with. */
  tintR: number;
  tintG: number;
  tintB: number;
  tintStrength: number;
  flash: number;
  /** The node's world version when last placed; -1 after a pose or a new look. */
  version: number;
}

// A symbol, so a cloned mesh renderer does not take the original's slot with its fields.
const SLOT = Symbol('meshSlot');
type Slotted = MeshRenderer & { [SLOT]?: MeshSlot };

const scratchShape: UnitShape = { key: '', sx: 1, sy: 1, sz: 1 };

const mixByte = (from: number, to: number, k: number): number => from + (to - from) * k;

/**
 * Brings `slot.drawnRgb` up to the mesh's tint and flash: the colour mixed toward the tint by its
 * strength, then toward white by the flash. Answers whether it changed.
 */
function followTint(mr: MeshRenderer, slot: MeshSlot): boolean {
  const strength = mr.tintStrength;
  const flash = mr.flash;
  if (strength === slot.tintStrength && flash === slot.flash && (strength === 0 || (mr.tintR === slot.tintR && mr.tintG === slot.tintG && mr.tintB === slot.tintB))) return false;
  slot.tintStrength = strength;
  slot.flash = flash;
  slot.tintR = mr.tintR;
  slot.tintG = mr.tintG;
  slot.tintB = mr.tintB;
  const rgb = slot.rgb;
  let out = 0;
  for (let shift = 16, k = 0; shift >= 0; shift -= 8, k++) {
    const tint = (k === 0 ? slot.tintR : k === 1 ? slot.tintG : slot.tintB) * 255;
    const tinted = mixByte((rgb >>> shift) & 255, tint, strength);
    out |= Math.round(mixByte(tinted, 255, flash)) << shift;
  }
  const changed = out !== slot.drawnRgb;
  slot.drawnRgb = out;
  return changed;
}
const scratch = new Matrix4();

/** What `MeshPass.readLeaf` found changed. */
export const LEAF_MOVED = 1;
export const LEAF_RECOLORED = 2;

/** A childless mesh node under a pose, with what drawing it needs kept between frames. */
export interface PosedLeaf {
  readonly node: Node;
  readonly mesh: MeshRenderer;
  /** Drawn at the matrix it is given, the node's own (a part or a branch of a table), not at it times the node's local one. */
  readonly own: boolean;
  /** The node's local matrix times the shape's scale, for `slot` and the node's `local` version. */
  readonly scaled: Matrix4;
  slot: MeshSlot | null;
  local: number;
  /** The mesh's look version `slot` and its tint were taken at. */
  look: number;
}

/**
 * Meshes, batched by unit shape, material, shadow flags and layer with a colour per instance, so a
 * crowd of one kind costs one draw per part shape whatever its size.
 */
export class MeshPass {
  /** Every batch made so far, in the order made. */
  readonly batches: MeshBatch[] = [];
  private readonly _byKey = new Map<string, MeshBatch>();
  private readonly _geometries = new PrimitiveGeometry();
  private readonly _materials = new Map<string, Material>();
  private _drawn = 0;

  constructor(private readonly _scene: ThreeScene) {}

  /** Batches with instances in the last frame. */
  get batchCount(): number {
    return this._drawn;
  }

  begin(): void {
    const list = this.batches;
    for (let i = 0; i < list.length; i++) list[i]!.begin();
  }

  /** Places a mesh at its node's world matrix; a node that has not moved costs nothing. */
  drawAtNode(mr: MeshRenderer, node: Node): void {
    const slot = this._slotOf(mr, node.layer);
    const version = node.worldVersion;
    const recolored = followTint(mr, slot);
    const i = slot.batch.claim(slot, slot.drawnRgb, slot.version !== version, recolored);
    slot.version = version;
    if (i >= 0) slot.batch.setMatrix(i, scratch.copy(node.peekWorldMatrix()).scale(slot.scale));
  }

  /** Places a mesh at a matrix of the pass's own (a pose moves it); `moved` when it differs from last frame's. */
  drawAt(mr: MeshRenderer, layer: number, world: Readonly<Matrix4>, moved: boolean): void {
    const slot = this._slotOf(mr, layer);
    slot.version = -1;
    const recolored = followTint(mr, slot);
    const i = slot.batch.claim(slot, slot.drawnRgb, moved, recolored);
    if (i >= 0) slot.batch.setMatrix(i, scratch.copy(world).scale(slot.scale));
  }

  /**
   * Places a childless mesh node under a pose: at the matrix `parent` times the node's local matrix, which is
   * kept with the shape's scale in `leaf` until the node or its look changes.
   */
  drawLeaf(leaf: PosedLeaf, parent: Readonly<Matrix4>, moved: boolean): void {
    const node = leaf.node;
    const mr = leaf.mesh;
    let recolored = false;
    // Nothing about the mesh changed since last frame: its slot, scale and colour stand.
    if (!leaf.slot || leaf.look !== mr.lookVersion || leaf.local !== node.localVersion || leaf.slot.layer !== node.layer || leaf.slot.pass !== this) {
      const changed = this.readLeaf(leaf);
      moved ||= (changed & LEAF_MOVED) !== 0;
      recolored = (changed & LEAF_RECOLORED) !== 0;
    }
    const slot = leaf.slot!;
    slot.version = -1;
    const batch = slot.batch;
    const i = batch.claim(slot, slot.drawnRgb, moved, recolored);
    if (i >= 0) batch.setMatrix(i, scratch.multiplyMatrices(parent, leaf.scaled));
  }

  /**
   * Brings a leaf's slot, scaled local matrix and colour up to its node and mesh; answers what
   * changed (`LEAF_MOVED`, `LEAF_RECOLORED`).
   */
  readLeaf(leaf: PosedLeaf): number {
    const node = leaf.node;
    const mr = leaf.mesh;
    const local = node.localVersion;
    let slot = leaf.slot;
    let changed = 0;
    if (!slot || slot.pass !== this || slot.key !== mr.instanceKey || slot.layer !== node.layer) slot = this._slotOf(mr, node.layer);
    if (leaf.slot !== slot || leaf.local !== local) {
      leaf.slot = slot;
      leaf.local = local;
      if (leaf.own) leaf.scaled.makeScale(slot.scale.x, slot.scale.y, slot.scale.z);
      else leaf.scaled.copy(node.peekLocalMatrix()).scale(slot.scale);
      changed |= LEAF_MOVED;
    }
    leaf.look = mr.lookVersion;
    slot.version = -1;
    if (followTint(mr, slot)) changed |= LEAF_RECOLORED;
    return changed;
  }

  end(): void {
    const list = this.batches;
    let drawn = 0;
    for (let i = 0; i < list.length; i++) {
      const b = list[i]!;
      b.end();
      if (b.count > 0) drawn++;
    }
    this._drawn = drawn;
  }

  /** Lit materials compile shadow code only when asked again. */
  recompileMaterials(): void {
    for (const m of this._materials.values()) m.needsUpdate = true;
  }

  dispose(): void {
    for (const b of this.batches) b.dispose();
    for (const m of this._materials.values()) m.dispose();
    this._geometries.dispose();
  }

  // The batch, scale and colour change only with the instance key or the layer.
  private _slotOf(mr: MeshRenderer, layer: number): MeshSlot {
    const key = mr.instanceKey;
    const held = (mr as Slotted)[SLOT];
    if (held && held.key === key && held.layer === layer && held.pass === this) return held;
    const shape = unitShape(mr.mesh, scratchShape);
    const rgba = packHexColor(mr.color);
    const slot: MeshSlot = {
      pass: this,
      key,
      layer,
      batch: this._batchFor(mr, shape.key, rgba & 255, layer),
      scale: new Vector3(shape.sx, shape.sy, shape.sz),
      rgb: rgba >>> 8,
      drawnRgb: rgba >>> 8,
      tintR: 1,
      tintG: 1,
      tintB: 1,
      tintStrength: 0,
      flash: 0,
      version: -1,
    };
    followTint(mr, slot);
    (mr as Slotted)[SLOT] = slot;
    return slot;
  }

  private _batchFor(mr: MeshRenderer, shapeKey: string, alpha: number, layer: number): MeshBatch {
    // Colour is per instance; only a see-through colour needs its own material.
    const key = `${shapeKey}|${mr.material}|${alpha}|${mr.castShadows ? 'c' : ''}${mr.receiveShadows ? 'r' : ''}|${layer}`;
    let batch = this._byKey.get(key);
    if (!batch) {
      batch = new MeshBatch(this._geometries.get(shapeKey), this._material(mr.material, alpha));
      batch.mesh.castShadow = mr.castShadows;
      batch.mesh.receiveShadow = mr.receiveShadows;
      batch.mesh.layers.mask = layer | 0;
      this._scene.add(batch.mesh);
      this._byKey.set(key, batch);
      this.batches.push(batch);
    }
    return batch;
  }

  private _material(kind: string, alphaByte: number): Material {
    const key = `${kind}|${alphaByte}`;
    let m = this._materials.get(key);
    if (m) return m;
    // White: the instance colour is the colour.
    const color = new Color(1, 1, 1);
    const alpha = alphaByte / 255;
    const transparent = alpha < 1;
    switch (kind) {
      case 'unlit':
        m = new MeshBasicMaterial({ color, transparent, opacity: alpha });
        break;
      case 'glow':
        m = new MeshBasicMaterial({ color, transparent: true, opacity: alpha, blending: AdditiveBlending, depthWrite: false });
        break;
      default:
        // Flat faces and the geometry's shade toward the bottom: the low-poly look.
        m = new MeshLambertMaterial({ color, transparent, opacity: alpha, depthWrite: !transparent, flatShading: true, vertexColors: true });
    }
    this._materials.set(key, m);
    return m;
  }
}
