/**
 * Objects as the dashboard service sends them, with the fields the app reads. An object may carry more;
 * they stay on it at run time, unread.
 *
 * The chart records clean the shape of what they are built from (lists are lists, their elements are
 * records, links are requests), not the values: a number field may still hold a text the service sent.
 */
import type { RequestLink } from './presses';

/** A drilldown link as found on a chart or one of its elements; null or "" mean "no link". */
export type MaybeLink = RequestLink | null | '';

/** A time as the service, the response cache or the record itself states it. */
export type ChartTime = Date | string | number;

/** A picture sent inline: `raw` is its address or base64 data. */
export interface ChartImage {
  raw?: string;
}

/** One element of a pie or donut series' `data`. */
export interface PieDatum {
  category?: string;
  value?: number;
  customColor?: string;
  link?: MaybeLink;
}

export interface PieSeries {
  name?: string;
  data?: PieDatum[];
}

/** A series of a column, stacked-column or line chart: one number per category. */
export interface ChartSeries {
  name?: string;
  data?: (number | null)[];
  customColor?: string;
  /** In a column chart, "line" draws the series as a line. */
  type?: string;
  /** In a stacked-column chart, the stack the series belongs to. */
  group?: string;
  link?: MaybeLink;
}

export interface CategoryAxis {
  categories?: (string | number)[];
}

/** A node of a treemap: inner nodes have `children`, leaves `value`. */
export interface TreemapNode {
  name?: string;
  value?: number;
  children?: TreemapNode[];
  link?: MaybeLink;
}

export interface HeatmapPoint {
  posx?: number;
  posy?: number;
  value?: number;
  caption?: string;
  link?: MaybeLink;
}

export interface HeatmapSeries {
  name?: string;
  maxValue?: number;
  maxCustomColor?: string;
  minCustomColor?: string;
  link?: MaybeLink;
  data?: HeatmapPoint[];
}

export interface GaugeRange {
  from?: number;
  to?: number;
  color?: string;
}

export interface GaugePointer {
  value?: number;
  color?: string;
  link?: MaybeLink;
}

export interface TableColumn {
  id?: string | number;
  caption?: string;
  width?: number;
}

export interface TableCell {
  /** The `id` of the cell's column. */
  id?: string | number;
  value?: unknown;
}

export interface ListItem {
  caption?: string;
  value?: unknown;
}

/** The head or the tail of a text gauge. */
export interface TextGaugePart {
  description?: string;
  value?: unknown;
  customColor?: string;
  image?: ChartImage | null;
}

/** What every chart object carries; the other fields depend on its kind. */
export interface ChartObject {
  objectType?: string;
  type?: string | number;
  name?: string;
  title?: string;
  link?: MaybeLink;
  latestUpdate?: ChartTime | null;
}

export interface PieChartObject extends ChartObject {
  series?: PieSeries[];
}

export interface SeriesChartObject extends ChartObject {
  category_axis?: CategoryAxis;
  series?: ChartSeries[];
}

export interface TreemapChartObject extends ChartObject {
  data?: TreemapNode;
}

export interface HeatmapChartObject extends ChartObject {
  image?: ChartImage;
  imageURL?: string;
  imageWidth?: number;
  imageHeight?: number;
  series?: HeatmapSeries[];
}

export interface GaugeChartObject extends ChartObject {
  min?: number;
  max?: number;
  majorUnit?: number;
  minorUnit?: number;
  ranges?: GaugeRange[];
  pointers?: GaugePointer[];
}

export interface TableChartObject extends ChartObject {
  columns?: TableColumn[];
  rows?: TableCell[][];
}

export interface ListChartObject extends ChartObject {
  items?: ListItem[];
}

export interface TextGaugeObject extends ChartObject {
  head?: TextGaugePart;
  tail?: TextGaugePart;
}

/** The body of a call-action answer. */
export interface ChartResponse {
  objects?: ChartObject[] | null;
  latestUpdate?: ChartTime | null;
  /** The service accepted the request and will produce the chart later. */
  ticket?: string | null;
  status?: string | null;
  /** A response without `objects` can itself be one chart object. */
  objectType?: string;
  type?: string | number;
}

/** One argument of a page item's request, as the menu sends it. */
export interface ArgumentDefinition {
  name: string;
  caption: string;
  /** "bool", "date" / "Date", or another kind (a search or range filter). */
  type: string;
  value: unknown;
  showValue?: string | null;
  range?: unknown;
  /** The lookup request of a search filter. */
  link?: RequestLink | null;
  mandatory?: boolean;
  hidden?: boolean;
  /** Open: the filter layer reads definitions from plain records of the menu. */
  [key: string]: unknown;
}

/** A page item's request: the arguments are a list, or "" when the chart takes none. */
export interface PageItemLink {
  api: string;
  action: string;
  arguments: ArgumentDefinition[] | '';
}

/** A page item as the menu holds it. */
export interface MenuPageItem {
  name?: string;
  title?: string;
  /** Key of the chart icon tables. */
  iconType?: string;
  link?: {
    api?: string;
    action?: string;
    arguments?: ArgumentDefinition[] | '' | null;
  } | null;
}
