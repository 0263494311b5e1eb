// Plain Node (tools, benchmarks): one in-memory better-sqlite3 database per process. The app's bundles
// use defaultDriver.native.ts and defaultDriver.web.ts instead.
import { createBetterSqliteFactory } from './BetterSqliteDriver';

export const defaultDriverFactory = createBetterSqliteFactory(':memory:');
