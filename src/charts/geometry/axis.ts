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

/**
 * Baseline of a guide's label: the guide's y, but never nearer the top of the surface than the label's
 * size, so the label of a guide just under the axis end is not cut off.
 */
export function guideLabelY(y: number, fontSize = 10): number {
  return Math.max(y, fontSize);
}

const NARROW = new Set(" .,:;'!|ijlI");
const SEMI = new Set('frt()-°"/');
const WIDE = new Set('mwMW');

/** Width of a text in Roboto, roughly, from classes of character widths (in em). */
export function approxTextWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) {
    if (NARROW.has(ch)) em += 0.26;
    else if (SEMI.has(ch)) em += 0.34;
    else if (WIDE.has(ch)) em += 0.86;
    else if (ch !== ch.toLowerCase()) em += 0.65;
    else em += 0.55;
  }
  return em * fontSize;
}

/** A category label as far as spacing goes: its text and its turn in degrees. */
export interface SpacedLabel {
  text: string;
  rotation: number;
}

/** Room kept between two neighbouring labels. */
const LABEL_GAP = 3;

/** Least anchor distance at which two labels, drawn centred on their anchors, keep clear of each other. */
function clearance(a: SpacedLabel, b: SpacedLabel, fontSize: number): number {
  if (a.rotation !== 0 && a.rotation === b.rotation) {
    // Parallel turned texts: their baselines lie distance × |sin θ| apart.
    return (fontSize + LABEL_GAP) / Math.abs(Math.sin((a.rotation * Math.PI) / 180));
  }
  const half = (l: SpacedLabel) => {
    const t = (l.rotation * Math.PI) / 180;
    const w = approxTextWidth(l.text, fontSize);
    return (w / 2) * Math.abs(Math.cos(t)) + (fontSize / 2) * Math.abs(Math.sin(t));
  };
  return half(a) + half(b) + LABEL_GAP;
}

/**
 * Every how many categories a label is written so that the written ones do not run into each other: 1
 * while all fit at `spacing` (the distance between neighbouring anchors), else the least step k for which
 * labels 0, k, 2k, ... keep clear. The other categories keep their touch areas, and the banner still shows
 * their full text.
 */
export function labelStride(labels: readonly SpacedLabel[], spacing: number, fontSize: number): number {
  const n = labels.length;
  if (n < 2 || !(spacing > 0) || !(fontSize > 0)) return 1;
  for (let k = 1; k < n; k++) {
    let fits = true;
    for (let i = 0; i + k < n && fits; i += k) {
      fits = k * spacing >= clearance(labels[i] as SpacedLabel, labels[i + k] as SpacedLabel, fontSize);
    }
    if (fits) return k;
  }
  return n;
}
