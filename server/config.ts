import path from 'node:path';

import type { AccountSetting, LoginLimits } from './auth';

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
  /**
   * Origin written into picture addresses (e.g. "https://kpi.example.com"); without it, the address and
   * port the request's connection came in on. The `Host` header is never used.
   */
  publicUrl?: string;
  /** Seed of the generated dataset. */
  seed?: number;
  /** Failed sign-ins that lock an account or a client address, and for how long. */
  loginLimits?: Partial<LoginLimits>;
  /** Time limits on every connection, in milliseconds. */
  timeouts?: Partial<Timeouts>;
  /** Open connections allowed from one client address; the next ones are closed at once. */
  maxConnectionsPerAddress?: number;
  /** Requests to the demo endpoints allowed from one client address per window; false for no limit. */
  demoRateLimit?: { max: number; windowMs: number } | false;
  /** Demo charts waiting to be made (one per turn of the event loop); past it the demo answers 503. */
  demoQueue?: number;
  /** Adds the sales page whose answer mixes chart kinds to the menu. */
  mixedReport?: boolean;
  /** Answers kept ready, and their total size in characters. */
  memo?: { entries: number; chars: number };
  logger?: boolean;
}

export interface Timeouts {
  /** Until the request headers have arrived whole. */
  headersMs: number;
  /** Until the whole request, body included, has arrived. */
  requestMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveMs: number;
  /** How often the request and header limits are looked at (the precision of both). */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 15_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 256;
export const DEFAULT_DEMO_RATE_LIMIT = { max: 120, windowMs: 60_000 };
export const DEFAULT_TOKEN_TTL_SECONDS = 12 * 3600;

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

function demoRateFromEnv(text: string): ServerOptions['demoRateLimit'] {
  const perMinute = Number(text);
  if (!Number.isInteger(perMinute) || perMinute < 0)
    throw new Error(`TESSARO_DEMO_RATE_LIMIT "${text}" is not a number of requests per minute`);
  return perMinute === 0 ? false : { max: perMinute, windowMs: 60_000 };
}

function publicUrlFromEnv(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`TESSARO_PUBLIC_URL "${text}" is not an address`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.search || url.hash || url.username)
    throw new Error(`TESSARO_PUBLIC_URL "${text}" must be a plain http or https origin`);
  return url.origin + url.pathname.replace(/\/+$/, '');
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
    publicUrl: env.TESSARO_PUBLIC_URL ? publicUrlFromEnv(env.TESSARO_PUBLIC_URL) : undefined,
    reservationDelayMs: env.TESSARO_RESERVATION_DELAY_MS
      ? delayFromEnv(env.TESSARO_RESERVATION_DELAY_MS)
      : undefined,
    demoRateLimit: env.TESSARO_DEMO_RATE_LIMIT ? demoRateFromEnv(env.TESSARO_DEMO_RATE_LIMIT) : undefined,
    mixedReport: env.TESSARO_MIXED_REPORT === '1',
    logger: env.TESSARO_LOG === '1',
  };
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const HTTPS_ORIGIN = /^https:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Which browser origins may call the service. "*" in the list stands for any https origin, not for
 * any origin at all; `null` (sandboxed frames, file pages, some redirects) is never allowed, whatever
 * the list says. The service never allows credentials, so an allowed origin reads answers only with
 * the token the app sends itself.
 */
export function corsCheck(origins: string[] | undefined): (origin: string) => boolean {
  if (!origins) return (origin) => LOCAL_ORIGIN.test(origin);
  const allowed = new Set(origins.filter((o) => o !== 'null'));
  const anyHttps = allowed.has('*');
  return (origin) => origin !== 'null' && (allowed.has(origin) || (anyHttps && HTTPS_ORIGIN.test(origin)));
}
