import type { Node } from '../../engine/core/Node';
import { tween, type Tween } from '../../engine/time/Tween';
import { Color } from '../../engine/ui/Color';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Sprite } from '../../engine/ui/Sprite';
import { BaseUI } from '../base/BaseUI';
import type { OpenCallback } from './UIMgr';

const OPAQUE_WHITE = new Color(255, 255, 255, 255);

/**
 * The toast: one short text that unfolds sideways from a thin line, then upward, holds, rises and
 * folds flat, then closes itself. A new toast while one shows replaces its text and starts over.
 */
export class UITips extends BaseUI {
  /** layout节点: the backdrop holding the label. */
  tipsNode: Node | null = null;
  /** 文字 */
  tips: Label | null = null;

  tipSprite: Sprite | null = null;
  tweenAction: Tween<Node> | null = null;
  text = '';

  protected override onLoad(): void {
    const box = this.tipsNode;
    if (!box) return;
    this.tipSprite = box.getComponent(Sprite);
    this.tweenAction = tween(box)
      .to(0.1, { scale: { x: 1, y: 0.1, z: 1 } })
      .to(0.1, { scale: { x: 1, y: 1, z: 1 } })
      .delay(0.5)
      .by(1, { position: { x: 0, y: 100, z: 0 } })
      .to(0.3, { scale: { x: 1, y: 0, z: 1 } })
      .call(() => {
        box.setPosition(0, 0, 0);
        this.closeUI();
      });
  }

  override init(text?: unknown): void {
    super.init();
    this.text = text === undefined || text === null ? '' : String(text);
  }

  protected override start(): void {
    this.show();
  }

  override refreshUI(_id: number, _fromId: number, _callback?: OpenCallback | null, text?: unknown): void {
    this.text = text === undefined || text === null ? '' : String(text);
    this.tweenAction?.stop();
    this.show();
  }

  /** Shows `text` from the thin line and starts the toast's sequence from its beginning. */
  show(): void {
    const box = this.tipsNode;
    if (!box) return;
    if (this.tipSprite) this.tipSprite.color = OPAQUE_WHITE;
    box.setPosition(0, 0, 0);
    if (this.tips) {
      this.tips.string = this.text;
      this.tips.updateRenderData();
    }
    // The backdrop takes the new text's width now, not at the end of the frame.
    box.getComponent(Layout)?.updateLayout();
    box.setScale(0, 0.1, 1);
    this.tweenAction?.start();
  }
}

export default UITips;
