import { BUILD_TARGET } from '../../engine/services/HostInfo';

/**
 * The game's log. Debug and info lines are for development and print only on the editor target;
 * errors print everywhere.
 */
export class LogMgr {
  private static _instance: LogMgr | null = null;

  static getInstance(): LogMgr {
    return (LogMgr._instance ??= new LogMgr());
  }

  /** Shorthands for the single instance. */
  static debug(message: unknown, extra?: unknown): void {
    LogMgr.getInstance().debug(message, extra);
  }

  static logInfo(message: unknown, extra?: unknown): void {
    LogMgr.getInstance().logInfo(message, extra);
  }

  static error(message: unknown, extra?: unknown): void {
    LogMgr.getInstance().error(message, extra);
  }

  static ogError(message: unknown, extra?: unknown): void {
    LogMgr.getInstance().ogError(message, extra);
  }

  debug(message: unknown, extra?: unknown): void {
    if (isEditorTarget()) console.log(message, extra ?? '');
  }

  logInfo(message: unknown, extra?: unknown): void {
    if (isEditorTarget()) console.info(message, extra ?? '');
  }

  error(message: unknown, extra?: unknown): void {
    if (extra === undefined) console.error(message);
    else console.error(message, extra);
  }

  ogError(message: unknown, extra?: unknown): void {
    this.error(message, extra);
  }
}

// The platform facade will answer this once it exists; until then the build target decides.
function isEditorTarget(): boolean {
  return BUILD_TARGET === 'editor';
}
