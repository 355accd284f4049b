import { Node } from '../engine/core/Node';
import { MeshRenderer } from '../engine/scene3d/MeshRenderer';
import { ParticleSystem } from '../engine/scene3d/ParticleSystem';
import { TrailRenderer } from '../engine/scene3d/TrailRenderer';
import { Palette } from './Palette';
import { ball } from './Parts';

/**
 * A shot in flight: a small unlit core and a trail that thins and fades behind it. The trail is
 * the node's `TrailRenderer`; a pooled shot moved to a new muzzle within one activation must
 * `clear()` it after the move.
 */
export function bullet(color: string = Palette.bullet, radius = 0.09): Node {
  const node = new Node('bullet');
  node.addComponent(MeshRenderer).set(ball(radius), color, { material: 'unlit' });
  const trail = node.addComponent(TrailRenderer);
  trail.capacity = 12;
  trail.minDistance = 0.2;
  trail.lifetime = 0.3;
  trail.headWidth = radius * 2.6;
  trail.tailWidth = 0;
  trail.headColor = `${color}E0`;
  trail.tailColor = `${color}00`;
  return node;
}

/**
 * A hit: one burst of sparks that fly out, fall and shrink from white through `color` to a dark
 * ember. Call `play()` on its `ParticleSystem` at each hit (after `stop()` if one may still be
 * emitting).
 */
export function hitBurst(color: string = Palette.spark): Node {
  const node = new Node('hitBurst');
  const ps = node.addComponent(ParticleSystem);
  ps.playOnAwake = false;
  ps.loop = false;
  ps.duration = 0.1;
  ps.rate = 0;
  ps.capacity = 24;
  ps.bursts = [{ time: 0, count: 18 }];
  ps.startLifetime = 0.55;
  ps.startSpeed = 4.5;
  ps.startSize = 0.32;
  ps.startColor = '#FFFFFF';
  ps.gravity = 9;
  ps.shape = { type: 'sphere', radius: 0.15, angle: 0, arc: 360 };
  ps.sizeOverLifetime = [
    { t: 0, value: 1 },
    { t: 1, value: 0.25 },
  ];
  ps.colorOverLifetime = [
    { t: 0, color: '#FFFFFF' },
    { t: 0.35, color },
    { t: 1, color: '#B5473A' },
  ];
  ps.alphaOverLifetime = [
    { t: 0, value: 1 },
    { t: 0.6, value: 1 },
    { t: 1, value: 0 },
  ];
  return node;
}

/** Embers rising from a fire or a beacon, looping. */
export function embers(color: string = Palette.spark): Node {
  const node = new Node('embers');
  // The cone sprays along the node's +z: turned to point up.
  node.setRotationFromEuler(-90, 0, 0);
  const ps = node.addComponent(ParticleSystem);
  ps.rate = 14;
  ps.capacity = 32;
  ps.startLifetime = 1.4;
  ps.startSpeed = 1.2;
  ps.startSize = 0.18;
  ps.startColor = color;
  ps.shape = { type: 'cone', radius: 0.25, angle: 18, arc: 360 };
  ps.sizeOverLifetime = [
    { t: 0, value: 1 },
    { t: 1, value: 0.3 },
  ];
  ps.alphaOverLifetime = [
    { t: 0, value: 1 },
    { t: 1, value: 0 },
  ];
  return node;
}
