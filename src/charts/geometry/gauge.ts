/**
 * Gauge geometry: the blended segment list, the ring's sectors over the angular range, the value-to-angle
 * map, tick labels, pointer triangles and the centre value. Angles are radians from 12 o'clock, clockwise.
 */
import { paletteColor } from '../conventions';
import { finiteOr } from './axis';
import { asArray, ownColor } from './types';

export const GAUGE_START = -0.8 * Math.PI;
export const GAUGE_END = 0.8 * Math.PI;

/** Guard against a runaway tick loop when the major unit is tiny next to the range. */
const MAX_TICKS = 500;

export interface RangeLike {
  from?: unknown;
  to?: unknown;
  color?: unknown;
}

export interface PointerLike {
  value?: unknown;
  color?: unknown;
  link?: unknown;
}

export interface GaugeRecordLike {
  title?: unknown;
  chartClass?: unknown;
  link?: unknown;
  min?: unknown;
  max?: unknown;
  majorUnit?: unknown;
  ranges?: unknown;
  pointers?: unknown;
}

export interface GaugeSegment {
  from: number;
  to: number;
  color: string;
  blend: boolean;
  /** For a blend: the colours of the segments before and after it. */
  blendColors?: [string, string];
}

export interface RingSector {
  segment: GaugeSegment;
  start: number;
  end: number;
}

function rangeColor(r: RangeLike, index: number): string {
  return ownColor(r.color) ?? paletteColor(index);
}

/** The segment list: ranges shortened by 5 where they meet, with 9-unit blends between them. */
export function gaugeSegments(rangesInput: unknown): GaugeSegment[] {
  const ranges = asArray<RangeLike>(rangesInput)
    .filter((r) => typeof r === 'object' && r !== null)
    .map((r, i) => ({ from: finiteOr(r.from), to: finiteOr(r.to), color: rangeColor(r, i) }));
  const plain = (from: number, to: number, color: string): GaugeSegment => ({
    from,
    to,
    color,
    blend: false,
  });
  const blend = (from: number, to: number, color: string): GaugeSegment => ({ from, to, color, blend: true });

  const list: GaugeSegment[] = [];
  if (ranges.length === 1) {
    const [r] = ranges as [(typeof ranges)[number]];
    list.push(plain(r.from, r.to, r.color));
  } else if (ranges.length === 2) {
    const [a, b] = ranges as [(typeof ranges)[number], (typeof ranges)[number]];
    list.push(
      plain(a.from, a.to - 5, a.color),
      blend(b.from - 5, b.from + 4, b.color),
      plain(b.from + 5, b.to, b.color),
    );
  } else if (ranges.length > 2) {
    ranges.forEach((r, i) => {
      if (i === 0) list.push(plain(r.from, r.to - 5, r.color));
      else if (i === ranges.length - 1) list.push(plain(r.from + 5, r.to, r.color));
      else {
        list.push(
          blend(r.from - 5, r.from + 4, r.color),
          plain(r.from + 5, r.to - 5, r.color),
          blend(r.to - 4, r.to + 5, r.color),
        );
      }
    });
  }
  list.forEach((s, i) => {
    if (!s.blend) return;
    const before = list[i - 1]?.color ?? s.color;
    const after = list[i + 1]?.color ?? s.color;
    s.blendColors = [before, after];
  });
  return list;
}

/** The segments' share of [start, end] in list order, in proportion to their widths (≤ 0: no angle). */
export function ringSectors(
  segments: readonly GaugeSegment[],
  start = GAUGE_START,
  end = GAUGE_END,
): RingSector[] {
  const width = (s: GaugeSegment) => Math.max(0, s.to - s.from);
  const total = segments.reduce((sum, s) => sum + width(s), 0);
  const out: RingSector[] = [];
  let angle = start;
  for (const segment of segments) {
    const w = width(segment);
    if (w <= 0 || total <= 0) continue;
    const next = angle + ((end - start) * w) / total;
    out.push({ segment, start: angle, end: next });
    angle = next;
  }
  return out;
}

/**
 * φ(v) = start + (end − start) × (v − min) / (max − min), not clamped. With no extent (max equal to min,
 * or either not a number) every value maps to the start.
 */
export function valueAngle(
  value: number,
  min: number,
  max: number,
  start = GAUGE_START,
  end = GAUGE_END,
): number {
  const extent = max - min;
  if (!Number.isFinite(extent) || extent === 0 || !Number.isFinite(value)) return start;
  return start + ((end - start) * (value - min)) / extent;
}

/** Point at distance r from the centre in direction a. */
export function polar(cx: number, cy: number, r: number, a: number): { x: number; y: number } {
  return { x: cx + r * Math.sin(a), y: cy - r * Math.cos(a) };
}

function f(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** An annular sector from angle a0 to a1 between radii inner and outer. */
export function annularSectorPath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  a0: number,
  a1: number,
): string {
  const large = Math.abs(a1 - a0) > Math.PI ? 1 : 0;
  const p0 = polar(cx, cy, outer, a0);
  const p1 = polar(cx, cy, outer, a1);
  const p2 = polar(cx, cy, inner, a1);
  const p3 = polar(cx, cy, inner, a0);
  return (
    `M${f(p0.x)} ${f(p0.y)} A${f(outer)} ${f(outer)} 0 ${large} 1 ${f(p1.x)} ${f(p1.y)} ` +
    `L${f(p2.x)} ${f(p2.y)} A${f(inner)} ${f(inner)} 0 ${large} 0 ${f(p3.x)} ${f(p3.y)} Z`
  );
}

/** Direction of a blend's gradient in its bounding box, by where its sector ends. */
export function blendGradient(endAngle: number): { x1: string; y1: string; x2: string; y2: string } {
  return endAngle < 0.25
    ? { x1: '0%', y1: '100%', x2: '100%', y2: '50%' }
    : { x1: '40%', y1: '40%', x2: '90%', y2: '90%' };
}

/** Tick values min, min + unit, ... up to max; none for a unit of 0 or less. */
export function tickValues(min: number, max: number, majorUnit: number): number[] {
  const out: number[] = [];
  if (!(majorUnit > 0) || !Number.isFinite(min) || !Number.isFinite(max)) return out;
  for (let k = 0; k < MAX_TICKS; k++) {
    // Rounded to 12 significant digits so 0.1 steps print as 0.3, not 0.30000000000000004.
    const v = Number((min + k * majorUnit).toPrecision(12));
    if (v > max) break;
    out.push(v);
  }
  return out;
}

/** Pointer triangle pointing up from the centre (tip at R + 5, base 10 wide at R − 25); turned by the view. */
export function pointerPoints(cx: number, cy: number, outerRadius: number): string {
  const tip = `${f(cx)},${f(cy - (outerRadius + 5))}`;
  const base = cy - (outerRadius - 25);
  return `${tip} ${f(cx + 5)},${f(base)} ${f(cx - 5)},${f(base)}`;
}

/** The triangle at angle a (radians), for tests and hit checks. */
export function pointerTriangle(
  cx: number,
  cy: number,
  outerRadius: number,
  a: number,
): { x: number; y: number }[] {
  const tip = polar(cx, cy, outerRadius + 5, a);
  const mid = polar(cx, cy, outerRadius - 25, a);
  const dx = 5 * Math.cos(a);
  const dy = 5 * Math.sin(a);
  return [tip, { x: mid.x + dx, y: mid.y + dy }, { x: mid.x - dx, y: mid.y - dy }];
}

export function pointerColor(pointer: PointerLike | undefined, index: number): string {
  return ownColor(pointer?.color) ?? paletteColor(index);
}

export function pointersOf(record: GaugeRecordLike | null | undefined): PointerLike[] {
  return asArray<PointerLike>(record?.pointers).filter((p) => typeof p === 'object' && p !== null);
}

/** The centre value's text, or null when the first pointer's value is 0, empty or missing. */
export function centreValueText(pointers: readonly PointerLike[]): string | null {
  const v = pointers[0]?.value;
  if (v === undefined || v === null || v === '' || v === 0) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'string') return v;
  return null;
}

/** Centre value size: 16 on a portrait Android tablet; 20 for texts of 4 characters or more; else 35. */
export function centreValueSize(value: unknown, androidTabletPortrait: boolean): number {
  if (androidTabletPortrait) return 16;
  if (typeof value === 'string' && value.length >= 4) return 20;
  return 35;
}

export interface GaugeLayout {
  width: number;
  height: number;
  cx: number;
  cy: number;
  outerRadius: number;
  innerRadius: number;
  min: number;
  max: number;
  sectors: (RingSector & { d: string })[];
  ticks: { value: number; text: string; x: number; y: number }[];
  pointers: { pointer: PointerLike; index: number; color: string; startAngle: number; angle: number }[];
}

export function gaugeLayout(
  record: GaugeRecordLike | null | undefined,
  segments: readonly GaugeSegment[],
  parentWidth: number,
  parentHeight: number,
  start = GAUGE_START,
  end = GAUGE_END,
): GaugeLayout {
  const width = parentWidth - 30;
  const height = parentHeight - 30;
  const cx = width / 2;
  const cy = height / 2;
  const outerRadius = Math.max(0, (0.7 * Math.min(width, height)) / 2);
  const innerRadius = Math.max(0, outerRadius - 20);
  const min = finiteOr(record?.min);
  const max = finiteOr(record?.max);
  const sectors = ringSectors(segments, start, end).map((s) => ({
    ...s,
    d: annularSectorPath(cx, cy, innerRadius, outerRadius, s.start, s.end),
  }));
  const ticks = tickValues(min, max, finiteOr(record?.majorUnit)).map((value) => {
    const p = polar(cx, cy, outerRadius + 15, valueAngle(value, min, max, start, end));
    return { value, text: String(value), x: p.x, y: p.y };
  });
  const startAngle = valueAngle(min, min, max, start, end);
  const pointers = pointersOf(record).map((pointer, index) => ({
    pointer,
    index,
    color: pointerColor(pointer, index),
    startAngle,
    angle: valueAngle(finiteOr(pointer.value, min), min, max, start, end),
  }));
  return { width, height, cx, cy, outerRadius, innerRadius, min, max, sectors, ticks, pointers };
}
