/*
 * Maps curve names to d3-ease functions and turns a caller's name, function or omission into one
 * callable curve, with linear as the fallback.
 */
import * as d3 from 'd3-ease';

/**
 * Takes progress from 0 to 1. Back and elastic curves overshoot, so a result can fall below 0 or
 * above 1.
 */
export type EasingFn = (t: number) => number;

/** Standard easing curves by name ("linear", "quadIn", "backOut", "bounceInOut", …). */
export const easings: Readonly<Record<string, EasingFn>> = {
  linear: d3.easeLinear,
  // Stays 0 even at t = 1, where linear gives 1.
  constant: () => 0,
  quadIn: d3.easeQuadIn,
  quadOut: d3.easeQuadOut,
  quadInOut: d3.easeQuadInOut,
  cubicIn: d3.easeCubicIn,
  cubicOut: d3.easeCubicOut,
  cubicInOut: d3.easeCubicInOut,
  quartIn: d3.easePolyIn.exponent(4),
  quartOut: d3.easePolyOut.exponent(4),
  quartInOut: d3.easePolyInOut.exponent(4),
  quintIn: d3.easePolyIn.exponent(5),
  quintOut: d3.easePolyOut.exponent(5),
  quintInOut: d3.easePolyInOut.exponent(5),
  sineIn: d3.easeSinIn,
  sineOut: d3.easeSinOut,
  sineInOut: d3.easeSinInOut,
  expoIn: d3.easeExpIn,
  expoOut: d3.easeExpOut,
  expoInOut: d3.easeExpInOut,
  circIn: d3.easeCircleIn,
  circOut: d3.easeCircleOut,
  circInOut: d3.easeCircleInOut,
  backIn: d3.easeBackIn,
  backOut: d3.easeBackOut,
  backInOut: d3.easeBackInOut,
  elasticIn: d3.easeElasticIn,
  elasticOut: d3.easeElasticOut,
  elasticInOut: d3.easeElasticInOut,
  bounceIn: d3.easeBounceIn,
  bounceOut: d3.easeBounceOut,
  bounceInOut: d3.easeBounceInOut,
};

export type EasingName = keyof typeof easings;

/** An easing by name or function; an unknown name is linear. */
export function resolveEasing(easing: string | EasingFn | undefined): EasingFn {
  if (typeof easing === 'function') return easing;
  if (easing === undefined) return d3.easeLinear;
  // Lookup is case-sensitive: "quadIn" finds its curve, while "quadin" has no entry and becomes
  // linear without an error.
  return easings[easing] ?? d3.easeLinear;
}
