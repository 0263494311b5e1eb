/*
 * Runs a real `DashboardApi` against a scripted HTTP server and a SQLite file in a temporary
 * directory, so the assertions look at the requests the server recorded and the rows on disk. A
 * test scripts an answer, makes a call, and often scripts a second answer to see how the stored
 * one is revalidated. Setup gives each test its own server, directory and client, and teardown
 * also puts back the shared config, locale and singleton. Connectivity is the variable `online`,
 * which a test may flip between two calls.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Translator } from '../../i18n/Translator';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../store/BetterSqliteDriver';
import { generateKeyHash } from '../../store/keyHash';
import { ApiError } from '../ApiError';
import { config } from '../config';
import { DashboardApi } from '../DashboardApi';
import { HttpError } from '../http';
import { Language } from '../Language';
import { nodeFetch } from '../testing/nodeFetch';
import { startScriptedServer, type RecordedRequest, type ScriptedServer } from '../testing/scriptedServer';

/**
 * Spelled out here instead of calling `authorizationText`, so a change to the text the client
 * sends makes the header test fail.
 */
const AUTH = (jwt: string) => `{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "${jwt}"}`;
/**
 * The number tells answers apart: a test that stores `chart(1)` and then downloads `chart(2)` can
 * see which of them was delivered or kept.
 */
const chart = (n: number) => ({ objectType: 'chart', objects: [{ value: n }] });

let server: ScriptedServer;
let dir: string;
let dbFile: string;
let factory: BetterSqliteFactory;
let online: boolean;
let api: DashboardApi;
/**
 * A shallow copy taken at load, before a test changes `requestTimeoutMs`, `cache` or `debug`.
 * Teardown assigns it back onto the same `config` object, which the client's modules share; a
 * change inside a nested value would not be undone this way.
 */
const saved = { ...config };

/**
 * Names are compared without regard to case, since HTTP header names have none. A missing request
 * gives undefined, just like a missing header.
 */
function header(request: RecordedRequest | undefined, name: string): string | undefined {
  const found = Object.entries(request?.headers ?? {}).find(([k]) => k.toLowerCase() === name.toLowerCase());
  return found?.[1];
}

/**
 * Reads the file through a second, read-only connection, so it shows what has really been written
 * and not what the client holds in memory. Rows come in rowid order, which the forced-reload test
 * relies on. The connection is closed even when the query throws, because teardown deletes the
 * directory.
 */
function cacheRows(): { key: string; value: string; timestamp: string; path: string; params: string }[] {
  const raw = new Database(dbFile, { readonly: true });
  try {
    return raw
      .prepare('SELECT "key", "value", "timestamp", "path", "params" FROM "CacheApiCall" ORDER BY rowid')
      .all() as never;
  } finally {
    raw.close();
  }
}

/**
 * One text per `console.debug` call, with non-text arguments as JSON. It needs the spy that
 * `beforeEach` installs and covers the whole test so far, including lines written while the client
 * was being created.
 */
function debugLines(): string[] {
  return (console.debug as jest.Mock).mock.calls.map((args: unknown[]) =>
    args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
  );
}

async function newApi(): Promise<DashboardApi> {
  const client = new DashboardApi({
    baseUrl: server.baseUrl,
    // Reads `online` at each check, so a test can take an existing client offline without building
    // a new one.
    reachability: async () => online,
    driverFactory: factory,
    fetch: nodeFetch,
  });
  // A client whose store fails to open still answers, just without a cache. Stopping here keeps
  // such a failure from surfacing later as a puzzling cache assertion.
  expect(await client.storeReady).toBe(true);
  return client;
}

/**
 * Stored times are compared in milliseconds, so two writes in the same millisecond would look
 * equal; 5 ms keeps them apart.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

beforeEach(async () => {
  server = await startScriptedServer();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-api-'));
  dbFile = path.join(dir, 'tessaro.db');
  factory = createBetterSqliteFactory(dbFile);
  online = true;
  Translator.setLocale('it-IT');
  // Installed before `newApi`, so that the lines of the client's start are captured as well.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = await newApi();
});

afterEach(async () => {
  await server.close();
  // The database has to be closed before its directory is removed: some platforms, Windows among
  // them, refuse to delete an open file.
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
  Object.assign(config, saved);
  Translator.setLocale('it-IT');
  DashboardApi.setInstance(undefined);
  jest.restoreAllMocks();
});

describe('identification headers', () => {
  it('sends no Authorization and "it-IT" before any sign-in or language', async () => {
    await api.healthCheck();
    const [request] = server.requests;
    expect(header(request, 'Authorization')).toBeUndefined();
    // This also proves that a request arrived, since the check above would pass with none
    // recorded.
    expect(header(request, 'Accept-Language')).toBe('it-IT');
  });

  it('sends the JWT inside the fixed Authorization text, on every request', async () => {
    api.setJWT('eyJhbGciOiJIUzI1NiJ9.e30.sig');
    await api.getMenu();
    await api.callAction('sales', 'kpi');
    for (const request of server.requests) {
      expect(header(request, 'Authorization')).toBe(AUTH('eyJhbGciOiJIUzI1NiJ9.e30.sig'));
    }
    expect(header(server.requests[1], 'Content-Type')).toBe('application/json');
    expect(api.getJWT()).toBe('eyJhbGciOiJIUzI1NiJ9.e30.sig');
  });

  // A single part is used twice, "EN" giving "en" and "EN". With two parts only the first changes
  // case, so "en-us" keeps its lower-case region, and whatever follows the second part is dropped.
  it.each([
    ['IT', 'it-IT'],
    ['EN', 'en-EN'],
    ['IT-IT', 'it-IT'],
    ['en-US', 'en-US'],
    ['en-us', 'en-us'],
    ['de-DE-x-extra', 'de-DE'],
  ])('normalises the data language %s to %s and writes it back', async (code, sent) => {
    const language = new Language(code);
    api.setLanguageToUse(language);
    await api.healthCheck();
    expect(header(server.requests[0], 'Accept-Language')).toBe(sent);
    // The normalised code is written into the very `Language` object passed in, and this happens
    // when a request builds its headers, not in `setLanguageToUse`.
    expect(api.getLanguageInUse()?.ISOCode).toBe(sent);
  });
});

describe('request bodies', () => {
  it('posts the login body with its fields in order and nothing else', async () => {
    server.script(() => ({
      status: 200,
      body: { Result: true, JwtToken: 't', SubscriptionDescription: 'S', Message: '' },
    }));
    const result = await api.login({
      user: 'mario.rossi@tessaro.example',
      password: 'p"w\\d',
      overwrite: false,
      subscription: { subscriptionkey: 'sub-123' },
    });
    expect(result.Result).toBe(true);
    expect(server.requests[0]?.path).toBe('/login');
    // Compared as text and not as parsed JSON, so the order of the fields counts too. The password
    // p"w\d checks the escaping: its quote and its backslash each gain a backslash.
    expect(server.requests[0]?.body).toBe(
      '{"accountName":"mario.rossi@tessaro.example","password":"p\\"w\\\\d","overwrite":false,"subscriptionkey":"sub-123","appId":"Mobile","token":""}',
    );
  });

  // An absent list leaves `arguments` out, while an empty one is sent as []. The difference
  // matters beyond the request, because the same text identifies the cached answer: the two forms
  // are separate entries.
  it.each([
    ['no arguments', undefined, false, '{"action":"kpi"}'],
    ['an empty list', [], false, '{"action":"kpi","arguments":[]}'],
    [
      'arguments and force reload',
      [{ name: 'year', value: 2025 }],
      true,
      '{"action":"kpi","arguments":[{"name":"year","value":2025}],"forcereload":true}',
    ],
  ])('posts a chart request with %s', async (_name, args, force, body) => {
    server.script(() => ({ status: 200, body: chart(1) }));
    await api.callAction('sales/agents', 'kpi', args, force);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/sales/agents', body });
  });

  it('posts the password recovery body', async () => {
    server.script(() => ({ status: 200, body: { Result: false, Message: 'Unknown account' } }));
    expect(await api.passwordRecovery('luca')).toEqual({ Result: false, Message: 'Unknown account' });
    expect(server.requests[0]).toMatchObject({ path: '/resetpassword', body: '{"accountname":"luca"}' });
  });

  // A dot segment must fill the whole segment to be refused, so "v1..2/x.y" passes. A scheme is
  // recognised only when no slash comes before the colon, so "sales/kpi:summary" passes and
  // "javascript:alert(1)" does not. In accepted paths "?" and "#" are escaped and cannot start a
  // query or fragment; the lone "%" in "100%" becomes %25, whereas the existing %20 stays.
  it.each<[string, string | 'refused']>([
    ['sales/agents', '/sales/agents'],
    ['sales/kpi:summary', '/sales/kpi:summary'],
    ['top ten', '/top%20ten'],
    ['ricavi%20mese', '/ricavi%20mese'],
    ['àgenti', '/%C3%A0genti'],
    ['a?b#c', '/a%3Fb%23c'],
    ['100%', '/100%25'],
    ['v1..2/x.y', '/v1..2/x.y'],
    ['', '/'],
    ['../../admin', 'refused'],
    ['./kpi', 'refused'],
    ['sales/../admin', 'refused'],
    ['sales/%2e%2E/admin', 'refused'],
    ['sales/.%2e', 'refused'],
    ['https://evil.example/x', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['/admin', 'refused'],
    ['//evil.example/x', 'refused'],
    ['sales\\admin', 'refused'],
  ])('the api %j is %s', async (apiPath, expected) => {
    const urls: string[] = [];
    const client = new DashboardApi({
      baseUrl: server.baseUrl,
      reachability: async () => true,
      driverFactory: factory,
      // Records the address as the client hands it over, before the HTTP layer can normalise it. A
      // path that a URL parser would quietly shorten is therefore still visible here.
      fetch: (url, init) => {
        urls.push(url);
        return nodeFetch(url, init);
      },
    });
    await client.storeReady;
    server.script(() => ({ status: 200, body: chart(1) }));
    const call = client.callAction(apiPath, 'kpi', []);
    if (expected === 'refused') {
      // `actionPath` throws its `TypeError` inside the `try` of `callAction`, so callers get a
      // rejected promise with an `ApiError` of code 1, not a synchronous throw. The same promise
      // is examined twice; the call is made once.
      await expect(call).rejects.toMatchObject({ errorCode: 1 });
      await expect(call).rejects.toBeInstanceOf(ApiError);
      expect(urls).toEqual([]);
      expect(server.requests).toHaveLength(0);
    } else {
      await expect(call).resolves.toEqual(chart(1));
      expect(urls).toEqual([server.baseUrl + expected]);
      // The answer is kept under the api as the menu gives it, where the recap page looks it up.
      const body = DashboardApi.actionBody('kpi', []);
      expect(await client.getLatestUpdateFromCache(`/${apiPath}`, body)).toEqual(expect.any(String));
    }
  });
});

describe('results and failures', () => {
  // `login` discards the details: a 401, a 500 and a 200 without a body all become code 500 with
  // one fixed text, shown here in its Italian translation.
  it.each([
    ['HTTP 500', () => ({ status: 500, body: { Message: 'boom' } })],
    ['HTTP 401', () => ({ status: 401, body: 'no' })],
    ['an empty body', () => ({ status: 200 })],
  ] as const)('turns a login failure from %s into 500 "No match..."', async (_name, answer) => {
    server.script(answer);
    await expect(api.login({ user: 'u', password: 'p' })).rejects.toMatchObject({
      errorCode: 500,
      message: 'Nessuna corrispondenza per username e/o password',
    });
  });

  it('fails a login that cannot reach the service with 500, sending nothing', async () => {
    online = false;
    // Turning the rejection into a value lets several assertions look at one error. Should the
    // login succeed by mistake, the result would fail the `ApiError` check.
    const error = await api.login({ user: 'u', password: 'p' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ errorCode: 500 });
    expect(server.requests).toHaveLength(0);
  });

  it('delivers a refused login (Result false) as a result', async () => {
    server.script(() => ({ status: 200, body: { Result: false, Message: 'Account locked' } }));
    await expect(api.login({ user: 'u', password: 'p' })).resolves.toEqual({
      Result: false,
      Message: 'Account locked',
    });
  });

  // Menu calls go through `menuError`, which copies the status into `errorCode`. The text comes
  // from the lower-case `message`, tried after `Message`.
  it.each([
    ['getMenu', 403],
    ['getMenu', 401],
    ['getDemoMenu', 500],
  ] as const)('%s keeps the HTTP status %i as errorCode', async (operation, status) => {
    server.script(() => ({ status, body: { message: 'Subscription does not cover the dashboards' } }));
    await expect(api[operation]()).rejects.toMatchObject({
      errorCode: status,
      message: 'Subscription does not cover the dashboards',
    });
  });

  it('keeps the HTTP status, the address and the transport failure under the code and text it shows', async () => {
    server.script(() => ({ status: 500, body: { Message: 'boom' } }));
    // `callAction` wraps the transport failure as it is, so the shown code is 1 and "boom" does
    // not appear; the real status is found in `status`. For `getMenu` below, both fields hold 401.
    const failure = await api.callAction('sales', 'kpi').catch((e: unknown) => e);
    expect(failure).toMatchObject({
      errorCode: 1,
      message: 'Errore',
      status: 500,
      url: `${server.baseUrl}/sales`,
    });
    expect((failure as ApiError).cause).toBeInstanceOf(HttpError);
    server.script(() => ({ status: 401, body: 'expired' }));
    expect(await api.getMenu().catch((e: unknown) => e)).toMatchObject({ errorCode: 401, status: 401 });
  });

  it('fails a menu request without an answer with errorCode 1', async () => {
    online = false;
    // An offline failure carries no HTTP status, so `menuError` has nothing to copy and the
    // general code 1 remains.
    await expect(api.getMenu()).rejects.toMatchObject({ errorCode: 1, message: 'Errore' });
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [{ languages: ['it-IT', 'en-US'] }, ['it-IT', 'en-US']],
    [{ languages: [] }, []],
    [{ other: 1 }, []],
  ])('getLanguages on %j gives %j', async (body, expected) => {
    server.script(() => ({ status: 200, body }));
    // Passing false bypasses the cache, so both calls really reach the server, as the recorded
    // paths confirm.
    expect(await api.getLanguages(false)).toEqual(expected);
    expect(await api.getDemoLanguages(false)).toEqual(expected);
    expect(server.requests.map((r) => r.path)).toEqual(['/languages', '/demolanguages']);
  });

  // A 200 without a body counts as a failure as well: the health check needs some content, not
  // just a good status.
  it.each([
    ['an empty body', 200, undefined],
    ['HTTP 503', 503, { status: 'maintenance' }],
  ])('fails the health check on %s with errorCode 1', async (_name, status, body) => {
    server.script(() => ({ status, body }));
    await expect(api.healthCheck()).rejects.toMatchObject({ errorCode: 1, message: 'Errore' });
  });

  it('gives up on an answer that never comes after the configured time-out', async () => {
    // Set after the client was built, so the time-out has to be read from `config` when a request
    // is made.
    config.requestTimeoutMs = 150;
    server.script(() => 'hang');
    const started = Date.now();
    // Calls the inherited `get` directly to see the `HttpError` and its kind. `healthCheck` below
    // meets the same silence, waits another 150 ms and wraps the failure as code 1. The limit of
    // 2000 ms is generous, to tolerate a slow machine.
    const error = await api.get('/health').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(2000);
    await expect(api.healthCheck()).rejects.toMatchObject({ errorCode: 1 });
  });

  it('delivers the about page as HTML text', async () => {
    server.script(() => ({
      status: 200,
      body: '<html><body>Tessaro</body></html>',
      contentType: 'text/html',
    }));
    expect(await api.getAboutPage(true)).toBe('<html><body>Tessaro</body></html>');
    expect(server.requests[0]).toMatchObject({ path: '/aboutPage', query: { template: 'dark' } });
  });
});

describe('response cache', () => {
  const args = [{ name: 'year', value: 2025 }];
  // Must equal what `actionBody('kpi', args)` produces, character for character. It is the
  // expected request text and the input of the cache key, and direct `api.post` calls use it to
  // reach the entry that `callAction` stored.
  const body = '{"action":"kpi","arguments":[{"name":"year","value":2025}]}';

  it('stores the first answer, then serves it on 204 with latestUpdate = the stored time', async () => {
    server.script(() => ({ status: 200, body: chart(1) }));
    const first = await api.callAction('sales', 'kpi', args);
    expect(first).toEqual(chart(1));
    // A first download carries no `latestUpdate`; the property appears once a stored answer has
    // been revalidated.
    expect(first).not.toHaveProperty('latestUpdate');
    const [row] = cacheRows();
    expect(cacheRows()).toHaveLength(1);
    // The request body is already a text, and `params` holds it encoded once more as a JSON
    // string. Parsing `params` once therefore gives the body text, not an object.
    expect(row).toMatchObject({
      key: generateKeyHash('/sales', body),
      path: '/sales',
      params: JSON.stringify(body),
    });

    server.script(() => ({ status: 204 }));
    const second = await api.callAction('sales', 'kpi', args);
    expect(second).toEqual({ ...chart(1), latestUpdate: new Date(row!.timestamp) });
    // The stored time is added as the last field of the body that is sent. The key is still
    // computed without it, otherwise the entry would not be found again.
    expect(server.requests[1]?.body).toBe(
      `{"action":"kpi","arguments":[{"name":"year","value":2025}],"timestamp":"${row!.timestamp}"}`,
    );
    // A 204 leaves the row untouched, its timestamp included, so the next revalidation sends the
    // same time.
    expect(cacheRows()).toEqual([row]);
    expect(debugLines()).toContain('Cache was valid');
    expect(await api.getLatestUpdateFromCache('/sales', DashboardApi.actionBody('kpi', args))).toBe(
      row!.timestamp,
    );
  });

  it.each([
    [200, 'Cache was invalid but data was returned'],
    [202, 'Accepted with data returned'],
  ])('replaces the entry on a %i revalidation and stamps it now', async (status, line) => {
    server.script(() => ({ status: 200, body: chart(1) }));
    await api.callAction('sales', 'kpi', args);
    const [before] = cacheRows();
    // Without this pause the new timestamp could equal the old one and the strict comparison below
    // would fail.
    await tick();

    server.script(() => ({ status, body: chart(2) }));
    const started = Date.now();
    const fresh = await api.callAction('sales', 'kpi', args);
    expect(fresh).toMatchObject(chart(2));
    expect(fresh.latestUpdate).toBeInstanceOf(Date);
    expect(fresh.latestUpdate!.getTime()).toBeGreaterThanOrEqual(started);
    const rows = cacheRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.key).toBe(before?.key);
    // The row holds the answer as downloaded; `latestUpdate` is added to the delivered object but
    // not stored.
    expect(rows[0]?.value).toBe(JSON.stringify(chart(2)));
    expect(Date.parse(rows[0]!.timestamp)).toBeGreaterThan(Date.parse(before!.timestamp));
    expect(debugLines()).toContain(line);
  });

  it('fails a 201 revalidation with code 10 in the layer, and as an ApiError of code 1 for callers', async () => {
    server.script(() => ({ status: 200, body: chart(1) }));
    await api.callAction('sales', 'kpi', args);
    server.script(() => ({ status: 201, body: chart(2) }));
    // The direct call shows the layer's own code 10. `callAction` then wraps that `ApiError` in a
    // new one, which does not take over the inner code and so reports 1. The stored `chart(1)`
    // survives both attempts.
    await expect(api.post('/sales', body, {}, true)).rejects.toMatchObject({ errorCode: 10 });
    await expect(api.callAction('sales', 'kpi', args)).rejects.toMatchObject({ errorCode: 1 });
    expect(cacheRows()[0]?.value).toBe(JSON.stringify(chart(1)));
  });

  it('fails a GET revalidation answered 201 with "An error has occurred, unable to load data"', async () => {
    server.script(() => ({ status: 200, body: { groups: [] } }));
    await api.getMenu();
    server.script(() => ({ status: 201, body: { groups: [] } }));
    // The options must be `{ headers: {} }`, as in `getMenu`: they are part of the cache key, and
    // other options would miss the entry and make this a plain download.
    await expect(api.get('/menu', { headers: {} }, true)).rejects.toMatchObject({
      errorCode: 10,
      message: 'An error has occurred, unable to load data',
      status: 201,
    });
    expect(debugLines()).not.toContain('default');
  });

  it('revalidates a GET with the stored time as the query parameter timestamp', async () => {
    server.script(() => ({ status: 200, body: { groups: [{ name: 'group_sales' }] } }));
    await api.getMenu();
    const [row] = cacheRows();
    // For a GET the key is made from the path and the request options, where a POST uses its body
    // text.
    expect(row?.key).toBe(generateKeyHash('/menu', { headers: {} }));
    server.script(() => ({ status: 204 }));
    const menu = await api.getMenu();
    expect(menu).toEqual({ groups: [{ name: 'group_sales' }], latestUpdate: new Date(row!.timestamp) });
    expect(server.requests[1]).toMatchObject({
      method: 'GET',
      path: '/menu',
      query: { timestamp: row!.timestamp },
    });
  });

  it('passes a failed revalidation to the caller and keeps the entry for offline use', async () => {
    server.script(() => ({ status: 200, body: chart(1) }));
    await api.callAction('sales', 'kpi', args);
    server.script(() => ({ status: 500, body: { Message: 'down' } }));
    // Although an entry exists, a server error while online is not hidden behind it. The stored
    // answer is served only once the device is offline, as the next step shows.
    await expect(api.callAction('sales', 'kpi', args)).rejects.toBeInstanceOf(ApiError);

    online = false;
    const sent = server.requests.length;
    // Offline data comes back without `latestUpdate`, because nothing has confirmed it; the extra
    // property would fail this comparison.
    expect(await api.callAction('sales', 'kpi', args)).toEqual(chart(1));
    expect(server.requests).toHaveLength(sent);
    expect(debugLines()).toContain("Cache was present but internet isn't reachable. Showing cached data");
  });

  it('fails at once offline when nothing is stored', async () => {
    online = false;
    await expect(api.callAction('sales', 'kpi', args)).rejects.toMatchObject({ errorCode: 1 });
    // The direct call exposes the transport kind "offline", which the `ApiError` from `callAction`
    // keeps out of its code.
    await expect(api.post('/sales', body, {}, true)).rejects.toMatchObject({ kind: 'offline' });
    expect(server.requests).toHaveLength(0);
  });

  it('keeps a forced reload apart from the plain request', async () => {
    server.script(() => ({ status: 200, body: chart(1) }));
    await api.callAction('sales', 'kpi', args);
    await api.callAction('sales', 'kpi', args, true);
    // `forcereload` is part of the body and so of the key, which gives two rows. The forced
    // request finds no entry under its own text and is sent without a timestamp, although the
    // plain request has just been stored.
    expect(cacheRows().map((r) => JSON.parse(r.params))).toEqual([
      body,
      body.replace(/}$/, ',"forcereload":true}'),
    ]);
    expect(server.requests.map((r) => r.body)).toEqual([body, body.replace(/}$/, ',"forcereload":true}')]);
  });

  it('finds entries across data languages and revalidates them in the new language', async () => {
    api.setLanguageToUse(new Language('it-IT'));
    server.script(() => ({ status: 200, body: chart(1) }));
    await api.callAction('sales', 'kpi', args);
    await api.getMenu();

    api.setLanguageToUse(new Language('EN'));
    server.script(() => ({ status: 204 }));
    expect(await api.callAction('sales', 'kpi', args)).toMatchObject(chart(1));
    await api.getMenu();
    // The language travels in a header and is not part of the key. Switching from "it-IT" to "EN"
    // therefore finds both existing rows and adds none.
    expect(cacheRows()).toHaveLength(2);
    expect(
      server.requests
        .slice(2)
        .map((r) => [
          r.path,
          header(r, 'Accept-Language'),
          'timestamp' in r.query || r.body.includes('"timestamp"'),
        ]),
    ).toEqual([
      ['/sales', 'en-EN', true],
      ['/menu', 'en-EN', true],
    ]);
  });

  it('delivers a revalidated text answer unchanged', async () => {
    server.script(() => ({ status: 200, body: '<html>light</html>', contentType: 'text/html' }));
    await api.getAboutPage(false);
    server.script(() => ({ status: 204 }));
    // A text cannot carry a `latestUpdate` property, so the stored HTML is returned as it is. The
    // path already has a query here, and the timestamp has to join `template` without replacing
    // it.
    expect(await api.getAboutPage(false)).toBe('<html>light</html>');
    expect(server.requests[1]?.query).toEqual({ template: 'light', timestamp: cacheRows()[0]?.timestamp });
  });

  it('with cache off stores nothing and fails offline', async () => {
    config.cache = false;
    server.script(() => ({ status: 200, body: chart(1) }));
    await api.callAction('sales', 'kpi', args);
    await api.callAction('sales', 'kpi', args);
    expect(cacheRows()).toHaveLength(0);
    // Neither body has a timestamp: the second call is a full download again, since nothing was
    // kept from the first. `cache` is switched after the client was created, so it takes effect
    // without a new client.
    expect(server.requests.map((r) => r.body)).toEqual([body, body]);
    online = false;
    await expect(api.callAction('sales', 'kpi', args)).rejects.toBeInstanceOf(ApiError);
  });

  it('treats an unreadable stored answer as a miss and replaces it with the next download', async () => {
    server.script(() => ({ status: 200, body: chart(1) }));
    await api.callAction('sales', 'kpi', args);
    const raw = new Database(dbFile);
    // Damages the row through a separate connection, leaving the key and timestamp intact so that
    // the entry is still found but cannot be parsed.
    raw.prepare('UPDATE "CacheApiCall" SET "value" = ?').run('{not json');
    raw.close();

    online = false;
    await expect(api.callAction('sales', 'kpi', args)).rejects.toBeInstanceOf(ApiError);
    online = true;
    expect(await api.callAction('sales', 'kpi', args)).toEqual(chart(1));
    // The second recorded request is the online one, as the offline attempt sent nothing. It has
    // no timestamp: with one, the service could answer 204 and leave the client with no usable
    // data.
    expect(server.requests[1]?.body).toBe(body);
    expect(cacheRows()[0]?.value).toBe(JSON.stringify(chart(1)));
  });

  it('works without its cache when its store cannot be opened', async () => {
    const broken = new DashboardApi({
      baseUrl: server.baseUrl,
      reachability: async () => true,
      driverFactory: () => {
        throw new Error('no store');
      },
      fetch: nodeFetch,
    });
    // A factory that throws makes `storeReady` resolve to false instead of rejecting, so awaiting
    // it needs no error handling.
    expect(await broken.storeReady).toBe(false);
    server.script(() => ({ status: 200, body: chart(3) }));
    expect(await broken.callAction('sales', 'kpi')).toEqual(chart(3));
    // Without a store, the lookup reports a miss and does not throw.
    expect(await broken.getLatestUpdateFromCache('/sales', '{"action":"kpi"}')).toBeUndefined();
  });
});

describe('exchange log', () => {
  it('logs path, parameters, status and body, but never the password, key, token or headers', async () => {
    config.debug = true;
    // Gives the login request an `Authorization` header, so that the check below can show that
    // headers stay out of the log.
    api.setJWT('previous-session-jwt');
    server.script(() => ({
      status: 200,
      body: { Result: true, JwtToken: 'fresh-jwt-value', SubscriptionDescription: 'Tessaro' },
    }));
    await api.login({
      user: 'mario',
      password: 'secret-password',
      subscription: { subscriptionkey: 'secret-key' },
    });

    const lines = debugLines().filter((l) => l.startsWith('[exchange]'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('/login');
    expect(lines[0]).toContain('"status":200');
    expect(lines[0]).toContain('"accountName":"mario"');
    // Searches all captured lines, not just those of the exchange, so a value written by some
    // other debug line would be caught too.
    const all = debugLines().join('\n');
    for (const secret of [
      'secret-password',
      'secret-key',
      'fresh-jwt-value',
      'previous-session-jwt',
      'SecurityValue',
      'Accept-Language',
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  it('writes nothing of the exchanges with debug off, but keeps the cache lines', async () => {
    config.debug = false;
    server.script(() => ({ status: 200, body: chart(1) }));
    await api.callAction('sales', 'kpi');
    // The second call is answered from the cache and writes the offline line, which does not
    // depend on `config.debug`.
    online = false;
    await api.callAction('sales', 'kpi');
    expect(debugLines().some((l) => l.startsWith('[exchange]'))).toBe(false);
    expect(debugLines()).toContain("Cache was present but internet isn't reachable. Showing cached data");
  });
});

describe('singleton', () => {
  it('gives the same client until it is replaced', () => {
    // `withoutStore` lets the test do without a database file, as only the identity of the object
    // matters here.
    const test = new DashboardApi({ baseUrl: server.baseUrl, withoutStore: true });
    DashboardApi.setInstance(test);
    expect(DashboardApi.getInstance()).toBe(test);
    expect(DashboardApi.getInstance()).toBe(test);
    DashboardApi.setInstance(undefined);
    // This client is built with the default options but sends no request; teardown clears it
    // again.
    expect(DashboardApi.getInstance()).not.toBe(test);
  });
});
