import { QueryClient } from '@tanstack/react-query';

/**
 * Request state of the screens. `DashboardApi` (over `CachedHttp`) is the only data cache: every query is
 * stale at once and dropped as soon as no screen shows it, so a screen that mounts always asks `CachedHttp`,
 * which revalidates its stored copy, and never reads an answer this client merely remembers. Failures are
 * the pages' own business (they show a no-data card), so nothing is retried or refetched behind their back.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        // Answers feed class records; copy nothing between loads.
        structuralSharing: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
