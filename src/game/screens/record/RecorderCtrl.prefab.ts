import type { Node } from '../../../engine/core/Node';
import { Palette } from '../../../art/Palette';
import { iconFrame, panelFrame } from '../../../art/UiFrames';
import { box, label, paint, pressable } from '../prefabParts';
import { RecordText, RecorderCtrl } from './RecorderCtrl';

const SIZE = 120;

/**
 * The record button "btn_record", for a screen to place: a round button, grey with a red dot
 * while idle ("state1") and red with a white square while recording ("state2"), the caption
 * under it and the running time above it. The caller sets its position.
 */
export function buildRecordButton(): Node {
  const node = box('btn_record', SIZE, SIZE);
  const ctrl = node.addComponent(RecorderCtrl);
  pressable(node);

  const idle = box('state1', SIZE, SIZE, node);
  paint(idle, iconFrame('', Palette.metal, SIZE), false);
  paint(box('dot', 44, 44, idle), iconFrame('', Palette.buttonRed, 44), false);
  const rec = box('state2', SIZE, SIZE, node);
  paint(rec, iconFrame('', Palette.buttonRed, SIZE), false);
  paint(box('stop', 40, 40, rec), panelFrame(Palette.white, Palette.white, 6));
  rec.active = false;

  ctrl.state1 = idle;
  ctrl.state2 = rec;
  ctrl.textLbl = label('textLbl', RecordText.start, { size: 26, bold: true }, node, 0, -SIZE / 2 - 22);
  ctrl.timeLbl = label('timeLbl', '', { size: 30, bold: true }, node, 0, SIZE / 2 + 24);
  ctrl.timeLbl.node.active = false;
  return node;
}
