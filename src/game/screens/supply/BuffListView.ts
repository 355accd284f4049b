import { instantiate } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/Node';
import { Button } from '../../../engine/ui/Button';
import { Label } from '../../../engine/ui/Label';
import { RichText } from '../../../engine/ui/RichText';
import { Sprite } from '../../../engine/ui/Sprite';
import { BaseUI } from '../../../framework/base/BaseUI';
import { DataMgr } from '../../data/tables/DataMgr';
import { ResHelper } from '../../data/tables/ResHelper';
import { takenRowText } from './buffRules';

/** The supplies taken so far in the fight, one row per kind in the order first taken, with their current strength. */
export class BuffListView extends BaseUI {
  /** Its first child is the row template. */
  node_list: Node | null = null;
  btn_close: Node | null = null;

  types: number[] = [];

  override init(types?: unknown): void {
    super.init();
    this.types = Array.isArray(types) ? types.filter((t): t is number => typeof t === 'number') : [];
  }

  protected override start(): void {
    this.btn_close?.getComponent(Button)?.addClickHandler(() => this.closeUI());
    this.fillList();
  }

  fillList(): void {
    const list = this.node_list;
    const template = list?.children[0];
    if (!list || !template) return;
    template.active = false;
    const data = DataMgr.getInstance();
    for (const type of this.types) {
      const row = data.getSuppliesCfgByType(type);
      if (!row) continue;
      const line = instantiate(template);
      line.active = true;
      list.addChild(line);
      const label = line.getChildByName('lbl_content')?.getComponent(RichText);
      if (label) label.string = takenRowText(row);
      const name = line.getChildByName('lbl_name')?.getComponent(Label);
      if (name) name.string = row.suppliesName;
      const icon = line.getChildByName('sp_icon')?.getComponent(Sprite);
      const art = ResHelper.getBuffIcon(row.suppliesPicture, false);
      if (icon && art.path !== undefined) this.loadSpriteFrame(art.bundle, art.path, (frame) => (icon.spriteFrame = frame));
    }
  }
}
