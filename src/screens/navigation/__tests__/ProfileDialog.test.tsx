import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DashboardApi } from '../../../api/DashboardApi';
import { nodeFetch } from '../../../api/testing/nodeFetch';
import { startReferenceService, type ReferenceService } from '../../../app/testing/referenceService';
import { SelectPicker } from '../../../filters/SelectPicker';
import { Translator } from '../../../i18n/Translator';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../../store/BetterSqliteDriver';
import { DbManager } from '../../../store/DbManager';
import { setDarkMode } from '../../../theme/darkMode';
import { DemoProfileDialog, ProfileDialog } from '../ProfileDialog';

jest.setTimeout(60000);

let service: ReferenceService;
let dir: string;
let factory: BetterSqliteFactory;

beforeAll(async () => {
  service = await startReferenceService();
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-profile-'));
  factory = createBetterSqliteFactory(path.join(dir, 'tessaro.db'));
  DbManager.setDefaultDriverFactory(factory);
  const api = new DashboardApi({
    baseUrl: service.baseUrl,
    reachability: async () => true,
    driverFactory: factory,
    fetch: nodeFetch,
  });
  await api.storeReady;
  const { JwtToken } = await api.login({ user: 'mario.rossi@tessaro.example', password: 'tessaro-demo' });
  api.setJWT(JwtToken ?? '');
  DashboardApi.setInstance(api);
  service.override.clear();
  Translator.setLocale('en-US');
  setDarkMode(false);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  DashboardApi.setInstance(undefined);
  DbManager.setDefaultDriverFactory(undefined);
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function store() {
  const db = new DbManager({ driverFactory: factory });
  await db.instanceDB();
  return db;
}

async function settle(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

/** The entries of the language list as the native list receives them, and the one shown. */
/** The entries as the settings hand them to the select list, which puts "Seleziona lingua" before them. */
const languageList = () => screen.UNSAFE_getByType(SelectPicker);
const languageLabels = (): string[] => languageList().props.items.map((i: { label: string }) => i.label);
const shownLanguage = (): string | null | undefined => languageList().props.currentValue;

function mount(demo: boolean, onLeave = jest.fn(), onClose = jest.fn()) {
  const Dialog = demo ? DemoProfileDialog : ProfileDialog;
  render(<Dialog visible onClose={onClose} onLeave={onLeave} />);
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
    screen.unmount();

    mount(true);
    await settle(() => languageLabels().length > 1);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Demo User');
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
    await settle(() => onLeave.mock.calls.length > 0);
    expect(onClose).toHaveBeenCalled();
    expect(await db.logged()).toBe(false);
    expect(await db.getChartVariants('areaShare')).toEqual([]);
    expect(await db.getDarkMode()).toMatchObject({ darkMode: true });
  });

  it('leaves for the login screen even when the store cannot be opened, and the demo removes nothing', async () => {
    const db = await store();
    await db.addUser({ user: 'Mario Rossi', tessaroToken: 't', subscriptionDescription: 'ACME' });
    jest.spyOn(DbManager.prototype, 'instanceDB').mockResolvedValue(false);
    const { onLeave } = mount(false);
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    await settle(() => onLeave.mock.calls.length > 0);
    expect(onLeave).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
    expect(await db.logged()).toBe(true);
    screen.unmount();

    const demo = mount(true);
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(demo.onLeave).toHaveBeenCalledTimes(1);
    expect(await db.logged()).toBe(true);
  });
});
