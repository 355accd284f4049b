import type { Prefab } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/core/instantiate';
import { Node } from '../../engine/core/Node';

/** What pooled copies are made from: a prefab asset or a live node. */
export type PoolTemplate = Prefab | Node;

function alive(node: Node): boolean {
  return node.isValid && !node._destroyRequested;
}

/**
 * One pool of reusable node copies. Idle nodes form a stack (last returned, first handed out);
 * nodes are handed out and taken back as they are, without any reset.
 */
export class PoolNode {
  _node: PoolTemplate | null = null;
  _nodes: Node[] = [];
  /** Above this many idle nodes a returned node is destroyed instead of kept. */
  _warterMark = 50;
  /** Copies made minus copies destroyed. */
  _createCount = 0;
  _isReady = false;

  init(template: PoolTemplate, count: number): void {
    this._node = template;
    this._isReady = true;
    for (let i = 0; i < count; i++) {
      this._nodes.push(instantiate(template));
      this._createCount++;
    }
  }

  /** The last idle node; a fresh copy when none is idle and the template still exists; else null. */
  getNode(): Node | null {
    while (this._nodes.length > 0) {
      const node = this._nodes.pop()!;
      // Someone may have destroyed an idle node; never hand that out.
      if (alive(node)) return node;
      this._createCount--;
    }
    const template = this._node;
    if (!template || !(template instanceof Node ? alive(template) : template.isValid)) return null;
    this._createCount++;
    return instantiate(template);
  }

  getNodes(): Node[] | null {
    return this._nodes.length > 0 ? this._nodes : null;
  }

  freeNode(node: Node): void {
    if (!alive(node)) {
      this._createCount--;
      return;
    }
    // A node returned twice would otherwise be handed out twice.
    if (this._nodes.includes(node)) return;
    if (this._nodes.length > this._warterMark) {
      node.destroy();
      this._createCount--;
      return;
    }
    node.removeFromParent();
    this._nodes.push(node);
  }

  setWaterMark(n: number): void {
    this._warterMark = n;
  }

  destory(): void {
    for (const node of this._nodes) node.destroy();
    this._createCount -= this._nodes.length;
    this._nodes = [];
  }
}
