import type { Node, Vec3Like } from '../../../engine/core/Node';
import { EventMgr } from '../../../framework/base/EventMgr';
import { BaseEventName } from '../../../framework/registry/Appcfg';
import { UICF, UIID } from '../../../framework/registry/Config';
import { ResourceMgr } from '../../../framework/resources/ResourceMgr';
import { UIMgr, type OpenCallback } from '../../../framework/ui/UIMgr';
import { DataMgr } from '../../data/tables/DataMgr';

/** The side a tutorial tip bubble points to. */
export enum DirPos {
  TopRight = 0,
  TopLeft = 1,
  BottomLeft = 2,
  BottomRight = 3,
}

/** One tutorial step, as the screen that starts it fills it in for the overlay. */
export class GuildCfg {
  /** 0: a tap step; anything else: a drag step. */
  clickType = 0;
  distNode: Node | null = null;
  distDevPos: Vec3Like | null = null;
  tipstring: string | null = null;
  tipsDevPos: Vec3Like = { x: 0, y: 100, z: 0 };
  dir: DirPos = DirPos.TopRight;
  /** A weak step ends on any tap; a strong one only on its target. */
  isWeek = false;
  /** 0 ellipse, anything else rectangle. */
  lightType = 0;
  showHand = true;
  handDeviationDist: Vec3Like = { x: 0, y: 0, z: 0 };
  delay = 0.1;
  startNode: Node | null = null;
  endNode: Node | null = null;
  moveTime = 1;
  moveNodeshow: Node | null = null;
  hideMask = false;
  addSize: { width: number; height: number } = { width: 40, height: 40 };
  callBack: ((onTarget?: boolean) => void) | null = null;
  needShowTarget = false;
  finishMoveEnd = false;

  constructor() {
    // Input waits through the touch layer until the overlay is ready for it.
    EventMgr.getInstance().emit(BaseEventName.blocktouch, false);
  }
}

/**
 * Whether this build carries the tutorial overlay. Screens ask before they fill in a step, so that
 * a build without it neither blocks touches for a step nobody shows nor fails to load a screen.
 */
export function hasGuideScreen(): boolean {
  const row = UICF[UIID.UIGuide];
  return row !== undefined && ResourceMgr.getInstance().getBundle(row.bundleName)?.has(row.prefab) === true;
}

/** Opens the overlay on a step; `onOpen` runs once it shows. */
export function openGuide(cfg: GuildCfg, fromId: number, onOpen: OpenCallback | null = null): void {
  UIMgr.getInstance().openUIOfCallback(UIID.UIGuide, fromId, onOpen, cfg);
}

/** A step of the game's tutorial on `target`: a tap step with a rectangular highlight, its tip and hand from the step's row. */
export function tutorialStep(id: number, target: Node | null): GuildCfg {
  const row = DataMgr.getInstance().getGuideCfgById(id);
  const cfg = new GuildCfg();
  cfg.clickType = 0;
  cfg.lightType = 1;
  cfg.distNode = target;
  cfg.tipstring = row?.text ?? null;
  cfg.showHand = (row?.finger ?? 0) > 0;
  return cfg;
}

/** A weak step, without highlight or backdrop: any tap ends it. */
export function weakTutorialStep(id: number, target: Node | null, tipsDevPos: Vec3Like = { x: 0, y: 100, z: 0 }, dir = DirPos.TopRight): GuildCfg {
  const cfg = tutorialStep(id, target);
  cfg.isWeek = true;
  cfg.hideMask = true;
  cfg.tipsDevPos = tipsDevPos;
  cfg.dir = dir;
  return cfg;
}
