import { DataTexture, LinearFilter, RGBAFormat, Texture, UnsignedByteType, Vector2, type WebGLRenderer } from 'three';

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type PaintCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Where an image sits in the atlas: its page and its corners in texture space (v down the image). */
export interface AtlasRegion {
  page: number;
  u0: number;
  v0: number;
  u1: number;
  v1: number;
  /** Size in texels, padding excluded. */
  width: number;
  height: number;
}

interface Entry {
  key: string;
  region: AtlasRegion;
  canvas: PaintCanvas;
  lastUsed: number;
  /** Top-left texel of its cell in the page, padding included. */
  x: number;
  y: number;
}

interface Shelf {
  y: number;
  height: number;
  x: number;
}

interface Page {
  texture: DataTexture;
  shelves: Shelf[];
  bottom: number;
  entries: Set<Entry>;
}

// Transparent texels around each image so linear filtering never picks up a neighbour.
const PAD = 2;
export const MAX_ATLAS_PAGES = 4;

export type CanvasFactory = (width: number, height: number) => PaintCanvas;

function makeCanvas(width: number, height: number): PaintCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/**
 * The UI's images (procedural sprites, texts, remote images) packed into a few large textures, so
 * consecutive quads share one texture and draw in one call. A new image is painted once on its own
 * small canvas and copied into its page with a sub-image upload: nothing else of the page is sent
 * again. A full page is compacted by repacking only the images used lately.
 */
export class UIAtlas {
  private readonly _pages: Page[] = [];
  private readonly _entries = new Map<string, Entry>();
  private _frame = 0;
  /** Sub-image uploads since the atlas was made. */
  uploads = 0;

  constructor(
    private readonly _renderer: Pick<WebGLRenderer, 'copyTextureToTexture' | 'initTexture'>,
    readonly pageSize = 2048,
    private readonly _makeCanvas: CanvasFactory = makeCanvas,
  ) {}

  get pageCount(): number {
    return this._pages.length;
  }

  texture(page: number): DataTexture {
    return this._pages[page]!.texture;
  }

  beginFrame(): void {
    this._frame++;
  }

  /** The region of `key`, marked as used this frame; null when it was never added or was dropped. */
  get(key: string): AtlasRegion | null {
    const entry = this._entries.get(key);
    if (!entry) return null;
    entry.lastUsed = this._frame;
    return entry.region;
  }

  /** Paints an image of `width` × `height` texels and packs it under `key`. */
  add(key: string, width: number, height: number, paint: (ctx: Ctx2D) => void): AtlasRegion {
    const w = Math.max(1, Math.min(this.pageSize - 2 * PAD, Math.ceil(width)));
    const h = Math.max(1, Math.min(this.pageSize - 2 * PAD, Math.ceil(height)));
    const canvas = this._makeCanvas(w + 2 * PAD, h + 2 * PAD);
    const ctx = canvas.getContext('2d') as Ctx2D | null;
    if (ctx) {
      ctx.translate(PAD, PAD);
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
      paint(ctx);
      ctx.restore();
      extrudeEdges(ctx, canvas as CanvasImageSource, w, h);
    }
    const old = this._entries.get(key);
    if (old) this._drop(old);
    const entry: Entry = { key, canvas, lastUsed: this._frame, x: 0, y: 0, region: { page: 0, u0: 0, v0: 0, u1: 0, v1: 0, width: w, height: h } };
    this._place(entry);
    this._entries.set(key, entry);
    return entry.region;
  }

  /**
   * Sends every page again after the GPU lost its textures (a lost and restored WebGL context):
   * the pages' contents only ever arrived by sub-image copies, which the renderer cannot redo.
   */
  restore(): void {
    for (const page of this._pages) {
      this._renderer.initTexture(page.texture);
      for (const e of page.entries) this._upload(page.texture, e.canvas, e.x, e.y);
    }
  }

  dispose(): void {
    for (const p of this._pages) p.texture.dispose();
    this._pages.length = 0;
    this._entries.clear();
  }

  private _place(entry: Entry): void {
    const w = entry.region.width + 2 * PAD;
    const h = entry.region.height + 2 * PAD;
    for (let i = 0; i < this._pages.length; i++) if (this._tryPlace(i, entry, w, h)) return;
    if (this._pages.length < MAX_ATLAS_PAGES) {
      this._pages.push(this._newPage());
      if (this._tryPlace(this._pages.length - 1, entry, w, h)) return;
    }
    // Every page is full: repack the page with the fewest images in use and try again.
    let victim = 0;
    let fewest = Infinity;
    this._pages.forEach((p, i) => {
      let live = 0;
      for (const e of p.entries) if (e.lastUsed >= this._frame - 1) live++;
      if (live < fewest) {
        fewest = live;
        victim = i;
      }
    });
    this._compact(victim);
    if (this._tryPlace(victim, entry, w, h)) return;
    this._pages.push(this._newPage());
    this._tryPlace(this._pages.length - 1, entry, w, h);
  }

  private _compact(index: number): void {
    const page = this._pages[index]!;
    const keep = [...page.entries].filter((e) => e.lastUsed >= this._frame - 1);
    for (const e of page.entries) if (!keep.includes(e)) this._entries.delete(e.key);
    page.entries.clear();
    page.shelves = [];
    page.bottom = 0;
    keep.sort((a, b) => b.region.height - a.region.height);
    for (const e of keep) this._tryPlace(index, e, e.region.width + 2 * PAD, e.region.height + 2 * PAD);
  }

  private _tryPlace(index: number, entry: Entry, w: number, h: number): boolean {
    const page = this._pages[index]!;
    const size = this.pageSize;
    let shelf = page.shelves.find((s) => h <= s.height && h >= s.height * 0.6 && s.x + w <= size);
    if (!shelf) {
      if (page.bottom + h > size) {
        shelf = page.shelves.find((s) => h <= s.height && s.x + w <= size);
        if (!shelf) return false;
      } else {
        shelf = { y: page.bottom, height: h, x: 0 };
        page.shelves.push(shelf);
        page.bottom += h;
      }
    }
    const x = shelf.x;
    const y = shelf.y;
    shelf.x += w;
    const r = entry.region;
    r.page = index;
    r.u0 = (x + PAD) / size;
    r.v0 = (y + PAD) / size;
    r.u1 = (x + PAD + r.width) / size;
    r.v1 = (y + PAD + r.height) / size;
    entry.x = x;
    entry.y = y;
    page.entries.add(entry);
    this._upload(page.texture, entry.canvas, x, y);
    return true;
  }

  private _upload(target: DataTexture, canvas: PaintCanvas, x: number, y: number): void {
    // A texture the renderer has never seen is copied straight from its canvas into the page.
    const source = new Texture(canvas as unknown as HTMLCanvasElement);
    this._renderer.copyTextureToTexture(source, target, null, new Vector2(x, y));
    this.uploads++;
  }

  private _drop(entry: Entry): void {
    this._pages[entry.region.page]?.entries.delete(entry);
    this._entries.delete(entry.key);
  }

  private _newPage(): Page {
    const texture = new DataTexture(null, this.pageSize, this.pageSize, RGBAFormat, UnsignedByteType);
    texture.minFilter = LinearFilter;
    texture.magFilter = LinearFilter;
    texture.generateMipmaps = false;
    texture.flipY = false;
    // Storage only: images arrive by sub-image uploads.
    texture.source.dataReady = false;
    texture.needsUpdate = true;
    this._renderer.initTexture(texture);
    return { texture, shelves: [], bottom: 0, entries: new Set() };
  }
}

/**
 * Copies each image's outermost texels into its padding, so filtering at the edges of a stretched
 * frame blends with the frame's own colour instead of darkening towards transparent padding.
 */
function extrudeEdges(ctx: Ctx2D, src: CanvasImageSource, w: number, h: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const full = w + 2 * PAD;
  ctx.drawImage(src, PAD, PAD, 1, h, 0, PAD, PAD, h);
  ctx.drawImage(src, PAD + w - 1, PAD, 1, h, PAD + w, PAD, PAD, h);
  ctx.drawImage(src, 0, PAD, full, 1, 0, 0, full, PAD);
  ctx.drawImage(src, 0, PAD + h - 1, full, 1, 0, PAD + h, full, PAD);
}
