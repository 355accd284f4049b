import type { Asset } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { Palette } from '../../../art/Palette';
import { badgeFrame } from '../../../art/UiFrames';

/** Each supply's icon: a glyph and a colour by what it strengthens (weapons red, electricity cyan, money gold, camp green). */
const ICONS: Readonly<Record<string, readonly [glyph: string, color: string]>> = {
  buff_catHammer: ['锤', Palette.monsterOrange],
  buff_fishBoneBoom: ['雷', Palette.monsterRed],
  buff_influence: ['斩', Palette.monsterRed],
  buff_lessonWithBlood: ['血', Palette.roofDark],
  buff_limitTimeSale: ['折', Palette.buttonGold],
  buff_donotTouchMe: ['晕', Palette.monsterPurple],
  buff_monsterValue: ['价', Palette.buttonGold],
  buff_withoutSeven: ['免', Palette.buttonGreen],
  buff_goldEgg: ['蛋', Palette.buttonGold],
  buff_eatEnough: ['饱', Palette.clothOrange],
  buff_contactDevice: ['电', Palette.monsterTeal],
  buff_feelHot: ['热', Palette.flame],
  buff_pullTogether: ['众', Palette.buttonBlue],
  buff_doubleConfidence: ['信', Palette.buttonBlue],
  buff_armorPiercing: ['穿', Palette.metal],
  buff_shieldReflex: ['盾', Palette.stoneDark],
  buff_EnergyRing: ['环', Palette.monsterTeal],
  buff_moneyLikeLife: ['油', Palette.oil],
  buff_stumMissile: ['导', Palette.monsterPurple],
  buff_telescope: ['望', Palette.buttonBlue],
  buff_radar: ['达', Palette.monsterTeal],
  buff_dissatisfied: ['?', Palette.stone],
  buff_fundTransfer: ['转', Palette.buttonGold],
  buff_armsSubsidies: ['补', Palette.clothOrange],
  buff_oneMoreBottle: ['瓶', Palette.stone],
  buff_luckyCat: ['猫', Palette.buttonGold],
  buff_rangeExtender: ['散', Palette.monsterRed],
  buff_throwingStar: ['坦', Palette.leafDark],
  buff_headLaser: ['光', Palette.monsterRed],
  buff_adequateBudget: ['预', Palette.buttonGreen],
  buff_aimAtHead: ['瞄', Palette.roof],
  buff_speedForce: ['速', Palette.buttonBlue],
  buff_fightAlone: ['孤', Palette.monsterPurple],
  buff_strengthenDefense: ['固', Palette.leaf],
  buff_combustionPromoter: ['燃', Palette.flame],
};

const assets: Record<string, () => Asset> = {};
for (const [picture, [glyph, color]] of Object.entries(ICONS)) {
  assets[picture] = () => badgeFrame(glyph, color);
  // The golden card's icon.
  assets[picture + '_2'] = () => badgeFrame(glyph, color, true);
}

/** The supply icons, by the supply table's `suppliesPicture`; "_2" is the golden look. */
export const manifest: BundleManifest = { assets };
