/**
 * The one owner of the network-reachability configuration. Every reachability question of the app
 * (the service client, the offline strip, the login and maintenance screens) goes through this module.
 *
 * NetInfo is set to probe the service's own host, `GET <apiBaseUrl>/health`, instead of a third-party
 * address that company networks often block. Any HTTP answer, whatever its status, counts as reachable (a
 * service answering 503 is reachable but unhealthy: the health check then sends the app to maintenance);
 * only a network failure or a time-out counts as unreachable.
 *
 *   await isInternetReachable()            // one-shot question
 *   const stop = subscribe((reachable) => ...)   // changes; call stop() to end
 *   await refreshReachability()            // probe again now (a "retry" button)
 */
import NetInfo, { type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';

import { config } from './config';

export const HEALTH_PATH = '/health';

/** Longest wait for a first answer of the probe when the state is still unknown. */
const FIRST_ANSWER_WAIT_MS = 10000;

/** The NetInfo configuration for a service at `baseUrl`. */
export function reachabilityConfiguration(baseUrl: string): NetInfoConfiguration {
  return {
    reachabilityUrl: `${baseUrl.replace(/\/+$/, '')}${HEALTH_PATH}`,
    reachabilityMethod: 'GET',
    reachabilityHeaders: {},
    // Any answer at all means the service's host can be reached.
    reachabilityTest: async () => true,
    reachabilityShortTimeout: 5 * 1000,
    reachabilityLongTimeout: 60 * 1000,
    reachabilityRequestTimeout: Math.min(15 * 1000, config.requestTimeoutMs),
    reachabilityShouldRun: () => true,
    shouldFetchWiFiSSID: false,
    useNativeReachability: false,
  };
}

let configuredFor: string | undefined;

/**
 * Configures NetInfo for `baseUrl` (by default the configured service); does nothing when already so.
 * (Configuring NetInfo again would drop every listener added before.)
 */
export function configureReachability(baseUrl: string = config.apiBaseUrl): void {
  const configuration = reachabilityConfiguration(baseUrl);
  if (configuredFor === configuration.reachabilityUrl) return;
  configuredFor = configuration.reachabilityUrl;
  NetInfo.configure(configuration);
}

/** true / false when known, null while the first probe has not answered. */
export function reachabilityOf(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> | null | undefined,
) {
  if (!state) return null;
  if (state.isConnected === false) return false;
  return typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : null;
}

function nextKnownAnswer(timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | undefined;
    const finish = (value: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(value);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    unsubscribe = NetInfo.addEventListener((state) => {
      const known = reachabilityOf(state);
      if (known !== null) finish(known);
    });
    if (settled) unsubscribe?.();
  });
}

/** Whether the service's host can be reached now. Waits for the first probe when it has not answered yet. */
export async function isInternetReachable(): Promise<boolean> {
  configureReachability();
  try {
    const known = reachabilityOf(await NetInfo.fetch());
    return known ?? (await nextKnownAnswer(FIRST_ANSWER_WAIT_MS));
  } catch {
    return false;
  }
}

/** Probes again now and answers as `isInternetReachable`. */
export async function refreshReachability(): Promise<boolean> {
  configureReachability();
  try {
    const known = reachabilityOf(await NetInfo.refresh());
    return known ?? (await nextKnownAnswer(FIRST_ANSWER_WAIT_MS));
  } catch {
    return false;
  }
}

/** Calls `listener` with each known reachability (true / false); returns the function that ends it. */
export function subscribe(listener: (reachable: boolean) => void): () => void {
  configureReachability();
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const known = reachabilityOf(state);
    if (known === null || known === last) return;
    last = known;
    listener(known);
  });
}

// Configured as soon as the module loads, before any screen can subscribe.
configureReachability();
