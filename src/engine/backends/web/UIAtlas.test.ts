import type { Texture, Vector2 } from 'three';
import { describe, expect, it } from 'vitest';
import { MAX_ATLAS_PAGES, UIAtlas, type AtlasRegion, type CanvasFactory } from './UIAtlas';

const stubCanvas: CanvasFactory = (width, height) => {
  const ctx = { translate() {}, save() {}, restore() {}, beginPath() {}, rect() {}, clip() {}, setTransform() {}, drawImage() {} };
  return { width, height, getContext: () => ctx } as unknown as OffscreenCanvas;
};

function atlas(pageSize = 64) {
  const copies: Array<{ target: Texture; x: number; y: number }> = [];
  const inits: Texture[] = [];
  const renderer = {
    initTexture(t: Texture) {
      inits.push(t);
    },
    copyTextureToTexture(_src: Texture, target: Texture, _region: unknown, at: Vector2) {
      copies.push({ target, x: at.x, y: at.y });
    },
  };
  return { atlas: new UIAtlas(renderer, pageSize, stubCanvas), copies, inits };
}

function overlap(a: AtlasRegion, b: AtlasRegion): boolean {
  return a.page === b.page && a.u0 < b.u1 && b.u0 < a.u1 && a.v0 < b.v1 && b.v0 < a.v1;
}

describe('the UI atlas', () => {
  it('packs images apart inside their page, each sent up once', () => {
    const { atlas: a, copies } = atlas(128);
    const regions = [
      [30, 20],
      [50, 20],
      [10, 10],
      [60, 40],
      [20, 20],
    ].map(([w, h], i) => a.add(`img${i}`, w!, h!, () => undefined));
    for (const r of regions) expect([r.u0, r.v0, r.u1, r.v1].every((v) => v >= 0 && v <= 1)).toBe(true);
    for (let i = 0; i < regions.length; i++) for (let j = i + 1; j < regions.length; j++) expect(overlap(regions[i]!, regions[j]!)).toBe(false);
    expect(copies).toHaveLength(5);
    expect(a.get('img3')).toBe(regions[3]);
  });

  it('when every page is full, repacks the page with the fewest images in use', () => {
    const { atlas: a } = atlas(64);
    // Each 28 × 28 image takes a 32 × 32 cell: four to a page.
    for (let i = 0; i < MAX_ATLAS_PAGES * 4; i++) a.add(`old${i}`, 28, 28, () => undefined);
    expect(a.pageCount).toBe(MAX_ATLAS_PAGES);
    a.beginFrame();
    a.beginFrame();
    // Pages 0 and 1 each hold an image still in use; page 2 holds none, so it is the one repacked.
    a.get('old0');
    a.get('old4');
    const fresh = a.add('fresh', 28, 28, () => undefined);
    expect(a.pageCount).toBe(MAX_ATLAS_PAGES);
    expect(fresh.page).toBe(2);
    expect(['old0', 'old1', 'old4', 'old5', 'old12'].map((k) => a.get(k) !== null)).toEqual([true, true, true, true, true]);
    expect(['old8', 'old9', 'old10', 'old11'].map((k) => a.get(k))).toEqual([null, null, null, null]);
  });

  it('sends every page and every image again, where they were, after the GPU lost them', () => {
    const { atlas: a, copies, inits } = atlas(64);
    for (let i = 0; i < 6; i++) a.add(`img${i}`, 28, 28, () => undefined);
    // A replaced image goes elsewhere; its old cell must not come back.
    a.add('img1', 28, 28, () => undefined);
    const where = (c: { target: Texture; x: number; y: number }) => `${c.target === a.texture(0) ? 0 : 1}:${c.x},${c.y}`;
    copies.length = 0;
    inits.length = 0;
    a.restore();
    expect(inits).toEqual([a.texture(0), a.texture(1)]);
    expect(copies.map(where).sort()).toEqual(['0:0,0', '0:0,32', '0:32,32', '1:0,0', '1:0,32', '1:32,0']);
  });
});
