/**
 * Chart records. Each is built from one chart object: the base defaults, then the class's own, then every
 * field of the object copied over them (shallow: nested lists stay shared with the response; fields the
 * class does not know stay on the record), then the legend.
 *
 * Declared fields are cleaned while copying (shape.ts): a declared field sent as null, or in a shape the
 * app cannot use, keeps its default; a number title becomes its text; an unusable link is no link. Only a
 * chart without the list its legend is built from cannot become a record. A record's `chartClass` and
 * `legend` are always its own, whatever the object holds.
 */
import { ChartConversionError } from './errors';
import {
  buildColumnLegend,
  buildDonutLegend,
  buildGaugeLegend,
  buildHeatmapLegend,
  buildLineLegend,
  buildPieLegend,
  buildStackedColumnLegend,
  buildTreemapLegend,
  type ColumnLegend,
  type DonutLegend,
  type GaugeLegend,
  type HeatmapLegend,
  type LineLegend,
  type PieLegend,
  type StackedColumnLegend,
  type TreemapLegend,
} from './legends';
import {
  anyList,
  define,
  DROP,
  hasOwn,
  isAbsent,
  isRecord,
  listOf,
  maybeLink,
  recordOf,
  type Rule,
  scalar,
  text,
  textOrNumber,
  textOrNumberAsText,
  time,
  treemapTree,
} from './shape';
import type {
  CategoryAxis,
  ChartImage,
  ChartObject,
  ChartSeries,
  ChartTime,
  GaugeChartObject,
  GaugePointer,
  GaugeRange,
  HeatmapChartObject,
  HeatmapSeries,
  ListChartObject,
  ListItem,
  MaybeLink,
  PieChartObject,
  PieDatum,
  PieSeries,
  SeriesChartObject,
  TableCell,
  TableChartObject,
  TableColumn,
  TextGaugeObject,
  TextGaugePart,
  TreemapChartObject,
  TreemapNode,
} from './types';

/** A filter description carried by chart objects; no screen reads it. */
export class ChartFilter {
  name = '';
  caption = '';
  type = 'integer';
  values: unknown[] = [];

  constructor(fields?: Partial<Pick<ChartFilter, 'name' | 'caption' | 'type' | 'values'>>) {
    if (fields) Object.assign(this, fields);
  }
}

/** Keys never taken from the object: the record's identity, its built legend and its operations. */
const RESERVED = new Set(['chartClass', 'legend', '_setLegend']);

function setDefaults(target: object, defaults: Record<string, unknown>): void {
  for (const key of Object.keys(defaults)) define(target, key, defaults[key]);
}

const BASE_FIELDS: Record<string, Rule> = {
  name: textOrNumberAsText,
  objectType: text,
  type: textOrNumber,
  title: textOrNumberAsText,
  latestUpdate: time,
  filters: anyList,
  link: maybeLink,
  icon: text,
};

/** The object as a record; anything else has no fields. */
function fieldsOf(object: unknown): Record<string, unknown> {
  return isRecord(object) ? object : {};
}

/**
 * Copies every field of `object` over the record's defaults. A declared field goes through its rule: sent
 * as null, or unusable, it keeps its default.
 */
function copyObject(target: object, object: unknown, fields: Record<string, Rule>): void {
  const source = fieldsOf(object);
  for (const key of Object.keys(source)) {
    if (RESERVED.has(key)) continue;
    const value = source[key];
    const rule = hasOwn(fields, key) ? fields[key] : hasOwn(BASE_FIELDS, key) ? BASE_FIELDS[key] : undefined;
    if (!rule) {
      define(target, key, value);
      continue;
    }
    if (isAbsent(value)) continue;
    const kept = rule(value);
    if (kept !== DROP) define(target, key, kept);
  }
}

/**
 * The list a legend is built from: the record's cleaned copy of it, as long as the object sent a list at
 * all. Without one the chart cannot become a record.
 */
function legendSource<T>(sent: unknown, cleaned: T[], path: string, what: string): T[] {
  if (!Array.isArray(sent) || !Array.isArray(cleaned)) {
    throw new ChartConversionError('missingLegendList', `Missing ${what}`, path);
  }
  return cleaned;
}

// ---- field rules per kind ----

const linkField = { link: maybeLink };

const pieDatum = recordOf({ category: scalar, value: scalar, customColor: scalar, ...linkField });
const pieSeries = recordOf({ name: scalar, data: listOf(pieDatum), ...linkField });
const PIE_FIELDS: Record<string, Rule> = { series: listOf(pieSeries) };

/** Values and labels go with categories by position: an unreadable one becomes a gap, not a shift. */
const seriesItem = recordOf({
  name: scalar,
  customColor: scalar,
  type: scalar,
  group: scalar,
  data: listOf(scalar, null),
  ...linkField,
});
const SERIES_FIELDS: Record<string, Rule> = {
  category_axis: recordOf({ categories: listOf(scalar, '') }),
  series: listOf(seriesItem),
};

const TREEMAP_FIELDS: Record<string, Rule> = { data: treemapTree };

const image = recordOf({ raw: text });
const heatmapPoint = recordOf({ posx: scalar, posy: scalar, value: scalar, caption: scalar, ...linkField });
const heatmapSeries = recordOf({
  name: scalar,
  maxValue: scalar,
  maxCustomColor: scalar,
  minCustomColor: scalar,
  data: listOf(heatmapPoint),
  ...linkField,
});
const HEATMAP_FIELDS: Record<string, Rule> = {
  image,
  imageURL: scalar,
  imageWidth: scalar,
  imageHeight: scalar,
  series: listOf(heatmapSeries),
};

const GAUGE_FIELDS: Record<string, Rule> = {
  min: scalar,
  max: scalar,
  majorUnit: scalar,
  minorUnit: scalar,
  ranges: listOf(recordOf({ from: scalar, to: scalar, color: scalar })),
  pointers: listOf(recordOf({ value: scalar, color: scalar, ...linkField })),
};

const TABLE_FIELDS: Record<string, Rule> = {
  columns: listOf(recordOf({ id: scalar, caption: scalar, width: scalar })),
  rows: listOf(listOf(recordOf({ id: scalar, value: scalar }))),
};

const LIST_FIELDS: Record<string, Rule> = { items: listOf(recordOf({ caption: scalar, value: scalar })) };

const textGaugePart = recordOf({ description: scalar, value: scalar, customColor: scalar, image });
const TEXT_GAUGE_FIELDS: Record<string, Rule> = { head: textGaugePart, tail: textGaugePart };

// ---- records ----

/** The base of every chart record; each kind is one of the classes below. */
export abstract class Chart {
  name!: string;
  objectType!: string;
  /** The object's `type`; a gauge may send it as the number 2. */
  type!: string | number;
  title!: string;
  /** When the data was produced: the construction time, or the time the object or response states. */
  latestUpdate!: ChartTime;
  filters!: ChartFilter[];
  /** The class name as text, by which a card picks the drawing. */
  abstract chartClass: string;
  /** The drilldown request of the whole chart. */
  link?: MaybeLink;

  constructor() {
    setDefaults(this, {
      name: '',
      objectType: '',
      type: '',
      title: '',
      latestUpdate: new Date(),
      filters: [],
      chartClass: 'Chart',
    });
  }
}

/** True for every chart record (not for reservations, statuses or the add-variant card). */
export function isChartRecord(record: unknown): record is ChartRecord {
  return record instanceof Chart;
}

export class PieChart extends Chart {
  chartClass!: 'PieChart';
  icon!: string;
  series!: PieSeries[];
  legend!: PieLegend;

  constructor(object: PieChartObject) {
    super();
    setDefaults(this, {
      objectType: 'chart',
      type: 'pie',
      chartClass: 'PieChart',
      icon: 'chart.pie',
      series: [],
    });
    copyObject(this, object, PIE_FIELDS);
    this.legend = this._setLegend(firstSeriesData(fieldsOf(object).series, this.series), this.link);
  }

  _setLegend(data: readonly PieDatum[], link?: MaybeLink): PieLegend {
    return buildPieLegend(data, link);
  }
}

export class DonutChart extends Chart {
  chartClass!: 'DonutChart';
  icon!: string;
  series!: PieSeries[];
  legend!: DonutLegend;

  constructor(object: PieChartObject) {
    super();
    setDefaults(this, {
      objectType: 'chart',
      type: 'donut',
      chartClass: 'DonutChart',
      icon: 'chart.donut',
      series: [],
    });
    copyObject(this, object, PIE_FIELDS);
    this.legend = this._setLegend(firstSeriesData(fieldsOf(object).series, this.series), this.link);
  }

  _setLegend(data: readonly PieDatum[], link?: MaybeLink): DonutLegend {
    return buildDonutLegend(data, link);
  }
}

/**
 * Pie and donut legends list the first readable series' elements only; without them there is no chart.
 */
function firstSeriesData(sent: unknown, series: PieSeries[]): PieDatum[] {
  const first = legendSource(sent, series, 'series', 'series')[0];
  if (first === undefined) {
    throw new ChartConversionError('missingLegendList', 'A pie or donut chart needs a series', 'series');
  }
  const data = first.data;
  return legendSource(data, data ?? [], 'series[0].data', 'the data of the first series');
}

export class ColumnChart extends Chart {
  chartClass!: 'ColumnChart';
  icon!: string;
  category_axis?: CategoryAxis;
  series!: ChartSeries[];
  legend!: ColumnLegend;

  constructor(object: SeriesChartObject) {
    super();
    setDefaults(this, {
      objectType: 'chart',
      type: 'column',
      chartClass: 'ColumnChart',
      icon: 'chart.column',
      series: [],
    });
    copyObject(this, object, SERIES_FIELDS);
    this.legend = this._setLegend(
      legendSource(fieldsOf(object).series, this.series, 'series', 'series'),
      this.link,
    );
  }

  _setLegend(series: readonly ChartSeries[], link?: MaybeLink): ColumnLegend {
    return buildColumnLegend(series, link);
  }
}

export class StackedColumnChart extends Chart {
  chartClass!: 'StackedColumnChart';
  icon!: string;
  category_axis?: CategoryAxis;
  series!: ChartSeries[];
  legend!: StackedColumnLegend;

  constructor(object: SeriesChartObject) {
    super();
    setDefaults(this, {
      objectType: 'chart',
      type: 'column-stacked',
      chartClass: 'StackedColumnChart',
      icon: 'chart.column-stacked',
      series: [],
    });
    copyObject(this, object, SERIES_FIELDS);
    this.legend = this._setLegend(
      legendSource(fieldsOf(object).series, this.series, 'series', 'series'),
      this.link,
    );
  }

  _setLegend(series: readonly ChartSeries[], link?: MaybeLink): StackedColumnLegend {
    return buildStackedColumnLegend(series, link);
  }
}

export class LineChart extends Chart {
  chartClass!: 'LineChart';
  icon!: string;
  category_axis?: CategoryAxis;
  series!: ChartSeries[];
  legend!: LineLegend;

  constructor(object: SeriesChartObject) {
    super();
    setDefaults(this, {
      objectType: 'chart',
      type: 'line',
      chartClass: 'LineChart',
      icon: 'chart.line',
      series: [],
    });
    copyObject(this, object, SERIES_FIELDS);
    this.legend = this._setLegend(
      legendSource(fieldsOf(object).series, this.series, 'series', 'series'),
      this.link,
    );
  }

  _setLegend(series: readonly ChartSeries[], link?: MaybeLink): LineLegend {
    return buildLineLegend(series, link);
  }
}

export class TreemapChart extends Chart {
  chartClass!: 'TreemapChart';
  icon!: string;
  /** The root of the tree. */
  data!: TreemapNode;
  legend!: TreemapLegend;

  constructor(object: TreemapChartObject) {
    super();
    setDefaults(this, {
      objectType: 'chart',
      type: 'treemap',
      chartClass: 'TreemapChart',
      icon: 'chart.treemap',
      data: [],
    });
    copyObject(this, object, TREEMAP_FIELDS);
    if (!isRecord(fieldsOf(object).data) || !isRecord(this.data)) {
      throw new ChartConversionError('missingLegendList', 'Missing the root of the tree', 'data');
    }
    const children: TreemapNode[] | undefined = (this.data as TreemapNode).children;
    this.legend = this._setLegend(
      legendSource(children, children ?? [], 'data.children', 'the children of the root'),
      this.link,
    );
  }

  _setLegend(children: readonly TreemapNode[], link?: MaybeLink): TreemapLegend {
    return buildTreemapLegend(children, link);
  }
}

export class HeatmapChart extends Chart {
  chartClass!: 'HeatmapChart';
  icon!: string;
  imageURL!: string;
  /** The picture: `raw` is its address. */
  image?: ChartImage;
  imageWidth!: number;
  imageHeight!: number;
  series!: HeatmapSeries[];
  legend!: HeatmapLegend;

  constructor(object: HeatmapChartObject) {
    super();
    setDefaults(this, {
      objectType: 'chart',
      type: 'heatmap',
      chartClass: 'HeatmapChart',
      icon: 'heatmap',
      imageURL: '',
      imageWidth: 0,
      imageHeight: 0,
      series: [],
    });
    copyObject(this, object, HEATMAP_FIELDS);
    this.legend = this._setLegend(
      legendSource(fieldsOf(object).series, this.series, 'series', 'series'),
      this.link,
    );
  }

  _setLegend(series: readonly HeatmapSeries[], link?: MaybeLink): HeatmapLegend {
    return buildHeatmapLegend(series, link);
  }
}

export class GaugeChart extends Chart {
  chartClass!: 'GaugeChart';
  icon!: string;
  minorUnit!: number;
  majorUnit!: number;
  min!: number;
  max!: number;
  ranges!: GaugeRange[];
  pointers!: GaugePointer[];
  legend!: GaugeLegend;

  constructor(object: GaugeChartObject) {
    super();
    setDefaults(this, {
      objectType: 'gauge',
      type: 'radial',
      chartClass: 'GaugeChart',
      icon: 'gauge.radial',
      minorUnit: 0,
      majorUnit: 0,
      min: 0,
      max: 0,
      ranges: [],
      pointers: [],
    });
    copyObject(this, object, GAUGE_FIELDS);
    this.legend = this._setLegend(
      legendSource(fieldsOf(object).pointers, this.pointers, 'pointers', 'pointers'),
      this.link,
    );
  }

  _setLegend(pointers: readonly GaugePointer[], link?: MaybeLink): GaugeLegend {
    return buildGaugeLegend(pointers, link);
  }
}

export class TableChart extends Chart {
  chartClass!: 'TableChart';
  icon!: string;
  columns!: TableColumn[];
  /** Each row a list of cells; a cell's `id` is its column's `id`. */
  rows!: TableCell[][];

  constructor(object: TableChartObject) {
    super();
    setDefaults(this, {
      objectType: 'table',
      type: 'table',
      chartClass: 'TableChart',
      icon: 'table',
      columns: [],
      rows: [],
    });
    copyObject(this, object, TABLE_FIELDS);
  }
}

export class ListChart extends Chart {
  chartClass!: 'ListChart';
  icon!: string;
  items!: ListItem[];

  constructor(object: ListChartObject) {
    super();
    setDefaults(this, { objectType: 'list', type: 'list', chartClass: 'ListChart', icon: 'list', items: [] });
    copyObject(this, object, LIST_FIELDS);
  }
}

export class TextGaugeChart extends Chart {
  chartClass!: 'TextGaugeChart';
  icon!: string;
  head!: TextGaugePart;
  tail!: TextGaugePart;

  constructor(object: TextGaugeObject) {
    super();
    setDefaults(this, {
      objectType: 'TextGauge',
      type: 'textgauge',
      chartClass: 'TextGaugeChart',
      icon: 'textgauge',
      head: {},
      tail: {},
    });
    copyObject(this, object, TEXT_GAUGE_FIELDS);
  }
}

/** Several text gauges shown as one card. Built from a list of text gauge records, never from an object. */
export class TextGaugeList extends Chart {
  chartClass!: 'TextGaugeList';
  /** Set to "textgauge" by the tablet pages. */
  icon?: string;
  data!: TextGaugeChart[];

  /** Anything but a list (a "TextGaugeList" chart object, for one) gives an empty list. */
  constructor(data?: readonly TextGaugeChart[] | ChartObject) {
    super();
    setDefaults(this, {
      objectType: '',
      type: '',
      chartClass: 'TextGaugeList',
      data: Array.isArray(data) ? data.filter((d) => d instanceof TextGaugeChart) : [],
    });
  }
}

/** Every chart record, by its `chartClass`. */
export type ChartRecord =
  | PieChart
  | DonutChart
  | ColumnChart
  | StackedColumnChart
  | LineChart
  | TreemapChart
  | HeatmapChart
  | GaugeChart
  | TableChart
  | ListChart
  | TextGaugeChart
  | TextGaugeList;

export type ChartClassName = ChartRecord['chartClass'];

/** Chart records that carry a legend. */
export type ChartWithLegend = Extract<ChartRecord, { legend: unknown }>;

export function hasLegend(record: unknown): record is ChartWithLegend {
  return (
    record instanceof PieChart ||
    record instanceof DonutChart ||
    record instanceof ColumnChart ||
    record instanceof StackedColumnChart ||
    record instanceof LineChart ||
    record instanceof TreemapChart ||
    record instanceof HeatmapChart ||
    record instanceof GaugeChart
  );
}
