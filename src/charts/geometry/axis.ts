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

/** A category label as far as spacing goes: its text, its anchor's x and its turn in degrees. */
export interface SpacedLabel {
  text: string;
  x: number;
  rotation: number;
}

/** Least room between two written labels, along the line that best separates them. */
export const LABEL_GAP = 5;

/** Roboto's glyphs reach about 0.8 em above the baseline and 0.2 em below it. */
const ASCENT = 0.8;
const DESCENT = 0.2;

type Corner = readonly [number, number];

/** The corners of a label's text box: centred on its anchor, on its baseline, turned about the anchor. */
function labelBox(label: SpacedLabel, fontSize: number): Corner[] {
  const half = approxTextWidth(label.text, fontSize) / 2;
  const t = (label.rotation * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  // The surface's y grows downwards, so a turn of −20° lifts the text's end.
  return [
    [-half, -ASCENT * fontSize],
    [half, -ASCENT * fontSize],
    [half, DESCENT * fontSize],
    [-half, DESCENT * fontSize],
  ].map(([u, v]) => [
    label.x + (u as number) * cos - (v as number) * sin,
    (u as number) * sin + (v as number) * cos,
  ]);
}

/**
 * Whether two label boxes keep `gap` apart: some edge direction of either box has their shadows on its
 * normal that far apart (two convex shapes that do not meet always have such a direction).
 */
function boxesClear(a: readonly Corner[], b: readonly Corner[], gap: number): boolean {
  for (const box of [a, b]) {
    for (let i = 0; i < 2; i++) {
      const p = box[i] as Corner;
      const q = box[i + 1] as Corner;
      const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
      if (!(len > 0)) continue;
      const n: Corner = [-(q[1] - p[1]) / len, (q[0] - p[0]) / len];
      const shadow = (c: readonly Corner[]) => c.map(([x, y]) => x * n[0] + y * n[1]);
      const sa = shadow(a);
      const sb = shadow(b);
      const apart = Math.max(Math.min(...sb) - Math.max(...sa), Math.min(...sa) - Math.max(...sb));
      if (apart >= gap) return true;
    }
  }
  return false;
}

/**
 * Which category labels are written: from the left, every label whose box keeps `LABEL_GAP` clear of every
 * label written before it, so a crowded axis leaves out only the labels that would run into a neighbour.
 * The other categories keep their touch areas, and the banner still shows their full text.
 */
export function shownLabels(labels: readonly SpacedLabel[], fontSize: number): boolean[] {
  if (!(fontSize > 0)) return labels.map(() => true);
  const boxes = labels.map((l) => labelBox(l, fontSize));
  const reach = boxes.map((box) => {
    const xs = box.map(([x]) => x);
    return { left: Math.min(...xs), right: Math.max(...xs) };
  });
  const order = labels
    .map((_, i) => i)
    .sort((a, b) => (labels[a] as SpacedLabel).x - (labels[b] as SpacedLabel).x);
  const shown = labels.map(() => false);
  const written: number[] = [];
  for (const i of order) {
    const label = labels[i] as SpacedLabel;
    // An empty text takes no room; a label without a place cannot be spaced and is written as it is.
    if (label.text === '' || !Number.isFinite(label.x)) {
      shown[i] = true;
      continue;
    }
    const box = boxes[i] as Corner[];
    const left = (reach[i] as { left: number }).left;
    const fits = written.every(
      (j) =>
        (reach[j] as { right: number }).right + LABEL_GAP <= left ||
        boxesClear(boxes[j] as Corner[], box, LABEL_GAP),
    );
    if (fits) {
      shown[i] = true;
      written.push(i);
    }
  }
  return shown;
}
