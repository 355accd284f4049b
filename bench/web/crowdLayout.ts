// What both bench pages share: where the n-th monster stands and what it plays, and what a step answers.

/** Milliseconds per frame: on the main thread, and until the GPU has drawn it. */
export interface FrameTimes {
  cpu: number;
  total: number;
}

/** Ten abreast in rows going back from the camp; every third one attacks, the rest walk. */
export function crowdPlace(i: number): { x: number; z: number; clip: 'attack' | 'walk' } {
  return { x: ((i % 10) - 4.5) * 1.3, z: -3 - Math.floor(i / 10) * 1.4, clip: i % 3 === 0 ? 'attack' : 'walk' };
}
