import type { Node } from '../../../engine/core/Node';
import type { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import type { RichText } from '../../../engine/ui/RichText';
import { BaseUI } from '../../../framework/base/BaseUI';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import type { PlotRow } from '../../data/tables/GameData';
import { DataMgr } from '../../data/tables/DataMgr';
import { ChatType } from './ChatType';

/** Who speaks a line: the `roleId` of a `plotCfg` row. */
export enum ChatRole {
  left = 1,
  right = 2,
  narrator = 3,
}

/** The intro's lines that are reported, first to fifth; later lines send nothing. */
const GUIDE_LINE_TRACKS: readonly TrackId[] = [TrackId.guide2_1, TrackId.guide2_2, TrackId.guide2_3, TrackId.guide2_4, TrackId.guide2_5];

/**
 * The story dialogue "ChatPanel": the lines of one `plotCfg` group, one per tap, each spoken by the
 * left speaker, the right speaker or the narrator. It closes itself after the last line and then
 * runs its opener's callback. Opened with the group and the callback.
 */
export class ChatView extends BaseUI {
  node_role1: Node | null = null;
  lbl_name1: Label | null = null;
  lbl_talk1: RichText | null = null;
  sp_roleHead1: Node | null = null;
  node_role2: Node | null = null;
  lbl_name2: Label | null = null;
  lbl_talk2: RichText | null = null;
  sp_roleHead2: Node | null = null;
  node_noRole: Node | null = null;
  lbl_aside: RichText | null = null;
  btn_continue: Button | null = null;

  talkList: PlotRow[] = [];
  talkIndex = 0;
  chatType: ChatType | null = null;
  cb: (() => void) | null = null;
  /** Set once the last line is passed: later taps during the close do nothing. */
  private _ended = false;

  override init(type?: unknown, callback?: unknown): void {
    super.init();
    this.chatType = typeof type === 'number' ? (type as ChatType) : null;
    this.cb = typeof callback === 'function' ? (callback as () => void) : null;
    this.talkList = this.chatType === null ? [] : DataMgr.getInstance().getPlotCfgListByGroup(this.chatType);
    this.talkIndex = 0;
    this._ended = false;
  }

  protected override start(): void {
    this.btn_continue?.addClickHandler(() => this.onClickContinue());
    this.showTalk();
  }

  onClickContinue(): void {
    if (this._ended) return;
    this.talkIndex++;
    this.showTalk();
  }

  /** Shows the line at `talkIndex`, or closes when there is none. */
  showTalk(): void {
    const row = this.talkList[this.talkIndex];
    if (!row) {
      this._ended = true;
      this.closeUI();
      return;
    }
    const role = Number(row.roleId);
    if (role === ChatRole.left || role === ChatRole.right) {
      const left = role === ChatRole.left;
      this.setActive(this.node_role1, left);
      this.setActive(this.node_role2, !left);
      this.setActive(this.node_noRole, false);
      const name = left ? this.lbl_name1 : this.lbl_name2;
      const talk = left ? this.lbl_talk1 : this.lbl_talk2;
      if (name) name.string = row.role ?? '';
      if (talk) talk.string = row.text;
    } else if (role === ChatRole.narrator) {
      this.setActive(this.node_role1, false);
      this.setActive(this.node_role2, false);
      this.setActive(this.node_noRole, true);
      if (this.lbl_aside) this.lbl_aside.string = row.text;
    }
    if (this.chatType === ChatType.guide) {
      PlayerMgr.getInstance().getTrackData().youmengTrack(GUIDE_LINE_TRACKS[this.talkIndex]);
    }
  }

  override onClose(): void {
    const cb = this.cb;
    this.cb = null;
    cb?.();
  }

  private setActive(node: Node | null, active: boolean): void {
    if (node) node.active = active;
  }
}
