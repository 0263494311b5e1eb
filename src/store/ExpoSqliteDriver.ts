import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

import { debugLog } from '../api/debugLog';
import { databaseKey } from './databaseKey';
import {
  batchText,
  OnceTask,
  SerialQueue,
  type DriverFactory,
  type SqlDriver,
  type SqlExecutor,
  type SqlValue,
} from './driver';

/** The app's one database file, at expo-sqlite's default location. */
export const DATABASE_NAME = 'tessaro.db';

async function applyKey(db: SQLite.SQLiteDatabase, key: string): Promise<void> {
  // PRAGMA takes no bound parameters; the key is our own 64-digit hex text (checked above), given as a raw
  // key so SQLCipher skips its key derivation.
  if (!/^[0-9a-f]{64}$/.test(key)) throw new Error('Invalid database key');
  await db.execAsync(`PRAGMA key = "x'${key}'"`);
}

/**
 * The browser's journal. By default SQLite creates the rollback journal at each commit and deletes it after,
 * and the worker's file system turns each of those into header writes and syncs of its pooled files (in a
 * private window every file operation is a call to the browser's process). Holding the file alone (which
 * that file system already makes the connection do: one tab at a time) and keeping the journal between
 * commits, its header zeroed, spares them; the journal still protects every commit, synced in full. (A
 * write-ahead log was tried too: converting a new file to it costs the first start more than it saves.)
 */
const WEB_JOURNAL = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST';

/**
 * What the connection runs before its first statement: the browser's journal settings. In the browser
 * every call is a round trip to the database worker, so they go out with the first batch (the store's
 * schema pass, at the start of the same text) or, when a statement comes first, in a call of their own
 * just before it. Until they have run without an error they stay pending.
 */
let pendingPreamble: string | undefined;

async function runPreamble(db: SQLite.SQLiteDatabase): Promise<void> {
  const preamble = pendingPreamble;
  if (!preamble) return;
  await db.execAsync(preamble);
  pendingPreamble = undefined;
}

/**
 * Opens the file; with a key, checks that it can be read (a wrong key fails here). A file without a key is
 * first read by the browser's journal settings, or else by the store's schema check, either of which fails
 * in the same way on a damaged file.
 */
async function openChecked(key: string | undefined): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  try {
    if (key) {
      await applyKey(db, key);
      await db.getAllAsync('SELECT count(*) AS n FROM sqlite_master');
    }
    pendingPreamble = Platform.OS === 'web' ? WEB_JOURNAL : undefined;
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

/**
 * Opens the database once per process; every driver shares the connection. On iOS and Android the file is
 * encrypted with SQLCipher (enabled by the expo-sqlite config plugin in app.json). On the web there is no
 * secure key storage, so the file is kept unencrypted in the browser's storage for this origin.
 */
async function openDatabase(): Promise<SQLite.SQLiteDatabase> {
  const encrypted = Platform.OS === 'ios' || Platform.OS === 'android';
  if (!encrypted) return openChecked(undefined);
  const { key, created } = await databaseKey();
  if (created) {
    // A file left from an earlier key (lost with a reinstall or a device restore) can never be read
    // again; start a new one rather than refusing to open for ever.
    await SQLite.deleteDatabaseAsync(DATABASE_NAME).catch(() => undefined);
  }
  return openChecked(key);
}

let shared: Promise<SQLite.SQLiteDatabase> | undefined;
const queue = new SerialQueue();
const setup = new OnceTask();

function connection(): Promise<SQLite.SQLiteDatabase> {
  if (!shared) {
    const opening = openDatabase();
    shared = opening;
    // A failed open is retried by the next handle that opens, with its set-up.
    opening.catch((error: unknown) => {
      debugLog('[store] the database could not be opened', String(error));
      if (shared === opening) shared = undefined;
      setup.reset();
    });
  }
  return shared;
}

function executor(db: SQLite.SQLiteDatabase): SqlExecutor {
  return {
    async run(sql, params) {
      const result = await db.runAsync(
        sql,
        [...(params ?? [])].map((v) => (v === undefined ? null : v)),
      );
      return { changes: result.changes };
    },
    async all<T>(sql: string, params?: readonly SqlValue[]) {
      return db.getAllAsync<T>(
        sql,
        [...(params ?? [])].map((v) => (v === undefined ? null : v)),
      );
    },
  };
}

export class ExpoSqliteDriver implements SqlDriver {
  async open(): Promise<void> {
    await connection();
  }

  prepare(task: () => Promise<void>): Promise<void> {
    return setup.run(task);
  }

  async batch(statements: readonly string[]): Promise<void> {
    const db = await connection();
    return queue.run(async () => {
      const preamble = pendingPreamble;
      pendingPreamble = undefined;
      try {
        await db.execAsync((preamble ? `${preamble};\n` : '') + batchText(statements));
      } catch (error) {
        // Where the text stopped is unknown: the settings run again before the next statement, and a
        // statement that failed mid-batch leaves the transaction open.
        pendingPreamble ??= preamble;
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  async run(sql: string, params?: readonly SqlValue[]) {
    const db = await connection();
    return queue.run(async () => {
      await runPreamble(db);
      return executor(db).run(sql, params);
    });
  }

  async all<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]) {
    const db = await connection();
    return queue.run(async () => {
      await runPreamble(db);
      return executor(db).all<T>(sql, params);
    });
  }

  async transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const db = await connection();
    return queue.run(async () => {
      await runPreamble(db);
      await db.execAsync('BEGIN IMMEDIATE');
      try {
        const result = await task(executor(db));
        await db.execAsync('COMMIT');
        return result;
      } catch (error) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }
}

export const expoSqliteDriverFactory: DriverFactory = () => new ExpoSqliteDriver();
