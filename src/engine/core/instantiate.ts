import { Component } from './Component';
import { Node } from './Node';

/** Anything that builds a fresh node tree: a prefab asset or a builder object. */
export interface NodeBuilder {
  build(): Node;
}

let baseKeys: Set<string> | null = null;
function componentBaseKeys(): Set<string> {
  baseKeys ??= new Set(Object.keys(new Component()));
  return baseKeys;
}

/**
 * A prefab builds a fresh tree; a live node is deep-cloned with its components. Component fields
 * are copied; a field that refers to a node or component inside the cloned subtree refers to its
 * copy afterwards. The result is detached and runs nothing until it is added to the scene.
 */
export function instantiate(source: NodeBuilder | Node): Node {
  if (source instanceof Node) return cloneTree(source);
  return source.build();
}

function cloneTree(root: Node): Node {
  const map = new Map<object, object>();
  const pairs: Array<[Component, Component]> = [];

  const cloneNode = (src: Node): Node => {
    const Ctor = src.constructor as new (name?: string) => Node;
    const dst = new Ctor(src.name);
    dst.name = src.name;
    dst.layer = src.layer;
    dst._active = src._active;
    dst.setPosition(src.position);
    dst.setRotation(src.rotation);
    dst.setRotationFromEuler(src.eulerAngles);
    dst.setScale(src.scale);
    map.set(src, dst);
    for (const comp of src._components) {
      if (comp._destroyRequested) continue;
      const CompCtor = comp.constructor as new () => Component;
      const copy = new CompCtor();
      copy.node = dst;
      copy._enabled = comp._enabled;
      dst._components.push(copy);
      map.set(comp, copy);
      pairs.push([comp, copy]);
    }
    for (const child of src._children) {
      if (child._destroyRequested) continue;
      const c = cloneNode(child);
      dst._children.push(c);
      c._parent = dst;
    }
    return dst;
  };

  const result = cloneNode(root);
  const skip = componentBaseKeys();
  const seen = new Map<object, unknown>();
  const copyValue = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    const mapped = map.get(value);
    if (mapped) return mapped;
    if (value instanceof Node || value instanceof Component) return value;
    if (seen.has(value)) return seen.get(value);
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      seen.set(value, out);
      for (const v of value) out.push(copyValue(v));
      return out;
    }
    if (value instanceof Map) {
      const out = new Map();
      seen.set(value, out);
      for (const [k, v] of value) out.set(copyValue(k), copyValue(v));
      return out;
    }
    if (value instanceof Set) {
      const out = new Set();
      seen.set(value, out);
      for (const v of value) out.add(copyValue(v));
      return out;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const out: Record<string, unknown> = {};
      seen.set(value, out);
      for (const k of Object.keys(value)) out[k] = copyValue((value as Record<string, unknown>)[k]);
      return out;
    }
    const clone = (value as { clone?: unknown }).clone;
    if (typeof clone !== 'function') return value;
    // Held twice (a list and a field naming one of its items), it stays one object in the copy.
    const out: unknown = clone.call(value);
    seen.set(value, out);
    return out;
  };
  for (const [src, dst] of pairs) {
    for (const key of Object.keys(src)) {
      if (skip.has(key)) continue;
      (dst as unknown as Record<string, unknown>)[key] = copyValue((src as unknown as Record<string, unknown>)[key]);
    }
  }
  return result;
}
