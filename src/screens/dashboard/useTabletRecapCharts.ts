/**
 * The tablet recap page's loading: one chart per page item of the group, each asked with the values of
 * its stored original variant or else the menu's definitions (`recapRequest`), all at once; the page shows
 * them when every request has answered. Loads are numbered as on the report page, so only the newest shows
 * and a refresh is a new load that carries the force flags of its requests.
 */
import { useQueries, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { DashboardApi } from '../../api/DashboardApi';
import { debugLog } from '../../api/debugLog';
import {
  DataReservation,
  FAILED_REQUEST,
  responseToRecords,
  type MenuPageItem,
  type ShownRecord,
} from '../../models';
import { DbManager } from '../../store/DbManager';
import { recapRequest, storedOriginal } from './tabletRecap';
import type { StoredFilterValue } from './variants';

export interface TabletRecapCharts {
  /** The cards, in page item order; empty while loading and when nothing can be shown. */
  records: readonly ShownRecord[];
  /** Per card, the position of the page item it came from (an item may give no card, or several). */
  itemIndexes: readonly number[];
  loading: boolean;
  /** Number of the load shown: a new grid, with a fresh activation chain, for each. */
  generation: number;
  /** Reloads every chart; the service rebuilds each one that was not reserved. */
  refresh: () => void;
}

interface Load {
  generation: number;
  /** Per page item: force the service to rebuild its chart. */
  force: readonly boolean[] | null;
}

function titleOf(item: { title?: unknown } | undefined): string {
  return typeof item?.title === 'string' ? item.title : '';
}

function actionOf(item: MenuPageItem): string {
  return typeof item.link?.action === 'string' ? item.link.action : '';
}

/** The stored originals, per page item; all null when the store cannot be opened. */
async function readOriginals(items: readonly MenuPageItem[]): Promise<(StoredFilterValue[] | null)[]> {
  const db = new DbManager();
  if (!(await db.instanceDB())) {
    debugLog('[recap] the store could not be opened; the charts are asked with their own arguments');
    return items.map(() => null);
  }
  const originals: (StoredFilterValue[] | null)[] = [];
  // One after another, as the store serves one query at a time anyway.
  for (const item of items) {
    const action = actionOf(item);
    originals.push(action === '' ? null : storedOriginal(await db.getChartVariants(action)));
  }
  return originals;
}

async function requestChart(
  item: MenuPageItem,
  original: StoredFilterValue[] | null,
  force: boolean | undefined,
): Promise<unknown> {
  const request = recapRequest(item, original);
  try {
    return await DashboardApi.getInstance().callAction(request.api, request.action, request.args, force);
  } catch (error) {
    debugLog('[recap] chart request failed:', error);
    return FAILED_REQUEST;
  }
}

function combineAnswers(results: readonly { isSuccess: boolean; data: unknown }[]) {
  return { done: results.every((r) => r.isSuccess), data: results.map((r) => r.data) };
}

export function useTabletRecapCharts(
  area: string,
  group: string,
  items: readonly MenuPageItem[],
): TabletRecapCharts {
  const [load, setLoad] = useState<Load>({ generation: 1, force: null });
  const base = useMemo(
    () => ['tabletRecap', area, group, load.generation] as const,
    [area, group, load.generation],
  );

  const originals = useQuery({
    queryKey: [...base, 'originals'],
    queryFn: () => readOriginals(items),
  });

  const stored = originals.data;
  const answers = useQueries({
    queries: stored
      ? items.map((item, n) => ({
          queryKey: [...base, 'chart', n, JSON.stringify(recapRequest(item, stored[n] ?? null))],
          queryFn: () => requestChart(item, stored[n] ?? null, load.force?.[n] === true ? true : undefined),
        }))
      : [],
    combine: combineAnswers,
  });

  const finished = stored !== undefined && answers.done;
  const shown = useMemo(() => {
    const empty = { records: [] as ShownRecord[], itemIndexes: [] as number[] };
    if (!finished) return empty;
    try {
      const records: ShownRecord[] = [];
      const itemIndexes: number[] = [];
      answers.data.forEach((answer, n) => {
        for (const record of responseToRecords(answer, titleOf(items[n]), 'tablet')) {
          records.push(record);
          itemIndexes.push(n);
        }
      });
      return { records, itemIndexes };
    } catch (error) {
      debugLog('[recap] the charts could not be shown:', error);
      return empty;
    }
  }, [finished, answers.data, items]);

  const { records, itemIndexes } = shown;
  const refresh = useCallback(() => {
    debugLog('RELOAD');
    // A page item whose chart is still reserved is asked again without forcing, so it is not ordered twice.
    const reserved = items.map((_item, n) =>
      records.some((r, i) => itemIndexes[i] === n && r instanceof DataReservation),
    );
    setLoad((l) => ({ generation: l.generation + 1, force: reserved.map((r) => !r) }));
  }, [items, records, itemIndexes]);

  return { records, itemIndexes, loading: !finished, generation: load.generation, refresh };
}
