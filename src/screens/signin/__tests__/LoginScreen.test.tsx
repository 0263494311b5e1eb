/*
 * Drives the login screen from typed text to navigation against a reference service that answers
 * over HTTP. The service is started once for the file, while each test gets its own temporary
 * database and its own `DashboardApi` instance. Tests mount the screen, type and press, then poll
 * until an alert or a navigation shows that the answer was handled. Storing the user goes on after
 * the navigation, so `signInStored` has to be awaited before the database is read or closed.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Alert, DeviceEventEmitter } from 'react-native';

import { DashboardApi } from '../../../api/DashboardApi';
import { nodeFetch } from '../../../api/testing/nodeFetch';
import { signInStored } from '../../../app/session';
import { startReferenceService, type ReferenceService } from '../../../app/testing/referenceService';
import { Translator } from '../../../i18n/Translator';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../../store/BetterSqliteDriver';
import { DbManager } from '../../../store/DbManager';
import { isDarkMode, setDarkMode } from '../../../theme/darkMode';
import { LoginScreen } from '../LoginScreen';

// Sixty seconds for each test and hook, as starting the service and making HTTP round trips can
// outlast Jest's default of five.
jest.setTimeout(60000);

/**
 * The cast changes the type alone. The `mockResolvedValueOnce` call below works because the module
 * is already mocked when this file runs.
 */
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
const FULL = { user: 'mario.rossi@tessaro.example', password: 'tessaro-demo' };

/**
 * Shared by all tests. What a test changes on it, the overrides and the recorded requests, is
 * reset in `beforeEach`.
 */
let service: ReferenceService;
let dir: string;
let factory: BetterSqliteFactory;
let alerts: jest.SpyInstance;

beforeAll(async () => {
  service = await startReferenceService();
});

afterAll(async () => {
  await service.close();
});

// The order matters: the driver factory is set before the API is built, and the API's store is
// ready before the instance is published, so a screen never mounts on a half-opened database.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-login-'));
  factory = createBetterSqliteFactory(path.join(dir, 'tessaro.db'));
  DbManager.setDefaultDriverFactory(factory);
  const api = new DashboardApi({
    baseUrl: service.baseUrl,
    // The API's own check always says reachable. The offline test works through the NetInfo mock
    // instead.
    reachability: async () => true,
    driverFactory: factory,
    fetch: nodeFetch,
  });
  await api.storeReady;
  DashboardApi.setInstance(api);
  service.override.clear();
  // Emptied in place, so the service goes on recording into the same array that `logins` reads.
  service.seen.length = 0;
  Translator.setLocale('en-US');
  setDarkMode(false);
  // Replaces the native dialog and records its arguments, which is how the tests read the
  // messages.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Store work still running from the test's sign-in has to finish first. Closing the factory or
  // removing the directory earlier would pull the database away from under it.
  await signInStored();
  jest.restoreAllMocks();
  DashboardApi.setInstance(undefined);
  DbManager.setDefaultDriverFactory(undefined);
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The empty async `act` lets promises already pending at mount resolve and their state updates
 * render. The returned mock records where the screen navigates.
 */
async function mount() {
  const navigate = jest.fn();
  render(<LoginScreen navigation={{ route: 'loginRoute', navigate }} />);
  await act(async () => undefined);
  return navigate;
}

/**
 * Returns once the press has been handled, which can be before the service has answered. Tests
 * that expect an answer call `settle` next.
 */
async function typeAndPress(user: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), user);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
  });
}

/** Waits until the login request has been answered and the screen has reacted. */
async function settle(check: () => boolean) {
  // At most 200 rounds of 10 ms, so about two seconds. It gives up silently when the check never
  // holds, and the expectations that follow then report the failure.
  for (let i = 0; i < 200 && !check(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

/**
 * Filters the recorded requests at each call, so the count is current and leaves out requests to
 * other paths.
 */
const logins = () => service.seen.filter((r) => r.path === '/login');

/**
 * Reads through a second `DbManager` on the same database, so the result shows what was written
 * and not what the first one holds in memory.
 */
async function storedUser() {
  const db = new DbManager({ driverFactory: factory });
  await db.instanceDB();
  return db.getUser();
}

describe('LoginScreen sign-in', () => {
  it('does nothing while a field is empty', async () => {
    const navigate = await mount();
    // First the password is missing, then the name. The second call overwrites both fields, so
    // each case has exactly one empty.
    await typeAndPress(FULL.user, '');
    await typeAndPress('', FULL.password);
    expect(logins()).toHaveLength(0);
    expect(alerts).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it("shows the service's message for a refused sign-in and keeps the typed text", async () => {
    const navigate = await mount();
    await typeAndPress(FULL.user, 'not-the-password');
    await settle(() => alerts.mock.calls.length > 0);
    const [title, message, buttons, options] = alerts.mock.calls[0];
    expect(title).toBe('Error');
    expect(typeof message).toBe('string');
    expect(message).not.toBe('');
    expect(buttons).toEqual([expect.objectContaining({ text: 'OK' })]);
    expect(options).toEqual({ cancelable: false });
    expect(navigate).not.toHaveBeenCalled();
    // The screen must leave the fields alone after a refusal, so that the user can correct the
    // password without typing the name again.
    expect(screen.getByTestId('login-username').props.value).toBe(FULL.user);
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });

  it('switches to the signed-in area at once, then stores the user, the settings and the look', async () => {
    const db = new DbManager({ driverFactory: factory });
    await db.instanceDB();
    // The stored look is dark while `beforeEach` set the running one to light. The last
    // expectation can therefore hold only if signing in applies the stored value.
    await db.updateSettingsDarkMode(true);
    Translator.setLocale('it-IT');
    const navigate = await mount();
    await typeAndPress(FULL.user, FULL.password);
    // Waits for the navigation alone. The user and settings may not be written yet at this point,
    // hence the separate wait before they are read.
    await settle(() => navigate.mock.calls.length > 0);
    expect(navigate).toHaveBeenCalledWith('appRoute');
    expect(DashboardApi.getInstance().getJWT()).not.toBe('');
    // The loading overlay stays on the button as the screen is left.
    expect(screen.getByTestId('login-loading')).toBeTruthy();
    await signInStored();
    expect(await storedUser()).toEqual({
      user: FULL.user,
      tessaroToken: DashboardApi.getInstance().getJWT(),
      subscriptionDescription: expect.any(String),
    });
    expect(await db.getSettings()).toEqual({
      settingsId: 'tessarosettings',
      appLanguage: 'it-IT',
      dataLanguage: 'it-IT',
    });
    expect(DashboardApi.getInstance().getLanguageInUse()?.ISOCode).toBe('it-IT');
    expect(isDarkMode()).toBe(true);
  });

  it('ignores presses while a sign-in is under way: one request only', async () => {
    const navigate = await mount();
    fireEvent.changeText(screen.getByTestId('login-username'), FULL.user);
    fireEvent.changeText(screen.getByTestId('login-password'), FULL.password);
    // Both presses fall inside one `act`, before the screen has rendered again, so a guard relying
    // on re-rendered state would let the second through. The third press comes after the render
    // and tests the busy screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
      fireEvent.press(screen.getByTestId('login-button'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    await settle(() => navigate.mock.calls.length > 0);
    expect(logins()).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('says "No Internet Connection" without sending anything when offline', async () => {
    // Answers one `fetch` call and is then used up, so it has to be queued before the sign-in asks
    // for the connection.
    netInfo.fetch.mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as never);
    Translator.setLocale('it-IT');
    const navigate = await mount();
    await typeAndPress(FULL.user, FULL.password);
    await settle(() => alerts.mock.calls.length > 0);
    // Compares title and text and leaves out the buttons and options, which the refused sign-in
    // test covers.
    expect(alerts.mock.calls[0]?.slice(0, 2)).toEqual(['Errore', 'Connessione assente']);
    expect(logins()).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error', 502],
    ['an empty answer', 200],
  ])('turns %s into "No match for username and/or password"', async (_, status) => {
    // The body is empty in both rows and just the status differs, 502 or 200, so a successful
    // status without content must be treated like a failure.
    service.override.set('/login', { status, body: '' });
    const navigate = await mount();
    await typeAndPress(FULL.user, FULL.password);
    await settle(() => alerts.mock.calls.length > 0);
    expect(alerts.mock.calls[0]?.slice(0, 2)).toEqual(['Error', 'No match for username and/or password.']);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });

  it('signs in for this run only when the answer has no subscription description', async () => {
    // This answer has a token but no description. The screen still enters the app, yet nothing is
    // stored, so the user read back is an empty object.
    service.override.set('/login', { status: 200, body: { Result: true, JwtToken: 'token-of-this-run' } });
    const navigate = await mount();
    await typeAndPress(FULL.user, FULL.password);
    await settle(() => navigate.mock.calls.length > 0);
    expect(navigate).toHaveBeenCalledWith('appRoute');
    await signInStored();
    expect(await storedUser()).toEqual({});
  });
});

describe('LoginScreen keyboard', () => {
  // Emits the show or hide event inside `act`, so the screen's reaction is already rendered when
  // the helper returns.
  const keyboard = (shown: boolean) =>
    act(() => {
      DeviceEventEmitter.emit(shown ? 'keyboardWillShow' : 'keyboardWillHide', {
        endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 },
      });
    });

  it('hides the logo and the phone banner while the keyboard is up, unless the recovery dialog is open', async () => {
    await mount();
    // The option keeps the area findable while its style is `display: 'none'`; a query that skips
    // hidden elements would throw there. It is a function so that each call reads the current
    // element.
    const logoArea = () => screen.getByTestId('login-logo-area', { includeHiddenElements: true });
    expect(screen.getByTestId('demo-banner')).toBeTruthy();
    keyboard(true);
    expect(logoArea()).toHaveStyle({ display: 'none' });
    expect(screen.queryByTestId('demo-banner')).toBeNull();
    keyboard(false);
    expect(logoArea()).toHaveStyle({ display: 'flex' });
    expect(screen.getByTestId('demo-banner')).toBeTruthy();

    // Opens the recovery dialog. The keyboard now serves the dialog's field, so the screen behind
    // must keep its logo and banner.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-forgot-password'));
    });
    keyboard(true);
    expect(logoArea()).toHaveStyle({ display: 'flex' });
    expect(screen.getByTestId('demo-banner')).toBeTruthy();
  });

  it('enters the demo from the banner', async () => {
    const navigate = await mount();
    fireEvent.press(screen.getByTestId('demo-banner'));
    expect(navigate).toHaveBeenCalledWith('demo');
  });
});
