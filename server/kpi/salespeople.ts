/*
 * Answers the sales-agent charts. An action takes its parsed arguments, turns codes into ids, runs
 * SQL over the order lines and returns chart objects through ok, or noData when there is nothing
 * to draw. Charts lead to one another by links: areaShare opens areaAgents, while agentTarget and
 * agentIndicators open agentMonthly, so the argument names in a link must match the parameters
 * declared for its target in the table at the end. Where the agent is optional, an empty code
 * means all agents, but a code that matches nobody gives noData.
 */
import { AREAS, FIRST_YEAR, LAST_YEAR } from '../db/catalog';
import { delta, money, num, pct, shortDate } from '../i18n';
import type { Args } from './args';
import {
  columnChart,
  gaugeChart,
  lineChart,
  listChart,
  noData,
  ok,
  pieChart,
  tableChart,
  textGauge,
  inThousandsOfEuro,
} from './charts';
import {
  BAD,
  BUDGET_COLOR,
  byMonth,
  change,
  dateParam,
  DATA_END,
  GOOD,
  months,
  monthsSoFar,
  plain,
  trendImage,
  WARN,
  YEAR_COLORS,
  yearBefore,
  yearParam,
  agentParam,
  codeId,
  customerParam,
  distinctPointers,
  itemParam,
  gaugeMax,
} from './common';
import { Where, type ActionDef, type KpiContext } from './context';

/**
 * The links built below and the action table share this value, so a drilldown reaches the action
 * registered under the same name.
 */
const API = 'salespeople/kpi';

/**
 * Callers check for a missing row and answer noData. The id is what the order and target queries
 * filter by; the code is what links carry.
 */
function agentByCode(ctx: KpiContext, code: string) {
  return ctx.q.one<{ id: number; code: string; name: string; area: string }>(
    'SELECT id, code, name, area FROM agents WHERE code = ?',
    code,
  );
}

/**
 * Groups by the area of each order line's region. areaAgents instead selects by the area recorded
 * on the agent, so its columns need not add up to the slice that opened it.
 */
function areaShare(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  const rows = ctx.q.all<{ area: string; v: number }>(
    `SELECT r.area, SUM(ol.amount) AS v FROM order_lines ol JOIN regions r ON r.id = ol.region_id
      WHERE ol.year = ? GROUP BY r.area`,
    year,
  );
  // Starting from AREAS rather than from the rows keeps the slices in catalog order with their own
  // colours, whatever order the query returns. An area without rows becomes 0 and is dropped, as
  // is a negative sum, which a pie cannot draw. The filter runs before rounding, so a sum of 0.4
  // stays as a slice of value 0.
  const slices = AREAS.map((a) => ({ a, v: rows.find((r) => r.area === a.code)?.v ?? 0 }))
    .filter((x) => x.v > 0)
    .map((x) => ({
      category: x.a[ctx.lang],
      value: Math.round(x.v),
      customColor: x.a.color,
      link: ctx.link(API, 'areaAgents', { area: x.a.code, year }),
    }));
  if (slices.length === 0) return noData();
  return ok([pieChart('areaShare', ctx.t(`Fatturato per area ${year}`, `Revenue by area ${year}`), slices)]);
}

/**
 * Compares each agent's revenue with the year before and with the target, for the area picked in
 * the pie.
 */
function areaAgents(ctx: KpiContext, args: Args) {
  const area = AREAS.find((a) => a.code === args.text('area'));
  if (!area) return noData();
  const year = args.int('year');
  // The values follow the question marks in textual order: current year, previous year, target
  // year, area, then the two years of the filter. The target is a subquery because a join would
  // repeat it on every order line. An agent with a target but no lines in either year is left out
  // by the inner join; one with lines in only one year shows 0 for the other.
  const rows = ctx.q.all<{ id: number; name: string; cur: number; prev: number; target: number | null }>(
    `SELECT a.id, a.name,
            SUM(CASE WHEN ol.year = ? THEN ol.amount ELSE 0 END) AS cur,
            SUM(CASE WHEN ol.year = ? THEN ol.amount ELSE 0 END) AS prev,
            (SELECT amount FROM agent_targets t WHERE t.agent_id = a.id AND t.year = ?) AS target
       FROM agents a JOIN order_lines ol ON ol.agent_id = a.id
      WHERE a.area = ? AND ol.year IN (?, ?)
      GROUP BY a.id ORDER BY cur DESC, a.code`,
    year,
    year - 1,
    year,
    area.code,
    year,
    year - 1,
  );
  if (rows.length === 0) return noData();
  // For the first year of data, the year before may have no colour of its own, hence the fallback.
  // The target is drawn as a line over the two sets of columns, and a missing one is drawn as 0.
  const series = [
    {
      name: String(year - 1),
      data: rows.map((r) => Math.round(r.prev)),
      customColor: YEAR_COLORS[year - 1] ?? '#B2B2D6',
    },
    { name: String(year), data: rows.map((r) => Math.round(r.cur)), customColor: YEAR_COLORS[year] },
    {
      name: ctx.t(`Obiettivo ${year}`, `${year} target`),
      data: rows.map((r) => Math.round(r.target ?? 0)),
      customColor: BUDGET_COLOR,
      type: 'line' as const,
    },
  ];
  return ok([
    inThousandsOfEuro(
      columnChart(
        'areaAgents',
        ctx.t(`Agenti ${area.it} ${year}`, `${area.en} sales agents ${year}`),
        rows.map((r) => r.name),
        series,
      ),
    ),
  ]);
}

/**
 * Shared by agentTarget, which needs both figures for two years, and agentMonthly, which takes
 * only the target.
 */
function agentYear(ctx: KpiContext, agentId: number, year: number): { revenue: number; target: number } {
  // SUM over no rows still returns one row, holding NULL, so it is the value that needs the
  // default of 0.
  const revenue =
    ctx.q.one<{ v: number | null }>(
      'SELECT SUM(amount) AS v FROM order_lines WHERE agent_id = ? AND year = ?',
      agentId,
      year,
    )?.v ?? 0;
  // Here an agent without a target has no row at all. The resulting 0 stands for "no target" in
  // agentTarget.
  const target =
    ctx.q.one<{ v: number }>(
      'SELECT amount AS v FROM agent_targets WHERE agent_id = ? AND year = ?',
      agentId,
      year,
    )?.v ?? 0;
  return { revenue, target };
}

function agentTarget(ctx: KpiContext, args: Args) {
  const agent = agentByCode(ctx, args.text('agent'));
  if (!agent) return noData();
  const year = args.int('year');
  const cur = agentYear(ctx, agent.id, year);
  const prev = agentYear(ctx, agent.id, year - 1);
  // Both must be zero to give up: an agent with a target and no sales still gets a gauge, with its
  // pointer at 0.
  if (cur.revenue === 0 && cur.target === 0) return noData();
  // Percentage with one decimal: 45,678 of 60,000 is 0.7613, times 1000 rounds to 761, and a tenth
  // of that is 76.1. Without a target the share is 0, which avoids a division by zero.
  const share = (x: { revenue: number; target: number }) =>
    x.target > 0 ? Math.round((x.revenue / x.target) * 1000) / 10 : 0;
  const link = ctx.link(API, 'agentMonthly', { agent: agent.code, year });
  const pointers = [{ value: share(cur), color: '#3A7BD5', name: String(year), link }];
  // The year before gets a pointer only if it had a target; otherwise its share of 0 would read as
  // a year without sales.
  if (prev.target > 0) {
    pointers.push({
      value: share(prev),
      color: '#90E4FF',
      name: String(year - 1),
      link: ctx.link(API, 'agentMonthly', { agent: agent.code, year: year - 1 }),
    });
  }
  // Computed once from the pointers' values, then used for the scale, for the end of the last
  // range and by distinctPointers, so that the three agree.
  const max = gaugeMax(
    pointers.map((p) => p.value),
    140,
    20,
  );
  return ok([
    gaugeChart(
      'agentTarget',
      ctx.t(`Obiettivo ${agent.name} ${year} (%)`, `${agent.name} ${year} target (%)`),
      {
        min: 0,
        max,
        majorUnit: 20,
        ranges: [
          { from: 0, to: 70, color: BAD },
          { from: 70, to: 90, color: WARN },
          { from: 90, to: max, color: GOOD },
        ],
        pointers: distinctPointers(pointers, max),
      },
    ),
  ]);
}

/**
 * Draws revenue by month for two years with a flat target line. Sales in either year are enough
 * for a chart; a target alone is not.
 */
function agentMonthly(ctx: KpiContext, args: Args) {
  const agent = agentByCode(ctx, args.text('agent'));
  if (!agent) return noData();
  const year = args.int('year');
  const rows = ctx.q.all<{ year: number; month: number; v: number }>(
    'SELECT year, month, SUM(amount) AS v FROM order_lines WHERE agent_id = ? AND year IN (?, ?) GROUP BY year, month',
    agent.id,
    year,
    year - 1,
  );
  if (rows.length === 0) return noData();
  const target = agentYear(ctx, agent.id, year).target;
  // This year's months so far, against the same months of the year before.
  const shown = monthsSoFar(year);
  // Each series is cut to the same length as the month labels, because a line chart needs one
  // value per category.
  const series = [
    {
      name: String(year),
      data: byMonth(rows.filter((r) => r.year === year)).slice(0, shown),
      customColor: YEAR_COLORS[year],
    },
  ];
  // Before FIRST_YEAR there is nothing to compare with, so the first year is drawn without a
  // second revenue line.
  if (year > FIRST_YEAR) {
    series.push({
      name: String(year - 1),
      data: byMonth(rows.filter((r) => r.year === year - 1)).slice(0, shown),
      customColor: YEAR_COLORS[year - 1],
    });
  }
  // The yearly target is spread evenly: 100,000 gives 8,333 in each month. Rounding means that
  // twelve months may miss the yearly figure by a few units.
  series.push({
    name: ctx.t('Obiettivo mensile', 'Monthly target'),
    data: new Array<number>(shown).fill(Math.round(target / 12)),
    customColor: BUDGET_COLOR,
  });
  return ok([
    inThousandsOfEuro(
      lineChart(
        'agentMonthly',
        ctx.t(`${agent.name}: fatturato mensile`, `${agent.name}: monthly revenue`),
        months(ctx.lang).slice(0, shown),
        series,
      ),
    ),
  ]);
}

/**
 * Ranks agents for the last year only; the sole argument is an item that narrows the figures to
 * its lines.
 */
function agentRanking(ctx: KpiContext, args: Args) {
  const year = LAST_YEAR;
  // A null id means no item filter. The SQL text and the parameter list below both branch on it
  // and must stay in step, or the placeholders no longer match their values.
  const itemId = codeId(ctx, 'items', args.text('item'));
  // The year before up to the same day, so that the change compares like with like.
  const prevEnd = yearBefore(DATA_END);
  // One pass over two years, with each CASE picking its own lines. A CASE without ELSE yields
  // NULL, which COUNT DISTINCT skips, so returns do not count as orders, though their customers
  // still count. HAVING drops agents without positive revenue this year, even if they sold the
  // year before. The agent code settles ties, which keeps the order stable.
  const rows = ctx.q.all<{
    code: string;
    name: string;
    area: string;
    cur: number;
    prev: number;
    cost: number;
    orders: number;
    customers: number;
  }>(
    `SELECT a.code, a.name, a.area,
            SUM(CASE WHEN ol.year = ? THEN ol.amount ELSE 0 END) AS cur,
            SUM(CASE WHEN ol.year = ? AND ol.date <= ? THEN ol.amount ELSE 0 END) AS prev,
            SUM(CASE WHEN ol.year = ? THEN ol.cost ELSE 0 END) AS cost,
            COUNT(DISTINCT CASE WHEN ol.year = ? AND ol.is_return = 0 THEN ol.order_id END) AS orders,
            COUNT(DISTINCT CASE WHEN ol.year = ? THEN ol.customer_id END) AS customers
       FROM agents a JOIN order_lines ol ON ol.agent_id = a.id
      WHERE ol.year IN (?, ?) ${itemId === null ? '' : 'AND ol.item_id = ?'}
      GROUP BY a.id HAVING cur > 0 ORDER BY cur DESC, a.code`,
    year,
    year - 1,
    prevEnd,
    year,
    year,
    year,
    year,
    year - 1,
    ...(itemId === null ? [] : [itemId]),
  );
  if (rows.length === 0) return noData();
  const L = ctx.lang;
  // The rank is the row's position in the query's order, so agents with equal revenue get
  // successive numbers. Margin is the part of revenue left after cost: 1,000 with a cost of 700
  // gives 30 %.
  return ok([
    tableChart(
      'agentRanking',
      itemId === null
        ? ctx.t(`Classifica agenti ${year}`, `Sales agent ranking ${year}`)
        : ctx.t(
            `Classifica agenti ${year}: ${args.text('item')}`,
            `Sales agent ranking ${year}: ${args.text('item')}`,
          ),
      [
        { id: 'rank', caption: '#', width: 1 },
        { id: 'agent', caption: ctx.t('Agente', 'Agent'), width: 2 },
        { id: 'area', caption: ctx.t('Area', 'Area'), width: 1 },
        { id: 'revenue', caption: ctx.t('Fatturato', 'Revenue'), width: 2 },
        {
          id: 'change',
          caption: ctx.t(`Var. su ${year - 1} a pari data`, `vs ${year - 1} to date`),
          width: 1,
        },
        { id: 'margin', caption: ctx.t('Margine %', 'Margin %'), width: 1 },
        { id: 'orders', caption: ctx.t('Ordini', 'Orders'), width: 1 },
        { id: 'customers', caption: ctx.t('Clienti', 'Customers'), width: 1 },
      ],
      rows.map((r, i) => ({
        rank: String(i + 1),
        agent: `${r.name} (${r.code})`,
        area: AREAS.find((a) => a.code === r.area)?.[L] ?? r.area,
        revenue: money(L, r.cur),
        change: delta(L, change(r.cur, r.prev)),
        margin: pct(L, r.cur > 0 ? ((r.cur - r.cost) / r.cur) * 100 : 0),
        orders: num(L, r.orders),
        customers: num(L, r.customers),
      })),
    ),
  ]);
}

/**
 * Figures for one date range. A returned line affects revenue and customers but not orders.
 */
interface PeriodFigures {
  revenue: number;
  orders: number;
  customers: number;
  newCustomers: number;
}

/**
 * Both dates are included. A null agent or customer leaves that filter out, so two nulls give the
 * figures of the whole company.
 */
function periodFigures(
  ctx: KpiContext,
  agentId: number | null,
  from: string,
  to: string,
  customerId: number | null = null,
): PeriodFigures {
  // Each condition is added together with its values, so the parameters keep the order of the
  // placeholders whichever filters apply.
  const w = new Where().add('date BETWEEN ? AND ?', from, to);
  if (agentId !== null) w.add('agent_id = ?', agentId);
  if (customerId !== null) w.add('customer_id = ?', customerId);
  const r = ctx.q.one<{ revenue: number | null; orders: number; customers: number }>(
    `SELECT SUM(amount) AS revenue, COUNT(DISTINCT CASE WHEN is_return = 0 THEN order_id END) AS orders,
            COUNT(DISTINCT customer_id) AS customers FROM order_lines ${w.sql}`,
    ...w.params,
  );
  // New customers come from the customers table by their since date, so one counts even without an
  // order in the period. The agent here is the one recorded on the customer, not the one on an
  // order line.
  const cw = new Where().add('since BETWEEN ? AND ?', from, to);
  if (agentId !== null) cw.add('agent_id = ?', agentId);
  if (customerId !== null) cw.add('id = ?', customerId);
  const fresh = ctx.q.one<{ n: number }>(`SELECT COUNT(*) AS n FROM customers ${cw.sql}`, ...cw.params);
  return {
    revenue: r?.revenue ?? 0,
    orders: r?.orders ?? 0,
    customers: r?.customers ?? 0,
    newCustomers: fresh?.n ?? 0,
  };
}

function agentIndicators(ctx: KpiContext, args: Args) {
  const code = args.text('agent');
  const agent = code === '' ? null : agentByCode(ctx, code);
  // A code that matches nobody must stop here: further down, a null agent would show the figures
  // of all agents under the wrong request.
  if (code !== '' && !agent) return noData();
  const from = args.text('dateFrom');
  const to = DATA_END;
  // The dates are compared as text, which works because year, month and day stand in that order. A
  // start after the last day of data leaves an empty period.
  if (from > to) return noData();
  const customer = args.text('customer');
  const customerId = codeId(ctx, 'customers', customer);
  const cur = periodFigures(ctx, agent?.id ?? null, from, to, customerId);
  // Both ends move back a year, so a part of a year is compared with the same part of the year
  // before.
  const prev = periodFigures(ctx, agent?.id ?? null, yearBefore(from), yearBefore(to), customerId);
  // Orders exclude returns, so a period holding nothing but returns also gives no data.
  if (cur.orders === 0) return noData();
  const L = ctx.lang;
  const customerName =
    customerId === null
      ? null
      : ctx.q.one<{ name: string }>('SELECT name FROM customers WHERE id = ?', customerId)?.name;
  // With both filters set, the customer's name heads the gauges, although the figures are still
  // limited to the agent.
  const who = customerName ?? (agent ? agent.name : ctx.t('Tutti gli agenti', 'All agents'));
  // From New Year's Day the year says it in fewer letters, which a phone's line holds.
  const since =
    from === `${to.slice(0, 4)}-01-01`
      ? to.slice(0, 4)
      : ctx.t(`dal ${shortDate(L, from)}`, `since ${shortDate(L, from)}`);
  const versus = ctx.t("sull'anno precedente", 'on the year before');
  // The value comes already formatted, while now and before stay raw numbers for the change, its
  // colour and its arrow. An unchanged figure counts as good. The link needs one agent, since
  // agentMonthly cannot show all of them, so it is left out when no agent is chosen.
  const gauge = (
    name: string,
    description: string,
    value: string,
    image: string,
    now: number,
    before: number,
    linkTo?: boolean,
  ) =>
    textGauge(
      name,
      `${who}: ${description}`,
      { description: `${description} ${since}`, value, image: { raw: ctx.image(image) } },
      {
        description: versus,
        value: delta(L, change(now, before)),
        customColor: now >= before ? GOOD : BAD,
        image: trendImage(ctx, change(now, before)),
      },
      linkTo && agent
        ? ctx.link(API, 'agentMonthly', { agent: agent.code, year: Number(to.slice(0, 4)) })
        : undefined,
    );
  // Net revenue per order that is not a return: 9,000 over 6 orders gives 1,500. The guard matters
  // for the year before, which may have no orders.
  const avg = (f: PeriodFigures) => (f.orders > 0 ? f.revenue / f.orders : 0);
  // The last gauge is built without the helper because its second line shows the earlier count
  // itself, not a percentage of change.
  return ok([
    gauge(
      'indRevenue',
      ctx.t('Fatturato', 'Revenue'),
      money(L, cur.revenue),
      'kpi-chart.png',
      cur.revenue,
      prev.revenue,
      true,
    ),
    gauge('indOrders', ctx.t('Ordini', 'Orders'), num(L, cur.orders), 'kpi-box.png', cur.orders, prev.orders),
    gauge(
      'indAverage',
      ctx.t('Valore medio ordine', 'Average order value'),
      money(L, avg(cur)),
      'kpi-chart.png',
      avg(cur),
      avg(prev),
    ),
    gauge(
      'indCustomers',
      ctx.t('Clienti attivi', 'Active customers'),
      num(L, cur.customers),
      'kpi-people.png',
      cur.customers,
      prev.customers,
    ),
    textGauge(
      'indNewCustomers',
      `${who}: ${ctx.t('Nuovi clienti', 'New customers')}`,
      {
        description: `${ctx.t('Nuovi clienti', 'New customers')} ${since}`,
        value: num(L, cur.newCustomers),
        image: { raw: ctx.image('kpi-people.png') },
      },
      {
        description: ctx.t('un anno prima', 'a year before'),
        value: num(L, prev.newCustomers),
      },
    ),
  ]);
}

function topCustomers(ctx: KpiContext, args: Args) {
  const code = args.text('agent');
  const agent = code === '' ? null : agentByCode(ctx, code);
  if (code !== '' && !agent) return noData();
  const year = args.int('year');
  // Columns carry their table's alias because order_lines and customers both have an agent_id.
  const w = new Where().add('ol.year = ?', year);
  if (agent) w.add('ol.agent_id = ?', agent.id);
  if (args.bool('onlyNew')) w.add('c.since >= ?', `${year}-01-01`);
  // Customers with equal revenue are ordered by code, so the choice of who takes the fifteenth
  // place does not vary between requests.
  const rows = ctx.q.all<{ name: string; city: string; v: number }>(
    `SELECT c.name, c.city, SUM(ol.amount) AS v FROM order_lines ol JOIN customers c ON c.id = ol.customer_id
      ${w.sql} GROUP BY c.id ORDER BY v DESC, c.code LIMIT 15`,
    ...w.params,
  );
  if (rows.length === 0) return noData();
  const who = agent ? agent.name : ctx.t('tutti gli agenti', 'all agents');
  return ok([
    listChart(
      'topCustomers',
      ctx.t(`Migliori clienti ${year} (${who})`, `Top customers ${year} (${who})`),
      rows.map((r) => ({ caption: `${r.name} (${r.city})`, value: money(ctx.lang, r.v) })),
    ),
  ]);
}

/**
 * The parameter names declared here are the ones the functions read from args. areaAgents and
 * agentMonthly have no menu entry and are reached by links, so they take plain parameters.
 * areaAgents is marked for the demo along with areaShare, whose slices open it.
 */
export const salespeopleActions: ActionDef[] = [
  { api: API, action: 'areaShare', dataset: 'sales', demo: true, params: [yearParam(true)], run: areaShare },
  {
    api: API,
    action: 'areaAgents',
    dataset: 'sales',
    demo: true,
    params: [plain('area', 'text', 'NE'), plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR)],
    run: areaAgents,
  },
  {
    api: API,
    action: 'agentTarget',
    dataset: 'sales',
    params: [agentParam(true, 'AG01'), yearParam()],
    run: agentTarget,
  },
  {
    api: API,
    action: 'agentMonthly',
    dataset: 'sales',
    params: [plain('agent', 'text', 'AG01'), plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR)],
    run: agentMonthly,
  },
  { api: API, action: 'agentRanking', dataset: 'sales', demo: true, params: [itemParam], run: agentRanking },
  {
    api: API,
    action: 'agentIndicators',
    dataset: 'sales',
    params: [
      agentParam(false, ''),
      dateParam('dateFrom', `${LAST_YEAR}-01-01`, 'Dal', 'From'),
      customerParam,
    ],
    run: agentIndicators,
  },
  {
    api: API,
    action: 'topCustomers',
    dataset: 'sales',
    params: [
      agentParam(false, ''),
      yearParam(),
      {
        name: 'onlyNew',
        kind: 'bool',
        default: false,
        caption: { it: 'Solo nuovi clienti', en: 'New customers only' },
      },
    ],
    run: topCustomers,
  },
];
