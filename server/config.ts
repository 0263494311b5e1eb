import path from 'node:path';

import type { AccountSetting } from './auth';

export const API_PREFIX = '/be/dashboard/v1';
export const SERVICE_VERSION = '1.0.0';

/** Development accounts, used when TESSARO_ACCOUNTS is not set. */
export const DEFAULT_ACCOUNTS: AccountSetting[] = [
  {
    accountName: 'mario.rossi@tessaro.example',
    password: 'tessaro-demo',
    subscription: 'Emporio Padano Distribuzione S.p.A.',
    dashboards: true,
  },
  {
    accountName: 'luca.bianchi@tessaro.example',
    password: 'tessaro-demo',
    subscription: 'Emporio Padano Distribuzione S.p.A. (Contabilità)',
    dashboards: false,
  },
];

export interface ServerOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** SQLite file of the dataset, generated when missing, or ':memory:'. Default server/data/tessaro.db. */
  dbPath?: string;
  /** Enables POST /__test/touch and makes reservations ready on the next request. */
  testMode?: boolean;
  /** Clock of the service, in epoch milliseconds. */
  now?: () => number;
  accounts?: AccountSetting[];
  /** Signing secret of the tokens; random at every start when absent. */
  jwtSecret?: string;
  tokenTtlSeconds?: number;
  /** Allowed browser origins; when absent any http origin on 127.0.0.1, localhost or [::1]. */
  corsOrigins?: string[];
  /** Time a heavy chart takes to get ready outside test mode. */
  reservationDelayMs?: number;
  /** Largest request body, in bytes. */
  bodyLimit?: number;
  /** Origin written into picture addresses (e.g. "https://kpi.example.com"); else the request's host. */
  publicUrl?: string;
  /** Seed of the generated dataset. */
  seed?: number;
  /** Failed sign-ins in a row after which an account is paused for a while. */
  maxFailedLogins?: number;
  logger?: boolean;
}

export const DEFAULT_DB_PATH = path.join('server', 'data', 'tessaro.db');

function parseAccounts(text: string): AccountSetting[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new Error('TESSARO_ACCOUNTS is not valid JSON');
  }
  if (!Array.isArray(list)) throw new Error('TESSARO_ACCOUNTS must be a JSON list');
  return list.map((a, i) => {
    const o = a as Partial<AccountSetting>;
    if (
      typeof o.accountName !== 'string' ||
      o.accountName === '' ||
      typeof o.password !== 'string' ||
      o.password === ''
    ) {
      throw new Error(`TESSARO_ACCOUNTS entry ${i} needs accountName and password`);
    }
    return {
      accountName: o.accountName,
      password: o.password,
      subscription: typeof o.subscription === 'string' ? o.subscription : '',
      dashboards: o.dashboards !== false,
    };
  });
}

function delayFromEnv(text: string): number {
  const ms = Number(text);
  // A delay that is not a number would keep every heavy chart reserved for ever.
  if (!Number.isFinite(ms) || ms < 0)
    throw new Error(`TESSARO_RESERVATION_DELAY_MS "${text}" is not a number of milliseconds`);
  return ms;
}

/** Options of `startServer` from the environment variables of main.ts. */
export function optionsFromEnv(env: Record<string, string | undefined>): ServerOptions {
  const port = env.PORT ? Number(env.PORT) : 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT "${env.PORT}" is not a port number`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: env.TESSARO_DB || DEFAULT_DB_PATH,
    testMode: env.TESSARO_TEST_MODE === '1' || env.TESSARO_TEST_MODE === 'true',
    jwtSecret: env.TESSARO_JWT_SECRET || undefined,
    accounts: env.TESSARO_ACCOUNTS ? parseAccounts(env.TESSARO_ACCOUNTS) : undefined,
    corsOrigins: env.TESSARO_CORS_ORIGINS
      ? env.TESSARO_CORS_ORIGINS.split(',')
          .map((s: string) => s.trim().replace(/\/+$/, ''))
          .filter((s: string) => s !== '')
      : undefined,
    publicUrl: env.TESSARO_PUBLIC_URL || undefined,
    reservationDelayMs: env.TESSARO_RESERVATION_DELAY_MS
      ? delayFromEnv(env.TESSARO_RESERVATION_DELAY_MS)
      : undefined,
    logger: env.TESSARO_LOG === '1',
  };
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function corsCheck(origins: string[] | undefined): (origin: string) => boolean {
  if (!origins) return (origin) => LOCAL_ORIGIN.test(origin);
  const allowed = new Set(origins);
  return (origin) => allowed.has('*') || allowed.has(origin);
}
