import type { Skeleton2DSource } from '../../engine/scene3d/Skeleton2DData';
import { Palette } from '../../art/Palette';

/** Seconds of one pulse of the warning, looped while the countdown runs out. */
export const SK_PRO_PULSE = 0.8;
/** Seconds of the strike as the wave arrives, played once; it ends faded out. */
export const SK_PRO_STRIKE = 1;

const RAYS = 8;

/** A spike pointing up from the badge's edge, for the strike. */
const ray = { type: 'polygon', points: [-9, 56, 9, 56, 0, 110], color: Palette.gold } as const;

/**
 * The countdown warning over the wave bar, in design pixels around its node: a red badge with a
 * white exclamation mark that pulses ("animation1", looped) and bursts into rays as the wave
 * arrives ("animation2", once).
 */
export const skProSkeleton: Skeleton2DSource = {
  name: 'sk_pro',
  bones: [
    { name: 'root' },
    ...Array.from({ length: RAYS }, (_, i) => ({ name: `ray${i}`, parent: 'root', rotation: (360 / RAYS) * i, alpha: 0, shape: ray })),
    { name: 'glow', parent: 'root', alpha: 0.6, shape: { type: 'ellipse', width: 150, height: 150, color: Palette.monsterRed + '80' } },
    { name: 'badge', parent: 'root', shape: { type: 'ellipse', width: 104, height: 104, color: Palette.buttonRed } },
    { name: 'rim', parent: 'badge', shape: { type: 'ellipse', width: 86, height: 86, color: Palette.monsterRed } },
    { name: 'bar', parent: 'badge', y: 10, shape: { type: 'rect', width: 16, height: 44, color: Palette.textLight } },
    { name: 'dot', parent: 'badge', y: -27, shape: { type: 'ellipse', width: 16, height: 16, color: Palette.textLight } },
  ],
  animations: {
    animation1: {
      duration: SK_PRO_PULSE,
      bones: {
        badge: {
          scale: [
            { time: 0, x: 1, y: 1 },
            { time: SK_PRO_PULSE / 2, x: 1.15, y: 1.15 },
            { time: SK_PRO_PULSE, x: 1, y: 1 },
          ],
        },
        glow: {
          scale: [
            { time: 0, x: 0.9, y: 0.9 },
            { time: SK_PRO_PULSE / 2, x: 1.35, y: 1.35 },
            { time: SK_PRO_PULSE, x: 0.9, y: 0.9 },
          ],
          alpha: [
            { time: 0, value: 1 },
            { time: SK_PRO_PULSE / 2, value: 0.3 },
            { time: SK_PRO_PULSE, value: 1 },
          ],
        },
      },
    },
    animation2: {
      duration: SK_PRO_STRIKE,
      bones: {
        root: {
          alpha: [
            { time: 0, value: 1 },
            { time: 0.5, value: 1 },
            { time: SK_PRO_STRIKE, value: 0 },
          ],
        },
        badge: {
          scale: [
            { time: 0, x: 1, y: 1 },
            { time: 0.15, x: 1.5, y: 1.5 },
            { time: SK_PRO_STRIKE, x: 1.2, y: 1.2 },
          ],
        },
        glow: {
          scale: [
            { time: 0, x: 1, y: 1 },
            { time: 0.6, x: 3, y: 3 },
          ],
          alpha: [
            { time: 0, value: 1 },
            { time: 0.6, value: 0 },
          ],
        },
        ...Object.fromEntries(
          Array.from({ length: RAYS }, (_, i) => [
            `ray${i}`,
            {
              alpha: [
                { time: 0, value: 0 },
                { time: 0.1, value: 1 },
                { time: 0.7, value: 0 },
              ],
              scale: [
                { time: 0, x: 0.4, y: 0.4 },
                { time: 0.7, x: 1.6, y: 1.6 },
              ],
            },
          ]),
        ),
      },
    },
  },
};
