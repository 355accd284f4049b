import { Vector2, Vector3 } from 'three';
import type { Rect } from '../../../engine/assets/Asset';
import { NodeEventType, type Node, type Vec3Like } from '../../../engine/core/Node';
import { Tween, tween } from '../../../engine/time/Tween';
import type { EventTouch } from '../../../engine/ui/EventTouch';
import { Mask, MaskType } from '../../../engine/ui/Mask';
import type { RichText } from '../../../engine/ui/RichText';
import { UITransform, ensureUITransform } from '../../../engine/ui/UITransform';
import { BaseUI } from '../../../framework/base/BaseUI';
import { BaseEventName } from '../../../framework/registry/Appcfg';
import { LogMgr } from '../../../framework/util/LogMgr';
import { DirPos, GuildCfg } from './GuildCfg';

/** The highlight's size before it closes in on its target. */
export const OPEN_LIGHT_SIZE = 900;
/** How long the highlight takes to close in: after the delay, and again after a tap beside the target. */
export const SHRINK_TIME = 0.5;
export const RESHOW_TIME = 0.7;
/** From hand and tip showing to the overlay taking input. */
export const READY_DELAY = 0.1;
/** Delays below this count as none. */
const MIN_DELAY = 0.1;
/** The highlight's shape is applied this long after it shows. */
const SHAPE_DELAY = 0.01;
/** A drag step: the hand's own loop stops after this, and the hand rests this long at the end node. */
const DRAG_HAND_STILL = 0.2;
const DRAG_REST = 0.5;

const touchAt = new Vector2();
const scratch = new Vector3();
const boxScratch: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * The tutorial overlay: one step at a time, as the screen that starts it describes it in a
 * `GuildCfg`. It shows a highlight around the step's target (a hole in a dimmed backdrop), a
 * pointing hand and a tip bubble. A strong step takes only a tap on its target; a weak step ends on
 * any tap. The step's callback runs instead of the tap; without one the tap goes on to what lies
 * beneath.
 */
export class UIGuide extends BaseUI {
  /** The highlight: an inverted mask whose child "bg" is the dimmed backdrop. */
  mask: Node | null = null;
  hand: Node | null = null;
  tipBg: Node | null = null;
  tipText: RichText | null = null;

  private cfg: GuildCfg | null = null;
  /** The tap step's target, known once its delay is over. */
  private target: Node | null = null;
  private dir: DirPos = DirPos.TopRight;
  private targetSize = { width: 0, height: 0 };
  /** Whether the overlay still handles touches (false once a touch was let through or it closed). */
  private listening = false;
  private ended = false;
  private handLoop: Tween<Node> | null = null;

  override init(cfg?: unknown): void {
    super.init();
    const step = cfg instanceof GuildCfg ? cfg : cfg && typeof cfg === 'object' ? fromPlain(cfg) : null;
    if (step && !(step.delay >= MIN_DELAY)) step.delay = 0;
    this.cfg = step;
  }

  /**
   * A second step asked for while this one is open is dropped, but its record already blocked
   * input; the open overlay takes input, so release it.
   */
  override refreshUI(): void {
    this.sendEvent(BaseEventName.blocktouch, true);
  }

  protected override onLoad(): void {
    // At once: a touch before the first frame must not slip past to the screen below.
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.listening = true;
  }

  protected override start(): void {
    this.showHand(false);
    this.setActive(this.tipBg, false);
    this.setActive(this.mask, false);
    const cfg = this.cfg;
    if (!cfg) {
      LogMgr.getInstance().error('引导没有配置');
      this.finish();
      return;
    }
    if (cfg.clickType === 0) this.scheduleOnce(() => this.clickTouch(cfg), cfg.delay);
    else this.scheduleOnce(() => this.startMove(cfg), cfg.delay);
  }

  protected override update(): void {
    if (this.cfg && this.cfg.clickType !== 0 && this.cfg.finishMoveEnd && !this.ended) this.finish();
  }

  // ---- tap steps ----

  clickTouch(cfg: GuildCfg): void {
    this.showHand(false);
    this.setActive(this.tipBg, false);
    if (cfg.dir) this.dir = cfg.dir;
    const target = cfg.distNode;
    if (!target || !target.isValid) {
      LogMgr.getInstance().error('引导没有目标');
      this.finish();
      return;
    }
    this.target = target;
    this.placeLight(target, cfg.distDevPos);
    const light = this.mask;
    const shown = !cfg.hideMask && light !== null;
    if (light) {
      light.active = shown;
      if (shown) this.scheduleOnce(() => this.applyShape(cfg), SHAPE_DELAY);
    }
    if (cfg.isWeek || !shown) {
      this.showHandAndTip();
      this.readyLater();
    }
    if (shown) this.closeIn(SHRINK_TIME, () => this.readyLater());
  }

  // ---- drag steps ----

  startMove(cfg: GuildCfg): void {
    const from = cfg.startNode;
    const to = cfg.endNode;
    if (!from || !to) {
      this.finish();
      return;
    }
    if (cfg.dir) this.dir = cfg.dir;
    const hand = this.hand;
    const a = this.centreIn(from, hand?.parent ?? this.node);
    const b = this.centreIn(to, hand?.parent ?? this.node);
    if (hand) {
      this.scheduleOnce(() => this.stopHandLoop(), DRAG_HAND_STILL);
      Tween.stopAllByTarget(hand);
      hand.setPosition(a.x, a.y, 0);
      tween(hand)
        .to(cfg.moveTime, { position: { x: b.x, y: b.y, z: 0 } })
        .delay(DRAG_REST)
        .set({ position: { x: a.x, y: a.y, z: 0 } })
        .union()
        .repeatForever()
        .start();
    }
    const light = this.mask;
    if (cfg.hideMask || !light) {
      this.setActive(light, false);
      this.showHand(cfg.showHand);
      this.showTip();
      return;
    }
    light.active = true;
    light.setPosition((a.x + b.x) / 2, (a.y + b.y) / 2, 0);
    const box = ensureUITransform(light);
    box.setContentSize(0, 0);
    const fromBox = ensureUITransform(from);
    const toBox = ensureUITransform(to);
    const width = Math.max(fromBox.width, toBox.width, Math.abs(b.x - a.x)) + fromBox.width + cfg.addSize.width;
    const height = Math.max(fromBox.height, toBox.height, Math.abs(b.y - a.y)) + fromBox.height + cfg.addSize.height;
    this.scheduleOnce(() => this.applyShape(cfg), SHAPE_DELAY);
    tween(box)
      .to(RESHOW_TIME, { width, height })
      .call(() => {
        this.showHand(cfg.showHand);
        this.showTip();
      })
      .start();
  }

  // ---- touches ----

  private onTouchStart(event: EventTouch): void {
    const cfg = this.cfg;
    if (!this.listening || this.ended || !cfg) return;
    const point = event.getUILocation(touchAt);
    const known = cfg.clickType === 0 ? this.target : cfg.startNode;
    const onBackdrop = this.onBackdrop(point);
    if (!known) {
      // Still in its delay: only a weak step reacts.
      if (cfg.isWeek) this.endWith(event, false, true);
      return;
    }
    const inside = this.boxContains(known, point);
    if (onBackdrop) {
      // The backdrop: a strong step takes only its target, and shows nothing again.
      if (cfg.isWeek || inside) this.endWith(event, inside, true);
      return;
    }
    if (inside) {
      this.endWith(event, true, cfg.clickType === 0);
      return;
    }
    if (cfg.isWeek) {
      this.endWith(event, false, true);
      return;
    }
    if (cfg.needShowTarget && cfg.clickType === 0) {
      this.placeLight(known, cfg.distDevPos);
      this.closeIn(RESHOW_TIME);
    }
  }

  /** Runs the step's callback, or lets this touch on to what lies beneath; then closes when told. */
  private endWith(event: EventTouch, onTarget: boolean, close: boolean): void {
    const cfg = this.cfg!;
    const callBack = cfg.callBack;
    if (!callBack) {
      this.listening = false;
      this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
      event.preventSwallow = true;
    }
    // Closed first, so a step the callback starts at once is not taken for a second request.
    if (close) this.finish();
    if (!callBack) return;
    if (onTarget) callBack(true);
    else callBack();
  }

  /** Whether a UI point is on the visible backdrop, outside the highlight's hole. */
  private onBackdrop(point: Vector2): boolean {
    const light = this.mask;
    if (!light || !light.activeInHierarchy) return false;
    const mask = light.getComponent(Mask);
    return mask !== null && !mask.shapeContains(point);
  }

  private boxContains(node: Node, point: Vector2): boolean {
    const box = node.getComponent(UITransform);
    if (!box) return false;
    const r = box.getBoundingBoxToWorld(boxScratch);
    return point.x >= r.x && point.x <= r.x + r.width && point.y >= r.y && point.y <= r.y + r.height;
  }

  // ---- pieces ----

  /** The highlight on the target, wide open. */
  private placeLight(target: Node, dev: Vec3Like | null): void {
    const size = ensureUITransform(target);
    this.targetSize = { width: size.width * Math.abs(target.worldScale.x), height: size.height * Math.abs(target.worldScale.y) };
    const light = this.mask;
    if (!light) return;
    const at = this.toParentSpace(target.getWorldPosition(scratch), light);
    light.setPosition(at.x + (dev?.x ?? 0), at.y + (dev?.y ?? 0), 0);
    ensureUITransform(light).setContentSize(OPEN_LIGHT_SIZE, OPEN_LIGHT_SIZE);
  }

  /** Closes the highlight in on the target's size plus the step's margin; then hand and tip. */
  private closeIn(seconds: number, then?: () => void): void {
    const cfg = this.cfg;
    const light = this.mask;
    if (!cfg || !light) return;
    const box = ensureUITransform(light);
    Tween.stopAllByTarget(box);
    tween(box)
      .to(seconds, { width: this.targetSize.width + cfg.addSize.width, height: this.targetSize.height + cfg.addSize.height })
      .call(() => {
        this.showHandAndTip();
        then?.();
      })
      .start();
  }

  private applyShape(cfg: GuildCfg): void {
    const mask = this.mask?.getComponent(Mask);
    if (mask) mask.type = cfg.lightType === 0 ? MaskType.ELLIPSE : MaskType.RECT;
  }

  private readyLater(): void {
    this.scheduleOnce(() => this.sendEvent(BaseEventName.blocktouch, true), READY_DELAY);
  }

  private showHandAndTip(): void {
    const cfg = this.cfg;
    if (!cfg) return;
    if (cfg.showHand && this.hand && this.mask) {
      const c = this.mask.position;
      const d = cfg.handDeviationDist;
      this.hand.setPosition(c.x + d.x, c.y + d.y, 0);
    }
    this.showHand(cfg.showHand);
    this.showTip();
  }

  private showTip(): void {
    const bubble = this.tipBg;
    const text = this.cfg?.tipstring;
    if (!bubble) return;
    if (!text) {
      bubble.active = false;
      return;
    }
    bubble.active = true;
    if (this.tipText) this.tipText.string = text;
    fitBubble(bubble, this.tipText);
    const c = this.mask?.position ?? { x: 0, y: 0 };
    const d = this.cfg!.tipsDevPos;
    const [sx, sy] = BUBBLE_SCALE[this.dir];
    bubble.setScale(sx, sy, 1);
    this.tipText?.node.setScale(sx, sy, 1);
    const at = keepOnScreen(bubble, c.x + d.x, c.y + (sy < 0 ? -d.y : d.y), this.node);
    bubble.setPosition(at.x, at.y, 0);
  }

  private showHand(shown: boolean): void {
    const hand = this.hand;
    if (!hand) return;
    hand.active = shown;
    if (shown && !this.handLoop) this.handLoop = handPress(hand);
  }

  private stopHandLoop(): void {
    this.handLoop?.stop();
    this.handLoop = null;
    const finger = this.hand?.children[0];
    if (finger) finger.setScale(1, 1, 1);
  }

  private centreIn(node: Node, space: Node): { x: number; y: number } {
    const r = ensureUITransform(node).getBoundingBoxToWorld(boxScratch);
    const p = ensureUITransform(space).convertToNodeSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 }, scratch);
    return { x: p.x, y: p.y };
  }

  private toParentSpace(world: Vec3Like, node: Node): { x: number; y: number } {
    const parent = node.parent;
    if (!parent) return { x: world.x, y: world.y };
    const p = ensureUITransform(parent).convertToNodeSpaceAR(world, scratch);
    return { x: p.x, y: p.y };
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.closeUI();
  }

  private setActive(node: Node | null, active: boolean): void {
    if (node) node.active = active;
  }
}

/** A record made as a plain object gets the record's defaults for what it leaves out or leaves undefined. */
function fromPlain(fields: object): GuildCfg {
  const cfg = new GuildCfg();
  for (const [key, value] of Object.entries(fields)) if (value !== undefined && key in cfg) Object.assign(cfg, { [key]: value });
  return cfg;
}

/**
 * The bubble is drawn for `TopLeft`: its body lies up and to the right of its tail, which points
 * down and left at the target. The other sides mirror it (and the text, back to readable).
 */
const BUBBLE_SCALE: Record<DirPos, [number, number]> = {
  [DirPos.TopLeft]: [1, 1],
  [DirPos.TopRight]: [-1, 1],
  [DirPos.BottomLeft]: [1, -1],
  [DirPos.BottomRight]: [-1, -1],
};

/** Padding of the text inside the bubble, and the least room between the bubble and the screen's edges. */
export const BUBBLE_PAD = { x: 34, y: 26 } as const;
const SCREEN_MARGIN = 12;

/** Sizes the bubble to its text; the bubble's anchor is the corner its tail leaves from. */
function fitBubble(bubble: Node, text: RichText | null): void {
  const box = ensureUITransform(bubble);
  let widest = 0;
  for (const line of text?.lines ?? []) widest = Math.max(widest, line.width);
  const width = widest + 2 * BUBBLE_PAD.x;
  const height = (text ? ensureUITransform(text.node).height : 0) + 2 * BUBBLE_PAD.y;
  box.setContentSize(width, height);
  text?.node.setPosition(width / 2, height / 2, 0);
}

/** Where the bubble's anchor goes so that its body, mirrored as it is, stays inside `screen`. */
function keepOnScreen(bubble: Node, x: number, y: number, screen: Node): { x: number; y: number } {
  const box = ensureUITransform(bubble);
  const area = ensureUITransform(screen);
  const shift = (at: number, extent: number, half: number): number => {
    const lo = Math.min(at, at + extent);
    const hi = Math.max(at, at + extent);
    if (hi - lo > 2 * (half - SCREEN_MARGIN)) return at;
    if (lo < -half + SCREEN_MARGIN) return at + (-half + SCREEN_MARGIN - lo);
    if (hi > half - SCREEN_MARGIN) return at - (hi - (half - SCREEN_MARGIN));
    return at;
  };
  return { x: shift(x, bubble.scale.x * box.width, area.width / 2), y: shift(y, bubble.scale.y * box.height, area.height / 2) };
}

/** The hand's own loop: its finger presses and lifts. */
function handPress(hand: Node): Tween<Node> | null {
  const finger = hand.children[0];
  if (!finger) return null;
  return tween(finger)
    .to(0.3, { scale: { x: 0.85, y: 0.85, z: 1 } }, { easing: 'sineOut' })
    .to(0.3, { scale: { x: 1, y: 1, z: 1 } }, { easing: 'sineIn' })
    .delay(0.2)
    .union()
    .repeatForever()
    .start();
}
