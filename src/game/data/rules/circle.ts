import type { Vec3Like } from '../../../engine/core/Node';

/** A hit circle on the ground: its centre (the x–z plane counts) and its radius. */
export interface circle {
  position: Vec3Like;
  radius: number;
}
