import { SpriteFrame } from '../engine/assets/Asset';
import type { RecipeLayer, SpriteRecipe } from '../engine/assets/SpriteRecipe';
import { Palette, Proportions } from './Palette';

function frame(width: number, height: number, layers: RecipeLayer[], inset = 0): SpriteFrame {
  const recipe: SpriteRecipe = { layers };
  return new SpriteFrame(width, height, recipe, { top: inset, bottom: inset, left: inset, right: inset });
}

/** A rounded panel with an edge, nine-sliced so it stretches to any size. */
export function panelFrame(fill: string = Palette.panel, edge: string = Palette.panelEdge, radius: number = Proportions.cornerRadius): SpriteFrame {
  const size = radius * 2 + 8;
  const e = Proportions.outline;
  return frame(
    size,
    size,
    [
      { shape: 'roundRect', x: 0, y: 0, width: size, height: size, radius, fill: edge },
      { shape: 'roundRect', x: e, y: e, width: size - 2 * e, height: size - 2 * e, radius: radius - e, fill },
    ],
    radius,
  );
}

/** A glossy button face in a colour: light top, a darker lip at the bottom, nine-sliced. */
export function buttonFrame(color: string = Palette.buttonGreen, radius: number = Proportions.cornerRadius): SpriteFrame {
  const size = radius * 2 + 12;
  const e = Proportions.outline;
  return frame(
    size,
    size,
    [
      { shape: 'roundRect', x: 0, y: 0, width: size, height: size, radius, fill: Palette.panelEdge },
      { shape: 'roundRect', x: e, y: e, width: size - 2 * e, height: size - 2 * e, radius: radius - e, fill: shade(color, -0.35) },
      {
        shape: 'roundRect',
        x: e,
        y: e,
        width: size - 2 * e,
        height: size - 2 * e - 6,
        radius: radius - e,
        fill: { vertical: [[0, shade(color, 0.3)], [0.5, color], [1, shade(color, -0.1)]] },
      },
    ],
    radius,
  );
}

/** A bar's track and its fill, both pill-shaped and nine-sliced; the fill is white so a sprite tints it. */
export function barFrames(height = 24): { track: SpriteFrame; fill: SpriteFrame } {
  const r = height / 2;
  const size = height + 4;
  const track = frame(size, size, [{ shape: 'roundRect', x: 0, y: 0, width: size, height: size, radius: r + 2, fill: Palette.barTrack }], r);
  const fill = frame(
    size,
    size,
    [{ shape: 'roundRect', x: 2, y: 2, width: size - 4, height: size - 4, radius: r, fill: { vertical: [[0, '#ffffff'], [1, '#c8c8c8']] } }],
    r,
  );
  return { track, fill };
}

/** A round icon: a glyph on a coloured disc with an edge. */
export function iconFrame(glyph: string, color: string, size = 96): SpriteFrame {
  const r = size / 2;
  return frame(size, size, [
    { shape: 'circle', cx: r, cy: r, radius: r, fill: Palette.panelEdge },
    { shape: 'circle', cx: r, cy: r, radius: r - Proportions.outline, fill: { vertical: [[0, shade(color, 0.25)], [1, shade(color, -0.2)]] } },
    { shape: 'glyph', text: glyph, cx: r, cy: r * 1.04, size: size * 0.55, color: Palette.textLight, bold: true },
  ]);
}

/** The frames of a tap ripple: a ring that grows and fades out. */
export function rippleFrames(count = 6, size = 128): SpriteFrame[] {
  const r = size / 2;
  const out: SpriteFrame[] = [];
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 1 : i / (count - 1);
    const alpha = Math.round((1 - t) * 230 + 25);
    const width = 10 - 7 * t;
    out.push(
      frame(size, size, [
        { shape: 'circle', cx: r, cy: r, radius: (0.25 + 0.7 * t) * (r - width / 2), stroke: { color: '#ffffff' + alpha.toString(16).padStart(2, '0'), width } },
      ]),
    );
  }
  return out;
}

/** A plain white square: tinted by a sprite's colour for flat fills, bars and blockers. */
export function whiteFrame(): SpriteFrame {
  return frame(8, 8, [{ shape: 'roundRect', x: 0, y: 0, width: 8, height: 8, radius: 0, fill: '#ffffff' }]);
}

/** Lightens (amount > 0) or darkens (amount < 0) a hex colour. */
export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  const ch = (shift: number): number => {
    const v = (n >> shift) & 255;
    const out = amount >= 0 ? v + (255 - v) * amount : v * (1 + amount);
    return Math.max(0, Math.min(255, Math.round(out)));
  };
  return '#' + ((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0');
}

/**
 * A supply badge: a glyph on a rounded tile in a colour. The golden look gets a gold rim and a
 * small star, so a golden card's icon reads as golden even on its own.
 */
export function badgeFrame(glyph: string, color: string, golden = false, size = 128): SpriteFrame {
  const rim = golden ? Palette.gold : Palette.panelEdge;
  const e = golden ? Proportions.outline * 2 : Proportions.outline;
  const r = size * 0.22;
  const layers: RecipeLayer[] = [
    { shape: 'roundRect', x: 0, y: 0, width: size, height: size, radius: r, fill: rim },
    {
      shape: 'roundRect',
      x: e,
      y: e,
      width: size - 2 * e,
      height: size - 2 * e,
      radius: r - e / 2,
      fill: { vertical: [[0, shade(color, 0.3)], [1, shade(color, -0.25)]] },
    },
    { shape: 'glyph', text: glyph, cx: size / 2, cy: size * 0.53, size: size * 0.56, color: Palette.textLight, bold: true },
  ];
  if (golden) layers.push({ shape: 'glyph', text: '★', cx: size * 0.8, cy: size * 0.2, size: size * 0.26, color: Palette.gold, bold: true });
  return frame(size, size, layers);
}

/** A ring: a circle's edge only, for arcs drawn by a radial fill. */
export function ringFrame(size: number, width: number, color: string = Palette.white): SpriteFrame {
  const r = size / 2;
  return frame(size, size, [
    { shape: 'circle', cx: r, cy: r, radius: r - width / 2 - 1, stroke: { color: Palette.panelEdge, width: width + 4 } },
    { shape: 'circle', cx: r, cy: r, radius: r - width / 2 - 1, stroke: { color, width } },
  ]);
}
