/**
 * The tablet recap page's own requests. The recap page shows each page item's chart as the item stands
 * for itself: with the values of its stored original variant when there is one, otherwise with the menu's
 * argument definitions exactly as the menu gives them. Its bodies therefore differ from the report page's,
 * and the two pages keep separate cached answers.
 */
import { pageItemArguments, type MenuPageItem } from '../../models';
import type { ChartVariantRecord } from '../../store/DbManager';
import { formatFiltersForApi, parseVariantFilters, type StoredFilterValue } from './variants';

/** The stored values of a page item's original variant: the last one marked original, or none. */
export function storedOriginal(records: readonly ChartVariantRecord[]): StoredFilterValue[] | null {
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i] as ChartVariantRecord;
    if (record.original !== true) continue;
    const values = parseVariantFilters(record.chartFilters);
    if (values !== null) return values;
  }
  return null;
}

export interface RecapRequest {
  api: string;
  action: string;
  /** Absent for a page item without arguments. */
  args?: unknown[];
}

/**
 * The request of one recap card. `original` is the stored original's values, or null when none is stored
 * or the store could not be read; the page item's own definitions then stand for the chart, so a closed
 * store shows the default chart rather than one requested without its arguments.
 */
export function recapRequest(
  item: MenuPageItem,
  original: readonly StoredFilterValue[] | null,
): RecapRequest {
  const api = typeof item.link?.api === 'string' ? item.link.api : '';
  const action = typeof item.link?.action === 'string' ? item.link.action : '';
  if (!Array.isArray(item.link?.arguments)) return { api, action };
  if (original === null) return { api, action, args: pageItemArguments(item) };
  return { api, action, args: formatFiltersForApi(original, item) };
}
