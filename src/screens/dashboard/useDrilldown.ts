/**
 * A press's drilldown: one more call-action request, whose charts open in the drilldown dialog; and the
 * pressed element that the legend detail panel describes. Phone and tablet report pages share both.
 *
 * A drilldown is sent with the link's arguments exactly as the service wrote them and converted by the
 * reduced drilldown rule. A failed request, an answer without charts, or one that cannot be converted shows
 * nothing: the press simply has no effect beyond its log line. While one drilldown is on the wire further
 * presses are ignored, so a second tap never stacks a second dialog.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { DashboardApi } from '../../api/DashboardApi';
import { debugLog } from '../../api/debugLog';
import { drilldownToRecords, type ShownRecord } from '../../models';
import type { DrilldownRequest, ElementPress, RequestLink } from '../../models/presses';

/** What the drilldown needs of the service client. */
export interface DrilldownClient {
  callAction(api: string, action: string, args?: readonly unknown[]): Promise<unknown>;
}

export interface Drilldown {
  /** The charts of the last drilldown that gave any; emptied when the landscape view takes the first. */
  records: readonly ShownRecord[];
  title: string;
  /** True from the first drilldown with charts on: the dialog stays mounted from then. */
  opened: boolean;
  visible: boolean;
  /** A drilldown request is on the wire; presses meanwhile are ignored. */
  pending: boolean;
  /** While pending: the position of the card that asked, when the press named one (a grid of cards does). */
  pendingPosition: number | null;
  /**
   * Requests the drilldown of a press; its charts open the dialog. `position` names the pressed card for a
   * page that shows many cards at once and marks the one whose drilldown is loading.
   */
  open: (request: DrilldownRequest, position?: number) => void;
  close: () => void;
  /** Closes the dialog and forgets its charts (the landscape view took the first one). */
  clear: () => void;
}

/** The records of a drilldown answer; none for an answer that cannot be shown. */
export function drilldownRecords(answer: unknown): ShownRecord[] {
  try {
    return drilldownToRecords(answer);
  } catch (error) {
    debugLog('[report] the drilldown could not be shown:', error);
    return [];
  }
}

/** The call-action arguments of a link: its list as it came, or none when it has no list. */
function linkArguments(link: RequestLink): readonly unknown[] | undefined {
  const args = link.arguments;
  return Array.isArray(args) ? args : undefined;
}

interface Shown {
  records: readonly ShownRecord[];
  title: string;
  opened: boolean;
  visible: boolean;
}

export function useDrilldown(client: DrilldownClient = DashboardApi.getInstance()): Drilldown {
  const [shown, setShown] = useState<Shown>({ records: [], title: '', opened: false, visible: false });
  // Set in the press itself: a second tap in the same frame must see it, before any render.
  const inFlight = useRef(false);
  // Set with the press itself (the mutation's own pending flag comes a tick later): the pressed card's
  // position, or null for a press that named none; undefined while nothing is on the wire.
  const [pendingAt, setPendingAt] = useState<number | null | undefined>(undefined);
  const { mutate } = useMutation({
    mutationFn: async ({ link }: DrilldownRequest): Promise<ShownRecord[]> => {
      try {
        return drilldownRecords(await client.callAction(link.api, link.action, linkArguments(link)));
      } catch (error) {
        debugLog('[report] drilldown request failed:', error);
        return [];
      }
    },
    onSuccess: (records, request) => {
      const title = typeof request.title === 'string' ? request.title : '';
      setShown((s) =>
        records.length > 0 ? { records, title, opened: true, visible: true } : { ...s, records: [], title },
      );
    },
    onSettled: () => {
      inFlight.current = false;
      setPendingAt(undefined);
    },
  });
  const open = useCallback(
    (request: DrilldownRequest, position?: number) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setPendingAt(position ?? null);
      mutate(request);
    },
    [mutate],
  );
  const close = useCallback(() => setShown((s) => (s.visible ? { ...s, visible: false } : s)), []);
  const clear = useCallback(() => setShown((s) => ({ ...s, records: [], visible: false })), []);
  return {
    ...shown,
    pending: pendingAt !== undefined,
    pendingPosition: pendingAt ?? null,
    open,
    close,
    clear,
  };
}

/**
 * While the dialog is open, the system back action (the browser's back button; Android's back reaches the
 * dialog itself) closes it and the page stays.
 */
export function useCloseOnBack(drilldown: Pick<Drilldown, 'visible' | 'close'>): void {
  usePreventRemove(drilldown.visible, drilldown.close);
}

export interface ElementDetail {
  /** The pressed element the legend detail panel describes; null while the panel is closed. */
  press: ElementPress | null;
  /** The panel is open; the cards' drawings keep their selection while it is. */
  visible: boolean;
  open: (press: ElementPress) => void;
  /** Forgets the press and closes the panel; the drawings then clear their selection. */
  close: () => void;
}

/** The legend detail panel's state: the last pressed element while the panel is open. */
export function useElementDetail(): ElementDetail {
  const [press, setPress] = useState<ElementPress | null>(null);
  const close = useCallback(() => setPress(null), []);
  return { press, visible: press !== null, open: setPress, close };
}
