import { BUILD_TARGET, type HostInfo, type Size } from '../../services/HostInfo';

/** The page's own facts: the window's size and the address's query parameters. */
export class WebHostInfo implements HostInfo {
  private readonly _query: Readonly<Record<string, string>>;

  constructor(
    private readonly _window: Pick<Window, 'innerWidth' | 'innerHeight' | 'location'> = window,
    readonly target: string = BUILD_TARGET,
  ) {
    // No prototype: "constructor", "toString" and "__proto__" are parameters like any other.
    const query = Object.create(null) as Record<string, string>;
    for (const [key, value] of new URLSearchParams(_window.location.search)) if (!Object.hasOwn(query, key)) query[key] = value;
    this._query = Object.freeze(query);
  }

  visibleSize(): Size {
    return { width: Math.max(1, this._window.innerWidth), height: Math.max(1, this._window.innerHeight) };
  }

  query(): Readonly<Record<string, string>> {
    return this._query;
  }
}
