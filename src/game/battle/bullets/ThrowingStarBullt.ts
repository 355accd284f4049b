import { BlastBullt } from './BlastBullt';

/** The tank shell: the base chase; where it lands it explodes and lingers a moment. */
export class ThrowingStarBullt extends BlastBullt {
  override speed = 80;
  override keepTime = 1;

  protected override onArrived(): void {
    this.blast();
    super.onArrived();
  }
}
