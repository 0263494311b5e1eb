/*
 * Uses the service as the app does: reads the menu, opens each page, follows the drilldown links
 * and checks the charts that come back. The first suite asks for every page once, before its
 * cases, and keeps the answers by item name; cases that need other arguments call the service
 * again. The stock movements are also summed in SQL on a database seeded here, which works because
 * the same today gives the same dataset. The second suite walks the demo menu with a client that
 * never signs in.
 */
import Database from 'better-sqlite3';

import type { RunningServer } from '../app';
import { DATA_END, FIRST_YEAR, LAST_MONTH, LAST_YEAR } from '../db/catalog';
import { seedDatabase } from '../db/seed';
import { checkChart, kindOf, linksOf, treeDepth } from '../testing/chartShape';
import { Client, startTestServer } from '../testing/harness';

/**
 * An argument as the menu offers it: the name and value that go back to the service, with what a
 * filter form needs around them. A `link` without a `range` is a search, answered by the action it
 * points to.
 */
interface Definition {
  name: string;
  type: string;
  value: unknown;
  range?: unknown;
  link?: { api: string; action: string; arguments: { name: string; value: unknown }[] };
  mandatory?: boolean;
  hidden?: boolean;
}
interface Item {
  name: string;
  title: string;
  iconType: string;
  /**
   * A page without filters has the empty string here and not an empty list, so test with
   * Array.isArray before mapping.
   */
  link: { api: string; action: string; arguments: Definition[] | '' };
}
interface Menu {
  groups: { name: string; title: string; items: Item[] }[];
}

/**
 * Strips a definition down to what a request needs: name and value stay, while type, range, link
 * and the flags go. The empty string of a page without filters becomes undefined, and the call is
 * then made without arguments.
 */
const nameValue = (defs: Definition[] | '') =>
  Array.isArray(defs) ? defs.map((d) => ({ name: d.name, value: d.value })) : undefined;

/** A call action answered as a chart: a reservation is asked once more, as the app's refresh does. */
async function chart(c: Client, api: string, action: string, args?: unknown) {
  let res = await c.call(api, action, args);
  // Asks once more and no further. A second 202 is returned as it is and fails the caller's check
  // for 200.
  if (res.status === 202) res = await c.call(api, action, args);
  return res;
}

describe('the menu and its charts', () => {
  let server: RunningServer;
  let c: Client;
  let menu: Menu;
  // Functions, because `menu` is filled in beforeAll, long after the body of this describe has
  // run.
  const items = () => menu.groups.flatMap((g) => g.items);
  const item = (name: string) => items().find((i) => i.name === name)!;
  const answers = new Map<string, object[]>();

  beforeAll(async () => {
    server = await startTestServer();
    c = new Client(server);
    await c.login();
    menu = (await c.get('/menu')).json;
    for (const i of items()) {
      const res = await chart(c, i.link.api, i.link.action, nameValue(i.link.arguments));
      // An answer without objects is stored as an empty list, so one broken page does not stop the
      // setup; the case on drawable charts then reports it by name.
      answers.set(i.name, res.json?.objects ?? []);
    }
  });
  afterAll(() => server.close());

  it('has the five groups, each with titled page items', () => {
    // The titles are Italian because this client asks for no language; the English ones are
    // checked further down.
    expect(menu.groups.map((g) => [g.name, g.title])).toEqual([
      ['group_salespeople', 'Vendite Agenti'],
      ['group_sales', 'Vendite'],
      ['group_purchase', 'Acquisti'],
      ['group_inventory', 'Magazzino'],
      ['group_manufacturing', 'Produzione'],
    ]);
    for (const i of items()) {
      // toEqual also fails on additional keys that hold a value. expect.anything() lets both a
      // list and the empty string through, but not null or undefined.
      expect(i).toEqual({
        name: expect.any(String),
        title: expect.any(String),
        iconType: expect.any(String),
        link: { api: expect.any(String), action: expect.any(String), arguments: expect.anything() },
      });
    }
  });

  it('answers every page item with drawable charts, also when sent the whole argument definitions', async () => {
    for (const i of items()) {
      const objects = answers.get(i.name)!;
      // The name is compared along with the result, here and below, so that a failure inside the
      // loop tells which page it was.
      expect([i.name, objects.length > 0]).toEqual([i.name, true]);
      for (const o of objects) expect([i.name, checkChart(o)]).toEqual([i.name, []]);
      // Sends type, range, link and flags along with name and value. The service has to pass over
      // them and give the very objects it gave for the bare pairs.
      if (Array.isArray(i.link.arguments)) {
        const whole = await chart(c, i.link.api, i.link.action, i.link.arguments);
        expect([i.name, whole.status, whole.json.objects]).toEqual([i.name, 200, objects]);
      }
    }
  });

  it('shows every chart kind somewhere in the menu', () => {
    const all = [...answers.values()].flat() as Record<string, unknown>[];
    const kinds = new Set(all.map((o) => kindOf(o)));
    for (const k of [
      'chart/pie',
      'chart/donut',
      'chart/column',
      'chart/column-stacked',
      'chart/line',
      'gauge/radial',
      'chart/treemap',
      'chart/heatmap',
      'table/table',
      'list/list',
      'TextGauge/TextGauge',
    ]) {
      expect([k, kinds.has(k)]).toEqual([k, true]);
    }
    const columns = all.filter((o) => o.type === 'column') as { series: { type?: string }[] }[];
    // At least one column chart has to mix bars with a line in the same picture.
    expect(
      columns.some((o) => o.series.some((s) => s.type === 'line') && o.series.some((s) => s.type !== 'line')),
    ).toBe(true);
    const stacked = all.filter((o) => o.type === 'column-stacked') as { series: { group?: string }[] }[];
    // Two or more groups put several stacks side by side in each category. A series without a
    // group counts as a group of its own in this set.
    expect(stacked.some((o) => new Set(o.series.map((s) => s.group)).size >= 2)).toBe(true);
    const depths = new Set(
      all.filter((o) => o.type === 'treemap').map((o) => treeDepth(o.data as Record<string, unknown>)),
    );
    // Groups holding their leaves: a deeper tree draws tiles too small for a phone.
    expect([...depths]).toEqual([2]);
    const gauges = all.filter((o) => o.objectType === 'gauge') as {
      ranges: unknown[];
      pointers: unknown[];
    }[];
    // `every` would hold for no gauges at all, but the loop above has already asked for a radial
    // one.
    expect(gauges.every((g) => g.ranges.length > 0 && g.pointers.length > 0)).toBe(true);
    // An answer without objects also passes this filter, as `every` holds for an empty list; the
    // two length checks below keep it from counting.
    const textGaugeAnswers = [...answers.values()].filter((objs) =>
      objs.every((o) => kindOf(o as Record<string, unknown>) === 'TextGauge/TextGauge'),
    );
    expect(textGaugeAnswers.some((objs) => objs.length === 1)).toBe(true);
    expect(textGaugeAnswers.some((objs) => objs.length >= 2)).toBe(true);
  });

  it('offers every filter kind, mandatory and hidden ones, and pages without filters', () => {
    const defs = items().flatMap((i) => (Array.isArray(i.link.arguments) ? i.link.arguments : []));
    expect(defs.some((d) => d.type === 'bool')).toBe(true);
    expect(defs.some((d) => d.type === 'date' && /^\d{4}-\d{2}-\d{2}T00:00:00$/.test(String(d.value)))).toBe(
      true,
    );
    expect(defs.some((d) => d.range !== undefined)).toBe(true);
    const search = defs.filter((d) => d.link !== undefined && d.range === undefined);
    expect(search.length).toBeGreaterThan(0);
    expect(search.every((d) => d.link!.arguments.some((a) => a.name === 'take'))).toBe(true);
    expect(defs.some((d) => d.mandatory)).toBe(true);
    // Compares the whole list, so exactly one definition in the entire menu may be hidden; a
    // second one fails even if it is called `rows` too.
    expect(defs.filter((d) => d.hidden).map((d) => d.name)).toEqual(['rows']);
    expect(items().some((i) => i.link.arguments === '')).toBe(true);
  });

  it('answers every drilldown link with a real chart', async () => {
    // Links already asked, keyed by their JSON text. Many charts point to the same drilldown, and
    // each is requested once.
    const seen = new Set<string>();
    let frontier = [...answers.values()].flat().flatMap(linksOf) as {
      api: string;
      action: string;
      arguments: unknown;
    }[];
    // Goes level by level: first the links on the pages, then those on their drilldowns, then one
    // level more. Links found in the third round are collected but not followed, which also ends
    // the walk where drilldowns keep leading to new ones.
    for (let depth = 0; depth < 3 && frontier.length > 0; depth++) {
      const next: typeof frontier = [];
      for (const l of frontier) {
        const key = JSON.stringify(l);
        if (seen.has(key)) continue;
        seen.add(key);
        const res = await chart(c, l.api, l.action, l.arguments);
        // No data is not accepted here: a link drawn on a chart has to lead to something.
        expect([key, res.status, res.json.status]).toEqual([key, 200, 'ok']);
        // A drilldown shows one chart, or a list of text gauges.
        const objs = res.json.objects as Record<string, unknown>[];
        expect(objs.length === 1 || objs.every((o) => o.objectType === 'TextGauge')).toBe(true);
        for (const o of objs) expect([key, checkChart(o)]).toEqual([key, []]);
        next.push(...(objs.flatMap(linksOf) as typeof frontier));
      }
      frontier = next;
    }
    // Guards the walk itself, since with no links found the loop would pass without checking
    // anything.
    expect(seen.size).toBeGreaterThan(50);
  });

  it('has an overview page of text gauges, and the six-chart answer only behind its switch', async () => {
    const kinds = answers.get('sales_overview')!.map((o) => kindOf(o as Record<string, unknown>));
    expect(kinds.length).toBeGreaterThanOrEqual(2);
    expect(new Set(kinds)).toEqual(new Set(['TextGauge/TextGauge']));
    expect(items().some((i) => i.link.action === 'overviewCharts')).toBe(false);
    // The switch is set when a server starts, so this needs a second server, closed in the finally
    // even when a check fails.
    const withSwitch = await startTestServer({ mixedReport: true });
    try {
      const other = new Client(withSwitch);
      await other.login();
      const withMixed = (await other.get('/menu')).json as Menu;
      const sales = withMixed.groups.find((g) => g.name === 'group_sales')!;
      expect(sales.items.at(-1)!.link).toMatchObject({ api: 'sales/kpi', action: 'overviewCharts' });
    } finally {
      await withSwitch.close();
    }
    // Back on the server without the switch: the action still answers there. The switch decides
    // only whether the menu lists it.
    const mixed = await c.call('sales/kpi', 'overviewCharts');
    expect(mixed.json.objects.map((o: Record<string, unknown>) => kindOf(o))).toEqual([
      'chart/pie',
      'chart/donut',
      'chart/column',
      'chart/column-stacked',
      'chart/line',
      'gauge/radial',
    ]);
  });

  it.each([
    [LAST_YEAR - 2, 2, 29],
    [LAST_YEAR - 1, 1, 31],
  ])('draws the daily revenue of %i/%i with one point per day (%i)', async (year, month, days) => {
    const res = await c.call('sales/kpi', 'dailyRevenue', [
      { name: 'year', value: year },
      { name: 'month', value: month },
    ]);
    const line = res.json.objects[0];
    // The first case moves with today, so its February is not always in a leap year: with a last
    // year of 2026 it is 2024 and has 29 days, with 2027 it is 2025 and has 28. Dividing by 4 is
    // enough for the years from 1901 to 2099.
    expect(line.category_axis.categories).toHaveLength(year % 4 === 0 || month !== 2 ? days : 28);
    expect(line.series[0].data).toHaveLength(line.category_axis.categories.length);
  });

  it("ends the daily revenue of today's month on today", async () => {
    const res = await c.call('sales/kpi', 'dailyRevenue', [
      { name: 'year', value: LAST_YEAR },
      { name: 'month', value: LAST_MONTH },
    ]);
    const categories = res.json.objects[0].category_axis.categories as string[];
    // DATA_END is written year-month-day, so the text from position 8 is the day: `2027-01-04`
    // gives 4 categories.
    expect(categories).toHaveLength(Number(DATA_END.slice(8)));
  });

  it('draws the monthly revenue as 12 months of three yearly bars and a budget line', () => {
    const col = answers.get('sales_monthly')![0] as {
      category_axis: { categories: string[] };
      series: { type?: string; data: number[] }[];
    };
    expect(col.category_axis.categories).toHaveLength(12);
    expect(col.series.filter((s) => s.type !== 'line')).toHaveLength(3);
    expect(col.series.filter((s) => s.type === 'line')).toHaveLength(1);
    // One positive month is enough for a series, because the dataset ends today and the rest of
    // the current year has no revenue yet.
    expect(col.series.every((s) => s.data.length === 12 && s.data.some((v) => v > 0))).toBe(true);
  });

  it.each([
    ['a year to today', LAST_YEAR, DATA_END, ''],
    ['a year up to a day', LAST_YEAR - 1, `${LAST_YEAR - 1}-06-15`, ''],
    // Last year's: in this year's first days an article may not have moved yet.
    ['one article', LAST_YEAR - 1, `${LAST_YEAR - 1}-12-31`, 'item'],
  ])('sums the stock movements of %s as the movements view holds them', async (_, year, dateTo, which) => {
    // A second database in memory, filled by the service's own seeding, gives the expected sums
    // without going through the service.
    const db = new Database(':memory:');
    try {
      seedDatabase(db);
      // An own-brand article: it is shipped and made, so every branch of the view counts.
      const item =
        which === ''
          ? null
          : (db.prepare('SELECT id, code FROM items WHERE line_id IS NOT NULL ORDER BY id LIMIT 1').get() as {
              id: number;
              code: string;
            });
      // `SCA` movements are the outbound ones and carry a negative value, so their sign is turned;
      // every other kind counts as inbound. Rows of 800 and, for `SCA`, -500 give 800 in and 500
      // out. The item id is bound twice, once for each placeholder, and null switches that
      // condition off.
      const rows = db
        .prepare(
          `SELECT w.city, m.month, SUM(CASE WHEN m.kind = 'SCA' THEN 0 ELSE m.value END) AS inbound,
                  SUM(CASE WHEN m.kind = 'SCA' THEN -m.value ELSE 0 END) AS outbound
             FROM movements m JOIN warehouses w ON w.id = m.warehouse_id
            WHERE m.year = ? AND m.date <= ? AND (? IS NULL OR m.item_id = ?) GROUP BY w.id, m.month`,
        )
        .all(year, dateTo, item?.id ?? null, item?.id ?? null) as {
        city: string;
        month: number;
        inbound: number;
        outbound: number;
      }[];
      const res = await c.call('inventory/kpi', 'movements', [
        { name: 'year', value: year },
        { name: 'dateTo', value: dateTo },
        { name: 'item', value: item?.code ?? '' },
      ]);
      const chart = res.json.objects[0] as { series: { name: string; data: number[] }[] };
      const off: string[] = [];
      for (const r of rows) {
        for (const [group, v] of [
          ['Carichi', r.inbound],
          ['Scarichi', r.outbound],
        ] as const) {
          // Series are named by group and city, and month 1 stands at index 0. A missing series
          // makes this line throw, which fails the case as well.
          const shown = chart.series.find((x) => x.name === `${group} ${r.city}`)!.data[r.month - 1]!;
          // The chart shows thousands, and the tolerance fits one decimal: 1,234,567 is 1234.567,
          // shown as 1234.6, which is 0.033 off. Rounding can cost up to 0.05, and the rest is
          // room for floating point. Misses are collected so that a failure lists them all.
          if (Math.abs(shown - Math.round(v) / 1000) > 0.06)
            off.push(`${group} ${r.city} ${r.month}: ${shown} for ${v}`);
        }
      }
      // Without rows the loop would compare nothing and `off` would be empty for the wrong reason.
      expect(rows.length).toBeGreaterThan(0);
      expect(off).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('gives thousands of order lines when the hidden rows argument asks for them', async () => {
    // Starts from the page's own arguments and replaces only `rows` and, when given, `dateFrom`,
    // so the other filters keep their defaults.
    const asking = (rows: number, from?: string) =>
      nameValue(item('sales_lines').link.arguments)!.map((a) =>
        a.name === 'rows' ? { ...a, value: rows } : a.name === 'dateFrom' && from ? { ...a, value: from } : a,
      );
    const lines = async (args: unknown) =>
      ((await c.call('sales/kpi', 'orderLines', args)).json.objects[0].rows as unknown[]).length;
    // From the first year on there are at least 5000 lines, so the answer is cut exactly at the
    // number asked for.
    expect(await lines(asking(5000, `${FIRST_YEAR}-01-01T00:00:00`))).toBe(5000);
    // The page's own period, this year so far, holds fewer lines than that in its first days.
    const thisYear = await lines(asking(5000));
    expect(answers.get('sales_lines')![0]).toMatchObject({ rows: expect.any(Array) });
    // The page itself asks for at most 200 rows. With 37 lines so far this year, 37 are expected;
    // with 900, 200.
    expect((answers.get('sales_lines')![0] as { rows: unknown[] }).rows).toHaveLength(
      Math.min(200, thisYear),
    );
  });

  it('places the heatmap over a picture the service serves, of the declared size', async () => {
    const map = answers.get('inv_map')![0] as {
      image: { raw: string };
      imageWidth: number;
      imageHeight: number;
    };
    // The picture is on the same host but need not be under the api's base path, so that path is
    // taken off before comparing.
    expect(map.image.raw.startsWith(server.url.replace('/be/dashboard/v1', ''))).toBe(true);
    // A plain fetch without a token: the picture has to load without sign-in.
    const res = await fetch(map.image.raw);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the length and the name of the IHDR chunk, 4
    // bytes each. Width and height follow at 16 and 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([map.imageWidth, map.imageHeight]);
  });

  it.each([
    ['sales/kpi', 'monthlyRevenue', [{ name: 'region', value: '' }], [{ name: 'region', value: 'LOM' }]],
    [
      'sales/kpi',
      'monthlyRevenue',
      [{ name: 'netOfReturns', value: true }],
      [{ name: 'netOfReturns', value: false }],
    ],
    [
      'salespeople/kpi',
      'areaShare',
      [{ name: 'year', value: LAST_YEAR }],
      [{ name: 'year', value: LAST_YEAR - 1 }],
    ],
    [
      'salespeople/kpi',
      'agentTarget',
      [{ name: 'agent', value: 'AG01' }],
      [{ name: 'agent', value: 'AG04' }],
    ],
    [
      'sales/kpi',
      'familyShare',
      [{ name: 'dateFrom', value: `${LAST_YEAR - 1}-01-01T00:00:00` }],
      [{ name: 'dateFrom', value: `${LAST_YEAR - 1}-07-01T00:00:00` }],
    ],
    [
      'sales/kpi',
      'orderLines',
      // Since last year: in a year's first days there may be no returns yet.
      [
        { name: 'onlyReturns', value: false },
        { name: 'dateFrom', value: `${LAST_YEAR - 1}-01-01T00:00:00` },
      ],
      [
        { name: 'onlyReturns', value: true },
        { name: 'dateFrom', value: `${LAST_YEAR - 1}-01-01T00:00:00` },
      ],
    ],
    [
      'inventory/kpi',
      'warehouseMap',
      [{ name: 'onlyBelowMin', value: false }],
      [{ name: 'onlyBelowMin', value: true }],
    ],
    ['inventory/kpi', 'warehouseMap', [{ name: 'family', value: '' }], [{ name: 'family', value: 'CAF' }]],
    [
      'manufacturing/kpi',
      'productionOrders',
      [{ name: 'dateFrom', value: `${LAST_YEAR}-01-01T00:00:00` }],
      [{ name: 'dateFrom', value: `${FIRST_YEAR}-01-01T00:00:00` }],
    ],
    [
      'manufacturing/kpi',
      'plantEfficiency',
      [{ name: 'dateFrom', value: `${LAST_YEAR}-01-01T00:00:00` }],
      [{ name: 'dateFrom', value: `${FIRST_YEAR}-01-01T00:00:00` }],
    ],
  ])('%s %s changes its numbers with the filter', async (api, action, a, b) => {
    const first = await c.call(api, action, a);
    const second = await c.call(api, action, b);
    expect([first.status, second.status]).toEqual([200, 200]);
    // An empty second answer would also differ from the first, so it is ruled out before
    // comparing.
    expect(second.json.objects.length).toBeGreaterThan(0);
    expect(JSON.stringify(second.json.objects)).not.toEqual(JSON.stringify(first.json.objects));
  });

  // Whether a row belongs is read off the row itself, so these hold on any day: also on one when every
  // open order is late, or no production order is running (no data).
  it.each([
    ['purchase/kpi', 'openOrders', 'onlyLate', 'late', (v: string) => v !== ''],
    ['manufacturing/kpi', 'productionOrders', 'onlyOpen', 'status', (v: string) => v !== 'Completato'],
  ])('%s %s with %s keeps exactly the rows whose %s says so', async (api, action, name, column, keeps) => {
    type Row = { id: string; value: string }[];
    // An answer without data has no objects, so there is no table to take rows from; it counts as
    // zero rows.
    const rows = (body: { status: string; objects: { rows: Row[] }[] }) =>
      body.status === 'no_data_found' ? [] : body.objects[0]!.rows;
    const all = rows((await c.call(api, action, [{ name, value: false }])).json);
    const only = rows((await c.call(api, action, [{ name, value: true }])).json);
    expect(all.length).toBeGreaterThan(0);
    // The unfiltered answer is filtered here and has to match row by row, in the same order. A
    // late order has any text in its `late` cell, and an open one any status but `Completato`.
    expect(only).toEqual(all.filter((r) => keeps(r.find((cell) => cell.id === column)!.value)));
  });

  it('answers an empty result as no data', async () => {
    // Both dates are valid and only their order leaves nothing to show, so the answer is 200 and
    // not a 400.
    const res = await c.call('sales/kpi', 'familyShare', [
      { name: 'dateFrom', value: '2026-06-01T00:00:00' },
      { name: 'dateTo', value: '2026-05-01T00:00:00' },
    ]);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ status: 'no_data_found', objects: [] });
  });

  it('speaks English to an English client', async () => {
    // Takes over the session of `c`, so the language is the only difference between the two
    // clients.
    const en = new Client(server, c.jwt, 'en-US');
    const m: Menu = (await en.get('/menu')).json;
    expect(m.groups.map((g) => g.title)).toEqual([
      'Sales people',
      'Sales',
      'Purchasing',
      'Inventory',
      'Manufacturing',
    ]);
    const res = await en.call('sales/kpi', 'monthlyRevenue', []);
    expect(res.json.objects[0].title).toBe('Monthly revenue (k€)');
    // Amounts in thousands with one decimal: a month of a few million euros reads as a few thousand.
    const values: number[] = res.json.objects[0].series.flatMap((s: { data: number[] }) => s.data);
    expect(Math.max(...values)).toBeGreaterThan(100);
    expect(Math.max(...values)).toBeLessThan(10000);
    // A value with one decimal becomes whole when multiplied by 10: 1234.6 passes, while 1234.56
    // gives 12345.6 and fails. The small tolerance is for decimals that binary floating point
    // cannot hold exactly.
    expect(
      values.every(
        (v) => Number.isInteger(Math.round(v * 10)) && Math.abs(v * 10 - Math.round(v * 10)) < 1e-9,
      ),
    ).toBe(true);
    expect(res.json.objects[0].category_axis.categories[0]).toBe('January');
  });
});

describe('the demo menu', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('works without sign-in, and its drilldowns stay on the demo', async () => {
    const anon = new Client(server);
    const res = await anon.get('/demomenu');
    expect(res.status).toBe(200);
    const m: Menu = res.json;
    expect(m.groups.length).toBeGreaterThanOrEqual(2);
    const demoItems = m.groups.flatMap((g) => g.items);
    const kinds = new Set<string>();
    for (const i of demoItems) {
      expect(i.link.api.startsWith('demo/')).toBe(true);
      // Calls directly and without the second try, so a 202 fails on the demo.
      const answer = await anon.call(i.link.api, i.link.action, nameValue(i.link.arguments));
      expect([i.name, answer.status]).toEqual([i.name, 200]);
      for (const o of answer.json.objects) {
        kinds.add(kindOf(o));
        expect(checkChart(o)).toEqual([]);
        for (const l of linksOf(o) as { api: string; action: string; arguments: unknown }[]) {
          // A link that left the demo would end in a 401 for a visitor without a session.
          // Drilldowns are followed one level deep.
          expect(l.api.startsWith('demo/')).toBe(true);
          const drill = await anon.call(l.api, l.action, l.arguments);
          expect([l.action, drill.status]).toEqual([l.action, 200]);
        }
      }
      for (const d of Array.isArray(i.link.arguments) ? i.link.arguments : []) {
        // The search behind a filter has to work without sign-in too, or the visitor could not
        // choose a value.
        if (d.link) expect((await anon.call(d.link.api, d.link.action, d.link.arguments)).status).toBe(200);
      }
    }
    expect(kinds.size).toBeGreaterThanOrEqual(5);
  });

  it('keeps the signed-in pages out of the demo', async () => {
    const anon = new Client(server);
    // Under `demo/` these actions do not exist, hence 404 and not 401. The same client gets a 401
    // on the path without the prefix, where the action is known but needs a session.
    expect((await anon.call('demo/sales/kpi', 'orderLines', [])).status).toBe(404);
    expect((await anon.call('demo/lookup', 'customers', [])).status).toBe(404);
    expect((await anon.call('sales/kpi', 'monthlyRevenue', [])).status).toBe(401);
  });
});
