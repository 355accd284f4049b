import type { Node } from '../../../engine/core/Node';
import { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import type { RichText } from '../../../engine/ui/RichText';
import type { Sprite } from '../../../engine/ui/Sprite';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { AudioId } from '../../../framework/registry/Config';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { BuffMgr } from '../../data/rules/BuffMgr';
import type { BuffType } from '../../data/rules/BuffType';
import { DataMgr } from '../../data/tables/DataMgr';
import { ResHelper } from '../../data/tables/ResHelper';
import { cardDescription, cardNowValue, type buffInfo } from './buffRules';

export { rateType } from './buffRules';

/** One supply card of the choice panel: name, icon, what a pick adds, and the strength so far. */
export class BuffItem extends BaseCtrl {
  bg_gold: Node | null = null;
  bg_simple: Node | null = null;
  sp_icon: Sprite | null = null;
  lbl_name: Label | null = null;
  lbl_desc: RichText | null = null;
  lbl_nowValue: RichText | null = null;

  data: buffInfo | null = null;
  hasGetBuff = false;
  hasSetBtn = false;
  /** Asked before a tap takes the card: the panel answers false once its picks are used or it closes. */
  canTake: (() => boolean) | null = null;

  initData(info: buffInfo): void {
    this.data = info;
    this.hasGetBuff = false;
    if (!this.hasSetBtn) {
      this.hasSetBtn = true;
      (this.node.getComponent(Button) ?? this.node.addComponent(Button)).addClickHandler(() => this.onClickItem());
    }
    this.refresh();
  }

  onClickItem(): void {
    const info = this.data;
    if (!info || this.hasGetBuff) return;
    if (this.canTake && !this.canTake()) return;
    this.hasGetBuff = true;
    BuffMgr.getInstance().onGetBuff(info.buffId as BuffType, info.isGold);
    this.refresh();
    AudioMgr.getInstance().playEffect(AudioId.sound_supplies);
  }

  refresh(): void {
    const info = this.data;
    if (!info) return;
    const row = DataMgr.getInstance().getSuppliesCfgByType(info.buffId);
    if (!row) return;
    const golden = info.isGold;
    if (this.bg_gold) this.bg_gold.active = golden;
    if (this.bg_simple) this.bg_simple.active = !golden;
    if (this.lbl_name) this.lbl_name.string = row.suppliesName;
    if (this.lbl_desc) this.lbl_desc.string = cardDescription(row, golden);
    if (this.lbl_nowValue) this.lbl_nowValue.string = cardNowValue(row, golden, TextConfig.BuffItem);
    const icon = ResHelper.getBuffIcon(row.suppliesPicture, golden);
    const sprite = this.sp_icon;
    if (sprite && icon.path !== undefined) {
      this.loadSpriteFrame(icon.bundle, icon.path, (frame) => {
        // A redraw may have changed the card while the icon loaded.
        if (this.data === info) sprite.spriteFrame = frame;
      });
    }
  }
}
