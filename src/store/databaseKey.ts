// The browser has no secure key storage: its database is not encrypted (see the store's README), and its
// bundle carries neither the secure storage nor the random source the devices' key is made with.

/** Never called in the browser, which opens its database without a key. */
export async function databaseKey(): Promise<{ key: string; created: boolean }> {
  throw new Error('No secure key storage on this platform');
}
