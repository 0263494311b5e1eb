import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Platform } from 'react-native';

import { DashboardApi } from '../../api/DashboardApi';
import { nodeFetch } from '../../api/testing/nodeFetch';
import { getDateLocale, setDateLocale } from '../../i18n/dates';
import { Translator } from '../../i18n/Translator';
import { Menu } from '../../screens/navigation/Menu';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../store/BetterSqliteDriver';
import { DbManager } from '../../store/DbManager';
import { isDarkMode, setDarkMode } from '../../theme/darkMode';
import type { AppRouteName } from '../navigation';
import { runStartup } from '../startup';
import { startReferenceService, type ReferenceService } from '../testing/referenceService';

jest.setTimeout(60000);

const FULL = { user: 'mario.rossi@tessaro.example', password: 'tessaro-demo' };
const NO_DASHBOARDS = { user: 'luca.bianchi@tessaro.example', password: 'tessaro-demo' };

let service: ReferenceService;
let dir: string;
let factories: BetterSqliteFactory[] = [];
let online = true;

beforeAll(async () => {
  service = await startReferenceService();
});

afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-startup-'));
  online = true;
  service.override.clear();
  service.seen.length = 0;
  Translator.setLocale('it-IT');
  setDateLocale('it-IT');
  setDarkMode(false);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  DashboardApi.setInstance(undefined);
  DbManager.setDefaultDriverFactory(undefined);
  for (const f of factories) f.close();
  factories = [];
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A store on a file of this test; `garbage` makes a file that is not a database. */
function storeFactory(garbage = false): BetterSqliteFactory {
  const file = path.join(dir, 'tessaro.db');
  if (garbage) fs.writeFileSync(file, 'this is not a database file, it cannot be opened as one\n'.repeat(64));
  const factory = createBetterSqliteFactory(file);
  factories.push(factory);
  return factory;
}

async function client(factory: BetterSqliteFactory): Promise<DashboardApi> {
  const api = new DashboardApi({
    baseUrl: service.baseUrl,
    reachability: async () => online,
    driverFactory: factory,
    fetch: nodeFetch,
  });
  await api.storeReady;
  return api;
}

/** Signs in against the service itself and stores the user, as the login screen does. */
async function storeSignedInUser(factory: BetterSqliteFactory, account: typeof FULL, token?: string) {
  const api = new DashboardApi({ baseUrl: service.serviceUrl, withoutStore: true, fetch: nodeFetch });
  const answer = await api.login({ ...account, overwrite: false, subscription: { subscriptionkey: '' } });
  expect(answer.Result).toBe(true);
  const db = new DbManager({ driverFactory: factory });
  expect(await db.instanceDB()).toBe(true);
  expect(
    await db.addUser({
      user: account.user,
      tessaroToken: token ?? String(answer.JwtToken),
      subscriptionDescription: String(answer.SubscriptionDescription),
    }),
  ).toBeUndefined();
}

const menuRequests = () => service.seen.filter((r) => r.path === '/menu');

type Health = 'succeeds' | 'fails';
type UserKind = 'none' | 'full' | 'noDashboards' | 'expiredToken';
type MenuKind = 'not made' | 'succeeds' | 'no groups' | 'from the cache' | 401 | 403 | 500;

describe('start-up picks the first route', () => {
  it.each<[string, boolean, Health, UserKind, MenuKind, AppRouteName]>([
    ['store cannot be opened', false, 'succeeds', 'none', 'not made', 'maintenanceRoute'],
    ['first start online', true, 'succeeds', 'none', 'not made', 'loginRoute'],
    ['first start, service down', true, 'fails', 'none', 'not made', 'maintenanceRoute'],
    ['signed in, online', true, 'succeeds', 'full', 'succeeds', 'appRoute'],
    ['signed in, menu without groups', true, 'succeeds', 'full', 'no groups', 'appRoute'],
    ['signed in, offline, menu from the cache', true, 'fails', 'full', 'from the cache', 'maintenanceRoute'],
    ['token no longer valid', true, 'succeeds', 'expiredToken', 401, 'loginRoute'],
    ['token no longer valid, service unhealthy', true, 'fails', 'expiredToken', 401, 'loginRoute'],
    ['subscription without dashboards', true, 'succeeds', 'noDashboards', 403, 'loginRoute'],
    ['menu fails with 500', true, 'succeeds', 'full', 500, 'maintenanceRoute'],
  ])('%s: store opens %s, health %s, user %s, menu %s -> %s', async (_, opens, health, user, menu, route) => {
    const factory = storeFactory(!opens);
    if (user !== 'none') {
      await storeSignedInUser(
        factory,
        user === 'noDashboards' ? NO_DASHBOARDS : FULL,
        user === 'expiredToken' ? 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl' : undefined,
      );
    }
    if (menu === 'from the cache') {
      const warm = await client(factory);
      const db = new DbManager({ driverFactory: factory });
      await db.instanceDB();
      warm.setJWT(String((await db.getUser()).tessaroToken));
      await warm.getMenu();
      online = false;
    } else if (health === 'fails') {
      service.override.set('/health', { status: 503, body: { status: 'maintenance' } });
    }
    if (menu === 500) service.override.set('/menu', { status: 500, body: { Message: 'Internal error' } });
    if (menu === 'no groups') service.override.set('/menu', { status: 200, body: { groups: [] } });
    service.seen.length = 0;

    DbManager.setDefaultDriverFactory(factory);
    DashboardApi.setInstance(await client(factory));
    const outcome = await runStartup();

    expect(outcome.firstRoute).toBe(route);
    expect(outcome.maintenance).toBe(!opens || health === 'fails');
    expect(menuRequests()).toHaveLength(menu === 'not made' || menu === 'from the cache' ? 0 : 1);
    if (menu === 'succeeds' || menu === 'no groups' || menu === 'from the cache') {
      expect(outcome.menu).toBeInstanceOf(Menu);
      const groups = (outcome.menu as Menu).groups;
      expect(groups.length > 0).toBe(menu !== 'no groups');
    }
    if (typeof menu === 'number') expect(outcome.menu).toEqual([]);
    expect(outcome.forceLogin).toBe(menu === 401 || menu === 403);
    if (!opens) {
      // Nothing was read: languages and dark mode are as they were.
      expect(Translator.locale).toBe('it-IT');
      expect(outcome.signedIn).toBe(false);
    }
  });
});

describe('start-up in the browser without a network', () => {
  const nativeOS = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: nativeOS, configurable: true });
  });

  it.each<[string, boolean, AppRouteName]>([
    ['signed in, menu from the cache: the signed-in area from the stored answers', true, 'appRoute'],
    ['no user: the maintenance screen, as on devices', false, 'maintenanceRoute'],
  ])('%s', async (_, signedIn, route) => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const factory = storeFactory();
    if (signedIn) {
      await storeSignedInUser(factory, FULL);
      const warm = await client(factory);
      const db = new DbManager({ driverFactory: factory });
      await db.instanceDB();
      warm.setJWT(String((await db.getUser()).tessaroToken));
      await warm.getMenu();
    }
    online = false;
    service.seen.length = 0;
    DbManager.setDefaultDriverFactory(factory);
    DashboardApi.setInstance(await client(factory));
    const outcome = await runStartup();
    expect(outcome.firstRoute).toBe(route);
    expect(service.seen).toHaveLength(0);
  });

  it('keeps maintenance when the network is up and the service is down', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const factory = storeFactory();
    await storeSignedInUser(factory, FULL);
    service.override.set('/health', { status: 503, body: { status: 'maintenance' } });
    DbManager.setDefaultDriverFactory(factory);
    DashboardApi.setInstance(await client(factory));
    expect((await runStartup()).firstRoute).toBe('maintenanceRoute');
  });
});

describe('start-up applies the stored settings', () => {
  it('creates the settings record from the device locale on a first start', async () => {
    Translator.setLocale('en-GB');
    const factory = storeFactory();
    DbManager.setDefaultDriverFactory(factory);
    DashboardApi.setInstance(await client(factory));
    await runStartup();
    const db = new DbManager({ driverFactory: factory });
    await db.instanceDB();
    expect(await db.getSettings()).toEqual({
      settingsId: 'tessarosettings',
      appLanguage: 'en-GB',
      dataLanguage: 'en-GB',
    });
    expect(getDateLocale()).toBe('en');
    expect(isDarkMode()).toBe(false);
    // The health check went out before any language was set.
    const health = service.seen.find((r) => r.path === '/health');
    expect(health?.headers['accept-language']).toBe('it-IT');
    expect(health?.headers.authorization).toBeUndefined();
  });

  it('applies the stored app and data languages and the dark mode, and sends the token', async () => {
    const factory = storeFactory();
    await storeSignedInUser(factory, FULL);
    const db = new DbManager({ driverFactory: factory });
    await db.instanceDB();
    await db.addSettings({ appLanguage: 'en-US', dataLanguage: 'IT' });
    await db.updateSettingsDarkMode(true);
    const token = String((await db.getUser()).tessaroToken);

    DbManager.setDefaultDriverFactory(factory);
    DashboardApi.setInstance(await client(factory));
    const outcome = await runStartup();

    expect(outcome.firstRoute).toBe('appRoute');
    expect(Translator.locale).toBe('en-US');
    expect(Translator.translate('Errore', 'Errore')).toBe('Error');
    expect(getDateLocale()).toBe('en');
    expect(isDarkMode()).toBe(true);
    const [menu] = menuRequests();
    expect(menu?.headers['accept-language']).toBe('it-IT');
    expect(menu?.headers.authorization).toBe(
      `{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "${token}"}`,
    );
    // A forced return to the login screen later keeps the stored user.
    expect(await db.logged()).toBe(true);
  });

  it('keeps the stored user when the token is refused', async () => {
    const factory = storeFactory();
    await storeSignedInUser(factory, NO_DASHBOARDS);
    DbManager.setDefaultDriverFactory(factory);
    DashboardApi.setInstance(await client(factory));
    expect((await runStartup()).firstRoute).toBe('loginRoute');
    const db = new DbManager({ driverFactory: factory });
    await db.instanceDB();
    expect((await db.getUser()).user).toBe(NO_DASHBOARDS.user);
  });
});
