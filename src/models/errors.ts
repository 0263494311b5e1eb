/** Why a chart response, chart object or page item could not become records. */
export type ChartConversionReason =
  /** The object's kind is not one the app can draw. */
  | 'unknownKind'
  /** The chart request failed (the phone pages show no charts then). */
  | 'failedRequest'
  /** A chart without the list its legend is built from (series, pointers, the children of its root). */
  | 'missingLegendList'
  /** The response is not a chart response at all. */
  | 'invalidResponse'
  /** A phone page got two or more objects that are not all text gauges. */
  | 'mixedObjects'
  /** A drilldown brought no chart objects, or its request failed. */
  | 'noObjects'
  /** A page item without a request link. */
  | 'missingLink';

/** The one failure of the chart model: pages catch it and show no charts (or a no-data card). */
export class ChartConversionError extends Error {
  readonly reason: ChartConversionReason;
  /** Where in the input the fault was found, such as "objects[1].series[0].data". */
  readonly path: string;

  constructor(reason: ChartConversionReason, message: string, path = '') {
    super(path ? `${message} (at ${path})` : message);
    this.name = 'ChartConversionError';
    this.reason = reason;
    this.path = path;
    Object.setPrototypeOf(this, ChartConversionError.prototype);
  }
}

export function isChartConversionError(e: unknown): e is ChartConversionError {
  return e instanceof ChartConversionError;
}
