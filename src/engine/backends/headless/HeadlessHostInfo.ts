import { BUILD_TARGET, type HostInfo, type Size } from '../../services/HostInfo';

export class HeadlessHostInfo implements HostInfo {
  private readonly _query: Readonly<Record<string, string>>;

  constructor(
    private _size: Size = { width: 750, height: 1334 },
    readonly target: string = BUILD_TARGET,
    query: Readonly<Record<string, string>> = {},
  ) {
    // Same shape as the page's query: no inherited names, so `query()['constructor']` is absent.
    this._query = Object.freeze(Object.assign(Object.create(null) as Record<string, string>, query));
  }

  visibleSize(): Size {
    return { width: this._size.width, height: this._size.height };
  }

  setVisibleSize(size: Size): void {
    this._size = { ...size };
  }

  query(): Readonly<Record<string, string>> {
    return this._query;
  }
}
