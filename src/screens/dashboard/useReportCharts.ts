/**
 * The report page's loading. Every chart of a page item (the stored original or the item itself first,
 * then its other stored variants) is requested at once through `DashboardApi`; the page shows them when
 * all have answered. Each load has a generation in its query keys, so only the newest load can show its
 * records, and a refresh is a new generation carrying the force flags of its requests.
 *
 * A variant just added asks for its own chart only: its cards join the load's before the add-variant
 * card, and a request or an answer that fails leaves the page as it is (the variant is stored, and the
 * next load shows it). Loading the whole page again instead would lose every card to one failed request
 * (offline, the new values have no stored answer).
 */
import { useMutation, useQueries, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { DashboardApi } from '../../api/DashboardApi';
import { debugLog } from '../../api/debugLog';
import {
  buildFilterDefinitions,
  DataReservation,
  FAILED_REQUEST,
  responseToRecords,
  type ChartApiItem,
  type FilterDefinition,
  type Layout,
  type MenuPageItem,
  type PageRecord,
  type ShownRecord,
} from '../../models';
import { DbManager } from '../../store/DbManager';
import type { MenuGroup } from '../navigation/Menu';
import type { ActiveFilter } from './cardRules';
import { NO_CARDS, pageCards, type PageCards } from './pageCards';
import { filterValues, requestArguments } from './requests';
import {
  deleteChartVariant,
  loadedVariants,
  newestCardPosition,
  requestList as loadRequests,
  storeOriginalVariant,
  variantItem,
  type LoadedVariants,
  type StoredFilterValue,
} from './variants';

export interface ReportCharts {
  /** The page item shown, when the group has one at the index. */
  pageItem: MenuPageItem | undefined;
  /** The cards, in order; empty while loading and when nothing can be shown. */
  records: readonly PageRecord[];
  /** Filter values per card position: those of the card's request (none without arguments). */
  activeFilters: readonly (ActiveFilter[] | undefined)[];
  /** Per card position: a card of the chart itself (the first request), which cannot be deleted. */
  originalCards: readonly boolean[];
  /** Filter definitions built from the page item's arguments. */
  filters: readonly FilterDefinition[];
  loading: boolean;
  /** Number of what is shown: a new carousel or grid for each load and each added variant. */
  generation: number;
  /** The card to move to once shown (a refresh returns to the card pressed, an add to its card), or -1. */
  snapTo: number;
  /** Reloads every chart; the service rebuilds each one that was not reserved. Returns to `position`. */
  refresh: (position: number) => void;
  /** Loads the page again as on opening it (after a variant was changed or deleted). */
  reload: () => void;
  /**
   * Requests the chart of a variant just stored with `values` and shows its cards after the others, on
   * the phone moving to the last of them; a failure is logged and leaves the page as it is.
   */
  showAddedVariant: (values: readonly StoredFilterValue[]) => void;
  /** Deletes the stored variant at a card position. */
  deleteVariant: (position: number) => Promise<true>;
}

/** A variant added since its page loaded: the copy of the page item that asked for it, and its records. */
interface AddedChart {
  request: ChartApiItem;
  records: readonly ShownRecord[];
}

interface Load {
  generation: number;
  /** Per request: force the service to rebuild it. */
  force: readonly boolean[] | null;
  snapTo: number | 'newest';
  /** Variants added on this load, shown after its own cards. */
  added: readonly AddedChart[];
  /** Grows with every load and every added variant. */
  view: number;
}

const FIRST_LOAD: Load = { generation: 1, force: null, snapTo: -1, added: [], view: 1 };

/** The next load: a new generation, without the variants added to the last one (it reads them). */
function nextLoad(l: Load, force: Load['force'], snapTo: Load['snapTo']): Load {
  return { generation: l.generation + 1, force, snapTo, added: [], view: l.view + 1 };
}

function titleOf(item: { title?: unknown } | null | undefined): string {
  return typeof item?.title === 'string' ? item.title : '';
}

function hasLink(item: MenuPageItem | undefined): item is MenuPageItem {
  return item !== undefined && typeof item.link === 'object' && item.link !== null;
}

/** Stores the page item's default values as its original variant; the load does not wait for it. */
function storeOriginal(values: ActiveFilter[], action: string): void {
  storeOriginalVariant(values, action).catch((error: unknown) =>
    debugLog('[report] the original variant was not stored:', error),
  );
}

/** The chart request of a page item or a variant: `name` and `value` of each of its arguments. */
async function callChart(entry: MenuPageItem | ChartApiItem, force?: boolean) {
  const link = (entry.link ?? {}) as { api?: unknown; action?: unknown; arguments?: unknown };
  const api = typeof link.api === 'string' ? link.api : '';
  const action = typeof link.action === 'string' ? link.action : '';
  const args = Array.isArray(link.arguments) ? link.arguments : undefined;
  const answer: unknown = await DashboardApi.getInstance().callAction(
    api,
    action,
    args ? requestArguments(args) : undefined,
    force,
  );
  return { answer, args, action };
}

/** One chart request of a load; a failure answers as a failed request, which shows the no-data card. */
async function requestChart(
  entry: MenuPageItem | ChartApiItem,
  force: boolean | undefined,
  onAnswered: ((values: ActiveFilter[], action: string) => void) | null,
): Promise<unknown> {
  try {
    const { answer, args, action } = await callChart(entry, force);
    if (args && onAnswered) onAnswered(filterValues(args), action);
    return answer;
  } catch (error) {
    debugLog('[report] chart request failed:', error);
    return FAILED_REQUEST;
  }
}

/**
 * All answers once every request has one. Module-level, so TanStack Query keeps the combined value (and the
 * records built from it) the same object until an answer changes.
 */
function combineAnswers(results: readonly { isSuccess: boolean; data: unknown }[]) {
  return { done: results.every((r) => r.isSuccess), data: results.map((r) => r.data) };
}

export function useReportCharts(
  area: string,
  group: string,
  item: MenuGroup | undefined,
  index: number,
  layout: Layout = 'phone',
): ReportCharts {
  const items = item && Array.isArray(item.items) ? item.items : [];
  const position = Number.isInteger(index) ? Math.max(0, index) : 0;
  const pageItem: MenuPageItem | undefined = items[position];
  const linked = hasLink(pageItem);
  const action = linked && typeof pageItem.link?.action === 'string' ? pageItem.link.action : '';
  const [load, setLoad] = useState<Load>(FIRST_LOAD);
  const base = useMemo(
    () => ['report', area, group, position, load.generation] as const,
    [area, group, position, load.generation],
  );

  const variants = useQuery<LoadedVariants | null>({
    queryKey: [...base, 'variants'],
    enabled: linked,
    queryFn: async () => {
      const db = new DbManager();
      // Without the store the page shows no charts.
      if (!(await db.instanceDB()) || !pageItem) return null;
      return loadedVariants(pageItem, await db.getChartVariants(action));
    },
  });

  const loaded = variants.data;
  const requestList = useMemo<(MenuPageItem | ChartApiItem)[]>(
    () => (loaded && pageItem ? loadRequests(pageItem, loaded) : []),
    [loaded, pageItem],
  );

  const answers = useQueries({
    queries: requestList.map((entry, n) => ({
      queryKey: [...base, 'chart', n, JSON.stringify(entry.link ?? null)],
      queryFn: () =>
        requestChart(
          entry,
          load.force?.[n] === true ? true : undefined,
          loaded && loaded.originalIndex < 0 && n === 0 ? storeOriginal : null,
        ),
    })),
    combine: combineAnswers,
  });

  const { added } = load;
  const finished = !linked || loaded === null || (loaded !== undefined && answers.done);
  const cards = useMemo<PageCards>(() => {
    if (!finished || !loaded) return NO_CARDS;
    try {
      const perRequest = answers.data.map((answer, i) =>
        responseToRecords(answer, titleOf(requestList[i]) || titleOf(pageItem), layout),
      );
      return pageCards(
        [...perRequest, ...added.map((a) => a.records)],
        [...requestList, ...added.map((a) => a.request)],
        titleOf(pageItem),
      );
    } catch (error) {
      debugLog('[report] the charts could not be shown:', error);
      return NO_CARDS;
    }
  }, [finished, loaded, answers.data, requestList, pageItem, layout, added]);
  const { records, activeFilters, originalCards } = cards;

  // New definitions with every load's variants: values chosen in a panel last until the next load.
  const filters = useMemo(() => {
    const args = loaded ? pageItem?.link?.arguments : undefined;
    return buildFilterDefinitions(Array.isArray(args) ? args : []);
  }, [pageItem, loaded]);

  const refresh = useCallback(
    (snapTo: number) => {
      const reserved = records.map((r) => r instanceof DataReservation);
      setLoad((l) =>
        nextLoad(
          l,
          reserved.map((r) => !r),
          snapTo,
        ),
      );
    },
    [records],
  );
  const reload = useCallback(() => setLoad((l) => nextLoad(l, null, -1)), []);

  const { mutate: requestAdded } = useMutation({
    mutationFn: async ({ values }: { values: readonly StoredFilterValue[]; generation: number }) => {
      if (!pageItem) throw new Error('The page has no chart');
      const request = variantItem(pageItem, values, false);
      const { answer } = await callChart(request);
      return { request, records: responseToRecords(answer, titleOf(pageItem), layout) };
    },
    onSuccess: (chart, { generation }) =>
      // A load started meanwhile shows the variant from the store already.
      setLoad((l) =>
        l.generation === generation
          ? { ...l, added: [...l.added, chart], snapTo: 'newest', view: l.view + 1 }
          : l,
      ),
    onError: (error) => debugLog('[report] the new variant could not be shown:', error),
  });
  const showAddedVariant = useCallback(
    (values: readonly StoredFilterValue[]) => requestAdded({ values, generation: load.generation }),
    [requestAdded, load.generation],
  );
  const deleteVariant = useCallback(
    (at: number) => deleteChartVariant(action, activeFilters[at] ?? []),
    [action, activeFilters],
  );

  return {
    pageItem,
    records,
    activeFilters,
    originalCards,
    filters,
    loading: !finished,
    generation: load.view,
    snapTo: load.snapTo === 'newest' ? newestCardPosition(records) : load.snapTo,
    refresh,
    reload,
    showAddedVariant,
    deleteVariant,
  };
}
