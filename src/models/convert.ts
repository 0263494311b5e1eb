/**
 * The rules that turn one chart response into the records a page shows, for the phone and the tablet
 * pages, and the reduced rule for drilldown responses. Every failure is a ChartConversionError.
 */
import { Chart, type ChartRecord, TextGaugeChart, TextGaugeList } from './charts';
import { ChartConversionError } from './errors';
import { checkGraphType, type RecordClass } from './graphType';
import { ChartStatus, DataReservation, type AddVariantPlaceholder } from './records';
import { isAbsent, isRecord, isTime, type PlainRecord } from './shape';
import type { ChartObject } from './types';

/** A record a chart card can show for a response. */
export type ShownRecord = ChartRecord | DataReservation | ChartStatus;

/** What a report page's list holds: the shown records and, at the end, the add-variant card. */
export type PageRecord = ShownRecord | AddVariantPlaceholder;

export type Layout = 'phone' | 'tablet';

/** A request that failed is handed to the conversion as an empty list. */
export const FAILED_REQUEST: readonly never[] = Object.freeze([]);

function prefixed(e: unknown, prefix: string): unknown {
  if (!(e instanceof ChartConversionError) || prefix === '') return e;
  const path = e.path === '' ? prefix : e.path.startsWith('[') ? prefix + e.path : `${prefix}.${e.path}`;
  const message = e.message.replace(/ \(at [^)]*\)$/, '');
  return new ChartConversionError(e.reason, message, path);
}

/** Builds one record with the class the factory chose; no class means the kind cannot be drawn. */
function build(cls: RecordClass | undefined, source: unknown, path: string): ShownRecord {
  if (cls === undefined) {
    const o = isRecord(source) ? source : {};
    const kind = `${describeValue(o.objectType)}/${describeValue(isAbsent(o.type) ? o.objectType : o.type)}`;
    throw new ChartConversionError('unknownKind', `No chart kind for ${kind}`, path);
  }
  try {
    if (cls === DataReservation || cls === ChartStatus || cls === TextGaugeList)
      return new cls(undefinedIfNot(source));
    return new cls(source as ChartObject);
  } catch (e) {
    throw prefixed(e, path);
  }
}

function undefinedIfNot(source: unknown): PlainRecord | undefined {
  return isRecord(source) ? source : undefined;
}

function describeValue(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number' || typeof v === 'boolean' || v === null) return String(v);
  return v === undefined ? 'none' : typeof v;
}

/** The response's `latestUpdate` when it is a usable time; anything else leaves the records their own. */
function responseTime(response: PlainRecord): Chart['latestUpdate'] | undefined {
  const t = response.latestUpdate;
  return isTime(t) ? t : undefined;
}

function stamp(record: ShownRecord, at: Chart['latestUpdate'] | undefined): void {
  if (at !== undefined && record instanceof Chart) record.latestUpdate = at;
}

/** Titles records that are not copied from a chart object (reservation, status, text gauge list). */
function titleIfUncopied(record: ShownRecord, title: string): void {
  if (record instanceof DataReservation || record instanceof ChartStatus || record instanceof TextGaugeList) {
    record.title = title;
  }
}

function textGaugeListOf(objects: readonly unknown[], at: Chart['latestUpdate'] | undefined): TextGaugeList {
  const gauges = objects.map((o, i) => {
    const record = build(TextGaugeChart, o, `objects[${i}]`);
    stamp(record, at);
    return record as TextGaugeChart;
  });
  const list = new TextGaugeList(gauges);
  stamp(list, at);
  return list;
}

function statusRecord(source: unknown, title: string): ChartStatus {
  const record = new ChartStatus(source);
  record.title = title;
  return record;
}

/**
 * Turns one chart response into the records of one page item.
 *
 * - A failed request (pass an empty list, see FAILED_REQUEST): the phone fails; the tablet shows one
 *   ChartStatus with status "". The tablet treats any other answer that is not a record the same way.
 * - `objects` null or absent: one record built from the response itself, titled `fallbackTitle`.
 * - `objects` empty: one ChartStatus titled `fallbackTitle`, whatever the status.
 * - One object: one record of its class, with its own title and the response's `latestUpdate`.
 * - Two or more text gauges: one TextGaugeList titled `fallbackTitle` (tablet: `icon` "textgauge").
 * - Two or more objects of other kinds: the phone fails; the tablet gives no record.
 *
 * Throws ChartConversionError for an unknown kind or a chart object without its legend list.
 */
export function responseToRecords(response: unknown, fallbackTitle: string, layout: Layout): ShownRecord[] {
  const title = typeof fallbackTitle === 'string' ? fallbackTitle : '';
  if (!isRecord(response)) {
    const failed = Array.isArray(response) && response.length === 0;
    if (layout === 'tablet') return [statusRecord(undefined, title)];
    throw failed
      ? new ChartConversionError('failedRequest', 'The chart request failed')
      : new ChartConversionError('invalidResponse', 'The answer is not a chart response');
  }
  const objects = response.objects;
  if (isAbsent(objects)) {
    const record = build(checkGraphType(response), response, '');
    record.title = title;
    return [record];
  }
  if (!Array.isArray(objects)) {
    throw new ChartConversionError('invalidResponse', 'The objects of a response must be a list', 'objects');
  }
  if (objects.length === 0) {
    return [statusRecord(response, title)];
  }
  const at = responseTime(response);
  if (objects.length === 1) {
    const record = build(checkGraphType(objects[0]), objects[0], 'objects[0]');
    stamp(record, at);
    titleIfUncopied(record, title);
    return [record];
  }
  if (objects.every((o) => checkGraphType(o) === TextGaugeChart)) {
    const list = textGaugeListOf(objects, at);
    list.title = title;
    if (layout === 'tablet') list.icon = 'textgauge';
    return [list];
  }
  if (layout === 'tablet') return [];
  throw new ChartConversionError(
    'mixedObjects',
    'Several charts in one answer must all be text gauges',
    'objects',
  );
}

/**
 * Converts several responses, in order, each with its page item's title, and concatenates the records.
 * Throws on the first response that cannot be converted.
 */
export function responsesToRecords(
  responses: readonly unknown[],
  fallbackTitles: string | readonly string[],
  layout: Layout,
): ShownRecord[] {
  return responses.flatMap((r, i) => {
    const title = typeof fallbackTitles === 'string' ? fallbackTitles : (fallbackTitles[i] ?? '');
    return responseToRecords(r, title, layout);
  });
}

/**
 * Turns a drilldown response into the records of the drilldown dialog.
 *
 * - One object: one record of its class, with the response's `latestUpdate`.
 * - Two or more text gauges: one TextGaugeList without title.
 * - No object, or two or more of mixed kinds: no record (an empty list).
 *
 * Throws ChartConversionError when the response has no `objects` list or the request failed (reason
 * "noObjects"), and for an unknown kind or a chart object without its legend list.
 */
export function drilldownToRecords(response: unknown): ShownRecord[] {
  if (!isRecord(response) || isAbsent(response.objects)) {
    throw new ChartConversionError('noObjects', 'The drilldown brought no charts', 'objects');
  }
  const objects = response.objects;
  if (!Array.isArray(objects)) {
    throw new ChartConversionError('invalidResponse', 'The objects of a response must be a list', 'objects');
  }
  const at = responseTime(response);
  if (objects.length === 1) {
    const record = build(checkGraphType(objects[0]), objects[0], 'objects[0]');
    stamp(record, at);
    return [record];
  }
  if (objects.length >= 2 && objects.every((o) => checkGraphType(o) === TextGaugeChart)) {
    return [textGaugeListOf(objects, at)];
  }
  return [];
}
