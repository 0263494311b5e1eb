import NetInfo from '@react-native-community/netinfo';

/** Whether the internet is reachable now. */
export async function internetReachable(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isInternetReachable === true;
  } catch {
    return false;
  }
}

/** Calls `listener` with the "connected to a network" flag of every connectivity change. */
export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected === true));
}
