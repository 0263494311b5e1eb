import { currentLocale } from '../api/translate';
import { generateKeyHash } from './keyHash';

/** The five record kinds of the store. Every field is required; a record with a missing field is refused. */

type Source = Record<string, unknown> | null | undefined;

function field(source: Source, name: string): unknown {
  return source && typeof source === 'object' ? source[name] : undefined;
}

/** The signed-in user. Primary key `user`. */
export class User {
  tessaroToken: string;
  user: string;
  subscriptionDescription: string;

  /** Copies the three fields of `source`; missing ones stay missing, so the record cannot be written. */
  constructor(source?: Source) {
    this.tessaroToken = field(source, 'tessaroToken') as string;
    this.user = field(source, 'user') as string;
    this.subscriptionDescription = field(source, 'subscriptionDescription') as string;
  }
}

/** One cached service response. Primary key `key`. */
export class CacheApiCall {
  key!: string;
  /** JSON text of the response body. */
  value!: string;
  /** When this copy was stored (the device's clock). */
  timestamp!: Date;
  path!: string;
  /** JSON text of the request parameters (a POST's body text in JSON quoting, a GET's options record). */
  params!: string;
  /** JSON text of the header value (a POST's whole options record, a GET's header set). */
  headers!: string;
  /** Always "cache". */
  check!: string;
}

/** A `CacheApiCall` read back as a plain copy: the timestamp is ISO 8601 text in UTC with milliseconds. */
export interface CacheEntry {
  key: string;
  value: string;
  timestamp: string;
  path: string;
  params: string;
  headers: string;
  check: string;
}

export const SETTINGS_ID = 'tessarosettings';

/** The single settings record. Primary key `settingsId`, always "tessarosettings". */
export class Settings {
  readonly settingsId = SETTINGS_ID;
  dataLanguage: string;
  appLanguage: string;

  /** Each language is copied when `source` has a non-null one; otherwise the Translator's current locale. */
  constructor(source?: Source) {
    const data = field(source, 'dataLanguage');
    const app = field(source, 'appLanguage');
    this.dataLanguage = data === undefined || data === null ? currentLocale() : (data as string);
    this.appLanguage = app === undefined || app === null ? currentLocale() : (app as string);
  }
}

/** One saved chart variant. Primary key `key` = `generateKeyHash(chartName + chartFilters)`. */
export class ChartVariant {
  key: string;
  chartName: string;
  chartFilters: string;
  original: boolean;

  constructor(source?: Source) {
    const name = field(source, 'chartName');
    const filters = field(source, 'chartFilters');
    const original = field(source, 'original');
    this.chartName = name === undefined || name === null ? '' : (name as string);
    this.chartFilters = filters === undefined || filters === null ? '' : (filters as string);
    this.original = original === undefined || original === null ? false : (original as boolean);
    this.key = ChartVariant.keyOf(this.chartName, this.chartFilters);
  }

  static keyOf(chartName: string, chartFilters: string): string {
    return generateKeyHash(`${chartName}${chartFilters}`);
  }
}

export const DARK_MODE_ID = 'darkModeId';

/** The single dark-mode record. Primary key `darkModeId`, always "darkModeId". */
export class DarkMode {
  readonly darkModeId = DARK_MODE_ID;
  darkMode: boolean;

  constructor(source?: Source) {
    const value = field(source, 'darkMode');
    this.darkMode = value === undefined || value === null ? false : Boolean(value);
  }
}

/** Throws when a required field is missing or of the wrong type (the write is then refused). */
export function requireFields(
  kind: string,
  record: object,
  fields: Record<string, 'string' | 'boolean'>,
): void {
  for (const [name, type] of Object.entries(fields)) {
    const value = (record as Record<string, unknown>)[name];
    if (typeof value !== type) {
      throw new Error(`${kind}.${name} is required (${type}), got ${value === null ? 'null' : typeof value}`);
    }
  }
}

/** Schema version of the database file (`PRAGMA user_version`). */
export const SCHEMA_VERSION = 0;

/**
 * The schema pass's first statement: it stops the pass, before anything is written, on a file of another
 * schema version (abs() of the smallest integer is SQLite's "integer overflow" error). The version is
 * checked inside the pass's one batch, so that opening costs one call to the database, not two (in the
 * browser each is a round trip to its worker).
 */
export const SCHEMA_VERSION_GUARD = `SELECT abs(CASE WHEN user_version = ${SCHEMA_VERSION} THEN 0 ELSE -9223372036854775807 - 1 END) FROM pragma_user_version`;

/** The five schemas. Every column is NOT NULL; booleans are 0 / 1. */
export const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS "User" (
    "user" TEXT NOT NULL PRIMARY KEY,
    "tessaroToken" TEXT NOT NULL,
    "subscriptionDescription" TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS "CacheApiCall" (
    "key" TEXT NOT NULL PRIMARY KEY,
    "value" TEXT NOT NULL,
    "timestamp" TEXT NOT NULL,
    "path" TEXT NOT NULL,
    "params" TEXT NOT NULL,
    "headers" TEXT NOT NULL,
    "check" TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS "Settings" (
    "settingsId" TEXT NOT NULL PRIMARY KEY,
    "dataLanguage" TEXT NOT NULL,
    "appLanguage" TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS "ChartVariant" (
    "key" TEXT NOT NULL PRIMARY KEY,
    "chartName" TEXT NOT NULL,
    "chartFilters" TEXT NOT NULL,
    "original" INTEGER NOT NULL CHECK ("original" IN (0, 1))
  )`,
  `CREATE INDEX IF NOT EXISTS "ChartVariant_chartName" ON "ChartVariant" ("chartName")`,
  `CREATE TABLE IF NOT EXISTS "DarkMode" (
    "darkModeId" TEXT NOT NULL PRIMARY KEY,
    "darkMode" INTEGER NOT NULL CHECK ("darkMode" IN (0, 1))
  )`,
];

/**
 * The records made on the very first open, create-only: the dark mode off. (A constant text: the id is the
 * store's own constant, not outside input.)
 */
export const FIRST_RUN_RECORDS: readonly string[] = [
  `INSERT INTO "DarkMode" ("darkModeId", "darkMode") VALUES ('${DARK_MODE_ID}', 0)
   ON CONFLICT ("darkModeId") DO NOTHING`,
];
