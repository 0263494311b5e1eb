// Web: expo-sqlite's async API (wa-sqlite in a worker), unencrypted.
export { expoSqliteDriverFactory as defaultDriverFactory } from './ExpoSqliteDriver';
