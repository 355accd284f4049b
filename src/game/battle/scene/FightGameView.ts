import type { Node } from '../../../engine/core/Node';
import type { Vec3Like } from '../../../engine/core/Node';
import { BaseUI } from '../../../framework/base/BaseUI';

/** What a monster hands the fight screen when it asks for a health bar. */
export interface HpBarOwner {
  readonly node: Node;
  /** Rises with every spawn of a reused monster, so a late bar can tell it apart. */
  getLife?(): number;
  getData?(): { readonly isDead: boolean } | null;
  /** The bar's fill the monster keeps while it shows one. */
  readonly hpPro?: unknown;
}

/**
 * The fight screen as the battle sees it: the only calls battle code makes on the open screen.
 * The screen itself (its controls, floats and wave cycle) derives from this.
 */
export class FightGameView extends BaseUI {
  /** The zoom slider's value, 0 to 1; 1 when the fight starts. */
  slideNum = 1;
  /** The full-screen red flash the camp shows and hides when hit. */
  spRed: Node | null = null;

  /** Takes (show) or frees (hide) a monster's health bar; the bar node arrives through `callback`. */
  setMonsterHp(_owner: HpBarOwner, _show: boolean, _callback?: (bar: Node) => void): void {}

  showDamage(_value: number, _critical: boolean, _worldPos: Vec3Like): void {}

  showGetCoin(_count: number, _worldPos: Vec3Like): void {}

  /** Re-places the camp and mine bars after a zoom or range change. */
  initView1(): void {}
}
