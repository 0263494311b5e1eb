/**
 * The cards of a report page's load. An answer need not give one card (the tablet drops an answer of
 * mixed charts), so the filter values that name a variant are kept per card, not per request: each card
 * carries the values of the request it came from, and its summary, edit and delete act on its own
 * variant, never on a neighbour's. The cards of the first request stand for the chart itself (the stored
 * original or the page item) and cannot be deleted.
 */
import { AddVariantPlaceholder, type ChartApiItem, type MenuPageItem, type PageRecord } from '../../models';
import { MAX_PAGE_RECORDS, type ActiveFilter } from './cardRules';
import { filterValues } from './requests';

export interface PageCards {
  records: readonly PageRecord[];
  /** Per card: the filter values of its request; none for a request without arguments and the add card. */
  activeFilters: readonly (ActiveFilter[] | undefined)[];
  /** Per card: it belongs to the first request, so it has no delete icon. */
  originalCards: readonly boolean[];
}

export const NO_CARDS: PageCards = { records: [], activeFilters: [], originalCards: [] };

/**
 * The cards of the answers' records in request order, then, with fewer than six, the add-variant card
 * titled `title`.
 */
export function pageCards(
  perRequest: readonly (readonly PageRecord[])[],
  requests: readonly (MenuPageItem | ChartApiItem)[],
  title: string,
): PageCards {
  const records: PageRecord[] = [];
  const activeFilters: (ActiveFilter[] | undefined)[] = [];
  const originalCards: boolean[] = [];
  perRequest.forEach((list, n) => {
    const args = requests[n]?.link?.arguments;
    const values = Array.isArray(args) ? filterValues(args) : undefined;
    for (const record of list) {
      records.push(record);
      activeFilters.push(values);
      originalCards.push(n === 0);
    }
  });
  if (records.length < MAX_PAGE_RECORDS) {
    records.push(new AddVariantPlaceholder(title));
    activeFilters.push(undefined);
    originalCards.push(false);
  }
  return { records, activeFilters, originalCards };
}
