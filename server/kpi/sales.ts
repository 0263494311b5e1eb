/*
 * Turns order lines into charts for the sales api: an action reads its arguments, builds a filter,
 * lets SQL add up the amounts and shapes the rows into chart objects, mostly answering noData when
 * there is nothing to draw. Charts lead into one another through ctx.link, as from regions to
 * provinces to customers, and the link's arguments are read by name in the action it opens. Dates
 * are ISO text, so plain string comparison puts them in order. Figures to date end at DATA_END and
 * are set against the same days a year before. The list at the end ties the functions to their
 * action names, parameters and demo flags.
 */
import { AREAS, CHANNELS, FIRST_YEAR, LAST_YEAR } from '../db/catalog';
import { delta, money, money2, num, pct, shortDate } from '../i18n';
import type { Args } from './args';
import {
  columnChart,
  donutChart,
  gaugeChart,
  lineChart,
  listChart,
  noData,
  ok,
  pieChart,
  stackedColumnChart,
  tableChart,
  textGauge,
  treemapChart,
  type Series,
  type TreeNode,
  inThousandsOfEuro,
} from './charts';
import {
  BAD,
  BUDGET_COLOR,
  byMonth,
  capTreemapGroups,
  change,
  codeId,
  customerParam,
  dateParam,
  DATA_END,
  distinctPointers,
  gaugeMax,
  GOOD,
  isoAddDays,
  LAST_MONTH,
  months,
  monthsSoFar,
  monthsShort,
  plain,
  regionParam,
  topSlices,
  trendImage,
  WARN,
  YEAR_COLORS,
  yearBefore,
  yearParam,
} from './common';
import { Where, type ActionDef, type KpiContext } from './context';

const API = 'sales/kpi';
/**
 * Names the first two years and the last, so it covers the range without a gap or a repeat only
 * while LAST_YEAR is FIRST_YEAR + 2.
 */
const YEARS = [FIRST_YEAR, FIRST_YEAR + 1, LAST_YEAR];

/** Channel colours: the current year in full colour, the year before in a lighter shade. */
const CHANNEL_SHADES: Record<string, [string, string]> = {
  GDO: ['#9DB6DA', '#3A7BD5'],
  HOR: ['#F3C98A', '#E8A33D'],
  DET: ['#9ED1AE', '#4FA36B'],
};

/**
 * Gives three kinds of answer that callers must tell apart: null for an empty code, meaning no
 * region filter, the id of a known region, or -1 for a code not in the table.
 */
function regionId(ctx: KpiContext, code: string): number | null {
  if (code === '') return null;
  // With -1 the caller still adds its region condition, which then matches no line, provided ids
  // are positive. Returning null here would show the whole country under a mistyped region.
  return ctx.q.one<{ id: number }>('SELECT id FROM regions WHERE code = ?', code)?.id ?? -1;
}

/**
 * An unknown code is shown as it stands, so a title can be built in any case.
 */
function regionName(ctx: KpiContext, code: string): string {
  return ctx.q.one<{ name: string }>('SELECT name FROM regions WHERE code = ?', code)?.name ?? code;
}

/**
 * Draws one column series per year in YEARS and the budget of the last year as a line over them.
 * Region and returns narrow the revenue in SQL, while the budget is read by year alone and has to
 * be scaled for a region afterwards.
 */
function monthlyRevenue(ctx: KpiContext, args: Args) {
  const region = args.text('region');
  const net = args.bool('netOfReturns');
  const w = new Where();
  const rid = regionId(ctx, region);
  if (rid !== null) w.add('region_id = ?', rid);
  // The net figure is the plain sum with the return lines left in, so it is the gross figure that
  // needs a condition.
  if (!net) w.add('is_return = 0');
  const rows = ctx.q.all<{ year: number; month: number; v: number }>(
    `SELECT year, month, SUM(amount) AS v FROM order_lines ${w.sql} GROUP BY year, month`,
    ...w.params,
  );
  // Tested before the budget is read: a region without order lines gets no chart, even if a budget
  // exists.
  if (rows.length === 0) return noData();
  // The link hands on year and region, so the family chart keeps the same filter. The returns
  // choice is not passed, as familyMix has no such parameter and sums the return lines too.
  const series: Series[] = YEARS.map((y) => ({
    name: String(y),
    data: byMonth(rows.filter((r) => r.year === y)),
    customColor: YEAR_COLORS[y],
    link: ctx.link(API, 'familyMix', { year: y, region }),
  }));
  let budget = byMonth(
    ctx.q.all<{ month: number; v: number }>(
      'SELECT month, amount AS v FROM budget WHERE year = ?',
      LAST_YEAR,
    ),
  );
  // The budget query knows no region, so a region gets the part of it that matches its share of
  // the revenue of the year before.
  if (rid !== null) {
    const share = ctx.q.one<{ part: number; total: number }>(
      `SELECT SUM(CASE WHEN region_id = ? THEN amount ELSE 0 END) AS part, SUM(amount) AS total
         FROM order_lines WHERE year = ?`,
      rid,
      LAST_YEAR - 1,
    );
    // If the region made 2 of the 10 million of that year, k is 0.2 and a month's budget of
    // 500,000 becomes 100,000. With no lines in that year the sums are null, the test fails, and
    // the budget line lies at zero instead of turning into NaN.
    const k = share && share.total > 0 ? share.part / share.total : 0;
    budget = budget.map((b) => Math.round(b * k));
  }
  series.push({ name: `Budget ${LAST_YEAR}`, data: budget, customColor: BUDGET_COLOR, type: 'line' });
  const where = region ? ` · ${regionName(ctx, region)}` : '';
  const title = ctx.t(`Fatturato mensile${where}`, `Monthly revenue${where}`);
  // A press on a bar opens the days of the current month.
  const days = ctx.link(API, 'dailyRevenue', { year: LAST_YEAR, month: LAST_MONTH, region });
  return ok([inThousandsOfEuro(columnChart('monthlyRevenue', title, months(ctx.lang), series, days))]);
}

/** One month's days up to today, with the moving average of the last seven days (the month before counted). */
function dailyRevenue(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  const month = args.int('month');
  // The month is padded to two digits because the dates are compared as text: an unpadded 3 would
  // sort after 12.
  const first = `${year}-${String(month).padStart(2, '0')}-01`;
  // The month has not begun yet, so there is no day to show.
  if (first > DATA_END) return noData();
  // Takes the first of the following month and steps back one day, which gives the right length
  // for February in leap years too. December has to roll over into January of the next year, as a
  // month 13 would be no valid date.
  const monthEnd = isoAddDays(
    month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`,
    -1,
  );
  // The earlier of the two dates: a finished month is shown whole, the current one stops at the
  // last day with data.
  const last = monthEnd < DATA_END ? monthEnd : DATA_END;
  // Reads six days more than are drawn. Without them the average of the first of the month would
  // lack the rest of its seven-day window.
  const w = new Where().add('date BETWEEN ? AND ?', isoAddDays(first, -6), last);
  const rid = regionId(ctx, args.text('region'));
  if (rid !== null) w.add('region_id = ?', rid);
  const rows = ctx.q.all<{ date: string; v: number }>(
    `SELECT date, SUM(amount) AS v FROM order_lines ${w.sql} GROUP BY date`,
    ...w.params,
  );
  // SQL returns no row for a day without sales, hence the map and the zero used below for a
  // missing date.
  const byDate = new Map(rows.map((r) => [r.date, r.v]));
  const categories: string[] = [];
  const daily: number[] = [];
  const avg: number[] = [];
  const short = monthsShort(ctx.lang);
  // Steps through the calendar, not through the rows, so days without sales keep their place on
  // the axis and the three arrays stay equally long.
  for (let day = first; day <= last; day = isoAddDays(day, 1)) {
    // The date's text from position 8 is the day, and Number drops its leading zero: "05" is
    // labelled 5.
    categories.push(`${Number(day.slice(8))} ${short[month - 1]}`);
    daily.push(Math.round(byDate.get(day) ?? 0));
    let sum = 0;
    // Covers the day itself and the six before it, adding the unrounded amounts so that rounding
    // happens once, on the average.
    for (let k = -6; k <= 0; k++) sum += byDate.get(isoAddDays(day, k)) ?? 0;
    // The divisor stays 7 even when some of the days had no sales: 700 on one day and nothing on
    // the other six gives 100, not 700.
    avg.push(Math.round(sum / 7));
  }
  // A month whose days so far were all closed still shows the week's average running into it.
  if (daily.every((v) => v === 0) && avg.every((v) => v === 0)) return noData();
  const region = args.text('region');
  // Its points open the month's sales by family, or those of the week averaged while it has none.
  const link = ctx.link(API, 'familyShare', {
    dateFrom: daily.some((v) => v !== 0) ? first : isoAddDays(first, -6),
    dateTo: last,
    region,
  });
  // The month argument counts from 1, the array of names from 0.
  const name = `${months(ctx.lang)[month - 1]} ${year}${region ? ` · ${regionName(ctx, region)}` : ''}`;
  return ok([
    inThousandsOfEuro(
      lineChart('dailyRevenue', ctx.t(`Fatturato giornaliero ${name}`, `Daily revenue ${name}`), categories, [
        { name: ctx.t('Fatturato del giorno', 'Daily revenue'), data: daily, customColor: '#5479A7', link },
        {
          name: ctx.t('Media mobile 7 giorni', '7-day moving average'),
          data: avg,
          customColor: BUDGET_COLOR,
          link,
        },
      ]),
    ),
  ]);
}

/**
 * Adds up the revenue by family for a period and region and returns it as linked slices in the
 * request's language. familyShare, familyMix and overviewCharts share it, and the first two read
 * an empty result as no data.
 */
function familySlices(ctx: KpiContext, from: string, to: string, region: string) {
  // BETWEEN includes both ends, so the last day counts in full.
  const w = new Where().add('ol.date BETWEEN ? AND ?', from, to);
  const rid = regionId(ctx, region);
  if (rid !== null) w.add('ol.region_id = ?', rid);
  const rows = ctx.q.all<{ code: string; name_it: string; name_en: string; color: string; v: number }>(
    // Summed before the join: joined first, the lines would be searched once per family.
    `SELECT f.code, f.name_it, f.name_en, f.color, g.v
       FROM (SELECT ol.family_id, SUM(ol.amount) AS v FROM order_lines ol ${w.sql} GROUP BY ol.family_id) g
       JOIN families f ON f.id = g.family_id
      ORDER BY g.v DESC, f.code`,
    ...w.params,
  );
  // Families whose returns equal or exceed their sales are dropped first, because a ring cannot
  // draw a slice of zero or less. The link repeats period and region, so familyItems breaks down
  // the lines the slice was summed from.
  return topSlices(
    ctx,
    rows
      .filter((r) => r.v > 0)
      .map((r) => ({
        category: ctx.lang === 'it' ? r.name_it : r.name_en,
        value: Math.round(r.v),
        customColor: r.color,
        link: ctx.link(API, 'familyItems', { family: r.code, dateFrom: from, dateTo: to, region }),
      })),
  );
}

function familyShare(ctx: KpiContext, args: Args) {
  const from = args.text('dateFrom');
  const to = args.text('dateTo');
  // Start and end are chosen separately, so they can arrive in the wrong order. Such a period
  // holds no day, and the query is spared.
  if (from > to) return noData();
  const slices = familySlices(ctx, from, to, args.text('region'));
  if (slices.length === 0) return noData();
  const period = `${shortDate(ctx.lang, from)} – ${shortDate(ctx.lang, to)}`;
  return ok([
    donutChart('familyShare', ctx.t(`Vendite per famiglia ${period}`, `Sales by family ${period}`), slices),
  ]);
}

/**
 * Shows the same slices as familyShare, but takes a year instead of two dates, which is what the
 * yearly series of monthlyRevenue put in their links.
 */
function familyMix(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  const slices = familySlices(ctx, `${year}-01-01`, `${year}-12-31`, args.text('region'));
  if (slices.length === 0) return noData();
  return ok([
    donutChart('familyMix', ctx.t(`Vendite per famiglia ${year}`, `Sales by family ${year}`), slices),
  ]);
}

/**
 * Lists the ten items of a family with the highest revenue in the period, revenue as columns and
 * margin as a line. Whether the chart is in euro or in thousands is decided last, from the amounts
 * found.
 */
function familyItems(ctx: KpiContext, args: Args) {
  const family = ctx.q.one<{ id: number; name_it: string; name_en: string }>(
    'SELECT id, name_it, name_en FROM families WHERE code = ?',
    args.text('family'),
  );
  // An unknown code ends here, and so does the parameter's empty default if no family has an empty
  // code.
  if (!family) return noData();
  const w = new Where()
    .add('ol.family_id = ?', family.id)
    .add('ol.date BETWEEN ? AND ?', args.text('dateFrom'), args.text('dateTo'));
  const rid = regionId(ctx, args.text('region'));
  if (rid !== null) w.add('ol.region_id = ?', rid);
  // Grouping by id keeps two items with the same description apart. The item code settles ties in
  // revenue, so the choice of the ten does not change between requests.
  const rows = ctx.q.all<{ description: string; v: number; m: number }>(
    `SELECT i.description, SUM(ol.amount) AS v, SUM(ol.amount - ol.cost) AS m
       FROM order_lines ol JOIN items i ON i.id = ol.item_id ${w.sql}
      GROUP BY i.id HAVING v > 0 ORDER BY v DESC, i.code LIMIT 10`,
    ...w.params,
  );
  // An article only given back in the period sold nothing in it.
  if (rows.length === 0) return noData();
  const name = ctx.lang === 'it' ? family.name_it : family.name_en;
  // Held in a variable because its unit is still open at this point.
  const chart = columnChart(
    'familyItems',
    ctx.t(`${name}: articoli più venduti`, `${name}: best-selling items`),
    rows.map((r) => r.description),
    [
      { name: ctx.t('Fatturato', 'Revenue'), data: rows.map((r) => Math.round(r.v)) },
      {
        name: ctx.t('Margine', 'Margin'),
        data: rows.map((r) => Math.round(r.m)),
        customColor: BUDGET_COLOR,
        type: 'line',
      },
    ],
  );
  // A few days' sales of an article are a few hundred euro, its margin tens: in thousands with one
  // decimal (0.1 is 50 € and more) they would read 0.0, so such a chart is in euro.
  const inThousands = rows.every((r) => Math.abs(r.v) >= 50 && Math.abs(r.m) >= 50);
  return ok([inThousands ? inThousandsOfEuro(chart) : { ...chart, title: `${chart.title} (€)` }]);
}

/**
 * A code that is not among CHANNELS is returned as it is, so it still appears in a title or a
 * slice.
 */
function channelName(ctx: KpiContext, code: string): string {
  const c = CHANNELS.find((x) => x.code === code);
  return c ? c[ctx.lang] : code;
}

/**
 * Draws two stacks per quarter, last year's and this year's. The series of one year share a group
 * name, which is what sets the two stacks apart.
 */
function channelQuarters(ctx: KpiContext) {
  // Months in the index's order, gathered into quarters here: grouping by the quarter in SQL would sort
  // every line of two years first.
  const rows = ctx.q.all<{ year: number; month: number; channel: string; v: number }>(
    `SELECT year, month, channel, SUM(amount) AS v FROM order_lines
      WHERE year >= ? GROUP BY year, month, channel`,
    LAST_YEAR - 1,
  );
  if (rows.length === 0) return noData();
  const quarters = new Map<string, number>();
  for (const r of rows) {
    // Quarters count from 0: May gives (5 - 1) / 3 = 1.33, floored to 1, the second quarter. The
    // key must be built exactly like the one read back when the series are filled.
    const key = `${r.year} ${Math.floor((r.month - 1) / 3)} ${r.channel}`;
    // Up to three monthly rows fall on one key, so each is added to what is already there.
    quarters.set(key, (quarters.get(key) ?? 0) + r.v);
  }
  const series: Series[] = [];
  // The index yi is 0 for last year and 1 for this one, matching the order of the two shades in
  // CHANNEL_SHADES. A channel without an entry there gets no colour of its own.
  for (const [yi, year] of [LAST_YEAR - 1, LAST_YEAR].entries()) {
    for (const ch of CHANNELS) {
      // Always four values, with 0 for a quarter that has no lines, so that each series lines up
      // with the four labels.
      const data = [0, 1, 2, 3].map((q) => Math.round(quarters.get(`${year} ${q} ${ch.code}`) ?? 0));
      series.push({
        name: `${ch[ctx.lang]} ${year}`,
        data,
        group: String(year),
        customColor: CHANNEL_SHADES[ch.code]?.[yi],
        // A channel that has sold nothing yet this year (its first days) has no customers to open.
        ...(data.some((v) => v > 0)
          ? { link: ctx.link(API, 'channelCustomers', { channel: ch.code, year }) }
          : {}),
      });
    }
  }
  return ok([
    inThousandsOfEuro(
      stackedColumnChart(
        'channelQuarters',
        ctx.t(
          `Fatturato per canale ${LAST_YEAR - 1}–${LAST_YEAR}`,
          `Revenue by channel ${LAST_YEAR - 1}–${LAST_YEAR}`,
        ),
        ctx.lang === 'it' ? ['1° trim.', '2° trim.', '3° trim.', '4° trim.'] : ['Q1', 'Q2', 'Q3', 'Q4'],
        series,
      ),
    ),
  ]);
}

/**
 * Lists the fifteen customers with the highest revenue among the lines that w selects, for
 * channelCustomers and provinceCustomers. The conditions in w must use the alias ol, since they
 * are placed inside the inner query, where customers is not joined yet.
 */
function customerList(ctx: KpiContext, name: string, title: string, w: Where) {
  // The lines are added up per customer before names are joined, so a customer is looked up once
  // and not once per line. The customer code gives ties a fixed order.
  const rows = ctx.q.all<{ name: string; city: string; v: number }>(
    `SELECT c.name, c.city, g.v
       FROM (SELECT ol.customer_id, SUM(ol.amount) AS v FROM order_lines ol ${w.sql} GROUP BY ol.customer_id) g
       JOIN customers c ON c.id = g.customer_id
      ORDER BY g.v DESC, c.code LIMIT 15`,
    ...w.params,
  );
  if (rows.length === 0) return noData();
  // The city in the caption helps to tell customers of the same name apart.
  return ok([
    listChart(
      name,
      title,
      rows.map((r) => ({ caption: `${r.name} (${r.city})`, value: money(ctx.lang, r.v) })),
    ),
  ]);
}

/**
 * A channel that no line carries in the year leads to an empty list, and customerList then answers
 * noData.
 */
function channelCustomers(ctx: KpiContext, args: Args) {
  const channel = args.text('channel');
  const year = args.int('year');
  const w = new Where().add('ol.channel = ?', channel).add('ol.year = ?', year);
  const name = channelName(ctx, channel);
  return customerList(
    ctx,
    'channelCustomers',
    ctx.t(`Migliori clienti ${name} ${year}`, `Top ${name} customers ${year}`),
    w,
  );
}

/** Areas holding their regions: some twenty tiles a phone draws readably; a region opens its provinces. */
function geoTreemap(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  // HAVING drops regions whose returns cancel out their sales, as a tile's area cannot be zero or
  // negative.
  const rows = ctx.q.all<{ area: string; code: string; region: string; v: number }>(
    `SELECT r.area, r.code, r.name AS region, SUM(ol.amount) AS v
       FROM order_lines ol JOIN regions r ON r.id = ol.region_id
      WHERE ol.year = ? GROUP BY r.id HAVING v > 0 ORDER BY v DESC, r.code`,
    year,
  );
  if (rows.length === 0) return noData();
  const root: TreeNode = { name: ctx.t('Italia', 'Italy'), children: [] };
  // The areas come in the order of AREAS, while the regions inside them keep the descending
  // revenue of the query, because filter preserves order. A region whose area is not in AREAS gets
  // no tile.
  for (const area of AREAS) {
    const regions: TreeNode[] = rows
      .filter((r) => r.area === area.code)
      .map((r) => ({
        name: r.region,
        value: Math.round(r.v),
        link: ctx.link(API, 'regionProvinces', { region: r.code, year }),
      }));
    // An area without any region left is omitted, so the map has no empty group.
    if (regions.length > 0) root.children!.push({ name: area[ctx.lang], children: regions });
  }
  return ok([
    treemapChart(
      'geoTreemap',
      ctx.t(`Fatturato per area e regione ${year}`, `Revenue by area and region ${year}`),
      capTreemapGroups(ctx, root),
    ),
  ]);
}

/** A region's revenue by province; a province's slice opens its best customers. */
function regionProvinces(ctx: KpiContext, args: Args) {
  const rid = regionId(ctx, args.text('region'));
  // A region is required here, unlike in the other callers of regionId, where null means the whole
  // country. Both null and the -1 of an unknown code therefore end the request.
  if (rid === null || rid < 0) return noData();
  const year = args.int('year');
  // Provinces arrive by descending revenue, with the code to settle ties, and that position also
  // decides their colour below.
  const rows = ctx.q.all<{ code: string; name: string; v: number }>(
    `SELECT p.code, p.name, SUM(ol.amount) AS v FROM order_lines ol JOIN provinces p ON p.id = ol.province_id
      WHERE ol.region_id = ? AND ol.year = ? GROUP BY p.id HAVING v > 0 ORDER BY v DESC, p.code`,
    rid,
    year,
  );
  if (rows.length === 0) return noData();
  const name = regionName(ctx, args.text('region'));
  return ok([
    pieChart(
      'regionProvinces',
      ctx.t(`Fatturato ${name} per provincia ${year}`, `${name} revenue by province ${year}`),
      topSlices(
        ctx,
        rows.map((r, i) => ({
          category: r.name,
          value: Math.round(r.v),
          customColor: PROVINCE_COLORS[i % PROVINCE_COLORS.length],
          link: ctx.link(API, 'provinceCustomers', { province: r.code, year }),
        })),
      ),
    ),
  ]);
}

/**
 * Colours go by rank, not by province, and the index wraps: the ninth province would start again
 * with the first of the eight. The constant may stand below regionProvinces because it is read
 * only when that function runs, after the module has loaded.
 */
const PROVINCE_COLORS = [
  '#3D5E89',
  '#23ACD9',
  '#7474A2',
  '#E8A33D',
  '#4FA36B',
  '#B2B2D6',
  '#D7263D',
  '#90E4FF',
];

function provinceCustomers(ctx: KpiContext, args: Args) {
  const province = ctx.q.one<{ id: number; name: string }>(
    'SELECT id, name FROM provinces WHERE code = ?',
    args.text('province'),
  );
  // No province with this code, so there is neither a name for the title nor an id to filter by.
  if (!province) return noData();
  const year = args.int('year');
  // The same year the slice was drawn for, so the customers account for that slice's amount.
  const w = new Where().add('ol.province_id = ?', province.id).add('ol.year = ?', year);
  return customerList(
    ctx,
    'provinceCustomers',
    ctx.t(`Clienti di ${province.name} ${year}`, `Customers in ${province.name} ${year}`),
    w,
  );
}

/**
 * Shows single order lines as a table, newest first, without adding anything up. The row limit
 * comes from the request and defaults to 200 in the action's parameters.
 */
function orderLines(ctx: KpiContext, args: Args) {
  const w = new Where().add('ol.date BETWEEN ? AND ?', args.text('dateFrom'), args.text('dateTo'));
  if (args.bool('onlyReturns')) w.add('ol.is_return = 1');
  const customer = codeId(ctx, 'customers', args.text('customer'));
  // A null from codeId means that no customer was chosen, and the lines of all customers stay in.
  if (customer !== null) w.add('ol.customer_id = ?', customer);
  // Placeholders are filled by position: the filter's values come first and the limit last, as in
  // the SQL text. Lines of the same date are ordered by descending id, so the same request cuts
  // the list at the same line.
  const rows = ctx.q.all<{
    date: string;
    number: string;
    customer: string;
    item: string;
    qty: number;
    unit: string;
    price: number;
    discount: number;
    amount: number;
  }>(
    `SELECT ol.date, o.number, c.name AS customer, i.description AS item, ol.qty, i.unit, ol.price, ol.discount, ol.amount
       FROM order_lines ol JOIN orders o ON o.id = ol.order_id JOIN customers c ON c.id = ol.customer_id
       JOIN items i ON i.id = ol.item_id ${w.sql}
      ORDER BY ol.date DESC, ol.id DESC LIMIT ?`,
    ...w.params,
    args.int('rows'),
  );
  if (rows.length === 0) return noData();
  const L = ctx.lang;
  // The column ids must equal the keys of the row objects, while the order on screen is that of
  // the column list. The discount is stored as a fraction, so 0.15 is multiplied to 15 before
  // formatting, and a line without discount gets an empty cell instead of 0%.
  return ok([
    tableChart(
      'orderLines',
      ctx.t("Righe d'ordine", 'Order lines'),
      [
        { id: 'date', caption: ctx.t('Data', 'Date'), width: 1 },
        { id: 'item', caption: ctx.t('Articolo', 'Item'), width: 2 },
        { id: 'customer', caption: ctx.t('Cliente', 'Customer'), width: 2 },
        { id: 'qty', caption: ctx.t('Quantità', 'Quantity'), width: 1 },
        { id: 'number', caption: ctx.t('Documento', 'Document'), width: 1 },
        { id: 'price', caption: ctx.t('Prezzo', 'Price'), width: 1 },
        { id: 'discount', caption: ctx.t('Sconto', 'Discount'), width: 1 },
        { id: 'amount', caption: ctx.t('Importo', 'Amount'), width: 1 },
      ],
      rows.map((r) => ({
        date: shortDate(L, r.date),
        number: r.number,
        customer: r.customer,
        item: r.item,
        qty: `${num(L, r.qty)} ${r.unit}`,
        price: money2(L, r.price),
        discount: r.discount > 0 ? pct(L, r.discount * 100, 0) : '',
        amount: money2(L, r.amount),
      })),
    ),
  ]);
}

/**
 * Returns the margin as a percentage of revenue: 1,000 of revenue at a cost of 800 gives 20. A
 * period without lines sums to null, which fails the test and yields 0, so callers cannot tell a
 * missing period from a margin of zero.
 */
function marginOf(ctx: KpiContext, from: string, to: string): number {
  const r = ctx.q.one<{ v: number; c: number }>(
    'SELECT SUM(amount) AS v, SUM(cost) AS c FROM order_lines WHERE date BETWEEN ? AND ?',
    from,
    to,
  );
  return r && r.v > 0 ? ((r.v - r.c) / r.v) * 100 : 0;
}

/** The gross margin of the year to date on a gauge, with the same days of the year before when apart. */
function grossMargin(ctx: KpiContext) {
  const from = `${LAST_YEAR}-01-01`;
  // Multiplying by 10 before rounding and dividing after keeps one decimal: 23.46 becomes 234.6,
  // then 235, then 23.5.
  const now = Math.round(marginOf(ctx, from, DATA_END) * 10) / 10;
  // Zero is what marginOf returns when nothing has been sold yet, so it is taken as no data.
  if (now === 0) return noData();
  // Both ends move back a year, so a part of this year is compared with the same part of the last
  // one and not with all of it.
  const before = Math.round(marginOf(ctx, yearBefore(from), yearBefore(DATA_END)) * 10) / 10;
  // The same max closes the scale, ends the top colour band and is given to distinctPointers. If
  // they differed, the band would stop short of the scale or run past it.
  const max = gaugeMax([now, before], 50, 10);
  const link = ctx.link(API, 'marginMonthly');
  return ok([
    gaugeChart(
      'grossMargin',
      ctx.t(`Margine lordo % ${LAST_YEAR} a oggi`, `Gross margin % ${LAST_YEAR} to date`),
      {
        min: 0,
        max,
        majorUnit: 10,
        ranges: [
          { from: 0, to: 15, color: BAD },
          { from: 15, to: 20, color: WARN },
          { from: 20, to: max, color: GOOD },
        ],
        pointers: distinctPointers(
          [
            { value: now, color: '#3A7BD5', name: String(LAST_YEAR), link },
            { value: before, color: '#90E4FF', name: String(LAST_YEAR - 1), link },
          ],
          max,
        ),
      },
      link,
    ),
  ]);
}

/**
 * Draws the margin of each month as one line per year, this year's over last year's.
 */
function marginMonthly(ctx: KpiContext) {
  const rows = ctx.q.all<{ year: number; month: number; v: number; c: number }>(
    'SELECT year, month, SUM(amount) AS v, SUM(cost) AS c FROM order_lines WHERE year >= ? GROUP BY year, month',
    LAST_YEAR - 1,
  );
  // This year's months so far, against the same months of last year.
  const shown = monthsSoFar(LAST_YEAR);
  // Both series are cut to the same number of months, so they stay equal in length to the labels,
  // which are sliced the same way.
  const series: Series[] = [LAST_YEAR - 1, LAST_YEAR].map((y) => ({
    name: String(y),
    customColor: YEAR_COLORS[y],
    data: Array.from({ length: shown }, (_, m) => {
      // The array position m counts from 0, the month in the table from 1.
      const r = rows.find((x) => x.year === y && x.month === m + 1);
      // Yields a percentage with one decimal: 1,000 of revenue at a cost of 766 is 0.234, times
      // 1000 is 234, divided by 10 is 23.4. A month without positive revenue is drawn as 0, which
      // also avoids dividing by zero.
      return r && r.v > 0 ? Math.round(((r.v - r.c) / r.v) * 1000) / 10 : 0;
    }),
  }));
  return ok([
    lineChart(
      'marginMonthly',
      ctx.t('Margine lordo mensile %', 'Monthly gross margin %'),
      months(ctx.lang).slice(0, shown),
      series,
    ),
  ]);
}

/**
 * The totals of one period, free of nulls, so that two periods can be compared without further
 * checks.
 */
interface YearToDate {
  revenue: number;
  cost: number;
  orders: number;
  customers: number;
}

/**
 * Reads four totals for a period in a single query. Return lines count in revenue and cost but not
 * in orders: the CASE turns them into NULL, which COUNT ignores. An order with three sale lines
 * counts once, one made up of returns alone not at all. Customers are counted from any line,
 * returns included.
 */
function yearToDate(ctx: KpiContext, from: string, to: string): YearToDate {
  const r = ctx.q.one<{ revenue: number | null; cost: number | null; orders: number; customers: number }>(
    `SELECT SUM(amount) AS revenue, SUM(cost) AS cost,
            COUNT(DISTINCT CASE WHEN is_return = 0 THEN order_id END) AS orders,
            COUNT(DISTINCT customer_id) AS customers
       FROM order_lines WHERE date BETWEEN ? AND ?`,
    from,
    to,
  );
  // SUM over no rows gives NULL where COUNT gives 0, so an empty period has to be filled with
  // zeros here.
  return {
    revenue: r?.revenue ?? 0,
    cost: r?.cost ?? 0,
    orders: r?.orders ?? 0,
    customers: r?.customers ?? 0,
  };
}

/**
 * The current year up to today at a glance, as text gauges (a phone shows them as one list): each
 * compared with the same days of the year before.
 */
function overview(ctx: KpiContext) {
  const L = ctx.lang;
  const from = `${LAST_YEAR}-01-01`;
  const cur = yearToDate(ctx, from, DATA_END);
  // Orders are the test because returns do not count in them: a year with nothing but returns so
  // far still shows no data.
  if (cur.orders === 0) return noData();
  const prev = yearToDate(ctx, yearBefore(from), yearBefore(DATA_END));
  // Short texts: a text gauge's lines are one line each on a phone.
  const since = String(LAST_YEAR);
  const versus = ctx.t(`su ${LAST_YEAR - 1} a pari data`, `vs ${LAST_YEAR - 1} to date`);
  // Builds the second half of a gauge from this year's figure and last year's. An unchanged figure
  // counts as good, since the comparison is >=.
  const compared = (now: number, before: number) => ({
    description: versus,
    value: delta(L, change(now, before)),
    customColor: now >= before ? GOOD : BAD,
    image: trendImage(ctx, change(now, before)),
  });
  // Works on totals already read, so the margins of both periods cost no further query.
  const margin = (f: YearToDate) => (f.revenue > 0 ? ((f.revenue - f.cost) / f.revenue) * 100 : 0);
  // Months after the current one are left out, as their budget is not due yet.
  const budgetRows = ctx.q.all<{ month: number; v: number }>(
    'SELECT month, amount AS v FROM budget WHERE year = ? AND month <= ?',
    LAST_YEAR,
    LAST_MONTH,
  );
  // The budget of the days gone by: whole months, and the share of today's month already elapsed.
  const day = Number(DATA_END.slice(8));
  // Date.UTC counts months from 0, so LAST_MONTH, which counts from 1, points to the following
  // month, and day 0 of that is the last day of the current one: 4 means May there, and its day 0
  // is 30 April, hence 30. Building and reading the date both in UTC keeps the server's time zone
  // from shifting the day.
  const monthDays = new Date(Date.UTC(LAST_YEAR, LAST_MONTH, 0)).getUTCDate();
  // On day 12 of a month of 30 days, a month's budget of 300,000 counts as 120,000, while earlier
  // months count in full. This holds only if DATA_END lies in LAST_MONTH.
  const budget = budgetRows.reduce(
    (sum, r) => sum + (r.month < LAST_MONTH ? r.v : (r.v * day) / monthDays),
    0,
  );
  // Without a budget the percentage is 0 instead of Infinity.
  const reached = budget > 0 ? (cur.revenue / budget) * 100 : 0;
  // Five gauges, each opening the chart that details it. The budget gauge is good from 100, a
  // warning from 95 and bad below, so 96 is a warning. The margin is compared by subtraction, not
  // through compared(): 24.0 after 22.5 reads +1.5 pt, where a relative change would be nearly 7%.
  // Its sign is written by hand because num receives the absolute value.
  return ok([
    textGauge(
      'overviewRevenue',
      ctx.t('Fatturato', 'Revenue'),
      {
        description: `${ctx.t('Fatturato', 'Revenue')} ${since}`,
        value: money(L, cur.revenue),
        image: { raw: ctx.image('kpi-chart.png') },
      },
      compared(cur.revenue, prev.revenue),
      ctx.link(API, 'monthlyRevenue', { region: '', netOfReturns: true }),
    ),
    textGauge(
      'overviewBudget',
      ctx.t('Budget raggiunto', 'Budget reached'),
      {
        description: ctx.t(`Budget raggiunto ${since}`, `Budget reached ${since}`),
        value: pct(L, reached),
        image: { raw: ctx.image('kpi-chart.png') },
      },
      {
        description: ctx.t('budget a oggi', 'budget to date'),
        value: money(L, budget),
        customColor: reached >= 100 ? GOOD : reached >= 95 ? WARN : BAD,
      },
      ctx.link(API, 'monthlyRevenue', { region: '', netOfReturns: true }),
    ),
    textGauge(
      'overviewMargin',
      ctx.t('Margine lordo', 'Gross margin'),
      {
        description: `${ctx.t('Margine lordo', 'Gross margin')} ${since}`,
        value: pct(L, margin(cur)),
        image: { raw: ctx.image('kpi-chart.png') },
      },
      {
        description: versus,
        value: `${margin(cur) >= margin(prev) ? '+' : '−'}${num(L, Math.abs(margin(cur) - margin(prev)), 1)} pt`,
        customColor: margin(cur) >= margin(prev) ? GOOD : BAD,
        image: trendImage(ctx, margin(cur) - margin(prev)),
      },
      ctx.link(API, 'marginMonthly'),
    ),
    textGauge(
      'overviewOrders',
      ctx.t('Ordini', 'Orders'),
      {
        description: `${ctx.t('Ordini', 'Orders')} ${since}`,
        value: num(L, cur.orders),
        image: { raw: ctx.image('kpi-box.png') },
      },
      compared(cur.orders, prev.orders),
      ctx.link(API, 'channelQuarters'),
    ),
    textGauge(
      'overviewCustomers',
      ctx.t('Clienti attivi', 'Active customers'),
      {
        description: `${ctx.t('Clienti attivi', 'Active customers')} ${since}`,
        value: num(L, cur.customers),
        image: { raw: ctx.image('kpi-people.png') },
      },
      compared(cur.customers, prev.customers),
      ctx.link(API, 'geoTreemap', { year: LAST_YEAR }),
    ),
  ]);
}

/**
 * Six charts of different kinds in one answer, which a phone cannot show: offered only by the test
 * menu, for the app's tests of an answer it must refuse.
 */
function overviewCharts(ctx: KpiContext) {
  const L = ctx.lang;
  const year = LAST_YEAR;
  const channelRows = ctx.q.all<{ channel: string; v: number }>(
    'SELECT channel, SUM(amount) AS v FROM order_lines WHERE year = ? GROUP BY channel ORDER BY v DESC, channel',
    year,
  );
  // The colour is looked up by code, so a channel that is not among CHANNELS is drawn without a
  // set colour and under its bare code.
  const pie = pieChart(
    'overviewChannels',
    ctx.t(`Fatturato per canale ${year}`, `Revenue by channel ${year}`),
    channelRows.map((r) => ({
      category: channelName(ctx, r.channel),
      value: Math.round(r.v),
      customColor: CHANNELS.find((c) => c.code === r.channel)?.color,
      link: ctx.link(API, 'channelCustomers', { channel: r.channel, year }),
    })),
  );
  // The empty region stands for the whole country, as regionId returns null for it.
  const donut = donutChart(
    'overviewFamilies',
    ctx.t(`Vendite per famiglia ${year}`, `Sales by family ${year}`),
    familySlices(ctx, `${year}-01-01`, `${year}-12-31`, ''),
  );
  // One query serves both years. The two monthly arrays split from it feed the column chart, the
  // running totals and the gauge, so those three agree with each other.
  const monthly = ctx.q.all<{ year: number; month: number; v: number }>(
    'SELECT year, month, SUM(amount) AS v FROM order_lines WHERE year >= ? GROUP BY year, month',
    year - 1,
  );
  const prev = byMonth(monthly.filter((r) => r.year === year - 1));
  const cur = byMonth(monthly.filter((r) => r.year === year));
  const budget = byMonth(
    ctx.q.all<{ month: number; v: number }>('SELECT month, amount AS v FROM budget WHERE year = ?', year),
  );
  const column = inThousandsOfEuro(
    columnChart('overviewMonthly', ctx.t(`Fatturato mensile ${year}`, `Monthly revenue ${year}`), months(L), [
      { name: String(year - 1), data: prev, customColor: YEAR_COLORS[year - 1] },
      { name: String(year), data: cur, customColor: YEAR_COLORS[year] },
      { name: `Budget ${year}`, data: budget, customColor: BUDGET_COLOR, type: 'line' },
    ]),
  );
  // Takes the finished chart out of the answer of channelQuarters. If that answer holds no chart,
  // an empty object fills the place and the list keeps its six entries.
  const stacked = channelQuarters(ctx).objects?.[0] ?? {};
  // Turns monthly values into running totals: 10, 20, 5 becomes 10, 30, 35. The sum s belongs to a
  // single call, so every series starts again from zero, and the input array is left unchanged for
  // its other uses.
  const cumulative = (list: number[]) => {
    let s = 0;
    return list.map((v) => (s += v));
  };
  const line = inThousandsOfEuro(
    lineChart('overviewCumulative', ctx.t('Fatturato progressivo', 'Cumulative revenue'), months(L), [
      { name: String(year - 1), data: cumulative(prev), customColor: YEAR_COLORS[year - 1] },
      { name: String(year), data: cumulative(cur), customColor: YEAR_COLORS[year] },
      { name: `Budget ${year}`, data: cumulative(budget), customColor: BUDGET_COLOR },
    ]),
  );
  const totalBudget = budget.reduce((a, b) => a + b, 0);
  const totalCur = cur.reduce((a, b) => a + b, 0);
  // Measured against the budget of the full year, while overview uses only the budget due to date.
  // With 1.5 of 2 million reached this gives 75.0, even if the year is on schedule.
  const reached = totalBudget > 0 ? Math.round((totalCur / totalBudget) * 1000) / 10 : 0;
  const gauge = gaugeChart(
    'overviewBudget',
    ctx.t(`Budget ${year} raggiunto %`, `${year} budget reached %`),
    {
      min: 0,
      max: 120,
      majorUnit: 20,
      ranges: [
        { from: 0, to: 80, color: BAD },
        { from: 80, to: 95, color: WARN },
        { from: 95, to: 120, color: GOOD },
      ],
      pointers: [{ value: reached, color: '#3A7BD5', name: ctx.t('Fatturato / budget', 'Revenue / budget') }],
    },
    ctx.link(API, 'monthlyRevenue', { region: '', netOfReturns: true }),
  );
  return ok([pie, donut, column, stacked, line, gauge]);
}

/**
 * The registry indexes these entries by api and action, so a name may occur once per api and must
 * match the names used in the ctx.link calls above. What a run function reads from args should be
 * declared in its params, under the same name and kind. Entries with demo: true can also be
 * reached on the demo path. A chart offered there needs the flag on the actions it opens as well,
 * since findAction turns down the others: monthlyRevenue, familyMix and familyItems form such a
 * chain.
 */
export const salesActions: ActionDef[] = [
  {
    api: API,
    action: 'monthlyRevenue',
    dataset: 'sales',
    demo: true,
    params: [
      regionParam,
      {
        name: 'netOfReturns',
        kind: 'bool',
        default: true,
        caption: { it: 'Al netto dei resi', en: 'Net of returns' },
      },
    ],
    run: monthlyRevenue,
  },
  {
    api: API,
    action: 'dailyRevenue',
    dataset: 'sales',
    demo: true,
    params: [
      yearParam(true),
      {
        name: 'month',
        kind: 'int',
        default: LAST_MONTH,
        min: 1,
        max: 12,
        range: true,
        mandatory: true,
        caption: { it: 'Mese', en: 'Month' },
      },
      regionParam,
    ],
    run: dailyRevenue,
  },
  {
    api: API,
    action: 'familyShare',
    dataset: 'sales',
    demo: true,
    params: [
      dateParam('dateFrom', `${LAST_YEAR}-01-01`, 'Dal', 'From', true),
      dateParam('dateTo', DATA_END, 'Al', 'To'),
      regionParam,
    ],
    run: familyShare,
  },
  {
    api: API,
    action: 'familyMix',
    dataset: 'sales',
    demo: true,
    params: [plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR), plain('region', 'text', '')],
    run: familyMix,
  },
  {
    api: API,
    action: 'familyItems',
    dataset: 'sales',
    demo: true,
    params: [
      plain('family', 'text', ''),
      plain('dateFrom', 'date', `${LAST_YEAR}-01-01`),
      plain('dateTo', 'date', DATA_END),
      plain('region', 'text', ''),
    ],
    run: familyItems,
  },
  { api: API, action: 'channelQuarters', dataset: 'sales', params: [], run: channelQuarters },
  {
    api: API,
    action: 'channelCustomers',
    dataset: 'sales',
    params: [plain('channel', 'text', 'GDO'), plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR)],
    run: channelCustomers,
  },
  { api: API, action: 'geoTreemap', dataset: 'sales', params: [yearParam()], run: geoTreemap },
  {
    api: API,
    action: 'regionProvinces',
    dataset: 'sales',
    params: [plain('region', 'text', 'EMR'), plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR)],
    run: regionProvinces,
  },
  {
    api: API,
    action: 'provinceCustomers',
    dataset: 'sales',
    params: [plain('province', 'text', ''), plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR)],
    run: provinceCustomers,
  },
  {
    api: API,
    action: 'orderLines',
    dataset: 'sales',
    params: [
      dateParam('dateFrom', `${LAST_YEAR}-01-01`, 'Dal', 'From'),
      dateParam('dateTo', DATA_END, 'Al', 'To'),
      { name: 'onlyReturns', kind: 'bool', default: false, caption: { it: 'Solo resi', en: 'Returns only' } },
      customerParam,
      {
        name: 'rows',
        kind: 'int',
        default: 200,
        min: 1,
        max: 10000,
        hidden: true,
        caption: { it: 'Righe', en: 'Rows' },
      },
    ],
    run: orderLines,
  },
  { api: API, action: 'grossMargin', dataset: 'sales', demo: true, params: [], run: grossMargin },
  { api: API, action: 'marginMonthly', dataset: 'sales', demo: true, params: [], run: marginMonthly },
  { api: API, action: 'overview', dataset: 'sales', params: [], run: overview },
  { api: API, action: 'overviewCharts', dataset: 'sales', params: [], run: overviewCharts },
];
