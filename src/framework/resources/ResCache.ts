import type { Asset } from '../../engine/assets/Asset';

/** One cache entry: an asset, the references owners have handed back, and when it falls due. */
export class ResCache {
  /** Seconds since the epoch from which the waiting time counts. */
  releaseTime = 0;
  /** References handed back by owners and not yet dropped. */
  defCount = 0;
  createTime = 0;
  canRelease = false;
  lifeTime = 3;

  constructor(
    public cachekey: string,
    public type: string,
    public asset: Asset | null = null,
    /** Seconds after `releaseTime` at which the entry is due. */
    public cacheTime = 10,
  ) {}

  setLifeTime(seconds: number): void {
    this.lifeTime = seconds;
  }
}
