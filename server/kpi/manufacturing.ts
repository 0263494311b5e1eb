/*
 * Answers the manufacturing dashboard's requests with charts, gauges and tables built from
 * production orders and lines. Each handler reads its arguments, queries the database, returns
 * `noData` when nothing is found and otherwise shapes the rows for a chart builder. The efficiency
 * views share `OEE_SQL` and `oeeOf`, so plant, line and month figures follow one formula. Links
 * join the views into drill paths: plant efficiency opens the lines' figures, which open one
 * line's months, while progress and output by line open each other. The table at the end ties
 * action names to handlers, and those names are what the links refer to.
 */
import { FIRST_YEAR, LAST_YEAR } from '../db/catalog';
import { delta, num, pct, shortDate } from '../i18n';
import type { Args } from './args';
import { columnChart, donutChart, gaugeChart, lineChart, noData, ok, tableChart, textGauge } from './charts';
import {
  BAD,
  BUDGET_COLOR,
  change,
  codeId,
  dateParam,
  isoAddDays,
  itemParam,
  DATA_END,
  GOOD,
  months,
  monthsSoFar,
  plain,
  trendImage,
  WARN,
  yearBefore,
  yearParam,
} from './common';
import { Where, type ActionDef, type KpiContext } from './context';

const API = 'manufacturing/kpi';

interface LineRow {
  id: number;
  code: string;
  name_it: string;
  name_en: string;
  color: string;
  rate: number;
}

/**
 * Reads the whole table in id order, which fixes the order of series and slices in the charts that
 * walk it. Handlers that need one line search this list by code.
 */
function lines(ctx: KpiContext): LineRow[] {
  return ctx.q.all<LineRow>(
    'SELECT id, code, name_it, name_en, color, rate FROM production_lines ORDER BY id',
  );
}

const lineName = (ctx: KpiContext, l: LineRow) => (ctx.lang === 'it' ? l.name_it : l.name_en);

function productionProgress(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  const code = args.text('line');
  // An empty code means all lines, while a code that matches no line ends in `noData` instead of
  // silently showing the whole plant.
  const line = code === '' ? null : lines(ctx).find((l) => l.code === code);
  if (code !== '' && !line) return noData();
  // Orders still only planned are left out, so the planned quantity here is that of orders started
  // or completed, comparable with what they produced.
  const w = new Where().add('year = ?', year).add("status <> 'PIANIFICATO'");
  if (line) w.add('line_id = ?', line.id);
  const rows = ctx.q.all<{ month: number; planned: number; actual: number; scrap: number }>(
    `SELECT month, SUM(planned_qty) AS planned, SUM(actual_qty) AS actual, SUM(scrap_qty) AS scrap
       FROM production_orders ${w.sql} GROUP BY month`,
    ...w.params,
  );
  if (rows.length === 0) return noData();
  const shown = monthsSoFar(year);
  // The query returns only months that have orders, so the gaps are filled with 0 to keep each
  // array aligned with the month labels. `m` counts from 0 and the database months from 1: index 0
  // looks for month 1.
  const pick = (k: 'planned' | 'actual' | 'scrap') =>
    Array.from({ length: shown }, (_, m) => Math.round(rows.find((r) => r.month === m + 1)?.[k] ?? 0));
  const what = line ? lineName(ctx, line) : ctx.t('tutte le linee', 'all lines');
  return ok([
    columnChart(
      'productionProgress',
      ctx.t(`Avanzamento produzione ${year} (${what})`, `Production progress ${year} (${what})`),
      months(ctx.lang).slice(0, shown),
      [
        { name: ctx.t('Pianificato', 'Planned'), data: pick('planned'), customColor: '#B2B2D6' },
        { name: ctx.t('Prodotto', 'Produced'), data: pick('actual'), customColor: '#3A7BD5' },
        { name: ctx.t('Scarti', 'Scrap'), data: pick('scrap'), customColor: BAD, type: 'line' },
      ],
      // A month's bars open the year's output by line.
      ctx.link(API, 'outputByLine', { year }),
    ),
  ]);
}

/**
 * All four values are fractions, not percentages; callers multiply by 100 and round for display.
 */
interface Oee {
  availability: number;
  performance: number;
  quality: number;
  oee: number;
}

/**
 * Multiplies availability, performance and quality. With 90 hours run, 10 down, 800 pieces made of
 * 1000 ideal and 40 scrapped, the factors are 0.9, 0.8 and 0.95, and the OEE is 0.684.
 */
function oeeOf(
  r: { run: number; down: number; actual: number; scrap: number; ideal: number } | undefined,
): Oee | null {
  // An aggregate without GROUP BY returns one row of nulls when no order matches. In JavaScript
  // `null <= 0` is true, so that row is caught here together with the zero divisors.
  if (!r || r.run <= 0 || r.actual <= 0 || r.ideal <= 0) return null;
  const availability = r.run / (r.run + r.down);
  // Capped at 1, so a line that beat its nominal rate, say 1100 made against 1000 ideal, does not
  // push the OEE up to hide losses in the other two factors.
  const performance = Math.min(1, r.actual / r.ideal);
  const quality = (r.actual - r.scrap) / r.actual;
  return { availability, performance, quality, oee: availability * performance * quality };
}

/**
 * Ideal output is summed order by order at the rate of the order's own line: 10 hours at 100 plus
 * 5 hours at 200 give 2000. The text stops before WHERE so that callers can append their own
 * conditions, which must use the aliases `p` and `l`.
 */
const OEE_SQL = `SELECT SUM(p.run_hours) AS run, SUM(p.downtime_hours) AS down, SUM(p.actual_qty) AS actual,
                        SUM(p.scrap_qty) AS scrap, SUM(p.run_hours * l.rate) AS ideal
                   FROM production_orders p JOIN production_lines l ON l.id = p.line_id`;

/**
 * Counts completed orders only, and an order belongs wholly to the period in which it starts, both
 * end dates included. Without `lineId` the sums run over all lines, so the result is weighted by
 * hours and quantities and is not the average of the lines' OEE.
 */
function plantOee(ctx: KpiContext, from: string, to: string, lineId?: number): Oee | null {
  const w = new Where().add("p.status = 'COMPLETATO'").add('p.start_date BETWEEN ? AND ?', from, to);
  if (lineId !== undefined) w.add('p.line_id = ?', lineId);
  return oeeOf(ctx.q.one(`${OEE_SQL} ${w.sql}`, ...w.params));
}

/**
 * The plant's OEE of the period and of the same period a year before: two pointers only when they
 * differ visibly, else the current one alone. Each pointer drills into the lines of its period.
 */
function plantEfficiency(ctx: KpiContext, args: Args) {
  const from = args.text('dateFrom');
  const to = args.text('dateTo');
  // The dates are year-first text, so comparing them as strings follows the calendar.
  if (from > to) return noData();
  const cur = plantOee(ctx, from, to);
  if (!cur) return noData();
  // One decimal of a percentage: 0.6843 becomes 684 after scaling and rounding, then 68.4.
  const pct1 = (o: Oee) => Math.round(o.oee * 1000) / 10;
  const pointers = [
    {
      value: pct1(cur),
      color: '#3A7BD5',
      name: ctx.t('Periodo', 'Period'),
      link: ctx.link(API, 'linesOee', { dateFrom: from, dateTo: to }),
    },
  ];
  const prevFrom = yearBefore(from);
  const prevTo = yearBefore(to);
  // The earlier period is queried only if it starts in `FIRST_YEAR` or later. Both sides are
  // four-digit strings, so the text comparison orders them as numbers.
  const prev = prevFrom.slice(0, 4) >= String(FIRST_YEAR) ? plantOee(ctx, prevFrom, prevTo) : null;
  // The threshold is 3 points on the rounded values: 68.4 against 66 shows one pointer, 68.4
  // against 65 shows two.
  if (prev && Math.abs(pct1(prev) - pct1(cur)) >= 3) {
    pointers.push({
      value: pct1(prev),
      color: '#90E4FF',
      name: ctx.t('Anno prima', 'A year before'),
      link: ctx.link(API, 'linesOee', { dateFrom: prevFrom, dateTo: prevTo }),
    });
  }
  const period = `${shortDate(ctx.lang, from)} – ${shortDate(ctx.lang, to)}`;
  return ok([
    gaugeChart(
      'plantEfficiency',
      ctx.t(`Efficienza impianti OEE % ${period}`, `Plant efficiency OEE % ${period}`),
      {
        min: 0,
        max: 100,
        majorUnit: 10,
        ranges: [
          { from: 0, to: 60, color: BAD },
          { from: 60, to: 75, color: WARN },
          { from: 75, to: 100, color: GOOD },
        ],
        pointers,
      },
    ),
  ]);
}

/** OEE and its three factors for each line over a period; a line's bars drill into its months. */
function linesOee(ctx: KpiContext, args: Args) {
  const from = args.text('dateFrom');
  const to = args.text('dateTo');
  if (from > to) return noData();
  // Runs one query per line; lines whose OEE cannot be computed in the period drop out, so they do
  // not appear as zero bars. The type guard lets the code below use `o` without null checks.
  const found = lines(ctx)
    .map((l) => ({ l, o: plantOee(ctx, from, to, l.id) }))
    .filter((x): x is { l: LineRow; o: Oee } => x.o !== null);
  if (found.length === 0) return noData();
  // The drill-down shows a whole year, taken from the end of the period. It is clamped because
  // `lineOee` declares its year between `FIRST_YEAR` and `LAST_YEAR`, while the dates here may
  // reach outside that range.
  const year = Math.max(FIRST_YEAR, Math.min(LAST_YEAR, Number(to.slice(0, 4))));
  const period = `${shortDate(ctx.lang, from)} – ${shortDate(ctx.lang, to)}`;
  // The order must match the category labels below, since values and labels are paired by
  // position. Each line is a series and each measure a category.
  const measures: (keyof Oee)[] = ['oee', 'availability', 'performance', 'quality'];
  return ok([
    columnChart(
      'linesOee',
      ctx.t(`OEE per linea % ${period}`, `OEE by line % ${period}`),
      [
        'OEE',
        ctx.t('Disponibilità', 'Availability'),
        ctx.t('Prestazioni', 'Performance'),
        ctx.t('Qualità', 'Quality'),
      ],
      found.map((x) => ({
        name: lineName(ctx, x.l),
        data: measures.map((k) => Math.round(x.o[k] * 1000) / 10),
        customColor: x.l.color,
        link: ctx.link(API, 'lineOee', { line: x.l.code, year }),
      })),
    ),
  ]);
}

/**
 * Monthly OEE of a single line in one year. Unlike the whole-plant view, it selects by the order's
 * `year` and `month` columns and gets all months in one grouped query.
 */
function lineOee(ctx: KpiContext, args: Args) {
  const line = lines(ctx).find((l) => l.code === args.text('line'));
  if (!line) return noData();
  const year = args.int('year');
  // `replace` with a string changes only the first match, which is the leading SELECT, so
  // `p.month` is added as the first column while the sums stay the same.
  const rows = ctx.q.all<{
    month: number;
    run: number;
    down: number;
    actual: number;
    scrap: number;
    ideal: number;
  }>(
    `${OEE_SQL.replace('SELECT', 'SELECT p.month,')} WHERE p.line_id = ? AND p.year = ? AND p.status = 'COMPLETATO' GROUP BY p.month`,
    line.id,
    year,
  );
  if (rows.length === 0) return noData();
  // This year's line stops at this month instead of falling to zero in the months to come.
  const figures = Array.from({ length: monthsSoFar(year) }, (_, m) =>
    oeeOf(rows.find((r) => r.month === m + 1)),
  );
  // Months for which `oeeOf` gave null are drawn as 0 in all four series, which keeps every series
  // as long as the label list.
  const serie = (k: keyof Oee) => figures.map((f) => (f ? Math.round(f[k] * 1000) / 10 : 0));
  return ok([
    lineChart(
      'lineOee',
      ctx.t(`${line.name_it}: OEE mensile ${year}`, `${line.name_en}: monthly OEE ${year}`),
      months(ctx.lang).slice(0, figures.length),
      [
        { name: 'OEE', data: serie('oee'), customColor: '#3A7BD5' },
        { name: ctx.t('Disponibilità', 'Availability'), data: serie('availability'), customColor: '#23ACD9' },
        { name: ctx.t('Prestazioni', 'Performance'), data: serie('performance'), customColor: BUDGET_COLOR },
        { name: ctx.t('Qualità', 'Quality'), data: serie('quality'), customColor: GOOD },
      ],
    ),
  ]);
}

/**
 * The keys are the status values as stored in the database and used in the SQL conditions, so they
 * must not be translated or renamed on their own.
 */
const STATUS = {
  COMPLETATO: { it: 'Completato', en: 'Completed' },
  'IN CORSO': { it: 'In corso', en: 'In progress' },
  PIANIFICATO: { it: 'Pianificato', en: 'Planned' },
} as const;

/**
 * Lists orders from a start date on, newest first, optionally only those not completed or those
 * for one item. The query has no row limit, so the date is what keeps the table short.
 */
function productionOrders(ctx: KpiContext, args: Args) {
  const w = new Where().add('p.start_date >= ?', args.text('dateFrom'));
  if (args.bool('onlyOpen')) w.add("p.status <> 'COMPLETATO'");
  const item = codeId(ctx, 'items', args.text('item'));
  // A null id means no item condition, so the orders of all items are listed.
  if (item !== null) w.add('p.item_id = ?', item);
  // The column name is chosen from two fixed strings because a name cannot be bound as a
  // parameter; the user's own values go through `w.params`, in the order in which the conditions
  // were added.
  const rows = ctx.q.all<{
    number: string;
    line: string;
    item: string;
    unit: string;
    start_date: string;
    due_date: string;
    planned_qty: number;
    actual_qty: number;
    scrap_qty: number;
    status: keyof typeof STATUS;
  }>(
    `SELECT p.number, l.${ctx.lang === 'it' ? 'name_it' : 'name_en'} AS line, i.description AS item, i.unit,
            p.start_date, p.due_date, p.planned_qty, p.actual_qty, p.scrap_qty, p.status
       FROM production_orders p JOIN production_lines l ON l.id = p.line_id JOIN items i ON i.id = p.item_id
      ${w.sql} ORDER BY p.start_date DESC, p.number DESC`,
    ...w.params,
  );
  if (rows.length === 0) return noData();
  const L = ctx.lang;
  return ok([
    tableChart(
      'productionOrders',
      ctx.t('Ordini di produzione', 'Production orders'),
      [
        { id: 'number', caption: ctx.t('Ordine', 'Order'), width: 1 },
        { id: 'line', caption: ctx.t('Linea', 'Line'), width: 1 },
        { id: 'item', caption: ctx.t('Articolo', 'Item'), width: 2 },
        { id: 'start', caption: ctx.t('Inizio', 'Start'), width: 1 },
        { id: 'due', caption: ctx.t('Consegna', 'Due'), width: 1 },
        { id: 'planned', caption: ctx.t('Pianificato', 'Planned'), width: 1 },
        { id: 'actual', caption: ctx.t('Prodotto', 'Produced'), width: 1 },
        { id: 'scrap', caption: ctx.t('Scarti', 'Scrap'), width: 1 },
        { id: 'status', caption: ctx.t('Stato', 'Status'), width: 1 },
      ],
      rows.map((r) => ({
        number: r.number,
        line: r.line,
        item: r.item,
        start: shortDate(L, r.start_date),
        due: shortDate(L, r.due_date),
        planned: `${num(L, r.planned_qty)} ${r.unit}`,
        actual: `${num(L, r.actual_qty)} ${r.unit}`,
        scrap: num(L, r.scrap_qty),
        status: STATUS[r.status]?.[L] ?? r.status,
      })),
    ),
  ]);
}

/**
 * Yearly totals of completed orders. SQLite evaluates `end_date <= due_date` to 1 or 0, so its sum
 * counts the orders finished by their due date.
 */
function yearFigures(ctx: KpiContext, year: number) {
  return (
    ctx.q.one<{ actual: number; scrap: number; down: number; onTime: number; n: number }>(
      `SELECT SUM(actual_qty) AS actual, SUM(scrap_qty) AS scrap, SUM(downtime_hours) AS down,
              SUM(end_date <= due_date) AS onTime, COUNT(*) AS n
         FROM production_orders WHERE year = ? AND status = 'COMPLETATO'`,
      year,
    ) ?? { actual: 0, scrap: 0, down: 0, onTime: 0, n: 0 }
  );
}

function productionIndicators(ctx: KpiContext) {
  const cur = yearFigures(ctx, LAST_YEAR);
  const prev = yearFigures(ctx, LAST_YEAR - 1);
  // The aggregate query returns a row even for a year without orders, with `n` at 0 and the sums
  // null, so `n` is the value that tells whether there is anything to show.
  if (!cur.n) return noData();
  const L = ctx.lang;
  const versus = ctx.t(`rispetto al ${LAST_YEAR - 1}`, `compared with ${LAST_YEAR - 1}`);
  // Both rates are percentages from 0 up and fall back to 0 when the divisor is missing or zero,
  // so an empty previous year does not produce NaN.
  const scrapRate = (f: typeof cur) => (f.actual > 0 ? (f.scrap / f.actual) * 100 : 0);
  const onTime = (f: typeof cur) => (f.n > 0 ? (f.onTime / f.n) * 100 : 0);
  const link = ctx.link(API, 'productionProgress', { year: LAST_YEAR, line: '' });
  // Compares two percentages as a difference in points, not as a relative change: 2.5 against 3.1
  // is minus 0.6 points. The sign is written by hand, hence the absolute value inside; equal rates
  // get a plus.
  const points = (a: number, b: number) => `${a - b >= 0 ? '+' : '−'}${num(L, Math.abs(a - b), 1)} pt`;
  // For output and punctuality a rise is good, for scrap and downtime a fall is, so the colour
  // test is reversed in those two tiles. The trend image still receives the plain signed change.
  // An unchanged value counts as good in all four.
  return ok([
    textGauge(
      'mfgOutput',
      ctx.t('Quantità prodotta', 'Output'),
      {
        description: ctx.t(`Quantità prodotta ${LAST_YEAR}`, `Output ${LAST_YEAR}`),
        value: `${num(L, cur.actual)} CT`,
        image: { raw: ctx.image('kpi-box.png') },
      },
      {
        description: versus,
        value: delta(L, change(cur.actual, prev.actual)),
        customColor: cur.actual >= prev.actual ? GOOD : BAD,
        image: trendImage(ctx, change(cur.actual, prev.actual)),
      },
      link,
    ),
    textGauge(
      'mfgScrap',
      ctx.t('Tasso di scarto', 'Scrap rate'),
      {
        description: ctx.t('Tasso di scarto', 'Scrap rate'),
        value: pct(L, scrapRate(cur), 2),
        image: { raw: ctx.image('kpi-gear.png') },
      },
      {
        description: versus,
        value: points(scrapRate(cur), scrapRate(prev)),
        customColor: scrapRate(cur) <= scrapRate(prev) ? GOOD : BAD,
        image: trendImage(ctx, scrapRate(cur) - scrapRate(prev)),
      },
      link,
    ),
    textGauge(
      'mfgOnTime',
      ctx.t('Ordini completati in tempo', 'Orders completed on time'),
      {
        description: ctx.t('Ordini completati in tempo', 'Orders completed on time'),
        value: pct(L, onTime(cur)),
        image: { raw: ctx.image('kpi-clock.png') },
      },
      {
        description: versus,
        value: points(onTime(cur), onTime(prev)),
        customColor: onTime(cur) >= onTime(prev) ? GOOD : BAD,
        image: trendImage(ctx, onTime(cur) - onTime(prev)),
      },
    ),
    textGauge(
      'mfgDowntime',
      ctx.t('Ore di fermo impianti', 'Downtime hours'),
      {
        description: ctx.t(`Ore di fermo ${LAST_YEAR}`, `Downtime hours ${LAST_YEAR}`),
        value: `${num(L, cur.down)} h`,
        image: { raw: ctx.image('kpi-gear.png') },
      },
      {
        description: versus,
        value: delta(L, change(cur.down, prev.down)),
        customColor: cur.down <= prev.down ? GOOD : BAD,
        image: trendImage(ctx, change(cur.down, prev.down)),
      },
    ),
  ]);
}

/**
 * Splits a year's output among the lines, net of scrap, whereas the produced bars of
 * `productionProgress` include the scrap.
 */
function outputByLine(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  const rows = ctx.q.all<{ line_id: number; v: number }>(
    "SELECT line_id, SUM(actual_qty - scrap_qty) AS v FROM production_orders WHERE year = ? AND status <> 'PIANIFICATO' GROUP BY line_id",
    year,
  );
  // Starting from the lines and not from the query rows gives a fixed slice order and supplies
  // name and colour. Lines with no net output are removed, and if none remain the chart is
  // replaced by `noData`.
  const slices = lines(ctx)
    .map((l) => ({ l, v: rows.find((r) => r.line_id === l.id)?.v ?? 0 }))
    .filter((x) => x.v > 0)
    .map((x) => ({
      category: lineName(ctx, x.l),
      value: Math.round(x.v),
      customColor: x.l.color,
      link: ctx.link(API, 'productionProgress', { year, line: x.l.code }),
    }));
  if (slices.length === 0) return noData();
  return ok([
    donutChart(
      'outputByLine',
      ctx.t(`Produzione per linea ${year} (CT)`, `Output by line ${year} (cartons)`),
      slices,
    ),
  ]);
}

/**
 * The action names are the targets of the `ctx.link` calls above and the parameter names are the
 * keys those links pass, so a rename has to be made on both sides. The `lines` lookup of the first
 * entry is one of the actions defined in the lookup module.
 */
export const manufacturingActions: ActionDef[] = [
  {
    api: API,
    action: 'productionProgress',
    dataset: 'manufacturing',
    params: [
      yearParam(),
      {
        name: 'line',
        kind: 'text',
        default: '',
        lookup: 'lines',
        take: 10,
        caption: { it: 'Linea', en: 'Line' },
      },
    ],
    run: productionProgress,
  },
  {
    api: API,
    action: 'plantEfficiency',
    dataset: 'manufacturing',
    params: [
      dateParam('dateFrom', `${LAST_YEAR}-01-01`, 'Dal', 'From'),
      dateParam('dateTo', DATA_END, 'Al', 'To'),
    ],
    run: plantEfficiency,
  },
  {
    api: API,
    action: 'linesOee',
    dataset: 'manufacturing',
    params: [plain('dateFrom', 'date', `${LAST_YEAR}-01-01`), plain('dateTo', 'date', DATA_END)],
    run: linesOee,
  },
  {
    api: API,
    action: 'lineOee',
    dataset: 'manufacturing',
    params: [plain('line', 'text', 'TOR'), plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR)],
    run: lineOee,
  },
  {
    api: API,
    action: 'productionOrders',
    dataset: 'manufacturing',
    params: [
      { name: 'onlyOpen', kind: 'bool', default: false, caption: { it: 'Solo aperti', en: 'Open only' } },
      // The last quarter's orders: a phone's table of a few dozen rows.
      dateParam('dateFrom', isoAddDays(DATA_END, -91), 'Inizio dal', 'Starting from'),
      itemParam,
    ],
    run: productionOrders,
  },
  {
    api: API,
    action: 'productionIndicators',
    dataset: 'manufacturing',
    params: [],
    run: productionIndicators,
  },
  { api: API, action: 'outputByLine', dataset: 'manufacturing', params: [yearParam()], run: outputByLine },
];
