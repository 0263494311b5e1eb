/** Picks the record class of a chart object or response from its kind. */
import {
  ColumnChart,
  DonutChart,
  GaugeChart,
  HeatmapChart,
  LineChart,
  ListChart,
  PieChart,
  StackedColumnChart,
  TableChart,
  TextGaugeChart,
  TextGaugeList,
  TreemapChart,
} from './charts';
import { ChartStatus, DataReservation } from './records';
import { hasOwn, isAbsent, isRecord } from './shape';
import { statusEnum } from './constants';

export type ChartRecordClass =
  | typeof PieChart
  | typeof DonutChart
  | typeof ColumnChart
  | typeof StackedColumnChart
  | typeof LineChart
  | typeof TreemapChart
  | typeof HeatmapChart
  | typeof GaugeChart
  | typeof TableChart
  | typeof ListChart
  | typeof TextGaugeChart
  | typeof TextGaugeList;

export type RecordClass = ChartRecordClass | typeof DataReservation | typeof ChartStatus;

/** The factory table: kind, then type, then class. */
const factory: Record<string, Record<string, ChartRecordClass>> = {
  chart: {
    donut: DonutChart,
    pie: PieChart,
    Pie: PieChart,
    column: ColumnChart,
    treemap: TreemapChart,
    line: LineChart,
    heatmap: HeatmapChart,
    'column-stacked': StackedColumnChart,
  },
  table: { table: TableChart },
  gauge: { radial: GaugeChart, '2': GaugeChart },
  list: { list: ListChart },
  TextGauge: { TextGauge: TextGaugeChart },
  textgauge: { textgauge: TextGaugeChart },
  TextGaugeList: { TextGaugeList: TextGaugeList },
};

function lookup(objectType: unknown, type: unknown): ChartRecordClass | undefined {
  if (typeof objectType !== 'string' || !hasOwn(factory, objectType)) return undefined;
  const byType = factory[objectType] as Record<string, ChartRecordClass>;
  // Gauges send their type as "radial" or as 2, the number or its text; no other kind takes a number.
  const key = typeof type === 'number' && objectType === 'gauge' ? String(type) : type;
  return typeof key === 'string' && hasOwn(byType, key) ? byType[key] : undefined;
}

/**
 * The record class for an object's kind, or undefined when there is none.
 *
 * 1. `force`: ChartStatus.
 * 2. Without `objectType` (absent, null or ""): a `ticket` that is present, null included, gives
 *    DataReservation; a `status` of "no_data_found" or "error" gives ChartStatus; otherwise nothing.
 * 3. Otherwise the pair (`objectType`, `type`) is looked up in the factory table; `type` defaults to
 *    `objectType`. Ticket and status are not looked at.
 *
 * `ticket` is "present" unless it is undefined, so pass undefined for an absent ticket.
 */
export function getGraphType(
  objectType: unknown,
  type: unknown = objectType,
  ticket?: unknown,
  status?: unknown,
  force = false,
): RecordClass | undefined {
  if (force) return ChartStatus;
  if (isAbsent(objectType) || objectType === '') {
    if (ticket !== undefined) return DataReservation;
    if (status === statusEnum.NO_DATA || status === statusEnum.ERROR) return ChartStatus;
    return undefined;
  }
  return lookup(objectType, isAbsent(type) ? objectType : type);
}

/** Reads kind, type, ticket and status from an object (a chart object or a whole response). */
export function checkGraphType(object: unknown, force = false): RecordClass | undefined {
  if (!isRecord(object)) return getGraphType(undefined, undefined, undefined, undefined, force);
  const field = (key: string): unknown => (hasOwn(object, key) ? object[key] : undefined);
  return getGraphType(field('objectType'), field('type'), field('ticket'), field('status'), force);
}
