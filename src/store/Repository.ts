import { defaultDriverFactory } from './defaultDriver';
import type { DriverFactory, SqlDriver } from './driver';
import { DARK_MODE_ID, FIRST_RUN_RECORDS, SCHEMA, SCHEMA_VERSION, SCHEMA_VERSION_GUARD } from './records';

/**
 * The once-per-connection part of opening: the schema version check, the five schemas and the first-run
 * records, in one transaction sent as one batch. Every record of the first run is written create-only, so
 * a file opened before keeps its values. When the batch fails on a file of another version, the error
 * names that version.
 */
async function prepareSchema(driver: SqlDriver): Promise<void> {
  try {
    await driver.batch([SCHEMA_VERSION_GUARD, ...SCHEMA, ...FIRST_RUN_RECORDS]);
  } catch (error) {
    const version = await driver
      .all<{ user_version: number }>('PRAGMA user_version')
      .then(([row]) => Number(row?.user_version ?? SCHEMA_VERSION))
      .catch(() => SCHEMA_VERSION);
    if (version !== SCHEMA_VERSION) {
      throw new Error(`Unsupported schema version ${version} (expected ${SCHEMA_VERSION})`);
    }
    throw error;
  }
}

/**
 * Opens the app's database: the five schemas at schema version 0, and the default `DarkMode` record on
 * the very first open. `Repository.open()` completes with the opened repository or rejects when the
 * database cannot be opened (a wrong key, a damaged file, an unknown schema version). The schema work runs
 * once per connection: a second handle on the same connection only waits for it.
 */
export class Repository {
  readonly schemaVersion = SCHEMA_VERSION;
  private database: SqlDriver | undefined;

  static async open(factory: DriverFactory = defaultDriverFactory): Promise<Repository> {
    const driver = factory();
    await driver.open();
    await driver.prepare(() => prepareSchema(driver));
    const repository = new Repository();
    repository.setRepository(driver);
    return repository;
  }

  /**
   * Opens the database and runs its schema pass now, ahead of every handle (the app's entry calls it
   * first): in the browser the database worker and its wasm then load beside the rest of the bundle, and
   * the schema pass overlaps the start-up's health check. A failure is left to the first handle that
   * opens, which tries again and reports it.
   */
  static openAhead(factory: DriverFactory = defaultDriverFactory): void {
    Repository.open(factory).catch(() => undefined);
  }

  setRepository(database: SqlDriver | undefined): void {
    this.database = database;
  }

  getRepository(): SqlDriver | undefined {
    return this.database;
  }

  /** Writes the default dark-mode record (off). Reports false when the write fails. */
  async writeDarkMode(): Promise<boolean> {
    const db = this.database;
    if (!db) return false;
    try {
      await db.transaction((tx) =>
        tx.run(
          `INSERT INTO "DarkMode" ("darkModeId", "darkMode") VALUES (?, 0)
           ON CONFLICT ("darkModeId") DO UPDATE SET "darkMode" = excluded."darkMode"`,
          [DARK_MODE_ID],
        ),
      );
      return true;
    } catch {
      return false;
    }
  }
}
