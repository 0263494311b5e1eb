/**
 * The request layer under `DashboardApi`: the plain transport (reachability test, fetch, failures) and the
 * response cache in the local store.
 *
 * A request made with the cache flag (and `config.cache` on) is looked up by (path, params) in the store.
 * Offline, a stored copy is served as it is; online, it is revalidated: the request is repeated with the
 * stored copy's time (`timestamp`, the last field of a POST body, or the query parameter `timestamp` of a
 * GET). 204 confirms the copy, 200 and 202 bring fresh data that replaces it, and the answer carries
 * `latestUpdate`. Without a stored copy the request goes to the network and its answer is stored.
 *
 * Construction (tests and tools; the app uses `DashboardApi.getInstance()`):
 *
 *   new CachedHttp({ baseUrl, reachability: async () => true, driverFactory, fetch })
 *
 * The layer opens its own `DbManager` in the background; `storeReady` completes when that has finished
 * (true when open). Until then every lookup misses and nothing is stored.
 */
import { ApiError } from './ApiError';
import { config } from './config';
import { debugLog } from './debugLog';
import { loggedParams, logExchange } from './exchangeLog';
import {
  encodePath,
  HttpClient,
  HttpError,
  type FetchLike,
  type HttpAnswer,
  type RequestOptions,
} from './http';
import { DbManager } from '../store/DbManager';
import type { DriverFactory } from '../store/driver';
import { generateKeyHash } from '../store/keyHash';
import type { CacheEntry } from '../store/records';

export type { RequestOptions } from './http';
export type { CacheEntry } from '../store/records';

export type RequestKind = 'get' | 'post';

/** Answers whether the service can be reached now. */
export type Reachability = () => Promise<boolean>;

export interface CachedHttpOptions {
  /** The service's base URL; by default `config.apiBaseUrl`. */
  baseUrl?: string;
  /** The reachability test; by default "always reachable" (DashboardApi passes the NetInfo-based one). */
  reachability?: Reachability;
  /** The store driver of the layer's own `DbManager`; by default the platform's. */
  driverFactory?: DriverFactory;
  /** Skips opening a store: the layer then works without its cache. */
  withoutStore?: boolean;
  /** The `fetch` to use; by default the platform's. */
  fetch?: FetchLike;
}

const OFFLINE_LINE = "Cache was present but internet isn't reachable. Showing cached data";

interface ReadableEntry {
  entry: CacheEntry;
  /** The stored answer, parsed. */
  value: unknown;
  /** The request parameters: a GET's options record, or a POST's body text. */
  params: unknown;
  /** The header value: a GET's header set, or a POST's whole options record. */
  headers: unknown;
}

function isEntry(entry: CacheEntry | Record<string, never>): entry is CacheEntry {
  return typeof (entry as CacheEntry).key === 'string' && (entry as CacheEntry).key !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Parses a stored entry; undefined when any of its texts cannot be read (it then counts as a miss). */
function readEntry(entry: CacheEntry, kind: RequestKind): ReadableEntry | undefined {
  try {
    const value: unknown = JSON.parse(entry.value);
    const params: unknown = JSON.parse(entry.params);
    const headers: unknown = JSON.parse(entry.headers);
    if (kind === 'post' && typeof params !== 'string') return undefined;
    if (kind === 'get' && !isRecord(params)) return undefined;
    if (kind === 'post') JSON.parse(params as string);
    if (typeof entry.timestamp !== 'string' || Number.isNaN(Date.parse(entry.timestamp))) return undefined;
    return { entry, value, params, headers };
  } catch {
    return undefined;
  }
}

/**
 * A POST body text with `timestamp` added as its last field, the original fields kept byte for byte and
 * in their order. A body that is not a JSON object is sent unchanged.
 */
export function bodyWithTimestamp(bodyText: string, timestamp: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    return bodyText;
  }
  if (!isRecord(parsed)) return bodyText;
  const trimmed = bodyText.trimEnd();
  const inner = trimmed.slice(0, -1).trimEnd();
  const separator = Object.keys(parsed).length === 0 ? '' : ',';
  return `${inner}${separator}"timestamp":${JSON.stringify(timestamp)}}`;
}

/**
 * The path as it goes on the wire. Requests and cache entries keep the path as the caller named it ("/" and
 * a chart's api as the menu gives it); only the URL is encoded. The GET paths of the service carry their
 * query after "?" (the about page's template), which is kept as it is; a POST path has no query, so a "?"
 * in it is part of the name.
 */
function wirePath(kind: RequestKind, path: string): string {
  if (kind === 'post') return encodePath(path);
  const q = path.indexOf('?');
  return q < 0 ? encodePath(path) : encodePath(path.slice(0, q)) + path.slice(q);
}

/** `latestUpdate` goes on record answers only; texts and lists are delivered unchanged. */
function withLatestUpdate(value: unknown, when: Date): unknown {
  if (isRecord(value)) value.latestUpdate = when;
  return value;
}

export class CachedHttp {
  protected readonly http: HttpClient;
  private readonly reachability: Reachability;
  private dbManager: DbManager | undefined;
  /** Completes once the layer's store has been opened (true) or could not be (false). */
  readonly storeReady: Promise<boolean>;

  constructor(options: CachedHttpOptions = {}) {
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? config.apiBaseUrl,
      fetch: options.fetch,
      headerStep: (headers) => this.addHeaders(headers),
    });
    this.reachability = options.reachability ?? (async () => true);
    if (options.withoutStore) {
      this.storeReady = Promise.resolve(false);
    } else {
      const db = new DbManager({ driverFactory: options.driverFactory });
      this.storeReady = db.instanceDB().then((open) => {
        if (open) this.setDBManager(db);
        else debugLog('[cache] the store could not be opened; working without the response cache');
        return open;
      });
    }
  }

  /** The header step; `DashboardApi` adds the identification headers here. */
  protected addHeaders(_headers: Record<string, string>): void {}

  setDBManager(db: DbManager | undefined): void {
    this.dbManager = db;
  }

  getDBManager(): DbManager | undefined {
    return this.dbManager;
  }

  /** The reachability service's answer; only a true answer counts as reachable. */
  async checkInternet(): Promise<boolean> {
    try {
      return (await this.reachability()) === true;
    } catch {
      return false;
    }
  }

  get(path: string = '', options: RequestOptions = {}, cache: boolean = false): Promise<unknown> {
    return this.send('get', path, options, undefined, cache);
  }

  /** `body` is the compact JSON text of the request body. */
  post(
    path: string = '',
    body: string = '{}',
    options: RequestOptions = {},
    cache: boolean = false,
  ): Promise<unknown> {
    return this.send('post', path, options, body, cache);
  }

  /** The stored entry of (path, params), as a plain copy; an empty record when there is none. */
  async checkCache(path: string, params: unknown): Promise<CacheEntry | Record<string, never>> {
    const db = this.dbManager;
    if (!db) return {};
    return db.getApiCache({ hashKey: generateKeyHash(path, params) });
  }

  /** The time (ISO text) at which the answer of (path, params) was stored; undefined when none is. */
  async getLatestUpdateFromCache(path: string, params: unknown): Promise<string | undefined> {
    const entry = await this.checkCache(path, params);
    return isEntry(entry) ? entry.timestamp : undefined;
  }

  /** Revalidates a stored entry (see the module comment); `kind` is the original request's. */
  async checkCacheValidity(entry: CacheEntry, kind: RequestKind = 'get'): Promise<unknown> {
    const readable = readEntry(entry, kind);
    if (!readable) throw new HttpError('unreadable', `The stored answer of ${entry.path} cannot be read`);
    return this.revalidate(readable, kind);
  }

  private async send(
    kind: RequestKind,
    path: string,
    options: RequestOptions,
    body: string | undefined,
    cacheFlag: boolean,
  ): Promise<unknown> {
    const online = await this.checkInternet();
    const cached = cacheFlag && config.cache;
    const params: unknown = kind === 'get' ? options : body;

    if (cached || !online) {
      const entry = await this.checkCache(path, params);
      if (isEntry(entry)) {
        const readable = readEntry(entry, kind);
        if (readable) return this.revalidate(readable, kind, online);
        debugLog(`[cache] the stored answer of ${path} cannot be read; it will be downloaded again`);
      }
    }
    if (!online) throw new HttpError('offline', 'The service cannot be reached');

    const answer = await this.exchange(kind, path, options, body);
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError(
        'status',
        `${path} answered ${answer.status}`,
        answer.status,
        answer.data,
        answer.url,
      );
    }
    if (answer.empty)
      throw new HttpError(
        'empty',
        `${path} answered with an empty body`,
        answer.status,
        answer.data,
        answer.url,
      );
    if (cached)
      await this.store(path, params, kind === 'get' ? (options.headers ?? {}) : options, answer.data);
    return answer.data;
  }

  private async revalidate(
    readable: ReadableEntry,
    kind: RequestKind,
    knownOnline?: boolean,
  ): Promise<unknown> {
    const { entry } = readable;
    const online = knownOnline ?? (await this.checkInternet());
    if (!online) {
      debugLog(OFFLINE_LINE);
      return readable.value;
    }

    let answer: HttpAnswer;
    let storedParams: unknown;
    if (kind === 'post') {
      const bodyText = readable.params as string;
      storedParams = bodyText;
      const options = isRecord(readable.headers) ? (readable.headers as RequestOptions) : {};
      answer = await this.exchange('post', entry.path, options, bodyWithTimestamp(bodyText, entry.timestamp));
    } else {
      const options = readable.params as RequestOptions;
      storedParams = options;
      answer = await this.exchange('get', entry.path, options, undefined, entry.timestamp);
    }

    const { status } = answer;
    if (status === 204) {
      if (kind === 'post') debugLog('Cache was valid');
      return withLatestUpdate(readable.value, new Date(entry.timestamp));
    }
    if (status === 200 || status === 202) {
      debugLog(status === 200 ? 'Cache was invalid but data was returned' : 'Accepted with data returned');
      if (answer.empty)
        throw new HttpError(
          'empty',
          `${entry.path} answered with an empty body`,
          status,
          answer.data,
          answer.url,
        );
      await this.store(entry.path, storedParams, readable.headers, answer.data);
      return withLatestUpdate(answer.data, new Date());
    }
    if (status >= 200 && status <= 299) {
      const unexpected = new HttpError(
        'status',
        `${entry.path} answered ${status} to a revalidation`,
        status,
        answer.data,
        answer.url,
      );
      if (kind === 'get') {
        throw new ApiError(
          { ErrorCode: 10, Message: 'An error has occurred, unable to load data' },
          unexpected,
        );
      }
      throw new ApiError({ ErrorCode: 10 }, unexpected);
    }
    throw new HttpError('status', `${entry.path} answered ${status}`, status, answer.data, answer.url);
  }

  private async store(path: string, params: unknown, headers: unknown, data: unknown): Promise<void> {
    const db = this.dbManager;
    if (!db) {
      debugLog(`[cache] the store is not open; the answer of ${path} is not kept`);
      return;
    }
    await db.setApiCache(path, params, headers, data, 'cache');
  }

  /** One exchange with the service, written to the exchange log. Rejects only when no answer arrived. */
  private async exchange(
    kind: RequestKind,
    path: string,
    options: RequestOptions,
    body: string | undefined,
    timestamp?: string,
  ): Promise<HttpAnswer> {
    const method = kind === 'get' ? 'GET' : 'POST';
    const params =
      kind === 'post'
        ? loggedParams('post', body)
        : loggedParams('get', timestamp === undefined ? options : { ...options, timestamp });
    try {
      const answer = await this.http.request(
        method,
        wirePath(kind, path),
        options,
        body,
        timestamp === undefined ? undefined : { timestamp },
      );
      logExchange(method, path, params, answer);
      return answer;
    } catch (error) {
      logExchange(method, path, params, { failure: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  }
}
