import type { Skeleton2DSource } from '../../engine/scene3d/Skeleton2DData';
import { Palette } from '../../art/Palette';

/** Seconds of the box's fall under its parachute, played once (its button shows 0.3 s before the end). */
export const SK_METEOR_FALL = 2;
/** Seconds of one sway of the waiting box, looped. */
export const SK_METEOR_SWAY = 2;

/** Height above its resting point, in design pixels, from which the box starts its fall. */
const FALL_HEIGHT = 640;

/** The upper half of an ellipse as polygon points, left to right. */
function dome(width: number, height: number, y: number, steps = 10): number[] {
  const points: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = Math.PI - (Math.PI * i) / steps;
    points.push(Math.round((Math.cos(a) * width) / 2), Math.round(y + Math.sin(a) * height));
  }
  return points;
}

/** A thin rope between two points, as a polygon. */
function rope(x0: number, y0: number, x1: number, y1: number): number[] {
  return [x0 - 1.5, y0, x0 + 1.5, y0, x1 + 1.5, y1, x1 - 1.5, y1];
}

/**
 * The airdrop on the home screen, in design pixels around its node (the box's resting point): a
 * supply crate under a striped parachute, hanging from a pivot at the canopy. "animation" brings
 * it down from above, swinging less as it slows; "animation2" keeps it swaying and bobbing.
 */
export const skMeteorSkeleton: Skeleton2DSource = {
  name: 'sk_meteor',
  bones: [
    { name: 'root' },
    { name: 'shadow', parent: 'root', y: -62, alpha: 0.35, shape: { type: 'ellipse', width: 110, height: 22, color: Palette.panelEdge } },
    { name: 'drop', parent: 'root' },
    { name: 'sway', parent: 'drop', y: 150 },
    { name: 'ropeLeft', parent: 'sway', shape: { type: 'polygon', points: rope(-80, 0, -36, -130), color: Palette.woodDark } },
    { name: 'ropeRight', parent: 'sway', shape: { type: 'polygon', points: rope(80, 0, 36, -130), color: Palette.woodDark } },
    { name: 'box', parent: 'sway', y: -170, shape: { type: 'rect', width: 96, height: 84, color: Palette.wood } },
    { name: 'lid', parent: 'box', y: 30, shape: { type: 'rect', width: 104, height: 18, color: Palette.woodDark } },
    { name: 'strap', parent: 'box', shape: { type: 'rect', width: 18, height: 84, color: Palette.gold } },
    { name: 'canopy', parent: 'sway', shape: { type: 'polygon', points: dome(190, 96, 0), color: Palette.textLight } },
    { name: 'stripe', parent: 'canopy', shape: { type: 'polygon', points: dome(70, 94, 0, 6), color: Palette.buttonRed } },
  ],
  animations: {
    animation: {
      duration: SK_METEOR_FALL,
      bones: {
        drop: {
          translate: [
            { time: 0, x: 0, y: FALL_HEIGHT },
            { time: 1.4, x: 0, y: 90 },
            { time: SK_METEOR_FALL, x: 0, y: 0 },
          ],
        },
        sway: {
          rotate: [
            { time: 0, angle: -12 },
            { time: 0.7, angle: 9 },
            { time: 1.4, angle: -5 },
            { time: SK_METEOR_FALL, angle: 0 },
          ],
        },
        shadow: {
          scale: [
            { time: 0, x: 0.3, y: 0.3 },
            { time: SK_METEOR_FALL, x: 1, y: 1 },
          ],
          alpha: [
            { time: 0, value: 0.2 },
            { time: SK_METEOR_FALL, value: 1 },
          ],
        },
      },
    },
    animation2: {
      duration: SK_METEOR_SWAY,
      bones: {
        sway: {
          rotate: [
            { time: 0, angle: 0 },
            { time: SK_METEOR_SWAY / 4, angle: 5 },
            { time: (SK_METEOR_SWAY * 3) / 4, angle: -5 },
            { time: SK_METEOR_SWAY, angle: 0 },
          ],
        },
        drop: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: SK_METEOR_SWAY / 2, x: 0, y: 8 },
            { time: SK_METEOR_SWAY, x: 0, y: 0 },
          ],
        },
      },
    },
  },
};
