import type { GuideRow } from '../../src/game/data/tables/GameData';

/** Colours of the tutorial tips: dark body text, and one colour per kind of highlight. */
export const GUIDE_COLOURS = {
  text: '#090b0b',
  resource: '#98f717',
  attack: '#ff2615',
  stop: '#09fff6',
  bullet: '#32d1ff',
} as const;

type Highlight = Exclude<keyof typeof GUIDE_COLOURS, 'text'>;

/** A piece of a tip: plain text, a highlighted word, or a line break. */
export type GuidePiece = string | { readonly hi: Highlight; readonly text: string } | { readonly br: true };

const hi = (kind: Highlight, text: string): GuidePiece => ({ hi: kind, text });
const br: GuidePiece = { br: true };

export function richText(pieces: readonly GuidePiece[]): string {
  return pieces
    .map((p) => {
      if (typeof p === 'string') return `<color=${GUIDE_COLOURS.text}>${p}</color>`;
      if ('br' in p) return '<br/>';
      return `<color=${GUIDE_COLOURS[p.hi]}><outline color=${GUIDE_COLOURS.text} width=3><b>${p.text}</b></outline></color>`;
    })
    .join('');
}

interface Step {
  readonly group: number;
  readonly step: number;
  /** The screen the step runs on and the node it points at (carried, not read). */
  readonly inter: string;
  readonly guideobj: string;
  readonly finger: number;
  /** Only the first step blocks with a backdrop; the others are weak taps. */
  readonly mask: number;
  readonly dialog: boolean;
  readonly text: readonly GuidePiece[];
}

export const GUIDE_STEPS: readonly Step[] = [
  { group: 1, step: 1, inter: 'UIHome', guideobj: 'btn_go', finger: 1, mask: 1, dialog: true, text: ['点击出发'] },
  { group: 1, step: 2, inter: 'FightGamePanel', guideobj: 'ndGuideNode', finger: 0, mask: 0, dialog: true, text: ['搜刮是', hi('resource', '获取资源'), '的重要来源'] },
  { group: 1, step: 3, inter: 'FightGamePanel', guideobj: 'pro_waitTime', finger: 0, mask: 0, dialog: true, text: ['每隔一段时间将会有', hi('attack', '僵尸来袭')] },
  {
    group: 1,
    step: 4,
    inter: 'FightGamePanel',
    guideobj: 'FightGamePanel',
    finger: 0,
    mask: 0,
    dialog: true,
    text: [hi('attack', '僵尸来袭'), '期间搬运工会', hi('stop', '停止搬运')],
  },
  { group: 1, step: 5, inter: 'FightGamePanel', guideobj: 'ndGuideNode', finger: 0, mask: 0, dialog: true, text: ['僵尸将攻击营地，带领战士们击败僵尸保护营地'] },
  { group: 1, step: 6, inter: 'FightGamePanel', guideobj: 'ndGuideNode', finger: 0, mask: 0, dialog: true, text: ['击杀僵尸可能获得', br, hi('bullet', '子弹')] },
  { group: 1, step: 7, inter: 'SkillUpgradePanel', guideobj: 'btn_fightWeapon', finger: 0, mask: 0, dialog: true, text: [hi('bullet', '子弹'), '可在局内临时升级'] },
  { group: 2, step: 1, inter: 'SelectBuffPanel', guideobj: 'node_guide', finger: 0, mask: 0, dialog: true, text: ['每过7波尸潮袭击，可获得一次补给'] },
  { group: 2, step: 2, inter: 'FightGamePanel', guideobj: 'FightGamePanel', finger: 0, mask: 0, dialog: true, text: ['注意，尸潮会一波比一波更凶猛'] },
  { group: 2, step: 3, inter: 'SkillUpgradePanel', guideobj: 'btn_seckill', finger: 0, mask: 0, dialog: true, text: ['点击支援，将会清除所有可见僵尸'] },
  { group: 2, step: 4, inter: 'FightGamePanel', guideobj: 'btn_back', finger: 0, mask: 0, dialog: false, text: ['尸潮袭击前返回可带回', hi('resource', '全部汽油')] },
  { group: 3, step: 1, inter: 'UIHome', guideobj: 'UIHome', finger: 0, mask: 0, dialog: false, text: ['在根据地上可使用', hi('resource', '汽油'), '进行永久升级'] },
];

export function guideCfg(): GuideRow[] {
  return GUIDE_STEPS.map((s, i) => ({
    id: 16001 + i,
    inter: s.inter,
    group: s.group,
    step: s.step,
    ...(s.dialog ? { dialog: 1 } : {}),
    text: richText(s.text),
    close: 1,
    finger: s.finger,
    guideobj: s.guideobj,
    guidetype: 0,
    mask: s.mask,
  }));
}
