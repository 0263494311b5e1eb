/**
 * The report page's element presses: the drilldown (one more call-action request whose charts open in the
 * drilldown dialog) and the legend detail panel (the pressed element's colour, name and value).
 *
 * A drilldown is sent with the link's arguments exactly as the service wrote them and converted by the
 * reduced drilldown rule. A failed request, an answer without charts, or one that cannot be converted shows
 * nothing: the press simply has no effect beyond its log line. While one drilldown is on the wire further
 * presses are ignored, so a second tap never stacks a second dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { DashboardApi } from '../../api/DashboardApi';
import { debugLog } from '../../api/debugLog';
import { drilldownToRecords, type ShownRecord } from '../../models';
import type { DrilldownRequest, ElementPress } from '../../models/presses';

/** What the drilldown needs of the service client. */
export interface DrilldownClient {
  callAction(api: string, action: string, args?: readonly unknown[]): Promise<unknown>;
}

export interface Drilldown {
  /** The records of the last drilldown that brought any; emptied when a turn to landscape takes them. */
  records: readonly ShownRecord[];
  title: string;
  /** From the first drilldown with records on, the page keeps the dialog mounted. */
  mounted: boolean;
  visible: boolean;
  /** A drilldown request is on the wire; `pendingPosition` is the card it was pressed on, if known. */
  pending: boolean;
  pendingPosition: number | null;
  /** Loads the drilldown of a press and opens the dialog on its records. */
  select: (request: DrilldownRequest, position?: number) => void;
  close: () => void;
  /**
   * For the turn to landscape: the first drilldown record, with the dialog closed and the records emptied
   * (so the turn after that shows the card on screen again); null when there is none.
   */
  takeForLandscape: () => ShownRecord | null;
}

/** The records of a drilldown answer; none for a failed request or an answer that cannot be shown. */
export function drilldownRecords(answer: unknown): ShownRecord[] {
  try {
    return drilldownToRecords(answer);
  } catch (error) {
    debugLog('[report] the drilldown could not be shown:', error);
    return [];
  }
}

/** The call-action arguments of a link: its list as it came, or none when it has no list. */
function linkArguments(request: DrilldownRequest): readonly unknown[] | undefined {
  const args = request.link.arguments;
  return Array.isArray(args) ? args : undefined;
}

export function useDrilldown(client: DrilldownClient = DashboardApi.getInstance()): Drilldown {
  const [records, setRecordsState] = useState<readonly ShownRecord[]>([]);
  const [title, setTitle] = useState('');
  const [mounted, setMounted] = useState(false);
  const [visible, setVisible] = useState(false);
  const [pendingPosition, setPendingPosition] = useState<number | null>(null);
  const [pending, setPending] = useState(false);
  // Read synchronously by the layout handler and by a second press in the same frame.
  const recordsRef = useRef<readonly ShownRecord[]>([]);
  const pendingRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setRecords = useCallback((next: readonly ShownRecord[]) => {
    recordsRef.current = next;
    setRecordsState(next);
  }, []);

  const select = useCallback(
    (request: DrilldownRequest, position?: number) => {
      if (pendingRef.current) return;
      pendingRef.current = true;
      setPending(true);
      setPendingPosition(position ?? null);
      const link = request.link;
      const requestTitle = typeof request.title === 'string' ? request.title : '';
      client
        .callAction(link.api, link.action, linkArguments(request))
        .then(
          (answer) => drilldownRecords(answer),
          (error: unknown) => {
            debugLog('[report] drilldown request failed:', error);
            return [] as ShownRecord[];
          },
        )
        .then((shown) => {
          pendingRef.current = false;
          if (!alive.current) return;
          setPending(false);
          setPendingPosition(null);
          setTitle(requestTitle);
          setRecords(shown);
          if (shown.length > 0) {
            setMounted(true);
            setVisible(true);
          }
        });
    },
    [client, setRecords],
  );

  const close = useCallback(() => setVisible(false), []);

  const takeForLandscape = useCallback((): ShownRecord | null => {
    const first = recordsRef.current[0];
    if (first === undefined) return null;
    setVisible(false);
    setRecords([]);
    return first;
  }, [setRecords]);

  return { records, title, mounted, visible, pending, pendingPosition, select, close, takeForLandscape };
}

export interface LegendDetail {
  /** The last press shown; null once the panel has been closed. */
  press: ElementPress | null;
  visible: boolean;
  open: (press: ElementPress) => void;
  /** Forgets the press and closes the panel; the drawings then clear their selection. */
  close: () => void;
}

export function useLegendDetail(): LegendDetail {
  const [press, setPress] = useState<ElementPress | null>(null);
  const [visible, setVisible] = useState(false);
  const open = useCallback((next: ElementPress) => {
    setPress(next);
    setVisible(true);
  }, []);
  const close = useCallback(() => {
    setPress(null);
    setVisible(false);
  }, []);
  return { press, visible, open, close };
}
