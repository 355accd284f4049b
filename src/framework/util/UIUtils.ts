import { director } from '../../engine/core/Director';
import type { TimerCallback, TimerTarget } from '../../engine/time/Scheduler';
import type { Label } from '../../engine/ui/Label';

/**
 * Timers bound to any object, on the frame clock: they keep running while a fight is paused and
 * end only by `unSchedule` (or when the target is destroyed).
 */
export class UIUtils {
  /** Runs the callback once, with the target as `this`, after `delay` seconds. */
  static scheduleOnce(callback: TimerCallback, target: TimerTarget, delay: number): void {
    director.scheduler.scheduleOnce(callback, target, delay);
  }

  /** Runs the callback every `interval` seconds for ever, the first time after one interval. */
  static schedule(callback: TimerCallback, target: TimerTarget, interval: number): void {
    director.scheduler.schedule(callback, target, interval);
  }

  static unSchedule(callback: TimerCallback, target: TimerTarget): void {
    director.scheduler.unschedule(callback, target);
  }

  /**
   * Counts the label in whole numbers to `target` over `duration` seconds, from `target − step`
   * when going up or `target + step` when going down, then calls back.
   */
  static rollNumLabelAtlas(up: boolean, label: Label, step: number, target: number, callback?: () => void, duration = 6): void {
    const from = up ? target - step : target + step;
    let elapsed = 0;
    const show = (value: number): void => {
      label.string = String(up ? Math.floor(value) : Math.ceil(value));
    };
    show(from);
    const tick = (dt: number): void => {
      elapsed += dt;
      if (elapsed >= duration) {
        director.scheduler.unschedule(tick, label);
        label.string = String(target);
        callback?.();
        return;
      }
      show(from + ((target - from) * elapsed) / duration);
    };
    director.scheduler.schedule(tick, label, 0);
  }
}
