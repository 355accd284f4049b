import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { LanguageType } from '../registry/Appcfg';
import { LanguageMgr } from './LanguageMgr';

/** Shows the node's picture variant for the current language; Chinese keeps the node's own. */
export class TranstanImg extends Component {
  /** 英文 */
  en: Node | null = null;
  /** 日语 */
  jp: Node | null = null;
  /** 繁体 */
  fz: Node | null = null;

  protected override start(): void {
    for (const variant of [this.en, this.jp, this.fz]) if (variant) variant.active = false;
    const sprite = this.getComponent(Sprite);
    switch (LanguageMgr.getInstance().getCurrentLanguage()) {
      case LanguageType.en:
        this.showVariant(this.en, sprite);
        break;
      case LanguageType.jp:
        this.showVariant(this.jp, sprite);
        break;
      case LanguageType.zh_tw:
        if (this.fz && sprite) this.showVariant(this.fz, sprite);
        break;
      default:
        break;
    }
  }

  private showVariant(variant: Node | null, sprite: Sprite | null): void {
    if (variant) variant.active = true;
    if (sprite) sprite.spriteFrame = null;
  }
}

export default TranstanImg;
