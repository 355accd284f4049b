import type { Bundle } from '../../engine/assets/Bundle';

/** A cached bundle with its timing; kept for bundle caching, which nothing does yet. */
export class BundleCache {
  constructor(
    public name: string,
    public time: number,
    public cacheTime: number,
    public bundle: Bundle | null = null,
  ) {}
}
