import { isInternetReachable, subscribe } from '../api/reachability';

/** Whether the service's host can be reached now. */
export function internetReachable(): Promise<boolean> {
  return isInternetReachable();
}

/** Calls `listener` with every change of reachability (false as soon as the device leaves its network). */
export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  return subscribe(listener);
}
