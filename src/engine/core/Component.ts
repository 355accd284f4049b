import { director } from './Director';
import { lifecycle, nextUuid } from './Lifecycle';
import type { Node } from './Node';

/** Any class whose instances are components, abstract ones included (for lookups). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentType<T extends Component> = abstract new (...args: any[]) => T;
/** A class that `addComponent` can construct. */
export type ComponentCtor<T extends Component> = new () => T;

/**
 * Behaviour attached to a node. Hooks run in this order: `onLoad` and `onEnable` synchronously when
 * the component first becomes active in the hierarchy, `start` just before its first `update`,
 * `onDisable` when it leaves the active hierarchy and `onDestroy` once.
 */
export class Component {
  /** The node this component is attached to; set by `Node.addComponent`. */
  node!: Node;
  _enabled = true;
  _enabledInHierarchy = false;
  _loaded = false;
  _started = false;
  _destroyRequested = false;
  _destroyed = false;
  readonly _uuid = nextUuid('c');

  get uuid(): string {
    return this._uuid;
  }

  get name(): string {
    return this.node ? this.node.name : '';
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this.node || !this.node.activeInHierarchy || this._destroyRequested) return;
    if (value) {
      // Enabled from a sibling's onLoad before its own turn: onLoad still comes first.
      this._runLoad();
      if (this._enabled && this.node.activeInHierarchy && !this._destroyRequested) this._runEnable();
    } else {
      this._runDisable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once the component has been destroyed (at the end of the frame of its `destroy`). */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Deferred to the end of the frame; the component is disabled at once. Idempotent. */
  destroy(): boolean {
    if (this._destroyRequested || this._destroyed) return false;
    this._destroyRequested = true;
    if (this._enabledInHierarchy) this._runDisable();
    else this.node?._noticeStructure();
    lifecycle.destroyComponents.push(this);
    return true;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    return this.node.getComponent(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    return this.node.getComponentInChildren(type);
  }

  // Timers with this component as target: dropped once it is destroyed.
  schedule(callback: (dt: number) => void, interval = 0, repeat?: number, delay = 0): void {
    director.scheduler.schedule(callback, this, interval, repeat, delay);
  }

  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    director.scheduler.scheduleOnce(callback, this, delay);
  }

  unschedule(callback: (dt: number) => void): void {
    director.scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAll(this);
  }

  protected onLoad(): void {}
  protected onEnable(): void {}
  protected start(): void {}
  protected update(_dt: number): void {}
  protected lateUpdate(_dt: number): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}

  // ---- engine side ----

  /** Whether a subclass overrides `update` or `lateUpdate` (only those join the frame lists). */
  _hasUpdate(): boolean {
    return this.update !== Component.prototype.update;
  }

  _hasLateUpdate(): boolean {
    return this.lateUpdate !== Component.prototype.lateUpdate;
  }

  _runLoad(): void {
    if (this._loaded) return;
    this._loaded = true;
    this.onLoad();
  }

  _runEnable(): void {
    if (this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    lifecycle.touch();
    this.node._noticeStructure();
    if (!this._started) lifecycle.pendingStarts.push(this);
    this.onEnable();
  }

  _runDisable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    lifecycle.touch();
    this.node._noticeStructure();
    this.onDisable();
  }

  _runStart(): void {
    if (this._started) return;
    this._started = true;
    this.start();
  }

  _runUpdate(dt: number): void {
    this.update(dt);
  }

  _runLateUpdate(dt: number): void {
    this.lateUpdate(dt);
  }

  _runDestroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    if (this._loaded) this.onDestroy();
  }
}
