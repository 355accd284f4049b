import type { Scene } from '../core/Scene';

/** Draws the running scene at the end of a frame. */
export interface Renderer {
  render(scene: Scene | null, dt: number): void;
}
