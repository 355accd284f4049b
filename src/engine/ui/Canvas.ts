import { Component } from '../core/Component';
import { ensureUITransform } from './UITransform';
import { view } from './View';

const enabledCanvases: Canvas[] = [];

/**
 * The root of a UI tree. Its node covers the visible area: placed at the centre of UI space and sized
 * to the visible size, so children are laid out with the origin at the centre and y up, and a
 * child's world position is its UI location.
 */
export class Canvas extends Component {
  /** Canvases enabled in an active hierarchy, in the order they were enabled: what renderers draw. */
  static get enabled(): readonly Canvas[] {
    return enabledCanvases;
  }

  /** The design resolution the UI is authored for. */
  get designResolution(): { width: number; height: number } {
    return view.getDesignResolutionSize();
  }

  /** Places and sizes the node over the visible area now. */
  fit(): void {
    const size = view.getVisibleSize();
    this.node.setPosition(size.width / 2, size.height / 2, 0);
    const t = ensureUITransform(this.node);
    t.setAnchorPoint(0.5, 0.5);
    t.setContentSize(size.width, size.height);
  }

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    enabledCanvases.push(this);
    view.on(this.fit, this);
    this.fit();
  }

  protected override onDisable(): void {
    const at = enabledCanvases.indexOf(this);
    if (at >= 0) enabledCanvases.splice(at, 1);
    view.off(this.fit, this);
  }
}
