/**
 * Service-layer configuration. Two profiles with the same keys; the release one is in force unless the
 * build sets EXPO_PUBLIC_APP_PROFILE=development. Values come from EXPO_PUBLIC_* variables, which Expo
 * inlines at build/start time.
 */

export interface AppConfig {
  /** Base URL of the dashboard service, path "/be/dashboard/v1". */
  apiBaseUrl: string;
  /** Master switch of the response cache. */
  cache: boolean;
  /** Turns the exchange log on. */
  debug: boolean;
  /** Most chart variants kept per chart. */
  maxChartVariants: number;
  /** Subscription key sent with a sign-in. A build setting, never a literal. */
  subscriptionKey: string;
  /** Time-out of one request, in milliseconds; a time-out is a transport failure. */
  requestTimeoutMs: number;
}

export type ProfileName = 'release' | 'development';

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/be/dashboard/v1';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);
/** The Android emulator's alias of the machine it runs on; on a real phone an ordinary LAN address. */
const EMULATOR_HOST = '10.0.2.2';

/**
 * Hosts that plain http may reach: this device's loopback addresses, and in the development profile the
 * Android emulator's alias of its host machine. `host` is lower case, IPv6 with or without brackets.
 */
export function isLoopbackHost(host: string, profile: ProfileName = activeProfile): boolean {
  return LOOPBACK_HOSTS.has(host) || (profile === 'development' && host === EMULATOR_HOST);
}

/**
 * Checks a base URL: https anywhere, plain http only on loopback hosts (and, in the development profile,
 * the Android emulator's alias of the host machine). Returns the URL without a trailing slash.
 */
export function validateBaseUrl(raw: string, profile: ProfileName = activeProfile): string {
  const text = raw.trim();
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(\[[^\]]+\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/.exec(text);
  if (!match) {
    throw new ConfigError(`The service address "${raw}" is not a valid URL.`);
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (scheme === 'https') return text.replace(/\/+$/, '');
  if (scheme === 'http' && isLoopbackHost(host, profile)) return text.replace(/\/+$/, '');
  throw new ConfigError(
    `The service address "${raw}" must use https (plain http is allowed only on this machine's loopback address).`,
  );
}

function envFlag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

function envNumber(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

// Expo only inlines EXPO_PUBLIC_* when they are read as literal member accesses.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  subscriptionKey: process.env.EXPO_PUBLIC_SUBSCRIPTION_KEY,
  profile: process.env.EXPO_PUBLIC_APP_PROFILE,
  cache: process.env.EXPO_PUBLIC_CACHE,
  timeout: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

/**
 * Browser-test builds (EXPO_PUBLIC_E2E=1) take the service address from the page, where the test harness
 * puts the address of the service it started. Release builds never read it.
 */
function e2eBaseUrl(): string | undefined {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return undefined;
  const g = globalThis as { __TESSARO_E2E_API__?: unknown };
  return typeof g.__TESSARO_E2E_API__ === 'string' ? g.__TESSARO_E2E_API__ : undefined;
}

function baseProfile(): Omit<AppConfig, 'debug'> {
  return {
    apiBaseUrl:
      e2eBaseUrl() ?? (env.apiBaseUrl && env.apiBaseUrl !== '' ? env.apiBaseUrl : DEFAULT_API_BASE_URL),
    cache: envFlag(env.cache, true),
    maxChartVariants: 6,
    subscriptionKey: env.subscriptionKey ?? '',
    requestTimeoutMs: envNumber(env.timeout, 30000),
  };
}

export const profiles: Record<ProfileName, AppConfig> = {
  release: { ...baseProfile(), debug: false },
  development: { ...baseProfile(), debug: true },
};

export const activeProfile: ProfileName = env.profile === 'development' ? 'development' : 'release';

/** The configuration in force. Tests may change fields of it (it is a plain mutable record). */
export const config: AppConfig = { ...profiles[activeProfile] };

/** Throws ConfigError when the configured base URL may not be used. Called once at start-up. */
export function checkConfig(c: AppConfig = config): void {
  c.apiBaseUrl = validateBaseUrl(c.apiBaseUrl);
}
