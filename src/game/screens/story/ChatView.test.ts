import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../../engine/assets/Asset';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { RichText } from '../../../engine/ui/RichText';
import { UIID } from '../../../framework/registry/Config';
import { bootScreens, type ScreenRig } from '../../../framework/ui/testing/ScreenHarness';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { GAME_DATA, recordReports } from '../../data/records/testing/recordsHarness';
import type { PlotRow } from '../../data/tables/GameData';
import { DataMgr } from '../../data/tables/DataMgr';
import { ChatType } from './ChatType';
import type { ChatView } from './ChatView';
import { buildChatView } from './ChatView.prefab';

const CONTINUE = 'Canvas/ChatPanel/btn_continue';

let rig: ScreenRig;
afterEach(() => {
  vi.restoreAllMocks();
  rig?.shutdown();
});

/** The screens with the dialogue and a data file whose `plotCfg` is `rows`. */
function boot(rows: PlotRow[]): ScreenRig {
  rig = bootScreens({ 'ui/game/ChatPanel': () => new Prefab(buildChatView) });
  DataMgr.getInstance().data = { ...GAME_DATA, plotCfg: rows };
  PlayerMgr.resetInstance();
  PlayerMgr.getInstance().preload();
  return rig;
}

function open(type: ChatType): { done: ReturnType<typeof vi.fn> } {
  const done = vi.fn();
  rig.mgr.openUI(UIID.ChatPanel, UIID.UIHome, type, done);
  rig.engine.step(3);
  return { done };
}

const line = (id: number, group: number, roleId: number, text: string, role?: string): PlotRow => ({ id, group, roleId, text, role });

/** What the panel shows now: which speaker panels are up, with their name and line. */
function shown(): { left: string | null; right: string | null; aside: string | null } {
  const view = rig.mgr.getUIById(UIID.ChatPanel) as ChatView;
  const text = (panel: Node | null, name: Label | null, talk: RichText | null): string | null =>
    panel?.active ? [name?.string, talk?.string].filter((s) => s !== undefined).join(': ') : null;
  return {
    left: text(view.node_role1, view.lbl_name1, view.lbl_talk1),
    right: text(view.node_role2, view.lbl_name2, view.lbl_talk2),
    aside: text(view.node_noRole, null, view.lbl_aside),
  };
}

describe('the story dialogue', () => {
  it('plays its group in id order, one line per tap, and closes on the last tap with the callback', () => {
    // Stored out of order and mixed with another group: the lines still come by id.
    boot([line(503, 5, 1, 'third', 'Zhou'), line(501, 5, 3, 'first'), line(401, 4, 1, 'other'), line(502, 5, 2, 'second', 'Lin')]);
    const { done } = open(ChatType.fightSucc);
    expect(shown()).toEqual({ left: null, right: null, aside: 'first' });
    rig.engine.tap(CONTINUE);
    rig.engine.step();
    expect(shown()).toEqual({ left: null, right: 'Lin: second', aside: null });
    rig.engine.tap(CONTINUE);
    rig.engine.step();
    expect(shown()).toEqual({ left: 'Zhou: third', right: null, aside: null });
    expect(done).not.toHaveBeenCalled();
    rig.engine.tap(CONTINUE);
    rig.engine.step();
    expect(done).toHaveBeenCalledTimes(1);
    expect(rig.mgr.getUIById(UIID.ChatPanel)).toBeNull();
  });

  it('a group with no lines closes at once and runs the callback', () => {
    boot([line(401, 4, 1, 'other')]);
    const { done } = open(ChatType.gameEnd);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rig.mgr.getUIById(UIID.ChatPanel)).toBeNull();
  });

  it('a line with an unknown speaker leaves the panels as they were', () => {
    boot([line(1, 1, 1, 'hello', 'Zhou'), line(2, 1, 9, 'lost')]);
    open(ChatType.guide);
    rig.engine.tap(CONTINUE);
    rig.engine.step();
    expect(shown()).toEqual({ left: 'Zhou: hello', right: null, aside: null });
  });

  it.each([
    { type: ChatType.guide, sent: ['guide2_1', 'guide2_2', 'guide2_3', 'guide2_4', 'guide2_5'] },
    { type: ChatType.fightFail, sent: [] },
  ])('of type $type over seven lines reports $sent', ({ type, sent }) => {
    boot(Array.from({ length: 7 }, (_, i) => line(i + 1, type, 3, 'line ' + i)));
    const reports = recordReports();
    open(type);
    for (let i = 0; i < 7; i++) {
      rig.engine.tap(CONTINUE);
      rig.engine.step();
    }
    expect(reports.filter((v) => v.includes('guide2_')).map((v) => v.replace('1.0.0_', ''))).toEqual(sent);
  });

  it('takes every touch while it is open', () => {
    boot([line(1, 1, 3, 'a'), line(2, 1, 3, 'b')]);
    open(ChatType.guide);
    // Anywhere on the screen moves the story on: nothing beneath it is reached.
    rig.engine.tap({ x: 80, y: 1250 });
    rig.engine.step();
    expect(shown().aside).toBe('b');
  });
});
