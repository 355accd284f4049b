// The whole game booted headless to its home screen with the upgrade panel opened over it, for the
// panel's and the rows' tests. The tutorial and the intro story are seeded as finished unless a test says otherwise.
import type { MemoryStorage } from '../../engine/backends/headless/MemoryStorage';
import type { Node } from '../../engine/core/Node';
import type { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { UIID } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { recordBusEvents } from '../busEvents';
import { stepUntil } from '../headlessGame';
import { bootScreens, type SavedRecords } from './screenFixture';
import { SkillUpgradeView } from '../../game/screens/upgrade/SkillUpgradeView';

export const PANEL = 'Canvas/SkillUpgradePanel';

export interface PanelRig {
  engine: HeadlessEngine;
  storage: MemoryStorage;
  view: SkillUpgradeView;
  /** Bus events by name with their arguments, from the panel's opening on. */
  events: Map<string, unknown[][]>;
  node(path: string): Node;
  /** Taps a node by its path under the panel, then runs a few frames. */
  tap(path: string): void;
  /** Seconds of frames. */
  run(seconds: number): void;
  /** The saved record under a key (without the game's prefix), parsed. */
  saved<T = Record<string, unknown>>(key: string): T;
  close(): void;
}

const WATCHED = [
  'Start_Play_SkillView_Ani',
  'Show_SkillView',
  'Hide_SkillView',
  'Use_SecKill',
  'Skill_Up_Cost_Gold',
  'Skill_Level_Up',
] as const;

export type { SavedRecords };

export async function openPanel(records: SavedRecords = {}): Promise<PanelRig> {
  const rig = await bootScreens(records);
  const { engine } = rig;
  const bus = recordBusEvents(WATCHED);
  UIMgr.getInstance().openUI(UIID.SkillUpgradePanel, UIID.UIHome);
  const found = (): SkillUpgradeView | null => engine.find(PANEL)?.getComponent(SkillUpgradeView) ?? null;
  if (!(await stepUntil(engine, () => found() !== null))) throw new Error('the upgrade panel never opened');
  // Its first frames: the measuring frame and the one that places the list.
  engine.step(3);
  const node = (path: string): Node => {
    const n = engine.find(`${PANEL}/${path}`);
    if (!n) throw new Error('no node ' + path);
    return n;
  };
  return {
    engine,
    storage: rig.storage,
    view: found()!,
    events: bus.events,
    node,
    tap(path) {
      engine.tap(`${PANEL}/${path}`);
      engine.step(2);
    },
    run: rig.run,
    saved: rig.saved,
    close() {
      bus.stop();
      rig.close();
    },
  };
}
