/** Chart-kind icon pictures for the light and the dark theme, keyed by a record's `icon` or a menu `iconType`. */
import type { ImageSourcePropType } from 'react-native';

import { type ChartIconKey, isChartIconKey } from './constants';

/**
 * Each `require` takes a literal path because the React Native bundler resolves assets while
 * building; a path assembled from key and theme would not be found. The Record type makes a key
 * without a picture a compile error, so a new chart kind needs an entry in both maps.
 */
export const chartIcons: Readonly<Record<ChartIconKey, ImageSourcePropType>> = {
  'gauge.radial': require('../assets/chartIcons/light/gaugeIcon.png'),
  'chart.donut': require('../assets/chartIcons/light/donutIcon.png'),
  'chart.treemap': require('../assets/chartIcons/light/treemapIcon.png'),
  'chart.column-stacked': require('../assets/chartIcons/light/stackedColumnIcon.png'),
  'chart.pie': require('../assets/chartIcons/light/pieIcon.png'),
  'chart.column': require('../assets/chartIcons/light/columnIcon.png'),
  table: require('../assets/chartIcons/light/tableIcon.png'),
  textgauge: require('../assets/chartIcons/light/textGaugeIcon.png'),
  list: require('../assets/chartIcons/light/listIcon.png'),
  'chart.line': require('../assets/chartIcons/light/lineIcon.png'),
  heatmap: require('../assets/chartIcons/light/heatmapIcon.png'),
};

/**
 * Shares its key type with the light map, so one checked key can index either.
 */
export const chartDarkIcons: Readonly<Record<ChartIconKey, ImageSourcePropType>> = {
  'gauge.radial': require('../assets/chartIcons/dark/gaugeIcon.png'),
  'chart.donut': require('../assets/chartIcons/dark/donutIcon.png'),
  'chart.treemap': require('../assets/chartIcons/dark/treemapIcon.png'),
  'chart.column-stacked': require('../assets/chartIcons/dark/stackedColumnIcon.png'),
  'chart.pie': require('../assets/chartIcons/dark/pieIcon.png'),
  'chart.column': require('../assets/chartIcons/dark/columnIcon.png'),
  table: require('../assets/chartIcons/dark/tableIcon.png'),
  textgauge: require('../assets/chartIcons/dark/textGaugeIcon.png'),
  list: require('../assets/chartIcons/dark/listIcon.png'),
  'chart.line': require('../assets/chartIcons/dark/lineIcon.png'),
  heatmap: require('../assets/chartIcons/dark/heatmapIcon.png'),
};

/** The icon picture of a key in the given theme; undefined for a key that is not a chart kind. */
export function chartIconFor(key: unknown, dark: boolean): ImageSourcePropType | undefined {
  // A record's `icon` can be replaced by a text from its chart object, so an unfamiliar key is
  // possible here. The check also narrows `unknown` to a key the maps accept.
  if (!isChartIconKey(key)) return undefined;
  // For example, "gauge.radial" with `dark` true gives the gauge picture from the dark folder.
  return dark ? chartDarkIcons[key] : chartIcons[key];
}
