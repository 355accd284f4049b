import type { Rect } from '../../assets/Asset';
import { director, type FrameSystem } from '../../core/Director';
import type { Node } from '../../core/Node';
import { Button } from '../../ui/Button';
import { Canvas } from '../../ui/Canvas';
import { Label } from '../../ui/Label';
import { RichText } from '../../ui/RichText';
import { plainText } from '../../ui/RichTextParser';
import { hasTouchListener } from '../../ui/TouchDispatcher';
import { UITransform } from '../../ui/UITransform';
import { view } from '../../ui/View';
import type { TouchSink } from './PointerInput';

interface Mirrored {
  element: HTMLElement;
  seen: boolean;
  style: string;
  text: string;
  path: string;
}

const scratchRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
const corner = { x: 0, y: 0 };
// Ids of injected taps stay clear of real pointer ids.
const TAP_ID_BASE = -1_000_000;

/**
 * Transparent elements over the canvas, one per active UI node with a button, a text or a touch
 * listener (cards, rows, dialogs closed by a tap on their root), carrying
 * `data-node="<path from the scene root>"`, a role ("button" for what takes taps, "note" for
 * text) and the visible text, so assistive tools and
 * browser tests can find what the canvas shows. They take no pointer input (people touch the canvas
 * as before); a `click` event on one taps the engine's dispatcher at the node's centre, so the real
 * hit-testing decides what the tap reaches. Only DOM builds include this module.
 */
export class DomMirror implements FrameSystem {
  readonly root: HTMLElement;
  private readonly _items = new Map<string, Mirrored>();
  private _taps = 0;

  constructor(
    container: HTMLElement,
    private readonly _tap: TouchSink,
  ) {
    this.root = document.createElement('div');
    this.root.setAttribute('data-ui-mirror', '');
    this.root.style.cssText = 'position:absolute;inset:0;overflow:hidden;pointer-events:none;color:transparent;';
    container.appendChild(this.root);
  }

  /** Follows the scene after the renderer drew it. */
  attach(): this {
    director.addSystem('render', this);
    return this;
  }

  detach(): void {
    director.removeSystem('render', this);
    this.root.remove();
    this._items.clear();
  }

  frame(): void {
    for (const item of this._items.values()) item.seen = false;
    const scene = director.scene;
    if (scene) for (const child of scene.children) this._visit(child, false);
    for (const [uuid, item] of this._items) {
      if (item.seen) continue;
      item.element.remove();
      this._items.delete(uuid);
    }
  }

  /** Taps the node's centre, as a finger would. */
  tapNode(node: Node): void {
    const box = node.getComponent(UITransform);
    if (!box) return;
    box.getBoundingBoxToWorld(scratchRect);
    view.uiToScreen(scratchRect.x + scratchRect.width / 2, scratchRect.y + scratchRect.height / 2, corner);
    const id = TAP_ID_BASE - this._taps++;
    this._tap('start', id, corner.x, corner.y);
    this._tap('end', id, corner.x, corner.y);
  }

  private _visit(node: Node, inUI: boolean): void {
    if (!node.active) return;
    const ui = inUI || !!node.getComponent(Canvas)?.enabledInHierarchy;
    if (ui) this._mirror(node);
    for (const child of node.children) this._visit(child, ui);
  }

  private _mirror(node: Node): void {
    const button = node.getComponent(Button);
    const isButton = !!button && button.enabledInHierarchy;
    let text: string | null = null;
    const label = node.getComponent(Label);
    if (label && label.enabledInHierarchy) text = label.string;
    const rich = node.getComponent(RichText);
    if (text === null && rich && rich.enabledInHierarchy) text = plainText(rich.string);
    const tappable = isButton || hasTouchListener(node);
    if (!tappable && text === null) return;
    // A tappable root (a dialog, a card) would gather a whole subtree of texts every frame: only buttons do.
    const shown = text ?? (isButton ? buttonText(node) : '');
    const box = node.getComponent(UITransform);
    if (!box) return;

    let item = this._items.get(node.uuid);
    if (!item) {
      const element = document.createElement('div');
      element.addEventListener('click', () => this.tapNode(node));
      this.root.appendChild(element);
      item = { element, seen: true, style: '', text: '', path: '' };
      this._items.set(node.uuid, item);
    }
    item.seen = true;
    const el = item.element;
    const path = node.getPathInHierarchy();
    if (path !== item.path) {
      item.path = path;
      el.setAttribute('data-node', path);
    }
    const role = tappable ? 'button' : 'note';
    if (el.getAttribute('role') !== role) el.setAttribute('role', role);
    if (isButton) el.setAttribute('aria-disabled', String(!button!.interactable));
    if (shown !== item.text) {
      item.text = shown;
      el.textContent = shown;
    }
    box.getBoundingBoxToWorld(scratchRect);
    view.uiToScreen(scratchRect.x, scratchRect.y + scratchRect.height, corner);
    const left = corner.x;
    const top = corner.y;
    view.uiToScreen(scratchRect.x + scratchRect.width, scratchRect.y, corner);
    const style = `position:absolute;left:${left.toFixed(1)}px;top:${top.toFixed(1)}px;width:${Math.max(1, corner.x - left).toFixed(1)}px;height:${Math.max(1, corner.y - top).toFixed(1)}px;overflow:hidden;white-space:pre;font-size:12px;`;
    if (style !== item.style) {
      item.style = style;
      el.style.cssText = style;
    }
  }
}

/** A button's visible text: the texts of the labels under it. */
function buttonText(node: Node): string {
  const parts: string[] = [];
  node.walk((n) => {
    if (n === node || !n.activeInHierarchy) return;
    const l = n.getComponent(Label);
    if (l && l.enabledInHierarchy && l.string) parts.push(l.string);
    const r = n.getComponent(RichText);
    if (r && r.enabledInHierarchy && r.string) parts.push(plainText(r.string));
  });
  return parts.join(' ');
}
