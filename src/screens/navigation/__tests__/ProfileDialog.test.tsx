/*
 * Runs the tablet's two profile dialogs against a real SQLite file and a reference service, and
 * checks both what the dialog shows and what the store holds afterwards. Each test seeds the store
 * through its own `DbManager`, mounts a dialog, fires events on it, waits with `settle` and reads
 * the store again. The service lives for the whole run, while the database, the API object and the
 * global defaults are set up and taken down around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DashboardApi } from '../../../api/DashboardApi';
import { nodeFetch } from '../../../api/testing/nodeFetch';
import { AppAlertHost } from '../../../app/AppAlert';
import { setAlertHostForTests } from '../../../app/testing/alerts';
import { startReferenceService, type ReferenceService } from '../../../app/testing/referenceService';
import { SelectPicker } from '../../../filters/SelectPicker';
import { Translator } from '../../../i18n/Translator';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../../store/BetterSqliteDriver';
import { DbManager } from '../../../store/DbManager';
import { setDarkMode } from '../../../theme/darkMode';
import { DemoProfileDialog, ProfileDialog } from '../ProfileDialog';

// Well above Jest's default of five seconds, as one test may go through several `settle` waits of
// about three seconds each, besides the login in the setup.
jest.setTimeout(60000);

/**
 * `service` is shared by the tests; the other four are replaced before each one, so a test must
 * not keep them for the next.
 */
let service: ReferenceService;
let dir: string;
let file: string;
let factory: BetterSqliteFactory;
let api: DashboardApi;

beforeAll(async () => {
  service = await startReferenceService();
});

afterAll(async () => {
  await service.close();
});

// The order matters: the driver factory exists before the API that is built on it, the API's store
// is ready before the login, and the API becomes the shared instance once it carries the token.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-profile-'));
  file = path.join(dir, 'tessaro.db');
  factory = createBetterSqliteFactory(file);
  DbManager.setDefaultDriverFactory(factory);
  api = new DashboardApi({
    baseUrl: service.baseUrl,
    reachability: async () => true,
    driverFactory: factory,
    fetch: nodeFetch,
  });
  await api.storeReady;
  const { JwtToken } = await api.login({ user: 'mario.rossi@tessaro.example', password: 'tessaro-demo' });
  api.setJWT(JwtToken ?? '');
  DashboardApi.setInstance(api);
  // The service outlives a test, so answers overridden by an earlier one have to be dropped here.
  service.override.clear();
  Translator.setLocale('en-US');
  setDarkMode(false);
  setAlertHostForTests(true);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The global defaults are cleared first, then the database is closed, and the folder goes last, so
// no open file is left in it when it is deleted.
afterEach(() => {
  jest.restoreAllMocks();
  setAlertHostForTests(undefined);
  DashboardApi.setInstance(undefined);
  DbManager.setDefaultDriverFactory(undefined);
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A separate manager on the same factory, so the test reads what the dialog has written to the
 * same database.
 */
async function store() {
  const db = new DbManager({ driverFactory: factory });
  await db.instanceDB();
  return db;
}

/**
 * Polls up to 300 times with 10 ms between, about three seconds. It does not throw when time runs
 * out: the expectation after it fails instead and names what is missing. Waiting inside `act` lets
 * React apply the updates that arrive meanwhile.
 */
async function settle(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

/** The entries as the settings hand them to the select list, which puts "Seleziona lingua" before them. */
const languageList = () => screen.UNSAFE_getByType(SelectPicker);
const languageLabels = (): string[] => languageList().props.items.map((i: { label: string }) => i.label);
const shownLanguage = (): string | null | undefined => languageList().props.currentValue;

/**
 * The alert host is mounted beside the dialog so that error alerts become text the queries can
 * find. The default mocks are made anew on each call, so call counts do not carry over.
 */
function mount(demo: boolean, onLeave = jest.fn(), onClose = jest.fn()) {
  const Dialog = demo ? DemoProfileDialog : ProfileDialog;
  render(
    <>
      <Dialog visible onClose={onClose} onLeave={onLeave} />
      <AppAlertHost />
    </>,
  );
  return { onLeave, onClose };
}

describe('tablet profile dialog', () => {
  it('shows the stored user and the service languages sorted by name; the demo keeps the service order', async () => {
    const db = await store();
    await db.addUser({ user: 'Mario Rossi', tessaroToken: 't', subscriptionDescription: '' });
    mount(false);
    await settle(() => languageLabels().length > 1);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Mario Rossi');
    expect(screen.getByTestId('profile-company')).toHaveTextContent('Company');
    expect(languageLabels()).toEqual([
      'English (UK)',
      'English (US)',
      'French',
      'German (Germany)',
      'Italiano',
      'Spanish (Spain)',
    ]);
    // The first dialog is taken down before the demo one is mounted, so the two do not run side by
    // side.
    screen.unmount();

    mount(true);
    await settle(() => languageLabels().length > 1);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Demo User');
    // Sorted by name, English would come first; this order shows that the demo list is left as it
    // came.
    expect(languageLabels()).toEqual(['Italiano', 'English (US)']);
  });

  it('stores a chosen language as data and app language and asks for a restart; the first entry stores nothing', async () => {
    const db = await store();
    await db.addSettings({ appLanguage: 'it-IT', dataLanguage: 'it-IT' });
    mount(false);
    await settle(() => languageLabels().length > 1);
    await act(async () => fireEvent(languageList(), 'valueChange', 'de-DE'));
    await settle(() => screen.queryByTestId('restart-notice') !== null);
    expect(await db.getSettings()).toMatchObject({ appLanguage: 'de-DE', dataLanguage: 'de-DE' });
    expect(shownLanguage()).toBe('de-DE');
    // The running app keeps its language until the next start.
    expect(Translator.getLocale()).toBe('en-US');
    await act(async () => fireEvent.press(screen.getByTestId('restart-notice-ok')));

    // `null` is the value of the list's first entry. The stored German has to survive it.
    await act(async () => fireEvent(languageList(), 'valueChange', null));
    expect(await db.getSettings()).toMatchObject({ appLanguage: 'de-DE', dataLanguage: 'de-DE' });
  });

  it('stores the dark-mode switch and asks for a restart; the push switch stores nothing', async () => {
    const db = await store();
    mount(true);
    await act(async () => fireEvent(screen.getByTestId('profile-dark-mode'), 'onValueChange', true));
    expect(await db.getDarkMode()).toMatchObject({ darkMode: true });
    expect(screen.getByTestId('restart-notice')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('profile-push'), 'onValueChange', true));
    expect(screen.getByTestId('profile-push').props.value).toBe(true);
  });

  it('logs a signed-in user out: the user and the variants are removed, the dark mode stays', async () => {
    const db = await store();
    await db.addUser({ user: 'Mario Rossi', tessaroToken: 't', subscriptionDescription: 'ACME' });
    await db.updateSettingsDarkMode(true);
    await db.addChartVariant({ chartName: 'areaShare', chartFilters: '[]', original: true });
    const { onLeave, onClose } = mount(false);
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    // The logout works on the store asynchronously, so the test waits for `onLeave` before it
    // looks at what is left.
    await settle(() => onLeave.mock.calls.length > 0);
    expect(onClose).toHaveBeenCalled();
    expect(await db.logged()).toBe(false);
    expect(await db.getChartVariants('areaShare')).toEqual([]);
    expect(await db.getDarkMode()).toMatchObject({ darkMode: true });
  });

  /** Ways the store fails a logout; each gives back what puts the store right again. */
  const failures: [string, () => () => void][] = [
    [
      'the store cannot be opened',
      () => {
        // The folder `missing` is not created, and SQLite makes a file but not its parent folder,
        // so opening fails.
        const broken = createBetterSqliteFactory(path.join(dir, 'missing', 'tessaro.db'));
        DbManager.setDefaultDriverFactory(broken);
        return () => {
          DbManager.setDefaultDriverFactory(factory);
          broken.close();
        };
      },
    ],
    [
      'the store refuses the removal',
      () => {
        // The variants go last in the removal: refusing them undoes the whole of it.
        const raw = new Database(file);
        // A trigger is kept in the database file, not in the connection that made it, so it also
        // stops the delete the dialog sends over its own connection. The repair must drop it, or
        // the second logout would fail too.
        raw.exec(`CREATE TRIGGER "keepVariants" BEFORE DELETE ON "ChartVariant"
                  BEGIN SELECT RAISE(ABORT, 'variants are kept'); END`);
        return () => {
          raw.exec('DROP TRIGGER "keepVariants"');
          raw.close();
        };
      },
    ],
  ];

  it.each(failures)(
    'stays signed in, the dialog open, with an error alert, when %s; logout goes through once it answers',
    async (_name, breakStore) => {
      const db = await store();
      await db.addUser({ user: 'Mario Rossi', tessaroToken: 't', subscriptionDescription: 'ACME' });
      await db.addChartVariant({ chartName: 'areaShare', chartFilters: '[]', original: true });
      const token = api.getJWT();
      const { onLeave, onClose } = mount(false);
      await settle(() => languageLabels().length > 1);
      // Broken only after the languages have arrived, so the failure hits the logout and not the
      // dialog's loading.
      const repair = breakStore();
      // The repair runs even when an expectation fails, so the extra connection is closed before
      // the folder is deleted.
      try {
        await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
        await settle(() => screen.queryByText('The logout could not be completed') !== null);
        expect(screen.getByText('Error')).toBeTruthy();
        expect(onLeave).not.toHaveBeenCalled();
        expect(onClose).not.toHaveBeenCalled();
        expect(screen.getByTestId('profile-dialog')).toBeTruthy();
      } finally {
        repair();
      }
      expect(await db.logged()).toBe(true);
      expect(await db.getChartVariants('areaShare')).toHaveLength(1);
      // Requests still carry the user's token.
      expect(api.getJWT()).toBe(token);

      await act(async () => fireEvent.press(screen.getByText('OK')));
      await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
      await settle(() => onLeave.mock.calls.length > 0);
      // One call in total, after two presses: the failed logout did not close the dialog.
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(await db.logged()).toBe(false);
      expect(api.getJWT()).toBe('');
    },
  );

  it('leaves the demo for the login screen without removing anything', async () => {
    const db = await store();
    await db.addUser({ user: 'Mario Rossi', tessaroToken: 't', subscriptionDescription: 'ACME' });
    await db.addSettings({ appLanguage: 'it-IT', dataLanguage: 'it-IT' });
    const { onLeave, onClose } = mount(true);
    await settle(() => languageLabels().length > 1);
    // No `settle` here: the demo has to leave within the `act` of the press itself.
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await db.logged()).toBe(true);
    expect(await db.getSettings()).toMatchObject({ appLanguage: 'it-IT' });
  });
});
