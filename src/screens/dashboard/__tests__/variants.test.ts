/**
 * Chart variants against a real SQLite store (a file per test): the limit of six, duplicates, edits as one
 * transaction, the stored text, and deletes that find nothing once the service renamed a caption.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { Translator } from '../../../i18n';
import { buildFilterDefinitions, type ArgumentDefinition, type MenuPageItem } from '../../../models';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../../store/BetterSqliteDriver';
import { DbManager } from '../../../store/DbManager';
import { filterValues } from '../requests';
import {
  addChartVariant,
  deleteChartVariant,
  editChartVariant,
  formatArguments,
  formatFiltersForApi,
  GENERIC,
  loadChartVariants,
  requestList,
  storeOriginalVariant,
  VariantError,
  VariantNotFoundError,
  VariantStoreError,
  type ChosenFilter,
  type StoredFilterValue,
} from '../variants';

const ACTION = 'ordersByMonth';

/**
 * The order matters: chosen fills these definitions by index, and stored values are merged back
 * into them by position.
 */
const ARGS: ArgumentDefinition[] = [
  {
    name: 'year',
    caption: 'Anno',
    type: 'integer',
    value: 2026,
    showValue: '2026',
    range: { from: 2024, to: 2026 },
  },
  { name: 'onlyOpen', caption: 'Solo aperti', type: 'bool', value: false, showValue: 'No' },
  { name: 'agent', caption: 'Agente', type: 'string', value: '', showValue: 'Tutti' },
];

function pageItem(args: ArgumentDefinition[] = ARGS): MenuPageItem {
  // The action doubles as the chart name under which the variants are stored, so cards built from
  // this item find what the tests add under ACTION.
  return { name: 'orders', title: 'Ordini', link: { api: 'sales/kpi', action: ACTION, arguments: args } };
}

/** The panel's definitions with values chosen: year, onlyOpen, agent. */
function chosen(year: unknown, onlyOpen: unknown = false, agent: unknown = null): ChosenFilter[] {
  // Built anew on each call, so setting values below does not leak into the next set of filters.
  const defs = buildFilterDefinitions(ARGS);
  [year, onlyOpen, agent].forEach((v, i) => {
    defs[i]!.currentValue = v;
  });
  // An agent of null leaves showValue undefined, which JSON.stringify omits from the stored text;
  // 'A1' would give 'Agente A1'.
  defs[2]!.showValue = agent === null ? undefined : `Agente ${String(agent)}`;
  return defs;
}

/**
 * The values of the chart before anyone changes them, with year 2026, in the form that
 * storeOriginalVariant takes.
 */
const originalValues = (item: MenuPageItem = pageItem()): StoredFilterValue[] =>
  filterValues(item.link?.arguments || []);

let dir: string;
let file: string;
let factory: BetterSqliteFactory;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-variants-'));
  file = path.join(dir, 'tessaro.db');
  factory = createBetterSqliteFactory(file);
  // Store calls in these tests name no database, so they reach this test's file through the
  // default factory; it must be set before the first of them.
  DbManager.setDefaultDriverFactory(factory);
  Translator.setLocale('it-IT');
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The default is withdrawn first, then the connection is closed, and only then is the directory
  // with the database file deleted.
  DbManager.setDefaultDriverFactory(undefined);
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Reads the rows through a new DbManager, so the assertions see what is in the store and not what
 * an earlier call returned. The key is left out, as the tests compare only the text and the
 * original flag.
 */
async function stored(): Promise<{ chartFilters: string; original: boolean }[]> {
  const db = new DbManager();
  expect(await db.instanceDB()).toBe(true);
  return (await db.getChartVariants(ACTION)).map(({ chartFilters, original }) => ({
    chartFilters,
    original,
  }));
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one then call, so the error thrown on an unexpected success is not
  // swallowed by the second handler and returned as if it were the rejection.
  return promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (error: unknown) => error,
  );
}

describe('the variant error', () => {
  // A missing kind, the generic constant and an unknown kind all end in code 1; the three named
  // kinds have codes of their own.
  it.each([
    ['no kind', 1, undefined, 'Errore generico', 'Generic error'],
    ['the constant GENERIC ("GENERIC_ERROR")', 1, GENERIC, 'Errore generico', 'Generic error'],
    ['an unknown kind', 1, 'NOPE', 'Errore generico', 'Generic error'],
    [
      'MAX_VARIANTS_REACHED',
      500,
      'MAX_VARIANTS_REACHED',
      'Numero massimo di varianti raggiunto',
      'Max chart variants reached',
    ],
    [
      'ADD_VARIANT_ERROR',
      501,
      'ADD_VARIANT_ERROR',
      'Errore nella richiesta, prego riprovare più tardi',
      'Error during request. Please retry later',
    ],
    [
      'EXIST_VARIANT_ERROR',
      502,
      'EXIST_VARIANT_ERROR',
      'Variante già richiesta',
      'Chart variant already added',
    ],
  ])('%s gives code %p', (_label, code, kind, italian, english) => {
    Translator.setLocale('it-IT');
    const it = new VariantError(kind);
    Translator.setLocale('en-GB');
    const en = new VariantError(kind);
    // The Italian message is read after the locale has changed to English and is still Italian, so
    // the text is fixed when the error is created.
    expect([it.code, it.message, en.code, en.message]).toEqual([code, italian, code, english]);
    expect(it).toBeInstanceOf(Error);
  });
});

describe('adding', () => {
  it('takes a sixth variant beside the original and four others, and refuses the seventh with code 500', async () => {
    await storeOriginalVariant(originalValues(), ACTION);
    // With the original this makes five variants, so 2021 below is the sixth and still fits.
    for (const year of [2024, 2025, 2023, 2022]) await addChartVariant(chosen(year), ACTION);
    const sixth = await addChartVariant(chosen(2021), ACTION);
    expect(sixth.success).toBe(true);
    expect(await stored()).toHaveLength(6);

    const seventh = await rejection(addChartVariant(chosen(2020), ACTION));
    expect(seventh).toBeInstanceOf(VariantError);
    expect((seventh as VariantError).code).toBe(500);
    // The refused variant left no row behind.
    expect(await stored()).toHaveLength(6);
  });

  it('refuses the same values twice with code 501 (the store refuses the key), not 502', async () => {
    await addChartVariant(chosen(2025, true), ACTION);
    const again = await rejection(addChartVariant(chosen(2025, true), ACTION));
    expect((again as VariantError).code).toBe(501);
    expect(await stored()).toHaveLength(1);
  });

  it('stores a value left empty as null and leaves a missing showValue out of the text', async () => {
    const filters = chosen(2025, true, null);
    // Set to null on purpose, to contrast with the other two filters: JSON keeps a null showValue
    // but drops an undefined one.
    filters[0]!.showValue = null;
    const result = await addChartVariant(filters, ACTION);
    // The exact text matters, key order included, because edits and deletes look for a variant by
    // text rebuilt from a card's values.
    const text =
      '[{"name":"year","value":2025,"caption":"Anno","showValue":null},' +
      '{"name":"onlyOpen","value":true,"caption":"Solo aperti"},' +
      '{"name":"agent","value":null,"caption":"Agente"}]';
    expect(result.data).toEqual({ chartName: ACTION, chartFilters: text, original: false });
    expect(await stored()).toEqual([{ chartFilters: text, original: false }]);
  });

  it('rejects with the store error when the store cannot be opened', async () => {
    // The file exists but its contents are not a SQLite database, so opening the store fails.
    fs.writeFileSync(path.join(dir, 'damaged.db'), Buffer.alloc(4096, 0x5a));
    const damaged = createBetterSqliteFactory(path.join(dir, 'damaged.db'));
    DbManager.setDefaultDriverFactory(damaged);
    try {
      expect(await rejection(addChartVariant(chosen(2025), ACTION))).toBeInstanceOf(VariantStoreError);
      // Loading reports the same broken store by resolving to null, whereas adding rejects.
      expect(await loadChartVariants(pageItem())).toBeNull();
    } finally {
      // Closed here because afterEach closes only the usual factory, and this file lies in the
      // directory that it then removes.
      damaged.close();
    }
  });
});

describe('editing', () => {
  it('refuses values left unchanged with code 502 and keeps the variant', async () => {
    const { savedFilters } = await addChartVariant(chosen(2025, true), ACTION);
    // The saved values and the chosen ones describe the same variant, so the edit is refused as a
    // duplicate (502) before the stored row changes.
    const error = await rejection(editChartVariant(ACTION, savedFilters, chosen(2025, true)));
    expect((error as VariantError).code).toBe(502);
    expect(await stored()).toHaveLength(1);
  });

  it('keeps an edited original the original and the first card, with the new values', async () => {
    await addChartVariant(chosen(2024), ACTION);
    // Stored second on purpose, so its place as the first card must come from the original flag
    // and not from the order of insertion.
    await storeOriginalVariant(originalValues(), ACTION);
    await addChartVariant(chosen(2025), ACTION);

    const before = await loadChartVariants(pageItem());
    // An edit needs the values the card holds, so they are taken from the request list as the page
    // would build it; index 0 is the original, year 2026.
    const firstCard = filterValues(requestList(pageItem(), before!)[0]!.link!.arguments || []);
    const result = await editChartVariant(ACTION, firstCard, chosen(2023, true));
    expect(result.data.original).toBe(true);

    const after = await loadChartVariants(pageItem());
    const cards = requestList(pageItem(), after!).map((v) => filterValues(v.link?.arguments || []));
    expect(cards.map((c) => [c[0]?.value, c[1]?.value])).toEqual([
      [2023, true],
      [2024, false],
      [2025, false],
    ]);
    // The flag moved to the replacement, so there is still exactly one original.
    expect((await stored()).filter((v) => v.original)).toHaveLength(1);
  });

  it('edits a chart that has its six variants (the old one goes in the same transaction)', async () => {
    await storeOriginalVariant(originalValues(), ACTION);
    // Five added to the original fill the chart to its limit of six; a plain add would now be
    // refused.
    for (const year of [2021, 2022, 2023, 2024, 2025]) await addChartVariant(chosen(year), ACTION);
    const last = await loadChartVariants(pageItem());
    // Index 5 is the sixth card, the variant for 2025 that was added last.
    const card = filterValues(requestList(pageItem(), last!)[5]!.link!.arguments || []);
    await editChartVariant(ACTION, card, chosen(2020));
    // The year is the first stored value. 2020 stands where 2025 was, and the count is still six.
    expect((await stored()).map((v) => JSON.parse(v.chartFilters)[0].value)).toEqual([
      2026, 2021, 2022, 2023, 2024, 2020,
    ]);
  });

  it('keeps the old variant when the store refuses the new one, and rejects with code 501', async () => {
    const { savedFilters } = await addChartVariant(chosen(2025), ACTION);
    const before = await stored();
    const raw = new Database(file);
    // The trigger is written through a second connection to the same file and makes every later
    // insert into the table fail, while deletes still work.
    raw.exec(`CREATE TRIGGER full_disk BEFORE INSERT ON "ChartVariant"
              BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    raw.close();

    const error = await rejection(editChartVariant(ACTION, savedFilters, chosen(2024)));
    expect(error).toBeInstanceOf(VariantError);
    expect((error as VariantError).code).toBe(501);
    // The old row is intact although its replacement could not be inserted, so a failed edit must
    // not leave its delete behind.
    expect(await stored()).toEqual(before);
  });

  it('finds nothing to replace when the edited card is not stored', async () => {
    // Values for 2019 were never added, so no stored text can match them.
    const notStored = chosen(2019).map((f) => ({ name: f.name, value: f.currentValue, caption: f.caption }));
    const error = await rejection(editChartVariant(ACTION, notStored, chosen(2024)));
    expect(error).toBeInstanceOf(VariantNotFoundError);
    // The new values are not added on their own when there is nothing to replace.
    expect(await stored()).toEqual([]);
  });
});

describe('deleting', () => {
  it('deletes the variant of a card by its values', async () => {
    await storeOriginalVariant(originalValues(), ACTION);
    await addChartVariant(chosen(2024, true), ACTION);
    const loaded = await loadChartVariants(pageItem());
    // Index 1 is the added variant for 2024, since the original takes the first card.
    const second = filterValues(requestList(pageItem(), loaded!)[1]!.link!.arguments || []);
    await expect(deleteChartVariant(ACTION, second)).resolves.toBe(true);
    expect(await stored()).toEqual([
      { chartFilters: expect.stringContaining('"value":2026'), original: true },
    ]);
  });

  it('finds nothing after the service renamed a caption: the rebuilt text differs and the card stays', async () => {
    await addChartVariant(chosen(2024, true), ACTION);
    // Only the caption differs from what was stored; the name, the type and the position stay the
    // same.
    const renamed = pageItem(
      ARGS.map((a) => (a.name === 'onlyOpen' ? { ...a, caption: 'Solo ordini aperti' } : a)),
    );
    const loaded = await loadChartVariants(renamed);
    const card = filterValues(loaded!.variants[0]!.link.arguments || []);
    // The value comes from the store but the caption from the current definitions, so text rebuilt
    // from this card holds 'Solo ordini aperti' while the stored text still has 'Solo aperti'.
    expect(card[1]).toEqual({
      name: 'onlyOpen',
      value: true,
      caption: 'Solo ordini aperti',
      showValue: undefined,
    });

    const error = await rejection(deleteChartVariant(ACTION, card));
    expect((error as VariantError).code).toBe(501);
    // A delete that matches nothing rejects instead of resolving to false, and the row remains.
    expect(await stored()).toHaveLength(1);
  });
});

describe('loading', () => {
  it('gives -2 with nothing stored and -1 when none is the original', async () => {
    // The two negative values tell an empty store (-2) from one that has variants but no original
    // among them (-1).
    expect(await loadChartVariants(pageItem())).toEqual({ variants: [], originalIndex: -2 });
    await addChartVariant(chosen(2024), ACTION);
    expect((await loadChartVariants(pageItem()))?.originalIndex).toBe(-1);
    // One variant is stored, yet there are two requests: without a stored original the list still
    // has one for the chart itself.
    expect(requestList(pageItem(), (await loadChartVariants(pageItem()))!)).toHaveLength(2);
  });
});

describe('merging stored values into the definitions, by position', () => {
  // None of these names occurs in the definitions, so a merge that matched by name would find
  // nothing.
  const stored3: StoredFilterValue[] = [
    { name: 'x', value: 2024, caption: 'old', showValue: '2024' },
    { name: 'y', value: true, caption: 'old' },
    { name: 'z', value: 'A1', caption: 'old', showValue: 'Alfa' },
  ];
  // The shorter side sets the length: 3 values with 2 definitions give 2 entries, and 3 values
  // with 4 definitions give 3.
  it.each([
    ['as many values as definitions', ARGS, 3],
    ['more values than definitions: the extra values are dropped', ARGS.slice(0, 2), 2],
    [
      'more definitions than values: the extra definitions are left out',
      [...ARGS, { ...ARGS[0]!, name: 'w' }],
      3,
    ],
  ])('%s', (_label, defs, count) => {
    const merged = formatFiltersForApi(stored3, pageItem(defs));
    expect(merged).toHaveLength(count);
    // Name, caption and type come from the definition, value and showValue from the stored entry:
    // 'x' with caption 'old' turns into 'year' with 'Anno', carrying 2024.
    expect(merged[0]).toEqual({
      name: 'year',
      caption: 'Anno',
      type: 'integer',
      value: 2024,
      showValue: '2024',
    });
    // The second stored value has no showValue, and the definition's own 'No' does not fill the
    // gap, as it would contradict the stored true.
    expect(formatArguments(merged)[1]).toEqual({
      name: 'onlyOpen',
      caption: 'Solo aperti',
      type: 'bool',
      value: true,
    });
  });
});
