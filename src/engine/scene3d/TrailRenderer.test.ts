/*
 * Drives a real `TrailRenderer` through a headless engine, one frame at a time, and checks the
 * points left in its ring. A fresh engine, scene and bullet are built before each test and shared
 * through module variables; the helpers move the bullet, step a frame and read back x positions.
 * The bullet's parent sits at x = 100, so an expected value is the local x plus 100, which shows
 * that points are stored in world space.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Component } from '../core/Component';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { TrailRenderer, type TrailPoint } from './TrailRenderer';

let engine: HeadlessEngine;
let bullet: Node;
let trail: TrailRenderer;

/** Point x positions, oldest first. */
function xs(t: TrailRenderer = trail): number[] {
  // One `p` serves every call because `getPoint` overwrites it, so x is copied out before the next
  // call.
  const out: number[] = [];
  const p: TrailPoint = { x: 0, y: 0, z: 0, width: 0, r: 0, g: 0, b: 0, a: 0 };
  for (let k = 0; k < t.pointCount; k++) out.push(t.getPoint(k, p).x);
  return out;
}

/** Moves the bullet to x and runs one frame. */
function flyTo(x: number): void {
  bullet.setPosition(x, 0, 0);
  engine.step();
}

beforeEach(() => {
  engine = new HeadlessEngine({ dt: 1 / 16 }); // exact in binary
  director.runScene(new Scene('field'));
  const parent = new Node('bullets');
  parent.setPosition(100, 0, 0);
  bullet = new Node('bullet');
  trail = bullet.addComponent(TrailRenderer);
  // Set before the bullet joins the scene: enabling calls `clear()`, which sizes the ring from
  // `capacity`.
  Object.assign(trail, { capacity: 4, minDistance: 1, lifetime: 1 });
  parent.addChild(bullet);
  director.scene!.addChild(parent);
});

afterEach(() => engine.shutdown());

describe('TrailRenderer', () => {
  it('lays points in world space at the spacing, the head riding on the node, and wraps its ring', () => {
    flyTo(0);
    flyTo(0.5); // head rides: closer than the spacing to the anchor
    expect(xs()).toEqual([100, 100.5]);
    flyTo(1.25); // far enough: the head stays as a point
    flyTo(1.5);
    // At 1.25 the head is at least 1 from the anchor at 100, so it is fixed there and 1.5 gets a
    // new head.
    expect(xs()).toEqual([100, 101.25, 101.5]);
    flyTo(3);
    flyTo(5);
    flyTo(7);
    // The ring keeps the newest four, oldest first.
    expect(xs()).toEqual([101.25, 103, 105, 107]);
    expect(trail.points.capacity).toBe(4);
  });

  it('fades width and colour from head to tail over the lifetime and drops points at its end', () => {
    Object.assign(trail, { headWidth: 1, tailWidth: 0, headColor: '#FF0000FF', tailColor: '#0000FF00', capacity: 16 });
    // The ring still has four slots until `clear()` applies the new capacity.
    trail.clear();
    flyTo(0);
    for (let i = 1; i <= 8; i++) flyTo(i * 2);
    const p: TrailPoint = { x: 0, y: 0, z: 0, width: 0, r: 0, g: 0, b: 0, a: 0 };
    const oldest = trail.getPoint(0, p);
    expect(oldest).toMatchObject({ x: 100, width: 0.5, r: 0.5, b: 0.5, a: 0.5 }); // 8 frames = half its life
    expect(trail.getPoint(trail.pointCount - 1, p)).toMatchObject({ width: 1, r: 1, g: 0, b: 0, a: 1 });

    // With sampling off no new points arrive, and no head is kept back from expiry, so the count
    // can reach 0.
    trail.emitting = false;
    engine.advance(0.5);
    expect(xs()).toEqual([102, 104, 106, 108, 110, 112, 114, 116]); // the oldest lived out its second
    engine.advance(0.5);
    expect(trail.pointCount).toBe(0);
  });

  it('a pooled bullet reused elsewhere, or restarted, starts a new trail', () => {
    flyTo(0);
    flyTo(5);
    bullet.active = false; // back in the pool
    bullet.setPosition(-50, 0, 0);
    bullet.active = true;
    expect(trail.pointCount).toBe(0);
    flyTo(-49);
    flyTo(-47);
    expect(xs()).toEqual([51, 53]);

    trail.emitting = false;
    flyTo(-40);
    trail.emitting = true;
    // Switching back on emptied the trail, so this frame lays a single point at −40 + 100.
    engine.step();
    expect(xs()).toEqual([60]);
  });

  it('samples the frame’s final position, after late updates', () => {
    class Mover extends Component {
      protected override lateUpdate(): void {
        this.node.setPosition(this.node.position.x + 2, 0, 0);
      }
    }
    bullet.addComponent(Mover);
    engine.step();
    engine.step();
    // Sampling before the late update would give 100 and 102.
    expect(xs()).toEqual([102, 104]);
  });

  it('a clone keeps its own ring', () => {
    flyTo(0);
    flyTo(3);
    const copy = instantiate(bullet).getComponent(TrailRenderer)!;
    expect(copy.points).not.toBe(trail.points);
    expect(copy.pointCount).toBe(0);
  });
});
