import { Matrix4 } from 'three';
import type { Node, NodeWatch } from '../../core/Node';
import type { MeshRenderer } from '../../scene3d/MeshRenderer';
import type { SkeletalAnimation } from '../../scene3d/SkeletalAnimation';
import { multiplyAffine, type MeshBatch } from './MeshBatch';
import type { MeshPass, PosedLeaf } from './MeshPass';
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
  /** The pose of a model whose subtree is visited; one drawn from its table alone is posed into a scratch pose. */
  readonly pose: Pose;
  /**
   * What the model drew last frame, in one array so that a frame reads few places of memory: the
   * root's matrix (`ROOT`, 16 numbers, to tell whether the subtree moved), then per entry of the
   * table its swing and shift (from `SWINGS`), then per run of leaves its batch's record of the
   * run's claim (4 numbers, from `runsAt`; see `MeshBatch.claimRun`).
   */
  numbers: Float64Array;
  /** A copy of the root's matrix made when a matrix object is needed. */
  readonly drawn: Matrix4;
  /**
   * The subtree as a flat table: its named parts and nodes with children ("entries"), parents
   * first, then its meshes ("leaves"); the numbers are in `table`. Empty when the subtree holds
   * more than meshes.
   */
  readonly entries: PoseEntry[];
  readonly leaves: PosedLeaf[];
  table: PoseTable;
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

/** Where the root's drawn matrix and the entries' swings start in `PosedModel.numbers`. */
const ROOT = 0;
const SWINGS = 16;

/** Where the runs' claim records start in `PosedModel.numbers`, for a table of `entries` entries. */
const runsAt = (entries: number): number => SWINGS + entries * 2;

/**
 * The numbers of a flat table. Models drawn alike (a crowd of one kind) share one, so each frame
 * reads one small table for all of them; a model whose subtree changes takes a copy of its own.
 */
export interface PoseTable {
  /** Per entry: where its parent's world matrix is among the drawn ones (0 the root's, else entry index + 1), its part kind (-1 for none) and its local matrix (16 numbers). */
  entryAbove: Int32Array;
  entryKind: Int8Array;
  entryLocal: Float64Array;
  /** Per leaf: its parent's index among the drawn matrices, its local matrix with its shape's scale (16 numbers), its batch and its drawn colour, as last read. */
  leafAbove: Int32Array;
  leafScaled: Float64Array;
  leafBatch: MeshBatch[];
  leafRgb: Int32Array;
  /** The leaves in batch order, and where each run of one batch ends in it: a run is claimed at once. */
  leafOrder: Int32Array;
  runEnd: Int32Array;
  runs: number;
  /** Models drawn from it. */
  users: number;
  /** The shelf it can be found on by models drawn alike, if any. */
  shelf: PoseShelf | null;
  hash: number;
}

function newTable(entries: number, leaves: number): PoseTable {
  return {
    entryAbove: new Int32Array(entries),
    entryKind: new Int8Array(entries),
    entryLocal: new Float64Array(entries * 16),
    leafAbove: new Int32Array(leaves),
    leafScaled: new Float64Array(leaves * 16),
    leafBatch: new Array<MeshBatch>(leaves),
    leafRgb: new Int32Array(leaves),
    leafOrder: new Int32Array(leaves),
    runEnd: new Int32Array(leaves),
    runs: 0,
    users: 1,
    shelf: null,
    hash: 0,
  };
}

function copyTable(t: PoseTable): PoseTable {
  return {
    entryAbove: t.entryAbove.slice(),
    entryKind: t.entryKind.slice(),
    entryLocal: t.entryLocal.slice(),
    leafAbove: t.leafAbove.slice(),
    leafScaled: t.leafScaled.slice(),
    leafBatch: t.leafBatch.slice(),
    leafRgb: t.leafRgb.slice(),
    leafOrder: t.leafOrder.slice(),
    runEnd: t.runEnd.slice(),
    runs: t.runs,
    users: 1,
    shelf: null,
    hash: 0,
  };
}

function sameNumbers(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameTable(a: PoseTable, b: PoseTable): boolean {
  if (a.leafBatch.length !== b.leafBatch.length) return false;
  for (let i = 0; i < a.leafBatch.length; i++) if (a.leafBatch[i] !== b.leafBatch[i]) return false;
  return (
    sameNumbers(a.entryAbove, b.entryAbove) &&
    sameNumbers(a.entryKind, b.entryKind) &&
    sameNumbers(a.leafAbove, b.leafAbove) &&
    sameNumbers(a.leafRgb, b.leafRgb) &&
    sameNumbers(a.entryLocal, b.entryLocal) &&
    sameNumbers(a.leafScaled, b.leafScaled)
  );
}

function hashInto(h: number, words: ArrayLike<number>): number {
  for (let i = 0; i < words.length; i++) h = Math.imul(h ^ (words[i]! | 0), 16777619);
  return h;
}

function hashTable(t: PoseTable): number {
  let h = hashInto(2166136261, t.entryAbove);
  h = hashInto(h, t.entryKind);
  h = hashInto(h, t.leafAbove);
  h = hashInto(h, t.leafRgb);
  h = hashInto(h, new Int32Array(t.entryLocal.buffer, t.entryLocal.byteOffset, t.entryLocal.length * 2));
  h = hashInto(h, new Int32Array(t.leafScaled.buffer, t.leafScaled.byteOffset, t.leafScaled.length * 2));
  for (const b of t.leafBatch) h = Math.imul(h ^ b.id, 16777619);
  return h;
}

/** Tables kept at most on a shelf; past that it starts again (tables in use stay shared). */
const SHELF_LIMIT = 512;

/** The tables of one mesh pass that models drawn alike can share, found by their numbers. */
export class PoseShelf {
  private readonly _byHash = new Map<number, PoseTable[]>();
  private _size = 0;

  /** An equal table on the shelf, taken for one more model; else `t`, put on the shelf. */
  share(t: PoseTable): PoseTable {
    const hash = hashTable(t);
    let list = this._byHash.get(hash);
    if (list) {
      for (const held of list) {
        if (held !== t && sameTable(held, t)) {
          held.users++;
          return held;
        }
      }
    } else {
      if (this._size >= SHELF_LIMIT) this._clear();
      list = [];
      this._byHash.set(hash, list);
    }
    t.hash = hash;
    t.shelf = this;
    list.push(t);
    this._size++;
    return t;
  }

  /** Takes `t` off the shelf: it is about to change. */
  drop(t: PoseTable): void {
    const list = this._byHash.get(t.hash);
    t.shelf = null;
    if (!list) return;
    const i = list.indexOf(t);
    if (i < 0) return;
    list.splice(i, 1);
    this._size--;
    if (list.length === 0) this._byHash.delete(t.hash);
  }

  private _clear(): void {
    for (const list of this._byHash.values()) for (const t of list) t.shelf = null;
    this._byHash.clear();
    this._size = 0;
  }
}

const shelves = new WeakMap<MeshPass, PoseShelf>();

function shelfOf(pass: MeshPass): PoseShelf {
  let shelf = shelves.get(pass);
  if (!shelf) {
    shelf = new PoseShelf();
    shelves.set(pass, shelf);
  }
  return shelf;
}

/** Lets go of a table: one user fewer, off its shelf when none is left. */
function leaveTable(t: PoseTable): void {
  t.users--;
  if (t.users <= 0 && t.shelf) t.shelf.drop(t);
}

/** The model's table, made its own to be written: a shared one is copied, one on a shelf taken off it. */
function ownTable(model: PosedModel): PoseTable {
  const t = model.table;
  if (t.users > 1) {
    t.users--;
    model.table = copyTable(t);
    return model.table;
  }
  if (t.shelf) t.shelf.drop(t);
  return t;
}

/** A named part or a node with children of a posed model's subtree, in the model's flat table. */
export interface PoseEntry {
  readonly node: Node;
  /** Index of the parent's entry; -1 under the model's root. */
  readonly parent: number;
  readonly part: PosedPart | null;
  readonly mesh: MeshRenderer | null;
  /** The node's local version the table holds. */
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
  model = newModel(anim.node, hasBarrel(anim.node) ? 'weapon' : 'figure');
  (anim as ModelSlotted)[MODEL] = model;
  findParts(anim.node, model, new Set());
  return model;
}

/**
 * A still subtree drawn as a model at rest, from one flat table: a camp of a hundred meshes that
 * did not change costs a pass over its table, not a visit of its nodes.
 */
export function stillModelOf(root: Node): PosedModel {
  return newModel(root, 'figure');
}

function newModel(root: Node, body: MotionBody): PosedModel {
  return {
    clip: null,
    motion: null,
    fadeClip: null,
    fadeMotion: null,
    body,
    pose: newPose(),
    drawn: new Matrix4(),
    numbers: new Float64Array(SWINGS).fill(NaN),
    entries: [],
    leaves: [],
    table: newTable(0, 0),
    structure: -1,
    flat: false,
    watch: { root, changes: 0, structure: 0 },
    watchedStructure: -1,
    watchedChanges: -1,
    pass: null,
  };
}

const fadePose = newPose();

/** Poses the model for the player's clip, blended with the clip it fades from, into `out`; false when it holds no clip. */
export function poseModel(anim: SkeletalAnimation, model: PosedModel, out: Pose): boolean {
  const current = anim.currentState;
  if (!current) return false;
  if (model.clip !== current.clip) {
    model.clip = current.clip;
    model.motion = motionOf(current.clip.name, model.body);
  }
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

/** Marks the model's root as not drawn, so that it counts as moved when it is posed again. */
export function forgetRoot(model: PosedModel): void {
  model.numbers[ROOT] = NaN;
}

/**
 * Places the model's root at `parent` times the offset of its pose `p` (shift, Euler YXZ turn,
 * scale); answers whether that differs from last frame's.
 * Written out on numbers: it runs for every posed model every frame.
 */
export function placeRoot(model: PosedModel, parent: Readonly<Matrix4>, p: Pose): boolean {
  // The offset's columns: rotation (Euler YXZ, as three.js composes it) times scale, then the shift.
  let r0 = p.sx, r1 = 0, r2 = 0, r4 = 0, r5 = p.sy, r6 = 0, r8 = 0, r9 = 0, r10 = p.sz;
  if (p.rx !== 0 || p.ry !== 0 || p.rz !== 0) {
    const a = Math.cos(p.rx), b = Math.sin(p.rx), e = Math.cos(p.rz), f = Math.sin(p.rz);
    // Clips turn the root about x and z; a turn about y is rare.
    const c = p.ry === 0 ? 1 : Math.cos(p.ry), d = p.ry === 0 ? 0 : Math.sin(p.ry);
    const ce = c * e, cf = c * f, de = d * e, df = d * f;
    r0 = (ce + df * b) * p.sx;
    r1 = a * f * p.sx;
    r2 = (cf * b - de) * p.sx;
    r4 = (de * b - cf) * p.sy;
    r5 = a * e * p.sy;
    r6 = (df + ce * b) * p.sy;
    r8 = a * d * p.sz;
    r9 = -b * p.sz;
    r10 = a * c * p.sz;
  }
  const px = p.x, py = p.y, pz = p.z;
  const m = parent.elements;
  const a0 = m[0]!, a1 = m[1]!, a2 = m[2]!, a3 = m[3]!, a4 = m[4]!, a5 = m[5]!, a6 = m[6]!, a7 = m[7]!;
  const a8 = m[8]!, a9 = m[9]!, a10 = m[10]!, a11 = m[11]!, a12 = m[12]!, a13 = m[13]!, a14 = m[14]!, a15 = m[15]!;
  const w = model.numbers;
  const o0 = a0 * r0 + a4 * r1 + a8 * r2, o1 = a1 * r0 + a5 * r1 + a9 * r2, o2 = a2 * r0 + a6 * r1 + a10 * r2, o3 = a3 * r0 + a7 * r1 + a11 * r2;
  const o4 = a0 * r4 + a4 * r5 + a8 * r6, o5 = a1 * r4 + a5 * r5 + a9 * r6, o6 = a2 * r4 + a6 * r5 + a10 * r6, o7 = a3 * r4 + a7 * r5 + a11 * r6;
  const o8 = a0 * r8 + a4 * r9 + a8 * r10, o9 = a1 * r8 + a5 * r9 + a9 * r10, o10 = a2 * r8 + a6 * r9 + a10 * r10, o11 = a3 * r8 + a7 * r9 + a11 * r10;
  const o12 = a0 * px + a4 * py + a8 * pz + a12, o13 = a1 * px + a5 * py + a9 * pz + a13;
  const o14 = a2 * px + a6 * py + a10 * pz + a14, o15 = a3 * px + a7 * py + a11 * pz + a15;
  if (
    w[0] === o0 && w[1] === o1 && w[2] === o2 && w[3] === o3 && w[4] === o4 && w[5] === o5 && w[6] === o6 && w[7] === o7 &&
    w[8] === o8 && w[9] === o9 && w[10] === o10 && w[11] === o11 && w[12] === o12 && w[13] === o13 && w[14] === o14 && w[15] === o15
  ) {
    return false;
  }
  w[0] = o0; w[1] = o1; w[2] = o2; w[3] = o3; w[4] = o4; w[5] = o5; w[6] = o6; w[7] = o7;
  w[8] = o8; w[9] = o9; w[10] = o10; w[11] = o11; w[12] = o12; w[13] = o13; w[14] = o14; w[15] = o15;
  return true;
}

/**
 * Writes `local` with the part's swing composed after it (so the swing turns about the part's own
 * axes, on top of its own rotation) into `out`; answers whether it differs from last frame's.
 */
export function posePart(part: PosedPart, local: Readonly<Matrix4>, out: Matrix4): boolean {
  const p = part.model.pose;
  const angle = swingFor(part.kind, p);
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

const newLeaf = (node: Node, mesh: MeshRenderer, own: boolean): PosedLeaf => ({ node, mesh, own, scaled: new Matrix4(), slot: null, local: -1, look: -1 });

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
  const leafAbove: number[] = [];
  const addLeaf = (node: Node, mesh: MeshRenderer, own: boolean, above: number): void => {
    // Leaves of an unchanged subtree are kept, with what they cached.
    const prev = oldLeaves[leaves.length];
    leaves.push(prev && prev.node === node && prev.mesh === mesh && prev.own === own ? prev : newLeaf(node, mesh, own));
    leafAbove.push(above);
  };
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
        // A childless mesh that is no part: drawn from its parent's matrix and its own.
        addLeaf(child, mesh, false, parent + 1);
        continue;
      }
      const prev = old[out.length];
      const keep = prev && prev.node === child && prev.parent === parent && prev.mesh === mesh && prev.part === ownPart;
      out.push(keep ? prev : { node: child, parent, part: ownPart, mesh, local: -1 });
      // A mesh on a part or a branch is drawn at the entry's own matrix.
      if (mesh) addLeaf(child, mesh, true, out.length);
      if (!add(child, out.length - 1)) return false;
    }
    return true;
  };
  const ok = add(root, -1);
  old.length = 0;
  oldLeaves.length = 0;
  model.flat = ok;
  if (!ok) {
    if (root._watch === watch) root._watch = null;
    return false;
  }
  root._watch = watch;
  const n = out.length;
  leaveTable(model.table);
  const t = (model.table = newTable(n, leaves.length));
  // The root's matrix is kept; every swing counts as moved; a run takes at most one record per leaf.
  const numbers = new Float64Array(runsAt(n) + leaves.length * 4);
  for (let k = 0; k < 16; k++) numbers[ROOT + k] = model.numbers[ROOT + k]!;
  numbers.fill(NaN, SWINGS, runsAt(n));
  model.numbers = numbers;
  for (let i = 0; i < n; i++) {
    const e = out[i]!;
    old.push(e);
    e.node._watch = watch;
    e.local = -1;
    t.entryAbove[i] = e.parent + 1;
    t.entryKind[i] = e.part ? e.part.kind : -1;
  }
  for (const l of leaves) {
    oldLeaves.push(l);
    l.node._watch = watch;
  }
  t.leafAbove.set(leafAbove);
  return true;
}

/** The swing of part kind `kind` in pose `p`, about the part's own x. */
function swingFor(kind: PartKind, p: Pose): number {
  switch (kind) {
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
 * `w[o…]` = `w[a…]` × `l[lo…]` × (T(0, 0, shift) · Rx(angle)): an entry's world matrix from its
 * parent's, its local matrix and its swing, all column-major 4 × 4 and affine (a bottom row of
 * 0, 0, 0, 1, as every node and pose matrix is).
 */
function composeEntry(w: Float64Array, a: number, l: Float64Array, lo: number, swing: Float64Array, si: number, o: number): void {
  // Read here, not passed: numbers handed to a call that is not inlined are boxed.
  const c = swing[si]!, s = swing[si + 1]!, shift = swing[si + 2]!;
  // The swing changes only the y, z columns and the translation of the local matrix.
  const l0 = l[lo]!, l1 = l[lo + 1]!, l2 = l[lo + 2]!;
  const l4 = l[lo + 4]!, l5 = l[lo + 5]!, l6 = l[lo + 6]!;
  const l8 = l[lo + 8]!, l9 = l[lo + 9]!, l10 = l[lo + 10]!;
  const b4 = l4 * c + l8 * s, b5 = l5 * c + l9 * s, b6 = l6 * c + l10 * s;
  const b8 = l8 * c - l4 * s, b9 = l9 * c - l5 * s, b10 = l10 * c - l6 * s;
  const b12 = l[lo + 12]! + l8 * shift, b13 = l[lo + 13]! + l9 * shift, b14 = l[lo + 14]! + l10 * shift;
  const a0 = w[a]!, a1 = w[a + 1]!, a2 = w[a + 2]!, a4 = w[a + 4]!, a5 = w[a + 5]!, a6 = w[a + 6]!;
  const a8 = w[a + 8]!, a9 = w[a + 9]!, a10 = w[a + 10]!, a12 = w[a + 12]!, a13 = w[a + 13]!, a14 = w[a + 14]!;
  w[o] = a0 * l0 + a4 * l1 + a8 * l2;
  w[o + 1] = a1 * l0 + a5 * l1 + a9 * l2;
  w[o + 2] = a2 * l0 + a6 * l1 + a10 * l2;
  w[o + 3] = 0;
  w[o + 4] = a0 * b4 + a4 * b5 + a8 * b6;
  w[o + 5] = a1 * b4 + a5 * b5 + a9 * b6;
  w[o + 6] = a2 * b4 + a6 * b5 + a10 * b6;
  w[o + 7] = 0;
  w[o + 8] = a0 * b8 + a4 * b9 + a8 * b10;
  w[o + 9] = a1 * b8 + a5 * b9 + a9 * b10;
  w[o + 10] = a2 * b8 + a6 * b9 + a10 * b10;
  w[o + 11] = 0;
  w[o + 12] = a0 * b12 + a4 * b13 + a8 * b14 + a12;
  w[o + 13] = a1 * b12 + a5 * b13 + a9 * b14 + a13;
  w[o + 14] = a2 * b12 + a6 * b13 + a10 * b14 + a14;
  w[o + 15] = 1;
}

// The drawn world matrices of the model being drawn (the root's, then each entry's), whether each
// moved this frame, and each entry's swing as cosine, sine and shift: only one model is drawn at a time.
let drawnWorld = new Float64Array(16 * 16);
let drawnMoved = new Uint8Array(16);
let drawnSwing = new Float64Array(16 * 3);
const kindSwing = new Float64Array(PartKind.Wheel + 1);

/** The drawn matrices of a model: its root's (from `numbers`), then each entry's under its parent's. */
function composeAll(t: PoseTable, numbers: Float64Array, world: Float64Array, swing: Float64Array): void {
  for (let k = 0; k < 16; k++) world[k] = numbers[ROOT + k]!;
  const aboveOf = t.entryAbove;
  const locals = t.entryLocal;
  for (let i = 0; i < aboveOf.length; i++) composeEntry(world, aboveOf[i]! * 16, locals, i * 16, swing, i * 3, (i + 1) * 16);
}

/**
 * Draws a flat posed model in pose `p` under its root's drawn matrix (placed by `placeRoot`);
 * `rootMoved` when that differs from last frame's. While the watch counts no change in the subtree, it is drawn from the
 * table alone, without reading a node, and shares the table with models drawn alike.
 */
export function drawFlatModel(model: PosedModel, rootMoved: boolean, meshes: MeshPass, p: Pose): void {
  const watch = model.watch;
  const clean = watch.changes === model.watchedChanges && model.pass === meshes;
  // Something in the subtree changed: the table is read again into a copy of the model's own.
  // Unchanged for a frame since, it is shared with models drawn alike.
  const t = !clean ? ownTable(model) : model.table.shelf === null ? (model.table = shelfOf(meshes).share(model.table)) : model.table;
  const entries = model.entries;
  const aboveOf = t.entryAbove;
  const kinds = t.entryKind;
  const locals = t.entryLocal;
  const numbers = model.numbers;
  const n = aboveOf.length;
  if (drawnMoved.length < n + 1) {
    drawnWorld = new Float64Array((n + 1) * 32);
    drawnMoved = new Uint8Array((n + 1) * 2);
    drawnSwing = new Float64Array((n + 1) * 6);
  }
  const world = drawnWorld;
  const moved = drawnMoved;
  const swing = drawnSwing;
  // The pose's swings by part kind, read once: a number returned from a call that is not inlined is boxed.
  const bySwing = kindSwing;
  bySwing[PartKind.LegL] = p.legL;
  bySwing[PartKind.LegR] = p.legR;
  bySwing[PartKind.ArmL] = p.armL;
  bySwing[PartKind.ArmR] = p.armR;
  bySwing[PartKind.Head] = p.head;
  bySwing[PartKind.Barrel] = p.barrelRx;
  bySwing[PartKind.Wheel] = p.wheel;
  const barrelShift = p.barrelZ;
  moved[0] = rootMoved ? 1 : 0;
  let any = rootMoved || !clean;
  let lastAngle = 0;
  let lastCos = 1;
  let lastSin = 0;
  for (let i = 0; i < n; i++) {
    let m = moved[aboveOf[i]!]!;
    if (!clean) {
      // Read the node's local matrix again if it changed.
      const e = entries[i]!;
      const version = e.node.localVersion;
      if (version !== e.local) {
        e.local = version;
        locals.set(e.node.peekLocalMatrix().elements, i * 16);
        m = 1;
      }
    }
    const kind = kinds[i]!;
    let angle = 0;
    let shift = 0;
    if (kind >= 0) {
      angle = bySwing[kind]!;
      if (kind === PartKind.Barrel) shift = barrelShift;
      const at = SWINGS + i * 2;
      if (angle !== numbers[at] || shift !== numbers[at + 1]) {
        numbers[at] = angle;
        numbers[at + 1] = shift;
        m = 1;
      }
    }
    // Left and right limbs swing by the same angle or its opposite: one cosine and sine serve both.
    if (angle !== lastAngle) {
      if (angle === -lastAngle) {
        lastSin = -lastSin;
      } else {
        lastCos = angle === 0 ? 1 : Math.cos(angle);
        lastSin = angle === 0 ? 0 : Math.sin(angle);
      }
      lastAngle = angle;
    }
    swing[i * 3] = lastCos;
    swing[i * 3 + 1] = lastSin;
    swing[i * 3 + 2] = shift;
    moved[i + 1] = m;
    if (m) any = true;
  }
  // The drawn matrices are worked out only when some instance needs one.
  let composed = false;
  if (any) {
    composeAll(t, numbers, world, swing);
    composed = true;
  }
  const leafAbove = t.leafAbove;
  const batches = t.leafBatch;
  const rgbs = t.leafRgb;
  const scaled = t.leafScaled;
  if (!clean) {
    // Read every leaf's node and look, and keep what they give.
    model.watchedChanges = watch.changes;
    model.pass = meshes;
    const leaves = model.leaves;
    for (let j = 0; j < leaves.length; j++) {
      const leaf = leaves[j]!;
      meshes.readLeaf(leaf);
      const slot = leaf.slot!;
      batches[j] = slot.batch;
      rgbs[j] = slot.drawnRgb;
      scaled.set(leaf.scaled.elements, j * 16);
    }
    orderLeaves(t);
  }
  const order = t.leafOrder;
  const runEnd = t.runEnd;
  const runsFrom = runsAt(n);
  for (let r = 0, q = 0; r < t.runs; r++) {
    const end = runEnd[r]!;
    const batch = batches[order[q]!]!;
    const count = end - q;
    const first = batch.claimRun(model, count, numbers, runsFrom + r * 4);
    // Held by this model's run last frame and the table not read again: only what moved is written.
    const held = batch.runHeld && clean;
    const matrices = batch.matrices;
    let wrote = false;
    for (let i = first; q < end; q++, i++) {
      const j = order[q]!;
      const k = leafAbove[j]!;
      if (!held) batch.writeColor(i, rgbs[j]!);
      else if (moved[k] !== 1) continue;
      if (!composed) {
        composeAll(t, numbers, world, swing);
        composed = true;
      }
      multiplyAffine(world, k * 16, scaled, j * 16, matrices, i * 16);
      wrote = true;
    }
    if (wrote) batch.markMatrices(first, first + count - 1);
  }
}

/** Sorts the table's leaves by batch (first met first) into runs of one batch each. */
function orderLeaves(t: PoseTable): void {
  const batches = t.leafBatch;
  const order = t.leafOrder;
  const runEnd = t.runEnd;
  let placed = 0;
  let runs = 0;
  const n = batches.length;
  for (let j = 0; j < n; j++) {
    const b = batches[j]!;
    let seen = false;
    for (let q = 0; q < placed; q++) if (batches[order[q]!] === b) seen = true;
    if (seen) continue;
    for (let m = j; m < n; m++) if (batches[m] === b) order[placed++] = m;
    runEnd[runs++] = placed;
  }
  t.runs = runs;
}
