import { BUILD_TARGET, type HostInfo, type Size } from '../../services/HostInfo';

export class HeadlessHostInfo implements HostInfo {
  constructor(
    private _size: Size = { width: 750, height: 1334 },
    readonly target: string = BUILD_TARGET,
    private readonly _query: Readonly<Record<string, string>> = {},
  ) {}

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
