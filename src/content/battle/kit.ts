import { Node } from '../../engine/core/Node';
import { ParticleSystem, type ParticleColorKey, type ParticleKey, type ParticleShape } from '../../engine/scene3d/ParticleSystem';
import { SkeletalAnimation } from '../../engine/scene3d/SkeletalAnimation';
import type { SkeletalClipData } from '../../engine/scene3d/SkeletalClip';
import { TrailRenderer } from '../../engine/scene3d/TrailRenderer';
import { BaseEffect } from '../../game/battle/effects/BaseEffect';

// Small builders the fight's content shares. Models face +z and stand on y = 0; limbs hang from
// pivot nodes named as the renderer's clip motion expects (legL, legR, armL, armR, head).

export function group(name: string, ...children: Node[]): Node {
  const root = new Node(name);
  for (const c of children) root.addChild(c);
  return root;
}

/** The first node named `name` under `root`, depth first (as the renderer's clip motion finds parts). */
export function find(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deeper = find(c, name);
    if (deeper) return deeper;
  }
  return null;
}

/** Puts `node` on the ground of `parent` at (x, z), keeping its height, turned by `yaw` degrees and scaled. */
export function place(parent: Node, node: Node, x: number, z: number, yaw = 0, scale = 1): Node {
  node.setPosition(x, node.position.y, z);
  if (yaw !== 0) node.setRotationFromEuler(0, yaw, 0);
  if (scale !== 1) node.setScale(scale, scale, scale);
  parent.addChild(node);
  return node;
}

export function at(node: Node, x: number, y: number, z: number): Node {
  node.setPosition(x, y, z);
  return node;
}

/** A limb: a pivot node at the joint with the mesh hanging below (or reaching out) from it. */
export function limb(name: string, pivot: [number, number, number], mesh: Node): Node {
  const joint = new Node(name);
  joint.setPosition(pivot[0], pivot[1], pivot[2]);
  joint.addChild(mesh);
  return joint;
}

export function animated(node: Node, clips: readonly SkeletalClipData[], defaultClip: string | null, playOnLoad = false): SkeletalAnimation {
  const anim = node.addComponent(SkeletalAnimation);
  for (const clip of clips) anim.addClip(clip);
  anim.defaultClip = defaultClip;
  anim.playOnLoad = playOnLoad;
  return anim;
}

export interface BurstLook {
  count: number;
  color: string;
  size: number;
  speed: number;
  lifetime: number;
  gravity?: number;
  shape?: Partial<ParticleShape>;
  fade?: boolean;
  /** Colour over a particle's life, as factors on `color` (give `color` white to use them as is). */
  colors?: readonly ParticleColorKey[];
  /** Size over life, replacing the default swell and shrink. */
  sizes?: readonly ParticleKey[];
  /** Alpha over life, replacing the default fade. */
  alphas?: readonly ParticleKey[];
}

/** A one-shot particle burst, played by its effect rather than on load. */
export function burst(name: string, look: BurstLook): Node {
  const node = new Node(name);
  const ps = node.addComponent(ParticleSystem);
  ps.playOnAwake = false;
  ps.loop = false;
  ps.duration = look.lifetime;
  ps.rate = 0;
  ps.capacity = look.count;
  ps.bursts = [{ time: 0, count: look.count }];
  ps.startColor = look.color;
  ps.startSize = look.size;
  ps.startSpeed = look.speed;
  ps.startLifetime = look.lifetime;
  ps.gravity = look.gravity ?? 0;
  ps.shape = { type: 'sphere', radius: 0.2, angle: 25, arc: 360, ...look.shape };
  if (look.fade !== false) {
    ps.alphaOverLifetime = [
      { t: 0, value: 1 },
      { t: 1, value: 0 },
    ];
    ps.sizeOverLifetime = [
      { t: 0, value: 0.6 },
      { t: 0.3, value: 1 },
      { t: 1, value: 0.4 },
    ];
  }
  if (look.sizes) ps.sizeOverLifetime = look.sizes;
  if (look.colors) ps.colorOverLifetime = look.colors;
  if (look.alphas) ps.alphaOverLifetime = look.alphas;
  return node;
}

/** A steady emitter (stun stars, dust behind a burrower), played by its effect. */
export function stream(name: string, look: BurstLook & { rate: number }): Node {
  const node = burst(name, look);
  const ps = node.getComponent(ParticleSystem)!;
  ps.loop = true;
  ps.bursts = [];
  ps.rate = look.rate;
  ps.duration = 1;
  ps.capacity = Math.max(look.count, Math.ceil(look.rate * look.lifetime) + 2);
  return node;
}

export function trail(name: string, color: string, width: number, lifetime: number): Node {
  const node = new Node(name);
  const t = node.addComponent(TrailRenderer);
  t.headColor = color;
  t.tailColor = color.slice(0, 7) + '00';
  t.headWidth = width;
  t.tailWidth = 0;
  t.lifetime = lifetime;
  t.minDistance = 0.15;
  t.emitting = false;
  return node;
}

/** An effect node: its particle systems and trails, played together for `aniTime` seconds. */
export function effect(name: string, aniTime: number, ...parts: Node[]): Node {
  const root = group(name, ...parts);
  const fx = root.addComponent(BaseEffect);
  fx.aniTime = aniTime;
  root.walk((n) => {
    const ps = n.getComponent(ParticleSystem);
    if (ps) fx.aniList.push(ps);
    const tr = n.getComponent(TrailRenderer);
    if (tr) fx.trailList.push(tr);
  });
  return root;
}
