/**
 * Live particles of one system, packed in [0, count): `positions`, `colors` and `sizes` as a
 * renderer uploads them (already evaluated over each particle's lifetime), the rest for the
 * simulation. Allocated once per capacity; particles never allocate.
 */
export class ParticleBuffers {
  count = 0;
  /** x, y, z per particle, in the system node's local space. */
  readonly positions: Float32Array;
  /** r, g, b, a bytes per particle. */
  readonly colors: Uint8Array;
  readonly sizes: Float32Array;
  readonly ages: Float64Array;
  readonly lifetimes: Float64Array;
  readonly origins: Float32Array;
  readonly velocities: Float32Array;
  /** Size and r, g, b, a bytes at birth, which the over-lifetime curves scale. */
  readonly startSizes: Float32Array;
  readonly startColors: Uint8Array;

  constructor(readonly capacity: number) {
    this.positions = new Float32Array(capacity * 3);
    this.colors = new Uint8Array(capacity * 4);
    this.sizes = new Float32Array(capacity);
    this.ages = new Float64Array(capacity);
    this.lifetimes = new Float64Array(capacity);
    this.origins = new Float32Array(capacity * 3);
    this.velocities = new Float32Array(capacity * 3);
    this.startSizes = new Float32Array(capacity);
    this.startColors = new Uint8Array(capacity * 4);
  }

  /** Moves the last particle into slot `i`. */
  removeAt(i: number): void {
    const last = --this.count;
    if (i === last) return;
    this.ages[i] = this.ages[last]!;
    this.lifetimes[i] = this.lifetimes[last]!;
    this.sizes[i] = this.sizes[last]!;
    this.startSizes[i] = this.startSizes[last]!;
    this.positions.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.origins.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.velocities.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.colors.copyWithin(i * 4, last * 4, last * 4 + 4);
    this.startColors.copyWithin(i * 4, last * 4, last * 4 + 4);
  }

  /** A cloned system gets its own empty buffers. */
  clone(): ParticleBuffers {
    return new ParticleBuffers(this.capacity);
  }
}
