/*
 * Follows the links that chart elements carry and checks that the chart behind each one agrees
 * with the element pressed. A case loads a chart, takes a link from it, sends the link back as the
 * next call and compares the figures. Shown values are rounded, often to thousands, so the
 * comparisons allow for the rounding on both sides. One signed-in client and one server serve all
 * cases.
 */
import type { RunningServer } from '../app';
import { LAST_MONTH, LAST_YEAR } from '../db/catalog';
import { Client, startTestServer } from '../testing/harness';

type Obj = Record<string, any>;
/**
 * What an element carries to open the next chart; its three fields are passed on unchanged as the
 * next call.
 */
interface Link {
  api: string;
  action: string;
  arguments: { name: string; value: unknown }[];
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
/** Most an amount is off by after the rounding that makes its slice or tile label read well. */
const rounding = (v: number) => (Math.abs(v) >= 100_000 ? 500 : 50);
/**
 * A name that is not in the chart gives undefined despite the assertion, and the test then fails
 * where the series is read.
 */
const seriesOf = (chart: Obj, name: string) => (chart.series as Obj[]).find((s) => s.name === name)!;

describe('drilldowns into the real data behind the pressed element', () => {
  let server: RunningServer;
  let c: Client;
  beforeAll(async () => {
    server = await startTestServer();
    c = new Client(server);
    await c.login();
  });
  afterAll(() => server.close());

  const chart = async (api: string, action: string, args?: unknown): Promise<Obj> => {
    const res = await c.call(api, action, args);
    // Insists on exactly one object, since the callers work with the first only; the action is
    // there to name the failing call.
    expect([action, res.status, res.json.objects?.length]).toEqual([action, 200, 1]);
    return res.json.objects[0];
  };
  const follow = (link: Link) => chart(link.api, link.action, link.arguments);

  it("a pie slice of an area opens that area's agents, whose revenue adds up to the slice", async () => {
    const pie = await chart('salespeople/kpi', 'areaShare', [{ name: 'year', value: LAST_YEAR }]);
    for (const slice of pie.series[0].data as Obj[]) {
      const agents = await follow(slice.link);
      expect(agents.type).toBe('column');
      const total = sum(seriesOf(agents, String(LAST_YEAR)).data) * 1000;
      // The agents' figures are in thousands, and 50 per agent covers rounding to a tenth of a
      // thousand. A slice of 240,000 with 6 agents may be off by 500 + 300 = 800.
      expect(Math.abs(total - slice.value)).toBeLessThanOrEqual(
        rounding(slice.value) + 50 * agents.category_axis.categories.length,
      );
    }
  });

  it("a region's tile opens its provinces, which add up to the tile", async () => {
    const tree = await chart('sales/kpi', 'geoTreemap', [{ name: 'year', value: LAST_YEAR }]);
    // The tree has areas on its first level and regions on the second; the areas are flattened
    // away.
    const regions = (tree.data.children as Obj[]).flatMap((area) => area.children as Obj[]);
    expect(regions.length).toBeGreaterThan(10);
    for (const region of regions.filter((r) => r.link)) {
      const pie = await follow(region.link);
      expect(pie.title).toContain(region.name);
      const slices = pie.series[0].data.map((s: Obj) => s.value as number);
      // Each slice is rounded on its own, so the allowances add up: a tile of 150,000 split into
      // 90,000 and 60,000 may differ by 500 + 50 + 50 = 600.
      expect(Math.abs(sum(slices) - region.value)).toBeLessThanOrEqual(
        rounding(region.value) + sum(slices.map(rounding)),
      );
    }
  });

  it("a month's bar opens the days of the current month, which add up to that month's bar", async () => {
    const columns = await chart('sales/kpi', 'monthlyRevenue', [{ name: 'region', value: 'LOM' }]);
    const days = await follow(columns.link);
    expect(days.type).toBe('line');
    // LAST_MONTH counts from 1, the array from 0.
    const month = seriesOf(columns, String(LAST_YEAR)).data[LAST_MONTH - 1] as number;
    const daily = sum(days.series[0].data as number[]);
    // Allows 0.1 for each day and 0.1 for the bar, so a month of 30 days must differ by less than
    // 3.1.
    expect(Math.abs(daily - month)).toBeLessThan(0.1 * days.category_axis.categories.length + 0.1);
  });

  it("a donut's family opens its best-selling items, the family's own", async () => {
    const donut = await chart('sales/kpi', 'familyShare');
    const slice = donut.series[0].data.find((s: Obj) => s.link) as Obj;
    const items = await follow(slice.link);
    // The unit depends on the title: with (k€) at its end the values are thousands, otherwise they
    // are euros.
    const revenue = sum(items.series[0].data as number[]) * (String(items.title).endsWith('(k€)') ? 1000 : 1);
    expect(revenue).toBeGreaterThan(0);
    // The list shows best sellers and may not hold the whole family, so the slice is an upper
    // bound, not an expected sum.
    expect(revenue).toBeLessThanOrEqual(slice.value + 100 * items.category_axis.categories.length);
    expect(items.title).toContain(slice.category);
  });

  it("a stacked channel opens that channel's customers, each within the channel's year", async () => {
    const stacked = await chart('sales/kpi', 'channelQuarters');
    const series = stacked.series[0] as Obj;
    const list = await follow(series.link);
    expect(list.type).toBe('list');
    // Reads an Italian amount: the filter drops dots, spaces and the currency sign, then the comma
    // becomes the decimal point, so "1.234,50 €" gives 1234.5. A minus sign would be dropped as
    // well.
    const euros = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));
    const top = Math.max(...(list.items as Obj[]).map((i) => euros(i.value)));
    expect(top).toBeGreaterThan(0);
    // No single customer may exceed the channel's quarters taken together, which are in thousands;
    // 100 covers the rounding.
    expect(top).toBeLessThanOrEqual(sum(series.data as number[]) * 1000 + 100);
  });

  it("a point of the warehouse map opens its zone's stock; a gauge pointer the lines of its period", async () => {
    const map = await chart('inventory/kpi', 'warehouseMap');
    const point = map.series[0].data[0] as Obj;
    const zone = await follow(point.link);
    expect(zone.type).toBe('table');
    expect(zone.rows.length).toBeGreaterThan(0);
    const gauge = await chart('manufacturing/kpi', 'plantEfficiency');
    const plant = gauge.pointers[0] as Obj;
    const lines = await follow(plant.link);
    const oee = (lines.series as Obj[]).map((s) => s.data[0] as number);
    // A plant's figure has to lie between those of its worst and best line, as an average does,
    // give or take 0.1 for rounding.
    expect(Math.min(...oee)).toBeLessThanOrEqual(plant.value + 0.1);
    expect(Math.max(...oee)).toBeGreaterThanOrEqual(plant.value - 0.1);
  });
});
