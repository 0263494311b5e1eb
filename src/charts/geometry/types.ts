/**
 * The record fields the drawings read, typed structurally: records come from the service, so every field
 * may be missing or of the wrong kind, and the geometry checks what it uses.
 */
import type { RequestLink } from '../../models/presses';

export interface SeriesLike {
  name?: unknown;
  customColor?: unknown;
  group?: unknown;
  type?: unknown;
  link?: unknown;
  data?: unknown;
}

export interface LegendItemLike {
  name?: unknown;
  customColor?: unknown;
  group?: unknown;
  link?: unknown;
}

export interface CategoryChartLike {
  title?: unknown;
  chartClass?: unknown;
  link?: unknown;
  series?: unknown;
  legend?: { items?: unknown } | null;
  category_axis?: { categories?: unknown } | null;
}

export function asArray<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The record's series that are objects, in order. */
export function seriesOf(record: CategoryChartLike | null | undefined): SeriesLike[] {
  return asArray(record?.series).filter((s): s is SeriesLike => typeof s === 'object' && s !== null);
}

export function categoriesOf(record: CategoryChartLike | null | undefined): unknown[] {
  return asArray(record?.category_axis?.categories);
}

export function dataOf(series: SeriesLike | undefined): unknown[] {
  return asArray(series?.data);
}

/** A usable colour text, or undefined. */
export function ownColor(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A link that names a request (an object), or undefined. */
export function linkOf(value: unknown): RequestLink | undefined {
  return typeof value === 'object' && value !== null ? (value as RequestLink) : undefined;
}

export function titleOf(record: { title?: unknown } | null | undefined): string {
  return typeof record?.title === 'string' ? record.title : '';
}

export function chartClassOf(record: { chartClass?: unknown } | null | undefined, fallback: string): string {
  return typeof record?.chartClass === 'string' && record.chartClass !== '' ? record.chartClass : fallback;
}
