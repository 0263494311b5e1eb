/**
 * Value-axis rules shared by the column, stacked-column and line drawings: the guide step taken from the
 * number of digits of the greatest value, the vertical scale, and the shortened category labels.
 */

/** Guard against a runaway loop when a step is tiny next to the axis extent. */
const MAX_GUIDES = 1000;

/** A finite number, or `fallback` for anything else (null, text, NaN, ±Infinity). */
export function finiteOr(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Number of characters of ⌊x⌋ written in decimal ("-" included). Not-finite input counts as 0, one digit;
 * numbers too large for plain decimal printing count their digits instead of their exponent text.
 */
export function integerDigits(x: number): number {
  if (!Number.isFinite(x)) return 1;
  const f = Math.floor(x);
  if (Math.abs(f) < 1e21) return String(f).length;
  return Math.floor(Math.log10(Math.abs(f))) + 1 + (f < 0 ? 1 : 0);
}

/** The leading power of ten of ⌊x⌋: 10^(d − 1) for d digits (150 → 100, 87.5 → 10, 0.4 → 1). */
export function leadingPower(x: number): number {
  return Math.pow(10, integerDigits(x) - 1);
}

/** Stacked-column guide step: the leading power of ten of the greatest stack total. */
export function stackedStep(top: number): number {
  return leadingPower(top);
}

/** Line guide step: half the leading power of ten of the greatest value (456 → 50, 87 → 5, 0.4 → 0.5). */
export function lineStep(max: number): number {
  return leadingPower(max) / 2;
}

/** Column quarter step h: a quarter of the leading power of ten (456 → 25); guides run every 2h. */
export function columnQuarterStep(max: number): number {
  return leadingPower(max) / 4;
}

/**
 * Vertical scale y(v) = plotHeight × (1 − v / axisEnd). An axis end that is zero or not finite gives
 * every value the baseline, so a degenerate record draws flat instead of producing NaN coordinates.
 */
export function valueScale(axisEnd: number, plotHeight: number): (v: number) => number {
  if (!Number.isFinite(axisEnd) || axisEnd === 0) return () => plotHeight;
  return (v: number) => plotHeight * (1 - v / axisEnd);
}

/** Values first, first + step, first + 2·step, ... while below `limit` (at most a thousand of them). */
export function guideValues(first: number, step: number, limit: number): number[] {
  const out: number[] = [];
  if (!(step > 0) || !Number.isFinite(first) || !Number.isFinite(limit)) return out;
  for (let k = 0; k < MAX_GUIDES; k++) {
    const v = first + k * step;
    if (!(v < limit)) break;
    out.push(v);
  }
  return out;
}

/** Greatest finite number of a list of lists, or `fallback` when there is none. */
export function maxValue(lists: readonly (readonly unknown[])[], fallback = 0): number {
  let m = -Infinity;
  for (const list of lists) {
    for (const v of list) {
      const n = finiteOr(v, NaN);
      if (!Number.isNaN(n) && n > m) m = n;
    }
  }
  return m === -Infinity ? fallback : m;
}

/**
 * A category label: texts of `limit` characters or more keep their first `keep` characters followed by
 * "..", shorter ones stay whole. `turned` tells whether the label is drawn turned.
 */
export function shortLabel(text: unknown, limit: number, keep: number): { text: string; turned: boolean } {
  const full = categoryText(text);
  const chars = Array.from(full);
  if (chars.length >= limit) return { text: chars.slice(0, keep).join('') + '..', turned: true };
  return { text: full, turned: false };
}

/** A category as text (numbers and other values printed, absent ones empty). */
export function categoryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Category label size and weight: larger and bold for the category whose banner shows. */
export function categoryLabelFont(
  plotWidth: number,
  highlighted: boolean,
): { size: number; weight: 'bold' | 'normal' } {
  const small = plotWidth < 300;
  return highlighted ? { size: small ? 12 : 20, weight: 'bold' } : { size: small ? 8 : 15, weight: 'normal' };
}
