/*
 * Tests the phone's settings drawer and its demo twin inside a real drawer navigator, with a
 * SQLite file and a reference service behind them. A test puts records into the store, mounts the
 * drawer open, acts on its controls and then compares the screen, the store and the API's token.
 * Because a changed language or look takes effect at the next start, several tests check two
 * things at once: the new value is stored, and the running app still has the old one. The restart
 * notice is the usual sign that a change has been handled.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Text } from 'react-native';

import { DashboardApi } from '../../../api/DashboardApi';
import { nodeFetch } from '../../../api/testing/nodeFetch';
import { AppAlertHost } from '../../../app/AppAlert';
import { SelectPicker } from '../../../filters/SelectPicker';
import { setAlertHostForTests } from '../../../app/testing/alerts';
import { startReferenceService, type ReferenceService } from '../../../app/testing/referenceService';
import { Translator } from '../../../i18n/Translator';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../../store/BetterSqliteDriver';
import { DbManager } from '../../../store/DbManager';
import { isDarkMode, setDarkMode } from '../../../theme/darkMode';
import { DemoSettingsDrawer } from '../DemoSettingsDrawer';
import { SettingsDrawer } from '../SettingsDrawer';

// The tests wait for real answers and disk writes, so Jest's default of five seconds per test and
// hook would be tight.
jest.setTimeout(60000);

/**
 * Started once and closed once; `dir`, `factory` and `api` below belong to a single test.
 */
let service: ReferenceService;
let dir: string;
let factory: BetterSqliteFactory;
let api: DashboardApi;

beforeAll(async () => {
  service = await startReferenceService();
});

afterAll(async () => {
  await service.close();
});

// Each test gets its own folder and database, so records left by one cannot show up in another.
// The factory is handed to the API and also set as the default, so both the API and managers made
// without a factory reach the same file.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-drawer-'));
  factory = createBetterSqliteFactory(path.join(dir, 'tessaro.db'));
  DbManager.setDefaultDriverFactory(factory);
  api = new DashboardApi({
    baseUrl: service.baseUrl,
    // Reports the service as reachable at once, which keeps the tests independent of the machine's
    // network state.
    reachability: async () => true,
    driverFactory: factory,
    fetch: nodeFetch,
  });
  // The login comes after the store is ready, and its token must be set before a drawer is
  // mounted: the picture request and the logout tests both look at it.
  await api.storeReady;
  const { JwtToken } = await api.login({ user: 'mario.rossi@tessaro.example', password: 'tessaro-demo' });
  api.setJWT(JwtToken ?? '');
  DashboardApi.setInstance(api);
  service.override.clear();
  Translator.setLocale('en-US');
  setDarkMode(false);
  setAlertHostForTests(true);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Spies go first, so a mocked `DbManager` method cannot reach the next test. The database is
// closed before its folder is removed.
afterEach(() => {
  jest.restoreAllMocks();
  setAlertHostForTests(undefined);
  DashboardApi.setInstance(undefined);
  DbManager.setDefaultDriverFactory(undefined);
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Opens a second manager on the test's database for seeding and checking, apart from the one the
 * drawer uses.
 */
async function store() {
  const db = new DbManager({ driverFactory: factory });
  await db.instanceDB();
  return db;
}

/**
 * Checks before each wait, so a condition that already holds costs nothing. After 300 rounds of 10
 * ms it gives up silently and leaves the failure to the next expectation.
 */
async function settle(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

/**
 * Created once at module level: a navigator made inside a render would be a new component type
 * each time and would remount its content.
 */
const Drawer = createDrawerNavigator();

/** The drawer as the phone navigator holds it: the content of a real drawer, open from the start. */
function mount(demo: boolean) {
  // Each mount uses one of the two mocks: the demo drawer gets `handleBack`, the signed-in one
  // `logoutCallback`.
  const logoutCallback = jest.fn();
  const handleBack = jest.fn();
  // The drawer's real `navigation` is handed on, so the close button changes the state of an
  // actual drawer, which the closed-drawer test depends on.
  const content = (props: DrawerContentComponentProps) =>
    demo ? (
      <DemoSettingsDrawer propsNav={props.navigation} handleBack={handleBack} />
    ) : (
      <SettingsDrawer propsNav={props.navigation} logoutCallback={logoutCallback} />
    );
  render(
    <>
      <NavigationContainer>
        <Drawer.Navigator
          defaultStatus="open"
          drawerContent={content}
          screenOptions={{ drawerPosition: 'right', headerShown: false }}
        >
          <Drawer.Screen name="main">{() => <Text>page</Text>}</Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>
      <AppAlertHost />
    </>,
  );
  return { logoutCallback, handleBack };
}

/** The entries as the settings hand them to the select list, which puts "Seleziona lingua" before them. */
const languageList = () => screen.UNSAFE_getByType(SelectPicker);
const languageLabels = (): string[] => languageList().props.items.map((i: { label: string }) => i.label);
const shownLanguage = (): string | null | undefined => languageList().props.currentValue;
/**
 * Fires the list's change event directly, as a tap on an entry would end up doing; `null` is the
 * first entry.
 */
const chooseLanguage = (code: string | null) =>
  act(async () => fireEvent(languageList(), 'valueChange', code));
/**
 * Uses `queryByTestId`, which gives null where `getByTestId` would throw, so it can serve as a
 * `settle` condition.
 */
const noticeShown = () => screen.queryByTestId('restart-notice') !== null;
/**
 * Also checks that the notice is gone. Otherwise a later `settle(noticeShown)` would be met at
 * once by the old notice and prove nothing about the new change.
 */
async function closeNotice() {
  await act(async () => fireEvent.press(screen.getByTestId('restart-notice-ok')));
  expect(noticeShown()).toBe(false);
}

describe('settings drawer', () => {
  it('shows the stored user and the languages sorted by name; a user without a company shows "Company"', async () => {
    const db = await store();
    await db.addUser({ user: 'Mario Rossi', tessaroToken: 't', subscriptionDescription: '' });
    await db.updateSettingsDarkMode(true);
    mount(false);
    await settle(() => languageLabels().length > 1);
    // Waited for separately, because the languages and the stored switch position arrive
    // independently. The setup leaves the running look light, so `true` here can come only from
    // the store.
    await settle(() => screen.getByTestId('drawer-dark-mode').props.value === true);
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Mario Rossi');
    expect(screen.getByTestId('drawer-company')).toHaveTextContent('Company');
    expect(languageLabels()).toEqual([
      'English (UK)',
      'English (US)',
      'French',
      'German (Germany)',
      'Italiano',
      'Spanish (Spain)',
    ]);
    // The running language is the one shown as chosen.
    expect(shownLanguage()).toBe('en-US');
    expect(screen.getByTestId('drawer-push').props.value).toBe(false);
  });

  it('stores a chosen language as data and app language and asks for a restart each time', async () => {
    const db = await store();
    await db.addSettings({ appLanguage: 'it-IT', dataLanguage: 'it-IT' });
    mount(false);
    await settle(() => languageLabels().length > 1);

    await chooseLanguage('de-DE');
    await settle(noticeShown);
    expect(await db.getSettings()).toMatchObject({ appLanguage: 'de-DE', dataLanguage: 'de-DE' });
    expect(shownLanguage()).toBe('de-DE');
    // Anchored at the start but open at the end, since the element may hold more text after the
    // label.
    expect(screen.getByTestId('language-select')).toHaveTextContent(/^German \(Germany\)/);
    // The running app keeps its language and its data language until the next start.
    expect(Translator.getLocale()).toBe('en-US');
    expect(screen.getByText('Dark mode', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('drawer-dark-mode').props.accessibilityLabel).toBe('Dark mode');
    await closeNotice();

    // The first entry ("Select language") stores nothing, and the notice still comes.
    await chooseLanguage(null);
    await settle(noticeShown);
    expect(await db.getSettings()).toMatchObject({ appLanguage: 'de-DE', dataLanguage: 'de-DE' });
    await closeNotice();

    // Without a settings record (after a logout, until the next start) the store makes one of the choice.
    await db.deleteUser();
    await chooseLanguage('fr-FR');
    await settle(noticeShown);
    expect(await db.getSettings()).toMatchObject({ appLanguage: 'fr-FR', dataLanguage: 'fr-FR' });
  });

  it('takes no language while the drawer is closed', async () => {
    const db = await store();
    await db.addSettings({ appLanguage: 'it-IT', dataLanguage: 'it-IT' });
    mount(false);
    await settle(() => languageLabels().length > 1);
    // The drawer stays mounted after closing, so its list can still receive the event fired next;
    // the drawer itself has to ignore it.
    await act(async () => fireEvent.press(screen.getByTestId('drawer-close')));
    await chooseLanguage('de-DE');
    // Nothing is expected to happen, so there is no condition to wait for; a fixed pause gives an
    // unwanted write the time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(noticeShown()).toBe(false);
    expect(await db.getSettings()).toMatchObject({ appLanguage: 'it-IT' });
  });

  it('stores the last position of the dark-mode switch, with the notice after each flip; push stores nothing', async () => {
    const db = await store();
    mount(true);
    await act(async () => fireEvent(screen.getByTestId('drawer-dark-mode'), 'onValueChange', true));
    await settle(noticeShown);
    await closeNotice();
    await act(async () => fireEvent(screen.getByTestId('drawer-dark-mode'), 'onValueChange', false));
    await settle(noticeShown);
    expect(await db.getDarkMode()).toMatchObject({ darkMode: false });
    // Two flips without waiting are stored in their order.
    await act(async () => {
      fireEvent(screen.getByTestId('drawer-dark-mode'), 'onValueChange', true);
      fireEvent(screen.getByTestId('drawer-dark-mode'), 'onValueChange', false);
      fireEvent(screen.getByTestId('drawer-dark-mode'), 'onValueChange', true);
    });
    // A fixed wait, because the notice of the previous flip is still open and `noticeShown` would
    // be true at once. The three writes must end on the last position, `true`; a write overtaking
    // another could leave `false`.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(await db.getDarkMode()).toMatchObject({ darkMode: true });
    // The running look stays until the next start.
    expect(isDarkMode()).toBe(false);

    await act(async () => fireEvent(screen.getByTestId('drawer-push'), 'onValueChange', true));
    expect(screen.getByTestId('drawer-push').props.value).toBe(true);
    expect(await db.getDarkMode()).toMatchObject({ darkMode: true });
  });

  it('logs out: user, cached answers, settings and variants are removed, the dark mode stays', async () => {
    const db = await store();
    await db.addUser({ user: 'Mario Rossi', tessaroToken: 't', subscriptionDescription: 'ACME' });
    await db.addSettings({ appLanguage: 'it-IT', dataLanguage: 'it-IT' });
    await db.updateSettingsDarkMode(true);
    await db.addChartVariant({ chartName: 'areaShare', chartFilters: '[]', original: true });
    // Stored under the same path and empty parameters that `generateKeyHash` gets below, so the
    // later lookup would find this entry if the logout had left it.
    await db.setApiCache('/menu', {}, {}, { groups: [] }, '');
    const { logoutCallback } = mount(false);
    await act(async () => fireEvent.press(screen.getByTestId('drawer-logout')));
    await settle(() => logoutCallback.mock.calls.length > 0);
    expect(logoutCallback).toHaveBeenCalledWith('loginRoute');
    expect(await db.logged()).toBe(false);
    expect(await db.getSettings()).toBeNull();
    expect(await db.getChartVariants('areaShare')).toEqual([]);
    // An empty object is what the lookup gives when there is no such entry.
    expect(await db.getApiCache({ hashKey: db.generateKeyHash('/menu', {}) })).toEqual({});
    expect(await db.getDarkMode()).toMatchObject({ darkMode: true });
    // No request leaves with the old token.
    expect(api.getJWT()).toBe('');
  });

  it('stays signed in, with an error alert, when the logout cannot remove the user', async () => {
    const db = await store();
    await db.addUser({ user: 'Mario Rossi', tessaroToken: 't', subscriptionDescription: 'ACME' });
    const token = api.getJWT();
    const { logoutCallback } = mount(false);
    await settle(() => languageLabels().length > 1);
    // Patched on the prototype, so the drawer's own manager is hit as well. It comes after the
    // languages have loaded, which keeps the failure to the logout.
    const open = jest.spyOn(DbManager.prototype, 'instanceDB').mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByTestId('drawer-logout')));
    await settle(() => screen.queryByText('The logout could not be completed') !== null);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(logoutCallback).not.toHaveBeenCalled();
    // Restored before the store is read, so the following checks and the second logout work with
    // the real method.
    open.mockRestore();
    expect(await db.logged()).toBe(true);
    expect(api.getJWT()).toBe(token);

    // Once the store answers again, logout goes through.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await act(async () => fireEvent.press(screen.getByTestId('drawer-logout')));
    await settle(() => logoutCallback.mock.calls.length > 0);
    expect(await db.logged()).toBe(false);
  });

  it('shows the starting texts when the store does not open, and still asks for a restart', async () => {
    // Set before the mount, unlike in the logout test, so the drawer's very first read of the
    // store already fails. The languages must still appear, and the teardown puts the method back.
    jest.spyOn(DbManager.prototype, 'instanceDB').mockResolvedValue(false);
    mount(false);
    await settle(() => languageLabels().length > 1);
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Name');
    expect(screen.getByTestId('drawer-company')).toHaveTextContent('Company');
    await act(async () => fireEvent(screen.getByTestId('drawer-dark-mode'), 'onValueChange', true));
    await settle(noticeShown);
    expect(noticeShown()).toBe(true);
  });

  it('asks for the profile picture with the compact token header, and shows the placeholder once it fails', async () => {
    mount(false);
    const picture = () => screen.getByTestId('drawer-picture');
    // The pattern asks for a character other than a slash before `/profile_image`, so a base
    // address joined with a double slash fails. The header is compared as a string, so key order
    // and missing spaces count too.
    expect(picture().props.source).toEqual({
      uri: expect.stringMatching(/[^/]\/profile_image$/),
      headers: { Authorization: `{"Type":"JWT","AppId":"Mobile","SecurityValue":"${api.getJWT()}"}` },
    });
    await act(async () => fireEvent(picture(), 'error', { nativeEvent: { error: 'failed' } }));
    // `require` gives the same cached value for the same image, so `toBe` can compare it by
    // identity.
    expect(picture().props.source).toBe(require('../../../assets/images/fakeuser.png'));
  });
});

describe('demo settings drawer', () => {
  it('shows the demo badge and names and the demo languages sorted by name', async () => {
    mount(true);
    await settle(() => languageLabels().length > 1);
    expect(screen.getByTestId('drawer-demo-badge')).toHaveTextContent('DEMO');
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Demo User');
    expect(screen.getByTestId('drawer-company')).toHaveTextContent('Demo Company');
    expect(languageLabels()).toEqual(['English (US)', 'Italiano']);
  });

  // The opposite of the signed-in logout: the same kinds of records are stored first, and each
  // must still be there afterwards. `handleBack` is expected straight after the press, without a
  // wait, as there is no removal to finish.
  it('logs out without removing anything', async () => {
    const db = await store();
    await db.addUser({ user: 'Mario Rossi', tessaroToken: 't', subscriptionDescription: 'ACME' });
    await db.addSettings({ appLanguage: 'it-IT', dataLanguage: 'it-IT' });
    await db.addChartVariant({ chartName: 'areaShare', chartFilters: '[]', original: true });
    const { handleBack } = mount(true);
    await act(async () => fireEvent.press(screen.getByTestId('drawer-logout')));
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(await db.logged()).toBe(true);
    expect(await db.getSettings()).toMatchObject({ appLanguage: 'it-IT' });
    expect(await db.getChartVariants('areaShare')).toHaveLength(1);
  });
});
