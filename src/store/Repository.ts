import { defaultDriverFactory } from './defaultDriver';
import type { DriverFactory, SqlDriver } from './driver';
import { DARK_MODE_ID, SCHEMA, SCHEMA_VERSION } from './records';

/**
 * Opens the app's database: the five schemas at schema version 0, and the default `DarkMode` record on
 * the very first open. `Repository.open()` completes with the opened repository or rejects when the
 * database cannot be opened (a wrong key, a damaged file, an unknown schema version).
 */
export class Repository {
  readonly schemaVersion = SCHEMA_VERSION;
  private database: SqlDriver | undefined;

  static async open(factory: DriverFactory = defaultDriverFactory): Promise<Repository> {
    const driver = factory();
    await driver.open();
    await driver.transaction(async (tx) => {
      const [row] = await tx.all<{ user_version: number }>('PRAGMA user_version');
      const version = Number(row?.user_version ?? 0);
      if (version !== SCHEMA_VERSION) {
        throw new Error(`Unsupported schema version ${version} (expected ${SCHEMA_VERSION})`);
      }
      for (const statement of SCHEMA) await tx.run(statement);
    });
    const repository = new Repository();
    repository.setRepository(driver);
    const existing = await driver.all('SELECT 1 FROM "DarkMode" WHERE "darkModeId" = ?', [DARK_MODE_ID]);
    if (existing.length === 0) await repository.writeDarkMode();
    return repository;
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
