/**
 * Geometry of the pie and donut drawing: which items become slices, their order, angles, shapes, colours,
 * label positions and texts, and the pop-in timing. Plain functions of numbers, so they can be checked
 * without rendering anything.
 */
import { arc, pie } from 'd3-shape';

import type { RequestLink } from '../../models/presses';
import { elementColor, numberText } from '../conventions';

/** One element of a pie series as the service sends it. */
export interface PieItem {
  category?: string;
  value?: number | null;
  customColor?: string | null;
  /** null or "" mean no link of its own. */
  link?: RequestLink | null | '';
}

/** The part of a pie or donut record the drawing reads. */
export interface PieRecord {
  title?: string;
  chartClass?: string;
  link?: RequestLink | null | '';
  series?: { data?: PieItem[] | null }[] | null;
}

/** A slice: an item with a positive value, with its place in the sorted slice list. */
export interface PieSliceGeometry {
  item: PieItem;
  value: number;
  /** Position in the slice list sorted by ascending value; also the palette index. */
  index: number;
  /** Position of its item among the items laid out (the series' order, which the legend lists). */
  order: number;
  startAngle: number;
  endAngle: number;
  /** SVG path of the slice, relative to the pie's centre. */
  path: string;
  color: string;
}

export interface PieLabel {
  text: string;
  x: number;
  y: number;
}

export interface PieLayout {
  /** Size of the drawing inside the 10-wide margin. */
  width: number;
  height: number;
  /** Centre of the pie in the coordinates of the whole drawing surface (margin included). */
  cx: number;
  cy: number;
  radius: number;
  innerRadius: number;
  slices: PieSliceGeometry[];
  /** Label positions relative to the pie's centre, in slice order. */
  labels: PieLabel[];
}

export const PIE_MARGIN = 10;
/** Gap between donut slices, in radians at the pad radius. */
export const DONUT_PAD_ANGLE = 0.03;

/** The items of the first series with a value above 0, in series order. */
export function positiveItems(record: PieRecord | null | undefined): PieItem[] {
  const data = record?.series?.[0]?.data;
  if (!Array.isArray(data)) return [];
  return data.filter(
    (d) => d != null && typeof d.value === 'number' && Number.isFinite(d.value) && d.value > 0,
  );
}

/** Stable sort by ascending value: equal values keep their order. */
export function sortByValue(items: readonly PieItem[]): PieItem[] {
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => (a.item.value as number) - (b.item.value as number) || a.i - b.i)
    .map((e) => e.item);
}

export function pieRadius(width: number, height: number): number {
  return (0.7 * Math.min(width, height)) / 2;
}

/** Outer radius of the label ring: tighter on an Android tablet held upright. */
export function labelOuterRadius(radius: number, androidTabletPortrait: boolean): number {
  return radius + (androidTabletPortrait ? 20 : 35);
}

/** Values above 1000 are shown in thousands with a "k"; 1000 itself is not. */
export function pieLabelText(value: number): string {
  return value > 1000 ? `${numberText(value / 1000)}k` : numberText(value);
}

export function pieLabelFontSize(inAlert: boolean, androidTabletPortrait: boolean): number {
  return inAlert || androidTabletPortrait ? 10 : 14;
}

/** Each slice pops in within an equal share of one second. */
export function popInDuration(sliceCount: number): number {
  return sliceCount > 0 ? 1000 / sliceCount : 0;
}

export interface PieLayoutOptions {
  donut: boolean;
  androidTabletPortrait?: boolean;
}

/**
 * Lays out the slices of a record in an area of parentWidth × parentHeight: slices sorted by ascending
 * value, angles clockwise from 12 o'clock with the largest first, colours from the smallest slice up.
 * Each slice keeps the place of its item in `items` as its `order`, the order it is read in.
 */
export function pieLayout(
  items: readonly PieItem[],
  parentWidth: number,
  parentHeight: number,
  options: PieLayoutOptions,
): PieLayout {
  const width = Math.max(0, parentWidth - 2 * PIE_MARGIN);
  const height = Math.max(0, parentHeight - 2 * PIE_MARGIN);
  const radius = pieRadius(width, height);
  const innerRadius = options.donut ? radius / 1.5 : 0;
  const sorted = sortByValue(items);
  const orderOf = new Map(items.map((item, i) => [item, i]));

  // d3's pie sorts by descending value for the angles (ties keep their input order) and lays the arcs
  // clockwise from 12 o'clock; no pad here, so angles stay proportional to the values.
  const arcs = pie<PieItem>().value((d) => d.value as number)(sorted);
  // The arc generator turns the pad angle into a gap of constant width: both straight edges move inwards by
  // sqrt(inner² + outer²) × sin(pad / 2). A slice spanning the whole circle is drawn without a gap.
  const shape = arc<{ startAngle: number; endAngle: number }>()
    .innerRadius(innerRadius)
    .outerRadius(radius)
    .padAngle(options.donut ? DONUT_PAD_ANGLE : 0);
  const labelRing = arc<{ startAngle: number; endAngle: number }>()
    .innerRadius(radius + 5)
    .outerRadius(labelOuterRadius(radius, options.androidTabletPortrait === true));

  const slices: PieSliceGeometry[] = [];
  const labels: PieLabel[] = [];
  arcs.forEach((a, index) => {
    const item = a.data;
    const angles = { startAngle: a.startAngle, endAngle: a.endAngle };
    slices.push({
      item,
      value: item.value as number,
      index,
      order: orderOf.get(item) ?? index,
      startAngle: a.startAngle,
      endAngle: a.endAngle,
      path: shape(angles) ?? '',
      color: elementColor(item.customColor, index),
    });
    const [x, y] = labelRing.centroid(angles);
    labels.push({ text: pieLabelText(item.value as number), x, y });
  });

  return {
    width,
    height,
    cx: PIE_MARGIN + width / 2,
    cy: PIE_MARGIN + height / 2,
    radius,
    innerRadius,
    slices,
    labels,
  };
}

/** The slices in the order of their items (the legend's), the order a reader meets them in. */
export function readingOrder(slices: readonly PieSliceGeometry[]): PieSliceGeometry[] {
  return [...slices].sort((a, b) => a.order - b.order);
}

export type SlicePress =
  | { kind: 'none' }
  | { kind: 'drilldown'; link: RequestLink; title: string }
  | { kind: 'alert'; type: string; item: PieItem; color: string };

/** What a press on a slice does: nothing in dialogs and landscape, else a drilldown or the detail panel. */
export function slicePress(
  record: PieRecord,
  slice: Pick<PieSliceGeometry, 'item' | 'color'>,
  flags: { inAlert?: boolean; landscape?: boolean },
): SlicePress {
  if (flags.inAlert || flags.landscape) return { kind: 'none' };
  const title = typeof record.title === 'string' ? record.title : '';
  if (slice.item.link) return { kind: 'drilldown', link: slice.item.link, title };
  if (record.link) return { kind: 'drilldown', link: record.link, title };
  return { kind: 'alert', type: record.chartClass ?? '', item: slice.item, color: slice.color };
}
