/**
 * Host code reaches the adapter as "window.SDK" and "window.AndroidManager". Mini-game runtimes
 * have no `window`, so there it becomes the global object itself. Entry points call this first.
 */
export function ensureWindowGlobal(scope: object = globalThis): void {
  const holder = scope as { window?: unknown };
  if (holder.window === undefined) holder.window = scope;
}
