import type { RunningServer } from '../app';
import { DATA_END, FIRST_YEAR, LAST_YEAR } from '../db/catalog';
import { isoAddDays } from '../kpi/common';
import { Client, startTestServer } from '../testing/harness';

interface Definition {
  name: string;
  caption: string;
  type: string;
  value: unknown;
  range?: { from: number; to: number };
  link?: { api: string; action: string; arguments: { name: string; value: unknown }[] };
  hidden?: boolean;
}
interface Item {
  name: string;
  link: { api: string; action: string; arguments: Definition[] | '' };
}
interface Menu {
  groups: { name: string; items: Item[] }[];
}

const kindOf = (d: Definition) =>
  d.type === 'bool' ? 'bool' : d.type === 'date' ? 'date' : d.range ? 'range' : d.link ? 'search' : 'other';

/**
 * What an answer shows apart from its wording: titles, names and drilldown links are left out, since a
 * title naming the filter or a link carrying it would change while the figures ignore it.
 */
function figures(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(figures);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => k !== 'title' && k !== 'name' && k !== 'link')
      .map(([k, v]) => [k, figures(v)]),
  );
}

async function objects(c: Client, item: Item, args: { name: string; value: unknown }[]) {
  let res = await c.call(item.link.api, item.link.action, args);
  if (res.status === 202) res = await c.call(item.link.api, item.link.action, args);
  expect([item.name, res.status]).toEqual([item.name, 200]);
  return res.json.objects as Record<string, unknown>[];
}

describe('the filters the menu offers', () => {
  let server: RunningServer;
  let c: Client;
  let menu: Menu;
  const defaults = (i: Item) =>
    Array.isArray(i.link.arguments) ? i.link.arguments.map((d) => ({ name: d.name, value: d.value })) : [];

  beforeAll(async () => {
    server = await startTestServer();
    c = new Client(server);
    await c.login();
    menu = (await c.get('/menu')).json;
  });
  afterAll(() => server.close());

  it('offers a toggle, a date, a range and a search over a long table in every group', async () => {
    for (const g of menu.groups) {
      const defs = g.items.flatMap((i) => (Array.isArray(i.link.arguments) ? i.link.arguments : []));
      const kinds = new Set(defs.filter((d) => !d.hidden).map(kindOf));
      expect([g.name, [...kinds].sort()]).toEqual([g.name, ['bool', 'date', 'range', 'search']]);
      let longest = 0;
      for (const d of defs.filter((x) => kindOf(x) === 'search')) {
        const res = await c.call(d.link!.api, d.link!.action, d.link!.arguments);
        const found = res.json.objects[0];
        expect(found).toMatchObject({ selectionColumn: 'code', descriptionColumn: 'name' });
        longest = Math.max(longest, found.count);
      }
      expect([g.name, longest >= 120]).toEqual([g.name, true]);
    }
  });

  /**
   * Filters that leave the answer as it is on some days: on a day when every open order is already late,
   * "late only" keeps them all. The charts' tests check them row by row instead.
   */
  const NO_OP_ON_SOME_DAYS = new Set(['pur_open_orders onlyLate']);

  it('changes the figures of every answer by the value sent for each of its filters', async () => {
    const unchanged: string[] = [];
    for (const i of menu.groups.flatMap((g) => g.items)) {
      if (!Array.isArray(i.link.arguments)) continue;
      const base = JSON.stringify(figures(await objects(c, i, defaults(i))));
      for (const d of i.link.arguments.filter((x) => !x.hidden)) {
        const values: unknown[] = [];
        switch (kindOf(d)) {
          case 'bool':
            values.push(d.value !== true);
            break;
          case 'date': {
            // Moved either way, or to the last days: one of them narrows the period, whichever it bounds.
            // Two steps back, as a ratio (an OEE to 0.1 %) may read the same over two close periods.
            const day = String(d.value).slice(0, 10);
            for (const moved of [
              isoAddDays(day, 45),
              isoAddDays(day, -45),
              isoAddDays(day, -100),
              isoAddDays(DATA_END, -2),
              DATA_END,
            ]) {
              if (moved <= DATA_END && moved >= `${FIRST_YEAR}-01-01`) values.push(`${moved}T00:00:00`);
            }
            break;
          }
          case 'range':
            values.push(d.value === d.range!.to ? d.range!.to - 1 : d.range!.to);
            break;
          case 'search': {
            const res = await c.call(d.link!.api, d.link!.action, d.link!.arguments);
            const rows = res.json.objects[0].rows as Record<string, string>[];
            // Two of them: one supplier's punctuality may read as all suppliers' to 0.1 %.
            values.push(
              ...rows
                .filter((r) => r.code !== d.value)
                .slice(0, 2)
                .map((r) => r.code),
            );
            break;
          }
        }
        let changed = false;
        for (const value of values) {
          const args = defaults(i).map((a) => (a.name === d.name ? { name: a.name, value } : a));
          if (JSON.stringify(figures(await objects(c, i, args))) !== base) changed = true;
        }
        if (!changed && !NO_OP_ON_SOME_DAYS.has(`${i.name} ${d.name}`)) unchanged.push(`${i.name} ${d.name}`);
      }
    }
    expect(unchanged).toEqual([]);
  });

  /** The yearly totals of the current year's bars, whose budget line is left out. */
  const yearTotal = (chart: Record<string, unknown>) =>
    (chart.series as { name: string; data: number[] }[])
      .find((s) => s.name === String(LAST_YEAR))!
      .data.reduce((a, b) => a + b, 0);
  // Both lines: on a month's first day, if the firm is closed, only the moving average is above zero.
  const lineTotal = (chart: Record<string, unknown>) =>
    (chart.series as { data: number[] }[]).reduce((a, s) => a + s.data.reduce((x, y) => x + y, 0), 0);
  const sliceTotal = (chart: Record<string, unknown>) =>
    (chart.series as { data: { value: number }[] }[])[0]!.data.reduce((a, s) => a + s.value, 0);

  it.each([
    ['sales_monthly', yearTotal],
    ['sales_daily', lineTotal],
    ['sales_family', sliceTotal],
  ] as const)('gives one region less than the whole country in %s', async (name, total) => {
    const item = menu.groups.flatMap((g) => g.items).find((i) => i.name === name)!;
    const national = total((await objects(c, item, defaults(item)))[0]!);
    const withRegion = (code: string) =>
      defaults(item).map((a) => (a.name === 'region' ? { name: 'region', value: code } : a));
    const emilia = total((await objects(c, item, withRegion('EMR')))[0]!);
    const lombardia = total((await objects(c, item, withRegion('LOM')))[0]!);
    expect(emilia).toBeGreaterThan(0);
    expect(lombardia).toBeGreaterThan(0);
    expect(emilia).toBeLessThan(national);
    // Two regions are each a part of the whole, so together they stay within it.
    expect(emilia + lombardia).toBeLessThanOrEqual(national * 1.001);
  });

  it('sends dates no later than today as the defaults of its date filters', () => {
    const dates = menu.groups
      .flatMap((g) => g.items)
      .flatMap((i) => (Array.isArray(i.link.arguments) ? i.link.arguments : []))
      .filter((d) => d.type === 'date')
      .map((d) => String(d.value).slice(0, 10));
    expect(dates.filter((d) => d > DATA_END)).toEqual([]);
  });
});
