/**
 * The device driver's key handling. expo-sqlite's native module does not exist in Node, so it is stood in
 * for by better-sqlite3 with SQLCipher's one observable rule: a file can be read only with the key it was
 * first written with. Secure storage is an in-memory map.
 */
import Database from 'better-sqlite3';
import { Platform } from 'react-native';

import type { DbManager as DbManagerType } from '../DbManager';

/**
 * One database file as the fake sees it. It lives in the map rather than in a connection, so a
 * later open finds the same data. The key stays undefined until a keyed connection first touches
 * the empty file.
 */
interface FakeFile {
  db: Database.Database;
  key: string | undefined;
}

/**
 * Jest moves the jest.mock calls above the imports and lets their factories use outer variables
 * only when the names start with mock. These collections belong to the test file, so they keep
 * their content when the modules are loaded afresh.
 */
const mockFiles = new Map<string, FakeFile>();
const mockSecrets = new Map<string, string>();
const mockExecuted: string[] = [];

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
  getItemAsync: jest.fn(async (name: string) => mockSecrets.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => {
    mockSecrets.set(name, value);
  }),
}));

jest.mock('expo-sqlite', () => {
  const BetterSqlite = jest.requireActual('better-sqlite3');
  return {
    deleteDatabaseAsync: jest.fn(async (name: string) => {
      // Map.delete answers false for a name that is not there, which becomes an error, as for a
      // missing database.
      if (!mockFiles.delete(name)) throw new Error('no such database');
    }),
    openDatabaseAsync: jest.fn(async (name: string) => {
      let file = mockFiles.get(name);
      if (!file) {
        file = { db: new BetterSqlite(':memory:'), key: undefined } as FakeFile;
        mockFiles.set(name, file);
      }
      const opened = file;
      // The key given on this connection, kept apart from the key the file is bound to.
      let given: string | undefined;
      const readable = () => {
        if (
          opened.key === undefined &&
          (opened.db.prepare('SELECT count(*) AS n FROM sqlite_master').get() as { n: number }).n === 0
        ) {
          opened.key = given;
        }
        if (opened.key !== given) throw new Error('file is not a database');
      };
      // better-sqlite3 refuses to bind booleans, so true becomes 1 and false becomes 0.
      const bind = (params: unknown[]) => params.map((v) => (typeof v === 'boolean' ? Number(v) : v));
      return {
        execAsync: async (sql: string) => {
          // Recorded before the statement runs, so failed ones are listed too. Only execAsync
          // records; statements sent through runAsync or getAllAsync do not appear in the list.
          mockExecuted.push(sql);
          const key = /^PRAGMA key = "x'([0-9a-f]{64})'"$/.exec(sql);
          // Setting a key does not read the file, so a wrong key passes here and fails at the next
          // statement, as with SQLCipher.
          if (key) {
            given = key[1];
            return;
          }
          readable();
          opened.db.exec(sql);
        },
        runAsync: async (sql: string, params: unknown[]) => {
          readable();
          return { changes: opened.db.prepare(sql).run(...bind(params)).changes, lastInsertRowId: 0 };
        },
        getAllAsync: async (sql: string, params: unknown[] = []) => {
          readable();
          const statement = opened.db.prepare(sql);
          // In better-sqlite3, all() throws for a statement that returns no rows, so such a
          // statement is run instead and answers an empty list.
          return statement.reader ? statement.all(...bind(params)) : (statement.run(...bind(params)), []);
        },
        // Leaves the in-memory database open, since closing it would lose the data a later open
        // must find.
        closeAsync: async () => undefined,
      };
    }),
  };
});

/**
 * Empties the file map, then loads the driver in its own module registry, so neither data nor
 * module state carries over from an earlier driver. It does not set the platform; callers do that
 * first.
 */
function freshWebDriver(): import('../driver').SqlDriver {
  mockFiles.clear();
  let driver!: import('../driver').SqlDriver;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { expoSqliteDriverFactory } =
      require('../ExpoSqliteDriver') as typeof import('../ExpoSqliteDriver');
    /* eslint-enable @typescript-eslint/no-require-imports */
    driver = expoSqliteDriverFactory();
  });
  return driver;
}

/**
 * Acts like an app restart: the modules are loaded afresh, while the files and secrets stay. A key
 * or value found by a second store must therefore come from storage, not from memory.
 */
function freshStore(): DbManagerType {
  let made!: DbManagerType;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { DbManager } = require('../DbManager') as typeof import('../DbManager');
    const { expoSqliteDriverFactory } =
      require('../ExpoSqliteDriver') as typeof import('../ExpoSqliteDriver');
    /* eslint-enable @typescript-eslint/no-require-imports */
    made = new DbManager({ driverFactory: expoSqliteDriverFactory });
  });
  return made;
}

const KEY_ITEM = 'tessaro.database.key';
const originalOS = Platform.OS;

beforeEach(() => {
  mockFiles.clear();
  mockSecrets.clear();
  // Emptied in place, because the mock holds on to this same array.
  mockExecuted.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // restoreAllMocks does not undo defineProperty, so the platform is put back by hand.
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  jest.restoreAllMocks();
});

describe('database key on devices', () => {
  it('makes a 256-bit key on the first open, keeps it in secure storage and reuses it', async () => {
    const first = freshStore();
    expect(await first.instanceDB()).toBe(true);
    const key = mockSecrets.get(KEY_ITEM);
    // 64 hex digits are 32 bytes, which is 256 bits.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // The key has to come first, because SQLCipher needs it before anything reads the file.
    expect(mockExecuted[0]).toBe(`PRAGMA key = "x'${key}'"`);
    expect(mockExecuted.some((sql) => sql.includes('journal_mode'))).toBe(false);
    await first.updateSettingsDarkMode(true);

    const again = freshStore();
    expect(await again.instanceDB()).toBe(true);
    expect(mockSecrets.get(KEY_ITEM)).toBe(key);
    expect(await again.getDarkMode()).toEqual({ darkModeId: 'darkModeId', darkMode: true });
  });

  it('completes with false, keeping the file, when the stored key does not open it', async () => {
    expect(await freshStore().instanceDB()).toBe(true);
    mockSecrets.set(KEY_ITEM, 'f'.repeat(64));
    const store = freshStore();
    await expect(store.instanceDB()).resolves.toBe(false);
    // A key that does not fit is treated differently from a missing one: the file is not deleted.
    expect(mockFiles.has('tessaro.db')).toBe(true);
  });

  it('starts a new database when the key was lost, since the old file can never be read again', async () => {
    const first = freshStore();
    await first.instanceDB();
    await first.updateSettingsDarkMode(true);
    // Only the secrets are cleared; the old file is still in the map at the next open.
    mockSecrets.clear();

    const store = freshStore();
    expect(await store.instanceDB()).toBe(true);
    // The first store had turned dark mode on, so false shows that this is a new database with its
    // first-run record.
    expect(await store.getDarkMode()).toEqual({ darkModeId: 'darkModeId', darkMode: false });
  });
});

describe('on the web', () => {
  it('opens without a key and never asks for secure storage', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const store = freshStore();
    expect(await store.instanceDB()).toBe(true);
    expect(mockExecuted.some((sql) => sql.startsWith('PRAGMA key'))).toBe(false);
    expect(mockSecrets.size).toBe(0);
    // Set before the first statement reads the file, in the same call as the schema pass: the journal is
    // kept between commits.
    expect(mockExecuted).toHaveLength(1);
    expect(mockExecuted[0]).toMatch(
      /^PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST;\nBEGIN IMMEDIATE;[\s\S]*COMMIT;$/,
    );
  });

  it('sets the journal before a first statement that is not a batch, and again after a batch that failed', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const driver = freshWebDriver();
    const journal = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST';
    await driver.open();
    expect(await driver.all('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await driver.all('SELECT 2 AS two');
    // Two reads, but the journal settings are sent once, ahead of the first. The reads themselves
    // go through getAllAsync and are not recorded.
    expect(mockExecuted).toEqual([journal]);

    mockExecuted.length = 0;
    const other = freshWebDriver();
    await other.open();
    // The second statement repeats the table name, so the batch fails partway. Both outcomes
    // become text, so a batch that wrongly committed would fail the match below.
    const failed = await other.batch(['CREATE TABLE "A" ("x")', 'CREATE TABLE "A" ("y")']).then(
      () => 'committed',
      (error: { message?: unknown }) => String(error.message),
    );
    expect(failed).toMatch(/already exists/);
    await other.run('CREATE TABLE "B" ("x")');
    // The journal settings travelled with the batch that failed, so they are sent again before the
    // next statement. That statement goes through runAsync and is not in the list.
    expect(mockExecuted.slice(-2)).toEqual(['ROLLBACK', journal]);
  });

  it('sends the schema once per connection, in one batch, however many handles open', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    let handles!: DbManagerType[];
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { DbManager } = require('../DbManager') as typeof import('../DbManager');
      const { expoSqliteDriverFactory } =
        require('../ExpoSqliteDriver') as typeof import('../ExpoSqliteDriver');
      /* eslint-enable @typescript-eslint/no-require-imports */
      handles = [1, 2, 3].map(() => new DbManager({ driverFactory: expoSqliteDriverFactory }));
    });
    // All three open at the same time from one module registry, so the later ones must wait for a
    // schema pass that is still running, not just skip one that has finished.
    expect(await Promise.all(handles.map((h) => h.instanceDB()))).toEqual([true, true, true]);
    const schemaCalls = mockExecuted.filter((sql) => sql.includes('CREATE TABLE'));
    expect(schemaCalls).toHaveLength(1);
    expect(schemaCalls[0]).toMatch(
      /^PRAGMA [^\n]*\nBEGIN IMMEDIATE;[\s\S]*INSERT INTO "DarkMode"[\s\S]*COMMIT;$/,
    );
    // Read through the last handle, which shows that the shared pass had written its first-run
    // record by the time this handle reported itself open.
    expect(await handles[2]!.getDarkMode()).toEqual({ darkModeId: 'darkModeId', darkMode: false });
  });
});
