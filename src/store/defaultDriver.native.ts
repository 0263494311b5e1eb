// Devices: expo-sqlite with SQLCipher, the key in secure storage.
export { expoSqliteDriverFactory as defaultDriverFactory } from './ExpoSqliteDriver';
