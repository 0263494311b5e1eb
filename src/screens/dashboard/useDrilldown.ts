import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { DashboardApi } from '../../api/DashboardApi';
import { debugLog } from '../../api/debugLog';
import { drilldownToRecords, FAILED_REQUEST, type ShownRecord } from '../../models';
import type { DrilldownRequest } from '../../models/presses';

export interface Drilldown {
  /** The charts of the last drilldown that gave any; empty once closed. */
  records: readonly ShownRecord[];
  title: string;
  /** True from the first drilldown with charts on: the dialog stays mounted from then. */
  opened: boolean;
  visible: boolean;
  /** Requests a drilldown; its charts open the dialog. */
  open: (request: DrilldownRequest) => void;
  close: () => void;
  /** Forgets the charts (the landscape view took the first one). */
  clear: () => void;
}

function toRecords(answer: unknown): ShownRecord[] {
  try {
    return drilldownToRecords(answer);
  } catch (error) {
    debugLog('[report] the drilldown could not be shown:', error);
    return [];
  }
}

/** A press on a chart element: one more call-action request, shown in the drilldown dialog. */
export function useDrilldown(): Drilldown {
  const [state, setState] = useState({
    records: [] as readonly ShownRecord[],
    title: '',
    opened: false,
    visible: false,
  });
  const { mutate } = useMutation({
    mutationFn: async ({ link }: DrilldownRequest): Promise<unknown> => {
      try {
        const args = Array.isArray(link.arguments) ? link.arguments : undefined;
        return await DashboardApi.getInstance().callAction(link.api, link.action, args);
      } catch (error) {
        debugLog('[report] drilldown request failed:', error);
        return FAILED_REQUEST;
      }
    },
    onSuccess: (answer, request) => {
      const records = toRecords(answer);
      const title = typeof request.title === 'string' ? request.title : '';
      setState((s) =>
        records.length > 0 ? { records, title, opened: true, visible: true } : { ...s, records: [], title },
      );
    },
  });
  const open = useCallback((request: DrilldownRequest) => mutate(request), [mutate]);
  const close = useCallback(() => setState((s) => ({ ...s, visible: false })), []);
  const clear = useCallback(() => setState((s) => ({ ...s, records: [], visible: false })), []);
  return { ...state, open, close, clear };
}
