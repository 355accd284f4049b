/*
 * Draws a sprite recipe onto a 2D canvas context, layer after layer, so later layers cover earlier
 * ones. Each layer becomes a path that is filled and then stroked, or a centred line of text. Fill
 * paints are resolved against the top and height of their own shape, so a vertical gradient spans
 * that shape and not the frame.
 */
import type { RecipeLayer, RecipePaint, SpriteRecipe } from '../../assets/SpriteRecipe';

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The font stack every procedural glyph and label uses: Latin and CJK faces people have. */
export const UI_FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", "Helvetica Neue", Arial, sans-serif';

/** Paints a recipe at `scale` device pixels per frame pixel. */
export function paintRecipe(ctx: Ctx2D, recipe: SpriteRecipe, scale: number): void {
  ctx.save();
  ctx.scale(scale, scale);
  for (const layer of recipe.layers) paintLayer(ctx, layer);
  ctx.restore();
}

function paintLayer(ctx: Ctx2D, layer: RecipeLayer): void {
  switch (layer.shape) {
    case 'roundRect': {
      ctx.beginPath();
      // The radius may not pass half of the shorter side: 40 by 20 with radius 15 draws with 10. A
      // negative one becomes 0, since roundRect throws on it.
      const r = Math.max(0, Math.min(layer.radius, layer.width / 2, layer.height / 2));
      ctx.roundRect(layer.x, layer.y, layer.width, layer.height, r);
      fillAndStroke(ctx, layer.fill, layer.stroke, layer.y, layer.height);
      break;
    }
    case 'circle':
      ctx.beginPath();
      ctx.arc(layer.cx, layer.cy, Math.max(0, layer.radius), 0, Math.PI * 2);
      fillAndStroke(ctx, layer.fill, layer.stroke, layer.cy - layer.radius, layer.radius * 2);
      break;
    case 'glyph':
      ctx.font = `${layer.bold ? 'bold ' : ''}${layer.size}px ${UI_FONT_FAMILY}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = layer.color;
      ctx.fillText(layer.text, layer.cx, layer.cy);
      break;
  }
}

function fillAndStroke(ctx: Ctx2D, fill: RecipePaint | undefined, stroke: { color: string; width: number } | undefined, top: number, height: number): void {
  if (fill !== undefined) {
    ctx.fillStyle = paintStyle(ctx, fill, top, height);
    ctx.fill();
  }
  // A canvas ignores a lineWidth of 0 and keeps the previous width, so such a stroke has to be
  // skipped here.
  if (stroke && stroke.width > 0) {
    ctx.strokeStyle = stroke.color;
    ctx.lineWidth = stroke.width;
    ctx.stroke();
  }
}

function paintStyle(ctx: Ctx2D, paint: RecipePaint, top: number, height: number): string | CanvasGradient {
  if (typeof paint === 'string') return paint;
  // A gradient whose two ends coincide paints nothing, hence the minimum length of 1.
  const g = ctx.createLinearGradient(0, top, 0, top + Math.max(1, height));
  // addColorStop throws for offsets outside 0 to 1.
  for (const [offset, color] of paint.vertical) g.addColorStop(Math.max(0, Math.min(1, offset)), color);
  return g;
}
