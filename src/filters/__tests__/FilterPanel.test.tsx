/**
 * The filter panel with its pickers, rendered: what each picker reports into the definitions, "Cancella
 * filtri", the missing-filters alert, and the search picker against the reference service over HTTP.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';

import { DashboardApi } from '../../api/DashboardApi';
import { nodeFetch } from '../../api/testing/nodeFetch';
import { AppAlertHost } from '../../app/AppAlert';
import { setAlertHostForTests } from '../../app/testing/alerts';
import { startReferenceService, type ReferenceService } from '../../app/testing/referenceService';
import { Translator } from '../../i18n';
import { buildFilterDefinitions, type ArgumentDefinition, type FilterDefinition } from '../../models';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../store/BetterSqliteDriver';
import { FilterPanel } from '../FilterPanel';

// Renders against a service in a child process: on a loaded machine a test takes longer than jest's 5 s.
jest.setTimeout(30000);

/**
 * The lookup behind the customer filter. Its `take` of 10 is why the tests below expect ten rows
 * on the first page.
 */
const CUSTOMERS_LINK = {
  api: 'lookup',
  action: 'customers',
  arguments: [
    { name: 'filter', value: '' },
    { name: 'skip', value: '0' },
    { name: 'take', value: '10' },
  ],
};

/**
 * The position in this list is the index used in the test ids and in `filters[n]`: 0 is the
 * switch, 1 a range that includes 0, 2 a hidden filter, 3 the search, 4 a mandatory range that
 * runs backwards and offers nothing. Tests that need another filter append it, which keeps these
 * numbers valid.
 */
const ARGS: ArgumentDefinition[] = [
  { name: 'onlyOpen', caption: 'Solo aperti', type: 'bool', value: false, mandatory: true },
  { name: 'year', caption: 'Anno', type: 'integer', value: 2026, range: { from: 0, to: 3 } },
  { name: 'company', caption: 'Società', type: 'string', value: 'T1', hidden: true },
  { name: 'customer', caption: 'Cliente', type: 'string', value: '', link: CUSTOMERS_LINK },
  {
    name: 'language',
    caption: 'Lingua',
    type: 'integer',
    value: 1,
    range: { from: 5, to: 1 },
    mandatory: true,
  },
];

/**
 * Started once and shared by the tests of this file, so anything a test changes on the service has
 * to be undone before the next one.
 */
let service: ReferenceService;
let factory: BetterSqliteFactory;

// The order matters: the API needs the service's address, the login needs a store that is ready,
// and the token must be set before a picker sends a lookup. The longer limit of 60 seconds covers
// starting the service.
beforeAll(async () => {
  service = await startReferenceService();
  factory = createBetterSqliteFactory(':memory:');
  const api = new DashboardApi({
    baseUrl: service.baseUrl,
    // Reports the network as reachable without checking it.
    reachability: async () => true,
    driverFactory: factory,
    fetch: nodeFetch,
  });
  expect(await api.storeReady).toBe(true);
  const login = await api.login({
    user: 'mario.rossi@tessaro.example',
    password: 'tessaro-demo',
    subscription: { subscriptionkey: '' },
  });
  api.setJWT(login.JwtToken ?? '');
  // The panel gets no API through its props, so the logged-in one is installed as the shared
  // instance.
  DashboardApi.setInstance(api);
}, 60000);

afterAll(async () => {
  factory.close();
  await service.close();
});

// English makes it visible which texts are translated: the argument captions are Italian, so a row
// that reads "Language" went through the translator and an alert that says "Lingua" did not.
// Overrides are cleared here because one test's canned answer would otherwise be served to the
// next.
beforeEach(() => {
  setAlertHostForTests(true);
  Translator.setLocale('en-GB');
  service.override.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  setAlertHostForTests(undefined);
  Translator.setLocale('it-IT');
  jest.restoreAllMocks();
});

/**
 * Renders the panel together with the alert host, so alerts can be found on the same screen. The
 * returned `filters` are the very objects the panel writes into, so tests read the outcome
 * straight from them; `confirmed` collects the arguments of each `handleConfirm` call.
 */
async function openPanel(args: ArgumentDefinition[] = ARGS, { strict = false } = {}) {
  const filters = buildFilterDefinitions(args);
  const confirmed: [readonly FilterDefinition[], number | undefined][] = [];
  const Frame = strict ? StrictMode : Fragment;
  render(
    <Frame>
      <FilterPanel
        filters={filters}
        visible
        activeChartIndex={3}
        layout="phone"
        handleClose={() => undefined}
        handleConfirm={(list, index) => confirmed.push([list, index])}
      />
      <AppAlertHost />
    </Frame>,
  );
  // Lets work started on mount settle inside `act` before the test goes on.
  await act(async () => undefined);
  return { filters, confirmed };
}

const apply = () => fireEvent.press(screen.getByTestId('filter-panel-apply'));
/**
 * Reads the message's raw children for an exact comparison, and gives undefined when no alert is
 * showing.
 */
const alertText = () => screen.queryByTestId('app-alert-message')?.props.children;
const closeAlert = () => fireEvent.press(screen.getByTestId('app-alert-button-0'));

describe('the filter panel', () => {
  it('shows every row but the hidden one, captions translated, and checks the hidden one too', async () => {
    const { filters, confirmed } = await openPanel([
      ...ARGS,
      { name: 'region', caption: 'Regione', type: 'string', value: '', hidden: true, mandatory: true },
    ]);
    // The hidden filter leaves a gap instead of shifting the others: row 2 is missing and the
    // language row keeps index 4.
    expect(screen.queryByTestId('filter-panel-row-2')).toBeNull();
    expect(screen.getByTestId('filter-panel-row-4')).toHaveTextContent(/^Language/);
    expect(screen.getByText('Set new filters')).toBeTruthy();

    apply();
    // Fixed texts, untranslated captions, list order.
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('Errore');
    // The hidden region is named because it is mandatory and empty; the hidden company is not
    // mandatory and is left out. "Solo aperti" is listed although its argument has the value
    // `false`, since a definition's current value starts out as null.
    expect(alertText()).toBe('I filtri Solo aperti Lingua Regione devono essere valorizzati');
    closeAlert();

    // Set directly because a hidden filter has no control on the screen.
    filters[5]!.currentValue = 'LOM';
    // Switching on and off again leaves `false`, which counts as a value where null does not, so
    // this filter drops out of the next alert.
    fireEvent(screen.getByTestId('filter-toggle-0'), 'valueChange', true);
    fireEvent(screen.getByTestId('filter-toggle-0'), 'valueChange', false);
    apply();
    expect(alertText()).toBe('Il filtro Lingua deve essere valorizzato');
    closeAlert();
    expect(confirmed).toEqual([]);

    // Also set by hand: its range from 5 to 1 has no row to press.
    filters[4]!.currentValue = 1;
    apply();
    expect(confirmed).toHaveLength(1);
    // `toBe` checks that the same array is handed over and not a copy.
    expect(confirmed[0]![0]).toBe(filters);
    expect(confirmed[0]![1]).toBe(3);
    // The year and the company stay null: the 2026 and 'T1' of their arguments are not taken as
    // current values.
    expect(filters.map((f) => f.currentValue)).toEqual([false, null, null, null, 1, 'LOM']);
  });

  it('reports a range choice of 0, lists nothing for a range from 5 to 1, and "Cancella filtri" empties every field', async () => {
    const { filters } = await openPanel();
    fireEvent(screen.getByTestId('filter-toggle-0'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('filter-range-1'));
    const dialog = screen.getByTestId('filter-range-dialog-1');
    expect(within(dialog).getByText('Anno')).toBeTruthy();
    // 0 is the telling choice here, as code that tests for truthiness would treat it as nothing
    // chosen.
    fireEvent.press(within(dialog).getByText('0'));
    expect(screen.getByTestId('filter-range-1')).toHaveTextContent(/^0\W*$/);
    expect([filters[1]!.currentValue, filters[1]!.showValue]).toEqual([0, null]);

    fireEvent.press(screen.getByTestId('filter-range-4'));
    expect(
      within(screen.getByTestId('filter-range-dialog-4')).getByText('No elements available'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-panel-clear'));
    expect(filters.map((f) => f.currentValue)).toEqual([null, null, null, null, null]);
    expect(screen.getByTestId('filter-toggle-0').props.value).toBe(false);
    expect(screen.getByTestId('filter-range-1')).toHaveTextContent(/^-\W*$/);
    // The display text stays until the next choice.
    expect(filters[1]!.showValue).toBeNull();
  });

  it('hands an empty list straight back', async () => {
    const { confirmed } = await openPanel([]);
    apply();
    // With no filters there is nothing to fill in, so the confirmation goes through at once with
    // the chart index 3.
    expect(confirmed).toEqual([[[], 3]]);
  });
});

describe('the search picker', () => {
  it('lists the first page, searches after the typing pause and reports the chosen row', async () => {
    const { filters } = await openPanel();
    expect(screen.getByTestId('filter-search-3')).toHaveTextContent(/^-\W*$/);
    fireEvent.press(screen.getByTestId('filter-search-3'));
    const rows = await screen.findByTestId('filter-search-rows-3', {}, { timeout: 5000 });
    // Each line is " title : cell " (the query trims the blanks).
    expect(within(rows).getAllByText(/^Codice : C\d+$/)).toHaveLength(10);

    // The service is shared and has already seen the login and the first page, so requests are
    // counted from here.
    const before = service.seen.length;
    // Two changes in a row must lead to one request, for the later text: the second replaces the
    // first while the pause is still running.
    fireEvent.changeText(screen.getByTestId('filter-search-input-3'), 'C004');
    fireEvent.changeText(screen.getByTestId('filter-search-input-3'), 'C0042');
    // Nothing is sent before the pause has run out since the last change.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(service.seen.length).toBe(before);
    await waitFor(() => expect(service.seen.length).toBe(before + 1), { timeout: 3000 });
    const found = await waitFor(() => {
      const lines = within(screen.getByTestId('filter-search-rows-3')).getAllByText(/^Codice : /);
      expect(lines).toHaveLength(1);
      return lines;
    });
    // The raw children keep the blanks around the line, which a text query would trim.
    expect(found.map((t) => t.props.children)).toEqual([' Codice : C0042 ']);

    fireEvent.press(found[0]!);
    expect(filters[3]!.currentValue).toBe('C0042');
    expect(filters[3]!.showValue).toEqual(expect.any(String));
    expect(screen.getByTestId('filter-search-3')).toHaveTextContent(
      new RegExp(`^${String(filters[3]!.showValue)}`),
    );
    // The dialog's close button is gone, which shows that picking a row closed the dialog.
    expect(screen.queryByTestId('filter-search-dialog-3-close')).toBeNull();

    // "Cancella filtri" forgets the chosen row too.
    fireEvent.press(screen.getByTestId('filter-panel-clear'));
    expect(screen.getByTestId('filter-search-3')).toHaveTextContent(/^-\W*$/);
    expect(filters[3]!.currentValue).toBeNull();
  });

  // In development, strict mode runs an effect, its cleanup and the effect again on mount. A
  // session shut down for good by that cleanup would never list its rows, and the spinner would
  // stay.
  it('lists the first page when its effects run twice (strict mode, a refresh of the code)', async () => {
    await openPanel(ARGS, { strict: true });
    fireEvent.press(screen.getByTestId('filter-search-3'));
    const rows = await screen.findByTestId('filter-search-rows-3', {}, { timeout: 5000 });
    expect(within(rows).getAllByText(/^Codice : C\d+$/)).toHaveLength(10);
    expect(screen.queryByTestId('filter-search-loading-3')).toBeNull();
  });

  it('shows the selection cell and reports no display text when the answer names no description column', async () => {
    // Replaces the lookup's answer with one row and an empty description column, so that the
    // selection column has to supply the shown text.
    service.override.set('/lookup', {
      status: 200,
      body: {
        objects: [
          {
            selectionColumn: 'code',
            descriptionColumn: '',
            count: 1,
            columns: [{ id: 'code', title: 'Code' }],
            rows: [{ code: 'C042' }],
          },
        ],
      },
    });
    const { filters } = await openPanel();
    fireEvent.press(screen.getByTestId('filter-search-3'));
    fireEvent.press(await screen.findByText('Code : C042', {}, { timeout: 5000 }));
    expect(filters[3]!.currentValue).toBe('C042');
    // Undefined, not null: the search picker leaves the display text out when no description
    // column is named, whereas the range picker reports null.
    expect(filters[3]!.showValue).toBeUndefined();
    expect(screen.getByTestId('filter-search-3')).toHaveTextContent(/^C042/);
  });

  it('shows the empty text, not a spinner, when the lookup fails', async () => {
    service.override.set('/lookup', { status: 500, body: { message: 'down' } });
    await openPanel();
    fireEvent.press(screen.getByTestId('filter-search-3'));
    // The failure reaches the user as an empty list: loading ends with no rows, so the dialog
    // shows the same text as a search that found nothing.
    expect(await screen.findByTestId('filter-search-empty-3', {}, { timeout: 5000 })).toHaveTextContent(
      'No elements available',
    );
    expect(screen.queryByTestId('filter-search-loading-3')).toBeNull();
  });
});
