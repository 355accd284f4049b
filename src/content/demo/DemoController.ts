import { Component } from '../../engine/core/Component';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { services } from '../../engine/services/Services';
import { soundClip } from '../audio/Sounds';

const confirmSound = soundClip('confirm');

/**
 * Drives the demo page: the bar fills over and over, and each button press updates the message and
 * sends the next wave, which opens a fresh scene where the page asks for one.
 */
export class DemoController extends Component {
  message: Label | null = null;
  bar: ProgressBar | null = null;
  barLabel: Label | null = null;
  /** Opens the scene of a wave; the next frame after the press, so the press ends in its own scene. */
  openWave: ((wave: number) => void) | null = null;
  /** Seconds for the bar to fill once. */
  period = 6;
  clicks = 0;
  private _time = 0;

  onStartPressed(): void {
    this.clicks++;
    services().audio.playOneShot(confirmSound, 0.8);
    this.showWave(this.clicks);
    const open = this.openWave;
    const wave = this.clicks;
    if (open) this.scheduleOnce(() => open(wave), 0);
  }

  showWave(wave: number): void {
    this.clicks = wave;
    if (this.message && wave > 0) this.message.string = `出发！第 ${wave} 波 · Wave ${wave}`;
  }

  protected override update(dt: number): void {
    this._time = (this._time + dt) % this.period;
    const p = this._time / this.period;
    if (this.bar) this.bar.progress = p;
    if (this.barLabel) this.barLabel.string = `补给 ${Math.floor(p * 100)}%`;
  }
}
