import type { Node } from '../../engine/core/Node';
import { burst, effect, stream } from './kit';

/** Muzzle flash of a weapon. */
export function buildSheJi(): Node {
  return effect('SheJi', 0.15, burst('flash', { count: 8, color: '#fff2a8', size: 0.35, speed: 6, lifetime: 0.12, shape: { type: 'cone', angle: 15 } }));
}

/** A ground explosion that reads from afar: a fireball, sparks and a dust ring. */
export function buildFeiJiExplosion(): Node {
  return effect(
    'FeiJi_Explosion',
    1,
    burst('fire', { count: 24, color: '#ff8a2a', size: 1.6, speed: 5, lifetime: 0.6 }),
    burst('sparks', { count: 16, color: '#ffe066', size: 0.3, speed: 12, lifetime: 0.8, gravity: 12 }),
    burst('smoke', { count: 10, color: '#5a5048', size: 2.2, speed: 2, lifetime: 1, gravity: -1 }),
  );
}

/** A blood spray on a bullet's hit. */
export function buildXueJian(): Node {
  return effect('XueJian', 0.5, burst('blood', { count: 10, color: '#b3122a', size: 0.25, speed: 4, lifetime: 0.4, gravity: 10, shape: { type: 'cone', angle: 40 } }));
}

/** A small blast on an electric or explosive hit. */
export function buildExplosion(): Node {
  return effect('Explosion', 0.5, burst('blast', { count: 14, color: '#7fd8ff', size: 0.6, speed: 5, lifetime: 0.35 }));
}

/** Stun stars circling over a monster's head. */
export function buildXuanYun(): Node {
  return effect('XuanYun', 1, stream('stars', { count: 6, rate: 8, color: '#ffe34d', size: 0.25, speed: 0.6, lifetime: 0.7, shape: { type: 'sphere', radius: 0.35 } }));
}
