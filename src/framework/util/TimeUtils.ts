import { services } from '../../engine/services/Services';

const DAY_MS = 86400000;

const two = (n: number): string => String(n).padStart(2, '0');

function now(): number {
  return services().clock.now();
}

/**
 * Epoch time, clock texts and day arithmetic. Times are epoch seconds unless a name says
 * milliseconds; "local" is the device's time zone.
 */
export class TimeUtils {
  /** Now in whole epoch seconds. */
  static GetTimeBySecond(): number {
    return Math.floor(now() / 1000);
  }

  /** Whether the time falls on today's UTC date: daily counters turn over at 00:00 UTC. */
  static compareIsToday(seconds: number): boolean {
    const then = new Date(seconds * 1000);
    const today = new Date(now());
    return (
      then.getUTCFullYear() === today.getUTCFullYear() &&
      then.getUTCMonth() === today.getUTCMonth() &&
      then.getUTCDate() === today.getUTCDate()
    );
  }

  /** Whole days from the time (ms) to today's local midnight. */
  static overDay(milliseconds: number): number {
    return Math.floor((TimeUtils.dayStart() - milliseconds) / DAY_MS);
  }

  /** Today's local 00:00:00.000 in epoch milliseconds. */
  static dayStart(): number {
    return new Date(now()).setHours(0, 0, 0, 0);
  }

  /** Today's local 23:59:59.000 in epoch milliseconds. */
  static dayEnd(): number {
    return new Date(now()).setHours(23, 59, 59, 0);
  }

  /** MM:SS; whole hours are dropped. */
  static SecondToMinute(seconds: number): string {
    return two(Math.floor(seconds / 60) % 60) + ':' + two(Math.floor(seconds % 60));
  }

  /** HH:MM:SS with unbounded hours. */
  static SecondToHours(seconds: number): string {
    return two(Math.floor(seconds / 3600)) + ':' + two(Math.floor(seconds / 60) % 60) + ':' + two(Math.floor(seconds % 60));
  }

  /** The local time now as HH:MM. */
  static GetTimeByHours(): string {
    const d = new Date(now());
    return two(d.getHours()) + ':' + two(d.getMinutes());
  }

  /** The local date as YYYY-MM-DD. */
  static FormatDate2(milliseconds: number): string {
    const d = new Date(milliseconds);
    return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
  }

  /** The UTC date as Y/M/D without leading zeros, the same calendar day as `compareIsToday`. */
  static FormatDate1(milliseconds: number, separator = '/'): string {
    const d = new Date(milliseconds);
    return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()].join(separator);
  }

  /** How long ago, in the largest whole unit: "3天前", "2小时前", "5分钟前", "9秒前". */
  static BeforeTime(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined) return '';
    const ago = Math.max(1, TimeUtils.GetTimeBySecond() - seconds);
    if (ago >= 86400) return Math.floor(ago / 86400) + '天前';
    if (ago >= 3600) return Math.floor(ago / 3600) + '小时前';
    if (ago >= 60) return Math.floor(ago / 60) + '分钟前';
    return Math.floor(ago) + '秒前';
  }

  /** The local hour now minus the local hour of the time. */
  static getDiffHours(seconds: number): number {
    return new Date(now()).getHours() - new Date(seconds * 1000).getHours();
  }

  /** Epoch seconds of the next local hour:minute:00 — today while the hour is still ahead, else tomorrow. */
  static getSplaceTime(hour: number, minute: number): number {
    const d = new Date(now());
    const tomorrow = d.getHours() >= hour;
    d.setHours(hour, minute, 0, 0);
    if (tomorrow) d.setDate(d.getDate() + 1);
    return Math.round(d.getTime() / 1000);
  }

  static isLastDayOfMonth(milliseconds: number): boolean {
    const d = new Date(milliseconds);
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    return next.getMonth() !== d.getMonth();
  }

  /** Days of a month 1–12; February always has 28. */
  static getMothTotalDay(month: number): number {
    if (month === 2) return 28;
    return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
  }
}
