/**
 * A procedural image: layers painted in order onto a canvas the size of the sprite frame. Pixels,
 * origin top-left, y down, like a 2D canvas. Pure data, so any backend with a 2D canvas draws it.
 */
export interface SpriteRecipe {
  readonly layers: readonly RecipeLayer[];
}

/** A flat colour (CSS hex) or a top-to-bottom gradient. */
export type RecipePaint = string | { readonly vertical: readonly (readonly [offset: number, color: string])[] };

export interface RecipeStroke {
  readonly color: string;
  readonly width: number;
}

export type RecipeLayer =
  | {
      readonly shape: 'roundRect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly fill?: RecipePaint;
      readonly stroke?: RecipeStroke;
    }
  | {
      readonly shape: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly fill?: RecipePaint;
      readonly stroke?: RecipeStroke;
    }
  | {
      readonly shape: 'glyph';
      readonly text: string;
      readonly cx: number;
      readonly cy: number;
      readonly size: number;
      readonly color: string;
      readonly bold?: boolean;
    };

export function isSpriteRecipe(value: unknown): value is SpriteRecipe {
  return typeof value === 'object' && value !== null && Array.isArray((value as { layers?: unknown }).layers);
}
