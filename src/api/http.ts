/**
 * The plain HTTP transport under the cache layer: `fetch` against one base URL, a header step that runs
 * just before each request leaves, and a time-out (`config.requestTimeoutMs`) after which the request is
 * aborted and fails as a transport failure.
 */
import { config } from './config';

/** Request options: a header set and query parameters. */
export interface RequestOptions {
  headers?: Record<string, string>;
  params?: Record<string, string | number | boolean>;
}

/** The part of the platform's `Response` the transport reads. */
export interface FetchResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** The platform's `fetch`, or a stand-in with the same shape (tests). */
export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponse>;

export type HttpFailureKind = 'offline' | 'network' | 'timeout' | 'status' | 'empty' | 'unreadable';

/** The transport's failure: no network, no answer, a time-out, an HTTP status outside 2xx, an empty body. */
export class HttpError extends Error {
  readonly kind: HttpFailureKind;
  /** The HTTP status, when an answer arrived. */
  readonly status?: number;
  /** The answer's body (parsed JSON or text), when an answer arrived. */
  readonly data?: unknown;
  /** The address requested, when a request was made. */
  readonly url?: string;

  constructor(
    kind: HttpFailureKind,
    message: string,
    status?: number,
    data?: unknown,
    url?: string,
    cause?: unknown,
  ) {
    super(message);
    if (cause !== undefined) this.cause = cause;
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
    this.data = data;
    this.url = url;
  }
}

export interface HttpAnswer {
  status: number;
  /** The body: the parsed JSON value, or the text when it is not JSON; '' when empty. */
  data: unknown;
  /** True when the body is empty (or only blanks). */
  empty: boolean;
  /** The address requested. */
  url: string;
}

/** Parses a body as JSON when it is JSON; otherwise keeps the text (an HTML page, for instance). */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** `path` with query parameters appended (after "?" or "&"), every name and value URL-encoded. */
export function withQuery(
  path: string,
  query: Record<string, string | number | boolean> | undefined,
): string {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return path;
  const text = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

/** What a URL path holds as it is: unreserved characters, sub-delimiters, ":", "@" and "/". */
const PATH_SAFE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;

/**
 * A path as a URL path must be written: every character a path may not hold is percent-encoded as UTF-8
 * (a space as %20, "?" as %3F, "à" as %C3%A0), an existing %XX escape is kept, a lone "%" becomes %25.
 * Throws URIError for a text that is not valid UTF-16 (a lone surrogate).
 */
export function encodePath(path: string): string {
  let out = '';
  const chars = Array.from(path);
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i] as string;
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test((chars[i + 1] ?? '') + (chars[i + 2] ?? ''))) out += c;
    else out += PATH_SAFE.test(c) ? c : encodeURIComponent(c);
  }
  return out;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** By default the platform's global `fetch`, looked up at each request. */
  fetch?: FetchLike;
  /** Adds the identification headers to each request just before it leaves. */
  headerStep?: (headers: Record<string, string>) => void;
}

export class HttpClient {
  readonly baseUrl: string;
  private readonly fetchImpl?: FetchLike;
  private readonly headerStep?: (headers: Record<string, string>) => void;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.fetchImpl = options.fetch;
    this.headerStep = options.headerStep;
  }

  /**
   * Sends one request and resolves with the answer, whatever its status; rejects with an `HttpError` only
   * when no answer arrived (network failure, time-out).
   */
  async request(
    method: 'GET' | 'POST',
    path: string,
    options: RequestOptions = {},
    body?: string,
    extraQuery?: Record<string, string>,
  ): Promise<HttpAnswer> {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    if (method === 'POST') headers['Content-Type'] = 'application/json';
    this.headerStep?.(headers);
    const url = this.baseUrl + withQuery(path, { ...(options.params ?? {}), ...(extraQuery ?? {}) });
    const doFetch: FetchLike =
      this.fetchImpl ?? ((u, init) => globalThis.fetch(u, init) as Promise<FetchResponse>);

    const controller = new AbortController();
    const timeoutMs = config.requestTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(
          new HttpError(
            'timeout',
            `No answer from ${path} within ${timeoutMs} ms`,
            undefined,
            undefined,
            url,
          ),
        );
      }, timeoutMs);
    });
    const exchange = (async () => {
      let response: FetchResponse;
      try {
        response = await doFetch(url, { method, headers, body, signal: controller.signal });
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        throw new HttpError('network', `${path}: ${why}`, undefined, undefined, url, error);
      }
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        throw new HttpError('network', `${path}: ${why}`, undefined, undefined, url, error);
      }
      return { status: response.status, data: parseBody(text), empty: text.trim() === '', url };
    })();
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
      exchange.catch(() => undefined);
    }
  }
}
