/**
 * Heatmap image geometry: the drawing area, the scale factor from picture pixels to the screen, the centred
 * picture box, each marker's circle, fill and caption, the picture address, and what a press on a marker does.
 */
import { pictureAddress } from '../../api/pictureAddress';
import { paletteColor } from '../conventions';
import { approxTextWidth } from './axis';
import { isLink, type PressAction } from './legend';

export interface HeatmapPoint {
  posx?: unknown;
  posy?: unknown;
  value?: unknown;
  caption?: unknown;
  link?: unknown;
  [key: string]: unknown;
}

export interface HeatmapSeries {
  name?: unknown;
  maxValue?: unknown;
  minCustomColor?: unknown;
  maxCustomColor?: unknown;
  link?: unknown;
  data?: unknown;
}

export interface HeatmapRecordLike {
  title?: unknown;
  chartClass?: unknown;
  link?: unknown;
  image?: unknown;
  imageWidth?: unknown;
  imageHeight?: unknown;
  series?: unknown;
}

export const HEATMAP_IMAGE_ERROR = 'Errore caricamento immagine Heatmap';
export const MARKER_OPACITY = 0.5;
export const CAPTION_GAP = 15;

function num(value: unknown): number {
  const v = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(v) ? v : 0;
}

export interface HeatmapArea {
  width: number;
  height: number;
  /** space on every side of the area */
  padding: number;
}

/** The area the picture is fitted into: 20 of space on every side on a tablet, the whole size on a phone. */
export function heatmapArea(parentWidth: number, parentHeight: number, tablet: boolean): HeatmapArea {
  const pad = tablet ? 20 : 0;
  return {
    width: Math.max(0, num(parentWidth) - 2 * pad),
    height: Math.max(0, num(parentHeight) - 2 * pad),
    padding: pad,
  };
}

export interface PictureBox {
  k: number;
  width: number;
  height: number;
  /** position inside the area; negative when the box overhangs it */
  left: number;
  top: number;
}

/**
 * The scale factor and the centred picture box. A wide area fits the picture's height, any other area its
 * width. A picture without a usable size cannot be scaled: null.
 */
export function pictureBox(imageWidth: unknown, imageHeight: unknown, area: HeatmapArea): PictureBox | null {
  const iw = num(imageWidth);
  const ih = num(imageHeight);
  if (iw <= 0 || ih <= 0) return null;
  const k = area.width > area.height ? area.height / ih : area.width / iw;
  const width = iw * k;
  const height = ih * k;
  return { k, width, height, left: (area.width - width) / 2, top: (area.height - height) / 2 };
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" (alpha ignored) and "rgb(r, g, b)"/"rgba(...)"; anything else is null. */
export function parseColor(value: unknown): Rgb | null {
  if (typeof value !== 'string') return null;
  const s = value.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(s);
  if (m) {
    const [r, g, b] = (m[1] as string).split('').map((c) => parseInt(c + c, 16)) as [number, number, number];
    return { r, g, b };
  }
  m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(s);
  if (m) {
    const hex = m[1] as string;
    return {
      r: parseInt(hex.slice(0, 2), 16),
      g: parseInt(hex.slice(2, 4), 16),
      b: parseInt(hex.slice(4, 6), 16),
    };
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(s);
  if (m) return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]) };
  return null;
}

function channel(from: number, to: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(from + (to - from) * t)));
}

/**
 * The fill of a point: linear per channel from the minimum colour at 0 to the maximum colour at `maxValue`,
 * continuing beyond it and kept within 0..255. A series without a positive `maxValue` fills with its maximum
 * colour; an unreadable colour falls back to the other one, or to the palette when both are unreadable.
 */
export function markerColor(
  value: unknown,
  maxValue: unknown,
  minColor: unknown,
  maxColor: unknown,
  seriesIndex = 0,
): string {
  const lo = parseColor(minColor) ?? parseColor(maxColor);
  const hi = parseColor(maxColor) ?? lo;
  if (!lo || !hi) return paletteColor(seriesIndex);
  const max = num(maxValue);
  const t = max > 0 ? num(value) / max : 1;
  return `rgb(${channel(lo.r, hi.r, t)}, ${channel(lo.g, hi.g, t)}, ${channel(lo.b, hi.b, t)})`;
}

export interface MarkerModel {
  key: string;
  seriesIndex: number;
  pointIndex: number;
  series: HeatmapSeries;
  point: HeatmapPoint;
  cx: number;
  cy: number;
  r: number;
  fill: string;
  caption: string;
  captionX: number;
  captionY: number;
}

/** One marker: centre in picture pixels times k, radius the value times k², caption 15 below the circle. */
export function markerGeometry(
  point: HeatmapPoint,
  series: HeatmapSeries,
  k: number,
  seriesIndex = 0,
  pointIndex = 0,
): MarkerModel {
  const cx = num(point.posx) * k;
  const cy = num(point.posy) * k;
  const r = Math.max(0, num(point.value) * k * k);
  return {
    key: `${seriesIndex}-${pointIndex}`,
    seriesIndex,
    pointIndex,
    series,
    point,
    cx,
    cy,
    r,
    fill: markerColor(
      point.value,
      series.maxValue,
      series.minCustomColor,
      series.maxCustomColor,
      seriesIndex,
    ),
    caption: point.caption === null || point.caption === undefined ? '' : String(point.caption),
    captionX: cx,
    captionY: cy + r + CAPTION_GAP,
  };
}

/** Every marker of the record, series by series and point by point, so later series draw on top. */
export function heatmapMarkers(record: HeatmapRecordLike, k: number): MarkerModel[] {
  const out: MarkerModel[] = [];
  const seriesList = Array.isArray(record.series) ? record.series : [];
  seriesList.forEach((s: unknown, si: number) => {
    if (typeof s !== 'object' || s === null) return;
    const series = s as HeatmapSeries;
    const points = Array.isArray(series.data) ? series.data : [];
    points.forEach((p: unknown, pi: number) => {
      if (typeof p === 'object' && p !== null) out.push(markerGeometry(p as HeatmapPoint, series, k, si, pi));
    });
  });
  return out;
}

/** Size of a marker's caption. */
export const CAPTION_FONT_SIZE = 12;

/**
 * The markers whose captions are written: every caption that keeps clear of the captions written before
 * it, in drawing order. Where points lie so close that their captions would run into each other, the later
 * one is left out; its circle stays, and a press on it still tells the point.
 */
export function clearCaptionKeys(markers: readonly MarkerModel[]): Set<string> {
  const written: { left: number; right: number; top: number; bottom: number }[] = [];
  const keys = new Set<string>();
  for (const m of markers) {
    if (m.caption === '') continue;
    const half = approxTextWidth(m.caption, CAPTION_FONT_SIZE) / 2;
    const box = {
      left: m.captionX - half,
      right: m.captionX + half,
      // A baseline caption reaches about its size above the baseline and a quarter of it below.
      top: m.captionY - CAPTION_FONT_SIZE,
      bottom: m.captionY + CAPTION_FONT_SIZE / 4,
    };
    const hit = written.some(
      (w) => box.left < w.right && w.left < box.right && box.top < w.bottom && w.top < box.bottom,
    );
    if (hit) continue;
    written.push(box);
    keys.add(m.key);
  }
  return keys;
}

/**
 * The address to hand the image loader for a picture (`raw` of the record's `image`), by the app's one rule
 * for picture addresses; null when there is none or it may not be loaded.
 */
export function pictureUri(image: unknown): string | null {
  if (typeof image !== 'object' || image === null) return null;
  return pictureAddress((image as { raw?: unknown }).raw);
}

/** What a press on a marker does. */
export function heatmapPressAction(
  record: HeatmapRecordLike,
  marker: Pick<MarkerModel, 'point' | 'series'>,
  { inAlert = false, landscape = false }: { inAlert?: boolean; landscape?: boolean } = {},
): PressAction {
  if (inAlert || landscape) return null;
  const title = record.title === null || record.title === undefined ? '' : String(record.title);
  if (isLink(marker.point.link)) return { kind: 'drilldown', request: { link: marker.point.link, title } };
  if (isLink(record.link)) return { kind: 'drilldown', request: { link: record.link, title } };
  const press: { type: string; item: unknown; color?: string; label?: string } = {
    type: typeof record.chartClass === 'string' ? record.chartClass : 'HeatmapChart',
    item: marker.point,
  };
  if (typeof marker.series.maxCustomColor === 'string') press.color = marker.series.maxCustomColor;
  if (marker.series.name !== undefined && marker.series.name !== null)
    press.label = String(marker.series.name);
  return { kind: 'alert', press };
}
