import { useEffect, useState, useSyncExternalStore } from 'react';

import { DashboardApi } from '../api/DashboardApi';
import type { RequestLink } from '../models';
import { SearchSession } from './searchSession';

/**
 * A search picker's rows for the life of the picker: the first load starts when the picker is created;
 * answers arriving after it is gone are dropped.
 */
export function useSearchSession(link: RequestLink | null) {
  const [session] = useState(
    () =>
      new SearchSession(link, (api, action, args) =>
        DashboardApi.getInstance().callAction(api, action, args),
      ),
  );
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  useEffect(() => {
    session.reopen();
    void session.load();
    return () => session.close();
  }, [session]);
  return { session, state };
}
