import type { Node } from '../../engine/core/Node';
import { part } from '../../art/Models';
import { Palette } from '../../art/Palette';
import { animated, group, limb } from './kit';

/** A home turret: a base, a turning head and a barrel along +z, swaying on "idle". */
function turret(name: string, color: string, barrel: Node): Node {
  const root = group(
    name,
    part('base', { shape: 'cylinder', radiusTop: 1.1, radiusBottom: 1.3, height: 0.8 }, Palette.metal, [0, 0.4, 0]),
    part('head', { shape: 'box', width: 1.4, height: 0.9, depth: 1.4 }, color, [0, 1.25, 0]),
    limb('barrel', [0, 1.3, 0.6], barrel),
  );
  animated(root, [{ name: 'idle', duration: 2, loop: true }], 'idle', true);
  return root;
}

/** The home models by the weapon rows' `picture`. */
export const HOME_WEAPON_BUILDERS: Readonly<Record<string, () => Node>> = {
  JiQiang: () => turret('JiQiang', '#4f6d3a', part('mesh', { shape: 'cylinder', radiusTop: 0.15, radiusBottom: 0.18, height: 1.8 }, '#2b2b2b', [0, 0, 0.9], { euler: [90, 0, 0] })),
  DianLiu: () => turret('DianLiu', '#2f6fa8', part('mesh', { shape: 'sphere', radius: 0.45 }, '#7fd8ff', [0, 0.2, 0.3])),
  PenHuoQi: () => turret('PenHuoQi', '#a8452f', part('mesh', { shape: 'cone', radius: 0.35, height: 1.4 }, '#3a3a3a', [0, 0, 0.7], { euler: [90, 0, 0] })),
  DaoDan: () => turret('DaoDan', '#6b6f78', part('mesh', { shape: 'box', width: 1.2, height: 0.5, depth: 1.4 }, '#c9c9c9', [0, 0.1, 0.4])),
  TeSiLa: () => turret('TeSiLa', '#5a3f8a', part('mesh', { shape: 'torus', radius: 0.45, tube: 0.12 }, '#7fd8ff', [0, 0.8, -0.6])),
};
