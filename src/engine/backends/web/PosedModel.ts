import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import type { Node, NodeWatch } from '../../core/Node';
import type { MeshRenderer } from '../../scene3d/MeshRenderer';
import type { SkeletalAnimation } from '../../scene3d/SkeletalAnimation';
import type { MeshPass, MeshSlot, PosedLeaf } from './MeshPass';
import type { SkeletalClip } from '../../scene3d/SkeletalClip';
import { blendPose, motionOf, motionPose, newPose, type Motion, type MotionBody, type Pose } from './ClipMotion';

/** The named parts a pose moves besides the root. */
export const enum PartKind {
  LegL,
  LegR,
  ArmL,
  ArmR,
  Head,
  Barrel,
  Wheel,
}

const PART_NAMES: Readonly<Record<string, PartKind>> = {
  legL: PartKind.LegL,
  legR: PartKind.LegR,
  armL: PartKind.ArmL,
  armR: PartKind.ArmR,
  head: PartKind.Head,
  barrel: PartKind.Barrel,
};

/** A named part of a posed model, kept on its node. */
export interface PosedPart {
  readonly model: PosedModel;
  readonly kind: PartKind;
  /** The swing drawn last frame, to tell whether the part moved. */
  drawn: number;
  drawnZ: number;
}

const PART = Symbol('posedPart');
type PartMarked = Node & { [PART]?: PosedPart };

/** The part a node is of some posed model, if it is one. */
export function partOf(node: Node): PosedPart | undefined {
  return (node as PartMarked)[PART];
}

/**
 * What the pass keeps on a clip player: the motions of the clips it shows (looked up when its
 * clips change), the model's named parts (found once), the pose of this frame and the root's
 * matrix drawn last frame.
 */
export interface PosedModel {
  clip: SkeletalClip | null;
  motion: Motion | null;
  fadeClip: SkeletalClip | null;
  fadeMotion: Motion | null;
  readonly body: MotionBody;
  readonly pose: Pose;
  /** The posed matrix drawn last frame, to tell whether the subtree moved. */
  readonly drawn: Matrix4;
  /**
   * The subtree as a flat table: its named parts and nodes with children, parents first, then its
   * childless meshes. Empty when the subtree holds more than meshes.
   */
  readonly entries: PoseEntry[];
  readonly leaves: PosedLeaf[];
  /** Per leaf: 0 under the root, else its parent entry's index + 1 (an index into `worlds`, `moved`). */
  leafAbove: Int32Array;
  /** Per leaf: its slot and its local matrix with the shape's scale (16 numbers), as last drawn. */
  readonly leafSlots: MeshSlot[];
  leafScaled: Float64Array;
  /** The root's and each entry's drawn world matrix, and whether it moved this frame (1). */
  readonly worlds: ArrayLike<number>[];
  moved: Uint8Array;
  /** The lifecycle's structure version the table was made at, for a subtree that is not flat. */
  structure: number;
  /** The subtree is meshes only, drawn from the table. */
  flat: boolean;
  /** Counts changes in a flat subtree, so an unchanged one is drawn without reading its nodes. */
  readonly watch: NodeWatch;
  /** The watch's counts when the table was laid out and when it was last read. */
  watchedStructure: number;
  watchedChanges: number;
  /** The mesh pass that drew the table last. */
  pass: MeshPass | null;
}

/** A named part or a node with children of a posed model's subtree, in the model's flat table. */
export interface PoseEntry {
  readonly node: Node;
  /** Index of the parent's entry; -1 under the model's root. */
  readonly parent: number;
  readonly part: PosedPart | null;
  readonly mesh: MeshRenderer | null;
  /** The drawn world matrix, kept while nothing above or on it moves. */
  readonly world: Matrix4;
  moved: boolean;
  local: number;
}

const MODEL = Symbol('posedModel');
type ModelSlotted = SkeletalAnimation & { [MODEL]?: PosedModel };

/** The first node of each part name under `root` (depth first), and every axle whose name starts with "wheel". */
function findParts(root: Node, model: PosedModel, seen: Set<PartKind>): void {
  const kids = root.children;
  for (let i = 0; i < kids.length; i++) {
    const child = kids[i]!;
    const name = child.name;
    const kind = name.startsWith('wheel') ? PartKind.Wheel : PART_NAMES[name];
    if (kind !== undefined && (kind === PartKind.Wheel || !seen.has(kind)) && !(child as PartMarked)[PART]) {
      seen.add(kind);
      (child as PartMarked)[PART] = { model, kind, drawn: NaN, drawnZ: NaN };
    }
    findParts(child, model, seen);
  }
}

function hasBarrel(root: Node): boolean {
  if (root.getChildByName('barrel')) return true;
  const kids = root.children;
  for (let i = 0; i < kids.length; i++) if (hasBarrel(kids[i]!)) return true;
  return false;
}

/** The player's model, made and its parts marked the first time the pass meets it. */
export function posedModelOf(anim: SkeletalAnimation): PosedModel {
  let model = (anim as ModelSlotted)[MODEL];
  if (model) return model;
  const root = anim.node;
  const drawn = new Matrix4().set(NaN, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
  model = {
    clip: null,
    motion: null,
    fadeClip: null,
    fadeMotion: null,
    body: hasBarrel(root) ? 'weapon' : 'figure',
    pose: newPose(),
    drawn,
    entries: [],
    leaves: [],
    leafAbove: new Int32Array(0),
    leafSlots: [],
    leafScaled: new Float64Array(0),
    worlds: [drawn.elements],
    moved: new Uint8Array(1),
    structure: -1,
    flat: false,
    watch: { root, changes: 0, structure: 0 },
    watchedStructure: -1,
    watchedChanges: -1,
    pass: null,
  };
  (anim as ModelSlotted)[MODEL] = model;
  findParts(root, model, new Set());
  return model;
}

const fadePose = newPose();

/** Poses the model for the player's clip, blended with the clip it fades from; false when it holds no clip. */
export function poseModel(anim: SkeletalAnimation, model: PosedModel): boolean {
  const current = anim.currentState;
  if (!current) return false;
  if (model.clip !== current.clip) {
    model.clip = current.clip;
    model.motion = motionOf(current.clip.name, model.body);
  }
  const out = model.pose;
  const fading = anim.fadingState;
  if (fading && current.weight < 1) {
    if (model.fadeClip !== fading.clip) {
      model.fadeClip = fading.clip;
      model.fadeMotion = motionOf(fading.clip.name, model.body);
    }
    motionPose(model.fadeMotion, fading.normalizedTime, out);
    blendPose(out, motionPose(model.motion, current.normalizedTime, fadePose), current.weight);
  } else {
    motionPose(model.motion, current.normalizedTime, out);
  }
  return true;
}

const scratchEuler = new Euler();
const scratchQuat = new Quaternion();
const scratchPos = new Vector3();
const scratchScale = new Vector3();

/** The root's offset of a pose, as a matrix in the root's own space. */
export function rootMatrix(p: Pose, out: Matrix4): Matrix4 {
  if (p.rx === 0 && p.ry === 0 && p.rz === 0) scratchQuat.identity();
  else scratchQuat.setFromEuler(scratchEuler.set(p.rx, p.ry, p.rz, 'YXZ'));
  return out.compose(scratchPos.set(p.x, p.y, p.z), scratchQuat, scratchScale.set(p.sx, p.sy, p.sz));
}

/** A part's swing about its own x, and for a barrel its shift along its own z. */
function swingOf(part: PosedPart, p: Pose): number {
  switch (part.kind) {
    case PartKind.LegL:
      return p.legL;
    case PartKind.LegR:
      return p.legR;
    case PartKind.ArmL:
      return p.armL;
    case PartKind.ArmR:
      return p.armR;
    case PartKind.Head:
      return p.head;
    case PartKind.Barrel:
      return p.barrelRx;
    case PartKind.Wheel:
      return p.wheel;
  }
}

/**
 * Writes `local` with the part's swing composed after it (so the swing turns about the part's own
 * axes, on top of its own rotation) into `out`; answers whether it differs from last frame's.
 */
export function posePart(part: PosedPart, local: Readonly<Matrix4>, out: Matrix4): boolean {
  const p = part.model.pose;
  const angle = swingOf(part, p);
  const shift = part.kind === PartKind.Barrel ? p.barrelZ : 0;
  const moved = angle !== part.drawn || shift !== part.drawnZ;
  part.drawn = angle;
  part.drawnZ = shift;
  // local × (T(0, 0, shift) · Rx(angle)), written out: only the y, z columns and the translation change.
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const l = local.elements;
  const o = out.elements;
  o[0] = l[0]!;
  o[1] = l[1]!;
  o[2] = l[2]!;
  o[3] = l[3]!;
  o[4] = l[4]! * c + l[8]! * s;
  o[5] = l[5]! * c + l[9]! * s;
  o[6] = l[6]! * c + l[10]! * s;
  o[7] = l[7]! * c + l[11]! * s;
  o[8] = l[8]! * c - l[4]! * s;
  o[9] = l[9]! * c - l[5]! * s;
  o[10] = l[10]! * c - l[6]! * s;
  o[11] = l[11]! * c - l[7]! * s;
  o[12] = l[12]! + l[8]! * shift;
  o[13] = l[13]! + l[9]! * shift;
  o[14] = l[14]! + l[10]! * shift;
  o[15] = l[15]!;
  return moved;
}

/**
 * What the pass knows of a node of a posed subtree: its mesh (null for none), or undefined when it
 * holds more than a mesh (a camera, light, particles, a clip player, a UI tree), which the table
 * cannot draw.
 */
export type MeshOnly = (node: Node) => MeshRenderer | null | undefined;

/** Whether the model's table must be laid out again before it is drawn. */
export function tableStale(model: PosedModel, structure: number): boolean {
  return model.flat ? model.watch.structure !== model.watchedStructure : model.structure !== structure;
}

/**
 * Lays the model's active subtree out as its flat table, at structure version `structure`, and
 * watches its nodes while it is flat; answers whether it could.
 */
export function flattenModel(model: PosedModel, root: Node, structure: number, meshOnly: MeshOnly): boolean {
  model.structure = structure;
  const watch = model.watch;
  model.watchedStructure = watch.structure;
  // Read in full next frame.
  model.watchedChanges = -1;
  const old = model.entries;
  const oldLeaves = model.leaves;
  for (const e of old) if (e.node._watch === watch) e.node._watch = null;
  for (const l of oldLeaves) if (l.node._watch === watch) l.node._watch = null;
  const out: PoseEntry[] = [];
  const leaves: PosedLeaf[] = [];
  const above: number[] = [];
  const add = (node: Node, parent: number): boolean => {
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i]!;
      if (!child.active) continue;
      const mesh = meshOnly(child);
      if (mesh === undefined) return false;
      const part = partOf(child);
      const ownPart = part && part.model === model ? part : null;
      if (mesh !== null && !ownPart && child.children.length === 0) {
        // A childless mesh that is no part: drawn from its parent's matrix and its own cached one.
        const prev = oldLeaves[leaves.length];
        leaves.push(prev && prev.node === child && prev.mesh === mesh ? prev : { node: child, mesh, scaled: new Matrix4(), slot: null, local: -1, look: -1 });
        above.push(parent + 1);
        continue;
      }
      // Entries of an unchanged subtree are kept, with what they cached.
      const prev = old[out.length];
      const keep = prev && prev.node === child && prev.parent === parent && prev.mesh === mesh && prev.part === ownPart;
      out.push(keep ? prev : { node: child, parent, part: ownPart, mesh, world: new Matrix4(), moved: true, local: -1 });
      if (!add(child, out.length - 1)) return false;
    }
    return true;
  };
  const ok = add(root, -1);
  old.length = 0;
  oldLeaves.length = 0;
  model.worlds.length = 1;
  model.leafSlots.length = 0;
  model.flat = ok;
  if (!ok) {
    root._watch = root._watch === watch ? null : root._watch;
    return false;
  }
  root._watch = watch;
  for (const e of out) {
    old.push(e);
    e.node._watch = watch;
    model.worlds.push(e.world.elements);
  }
  for (const l of leaves) {
    oldLeaves.push(l);
    l.node._watch = watch;
  }
  model.leafAbove = Int32Array.from(above);
  model.leafScaled = new Float64Array(leaves.length * 16);
  model.moved = new Uint8Array(out.length + 1);
  return true;
}

const entryLocal = new Matrix4();

/**
 * Draws a flat posed model under its root's drawn matrix, `model.drawn`; `rootMoved` when that
 * differs from last frame's. While the watch counts no change in the subtree, its leaves are drawn
 * from the table alone.
 */
export function drawFlatModel(model: PosedModel, rootMoved: boolean, meshes: MeshPass): void {
  const entries = model.entries;
  const movedAt = model.moved;
  movedAt[0] = rootMoved ? 1 : 0;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    const above = e.parent < 0 ? null : entries[e.parent]!;
    const parentWorld = above ? above.world : model.drawn;
    const parentMoved = above ? above.moved : rootMoved;
    const node = e.node;
    const version = node.localVersion;
    let moved = parentMoved || version !== e.local;
    e.local = version;
    let local = node.peekLocalMatrix();
    if (e.part) {
      if (posePart(e.part, local, entryLocal)) moved = true;
      local = entryLocal;
    }
    // A still branch keeps last frame's matrix.
    if (moved) e.world.multiplyMatrices(parentWorld, local);
    e.moved = moved;
    movedAt[i + 1] = moved ? 1 : 0;
    if (e.mesh) meshes.drawAt(e.mesh, node.layer, e.world, moved);
  }
  const watch = model.watch;
  const leaves = model.leaves;
  const aboveOf = model.leafAbove;
  const slots = model.leafSlots;
  const scaled = model.leafScaled;
  const worlds = model.worlds;
  if (watch.changes === model.watchedChanges && model.pass === meshes) {
    for (let j = 0; j < leaves.length; j++) {
      const k = aboveOf[j]!;
      const slot = slots[j]!;
      const batch = slot.batch;
      const i = batch.claim(slot, slot.drawnRgb, movedAt[k] === 1);
      if (i >= 0) batch.setProductAt(i, worlds[k]!, scaled, j * 16);
    }
    return;
  }
  // Something in the subtree changed: read every leaf's node and look, and keep what they give.
  model.watchedChanges = watch.changes;
  model.pass = meshes;
  for (let j = 0; j < leaves.length; j++) {
    const leaf = leaves[j]!;
    const k = aboveOf[j]!;
    meshes.drawLeaf(leaf, k === 0 ? model.drawn : entries[k - 1]!.world, movedAt[k] === 1);
    slots[j] = leaf.slot!;
    scaled.set(leaf.scaled.elements, j * 16);
  }
}
