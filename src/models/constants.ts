/** Constants shared by the chart screens: response statuses, series colours and chart-kind icon files. */

/** The `status` values of a chart response. */
export const statusEnum = {
  OK: 'ok',
  NO_DATA: 'no_data_found',
  ERROR: 'error',
} as const;

export type ChartResponseStatus = (typeof statusEnum)[keyof typeof statusEnum];

/** The thirteen series colours, in order. Element i without its own colour takes entry i. */
export const defaultPalette: readonly string[] = [
  '#3D5E89',
  '#4F4F6C',
  '#90E4FF',
  '#2E425A',
  '#B2B2D6',
  '#BBEEFE',
  '#354E6E',
  '#7474A2',
  '#3CCFFF',
  '#1F2F41',
  '#63638B',
  '#23ACD9',
  '#5479A7',
];

/**
 * Chart-kind icon keys (a record's `icon`, a menu entry's `iconType`) and the picture file that stands for
 * each, under `src/assets/chartIcons/light/` and `src/assets/chartIcons/dark/`.
 */
export const chartIconFiles = {
  'gauge.radial': 'gaugeIcon.png',
  'chart.donut': 'donutIcon.png',
  'chart.treemap': 'treemapIcon.png',
  'chart.column-stacked': 'stackedColumnIcon.png',
  'chart.pie': 'pieIcon.png',
  'chart.column': 'columnIcon.png',
  table: 'tableIcon.png',
  textgauge: 'textGaugeIcon.png',
  list: 'listIcon.png',
  'chart.line': 'lineIcon.png',
  heatmap: 'heatmapIcon.png',
} as const;

export type ChartIconKey = keyof typeof chartIconFiles;

export const chartIconKeys = Object.keys(chartIconFiles) as ChartIconKey[];

export function isChartIconKey(key: unknown): key is ChartIconKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(chartIconFiles, key);
}
