import { TextureAsset } from '../../engine/assets/Asset';
import { director } from '../../engine/core/Director';
import type { RemoteImageLoader, RemoteImageResult } from '../../engine/services/RemoteImageLoader';

/** An image object of a mini-game host: it downloads when given an address. */
export interface HostImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((error?: unknown) => void) | null;
}

export interface HostWithImages {
  createImage(): HostImage;
}

/** A download that has not answered by then has failed. */
const IMAGE_TIMEOUT_SECONDS = 15;

/** Remote images through the host's image objects; answers exactly once, the texture's source being the image. */
export class HostImageLoader implements RemoteImageLoader {
  constructor(private readonly _host: HostWithImages) {}

  load(url: string, done: (result: RemoteImageResult) => void): void {
    const image = this._host.createImage();
    let answered = false;
    const finish = (result: RemoteImageResult): void => {
      if (answered) return;
      answered = true;
      director.scheduler.unschedule(timeout, image);
      image.onload = image.onerror = null;
      done(result);
    };
    const timeout = (): void => finish({ ok: false, error: 'timeout' });
    director.scheduler.scheduleOnce(timeout, image, IMAGE_TIMEOUT_SECONDS);
    image.onload = () => {
      if (image.width === 0) finish({ ok: false, error: 'empty image' });
      else finish({ ok: true, texture: new TextureAsset(image.width, image.height, image) });
    };
    image.onerror = (error) => finish({ ok: false, error: String(error ?? 'network') });
    image.src = url;
  }
}
