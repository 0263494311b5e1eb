/**
 * The report page's add and edit flows through its two filter panels, against a real SQLite store: what
 * closes, what reloads, which alert shows and when (200 ms after the failure).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';

import { AppAlertHost } from '../../../app/AppAlert';
import { setAlertHostForTests } from '../../../app/testing/alerts';
import { Translator } from '../../../i18n';
import { buildFilterDefinitions, type ArgumentDefinition } from '../../../models';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../../store/BetterSqliteDriver';
import { DbManager } from '../../../store/DbManager';
import { filterValues } from '../requests';
import { ReportFilterPanels } from '../ReportFilterPanels';
import { addChartVariant, storeOriginalVariant, type StoredFilterValue } from '../variants';

// Each test waits out the flows' 200 ms timers over a real store: on a loaded machine more than jest's 5 s.
jest.setTimeout(30000);

const ACTION = 'ordersByMonth';
/**
 * One integer argument with the range 1 to 12 is all the panels get, so each test picks a month by
 * its number. The default 1 is what `stored()` later reports for the original variant.
 */
const ARGS: ArgumentDefinition[] = [
  { name: 'month', caption: 'Mese', type: 'integer', value: 1, showValue: '1', range: { from: 1, to: 12 } },
];
/**
 * The same values serve as the card's active filters and as the variant the tests store, so an
 * edit starts from a card whose variant is in the store.
 */
const ORIGINAL = filterValues(ARGS);

let dir: string;
let file: string;
let factory: BetterSqliteFactory;

// Each test gets its own directory and database file. The factory is registered as the default
// before anything is rendered, so a `DbManager` made without arguments, as in `stored()`, opens
// this test's file.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-panels-'));
  file = path.join(dir, 'tessaro.db');
  factory = createBetterSqliteFactory(file);
  DbManager.setDefaultDriverFactory(factory);
  setAlertHostForTests(true);
  Translator.setLocale('it-IT');
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The default factory is taken away before it is closed, so nothing can pick up a closed one. The
// database is closed before its directory is deleted, because some platforms refuse to remove an
// open file.
afterEach(() => {
  setAlertHostForTests(undefined);
  DbManager.setDefaultDriverFactory(undefined);
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Reads the variants back through a new manager and reduces each to the value of its first filter,
 * which is enough because ARGS holds a single argument. With nothing stored it gives an empty
 * list.
 */
async function stored(): Promise<unknown[]> {
  const db = new DbManager();
  await db.instanceDB();
  return (await db.getChartVariants(ACTION)).map((v) => JSON.parse(v.chartFilters)[0].value);
}

/**
 * Renders one panel open and the other shut, and logs every callback into one array, so that tests
 * can check the order across callbacks too. The visibility props stay fixed: here a panel "closes"
 * when its close callback is called, not by leaving the screen.
 */
async function panels(which: 'new' | 'edit', activeFilters: StoredFilterValue[] = ORIGINAL) {
  const calls: string[] = [];
  render(
    <>
      <ReportFilterPanels
        filters={buildFilterDefinitions(ARGS)}
        pageItem={{
          name: 'orders',
          title: 'Ordini',
          link: { api: 'sales/kpi', action: ACTION, arguments: ARGS },
        }}
        activeFilters={activeFilters}
        newVisible={which === 'new'}
        editVisible={which === 'edit'}
        onCloseNew={() => calls.push('close new')}
        onCloseEdit={() => calls.push('close edit')}
        onVariantsChanged={() => calls.push('reload')}
        onVariantAdded={(values) => calls.push(`show the card of ${JSON.stringify(values)}`)}
        layout="phone"
      />
      <AppAlertHost />
    </>,
  );
  // An empty async `act` lets promises and state updates started by the first render settle before
  // a test presses anything.
  await act(async () => undefined);
  return calls;
}

/** Chooses a month in the open panel and applies it. */
async function applyMonth(which: 'new' | 'edit', month: number) {
  fireEvent.press(screen.getByTestId('filter-range-0'));
  fireEvent.press(screen.getByText(String(month)));
  fireEvent.press(screen.getByTestId(`filter-panel-${which}-apply`));
  // This flushes what is already pending, but store work may still be running afterwards. Callers
  // therefore go on with `waitFor` or `pause` before they check anything.
  await act(async () => undefined);
}

/**
 * Waits in real time, inside `act` so that state changes made by the flows' timers are rendered
 * before the next check.
 */
const pause = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

describe('adding a variant', () => {
  it('closes the panel and has the page show the stored values 200 ms later', async () => {
    await storeOriginalVariant(ORIGINAL, ACTION);
    const calls = await panels('new');
    await applyMonth('new', 5);
    await waitFor(() => expect(calls).toEqual(['close new']));
    // 100 ms is inside the 200 ms delay, so only the close may have been logged. The 150 ms below
    // bring the total to at least 250 ms, past the delay.
    await pause(100);
    expect(calls).toEqual(['close new']);
    await pause(150);
    expect(calls).toEqual([
      'close new',
      'show the card of [{"name":"month","value":5,"caption":"Mese","showValue":null}]',
    ]);
    // The new variant is added next to the original and comes after it.
    expect(await stored()).toEqual([1, 5]);
  });

  it('shows the limit 200 ms after the panel closed, with six stored, and loads nothing', async () => {
    await storeOriginalVariant(ORIGINAL, ACTION);
    // The original with month 1 and these five make six. Month 7, chosen below, is not among them,
    // so the refusal can only come from the limit and not from a duplicate.
    for (const m of [2, 3, 4, 5, 6])
      await addChartVariant([{ name: 'month', caption: 'Mese', currentValue: m }], ACTION);
    const calls = await panels('new');
    await applyMonth('new', 7);
    await waitFor(() => expect(calls).toEqual(['close new']));
    expect(screen.queryByTestId('app-alert')).toBeNull();
    await pause(250);
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('Errore');
    expect(screen.getByTestId('app-alert-message')).toHaveTextContent('Numero massimo di varianti raggiunto');
    // No "show the card" entry follows: a refused add must not have the page look for a card that
    // was not stored.
    expect(calls).toEqual(['close new']);
    expect(await stored()).toHaveLength(6);
  });
});

describe('editing a variant', () => {
  it("replaces the card's variant, closes the panel and loads the page again", async () => {
    await storeOriginalVariant(ORIGINAL, ACTION);
    const calls = await panels('edit');
    await applyMonth('edit', 9);
    // The order matters here: the panel closes first, then the page reloads. The store then holds
    // only 9, so the edit replaced month 1 instead of adding a second variant.
    await waitFor(() => expect(calls).toEqual(['close edit', 'reload']));
    expect(await stored()).toEqual([9]);
  });

  it('keeps the panel open with "Variante già richiesta" when the values are confirmed unchanged', async () => {
    // The variant is stored with a null `showValue`, the form the add test shows the panel
    // producing, and the card gets the saved values themselves. Confirming month 1 is then a true
    // no-change.
    const { savedFilters } = await addChartVariant(
      [{ name: 'month', caption: 'Mese', currentValue: 1, showValue: null }],
      ACTION,
    );
    const calls = await panels('edit', savedFilters);
    await applyMonth('edit', 1);
    await pause(300);
    expect(screen.getByTestId('app-alert-message')).toHaveTextContent('Variante già richiesta');
    // Neither a close nor a reload was logged, even after the 200 ms have passed, so the user can
    // still correct the choice.
    expect(calls).toEqual([]);
    expect(await stored()).toEqual([1]);
  });

  it('keeps the old variant, shows the error and loads the page again when the store refuses the write', async () => {
    await storeOriginalVariant(ORIGINAL, ACTION);
    // A second connection to the same file adds the trigger. Triggers belong to the database, so
    // it also stops inserts made through the factory's connection. It must come after the original
    // is stored, or it would abort that insert as well.
    const raw = new Database(file);
    raw.exec(`CREATE TRIGGER full_disk BEFORE INSERT ON "ChartVariant"
              BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    raw.close();
    const calls = await panels('edit');
    await applyMonth('edit', 9);
    // The calls are the same as for a successful edit. Only the alert and the stored value below
    // tell the two apart.
    await waitFor(() => expect(calls).toEqual(['close edit', 'reload']));
    await pause(250);
    expect(screen.getByTestId('app-alert-message')).toHaveTextContent(
      'Errore nella richiesta, prego riprovare più tardi',
    );
    // Month 1 survives, so a refused insert must not leave the old variant deleted.
    expect(await stored()).toEqual([1]);
  });

  it("does nothing but log when the card's variant is no longer stored", async () => {
    // Nothing is stored first, so the card shows ORIGINAL while the store has no variant to
    // replace.
    const calls = await panels('edit');
    await applyMonth('edit', 9);
    // The wait is needed because the checks below expect nothing to happen: they would pass at
    // once if made before the flow had run.
    await pause(300);
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('app-alert')).toBeNull();
    expect(await stored()).toEqual([]);
  });
});
