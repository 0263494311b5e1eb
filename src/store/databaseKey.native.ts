import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

/** Where the database key is kept in the platform's secure storage (Keychain / Android Keystore). */
const KEY_ITEM = 'tessaro.database.key';
const KEY_BYTES = 32;

const secureStoreOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The database key: read from secure storage, or made (256 random bits) and kept there on the first open.
 * `created` is true when no key existed before, so no existing file can have been written with it.
 */
export async function databaseKey(): Promise<{ key: string; created: boolean }> {
  const stored = await SecureStore.getItemAsync(KEY_ITEM, secureStoreOptions);
  if (stored && /^[0-9a-f]{64}$/.test(stored)) return { key: stored, created: false };
  const key = toHex(await Crypto.getRandomBytesAsync(KEY_BYTES));
  await SecureStore.setItemAsync(KEY_ITEM, key, secureStoreOptions);
  return { key, created: true };
}
