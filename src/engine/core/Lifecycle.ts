import type { Component } from './Component';
import type { Node } from './Node';

/**
 * Bookkeeping shared by nodes, components and the director: what waits for `start`, what waits to
 * be destroyed at the end of the frame, and a version that changes whenever the update order may.
 */
export const lifecycle = {
  pendingStarts: [] as Component[],
  destroyNodes: [] as Node[],
  destroyComponents: [] as Component[],
  structureVersion: 0,
  touch(): void {
    this.structureVersion++;
  },
  reset(): void {
    this.pendingStarts.length = 0;
    this.destroyNodes.length = 0;
    this.destroyComponents.length = 0;
    this.structureVersion++;
  },
};

let nextId = 0;
/** Ids are counted, not drawn, so runs stay reproducible. */
export function nextUuid(prefix: string): string {
  nextId++;
  return prefix + nextId.toString(36);
}
