import { BuffType } from '../../src/game/data/rules/BuffType';
import { WeaponId } from '../../src/game/data/rules/WeaponId';
import type { SuppliesRow } from '../../src/game/data/tables/GameData';

const FIRST_ID = 15001;

/** How a card writes a number: 1 as it is, 2 as a percentage. */
const NUM = 1;
const PCT = 2;

/** One number of a supply: its strength per level, the cap, and how it is shown. */
type Value = readonly [effect: number, limit: number, show: typeof NUM | typeof PCT];

interface SupplyRule {
  readonly type: BuffType;
  readonly name: string;
  /** "##" marks each number in order; `hi` wraps it in the card's highlight colour. */
  readonly text: string;
  readonly values?: readonly Value[];
  readonly onlyGold?: boolean;
  readonly weapons?: readonly WeaponId[];
}

const hi = '<color=??>##</color>';
const bullet = [WeaponId.machineGun];
const electric = [WeaponId.current, WeaponId.teslaCoil];
const area = [WeaponId.missile, WeaponId.flameThrower];

// In `BuffType` order: the draw takes the row at position type − 1.
const supplies: readonly SupplyRule[] = [
  { type: BuffType.catHammer, name: '当头一棒', text: `首次击中满血僵尸时眩晕${hi}秒，伤害提高${hi}`, values: [[0.5, 2, NUM], [0.5, 2, PCT]] },
  { type: BuffType.fishBoneBoom, name: '鱼骨地雷', text: '在营地外围自动布下鱼骨地雷，僵尸踩中即爆炸' },
  { type: BuffType.influence, name: '斩杀', text: `僵尸生命低于${hi}时直接倒下`, values: [[0.05, 0.25, PCT]] },
  { type: BuffType.lessonWithBlood, name: '血的教训', text: `子弹类武器每击杀1只僵尸攻击力+${hi}，最多+${hi}`, values: [[0.5, 3, NUM], [20, 200, NUM]], weapons: bullet },
  { type: BuffType.limitTimeSale, name: '限时特卖', text: '下一波尸潮来袭前，所有升级<color=??>半价</color>' },
  { type: BuffType.donotTouchMe, name: '别碰我', text: `营地受击时震晕周围僵尸${hi}秒`, values: [[1, 3, NUM]] },
  { type: BuffType.monsterValue, name: '僵尸身价', text: `僵尸掉落的子弹增加${hi}`, values: [[0.2, 1, PCT]] },
  // The card shows no number: the free upgrade is the whole effect.
  { type: BuffType.withoutSeven, name: '免单券', text: '下一次局内升级<color=??>免费</color>' },
  // The limit equals the effect so a golden egg hatches no later; its payout doubles instead.
  { type: BuffType.goldEgg, name: '金蛋', text: `${hi}波后金蛋孵化，获得${hi}子弹`, values: [[3, 3, NUM], [300, 300, NUM]] },
  { type: BuffType.eatEnough, name: '吃饱喝足', text: `每拥有1个补给，武器伤害提高${hi}`, values: [[0.02, 0.1, PCT]] },
  { type: BuffType.contactDevice, name: '触电装置', text: `电系武器命中时有${hi}概率麻痹僵尸${hi}秒`, values: [[0.1, 0.5, PCT], [0.5, 2, NUM]], weapons: electric },
  { type: BuffType.feelHot, name: '枪管发烫', text: `子弹类武器每次射击攻速提高${hi}，最多提高${hi}`, values: [[0.02, 0.1, PCT], [0.3, 1.5, PCT]], weapons: bullet },
  { type: BuffType.pullTogether, name: '众志成城', text: `每解锁1种武器，武器伤害提高${hi}`, values: [[0.05, 0.25, PCT]] },
  { type: BuffType.doubleConfidence, name: '信心加倍', text: `营地满血时，武器伤害提高${hi}`, values: [[0.2, 1, PCT]] },
  { type: BuffType.armorPiercing, name: '穿甲弹', text: `子弹类武器伤害提高${hi}`, values: [[0.25, 1.5, PCT]], weapons: bullet },
  { type: BuffType.shieldReflex, name: '反伤护盾', text: `攻击营地的僵尸受到自身最大生命${hi}的伤害`, values: [[0.1, 0.5, PCT]] },
  { type: BuffType.EnergyRing, name: '能量环', text: `电系武器伤害提高${hi}`, values: [[0.25, 1.5, PCT]], weapons: electric },
  // Paid at once as effect × levels, so the cap leaves room for a golden pick.
  { type: BuffType.moneyLikeLife, name: '视财如命', text: `立即获得${hi}石油`, values: [[20, 40, NUM]], onlyGold: true },
  { type: BuffType.stumMissile, name: '眩晕导弹', text: '派出导弹车，发射可眩晕僵尸的导弹' },
  { type: BuffType.telescope, name: '望远镜', text: `对远处僵尸的伤害提高${hi}`, values: [[0.3, 1.5, PCT]] },
  { type: BuffType.radar, name: '雷达', text: `所有武器射程增加${hi}`, values: [[0.5, 3, NUM]] },
  { type: BuffType.dissatisfied, name: '不满足', text: '暂无效果' },
  { type: BuffType.fundTransfer, name: '资金转移', text: `结算时剩余子弹的${hi}转为石油，最多${hi}`, values: [[0.05, 0.3, PCT], [50, 500, NUM]] },
  { type: BuffType.armsSubsidies, name: '军备补贴', text: `每解锁1种武器，立即获得${hi}子弹`, values: [[50, 100, NUM]] },
  { type: BuffType.oneMoreBottle, name: '再来一瓶', text: '暂无效果' },
  { type: BuffType.luckyCat, name: '招财猫', text: `每波尸潮来袭时获得当前子弹${hi}的利息`, values: [[0.05, 0.3, PCT]] },
  { type: BuffType.rangeExtender, name: '扩散弹头', text: `范围类武器伤害提高${hi}`, values: [[0.25, 1.5, PCT]], weapons: area },
  { type: BuffType.throwingStar, name: '坦克支援', text: '派出坦克，向僵尸发射高爆炮弹' },
  { type: BuffType.headLaser, name: '天基激光', text: '召唤从天而降的激光打击僵尸' },
  // Read by level, not strength; the number is what the card shows per pick.
  { type: BuffType.adequateBudget, name: '预算充足', text: `补给间隔减少${hi}波`, values: [[1, 6, NUM]] },
  { type: BuffType.aimAtHead, name: '瞄准头部', text: `攻击有${hi}概率造成暴击`, values: [[0.05, 0.5, PCT]] },
  { type: BuffType.speedForce, name: '极速之力', text: `所有武器攻速提高${hi}`, values: [[0.1, 1, PCT]] },
  { type: BuffType.fightAlone, name: '孤军奋战', text: `只解锁1种武器时，武器伤害提高${hi}`, values: [[0.5, 2, PCT]] },
  { type: BuffType.strengthenDefense, name: '加固营地', text: `营地最大生命提高${hi}`, values: [[0.2, 2, PCT]] },
  { type: BuffType.combustionPromoter, name: '助燃剂', text: `火焰喷射器燃烧时间增加${hi}秒`, values: [[0.3, 1.5, NUM]], weapons: [WeaponId.flameThrower] },
];

const joined = (values: readonly Value[], at: 0 | 1 | 2): string => values.map((v) => String(v[at])).join(',');

export function suppliesCfg(): SuppliesRow[] {
  return supplies.map((s, i) => {
    if (s.type !== i + 1) throw new Error(`supply ${BuffType[s.type]} out of BuffType order`);
    const row: SuppliesRow = {
      id: FIRST_ID + i,
      type: s.type,
      ...(s.values ? { effect: joined(s.values, 0), limit: joined(s.values, 1), show: joined(s.values, 2) } : {}),
      ...(s.onlyGold ? { onlyGold: 1 } : {}),
      suppliesName: s.name,
      suppliesText: s.text,
      suppliesPicture: `buff_${BuffType[s.type]}`,
      ...(s.weapons ? { associatedWeapon: s.weapons.map((w) => String(1000 + w)).join(',') } : {}),
    };
    return row;
  });
}
