import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { MeshRenderer } from './MeshRenderer';
import { packHexColor } from './packHexColor';
import { tintPlayers } from './PlayerSystem';

/**
 * Tints or flashes every mesh of its node's subtree (hits, stuns, the golden egg) without touching
 * their colours, so instanced meshes stay instanced. One tint shows at a time, the latest call
 * winning; a flash shows white over it and, when it ends, the tint underneath shows again. Times
 * are real seconds counted by the frame from the frame of the call. A subtree with its own
 * `MeshTint` is left to it. Disabling the component drops both (a pooled model comes back clean).
 */
export class MeshTint extends Component {
  private _r = 1;
  private _g = 1;
  private _b = 1;
  private _strength = 0;
  /** Seconds the tint has left; Infinity until cleared. */
  private _tintLeft = 0;
  private _flashLeft = 0;

  /** The tint's strength now (0 without one). */
  get tintStrength(): number {
    return this._tintLeft > 0 ? this._strength : 0;
  }

  /** 1 while a flash shows, else 0. */
  get flashAmount(): number {
    return this._flashLeft > 0 ? 1 : 0;
  }

  /** Mixes `color` ("#RRGGBB") in by `strength` for `duration` seconds (for good without one). */
  tint(color: string, strength = 1, duration = Infinity): void {
    const packed = packHexColor(color);
    this._r = (packed >>> 24) / 255;
    this._g = ((packed >>> 16) & 0xff) / 255;
    this._b = ((packed >>> 8) & 0xff) / 255;
    this._strength = strength;
    this._tintLeft = duration > 0 ? duration : 0;
    this._apply();
  }

  clearTint(): void {
    this._tintLeft = 0;
    this._apply();
  }

  /** Shows the meshes white for `duration` seconds; a flash during a flash starts over. */
  flash(duration = 0.1): void {
    this._flashLeft = duration > 0 ? duration : 0;
    this._apply();
  }

  /** Counts `dt` real seconds off the tint and the flash. The frame calls it. */
  advance(dt: number): void {
    if (!(dt > 0)) return;
    let ended = false;
    if (this._flashLeft > 0) {
      this._flashLeft -= dt;
      ended = this._flashLeft <= 0;
    }
    if (this._tintLeft > 0) {
      this._tintLeft -= dt;
      ended = ended || this._tintLeft <= 0;
    }
    if (ended) this._apply();
  }

  protected override onEnable(): void {
    tintPlayers.add(this);
  }

  protected override onDisable(): void {
    tintPlayers.remove(this);
    this._tintLeft = 0;
    this._flashLeft = 0;
    this._apply();
  }

  private _apply(): void {
    if (this.node) this._paint(this.node, this.tintStrength, this.flashAmount);
  }

  private _paint(node: Node, strength: number, flash: number): void {
    const own = node.getComponent(MeshTint);
    if (own && own !== this) return;
    node.getComponent(MeshRenderer)?.setTint(this._r, this._g, this._b, strength, flash);
    const children = node.children;
    for (let i = 0; i < children.length; i++) this._paint(children[i]!, strength, flash);
  }
}
