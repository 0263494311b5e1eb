/**
 * Opening on one shared connection: the schema work runs once however many handles open, the first-run
 * record is written once and never over a stored value, and a failed set-up is tried again.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createBetterSqliteFactory, type BetterSqliteFactory } from '../BetterSqliteDriver';
import { DbManager } from '../DbManager';
import { Repository } from '../Repository';
import type { DriverFactory, SqlDriver } from '../driver';

let dir: string;
let file: string;
let factory: BetterSqliteFactory;

/** The factory's drivers, with every statement and batch they are given written down. */
function recorded(inner: DriverFactory): { factory: DriverFactory; sent: string[] } {
  // One list serves all drivers of the wrapped factory, so it shows the order across handles.
  // `open` and `prepare` pass through unrecorded, but `prepare` must reach the inner driver,
  // because handles on one connection share its run.
  const sent: string[] = [];
  const wrap = (driver: SqlDriver): SqlDriver => ({
    open: () => driver.open(),
    prepare: (task) => driver.prepare(task),
    batch: (statements) => {
      sent.push(`batch of ${statements.length}`);
      return driver.batch(statements);
    },
    run: (sql, params) => {
      sent.push(sql);
      return driver.run(sql, params);
    },
    all: (sql, params) => {
      sent.push(sql);
      return driver.all(sql, params);
    },
    transaction: (task) =>
      driver.transaction((tx) =>
        task({
          // Statements inside a transaction go through `tx`, not through the wrapper's own `run`
          // and `all`, so they have to be recorded here as well.
          run: (sql, params) => (sent.push(sql), tx.run(sql, params)),
          all: (sql, params) => (sent.push(sql), tx.all(sql, params)),
        }),
      ),
  });
  return { factory: () => wrap(inner()), sent };
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-open-'));
  file = path.join(dir, 'tessaro.db');
  factory = createBetterSqliteFactory(file);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closing comes before the removal, because some systems refuse to delete an open file. A test
  // that closed the factory itself causes a second `close` here, which must do no harm.
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

describe('opening on one connection', () => {
  it('sends the version check and the schema once, as one batch, for handles opened together, with one dark-mode write', async () => {
    const { factory: counted, sent } = recorded(factory);
    const handles = [new DbManager({ driverFactory: counted }), new DbManager({ driverFactory: counted })];
    // Both opens start before either has finished, so the second has to join the run of the first.
    expect(await Promise.all(handles.map((h) => h.instanceDB()))).toEqual([true, true]);
    // One version guard, six schema statements (five tables and an index) and one first-run
    // insert: 1 + 6 + 1 = 8.
    expect(sent).toEqual(['batch of 8']);
    // A later handle on the same connection sends nothing to open.
    expect(await new DbManager({ driverFactory: counted }).instanceDB()).toBe(true);
    expect(sent).toHaveLength(1);
    expect(await handles[1]!.getDarkMode()).toEqual({ darkModeId: 'darkModeId', darkMode: false });
  });

  it('opened ahead, the schema pass is done before the first handle opens, and not sent again', async () => {
    const { factory: counted, sent } = recorded(factory);
    // Not awaited: the handle made next has to share this run, or a second batch would show up in
    // `sent`.
    Repository.openAhead(counted);
    const handle = new DbManager({ driverFactory: counted });
    expect(await handle.instanceDB()).toBe(true);
    expect(sent).toEqual(['batch of 8']);
    expect(await handle.getDarkMode()).toEqual({ darkModeId: 'darkModeId', darkMode: false });
  });

  it('opened ahead on a file it cannot open, leaves the failure to the handles', async () => {
    const raw = new Database(file);
    raw.pragma('user_version = 3');
    raw.close();
    Repository.openAhead(factory);
    // Version 3 is not the expected 0, so the guard's abs() overflows and the set-up fails. The
    // handle reports that as `false`, not as a rejection.
    expect(await new DbManager({ driverFactory: factory }).instanceDB()).toBe(false);
  });

  it('keeps a stored dark mode when a new connection opens the file again', async () => {
    const first = new DbManager({ driverFactory: factory });
    await first.instanceDB();
    await first.updateSettingsDarkMode(true);
    factory.close();
    // A new factory means a new connection, so the whole set-up runs again and its first-run
    // insert meets the stored row; ON CONFLICT DO NOTHING keeps the 1 there. Assigning to the
    // shared variable lets `afterEach` close this connection too.
    factory = createBetterSqliteFactory(file);
    const again = new DbManager({ driverFactory: factory });
    expect(await again.instanceDB()).toBe(true);
    expect(await again.getDarkMode()).toEqual({ darkModeId: 'darkModeId', darkMode: true });
  });

  it('on a file of another version, writes nothing and names the version it found', async () => {
    const raw = new Database(file);
    raw.exec('CREATE TABLE "Later" ("x" INTEGER); INSERT INTO "Later" VALUES (7)');
    raw.pragma('user_version = 3');
    raw.close();
    const failure = await Repository.open(factory).then(
      () => 'opened',
      (error: { message?: unknown }) => String(error.message),
    );
    // The guard statement by itself raises only SQLite's integer overflow error, so the caller has
    // to be given a message that carries the version found.
    expect(failure).toBe('Unsupported schema version 3 (expected 0)');
    factory.close();
    const after = new Database(file, { readonly: true });
    // The guard runs first in a batch that commits as a whole or not at all, so no table or index
    // of the schema may stand beside `Later`.
    expect(after.prepare('SELECT name FROM sqlite_master ORDER BY name').pluck().all()).toEqual(['Later']);
    expect(after.prepare('SELECT "x" FROM "Later"').pluck().all()).toEqual([7]);
    after.close();
  });

  it('tries the set-up again after a failure, on the same connection', async () => {
    const raw = new Database(file);
    raw.pragma('user_version = 3');
    raw.close();
    expect(await new DbManager({ driverFactory: factory }).instanceDB()).toBe(false);
    const fix = new Database(file);
    // This write comes from a second connection while the factory's own stays open, so a failed
    // batch that still held its write lock would block it. The next open must then read the
    // version again instead of sharing the failed run.
    fix.pragma('user_version = 0');
    fix.close();
    expect(await new DbManager({ driverFactory: factory }).instanceDB()).toBe(true);
  });
});

describe('a batch', () => {
  it('commits all its statements or none', async () => {
    const memory = createBetterSqliteFactory(':memory:');
    const driver = memory();
    await driver.open();
    // The second statement fails: the first one's table must not stay.
    // Compared by message: better-sqlite3's native part keeps the error class of the first test file that
    // loaded it in this worker, so `toThrow` may not see an Error of this file's realm.
    const failure = await driver
      .batch(['CREATE TABLE "A" ("x" INTEGER NOT NULL)', 'CREATE TABLE "A" ("y" TEXT)'])
      .then(
        () => 'committed',
        (error: { message?: unknown }) => String(error.message),
      );
    expect(failure).toMatch(/already exists/);
    expect(await driver.all(`SELECT name FROM sqlite_master WHERE name = 'A'`)).toEqual([]);
    // The same CREATE TABLE succeeds now only because the first one was rolled back and no
    // transaction was left open.
    await driver.batch(['CREATE TABLE "A" ("x" INTEGER NOT NULL)', 'INSERT INTO "A" ("x") VALUES (1)']);
    expect(await driver.all('SELECT "x" FROM "A"')).toEqual([{ x: 1 }]);
    memory.close();
  });
});
