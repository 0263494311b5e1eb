/*
 * Exercises DbManager against real SQLite files through the better-sqlite3 driver, with a new
 * temporary directory for each test. Tests open a store, act through the manager's methods, and
 * check either what the manager reads back or the raw rows seen by a separate read-only
 * connection. The shared directory, file path and driver factory are set in beforeEach and torn
 * down in afterEach, which also switches the response cache back on. The account-change test also
 * runs DashboardApi against a scripted local server on the same factory, so the API's cached
 * answers and the manager's sign-in land in one file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { config } from '../../api/config';
import { DashboardApi } from '../../api/DashboardApi';
import { Language } from '../../api/Language';
import { nodeFetch } from '../../api/testing/nodeFetch';
import { startScriptedServer } from '../../api/testing/scriptedServer';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../BetterSqliteDriver';
import { DbManager } from '../DbManager';
import { generateKeyHash } from '../keyHash';

/**
 * The form that toISOString gives: exactly three millisecond digits and a closing Z, as in
 * 2025-01-31T08:05:09.120Z. A time without milliseconds or with an offset does not match.
 */
const ISO_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let dir: string;
let file: string;
let factory: BetterSqliteFactory;

/**
 * The default argument is evaluated at each call, so it picks up the factory of the running test.
 * instanceDB reports a failure as false instead of throwing, so the check here stops a test at the
 * open, before later calls can return their empty answers.
 */
async function openStore(f: BetterSqliteFactory = factory): Promise<DbManager> {
  const db = new DbManager({ driverFactory: f });
  expect(await db.instanceDB()).toBe(true);
  return db;
}

beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so test workers running side by side get
  // different directories.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-store-'));
  file = path.join(dir, 'tessaro.db');
  factory = createBetterSqliteFactory(file);
  // Keeps the store's failure logging out of the test output, and gives the failing-store test a
  // spy to check.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The connection is closed before its directory is removed, because some platforms refuse to
  // delete a file that is still open.
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
  // The config object is shared by the tests of this file. The cache-off test sets this to false,
  // and if it fails halfway its own reset does not run.
  config.cache = true;
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('creates the dark-mode record off on the first open and leaves it alone afterwards', async () => {
    const first = await openStore();
    expect(await first.getDarkMode()).toEqual({ darkModeId: 'darkModeId', darkMode: false });
    expect(await first.updateSettingsDarkMode(true)).toBe(true);
    factory.close();

    // The second open goes through a new factory after the first was closed, so the first-run
    // records are sent again. Dark mode still being true shows that the create-only insert left
    // the stored value alone.
    const again = await openStore(createBetterSqliteFactory(file));
    expect(await again.getDarkMode()).toEqual({ darkModeId: 'darkModeId', darkMode: true });
    const raw = new Database(file, { readonly: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
    // The full list is compared, so an extra table fails as well as a missing one.
    expect(
      raw
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all()
        .map((r) => (r as { name: string }).name),
    ).toEqual(['CacheApiCall', 'ChartVariant', 'DarkMode', 'Settings', 'User']);
    raw.close();
  });

  // Each row holds a function instead of a prepared file, because the table is built while tests
  // are collected and the file path is only set in beforeEach.
  it.each([
    ['a damaged file', () => fs.writeFileSync(file, Buffer.alloc(4096, 0x5a))],
    [
      'an unknown schema version',
      () => {
        // The file is a sound database, so only the version guard can refuse it. prepareSchema
        // then reads 3, which differs from the expected 0, and throws an error naming it, which
        // the manager turns into false.
        const raw = new Database(file);
        raw.pragma('user_version = 3');
        raw.close();
      },
    ],
  ])('completes with false, without raising, on %s', async (_name, prepare) => {
    prepare();
    const db = new DbManager({ driverFactory: createBetterSqliteFactory(file) });
    await expect(db.instanceDB()).resolves.toBe(false);
    expect(db.isOpen()).toBe(false);
  });

  it('completes with false when the driver cannot even be made', async () => {
    const db = new DbManager({
      // This factory throws synchronously, which covers a failure before there is any driver or
      // promise to reject.
      driverFactory: () => {
        throw new Error('no driver');
      },
    });
    await expect(db.instanceDB()).resolves.toBe(false);
  });

  it('lets two handles on one file see each other’s writes', async () => {
    const a = await openStore();
    // The second handle is opened before the write, so it cannot pass by reading a copy taken at
    // its own open. The settingsId in the answer is filled in by the store, not by the caller.
    const b = await openStore();
    await a.addSettings({ appLanguage: 'en-US', dataLanguage: 'en-US' });
    expect(await b.getSettings()).toEqual({
      settingsId: 'tessarosettings',
      appLanguage: 'en-US',
      dataLanguage: 'en-US',
    });
  });
});

describe('an unopened or failing store never raises', () => {
  it('reports every failure through its result', async () => {
    // instanceDB is not called on this manager, so each call below runs without an open database.
    const db = new DbManager({ driverFactory: factory });
    const variant = { chartName: 'kpi', chartFilters: '[]', original: true };
    expect(await db.logged()).toBe(false);
    expect(await db.addUser({ user: 'u', tessaroToken: 't', subscriptionDescription: 's' })).toBe(false);
    expect(await db.getUser()).toEqual({});
    expect(await db.deleteUser()).toBe(false);
    // An empty object means there is no store to read. An open store without settings answers null
    // instead, as the settings tests show, so the two cases can be told apart.
    expect(await db.getSettings()).toEqual({});
    expect(await db.getDarkMode()).toEqual({});
    expect(await db.updateSettingsDarkMode(true)).toBe(false);
    expect(await db.addChartVariant(variant)).toBe(false);
    expect(await db.getChartVariants('kpi')).toEqual([]);
    // When the store cannot look, this check answers true, as if the variant were already there,
    // while the check for the original answers false.
    expect(await db.checkChartVariant(variant)).toBe(true);
    expect(await db.checkOriginalChartVariant(variant)).toBe(false);
    expect(await db.deleteChartVariant(variant)).toBe(false);
    await expect(db.setApiCache('/menu', {}, {}, { a: 1 }, 'cache')).resolves.toBeUndefined();
    expect(await db.getApiCache({ hashKey: 'x' })).toEqual({});
    expect(await db.integrityCheck()).toBe('');
    expect(console.debug).toHaveBeenCalled();
  });
});

describe('integrity check', () => {
  it('answers ok for a sound file with rows in it', async () => {
    const db = await openStore();
    // Puts rows into two tables first, so the check runs over stored content and not just an empty
    // schema.
    await db.addChartVariant({ chartName: 'kpi', chartFilters: '[]', original: true });
    await db.setApiCache('/menu', {}, {}, { groups: [] }, 'cache');
    expect(await db.integrityCheck()).toBe('ok');
  });
});

describe('user and logout', () => {
  const mario = {
    user: 'mario.rossi@tessaro.example',
    tessaroToken: 'jwt-1',
    subscriptionDescription: 'Tessaro SpA',
  };

  const luca = { user: 'luca@tessaro.example', tessaroToken: 'jwt-3', subscriptionDescription: 'Other' };

  // Reads a table through its own connection, so it sees committed rows only and skips the
  // manager's cache switch and value mapping. The table name is put into the text because SQL
  // cannot bind identifiers; callers pass literal names.
  function rows(table: string): unknown[] {
    const raw = new Database(file, { readonly: true });
    try {
      return raw.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all();
    } finally {
      // Closed even when the query throws, so no handle on the file is left when afterEach removes
      // the directory.
      raw.close();
    }
  }

  it('stores, replaces by account name, and reads back the one stored user', async () => {
    const db = await openStore();
    expect(await db.logged()).toBe(false);
    expect(await db.getUser()).toEqual({});
    // addUser answers undefined on success and false on failure, so undefined is the passing
    // result here.
    expect(await db.addUser(mario)).toBeUndefined();
    expect(await db.addUser({ ...mario, tessaroToken: 'jwt-2' })).toBeUndefined();
    expect(await db.getUser()).toEqual({ ...mario, tessaroToken: 'jwt-2' });
    // A different account name replaces the stored user instead of adding a second row, which the
    // raw read below confirms.
    expect(await db.addUser(luca)).toBeUndefined();
    expect(await db.logged()).toBe(true);
    expect(await db.getUser()).toEqual(luca);
    expect(rows('User')).toEqual([luca]);
  });

  it('a new sign-in of the same account keeps its cached answers and variants', async () => {
    const db = await openStore();
    await db.addUser(mario);
    await db.addChartVariant({ chartName: 'kpi', chartFilters: '[]', original: true });
    await db.setApiCache('/menu', { headers: {} }, {}, { groups: [] }, 'cache');
    // Only the token differs. The account is recognised by its user name, so the variant and the
    // cached answer stay and each table still holds one row.
    await db.addUser({ ...mario, tessaroToken: 'jwt-2' });
    expect([rows('User').length, rows('ChartVariant').length, rows('CacheApiCall').length]).toEqual([
      1, 1, 1,
    ]);
  });

  it("a sign-in as another account after a 401 leaves none of the first account's rows", async () => {
    const server = await startScriptedServer();
    try {
      // The API gets the same factory as the store, so the answers it caches land in the file that
      // rows reads.
      const api = new DashboardApi({
        baseUrl: server.baseUrl,
        reachability: async () => true,
        driverFactory: factory,
        fetch: nodeFetch,
      });
      // Waits for the API's own store, so that the answers fetched below can be cached.
      expect(await api.storeReady).toBe(true);
      const db = await openStore();
      // Mario's run: his menu and a chart cached, a variant, the settings and the dark look chosen.
      await db.addUser(mario);
      await db.addSettings({ appLanguage: 'en-US', dataLanguage: 'en-US' });
      await db.updateSettingsDarkMode(true);
      api.setJWT(mario.tessaroToken);
      server.script((r) => ({
        status: 200,
        body: r.path === '/menu' ? { groups: [{ name: 'g' }] } : { objects: [] },
      }));
      await api.getMenu();
      await api.callAction('sales', 'kpi', []);
      await db.addChartVariant({ chartName: 'kpi', chartFilters: '[{"name":"year"}]', original: false });
      // Two different requests give two cache rows. This also proves there is something to lose
      // before the account changes.
      expect(rows('CacheApiCall')).toHaveLength(2);

      // The next start: his token is refused, so the login screen signs Luca in.
      server.script((r) =>
        r.path === '/login'
          ? {
              status: 200,
              body: { Result: true, JwtToken: luca.tessaroToken, SubscriptionDescription: 'Other' },
            }
          : { status: 401, body: 'expired' },
      );
      // Mario's menu is still cached at this point, yet the call rejects: a refused token is not
      // answered from the cache.
      await expect(api.getMenu()).rejects.toMatchObject({ errorCode: 401 });
      const answer = await api.login({ user: luca.user, password: 'pw' });
      // The test stores the user itself after the login, so the checks below cover the state after
      // both steps.
      await db.addUser({
        user: luca.user,
        tessaroToken: answer.JwtToken as string,
        subscriptionDescription: answer.SubscriptionDescription as string,
      });

      expect(rows('User')).toEqual([luca]);
      expect(rows('CacheApiCall')).toEqual([]);
      expect(rows('ChartVariant')).toEqual([]);
      // Dark mode and settings outlive a change of account. This differs from deleteUser, which
      // removes the settings too and keeps only the dark mode.
      expect(await db.getDarkMode()).toMatchObject({ darkMode: true });
      expect(await db.getSettings()).toMatchObject({ appLanguage: 'en-US' });
      // Offline, Luca is not served Mario's menu: nothing is stored to serve.
      const offline = new DashboardApi({
        baseUrl: server.baseUrl,
        reachability: async () => false,
        driverFactory: factory,
        fetch: nodeFetch,
      });
      await offline.storeReady;
      await expect(offline.getMenu()).rejects.toMatchObject({ errorCode: 1 });
      // Read through a new factory, so the answer comes from what was written to the file.
      expect(await (await openStore(createBetterSqliteFactory(file))).getUser()).toEqual(luca);
    } finally {
      // Runs even after a failed assertion, since a server left listening can keep the test
      // process alive.
      await server.close();
    }
  });

  it('a sign-in that cannot be stored deletes nothing of the stored account', async () => {
    const db = await openStore();
    await db.addUser(mario);
    await db.setApiCache('/menu', { headers: {} }, {}, { groups: [] }, 'cache');
    // The cast gets the incomplete user past the type checker. Its name differs from Mario's, so
    // this is a change of account that fails on the missing description, and Mario's row and
    // cached answer must both survive it.
    expect(await db.addUser({ user: 'x', tessaroToken: 't' } as never)).toBe(false);
    expect([rows('User'), rows('CacheApiCall').length]).toEqual([[mario], 1]);
  });

  it('refuses a user without a subscription description', async () => {
    const db = await openStore();
    expect(await db.addUser({ user: 'x', tessaroToken: 't' } as never)).toBe(false);
    expect(await db.logged()).toBe(false);
  });

  it('deleteUser removes user, cache, settings and variants but keeps the dark mode', async () => {
    const db = await openStore();
    await db.addUser(mario);
    await db.addSettings({ appLanguage: 'it-IT', dataLanguage: 'it-IT' });
    await db.addChartVariant({ chartName: 'kpi', chartFilters: '[]', original: true });
    await db.setApiCache('/menu', { headers: {} }, {}, { groups: [] }, 'cache');
    await db.updateSettingsDarkMode(true);

    // logout answers undefined on success, like addUser.
    expect(await db.logout()).toBeUndefined();
    expect(await db.logged()).toBe(false);
    expect(await db.getSettings()).toBeNull();
    expect(await db.getChartVariants('kpi')).toEqual([]);
    // The key is made from the path and the second argument of setApiCache. The headers passed as
    // the third argument are not part of it.
    expect(await db.getApiCache({ hashKey: generateKeyHash('/menu', { headers: {} }) })).toEqual({});
    expect(await db.getDarkMode()).toEqual({ darkModeId: 'darkModeId', darkMode: true });
  });
});

describe('settings', () => {
  it('updates one language at a time and ignores an empty code', async () => {
    const db = await openStore();
    expect(await db.getSettings()).toBeNull();
    await db.addSettings({ appLanguage: 'it-IT', dataLanguage: 'it-IT' });

    // Both an empty and a null language code are refused with false, and the read below shows that
    // neither changed the record.
    expect(await db.updateSettingsAppLanguage(new Language(''))).toBe(false);
    expect(await db.updateSettingsDataLanguage(new Language(null))).toBe(false);
    expect(await db.getSettings()).toEqual({
      settingsId: 'tessarosettings',
      appLanguage: 'it-IT',
      dataLanguage: 'it-IT',
    });

    // The two updates use different codes, en-US and de-DE, so an update that wrote both columns
    // or the wrong one would show up below.
    expect(await db.updateSettingsAppLanguage(new Language('en-US'))).toBe(true);
    expect(await db.updateSettingsDataLanguage(new Language('de-DE'))).toBe(true);
    expect(await db.getSettings()).toEqual({
      settingsId: 'tessarosettings',
      appLanguage: 'en-US',
      dataLanguage: 'de-DE',
    });
  });

  it('drops the stored answers when the data language changes, and only then', async () => {
    const db = await openStore();
    await db.addSettings({ appLanguage: 'it-IT', dataLanguage: 'it-IT' });
    // A function, so that each check reads the table again, before and after the change of
    // language.
    const stored = () => db.getApiCache({ hashKey: db.generateKeyHash('/menu', {}) });
    await db.setApiCache('/menu', {}, {}, { groups: [] }, 'cache');

    // The same language again, or a new app language, keeps them.
    expect(await db.updateSettingsDataLanguage(new Language('it-IT'))).toBe(true);
    expect(await db.updateSettingsAppLanguage(new Language('en-US'))).toBe(true);
    expect(await stored()).toMatchObject({ path: '/menu' });

    // Going from it-IT to en-US is a real change of data language, so the entry stored above is
    // gone while the settings record stays.
    expect(await db.updateSettingsDataLanguage(new Language('en-US'))).toBe(true);
    expect(await stored()).toEqual({});
    expect(await db.getSettings()).toMatchObject({ dataLanguage: 'en-US' });
  });
});

describe('chart variants', () => {
  it('refuses a duplicate and keeps one record', async () => {
    const db = await openStore();
    const v = {
      chartName: 'sales_by_agent',
      chartFilters: '[{"name":"year","value":2025}]',
      original: false,
    };
    expect(await db.addChartVariant(v)).toBe(true);
    // Only the name and the filters make up the key, so a different original flag does not make
    // this a new variant.
    expect(await db.addChartVariant({ ...v, original: true })).toBe(false);
    const stored = await db.getChartVariants('sales_by_agent');
    expect(stored).toEqual([{ ...v, key: generateKeyHash(`${v.chartName}${v.chartFilters}`) }]);
    expect(await db.checkChartVariant(v)).toBe(true);
    // Still false, because the refused duplicate did not change the flag of the record already
    // stored.
    expect(await db.checkOriginalChartVariant(v)).toBe(false);
  });

  it('keeps store order and tells the original apart', async () => {
    const db = await openStore();
    // Filter b goes in before a, so a result sorted by filter would come back reversed and fail.
    await db.addChartVariant({ chartName: 'k', chartFilters: 'b', original: true });
    // The original flag is left out here and reads back as false.
    await db.addChartVariant({ chartName: 'k', chartFilters: 'a' });
    await db.addChartVariant({ chartName: 'other', chartFilters: 'c' });
    expect((await db.getChartVariants('k')).map((v) => [v.chartFilters, v.original])).toEqual([
      ['b', true],
      ['a', false],
    ]);
    expect(await db.checkOriginalChartVariant({ chartName: 'k', chartFilters: 'b' })).toBe(true);
    expect(await db.checkOriginalChartVariant({ chartName: 'k', chartFilters: 'zzz' })).toBe(false);
  });

  // The names hold quotes, SQL fragments, LIKE wildcards, a backslash and a line break. Each must
  // be matched as plain text: a LIKE search for %, for example, would return every row.
  it.each([
    'quote"inside',
    "it's",
    "x' OR '1'='1",
    '"; DROP TABLE "ChartVariant"; --',
    '%',
    '_',
    'Vendite \\ agenti\n€',
  ])('finds and deletes exactly the chart named %j', async (name) => {
    const db = await openStore();
    await db.addChartVariant({ chartName: name, chartFilters: '[]' });
    await db.addChartVariant({ chartName: 'plain', chartFilters: '[]' });
    // The name with one more character catches a prefix match, and the row named plain catches a
    // condition that matches everything.
    await db.addChartVariant({ chartName: `${name}x`, chartFilters: '[]' });

    expect((await db.getChartVariants(name)).map((v) => v.chartName)).toEqual([name]);
    expect(await db.deleteChartVariant({ chartName: name, chartFilters: '[]' })).toBe(true);
    // A second delete finds no row and answers false, so the result tells a removal from a delete
    // that did nothing.
    expect(await db.deleteChartVariant({ chartName: name, chartFilters: '[]' })).toBe(false);
    expect(await db.getChartVariants(name)).toEqual([]);
    expect(await db.getChartVariants('plain')).toHaveLength(1);
    expect(await db.getChartVariants(`${name}x`)).toHaveLength(1);
  });
});

describe('response cache', () => {
  it('stores an entry whose timestamp reads back as ISO text, and replaces it on the same key', async () => {
    const db = await openStore();
    const hashKey = generateKeyHash('/', '{"action":"kpi"}');
    await db.setApiCache('/', '{"action":"kpi"}', { headers: {} }, { objects: [1] }, 'cache');
    const first = await db.getApiCache({ hashKey });
    // Value, params and headers are stored as JSON text. The params were already a string here, so
    // they are encoded once more and gain outer quotes and backslashes.
    expect(first).toEqual({
      key: hashKey,
      value: '{"objects":[1]}',
      timestamp: expect.stringMatching(ISO_MS),
      path: '/',
      params: '"{\\"action\\":\\"kpi\\"}"',
      headers: '{"headers":{}}',
      check: 'cache',
    });

    // Timestamps have millisecond steps, so two writes in the same millisecond would be equal and
    // the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    await db.setApiCache('/', '{"action":"kpi"}', { headers: {} }, { objects: [2] }, 'cache');
    const second = (await db.getApiCache({ hashKey })) as typeof first & { timestamp: string };
    expect(second.value).toBe('{"objects":[2]}');
    expect(Date.parse(second.timestamp)).toBeGreaterThan(
      Date.parse((first as { timestamp: string }).timestamp),
    );
  });

  it('with cache off stores nothing and finds nothing, even an existing entry', async () => {
    const db = await openStore();
    const hashKey = generateKeyHash('/menu', { headers: {} });
    await db.setApiCache('/menu', { headers: {} }, {}, { groups: [] }, 'cache');

    config.cache = false;
    expect(await db.getApiCache({ hashKey })).toEqual({});
    await db.setApiCache('/languages', { headers: {} }, {}, { languages: [] }, 'cache');

    // With the cache on again, the first entry is back, so switching off hides entries without
    // deleting them. The languages entry is still absent, so its write was skipped and not merely
    // hidden.
    config.cache = true;
    expect(await db.getApiCache({ hashKey })).toMatchObject({ key: hashKey });
    expect(await db.getApiCache({ hashKey: generateKeyHash('/languages', { headers: {} }) })).toEqual({});
  });
});
