/*
 * Answers the purchasing dashboard's requests: supplier shares, monthly amounts, delivery
 * punctuality, open and late orders, and a price index. Each handler queries purchase orders or
 * their lines, returns `noData` when there is nothing to show, and hands the shaped rows to a
 * chart builder. Amounts come from the lines, while punctuality and the order lists come from the
 * order headers. Links lead from the yearly share to one supplier's months, and from the
 * punctuality gauge to the late deliveries behind it. The list at the end registers the handlers
 * under the names those links use.
 */
import { FAMILIES, FIRST_YEAR, LAST_YEAR } from '../db/catalog';
import { money2, num, shortDate } from '../i18n';
import type { Args } from './args';
import {
  columnChart,
  gaugeChart,
  lineChart,
  noData,
  ok,
  pieChart,
  tableChart,
  inThousandsOfEuro,
} from './charts';
import {
  BAD,
  BUDGET_COLOR,
  byMonth,
  codeId,
  DATA_END,
  dateParam,
  itemParam,
  GOOD,
  months,
  monthsSoFar,
  plain,
  WARN,
  YEAR_COLORS,
  yearParam,
} from './common';
import { Where, type ActionDef, type KpiContext } from './context';

const API = 'purchase/kpi';

/**
 * Colours go by rank in the year's ranking, not by supplier: positions 0 to 6 for the seven
 * largest, position 7 for the remainder. The same supplier can therefore change colour from one
 * year to another.
 */
const SUPPLIER_COLORS = [
  '#3D5E89',
  '#23ACD9',
  '#7474A2',
  '#E8A33D',
  '#4FA36B',
  '#C8473A',
  '#6F4E37',
  '#B2B2D6',
  '#9AA5B1',
];

/**
 * Looks up one supplier by its exact code; callers treat a missing result as `noData`.
 */
function supplierByCode(ctx: KpiContext, code: string) {
  return ctx.q.one<{ id: number; code: string; name: string }>(
    'SELECT id, code, name FROM suppliers WHERE code = ?',
    code,
  );
}

function supplierShare(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  // Largest amount first, because the code below splits the list by position. The supplier code
  // settles equal amounts, so the choice of the top seven does not vary between requests.
  const rows = ctx.q.all<{ code: string; name: string; v: number }>(
    `SELECT s.code, s.name, SUM(pl.amount) AS v FROM purchase_lines pl JOIN suppliers s ON s.id = pl.supplier_id
      WHERE pl.year = ? GROUP BY s.id ORDER BY v DESC, s.code`,
    year,
  );
  if (rows.length === 0) return noData();
  // Seven suppliers and the others: a phone's pie reads eight slices at most.
  const top = rows.slice(0, 7);
  // With ten suppliers this adds up the last three; with seven or fewer the slice is empty and the
  // sum is 0, so no slice for the others is added.
  const rest = rows.slice(7).reduce((a, r) => a + r.v, 0);
  const slices = top.map((r, i) => ({
    category: r.name,
    value: Math.round(r.v),
    customColor: SUPPLIER_COLORS[i],
    link: ctx.link(API, 'supplierMonthly', { supplier: r.code, year }),
  }));
  // The remainder stands for several suppliers, so it cannot open one supplier's months and leads
  // to the overall monthly chart instead.
  if (rest > 0)
    slices.push({
      category: ctx.t('Altri fornitori', 'Other suppliers'),
      value: Math.round(rest),
      customColor: SUPPLIER_COLORS[7],
      link: ctx.link(API, 'monthlyPurchases'),
    });
  return ok([
    pieChart(
      'supplierShare',
      ctx.t(`Acquisti per fornitore ${year}`, `Purchases by supplier ${year}`),
      slices,
    ),
  ]);
}

/**
 * Compares a supplier's months with the same months of the year before, and adds a line for the
 * value of the goods received.
 */
function supplierMonthly(ctx: KpiContext, args: Args) {
  const supplier = supplierByCode(ctx, args.text('supplier'));
  if (!supplier) return noData();
  const year = args.int('year');
  // One query fetches both years, split by `year` afterwards. `r` values the received quantity at
  // the line's price, so it can be compared with the ordered amount `v`.
  const rows = ctx.q.all<{ year: number; month: number; v: number; r: number }>(
    `SELECT year, month, SUM(amount) AS v, SUM(received_qty * price) AS r FROM purchase_lines
      WHERE supplier_id = ? AND year IN (?, ?) GROUP BY year, month`,
    supplier.id,
    year,
    year - 1,
  );
  // Checks both years together, so the chart is still drawn when the supplier had purchases only
  // in the previous year.
  if (rows.length === 0) return noData();
  const cur = rows.filter((r) => r.year === year);
  // This year's months so far, against the same months of the year before.
  const shown = monthsSoFar(year);
  const series = [];
  // There is no data before `FIRST_YEAR`, so that year is shown without a comparison series. The
  // older year is pushed first and so comes before the current one.
  if (year > FIRST_YEAR)
    series.push({
      name: String(year - 1),
      data: byMonth(rows.filter((r) => r.year === year - 1)).slice(0, shown),
      customColor: YEAR_COLORS[year - 1],
    });
  series.push({ name: String(year), data: byMonth(cur).slice(0, shown), customColor: YEAR_COLORS[year] });
  // `byMonth` reads the value from `v`, so the received value is copied from `r` into that field
  // first.
  series.push({
    name: ctx.t(`Ricevuto ${year}`, `Received ${year}`),
    data: byMonth(cur.map((r) => ({ month: r.month, v: r.r }))).slice(0, shown),
    customColor: BUDGET_COLOR,
    type: 'line' as const,
  });
  return ok([
    inThousandsOfEuro(
      columnChart(
        'supplierMonthly',
        ctx.t(`${supplier.name}: acquisti mensili`, `${supplier.name}: monthly purchases`),
        months(ctx.lang).slice(0, shown),
        series,
      ),
    ),
  ]);
}

/**
 * Shows two percentages on one gauge: deliveries that arrived by the expected date, counted by
 * order, and quantity received out of quantity ordered, summed over lines. An empty supplier code
 * covers all suppliers; an unknown one gives `noData`.
 */
function deliveryPerformance(ctx: KpiContext, args: Args) {
  const code = args.text('supplier');
  const supplier = code === '' ? null : supplierByCode(ctx, code);
  if (code !== '' && !supplier) return noData();
  const year = args.int('year');
  // A year's punctuality is that of the deliveries received in it, ordered in it or at the end of the
  // year before: in its first days the orders of the year are all still on their way.
  const w = new Where().add('po.received_date BETWEEN ? AND ?', `${year}-01-01`, `${year}-12-31`);
  if (supplier) w.add('po.supplier_id = ?', supplier.id);
  // The comparison yields 1 or 0 in SQLite, so its sum is the number of deliveries on time. A
  // delivery on the expected day itself counts as on time.
  const r = ctx.q.one<{ n: number; onTime: number }>(
    `SELECT COUNT(*) AS n, SUM(po.received_date <= po.expected_date) AS onTime FROM purchase_orders po ${w.sql}`,
    ...w.params,
  );
  // The lines have their own `received_date`, so the fill rate uses the same calendar window as
  // the punctuality without joining the orders. Lines not yet received have no date in the window
  // and do not lower the rate.
  const fw = new Where().add('received_date BETWEEN ? AND ?', `${year}-01-01`, `${year}-12-31`);
  if (supplier) fw.add('supplier_id = ?', supplier.id);
  const fill = ctx.q.one<{ ordered: number | null; received: number | null }>(
    `SELECT SUM(qty) AS ordered, SUM(received_qty) AS received FROM purchase_lines ${fw.sql}`,
    ...fw.params,
  );
  // COUNT returns a row even when nothing matches, so zero deliveries are recognised by `n`. This
  // check must come before the division below.
  if (!r || r.n === 0) return noData();
  // One decimal of a percentage: 47 of 52 deliveries is 90.38, shown as 90.4, which falls in the
  // middle band of the gauge.
  const onTime = Math.round((r.onTime / r.n) * 1000) / 10;
  // The sums are null when no line matches, and a null or zero ordered quantity gives 0 instead of
  // dividing by it.
  const fillRate = fill?.ordered ? Math.round(((fill.received ?? 0) / fill.ordered) * 1000) / 10 : 0;
  // The late deliveries open from the pointers, when there are any.
  const link = r.onTime < r.n ? ctx.link(API, 'lateDeliveries', { supplier: code, year }) : undefined;
  const who = supplier ? supplier.name : ctx.t('tutti i fornitori', 'all suppliers');
  return ok([
    gaugeChart(
      'deliveryPerformance',
      ctx.t(`Puntualità consegne ${year} (${who})`, `On-time deliveries ${year} (${who})`),
      {
        min: 50,
        max: 100,
        majorUnit: 10,
        ranges: [
          { from: 50, to: 80, color: BAD },
          { from: 80, to: 92, color: WARN },
          { from: 92, to: 100, color: GOOD },
        ],
        pointers: [
          { value: onTime, color: '#3A7BD5', name: ctx.t('Consegne puntuali %', 'On time %'), link },
          { value: fillRate, color: '#23ACD9', name: ctx.t('Quantità evasa %', 'Fill rate %'), link },
        ],
      },
    ),
  ]);
}

/**
 * The list behind the punctuality gauge. It takes the same supplier and year.
 */
function lateDeliveries(ctx: KpiContext, args: Args) {
  const code = args.text('supplier');
  const supplier = code === '' ? null : supplierByCode(ctx, code);
  if (code !== '' && !supplier) return noData();
  const year = args.int('year');
  // Same window on `received_date` as in `deliveryPerformance`, with the opposite comparison, so
  // the orders listed are those the gauge did not count as on time. Changing one condition without
  // the other would make the two views disagree.
  const w = new Where()
    .add('po.received_date BETWEEN ? AND ?', `${year}-01-01`, `${year}-12-31`)
    .add('po.received_date > po.expected_date');
  if (supplier) w.add('po.supplier_id = ?', supplier.id);
  // `julianday` turns dates into day numbers, so 2 April minus 30 March gives 3. Sorting by delay
  // first means that the limit of 200 rows drops the shortest delays.
  const rows = ctx.q.all<{
    number: string;
    name: string;
    expected_date: string;
    received_date: string;
    days: number;
    amount: number;
  }>(
    `SELECT po.number, s.name, po.expected_date, po.received_date,
            CAST(julianday(po.received_date) - julianday(po.expected_date) AS INTEGER) AS days, po.amount
       FROM purchase_orders po JOIN suppliers s ON s.id = po.supplier_id ${w.sql}
      ORDER BY days DESC, po.date DESC, po.number LIMIT 200`,
    ...w.params,
  );
  if (rows.length === 0) return noData();
  const L = ctx.lang;
  return ok([
    tableChart(
      'lateDeliveries',
      ctx.t('Consegne in ritardo', 'Late deliveries'),
      [
        { id: 'number', caption: ctx.t('Ordine', 'Order'), width: 1 },
        { id: 'supplier', caption: ctx.t('Fornitore', 'Supplier'), width: 2 },
        { id: 'expected', caption: ctx.t('Prevista', 'Due'), width: 1 },
        { id: 'received', caption: ctx.t('Ricevuta', 'Received'), width: 1 },
        { id: 'days', caption: ctx.t('Giorni di ritardo', 'Days late'), width: 1 },
        { id: 'amount', caption: ctx.t('Importo', 'Amount'), width: 1 },
      ],
      rows.map((r) => ({
        number: r.number,
        supplier: r.name,
        expected: shortDate(L, r.expected_date),
        received: shortDate(L, r.received_date),
        days: num(L, r.days),
        amount: money2(L, r.amount),
      })),
    ),
  ]);
}

/**
 * Lists orders still open, earliest expected delivery first, with how many days each is overdue.
 */
function openOrders(ctx: KpiContext, args: Args) {
  const w = new Where().add("po.status = 'APERTO'").add('po.date >= ?', args.text('dateFrom'));
  // Lateness is measured against `DATA_END`, the end of the data, not against the clock. The
  // strict comparison agrees with the late column, which stays blank for an order due on that very
  // day.
  if (args.bool('onlyLate')) w.add('po.expected_date < ?', DATA_END);
  const item = codeId(ctx, 'items', args.text('item'));
  // A subquery and not a join, so an order with several lines for the item is listed once. The
  // amount shown remains that of the whole order.
  if (item !== null) w.add('po.id IN (SELECT po_id FROM purchase_lines WHERE item_id = ?)', item);
  const rows = ctx.q.all<{
    number: string;
    date: string;
    name: string;
    warehouse: string;
    expected_date: string;
    amount: number;
  }>(
    `SELECT po.number, po.date, s.name, wh.city AS warehouse, po.expected_date, po.amount
       FROM purchase_orders po JOIN suppliers s ON s.id = po.supplier_id JOIN warehouses wh ON wh.id = po.warehouse_id
      ${w.sql} ORDER BY po.expected_date, po.number`,
    ...w.params,
  );
  if (rows.length === 0) return noData();
  const L = ctx.lang;
  // Both dates are parsed as midnight UTC, so their difference is a whole number of days and no
  // daylight saving change can shift it.
  const endMs = Date.parse(`${DATA_END}T00:00:00Z`);
  return ok([
    tableChart(
      'openOrders',
      ctx.t('Ordini fornitore aperti', 'Open purchase orders'),
      [
        { id: 'number', caption: ctx.t('Ordine', 'Order'), width: 1 },
        { id: 'date', caption: ctx.t('Data', 'Date'), width: 1 },
        { id: 'supplier', caption: ctx.t('Fornitore', 'Supplier'), width: 2 },
        { id: 'warehouse', caption: ctx.t('Magazzino', 'Warehouse'), width: 1 },
        { id: 'expected', caption: ctx.t('Consegna prevista', 'Due'), width: 1 },
        { id: 'late', caption: ctx.t('Ritardo (gg)', 'Late (days)'), width: 1 },
        { id: 'amount', caption: ctx.t('Importo', 'Amount'), width: 1 },
      ],
      rows.map((r) => {
        // 86400000 is the number of milliseconds in a day. An order expected three days before
        // `DATA_END` gives 3; one due on that day or later gives 0 or less and leaves the cell
        // empty.
        const late = Math.round((endMs - Date.parse(`${r.expected_date}T00:00:00Z`)) / 86400000);
        return {
          number: r.number,
          date: shortDate(L, r.date),
          supplier: r.name,
          warehouse: r.warehouse,
          expected: shortDate(L, r.expected_date),
          late: late > 0 ? num(L, late) : '',
          amount: money2(L, r.amount),
        };
      }),
    ),
  ]);
}

/**
 * Sets two years of purchases side by side, with the cost of the goods sold in the latest year as
 * a line over the bars. It takes no arguments, as the years follow from `LAST_YEAR`.
 */
function monthlyPurchases(ctx: KpiContext) {
  const rows = ctx.q.all<{ year: number; month: number; v: number }>(
    'SELECT year, month, SUM(amount) AS v FROM purchase_lines WHERE year >= ? GROUP BY year, month',
    LAST_YEAR - 1,
  );
  if (rows.length === 0) return noData();
  // This cost comes from the sales order lines, not from purchases, so it shows whether buying
  // keeps pace with selling. It does not affect the empty check above, which looks at purchases
  // only.
  const cogs = ctx.q.all<{ month: number; v: number }>(
    'SELECT month, SUM(cost) AS v FROM order_lines WHERE year = ? GROUP BY month',
    LAST_YEAR,
  );
  // This year's months so far, against the same months of last year.
  const shown = monthsSoFar(LAST_YEAR);
  // Labels and all three series are cut to the same length, so that values stay under their
  // months.
  const upToNow = (data: number[]) => data.slice(0, shown);
  return ok([
    inThousandsOfEuro(
      columnChart(
        'monthlyPurchases',
        ctx.t('Acquisti mensili', 'Monthly purchases'),
        months(ctx.lang).slice(0, shown),
        [
          {
            name: String(LAST_YEAR - 1),
            data: upToNow(byMonth(rows.filter((r) => r.year === LAST_YEAR - 1))),
            customColor: YEAR_COLORS[LAST_YEAR - 1],
            link: ctx.link(API, 'supplierShare', { year: LAST_YEAR - 1 }),
          },
          {
            name: String(LAST_YEAR),
            data: upToNow(byMonth(rows.filter((r) => r.year === LAST_YEAR))),
            customColor: YEAR_COLORS[LAST_YEAR],
            link: ctx.link(API, 'supplierShare', { year: LAST_YEAR }),
          },
          {
            name: ctx.t(`Costo del venduto ${LAST_YEAR}`, `Cost of goods sold ${LAST_YEAR}`),
            data: upToNow(byMonth(cogs)),
            customColor: BUDGET_COLOR,
            type: 'line',
          },
        ],
        // A bar opens this year's purchases by supplier.
        ctx.link(API, 'supplierShare', { year: LAST_YEAR }),
      ),
    ),
  ]);
}

/** Purchase price index by family, 100 = the item's list cost. Computed as a background report. */
function priceTrend(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  // The index weighs items by quantity. Buying 10 at 2.20 against a cost of 2 and 30 at 0.90
  // against a cost of 1 gives 49 paid over 50 expected, so 98, where a plain average of the two
  // ratios would give 100. The `100.0` keeps the division in floating point even if the sums are
  // integers.
  const rows = ctx.q.all<{ code: string; month: number; idx: number }>(
    `SELECT f.code, pl.month, SUM(pl.price * pl.qty) * 100.0 / SUM(i.cost * pl.qty) AS idx
       FROM purchase_lines pl JOIN items i ON i.id = pl.item_id JOIN families f ON f.id = pl.family_id
      WHERE pl.year = ? GROUP BY f.id, pl.month`,
    year,
  );
  if (rows.length === 0) return noData();
  const shown = monthsSoFar(year);
  // Walking `FAMILIES` keeps the series in catalogue order and gives each its name and colour;
  // families without purchases in the year are left out.
  const series = FAMILIES.filter((f) => rows.some((r) => r.code === f.code)).map((f) => {
    // Missing months stay null at this stage, so that they can be told from a real value when the
    // gaps are filled below.
    const known = Array.from({ length: shown }, (_, m) => {
      const r = rows.find((x) => x.code === f.code && x.month === m + 1);
      return r ? Math.round(r.idx * 10) / 10 : null;
    });
    // A month without purchases keeps the last price paid (before the first one of the year, the first).
    const first = known.find((v) => v !== null) ?? 0;
    // `last` carries over from one month to the next, so the map must run in month order. For
    // example null, 101.2, null, 99 becomes 101.2, 101.2, 101.2, 99. If none of the shown months
    // has a price, the series is 0 throughout.
    let last = first;
    return {
      name: f[ctx.lang],
      customColor: f.color,
      data: known.map((v) => (last = v ?? last)),
    };
  });
  return ok([
    lineChart(
      'priceTrend',
      ctx.t(`Indice prezzi d'acquisto ${year}`, `Purchase price index ${year}`),
      months(ctx.lang).slice(0, shown),
      series,
    ),
  ]);
}

/**
 * Links refer to these action names and pass these parameter names, so both must be changed
 * together. The `suppliers` lookup is an action of the lookup module. Only `priceTrend` is marked
 * `heavy`.
 */
export const purchaseActions: ActionDef[] = [
  { api: API, action: 'supplierShare', dataset: 'purchase', params: [yearParam()], run: supplierShare },
  {
    api: API,
    action: 'supplierMonthly',
    dataset: 'purchase',
    params: [plain('supplier', 'text', 'FOR01'), plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR)],
    run: supplierMonthly,
  },
  {
    api: API,
    action: 'deliveryPerformance',
    dataset: 'purchase',
    params: [
      {
        name: 'supplier',
        kind: 'text',
        default: '',
        lookup: 'suppliers',
        take: 10,
        caption: { it: 'Fornitore', en: 'Supplier' },
      },
      yearParam(),
    ],
    run: deliveryPerformance,
  },
  {
    api: API,
    action: 'lateDeliveries',
    dataset: 'purchase',
    params: [plain('supplier', 'text', ''), plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR)],
    run: lateDeliveries,
  },
  {
    api: API,
    action: 'openOrders',
    dataset: 'purchase',
    params: [
      { name: 'onlyLate', kind: 'bool', default: false, caption: { it: 'Solo in ritardo', en: 'Late only' } },
      dateParam('dateFrom', `${FIRST_YEAR}-01-01`, 'Ordinati dal', 'Ordered from'),
      itemParam,
    ],
    run: openOrders,
  },
  { api: API, action: 'monthlyPurchases', dataset: 'purchase', params: [], run: monthlyPurchases },
  {
    api: API,
    action: 'priceTrend',
    dataset: 'purchase',
    heavy: true,
    params: [yearParam(true)],
    run: priceTrend,
  },
];
