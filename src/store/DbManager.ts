/**
 * The facade through which every screen and service reads and writes the on-device database.
 *
 *   const db = new DbManager();            // the app's database (expo-sqlite)
 *   if (await db.instanceDB()) { ... }     // false: the database cannot be opened
 *
 * Tests and tools pass a driver factory: `new DbManager({ driverFactory: createBetterSqliteFactory(file) })`,
 * or change the default for every later `new DbManager()` with `DbManager.setDefaultDriverFactory`.
 *
 * No operation raises: a failure writes a debug line and is reported through the result (false, an empty
 * record or an empty list), as each operation says. Every write is one transaction (a single statement is
 * one on its own, SQLite's autocommit, which spares a device or the browser's worker two round trips);
 * every value is a bound parameter. Handles made from one factory share one connection and see each
 * other's committed writes.
 */
import { config } from '../api/config';
import { debugLog } from '../api/debugLog';
import type { Language } from '../api/Language';
import { defaultDriverFactory } from './defaultDriver';
import type { DriverFactory, SqlDriver } from './driver';
import { generateKeyHash } from './keyHash';
import { toPlainObject } from './plain';
import {
  ChartVariant,
  DARK_MODE_ID,
  DarkMode,
  requireFields,
  Settings,
  SETTINGS_ID,
  User,
  type CacheEntry,
} from './records';
import { Repository } from './Repository';

/** A plain copy with no fields: what a read gives when there is nothing to give, or on failure. */
export type EmptyRecord = Record<string, never>;

export interface UserRecord {
  tessaroToken: string;
  user: string;
  subscriptionDescription: string;
}

export interface SettingsRecord {
  settingsId: string;
  dataLanguage: string;
  appLanguage: string;
}

export interface DarkModeRecord {
  darkModeId: string;
  darkMode: boolean;
}

export interface ChartVariantRecord {
  key: string;
  chartName: string;
  chartFilters: string;
  original: boolean;
}

/** What `addChartVariant` and the variant queries take: a variant's name, filters and original flag. */
export interface ChartVariantInput {
  chartName?: string | null;
  chartFilters?: string | null;
  original?: boolean | null;
}

export interface DbManagerOptions {
  /** The database driver; by default the platform's (expo-sqlite in the app). */
  driverFactory?: DriverFactory;
}

let defaultFactory: DriverFactory = defaultDriverFactory;

function empty(): EmptyRecord {
  return {};
}

function fail(operation: string, error: unknown): void {
  debugLog(`[store] ${operation} failed:`, error instanceof Error ? error.message : String(error));
}

interface VariantRow {
  key: string;
  chartName: string;
  chartFilters: string;
  original: number;
}

function variantFromRow(row: VariantRow): ChartVariantRecord {
  return {
    key: row.key,
    chartName: row.chartName,
    chartFilters: row.chartFilters,
    original: row.original === 1,
  };
}

export class DbManager {
  private readonly driverFactory: DriverFactory;
  private database: SqlDriver | undefined;

  /** Sets the driver factory of every later `new DbManager()` made without one (tests, tools). */
  static setDefaultDriverFactory(factory: DriverFactory | undefined): void {
    defaultFactory = factory ?? defaultDriverFactory;
  }

  constructor(options: DbManagerOptions = {}) {
    this.driverFactory = options.driverFactory ?? defaultFactory;
  }

  /** Opens the database through a new `Repository`. True when open; false when it cannot be opened. */
  async instanceDB(): Promise<boolean> {
    try {
      const repository = await Repository.open(this.driverFactory);
      this.database = repository.getRepository();
      return this.database !== undefined;
    } catch (error) {
      fail('instanceDB', error);
      return false;
    }
  }

  /** True once `instanceDB` has completed with true. */
  isOpen(): boolean {
    return this.database !== undefined;
  }

  private db(): SqlDriver {
    if (!this.database) throw new Error('the database is not open');
    return this.database;
  }

  /** SQLite's `PRAGMA integrity_check`: "ok", its findings joined by new lines, or "" when it cannot run. */
  async integrityCheck(): Promise<string> {
    try {
      const rows = await this.db().all<{ integrity_check: string }>('PRAGMA integrity_check');
      return rows.map((r) => r.integrity_check).join('\n');
    } catch (error) {
      fail('integrityCheck', error);
      return '';
    }
  }

  // ---- User ------------------------------------------------------------------------------------------

  /** True when at least one user is stored. */
  async logged(): Promise<boolean> {
    try {
      const rows = await this.db().all('SELECT 1 FROM "User" LIMIT 1');
      return rows.length > 0;
    } catch (error) {
      fail('logged', error);
      return false;
    }
  }

  /**
   * Stores the signed-in user, replacing one of the same account name. When another account is stored,
   * its user row (and so its token), the cached answers and the chart variants are deleted first, in the
   * same transaction: one account's data never reaches the next, and the store holds one user, the one
   * start-up reads. The settings and the dark-mode choice stay. Gives false when the write fails (and
   * then nothing is deleted).
   */
  async addUser(user: User | UserRecord): Promise<false | undefined> {
    try {
      const record = new User(user as unknown as Record<string, unknown>);
      requireFields('User', record, {
        tessaroToken: 'string',
        user: 'string',
        subscriptionDescription: 'string',
      });
      await this.db().transaction(async (tx) => {
        const others = await tx.all('SELECT 1 FROM "User" WHERE "user" <> ? LIMIT 1', [record.user]);
        if (others.length > 0) {
          await tx.run('DELETE FROM "User"');
          await tx.run('DELETE FROM "CacheApiCall"');
          await tx.run('DELETE FROM "ChartVariant"');
        }
        await tx.run(
          `INSERT INTO "User" ("user", "tessaroToken", "subscriptionDescription") VALUES (?, ?, ?)
           ON CONFLICT ("user") DO UPDATE SET
             "tessaroToken" = excluded."tessaroToken",
             "subscriptionDescription" = excluded."subscriptionDescription"`,
          [record.user, record.tessaroToken, record.subscriptionDescription],
        );
      });
      return undefined;
    } catch (error) {
      fail('addUser', error);
      return false;
    }
  }

  /** The stored user, as a plain copy; an empty record when there is none. */
  async getUser(): Promise<UserRecord | EmptyRecord> {
    try {
      const rows = await this.db().all<UserRecord>(
        'SELECT "tessaroToken", "user", "subscriptionDescription" FROM "User" ORDER BY rowid LIMIT 1',
      );
      return rows[0] ? toPlainObject<UserRecord>(rows[0]) : empty();
    } catch (error) {
      fail('getUser', error);
      return empty();
    }
  }

  /**
   * Deletes the user, the cached responses, the settings and the chart variants in one transaction; the
   * dark-mode record stays. Gives false on failure.
   */
  async deleteUser(): Promise<false | undefined> {
    try {
      await this.db().transaction(async (tx) => {
        await tx.run('DELETE FROM "User"');
        await tx.run('DELETE FROM "CacheApiCall"');
        await tx.run('DELETE FROM "Settings"');
        await tx.run('DELETE FROM "ChartVariant"');
      });
      return undefined;
    } catch (error) {
      fail('deleteUser', error);
      return false;
    }
  }

  /** Same as `deleteUser`. */
  logout(): Promise<false | undefined> {
    return this.deleteUser();
  }

  // ---- Settings --------------------------------------------------------------------------------------

  /** Stores the settings record (upsert). Gives false when the write fails. */
  async addSettings(settings: Settings | Partial<SettingsRecord>): Promise<false | undefined> {
    try {
      const record = new Settings(settings as Record<string, unknown>);
      requireFields('Settings', record, { dataLanguage: 'string', appLanguage: 'string' });
      await this.db().run(
        `INSERT INTO "Settings" ("settingsId", "dataLanguage", "appLanguage") VALUES (?, ?, ?)
         ON CONFLICT ("settingsId") DO UPDATE SET
           "dataLanguage" = excluded."dataLanguage", "appLanguage" = excluded."appLanguage"`,
        [SETTINGS_ID, record.dataLanguage, record.appLanguage],
      );
      return undefined;
    } catch (error) {
      fail('addSettings', error);
      return false;
    }
  }

  /**
   * The settings record; null when none is stored; an empty record on failure. (The record is a snapshot:
   * read it again after a change.)
   */
  async getSettings(): Promise<SettingsRecord | null | EmptyRecord> {
    try {
      const rows = await this.db().all<SettingsRecord>(
        'SELECT "settingsId", "dataLanguage", "appLanguage" FROM "Settings" WHERE "settingsId" = ?',
        [SETTINGS_ID],
      );
      return rows[0] ?? null;
    } catch (error) {
      fail('getSettings', error);
      return empty();
    }
  }

  private async updateLanguage(
    column: 'appLanguage' | 'dataLanguage',
    language: Language | null | undefined,
  ): Promise<boolean> {
    const code = language?.ISOCode;
    if (typeof code !== 'string' || code === '') return false;
    try {
      // `column` is one of two constant names. With no settings record yet, the other language takes the
      // current locale, as a new record would.
      const fresh = new Settings({ [column]: code });
      await this.db().transaction(async (tx) => {
        if (column === 'dataLanguage') {
          // The stored answers are in the service's old language, and revalidation by time alone would
          // keep them: a new data language drops them, so the next start asks for every answer anew.
          const rows = await tx.all<{ dataLanguage: string }>(
            'SELECT "dataLanguage" FROM "Settings" WHERE "settingsId" = ?',
            [SETTINGS_ID],
          );
          if (rows[0] !== undefined && rows[0].dataLanguage !== code)
            await tx.run('DELETE FROM "CacheApiCall"');
        }
        await tx.run(
          `INSERT INTO "Settings" ("settingsId", "dataLanguage", "appLanguage") VALUES (?, ?, ?)
           ON CONFLICT ("settingsId") DO UPDATE SET "${column}" = excluded."${column}"`,
          [SETTINGS_ID, fresh.dataLanguage, fresh.appLanguage],
        );
      });
      return true;
    } catch (error) {
      fail(`update ${column}`, error);
      return false;
    }
  }

  /** Sets the app language; false for an empty code or a failure. */
  updateSettingsAppLanguage(language: Language | null | undefined): Promise<boolean> {
    return this.updateLanguage('appLanguage', language);
  }

  /** Sets the data language; false for an empty code or a failure. */
  updateSettingsDataLanguage(language: Language | null | undefined): Promise<boolean> {
    return this.updateLanguage('dataLanguage', language);
  }

  // ---- Dark mode -------------------------------------------------------------------------------------

  /** The dark-mode record; an empty record on failure. */
  async getDarkMode(): Promise<DarkModeRecord | EmptyRecord> {
    try {
      const rows = await this.db().all<{ darkModeId: string; darkMode: number }>(
        'SELECT "darkModeId", "darkMode" FROM "DarkMode" WHERE "darkModeId" = ?',
        [DARK_MODE_ID],
      );
      const row = rows[0];
      return row ? { darkModeId: row.darkModeId, darkMode: row.darkMode === 1 } : empty();
    } catch (error) {
      fail('getDarkMode', error);
      return empty();
    }
  }

  /** Sets the dark-mode flag. True; false on failure. */
  async updateSettingsDarkMode(value: boolean): Promise<boolean> {
    try {
      if (typeof value !== 'boolean') throw new Error('DarkMode.darkMode is required (boolean)');
      const record = new DarkMode({ darkMode: value });
      await this.db().run(
        `INSERT INTO "DarkMode" ("darkModeId", "darkMode") VALUES (?, ?)
         ON CONFLICT ("darkModeId") DO UPDATE SET "darkMode" = excluded."darkMode"`,
        [DARK_MODE_ID, record.darkMode ? 1 : 0],
      );
      return true;
    } catch (error) {
      fail('updateSettingsDarkMode', error);
      return false;
    }
  }

  // ---- Chart variants --------------------------------------------------------------------------------

  /** Creates a variant; never replaces. False when one with the same key exists or the write fails. */
  async addChartVariant(variant: ChartVariantInput): Promise<boolean> {
    try {
      const record = new ChartVariant(variant as Record<string, unknown>);
      requireFields('ChartVariant', record, {
        chartName: 'string',
        chartFilters: 'string',
        original: 'boolean',
      });
      await this.db().run(
        'INSERT INTO "ChartVariant" ("key", "chartName", "chartFilters", "original") VALUES (?, ?, ?, ?)',
        [record.key, record.chartName, record.chartFilters, record.original ? 1 : 0],
      );
      return true;
    } catch (error) {
      fail('addChartVariant', error);
      return false;
    }
  }

  /** Every variant of the chart `chartName`, in store order; an empty list when none or on failure. */
  async getChartVariants(chartName: string): Promise<ChartVariantRecord[]> {
    try {
      const rows = await this.db().all<VariantRow>(
        `SELECT "key", "chartName", "chartFilters", "original" FROM "ChartVariant"
         WHERE "chartName" = ? ORDER BY rowid`,
        [chartName],
      );
      return rows.map(variantFromRow);
    } catch (error) {
      fail('getChartVariants', error);
      return [];
    }
  }

  /** True when a variant with this variant's key exists; true also when the store cannot be read. */
  async checkChartVariant(variant: ChartVariantInput): Promise<boolean> {
    try {
      const { key } = new ChartVariant(variant as Record<string, unknown>);
      const rows = await this.db().all('SELECT 1 FROM "ChartVariant" WHERE "key" = ?', [key]);
      return rows.length > 0;
    } catch (error) {
      fail('checkChartVariant', error);
      return true;
    }
  }

  /** True when a variant with this variant's key exists and is the original; false otherwise and on failure. */
  async checkOriginalChartVariant(variant: ChartVariantInput): Promise<boolean> {
    try {
      const { key } = new ChartVariant(variant as Record<string, unknown>);
      const rows = await this.db().all<{ original: number }>(
        'SELECT "original" FROM "ChartVariant" WHERE "key" = ?',
        [key],
      );
      return rows[0]?.original === 1;
    } catch (error) {
      fail('checkOriginalChartVariant', error);
      return false;
    }
  }

  /** Deletes the first variant with this variant's name and key. True when one was deleted. */
  async deleteChartVariant(variant: ChartVariantInput): Promise<boolean> {
    try {
      const record = new ChartVariant(variant as Record<string, unknown>);
      const result = await this.db().run(
        `DELETE FROM "ChartVariant" WHERE rowid = (
           SELECT rowid FROM "ChartVariant" WHERE "chartName" = ? AND "key" = ? ORDER BY rowid LIMIT 1)`,
        [record.chartName, record.key],
      );
      return result.changes > 0;
    } catch (error) {
      fail('deleteChartVariant', error);
      return false;
    }
  }

  /**
   * Replaces the variant `current` by `edited` in one transaction: the first record with the current
   * variant's name and key is deleted and the edited one written with that record's `original` flag.
   * "missing" when no such record exists (nothing changes), "failed" when the write is refused (the
   * transaction is rolled back, so the current variant stays stored), "replaced" otherwise.
   */
  async replaceChartVariant(
    current: ChartVariantInput,
    edited: ChartVariantInput,
  ): Promise<'replaced' | 'missing' | 'failed'> {
    try {
      const old = new ChartVariant(current as Record<string, unknown>);
      const next = new ChartVariant(edited as Record<string, unknown>);
      requireFields('ChartVariant', next, { chartName: 'string', chartFilters: 'string' });
      return await this.db().transaction(async (tx) => {
        const rows = await tx.all<{ id: number; original: number }>(
          `SELECT rowid AS "id", "original" FROM "ChartVariant" WHERE "chartName" = ? AND "key" = ?
           ORDER BY rowid LIMIT 1`,
          [old.chartName, old.key],
        );
        const row = rows[0];
        if (!row) return 'missing';
        await tx.run('DELETE FROM "ChartVariant" WHERE rowid = ?', [row.id]);
        await tx.run(
          'INSERT INTO "ChartVariant" ("key", "chartName", "chartFilters", "original") VALUES (?, ?, ?, ?)',
          [next.key, next.chartName, next.chartFilters, row.original === 1 ? 1 : 0],
        );
        return 'replaced';
      });
    } catch (error) {
      fail('replaceChartVariant', error);
      return 'failed';
    }
  }

  // ---- Response cache --------------------------------------------------------------------------------

  /**
   * With `cache` on, stores (upsert) the response `data` of the request (path, params) with the time now;
   * with `cache` off does nothing. A failed write is only logged.
   */
  async setApiCache(
    path: string = '',
    params: unknown = {},
    headers: unknown = {},
    data: unknown = {},
    check: string = '',
  ): Promise<void> {
    if (!config.cache) return;
    try {
      const value = JSON.stringify(data);
      const paramsText = JSON.stringify(params);
      const headersText = JSON.stringify(headers);
      if (value === undefined || paramsText === undefined || headersText === undefined) {
        throw new Error('CacheApiCall fields must be JSON values');
      }
      requireFields('CacheApiCall', { path, check }, { path: 'string', check: 'string' });
      const key = generateKeyHash(path, params);
      const timestamp = new Date().toISOString();
      await this.db().run(
        `INSERT INTO "CacheApiCall" ("key", "value", "timestamp", "path", "params", "headers", "check")
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT ("key") DO UPDATE SET
           "value" = excluded."value", "timestamp" = excluded."timestamp", "path" = excluded."path",
           "params" = excluded."params", "headers" = excluded."headers", "check" = excluded."check"`,
        [key, value, timestamp, path, paramsText, headersText, check],
      );
    } catch (error) {
      fail('setApiCache', error);
    }
  }

  /** With `cache` on, the cached response whose key is `hashKey` (plain); otherwise an empty record. */
  async getApiCache(query: { hashKey?: string | null } = {}): Promise<CacheEntry | EmptyRecord> {
    if (!config.cache) return empty();
    try {
      const rows = await this.db().all<CacheEntry>(
        `SELECT "key", "value", "timestamp", "path", "params", "headers", "check" FROM "CacheApiCall"
         WHERE "key" = ?`,
        [query.hashKey ?? null],
      );
      // A row is already a detached plain record of texts: no deep copy is needed.
      return rows[0] ? { ...rows[0] } : empty();
    } catch (error) {
      fail('getApiCache', error);
      return empty();
    }
  }

  // ---- Helpers ---------------------------------------------------------------------------------------

  /** A detached copy: lists element by element, anything else through JSON (dates as ISO text). */
  toPlainObject<T = unknown>(value: unknown): T {
    return toPlainObject<T>(value);
  }

  /** MD5 (lower-case hex) of `text` followed by the compact JSON text of `params`. */
  generateKeyHash(text: string = '', params: unknown = {}): string {
    return generateKeyHash(text, params);
  }
}
