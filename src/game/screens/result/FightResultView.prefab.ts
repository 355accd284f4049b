import type { Node } from '../../../engine/core/Node';
import { UIAnimation, type UIClip } from '../../../engine/ui/UIAnimation';
import { UIOpacity } from '../../../engine/ui/UIOpacity';
import { Palette } from '../../../art/Palette';
import { buttonFrame, iconFrame, panelFrame } from '../../../art/UiFrames';
import { OpenAin } from '../../../framework/base/BaseUI';
import { buildPopFrame } from '../../../framework/ui/PopFrame.prefab';
import { box, paint, pressable } from '../prefabParts';
import { text } from '../upgrade/SkillItem.prefab';
import { PRESS_SCALE } from '../supply/SelectBuffView.prefab';
import { FightResultView, RESULT_FAIL_CLIP, RESULT_SUCC_CLIP } from './FightResultView';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 980;
const CAPTION_X = -260;
const VALUE_X = 60;
const ROW_YS = [150, 60, -30, -120] as const;

/** The title drops in large and settles; the fail clip also shakes it. */
function titleClip(name: string, path: string, shake: boolean): UIClip {
  const big = { x: 1.6, y: 1.6, z: 1 };
  const one = { x: 1, y: 1, z: 1 };
  const tracks: UIClip['tracks'][number][] = [
    { path, property: 'scale', keys: [{ time: 0, value: big }, { time: 0.3, value: one, easing: 'backOut' }] },
    { path, component: UIOpacity, property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }] },
  ];
  if (shake) {
    tracks.push({ path, property: 'angle', keys: [0.3, 0.38, 0.46, 0.54, 0.6].map((time, i) => ({ time, value: [0, -4, 4, -2, 0][i] })) });
  }
  return { name, duration: shake ? 0.6 : 0.3, tracks };
}

function banner(name: string, parent: Node, caption: string, color: string): Node {
  const node = box(name, 480, 112, parent, 0, PANEL_HEIGHT / 2 - 70);
  paint(node, buttonFrame(color, 28));
  node.addComponent(UIOpacity);
  text('label', node, caption, 54, 0, 4, { bold: true });
  return node;
}

/** A caption on the left, the amount after it and an optional icon between. */
function row(parent: Node, y: number, caption: string, valueName: string, icon?: readonly [glyph: string, color: string], color: string = Palette.textLight): { row: Node; value: ReturnType<typeof text> } {
  const line = box('row_' + valueName, PANEL_WIDTH - 60, 76, parent, 0, y);
  paint(line, panelFrame(Palette.panelLight, Palette.panelEdge, 14));
  text('caption', line, caption, 34, CAPTION_X, 0, { left: true });
  if (icon) {
    const sp = box('icon', 48, 48, line, VALUE_X - 32, 0);
    paint(sp, iconFrame(icon[0], icon[1], 48), false);
  }
  const value = text(valueName, line, '', 38, VALUE_X, 0, { left: true, bold: true, color });
  return { row: line, value };
}

/** A wide video button: play mark, caption, then the oil it pays. */
function videoButton(name: string, parent: Node, caption: string, countName: string): { btn: Node; count: ReturnType<typeof text> } {
  const btn = box(name, 440, 124, parent, 0, -260);
  paint(btn, buttonFrame(Palette.buttonGold));
  pressable(btn, PRESS_SCALE);
  const play = box('sp_movie', 56, 56, btn, -170, 4);
  paint(play, iconFrame('▶', Palette.buttonRed, 56), false);
  text('label', btn, caption, 42, -40, 4, { bold: true });
  const oil = box('sp_diamond', 48, 48, btn, 80, 4);
  paint(oil, iconFrame('油', Palette.oil, 48), false);
  const count = text(countName, btn, '', 40, 110, 4, { left: true, bold: true, color: '#00fcff' });
  btn.active = false;
  return { btn, count };
}

/** The fight result "FightResultPanel": title, the wave reached, what the fight brought, and the payout buttons. */
export function buildFightResultPanel(): Node {
  const { node, root } = buildPopFrame('FightResultPanel', { width: PANEL_WIDTH, height: PANEL_HEIGHT });
  const view = node.addComponent(FightResultView);
  view.openAniType = OpenAin.Pop;

  const succ = banner('title_returnSucc', root, '撤退成功', Palette.buttonGreen);
  const fail = banner('title_fightFail', root, '营地失守', Palette.buttonRed);
  succ.active = fail.active = false;
  const anim = root.addComponent(UIAnimation);
  anim.addClip(titleClip(RESULT_SUCC_CLIP, 'title_returnSucc', false));
  anim.addClip(titleClip(RESULT_FAIL_CLIP, 'title_fightFail', true));

  const turn = box('node_turn', PANEL_WIDTH, 90, root, 0, 270);
  text('caption', turn, '到达', 40, -90, 0, { bold: true });
  const wave = text('lbl_turn', turn, '', 56, 50, 0, { bold: true, color: Palette.buttonGold });

  const stamp = box('node_newRecord', 150, 150, root, 220, 280);
  paint(stamp, iconFrame('', Palette.buttonRed, 150), false);
  text('label', stamp, '新纪录', 36, 0, 0, { bold: true });
  stamp.angle = -18;
  stamp.active = false;

  const kills = row(root, ROW_YS[0], '击杀怪物数量：', 'lbl_killMonster', ['杀', Palette.monsterRed]);
  const gold = row(root, ROW_YS[1], '获得子弹：', 'lbl_getGameGold', ['弹', Palette.clothOrange]);
  const oil = row(root, ROW_YS[2], '挖到石油：', 'lbl_getGameDiamond', ['油', Palette.oil], '#00fcff');
  const loss = row(root, ROW_YS[3], '死亡损失：', 'lbl_lossGameDiamond', ['油', Palette.oil], Palette.barHealth);
  loss.row.active = false;

  const double = videoButton('btn_doubleDiamond', root, '双倍获取', 'lbl_doubleCount');
  const all = videoButton('btn_getAllDiamond', root, '双倍回收', 'lbl_getAllCount');

  const ok = box('btn_ok', 280, 104, root, 0, -400);
  paint(ok, buttonFrame(Palette.buttonGreen));
  pressable(ok, PRESS_SCALE);
  text('label', ok, '确定', 44, 0, 4, { bold: true });

  const share = box('btn_share', 130, 84, root, 235, -400);
  paint(share, buttonFrame(Palette.buttonBlue));
  pressable(share, PRESS_SCALE);
  text('label', share, '分享', 34, 0, 3, { bold: true });
  share.active = false;

  view.node_root = root;
  view.title_returnSucc = succ;
  view.title_fightFail = fail;
  view.btn_ok = ok;
  view.btn_doubleDiamond = double.btn;
  view.btn_getAllDiamond = all.btn;
  view.btn_share = share;
  view.node_newRecord = stamp;
  view.node_loss = loss.row;
  view.lbl_turn = wave;
  view.lbl_killMonster = kills.value;
  view.lbl_getGameGold = gold.value;
  view.lbl_getGameDiamond = oil.value;
  view.lbl_lossGameDiamond = loss.value;
  view.lbl_doubleCount = double.count;
  view.lbl_getAllCount = all.count;
  return node;
}
