import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { aboutPage } from './about';
import {
  AccountStore,
  DEFAULT_LOGIN_LIMITS,
  LoginLimiter,
  MAX_ACCOUNT_NAME,
  tokenFromAuthorization,
  TokenIssuer,
  type AccountSetting,
} from './auth';
import {
  API_PREFIX,
  corsCheck,
  DEFAULT_ACCOUNTS,
  DEFAULT_DB_PATH,
  DEFAULT_DEMO_RATE_LIMIT,
  DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  DEFAULT_TIMEOUTS,
  DEFAULT_TOKEN_TTL_SECONDS,
  SERVICE_VERSION,
  type ServerOptions,
} from './config';
import { openDatabase } from './db/open';
import { langFromHeader, localizeMessage, type Lang } from './i18n';
import { avatar, picture } from './images/pictures';
import { ArgumentError, parseArgs, type ArgValue } from './kpi/args';
import { DATASETS, Queries, type KpiContext } from './kpi/context';
import { DEMO_PREFIX, findAction, isDemoApi } from './kpi/registry';
import { buildMenu } from './menu';
import { Reservations } from './reservations';

export type { ServerOptions } from './config';

export interface RunningServer {
  /** Base URL of the service, ending in /be/dashboard/v1. */
  url: string;
  port: number;
  app: FastifyInstance;
  /** The failed sign-in record, for tests and benchmarks. */
  loginLimiter: LoginLimiter;
  close(): Promise<void>;
}

const LANGUAGES = ['it-IT', 'en-US', 'en-EN', 'de-DE', 'fr-FR', 'es-ES'];
const DEMO_LANGUAGES = ['it-IT', 'en-US'];
const VERSIONED = [...DATASETS, 'menu', 'languages', 'about'] as const;
type Versioned = (typeof VERSIONED)[number];

/** A revalidation time: ISO text or epoch milliseconds (number or digits). */
export function parseTimestamp(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^\d+$/.test(text)) return Number(text);
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

function errorBody(status: number, message: string, extra: Record<string, unknown> = {}) {
  return { statusCode: status, error: STATUS_CODES[status] ?? 'Error', message, ...extra };
}

/** Control characters (C0, DEL, C1): never part of a text a user typed into a filter or a search. */
const CONTROL_RE = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Ready answers as JSON texts. An answer is kept under everything it depends on (action, parsed
 * arguments, language, demo links, picture origin) with the version of its data: the time of the last
 * change, or of the reservation that made a heavy chart ready. It is given for that version and older
 * ones; an answer made for a newer version takes its place, and `clear` drops them all when the data
 * moves on.
 */
class AnswerMemo {
  private readonly cache: LRUCache<string, { version: number; text: string }>;

  constructor(entries: number, chars: number) {
    this.cache = new LRUCache({
      max: entries,
      maxSize: chars,
      sizeCalculation: (value, key) => value.text.length + key.length,
    });
  }

  /** The kept answer for `version`: an answer made for a newer version is current for an older one. */
  kept(key: string, version: number): string | undefined {
    const kept = this.cache.get(key);
    return kept && kept.version >= version ? kept.text : undefined;
  }

  answer(key: string, version: number, make: () => string): string {
    const kept = this.kept(key, version);
    if (kept !== undefined) return kept;
    const text = make();
    this.cache.set(key, { version, text });
    return text;
  }

  clear(): void {
    this.cache.clear();
  }
}

/**
 * Work that runs on the event loop one job per turn. Between two jobs every connection gets its turn,
 * so a signed-in request waits for one demo chart at most, not for every one a flood has queued;
 * past `limit` waiting jobs the queue takes no more.
 */
class TurnQueue {
  private readonly jobs: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly limit: number) {}

  /** Runs `job` on a later turn; null when the queue is full. */
  run<T>(job: () => T): Promise<T> | null {
    if (this.jobs.length >= this.limit) return null;
    return new Promise<T>((resolve, reject) => {
      this.jobs.push(() => {
        try {
          resolve(job());
        } catch (err) {
          reject(err);
        }
      });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled || this.jobs.length === 0) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.jobs.shift()?.();
      this.schedule();
    });
  }
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const testMode = options.testMode ?? false;
  const host = options.host ?? '127.0.0.1';
  // The passwords are hashed on the thread pool while the dataset is opened or generated; requests that
  // need the accounts wait for it.
  const accountsReady = AccountStore.create(options.accounts ?? DEFAULT_ACCOUNTS);
  accountsReady.catch(() => undefined);
  const { db } = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, options.seed);
  const q = new Queries(db);
  const tokens = new TokenIssuer(
    options.jwtSecret,
    options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    now,
  );
  const reservations = new Reservations(options.reservationDelayMs ?? 4000, testMode, now);
  const corsAllowed = corsCheck(options.corsOrigins);
  const limiter = new LoginLimiter({ ...DEFAULT_LOGIN_LIMITS, ...options.loginLimits }, now);
  const memo = new AnswerMemo(options.memo?.entries ?? 5000, options.memo?.chars ?? 64 * 1024 * 1024);
  const demoTurns = new TurnQueue(options.demoQueue ?? 256);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const maxConnections = options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS;
  const demoRate = options.demoRateLimit ?? DEFAULT_DEMO_RATE_LIMIT;

  const started = now();
  const versions = new Map<Versioned, number>(VERSIONED.map((v) => [v, started]));
  let listeningPort = options.port ?? 8787;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    // A request must arrive whole in time, or its connection is closed: a body that never completes
    // would otherwise hold a socket (and a file descriptor) for good.
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  });

  // Open connections per client address: past the cap a new one is closed before it is read.
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > maxConnections) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });

  // The demo needs no account, so it is limited per client address: a flood of demo calls must not
  // take the service from signed-in users.
  await app.register(rateLimit, { global: false });
  const demoLimit = demoRate
    ? app.createRateLimit({ max: demoRate.max, timeWindow: demoRate.windowMs, keyGenerator: (req) => req.ip })
    : null;
  const isDemoRequest = (req: FastifyRequest): boolean => {
    const url = req.routeOptions.url;
    if (url === `${API_PREFIX}/demomenu` || url === `${API_PREFIX}/demolanguages`) return true;
    const rest = (req.params as Record<string, string> | undefined)?.['*'];
    return req.method === 'POST' && typeof rest === 'string' && isDemoApi(rest.replace(/^\/+/, ''));
  };

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && corsAllowed(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', 'no-store');
    if (demoLimit && isDemoRequest(req)) {
      const r = await demoLimit(req);
      if (!r.isAllowed && r.isExceeded) {
        const wait = Math.max(1, r.ttlInSeconds);
        return reply
          .code(429)
          .header('Retry-After', String(wait))
          .send(errorBody(429, `Too many demo requests: try again in ${wait} s`));
      }
    }
  });

  // Error messages follow the request's language, as every other text of the service does.
  app.addHook('preSerialization', async (req, reply, payload) => {
    const message = (payload as { message?: unknown } | null)?.message;
    if (reply.statusCode < 400 || typeof message !== 'string') return payload;
    return {
      ...(payload as object),
      message: localizeMessage(langFromHeader(req.headers['accept-language']), message),
    };
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) console.error(`Request ${req.method} ${req.url} failed:`, err);
    void reply.code(status).send(errorBody(status, status >= 500 ? 'Internal error' : err.message));
  });
  app.setNotFoundHandler((req, reply) => {
    void reply.code(404).send(errorBody(404, `No route ${req.method} ${req.url.split('?')[0]}`));
  });

  // Origin of picture addresses: the configured public one, else the address and port the request's
  // connection came in on (what the client reached), never the client-chosen `Host` header.
  const publicBase = (req: FastifyRequest): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const socket = req.raw.socket;
    let address = socket.localAddress ?? host;
    if (address.startsWith('::ffff:')) address = address.slice(7);
    return `${req.protocol}://${address.includes(':') ? `[${address}]` : address}:${socket.localPort ?? listeningPort}`;
  };

  const context = (req: FastifyRequest, lang: Lang, demo: boolean): KpiContext => {
    const base = publicBase(req);
    return {
      q,
      lang,
      demo,
      t: (it, en) => (lang === 'it' ? it : en),
      tx: (texts) => texts[lang],
      link: (api: string, action: string, args: Record<string, ArgValue> = {}) => ({
        api: (demo ? DEMO_PREFIX : '') + api,
        action,
        arguments: Object.entries(args).map(([name, value]) => ({ name, value })),
      }),
      image: (name) => `${base}${API_PREFIX}/images/${name}`,
    };
  };

  /** The signed-in account, or null after answering 401 or 403. */
  const signedIn = async (
    req: FastifyRequest,
    reply: FastifyReply,
    needsDashboards = true,
  ): Promise<{ accountName: string } | null> => {
    const token = tokenFromAuthorization(req.headers.authorization);
    if (!token) {
      void reply.code(401).send(errorBody(401, 'Sign-in required'));
      return null;
    }
    const name = await tokens.verify(token);
    const account = name ? (await accountsReady).get(name) : null;
    if (!account) {
      void reply.code(401).send(errorBody(401, 'The session is not valid or has expired'));
      return null;
    }
    if (needsDashboards && !account.dashboards) {
      void reply.code(403).send(errorBody(403, 'The subscription does not include the dashboards'));
      return null;
    }
    return account;
  };

  /** True (after answering 204) when the client's copy is newer than the last change. */
  const stillValid = (reply: FastifyReply, stamp: unknown, lastChange: number): boolean => {
    const t = parseTimestamp(stamp);
    if (t !== null && t > lastChange) {
      void reply.code(204).send();
      return true;
    }
    return false;
  };

  /** Sends the kept JSON text of an answer, or makes it and keeps it. */
  const memoised = (reply: FastifyReply, key: unknown[], version: number, make: () => unknown) =>
    reply
      .type('application/json; charset=utf-8')
      .send(memo.answer(JSON.stringify(key), version, () => JSON.stringify(make())));

  const queryStamp = (req: FastifyRequest) => (req.query as Record<string, unknown> | undefined)?.timestamp;
  const lang = (req: FastifyRequest) => langFromHeader(req.headers['accept-language']);

  await app.register(
    async (api) => {
      api.options('/*', async (req, reply) => {
        const origin = req.headers.origin;
        if (typeof origin !== 'string' || !corsAllowed(origin)) {
          return reply.code(403).send(errorBody(403, 'Origin not allowed'));
        }
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Authorization, Accept-Language, Content-Type');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      });

      api.get('/health', async () => ({
        status: 'ok',
        service: 'tessaro-reference',
        version: SERVICE_VERSION,
      }));

      api.post('/login', async (req, reply) => {
        const body = req.body as Record<string, unknown> | undefined;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          return reply.code(400).send(errorBody(400, 'The body must be a JSON object'));
        }
        const { accountName, password } = body;
        if (
          (accountName !== undefined && typeof accountName !== 'string') ||
          (password !== undefined && typeof password !== 'string')
        ) {
          return reply.code(400).send(errorBody(400, 'accountName and password must be texts'));
        }
        if (typeof accountName === 'string' && accountName.length > MAX_ACCOUNT_NAME) {
          return reply
            .code(400)
            .send(errorBody(400, `accountName is longer than ${MAX_ACCOUNT_NAME} characters`));
        }
        const L = lang(req);
        const refuse = (it: string, en: string) => ({
          Result: false,
          JwtToken: '',
          SubscriptionDescription: '',
          Message: L === 'it' ? it : en,
        });
        if (!accountName || !password) {
          return refuse('Inserisci nome utente e password', 'Enter user name and password');
        }
        // Counted as a failure before the password is looked at, in the same synchronous step as the
        // check: parallel guesses each count, and past the limit none of them reaches the password.
        if (!limiter.attempt(accountName, req.ip)) {
          return refuse(
            'Troppi tentativi non riusciti: riprova tra qualche minuto',
            'Too many failed attempts: try again in a few minutes',
          );
        }
        const account = await (await accountsReady).verify(accountName, password);
        if (!account) return refuse('Nome utente o password non corretti', 'Wrong user name or password');
        limiter.succeeded(accountName, req.ip);
        return {
          Result: true,
          JwtToken: await tokens.sign(account.accountName),
          SubscriptionDescription: account.subscription,
          Message: '',
        };
      });

      api.post('/resetpassword', async (req, reply) => {
        const body = req.body as Record<string, unknown> | undefined;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          return reply.code(400).send(errorBody(400, 'The body must be a JSON object'));
        }
        const name = body.accountname ?? body.accountName;
        if (name !== undefined && typeof name !== 'string') {
          return reply.code(400).send(errorBody(400, 'accountname must be a text'));
        }
        if (!name || name.trim() === '') {
          const it = lang(req) === 'it';
          return { Result: false, Message: it ? "Inserisci il nome dell'account" : 'Enter the account name' };
        }
        // The answer is the same whether the account exists or not, so it cannot be used to probe names.
        return { Result: true, Message: '' };
      });

      const menu = (reply: FastifyReply, L: Lang, demo: boolean) =>
        memoised(reply, ['menu', demo, L], versions.get('menu')!, () =>
          buildMenu(q, L, demo, options.mixedReport ?? false),
        );

      api.get('/menu', async (req, reply) => {
        if (!(await signedIn(req, reply))) return reply;
        if (stillValid(reply, queryStamp(req), versions.get('menu')!)) return reply;
        return menu(reply, lang(req), false);
      });

      api.get('/demomenu', async (req, reply) => {
        if (stillValid(reply, queryStamp(req), versions.get('menu')!)) return reply;
        return menu(reply, lang(req), true);
      });

      api.get('/languages', async (req, reply) => {
        if (!(await signedIn(req, reply))) return reply;
        if (stillValid(reply, queryStamp(req), versions.get('languages')!)) return reply;
        return { languages: LANGUAGES };
      });

      api.get('/demolanguages', async (req, reply) => {
        if (stillValid(reply, queryStamp(req), versions.get('languages')!)) return reply;
        return { languages: DEMO_LANGUAGES };
      });

      api.get('/aboutPage', async (req, reply) => {
        const template = (req.query as Record<string, unknown>).template ?? 'light';
        if (template !== 'light' && template !== 'dark') {
          return reply.code(400).send(errorBody(400, 'template must be "light" or "dark"'));
        }
        if (stillValid(reply, queryStamp(req), versions.get('about')!)) return reply;
        return reply.type('text/html; charset=utf-8').send(aboutPage(template, lang(req), SERVICE_VERSION));
      });

      api.get('/profile_image', async (req, reply) => {
        const account = await signedIn(req, reply, false);
        if (!account) return reply;
        return reply
          .header('Cache-Control', 'private, no-store')
          .type('image/png')
          .send(avatar(account.accountName));
      });

      api.get('/images/:name', async (req, reply) => {
        const png = picture((req.params as { name: string }).name);
        if (!png) return reply.code(404).send(errorBody(404, 'No such picture'));
        return reply.header('Cache-Control', 'public, max-age=86400').type('image/png').send(png);
      });

      if (testMode) {
        api.post('/__test/touch', async (req, reply) => {
          const body = (req.body ?? {}) as Record<string, unknown>;
          const dataset = body.dataset;
          if (dataset !== undefined && !VERSIONED.includes(dataset as Versioned)) {
            return reply
              .code(400)
              .send(errorBody(400, `Unknown dataset; use one of ${VERSIONED.join(', ')}`));
          }
          const targets = dataset === undefined ? VERSIONED : [dataset as Versioned];
          const at = now();
          for (const v of targets) versions.set(v, Math.max(at, versions.get(v)! + 1));
          memo.clear();
          return { status: 'ok', changedAt: new Date(at).toISOString(), datasets: targets };
        });
      } else {
        api.post('/__test/touch', async (_req, reply) =>
          reply.code(404).send(errorBody(404, 'Test mode is off')),
        );
      }

      // Call action: POST /<api path> with { action, arguments?, forcereload?, timestamp? }.
      api.post('/*', async (req, reply) => {
        const apiPath = (req.params as { '*': string })['*'].replace(/^\/+|\/+$/g, '');
        const body = req.body as Record<string, unknown> | undefined;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          return reply.code(400).send(errorBody(400, 'The body must be a JSON object'));
        }
        if (typeof body.action !== 'string' || body.action === '') {
          return reply.code(400).send(errorBody(400, 'The body needs an "action" text'));
        }
        const demo = isDemoApi(apiPath);
        const account = demo ? null : await signedIn(req, reply);
        if (!demo && !account) return reply;
        const found = findAction(apiPath, body.action);
        if (!found.found) {
          return reply
            .code(404)
            .send(
              errorBody(
                404,
                found.reason === 'api' ? `Unknown api "${apiPath}"` : `Unknown action "${body.action}"`,
              ),
            );
        }
        const def = found.def;
        let args;
        try {
          args = parseArgs(def.params, body.arguments);
        } catch (err) {
          if (err instanceof ArgumentError)
            return reply.code(400).send(errorBody(400, err.message, { argument: err.argument }));
          throw err;
        }
        // A NUL would cut a search pattern short in the lookup code; no filter text holds control
        // characters, so they are refused here, before any action sees them.
        const control = def.params.find((p) => p.kind === 'text' && CONTROL_RE.test(args.text(p.name)));
        if (control) {
          return reply.code(400).send(
            errorBody(400, `Argument "${control.name}" holds control characters`, {
              argument: control.name,
            }),
          );
        }
        const L = lang(req);
        const force = body.forcereload === true;
        let lastChange = versions.get(def.dataset)!;
        if (def.heavy) {
          const key = JSON.stringify([account?.accountName ?? '', apiPath, def.action, args.entries(), L]);
          const state = reservations.check(key, force);
          if (!state.ready) {
            return reply.code(202).send({
              status: 'ok',
              ticket: state.ticket,
              message: L === 'it' ? 'Il grafico è in preparazione' : 'The chart is being prepared',
            });
          }
          lastChange = Math.max(lastChange, state.readyAt);
        }
        if (!force && stillValid(reply, body.timestamp, lastChange)) return reply;
        const base = publicBase(req);
        const key = JSON.stringify([base, demo, def.api, def.action, args.entries(), L]);
        const make = () =>
          memo.answer(key, lastChange, () => JSON.stringify(def.run(context(req, L, demo), args)));
        const kept = memo.kept(key, lastChange);
        const text = kept ?? (demo ? await demoTurns.run(make) : make());
        if (text === null) {
          return reply
            .code(503)
            .header('Retry-After', '1')
            .send(errorBody(503, 'The demo is busy: try again in a moment'));
        }
        return reply.type('application/json; charset=utf-8').send(text);
      });
    },
    { prefix: API_PREFIX },
  );

  await app.listen({ port: options.port ?? 8787, host });
  const address = app.server.address();
  listeningPort = typeof address === 'object' && address ? address.port : listeningPort;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${listeningPort}${API_PREFIX}`,
    port: listeningPort,
    app,
    loginLimiter: limiter,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

export type { AccountSetting };
