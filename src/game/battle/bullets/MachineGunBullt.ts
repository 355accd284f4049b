import { BaseBullt } from './BaseBullt';

/** The machine gun's tracer: the base chase through its ricochet chain, one landing per arrival. */
export class MachineGunBullt extends BaseBullt {}
