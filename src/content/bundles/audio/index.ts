import { AudioClip } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { GAME_SOUNDS } from '../../audio/GameSounds';
import { soundDuration, synthesize } from '../../audio/Synth';

/** The game's sounds; each clip synthesises its samples when a backend first plays it. */
export const manifest: BundleManifest = {
  assets: Object.fromEntries(
    Object.entries(GAME_SOUNDS).map(([name, spec]) => [name, () => new AudioClip(name, soundDuration(spec), () => synthesize(spec))]),
  ),
};
