/**
 * Builders of the chart objects the app draws. Each returns the plain JSON object of one chart; a KPI
 * answer is a list of them (see `ok`).
 */

import { distinctPointers, labelAmount } from './common';

export { labelAmount };

export interface ArgumentValue {
  name: string;
  value: unknown;
}

export interface Link {
  api: string;
  action: string;
  arguments: ArgumentValue[];
}

export interface ChartResponse {
  status: 'ok' | 'no_data_found' | 'error';
  objects?: object[];
  ticket?: string;
  message?: string;
}

export function ok(objects: object[]): ChartResponse {
  return objects.length === 0 ? noData() : { status: 'ok', objects };
}

export function noData(): ChartResponse {
  return { status: 'no_data_found', objects: [] };
}

export interface Slice {
  category: string;
  value: number;
  customColor?: string;
  link?: Link;
}

function withLink<T extends object>(o: T, link: Link | undefined): T & { link?: Link } {
  return link ? { ...o, link } : o;
}

function pieLike(type: 'pie' | 'donut', name: string, title: string, slices: Slice[], link?: Link) {
  // A slice's label is its value, in thousands past 1000: an ERP sends amounts that read as such.
  const data = slices.map((s) => ({ ...s, value: labelAmount(s.value) }));
  return withLink({ objectType: 'chart', type, name, title, series: [{ name: title, data }] }, link);
}

export function pieChart(name: string, title: string, slices: Slice[], link?: Link) {
  return pieLike('pie', name, title, slices, link);
}

export function donutChart(name: string, title: string, slices: Slice[], link?: Link) {
  return pieLike('donut', name, title, slices, link);
}

export interface Series {
  name: string;
  data: number[];
  customColor?: string;
  /** "line" draws the series as a line in a column chart. */
  type?: 'bar' | 'line';
  /** Stack of a stacked column chart. */
  group?: string;
  link?: Link;
}

function axisChart(
  type: 'column' | 'column-stacked' | 'line',
  name: string,
  title: string,
  categories: string[],
  series: Series[],
  link?: Link,
) {
  return withLink({ objectType: 'chart', type, name, title, category_axis: { categories }, series }, link);
}

/**
 * An axis chart whose euro amounts are given in thousands with one decimal, so that its value axis reads
 * 2500 rather than 2500000; its title says so with "(k€)".
 */
export function inThousandsOfEuro<C extends { title: string; series: Series[] }>(chart: C): C {
  return {
    ...chart,
    title: `${chart.title} (k€)`,
    series: chart.series.map((s) => ({ ...s, data: s.data.map((v) => Math.round(v / 100) / 10) })),
  };
}

export function columnChart(
  name: string,
  title: string,
  categories: string[],
  series: Series[],
  link?: Link,
) {
  return axisChart('column', name, title, categories, series, link);
}

export function stackedColumnChart(
  name: string,
  title: string,
  categories: string[],
  series: Series[],
  link?: Link,
) {
  return axisChart('column-stacked', name, title, categories, series, link);
}

export function lineChart(name: string, title: string, categories: string[], series: Series[], link?: Link) {
  return axisChart('line', name, title, categories, series, link);
}

export interface TreeNode {
  name: string;
  value?: number;
  children?: TreeNode[];
  link?: Link;
}

/** A tree whose values are rounded as the app's tiles write them: always in thousands. */
function tileAmounts(node: TreeNode): TreeNode {
  const out: TreeNode = { ...node };
  if (node.value !== undefined) out.value = labelAmount(node.value, 0);
  if (node.children) out.children = node.children.map(tileAmounts);
  return out;
}

export function treemapChart(name: string, title: string, root: TreeNode, link?: Link) {
  return withLink({ objectType: 'chart', type: 'treemap', name, title, data: tileAmounts(root) }, link);
}

export interface HeatPoint {
  posx: number;
  posy: number;
  value: number;
  caption: string;
  link?: Link;
}

export interface HeatSeries {
  name: string;
  maxValue: number;
  minCustomColor: string;
  maxCustomColor: string;
  data: HeatPoint[];
  link?: Link;
}

export function heatmapChart(
  name: string,
  title: string,
  image: { url: string; width: number; height: number },
  series: HeatSeries[],
  link?: Link,
) {
  return withLink(
    {
      objectType: 'chart',
      type: 'heatmap',
      name,
      title,
      image: { raw: image.url },
      imageWidth: image.width,
      imageHeight: image.height,
      series,
    },
    link,
  );
}

export interface GaugeSpec {
  min: number;
  max: number;
  majorUnit: number;
  minorUnit?: number;
  ranges: { from: number; to: number; color: string }[];
  pointers: { value: number; color: string; name?: string; link?: Link }[];
}

/** A radial gauge; of pointers that would sit on one another only the first is drawn. */
export function gaugeChart(name: string, title: string, spec: GaugeSpec, link?: Link) {
  return withLink(
    {
      objectType: 'gauge',
      type: 'radial',
      name,
      title,
      min: spec.min,
      max: spec.max,
      majorUnit: spec.majorUnit,
      minorUnit: spec.minorUnit ?? spec.majorUnit / 2,
      ranges: spec.ranges,
      pointers: distinctPointers(spec.pointers, spec.max - spec.min),
    },
    link,
  );
}

export interface Column {
  id: string;
  caption: string;
  width: number;
}

export function tableChart(name: string, title: string, columns: Column[], rows: Record<string, string>[]) {
  return {
    objectType: 'table',
    type: 'table',
    name,
    title,
    columns,
    rows: rows.map((r) => columns.map((c) => ({ id: c.id, value: r[c.id] ?? '' }))),
  };
}

export function listChart(name: string, title: string, items: { caption: string; value: string }[]) {
  return { objectType: 'list', type: 'list', name, title, items };
}

export interface GaugeText {
  description: string;
  value: string;
  customColor?: string;
  image?: { raw: string };
}

export function textGauge(name: string, title: string, head: GaugeText, tail: GaugeText, link?: Link) {
  return withLink({ objectType: 'TextGauge', type: 'TextGauge', name, title, head, tail }, link);
}
