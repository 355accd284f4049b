import { reportError } from '../../core/errors';
import type { AudioClipSource } from '../../services/AudioOutput';
import type { MiniGameHost } from './MiniGameHost';
import { describeHostError } from './describeHostError';
import { encodeWav } from './encodeWav';

/**
 * The runtime's audio plays files, and the game's sounds are made in code: each clip is written
 * once as a WAV file under the runtime's user folder, the first time it is played. A clip that
 * cannot be written stays silent (reported once) rather than failing the game.
 */
export class ClipFiles {
  private readonly _paths = new Map<string, string | null>();

  constructor(private readonly _host: Pick<MiniGameHost, 'getFileSystemManager' | 'env'>) {}

  /** The clip's file path, or null when it could not be written. */
  pathOf(clip: AudioClipSource): string | null {
    const known = this._paths.get(clip.name);
    if (known !== undefined) return known;
    const path = `${this._host.env.USER_DATA_PATH}/sound-${fileSafe(clip.name)}.wav`;
    let written: string | null = path;
    try {
      this._host.getFileSystemManager().writeFileSync(path, encodeWav(clip.pcm()));
    } catch (err) {
      written = null;
      reportError(`sound file ${clip.name}`, new Error(describeHostError(err)));
    }
    this._paths.set(clip.name, written);
    return written;
  }
}

/** Letters, digits and "-" as they are; every other character as its code point between "_"s, so names never collide. */
function fileSafe(name: string): string {
  let out = '';
  for (const ch of name) out += /[A-Za-z0-9-]/.test(ch) ? ch : `_${ch.codePointAt(0)!.toString(16)}_`;
  return out;
}
