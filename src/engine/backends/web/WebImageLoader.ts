import { TextureAsset } from '../../assets/Asset';
import type { RemoteImageLoader, RemoteImageResult } from '../../services/RemoteImageLoader';

/** Remote images through an image element; the texture's source is the loaded element. */
export class WebImageLoader implements RemoteImageLoader {
  constructor(private readonly _timeoutMs = 15_000) {}

  load(url: string, done: (result: RemoteImageResult) => void): void {
    let answered = false;
    const img = new Image();
    const finish = (result: RemoteImageResult): void => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      img.onload = img.onerror = null;
      done(result);
    };
    const timer = setTimeout(() => {
      img.src = '';
      finish({ ok: false, error: 'timeout' });
    }, this._timeoutMs);
    // Anonymous CORS so the pixels may be uploaded to WebGL.
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => {
      if (img.naturalWidth === 0) finish({ ok: false, error: 'empty image' });
      else finish({ ok: true, texture: new TextureAsset(img.naturalWidth, img.naturalHeight, img) });
    };
    img.onerror = () => finish({ ok: false, error: 'network' });
    img.src = url;
  }
}
