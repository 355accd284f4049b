import { Scheduler } from '../time/Scheduler';
import { TweenSystem } from '../time/TweenSystem';
import type { Component } from './Component';
import { reportError } from './errors';
import { lifecycle } from './Lifecycle';
import type { Node } from './Node';
import type { Scene, SceneBuilder } from './Scene';

/** The frame steps that systems outside the core plug into. */
/** `late` runs after the late updates, for systems that follow the frame's final transforms (trails). */
export type FramePhase = 'loads' | 'animation' | 'particles' | 'late' | 'render';

export interface FrameSystem {
  /** Called once a frame in its phase with the clamped frame time in seconds. */
  frame(dt: number): void;
}

/** The longest frame the game ever sees, in seconds: a long stall does not teleport the fight. */
export const MAX_FRAME_DT = 0.1;

/**
 * Runs frames in a fixed order: asset deliveries, pending starts, updates, animation players,
 * timers, tweens, particles, late updates, late systems, destruction, render. Switches scenes by name and keeps
 * persistent root nodes across the switch.
 */
export class Director {
  scheduler = new Scheduler();
  tweens = new TweenSystem();
  /** Seconds of (clamped) frame time since the start or the last reset. */
  totalTime = 0;
  frameCount = 0;

  private _scene: Scene | null = null;
  private readonly _builders = new Map<string, SceneBuilder>();
  private readonly _systems: Record<FramePhase, FrameSystem[]> = { loads: [], animation: [], particles: [], late: [], render: [] };
  private readonly _persistent: Node[] = [];
  private _updateList: Component[] = [];
  private _lateList: Component[] = [];
  private _updateCount = 0;
  private _lateCount = 0;
  private _listVersion = -1;
  private _ticking = false;

  get scene(): Scene | null {
    return this._scene;
  }

  get isTicking(): boolean {
    return this._ticking;
  }

  addSystem(phase: FramePhase, system: FrameSystem): void {
    if (!this._systems[phase].includes(system)) this._systems[phase].push(system);
  }

  removeSystem(phase: FramePhase, system: FrameSystem): void {
    const list = this._systems[phase];
    const at = list.indexOf(system);
    if (at >= 0) list.splice(at, 1);
  }

  registerScene(name: string, builder: SceneBuilder): void {
    this._builders.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this._builders.has(name);
  }

  /** Builds the named scene and runs it; false when no scene of that name is registered. */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    const builder = this._builders.get(name);
    if (!builder) return false;
    const scene = builder();
    scene.name = name;
    this.runScene(scene);
    onLaunched?.(scene);
    return true;
  }

  /** Replaces the running scene. Persistent nodes move over without running any hook. */
  runScene(scene: Scene): void {
    const old = this._scene;
    const keep = this._persistent.filter((n) => n.isValid && !n._destroyRequested);
    for (const node of keep) detachSilently(node);
    if (old) {
      old._isRunningScene = false;
      old._deactivate();
      old.destroy();
    }
    this._scene = scene;
    scene._isRunningScene = true;
    for (const node of keep) attachSilently(node, scene);
    scene._activate();
    lifecycle.touch();
  }

  /** Keeps a direct child of the running scene (and its subtree) alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (!this._persistent.includes(node)) this._persistent.push(node);
    node._persistent = true;
    if (this._scene && node.parent !== this._scene) this._scene.addChild(node);
  }

  removePersistRootNode(node: Node): void {
    const at = this._persistent.indexOf(node);
    if (at >= 0) this._persistent.splice(at, 1);
    node._persistent = false;
  }

  isPersistRootNode(node: Node): boolean {
    return this._persistent.includes(node);
  }

  /**
   * Runs one frame; `dt` is real seconds, clamped to [0, MAX_FRAME_DT]. `render` false runs the frame's
   * logic without drawing it (the sub-frames of a sped-up test run draw only their last).
   */
  tick(rawDt: number, render = true): void {
    if (this._ticking) throw new Error('Director.tick is not re-entrant');
    const dt = Number.isFinite(rawDt) ? Math.min(Math.max(rawDt, 0), MAX_FRAME_DT) : 0;
    this._ticking = true;
    try {
      this.frameCount++;
      this.totalTime += dt;
      this.scheduler.beginFrame(this.totalTime, this.frameCount);
      this._runSystems('loads', dt);
      this._runStarts();
      this._runUpdates(dt);
      this._runSystems('animation', dt);
      this.scheduler.frame(this.totalTime, this.frameCount);
      this.tweens.frame(dt);
      this._runSystems('particles', dt);
      this._runLateUpdates(dt);
      this._runSystems('late', dt);
      this._runDestroys();
      if (render) this._runSystems('render', dt);
    } finally {
      this._ticking = false;
    }
  }

  /** Forgets every scene, timer, tween and pending hook: a clean engine for the next run or test. */
  reset(): void {
    this._scene = null;
    this._builders.clear();
    this._persistent.length = 0;
    for (const phase of Object.keys(this._systems) as FramePhase[]) this._systems[phase].length = 0;
    this.scheduler = new Scheduler();
    this.tweens = new TweenSystem();
    this.totalTime = 0;
    this.frameCount = 0;
    this._updateList = [];
    this._lateList = [];
    this._listVersion = -1;
    lifecycle.reset();
  }

  private _runSystems(phase: FramePhase, dt: number): void {
    const list = this._systems[phase];
    for (let i = 0; i < list.length; i++) list[i]!.frame(dt);
  }

  private _runStarts(): void {
    const pending = lifecycle.pendingStarts;
    if (pending.length === 0) return;
    // Components enabled by a start run their own start in the same pass.
    for (let i = 0; i < pending.length; i++) {
      const comp = pending[i]!;
      if (comp._enabledInHierarchy && !comp._started && !comp._destroyRequested) guarded(comp, 'start', 0);
    }
    // What is left was disabled or destroyed before its start; enabling it again queues it anew.
    pending.length = 0;
  }

  private _rebuildLists(): void {
    if (this._listVersion === lifecycle.structureVersion) return;
    // Rebuilt in place (spawning from pools changes the structure nearly every frame), overwriting
    // slots and trimming the tail rather than clearing, which would drop the arrays' storage.
    this._updateCount = 0;
    this._lateCount = 0;
    if (this._scene) this._collect(this._scene);
    this._updateList.length = this._updateCount;
    this._lateList.length = this._lateCount;
    this._listVersion = lifecycle.structureVersion;
  }

  private _collect(node: Node): void {
    if (!node._activeInHierarchy) return;
    for (const comp of node._components) {
      if (!comp._enabledInHierarchy) continue;
      if (comp._hasUpdate()) this._updateList[this._updateCount++] = comp;
      if (comp._hasLateUpdate()) this._lateList[this._lateCount++] = comp;
    }
    for (const child of node._children) this._collect(child);
  }

  private _runUpdates(dt: number): void {
    this._rebuildLists();
    const list = this._updateList;
    for (let i = 0; i < list.length; i++) {
      const comp = list[i]!;
      if (comp._enabledInHierarchy && comp._started) guarded(comp, 'update', dt);
    }
  }

  private _runLateUpdates(dt: number): void {
    this._rebuildLists();
    const list = this._lateList;
    for (let i = 0; i < list.length; i++) {
      const comp = list[i]!;
      if (comp._enabledInHierarchy && comp._started) guarded(comp, 'lateUpdate', dt);
    }
  }

  private _runDestroys(): void {
    // onDestroy may destroy more; bounded because each object is destroyed once.
    while (lifecycle.destroyComponents.length > 0 || lifecycle.destroyNodes.length > 0) {
      const comps = lifecycle.destroyComponents.splice(0);
      for (const comp of comps) {
        const owner = comp.node;
        if (owner) {
          const at = owner._components.indexOf(comp);
          if (at >= 0) owner._components.splice(at, 1);
        }
        comp._runDestroy();
        lifecycle.touch();
      }
      const nodes = lifecycle.destroyNodes.splice(0);
      for (const node of nodes) {
        this.removePersistRootNode(node);
        node._destroyNow();
      }
    }
    // A persistent node can also go down with an ancestor it was moved under.
    const kept = this._persistent;
    for (let i = kept.length - 1; i >= 0; i--) {
      if (!kept[i]!.isValid) this.removePersistRootNode(kept[i]!);
    }
  }
}

/**
 * Runs one component hook; an exception is reported and the frame goes on, so one faulty
 * component cannot stop every other one (or the timers and tweens after it).
 */
function guarded(comp: Component, hook: 'start' | 'update' | 'lateUpdate', dt: number): void {
  try {
    if (hook === 'start') comp._runStart();
    else if (hook === 'update') comp._runUpdate(dt);
    else comp._runLateUpdate(dt);
  } catch (err) {
    reportError(`${hook} of ${comp.constructor.name} on "${comp.node?.name ?? ''}"`, err);
  }
}

function detachSilently(node: Node): void {
  const parent = node._parent;
  if (!parent) return;
  parent._children.splice(parent._children.indexOf(node), 1);
  node._parent = null;
}

function attachSilently(node: Node, parent: Node): void {
  parent._children.push(node);
  node._parent = parent;
}

/** The one director of the running game. */
export const director = new Director();
