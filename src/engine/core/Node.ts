import { Euler, MathUtils, Matrix4, Quaternion, Vector3 } from 'three';
import type { Component, ComponentCtor, ComponentType } from './Component';
import { lifecycle, nextUuid } from './Lifecycle';

export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/**
 * A reader's watch over a subtree it keeps as a table of its own: the nodes in it count their
 * changes here, so an unchanged subtree costs the reader two compares a frame instead of a walk.
 */
export interface NodeWatch {
  /** The subtree's top, whose own moves are not counted: the reader places it every frame. */
  readonly root: Node;
  /** A node's position, rotation, scale or layer, or a component's look changed. */
  changes: number;
  /** Children, activity or components changed. */
  structure: number;
}

function noticeStructure(node: Node | null): void {
  const w = node?._watch;
  if (w) w.structure++;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventCallback = (...args: any[]) => void;

interface Listener {
  callback: EventCallback;
  target: unknown;
  once: boolean;
  removed: boolean;
}

function noListener(): void {}

// Listener records taken out of a list come back here for the next `on`, so a component that
// listens from onEnable to onDisable costs nothing when its node is pooled and spawned again.
const spareListeners: Listener[] = [];
const MAX_SPARE_LISTENERS = 256;

function takeListener(callback: EventCallback, target: unknown, once: boolean): Listener {
  const l = spareListeners.pop();
  if (!l) return { callback, target, once, removed: false };
  l.callback = callback;
  l.target = target;
  l.once = once;
  l.removed = false;
  return l;
}

/** Drops the removed listeners of `list` in place, keeping the order of the others. */
function compactListeners(list: Listener[]): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const l = list[i]!;
    if (!l.removed) {
      list[kept++] = l;
    } else if (spareListeners.length < MAX_SPARE_LISTENERS) {
      l.callback = noListener;
      l.target = null;
      spareListeners.push(l);
    }
  }
  // Popped rather than cut by setting the length, which gives up the array's storage.
  while (list.length > kept) list.pop();
}

/** Copies of one node's components and children for one activation or deactivation call. */
interface ActivationScratch {
  readonly components: (Component | null)[];
  readonly children: (Node | null)[];
  componentCount: number;
  childCount: number;
}

// Activation walks copies of a node's lists, since its hooks may add or remove components or
// children. The copies go into scratch arrays, one pair per nesting level of activation calls (a
// hook may activate or deactivate other nodes meanwhile), so a pooled spawn allocates nothing.
const scratchLevels: ActivationScratch[] = [];
let scratchDepth = 0;

function enterScratch(): ActivationScratch {
  const level = (scratchLevels[scratchDepth] ??= { components: [], children: [], componentCount: 0, childCount: 0 });
  scratchDepth++;
  return level;
}

// Empties the used slots without shortening the arrays, which would give up their storage.
function leaveScratch(level: ActivationScratch): void {
  for (let i = 0; i < level.componentCount; i++) level.components[i] = null;
  for (let i = 0; i < level.childCount; i++) level.children[i] = null;
  level.componentCount = 0;
  level.childCount = 0;
  scratchDepth--;
}

function copyInto<T>(from: readonly T[], to: (T | null)[]): number {
  for (let i = 0; i < from.length; i++) to[i] = from[i]!;
  return from.length;
}

// In-place `splice(at, 0, item)` and `splice(at, 1)`, without the array of removed items `splice`
// answers: children move on every spawn.
function insertAt<T>(list: T[], at: number, item: T): void {
  list.push(item);
  for (let i = list.length - 1; i > at; i--) list[i] = list[i - 1]!;
  list[at] = item;
}

function removeAt<T>(list: T[], at: number): void {
  const from = at < 0 ? Math.max(0, list.length + at) : at;
  if (from >= list.length) return;
  for (let i = from; i < list.length - 1; i++) list[i] = list[i + 1]!;
  list.pop();
}

/** Touch events a node can listen to. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;

const scratchEuler = new Euler();
const scratchMatrix = new Matrix4();
const scratchInverse = new Matrix4();
const scratchVec = new Vector3();
const UP: Vec3Like = { x: 0, y: 1, z: 0 };
const lookEye = new Vector3();
const lookTarget = new Vector3();
const lookUp = new Vector3();
const lookMatrix = new Matrix4();
const lookQuat = new Quaternion();
const scratchQuat = new Quaternion();

/** Euler angles (degrees, applied Y then X then Z) to a quaternion. */
function eulerToQuat(e: Vec3Like, out: Quaternion): Quaternion {
  scratchEuler.set(e.x * MathUtils.DEG2RAD, e.y * MathUtils.DEG2RAD, e.z * MathUtils.DEG2RAD, 'YXZ');
  return out.setFromEuler(scratchEuler);
}

/**
 * A scene-graph node: name, parent, ordered children (sibling index = draw order), a local transform
 * whose Euler angles are kept exactly as set, components and events.
 */
export class Node {
  name: string;
  readonly uuid = nextUuid('n');

  _parent: Node | null = null;
  readonly _children: Node[] = [];
  readonly _components: Component[] = [];
  _active = true;
  _activeInHierarchy = false;
  _destroyRequested = false;
  _destroyed = false;
  _eventsPaused = false;
  /** Set on the root of a scene while it runs. */
  _isRunningScene = false;
  _persistent = false;
  /** The watch of the table this node is drawn from, if a reader keeps one. */
  _watch: NodeWatch | null = null;
  private _layer = 1;

  private readonly _position = new Vector3();
  private readonly _euler = new Vector3();
  private readonly _quat = new Quaternion();
  private readonly _scale = new Vector3(1, 1, 1);
  // Cached matrices. A stale node's descendants are stale too, so marking stops at a stale node.
  private readonly _localMatrix = new Matrix4();
  private readonly _worldMatrix = new Matrix4();
  private _localStale = true;
  private _worldStale = true;
  /** Every child's world matrix is stale, so the whole subtree's is: marking this node stale need not visit them. */
  private _kidsStale = false;
  private _worldVersion = 0;
  private _localVersion = 0;
  /** Listeners by event type, in registration order; removed ones stay marked until no emit runs. */
  private _listeners: Map<string, Listener[]> | null = null;
  private _emitting = 0;
  /** A listener was removed during an emit: the lists are compacted once the last emit ends. */
  private _listenersDirty = false;

  constructor(name = 'Node') {
    this.name = name;
  }

  /** Bits a camera's visibility mask selects the node by. */
  get layer(): number {
    return this._layer;
  }

  set layer(value: number) {
    if (value === this._layer) return;
    this._layer = value;
    this._noticeChange();
  }

  /** Tells the watch over this node that something it draws from changed. */
  _noticeChange(): void {
    const w = this._watch;
    if (w) w.changes++;
  }

  /** Tells the watch over this node that its children, activity or components changed. */
  _noticeStructure(): void {
    noticeStructure(this);
  }

  // ---- validity ----

  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(value: Node | null) {
    this.setParent(value);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Moves the node under `parent` (appended last). With `keepWorldTransform` its world position stays. */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (parent) parent.addChild(this, keepWorldTransform);
    else this.removeFromParent();
  }

  addChild(child: Node, keepWorldTransform = false): void {
    this.insertChild(child, this._children.length, keepWorldTransform);
  }

  insertChild(child: Node, index: number, keepWorldTransform = false): void {
    if (child === this) throw new Error('a node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error('a node cannot be added under its own descendant');
    }
    const world = keepWorldTransform ? child.getWorldPosition(new Vector3()) : null;
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    const wasActive = child._activeInHierarchy;
    const old = child._parent;
    if (old) removeAt(old._children, old._children.indexOf(child));
    const at = Math.max(0, Math.min(index, this._children.length));
    insertAt(this._children, at, child);
    child._parent = this;
    child._invalidateWorld();
    lifecycle.touch();
    noticeStructure(old);
    noticeStructure(this);
    if (world) child.setWorldPosition(world);
    // A move between two active parents is not a visit outside the hierarchy: no disable/enable.
    const nowActive = this._activeInHierarchy && child._active;
    if (wasActive && !nowActive) child._deactivate();
    else if (!wasActive && nowActive) child._activate();
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    const wasActive = child._activeInHierarchy;
    const at = this._children.indexOf(child);
    removeAt(this._children, at);
    child._parent = null;
    child._invalidateWorld();
    lifecycle.touch();
    noticeStructure(this);
    if (wasActive) child._deactivate();
  }

  removeFromParent(): void {
    if (this._parent) this._parent.removeChild(this);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChild(this._children[i]!);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const list = parent._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    lifecycle.touch();
    noticeStructure(parent);
  }

  getChildByName(name: string): Node | null {
    for (const child of this._children) if (child.name === name) return child;
    return null;
  }

  /** Looks a descendant up by its names joined with "/" ("root/panel/btn"). */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const child of this._children) if (child.uuid === uuid) return child;
    return null;
  }

  getChildByIndex(index: number): Node | null {
    return this._children[index] ?? null;
  }

  /** Path from the scene root (excluded) down to this node, names joined with "/". */
  getPathInHierarchy(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && n._parent; n = n._parent) names.push(n.name);
    return names.reverse().join('/');
  }

  /** Pre-order walk over this node and its descendants. */
  walk(visit: (node: Node) => void): void {
    visit(this);
    for (const child of this._children) child.walk(visit);
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    lifecycle.touch();
    noticeStructure(this);
    const parent = this._parent;
    if (value) {
      if (parent ? parent._activeInHierarchy : this._isRunningScene) this._activate();
    } else if (this._activeInHierarchy) {
      this._deactivate();
    }
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  _activate(): void {
    if (this._activeInHierarchy || this._destroyRequested || !this._active) return;
    this._activeInHierarchy = true;
    const copy = enterScratch();
    try {
      copy.componentCount = copyInto(this._components, copy.components);
      for (let i = 0; i < copy.componentCount; i++) {
        if (!this._activeInHierarchy) return;
        const comp = copy.components[i]!;
        if (comp.node !== this || comp._destroyRequested) continue;
        comp._runLoad();
        if (comp._enabled && this._activeInHierarchy && !comp._destroyRequested) comp._runEnable();
      }
      copy.childCount = copyInto(this._children, copy.children);
      for (let i = 0; i < copy.childCount; i++) {
        if (!this._activeInHierarchy) return;
        const child = copy.children[i]!;
        if (child._parent === this && child._active) child._activate();
      }
    } finally {
      leaveScratch(copy);
    }
  }

  _deactivate(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    const copy = enterScratch();
    try {
      copy.componentCount = copyInto(this._components, copy.components);
      for (let i = 0; i < copy.componentCount; i++) copy.components[i]!._runDisable();
      copy.childCount = copyInto(this._children, copy.children);
      // An onDisable may have moved a child elsewhere; it is no longer ours to deactivate.
      for (let i = 0; i < copy.childCount; i++) {
        const child = copy.children[i]!;
        if (child._parent === this) child._deactivate();
      }
    } finally {
      leaveScratch(copy);
    }
  }

  // ---- transform ----

  get position(): Readonly<Vector3> {
    return this._position;
  }

  set position(value: Vec3Like) {
    this._position.set(value.x, value.y, value.z);
    this._invalidateLocal();
  }

  setPosition(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'number') this._position.set(x, y ?? 0, z ?? 0);
    else this._position.set(x.x, x.y, x.z);
    this._invalidateLocal();
  }

  getPosition(out: Vector3 = new Vector3()): Vector3 {
    return out.copy(this._position);
  }

  /** Euler angles in degrees, exactly as they were set. */
  get eulerAngles(): Readonly<Vector3> {
    return this._euler;
  }

  set eulerAngles(value: Vec3Like) {
    this.setRotationFromEuler(value.x, value.y, value.z);
  }

  setRotationFromEuler(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'number') this._euler.set(x, y ?? 0, z ?? 0);
    else this._euler.set(x.x, x.y, x.z);
    eulerToQuat(this._euler, this._quat);
    this._invalidateLocal();
  }

  /** The UI angle: rotation about z in degrees. */
  get angle(): number {
    return this._euler.z;
  }

  set angle(value: number) {
    this.setRotationFromEuler(this._euler.x, this._euler.y, value);
  }

  get rotation(): Readonly<Quaternion> {
    return this._quat;
  }

  set rotation(value: Quaternion) {
    this.setRotation(value);
  }

  setRotation(q: Quaternion): void {
    this._quat.copy(q).normalize();
    scratchEuler.setFromQuaternion(this._quat, 'YXZ');
    this._euler.set(
      scratchEuler.x * MathUtils.RAD2DEG,
      scratchEuler.y * MathUtils.RAD2DEG,
      scratchEuler.z * MathUtils.RAD2DEG,
    );
    this._invalidateLocal();
  }

  get scale(): Readonly<Vector3> {
    return this._scale;
  }

  set scale(value: Vec3Like) {
    this._scale.set(value.x, value.y, value.z);
    this._invalidateLocal();
  }

  setScale(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'number') this._scale.set(x, y ?? x, z ?? 1);
    else this._scale.set(x.x, x.y, x.z);
    this._invalidateLocal();
  }

  getLocalMatrix(out: Matrix4 = new Matrix4()): Matrix4 {
    return out.copy(this.peekLocalMatrix());
  }

  getWorldMatrix(out: Matrix4 = new Matrix4()): Matrix4 {
    return out.copy(this.peekWorldMatrix());
  }

  /** The cached local matrix itself, for per-frame readers: valid until the next change, never to be modified. */
  peekLocalMatrix(): Readonly<Matrix4> {
    if (this._localStale) {
      this._localMatrix.compose(this._position, this._quat, this._scale);
      this._localStale = false;
    }
    return this._localMatrix;
  }

  /** The cached world matrix itself: valid until this node or an ancestor moves, never to be modified. */
  peekWorldMatrix(): Readonly<Matrix4> {
    if (this._worldStale) {
      const local = this.peekLocalMatrix();
      if (this._parent) this._worldMatrix.multiplyMatrices(this._parent.peekWorldMatrix(), local);
      else this._worldMatrix.copy(local);
      this._worldStale = false;
      if (this._parent) this._parent._kidsStale = false;
    }
    return this._worldMatrix;
  }

  /**
   * Changes whenever the world matrix may have: this node or an ancestor moved, turned, scaled or
   * changed parent. A reader that keeps a version to skip unchanged nodes reads it here.
   */
  get worldVersion(): number {
    // Reading brings the matrix up to date, so the next change counts again.
    if (this._worldStale) this.peekWorldMatrix();
    return this._worldVersion;
  }

  /** Changes with every change of this node's own position, rotation or scale. */
  get localVersion(): number {
    return this._localVersion;
  }

  private _invalidateLocal(): void {
    this._localStale = true;
    this._localVersion++;
    const w = this._watch;
    if (w !== null && w.root !== this) w.changes++;
    this._invalidateWorld();
  }

  /** Marks this node's world and its subtree's stale; a node already stale has a stale subtree. */
  _invalidateWorld(): void {
    if (this._worldStale) return;
    this._worldStale = true;
    this._worldVersion++;
    // A posed model's parts are drawn from a table and never read: a moving monster skips them.
    if (this._kidsStale) return;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i]!._invalidateWorld();
    this._kidsStale = true;
  }

  get worldMatrix(): Matrix4 {
    return this.getWorldMatrix();
  }

  getWorldPosition(out: Vector3 = new Vector3()): Vector3 {
    out.copy(this._position);
    for (let p = this._parent; p; p = p._parent) out.applyMatrix4(p.getLocalMatrix(scratchMatrix));
    return out;
  }

  get worldPosition(): Vector3 {
    return this.getWorldPosition();
  }

  setWorldPosition(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'number') scratchVec.set(x, y ?? 0, z ?? 0);
    else scratchVec.set(x.x, x.y, x.z);
    if (this._parent) this._parent.inverseTransformPoint(scratchVec, scratchVec);
    this._position.copy(scratchVec);
    this._invalidateLocal();
  }

  getWorldRotation(out: Quaternion = new Quaternion()): Quaternion {
    out.copy(this._quat);
    for (let p = this._parent; p; p = p._parent) out.premultiply(p._quat);
    return out;
  }

  get worldRotation(): Quaternion {
    return this.getWorldRotation();
  }

  setWorldRotation(q: Quaternion): void {
    if (this._parent) {
      this._parent.getWorldRotation(scratchQuat).invert();
      this.setRotation(scratchQuat.multiply(q));
    } else {
      this.setRotation(q);
    }
  }

  getWorldScale(out: Vector3 = new Vector3()): Vector3 {
    out.copy(this._scale);
    for (let p = this._parent; p; p = p._parent) out.multiply(p._scale);
    return out;
  }

  get worldScale(): Vector3 {
    return this.getWorldScale();
  }

  /** World point to this node's local space. `out` may be `point`. */
  inverseTransformPoint(out: Vector3, point: Vec3Like): Vector3 {
    this.getWorldMatrix(scratchInverse).invert();
    return out.set(point.x, point.y, point.z).applyMatrix4(scratchInverse);
  }

  /**
   * Turns the node so that its local −z points at `target` in world space, with its +y toward `up`
   * (as three.js turns cameras and lights, which look along their −z). Game models face local +Z,
   * so this turns a model's back to the target: models are turned with
   * `PolygonUtils.faceToPoint(node, target, {x: 0, y: 0, z: 1})` instead.
   */
  lookAt(target: Vec3Like, up: Vec3Like = UP): void {
    // Scratch objects: turrets aim every frame.
    const eye = this.getWorldPosition(lookEye);
    lookTarget.set(target.x, target.y, target.z);
    lookUp.set(up.x, up.y, up.z);
    lookMatrix.lookAt(eye, lookTarget, lookUp);
    this.setWorldRotation(lookQuat.setFromRotationMatrix(lookMatrix));
  }

  // ---- components ----

  addComponent<T extends Component>(type: ComponentCtor<T>): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const comp = new type();
    comp.node = this;
    this._components.push(comp);
    lifecycle.touch();
    noticeStructure(this);
    if (this._activeInHierarchy) {
      comp._runLoad();
      if (comp._enabled && this._activeInHierarchy && !comp._destroyRequested) comp._runEnable();
    }
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    for (const comp of this._components) if (comp instanceof type && !comp._destroyRequested) return comp;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    const out: T[] = [];
    for (const comp of this._components) if (comp instanceof type && !comp._destroyRequested) out.push(comp);
    return out;
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>, out: T[] = []): T[] {
    for (const comp of this._components) if (comp instanceof type && !comp._destroyRequested) out.push(comp);
    for (const child of this._children) child.getComponentsInChildren(type, out);
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** Removes a component (or the first of a class) at the end of the frame. */
  removeComponent<T extends Component>(which: T | ComponentType<T>): void {
    const comp = typeof which === 'function' ? this.getComponent(which) : which;
    if (comp && comp.node === this) comp.destroy();
  }

  // ---- events ----

  on(type: string, callback: EventCallback, target?: unknown): void {
    this._addListener(type, callback, target, false);
  }

  once(type: string, callback: EventCallback, target?: unknown): void {
    this._addListener(type, callback, target, true);
  }

  off(type: string, callback?: EventCallback, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    let removed = false;
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (l.removed) continue;
      if (callback && l.callback !== callback) continue;
      if (target !== undefined && l.target !== target) continue;
      l.removed = true;
      removed = true;
    }
    if (!removed) return;
    if (this._emitting > 0) this._listenersDirty = true;
    else compactListeners(list);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) {
      for (let i = 0; i < list.length; i++) if (list[i]!.target === target) list[i]!.removed = true;
    }
    this._listenersDirty = true;
    this._compactListeners();
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (!list[i]!.removed) return true;
    return false;
  }

  /** Calls the listeners of `type` registered before the call, each with its target as `this`. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // Removed listeners stay in the list, marked, until no emit runs, and new ones are appended, so
    // the first `count` entries are exactly the listeners registered before this call.
    const count = list.length;
    this._emitting++;
    try {
      for (let i = 0; i < count; i++) {
        const l = list[i]!;
        if (l.removed) continue;
        if (l.once) {
          l.removed = true;
          this._listenersDirty = true;
        }
        l.callback.apply(l.target, args);
      }
    } finally {
      this._emitting--;
      this._compactListeners();
    }
  }

  pauseSystemEvents(recursive: boolean): void {
    this._eventsPaused = true;
    if (recursive) for (const child of this._children) child.pauseSystemEvents(true);
  }

  resumeSystemEvents(recursive: boolean): void {
    this._eventsPaused = false;
    if (recursive) for (const child of this._children) child.resumeSystemEvents(true);
  }

  get eventsPaused(): boolean {
    return this._eventsPaused;
  }

  private _addListener(type: string, callback: EventCallback, target: unknown, once: boolean): void {
    const byType = (this._listeners ??= new Map());
    let list = byType.get(type);
    if (!list) {
      list = [];
      byType.set(type, list);
    }
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (!l.removed && l.callback === callback && l.target === target) return;
    }
    list.push(takeListener(callback, target, once));
  }

  private _compactListeners(): void {
    if (this._emitting > 0 || !this._listenersDirty || !this._listeners) return;
    this._listenersDirty = false;
    this._listeners.forEach(compactListeners);
  }

  // ---- destruction ----

  /** Deactivates the node at once and destroys it with its subtree at the end of the frame. */
  destroy(): boolean {
    if (this._destroyRequested || this._destroyed) return false;
    this._destroyRequested = true;
    if (this._activeInHierarchy) this._deactivate();
    lifecycle.destroyNodes.push(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const child of this._children) child.destroy();
  }

  _destroyNow(): void {
    if (this._destroyed) return;
    if (this._parent && !this._parent._destroyed) this._parent.removeChild(this);
    this._destroySubtree();
  }

  private _destroySubtree(): void {
    this._destroyRequested = true;
    this._activeInHierarchy = false;
    for (const comp of this._components.slice()) {
      comp._destroyRequested = true;
      comp._enabledInHierarchy = false;
      comp._runDestroy();
    }
    this._destroyed = true;
    for (const child of this._children.slice()) child._destroySubtree();
    this._listeners = null;
    lifecycle.touch();
    noticeStructure(this);
  }
}
