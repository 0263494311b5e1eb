/**
 * The records a report page shows, by page: the landscape view draws one of them without a request of its
 * own (its route names the page and a position, never a record). Written by the report page while it lives.
 */
import type { PageRecord, ShownRecord } from '../../models';

export interface ShownCharts {
  records: readonly PageRecord[];
  /** The charts of the open drilldown. */
  drilldown: readonly ShownRecord[];
}

const shown = new Map<string, ShownCharts>();

export function reportPageKey(area: string, group: string, index: number): string {
  return `${area}/${group}/${index}`;
}

export function publishShownCharts(key: string, charts: ShownCharts): void {
  shown.set(key, charts);
}

export function withdrawShownCharts(key: string, charts: ShownCharts): void {
  if (shown.get(key) === charts) shown.delete(key);
}

/** The record at `position` (-1: the drilldown's first chart), or undefined when the page shows none there. */
export function shownChart(key: string, position: number): PageRecord | undefined {
  const charts = shown.get(key);
  if (!charts) return undefined;
  return position === -1 ? charts.drilldown[0] : charts.records[position];
}
