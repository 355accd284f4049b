import type { Node } from '../../engine/core/Node';
import { PoolNode, type PoolTemplate } from './PoolNode';

/** Node pools by key (a prefab's name). Nodes handed out are not tracked. */
export class PoolMgr {
  private static _instance: PoolMgr | null = null;

  static getInstance(): PoolMgr {
    return (PoolMgr._instance ??= new PoolMgr());
  }

  readonly poolMap = new Map<string, PoolNode>();

  /** Replaces any pool under the key; without a template the pool only hands out returned nodes. */
  creatrePool(key: string, template?: PoolTemplate | null, count = 1): void {
    this.poolMap.get(key)?.destory();
    this.poolMap.delete(key);
    const pool = new PoolNode();
    if (template) pool.init(template, count);
    this.poolMap.set(key, pool);
  }

  getNode(key: string): Node | null {
    return this.poolMap.get(key)?.getNode() ?? null;
  }

  getNodeList(key: string): Node[] {
    const idle = this.poolMap.get(key)?.getNodes();
    return idle ? [...new Set(idle)] : [];
  }

  /** Back to its pool; with no pool under the key the node is destroyed. */
  freeNode(key: string, node: Node): void {
    const pool = this.poolMap.get(key);
    if (pool) pool.freeNode(node);
    else node.destroy();
  }

  /** One pool by key, or every pool without one. */
  clearPool(key?: string): void {
    if (key === undefined) {
      for (const pool of this.poolMap.values()) pool.destory();
      this.poolMap.clear();
      return;
    }
    this.poolMap.get(key)?.destory();
    this.poolMap.delete(key);
  }
}
