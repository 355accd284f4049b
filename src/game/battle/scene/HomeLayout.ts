import type { Vec3Like } from '../../../engine/core/Node';
import { WeaponId } from '../../data/rules/WeaponId';

/** Planar shadow colour at home and during a fight (the shadows themselves stay off). */
export const HOME_SHADOW_COLOR = '#1E1C3087';
export const FIGHT_SHADOW_COLOR = '#4C4C4C87';

/** Where a home weapon model stands under `ndWeapon`. */
export interface HomePlacement {
  readonly pos: Readonly<Vec3Like>;
  readonly angle: Readonly<Vec3Like>;
  readonly scale: number;
}

const row = (x: number, y: number, z: number, scale: number): HomePlacement =>
  Object.freeze({ pos: Object.freeze({ x, y, z }), angle: Object.freeze({ x: 0, y: -90, z: 0 }), scale });

export const machineGunPosList = row(5, 0, -9, 0.4);
export const currentPos = row(1.6, 0, -6.5, 0.4);
export const flameThrowerPosList = row(1.3, 0, -3.5, 0.35);
export const missilePosList = row(1.6, 0, -0.1, 0.3);
export const teslaPos = row(3.5, 0, 0, 0.35);

/** The main weapons shown at home, in the order they are brought in line. */
export const HOME_WEAPONS: readonly WeaponId[] = [WeaponId.machineGun, WeaponId.current, WeaponId.flameThrower, WeaponId.missile, WeaponId.teslaCoil];

export const HOME_PLACEMENT: Readonly<Partial<Record<WeaponId, HomePlacement>>> = Object.freeze({
  [WeaponId.machineGun]: machineGunPosList,
  [WeaponId.current]: currentPos,
  [WeaponId.flameThrower]: flameThrowerPosList,
  [WeaponId.missile]: missilePosList,
  [WeaponId.teslaCoil]: teslaPos,
});

const DESIGN_RATIO = 1334 / 750;

/** The machine gun's home z: a screen taller than the design shape moves it towards +z. */
export function machineGunHomeZ(visibleWidth: number, visibleHeight: number): number {
  return machineGunPosList.pos.z + 3 * (visibleHeight / visibleWidth - DESIGN_RATIO);
}

/** Fight camera distance from the origin for zoom range `len` at slider value `s`. */
export function cameraDistance(len: number, s: number): number {
  return (16 * len - 42) * s + 42;
}
