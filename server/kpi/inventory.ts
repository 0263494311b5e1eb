/*
 * Turns stock, purchase, production and sales rows into the charts of the inventory dataset. Each
 * report reads its typed arguments, runs SQL through the context's cached statements and wraps the
 * rows in a chart, or answers noData() when a lookup or query finds nothing. The reports form
 * drilldown chains joined by links: the map opens a zone's table, the stock treemap leads to a
 * family and then a subfamily, movements lead to a warehouse's families, and coverage splits by
 * family. Two of them match a family's database id to its position in FAMILIES plus one, so that
 * order matters.
 */
import { FAMILIES, FIRST_YEAR, FLOOR_PLAN, LAST_YEAR, WAREHOUSES, ZONES } from '../db/catalog';
import { money, money2, num } from '../i18n';
import type { Args } from './args';
import {
  columnChart,
  heatmapChart,
  listChart,
  noData,
  ok,
  pieChart,
  stackedColumnChart,
  tableChart,
  textGauge,
  treemapChart,
  type HeatPoint,
  type Series,
  type TreeNode,
  inThousandsOfEuro,
} from './charts';
import {
  BUDGET_COLOR,
  capTreemapGroups,
  codeId,
  DATA_END,
  dateParam,
  itemParam,
  months,
  plain,
  topSlices,
  yearParam,
} from './common';
import { Where, type ActionDef, type KpiContext } from './context';

const API = 'inventory/kpi';

/** Start of the last 90 days of data, the window of the coverage figures. */
const LAST_90_DAYS = new Date(Date.parse(`${DATA_END}T00:00:00Z`) - 90 * 86400000).toISOString().slice(0, 10);

/** Slices of a family's subfamilies, strongest first. */
const SUBFAMILY_COLORS = ['#3A7BD5', '#E8A33D', '#2E9E5B', '#8E6BBF', '#D7263D', '#A0A4AB'];

/**
 * Colours by warehouse code: the first shade is for receipts, the second for shipments. The
 * reports pick them by index 0 and 1, so the order inside each pair carries meaning. A code
 * without an entry gives an undefined colour instead of an error.
 */
const WAREHOUSE_SHADES: Record<string, [string, string]> = {
  MAG01: ['#3D5E89', '#90A8C9'],
  MAG02: ['#23ACD9', '#A7E2F5'],
  MAG03: ['#E8A33D', '#F3C98A'],
};

/**
 * Null means no family filter, while -1 stands for a code that was not found. Callers test for
 * null only, so an unknown code becomes a condition that matches no row instead of quietly showing
 * the stock of all families.
 */
function familyId(ctx: KpiContext, code: string): number | null {
  if (code === '') return null;
  return ctx.q.one<{ id: number }>('SELECT id FROM families WHERE code = ?', code)?.id ?? -1;
}

/**
 * Conditions shared by the map and the zone table, so a drilldown lists the same rows its map
 * point has summed. They are written for the aliases s (stock) and i (items), which a query using
 * this filter must define. A new Where is made on each call, so a caller may add to it.
 */
function stockFilter(ctx: KpiContext, args: Args): Where {
  // The warehouse is fixed to id 1; the map takes its title from WAREHOUSES[0], so the two have to
  // mean the same warehouse.
  const w = new Where().add('s.warehouse_id = 1');
  if (args.bool('onlyBelowMin')) w.add('s.qty < s.min_qty');
  const fid = familyId(ctx, args.text('family'));
  if (fid !== null) w.add('i.family_id = ?', fid);
  return w;
}

/**
 * Sums stock value and picks per zone, then places two points in each zone's rectangle on the
 * floor plan, one for each measure. The size of a point is relative to the largest zone under the
 * current filter, so the same zone can grow when the filter narrows.
 */
function warehouseMap(ctx: KpiContext, args: Args) {
  const w = stockFilter(ctx, args);
  const rows = ctx.q.all<{ zone: string; value: number; picks: number }>(
    `SELECT z.code AS zone, SUM(s.qty * i.cost) AS value, SUM(s.picks_30d) AS picks
       FROM stock s JOIN items i ON i.id = s.item_id JOIN zones z ON z.id = s.zone_id ${w.sql}
      GROUP BY z.id`,
    ...w.params,
  );
  if (rows.length === 0) return noData();
  // The lower bound of 1 keeps the divisions below from being 0 / 0 when the zones found have no
  // value or no picks.
  const maxValue = Math.max(...rows.map((r) => r.value), 1);
  const maxPicks = Math.max(...rows.map((r) => r.picks), 1);
  const valuePoints: HeatPoint[] = [];
  const pickPoints: HeatPoint[] = [];
  for (const r of rows) {
    // Coordinates come from the catalog, not from the database, so a zone without a catalog entry
    // cannot be placed and is left out.
    const z = ZONES.find((x) => x.code === r.zone);
    if (!z) continue;
    // Both points of a zone share this link, which passes the map's own filters on.
    const link = ctx.link(API, 'zoneStock', {
      zone: z.code,
      onlyBelowMin: args.bool('onlyBelowMin'),
      family: args.text('family'),
    });
    // The two points sit at a quarter and three quarters of the zone's width, on its middle line,
    // so they stay apart: a zone with x 100 and width 80 gets them at 120 and 160.
    const cy = z.y + z.h / 2;
    // The square root keeps small zones visible beside a large one. A zone with a quarter of the
    // top value gets 10 + 35 × 0.5 = 27.5, rounded to 28, where a linear scale would give 19. The
    // top zone reaches 45, the maxValue of this series below; change the two together.
    valuePoints.push({
      posx: Math.round(z.x + z.w / 4),
      posy: Math.round(cy),
      value: Math.round(10 + 35 * Math.sqrt(r.value / maxValue)),
      // The floor plan names the zones already: the caption is the figure alone.
      caption: `${num(ctx.lang, r.value / 1000)} k€`,
      link,
    });
    // Same scale for picks, from 8 to 38, matching the maxValue of the second series. A quarter of
    // the most picks gives 8 + 30 × 0.5 = 23.
    pickPoints.push({
      posx: Math.round(z.x + (3 * z.w) / 4),
      posy: Math.round(cy),
      value: Math.round(8 + 30 * Math.sqrt(r.picks / maxPicks)),
      caption: num(ctx.lang, r.picks),
      link,
    });
  }
  const warehouse = WAREHOUSES[0]!;
  return ok([
    heatmapChart(
      'warehouseMap',
      ctx.t(`${warehouse.name}: giacenze e prelievi`, `${warehouse.name}: stock and picking`),
      { url: ctx.image('warehouse-plan.png'), width: FLOOR_PLAN.width, height: FLOOR_PLAN.height },
      [
        {
          name: ctx.t('Valore giacenza', 'Stock value'),
          maxValue: 45,
          minCustomColor: '#FFE08A',
          maxCustomColor: '#D7263D',
          data: valuePoints,
        },
        {
          name: ctx.t('Prelievi ultimi 30 giorni', 'Picks in the last 30 days'),
          maxValue: 38,
          minCustomColor: '#A7E2F5',
          maxCustomColor: '#333287',
          data: pickPoints,
        },
      ],
    ),
  ]);
}

function zoneStock(ctx: KpiContext, args: Args) {
  // An unknown zone ends here, before any query; the catalog entry also supplies the title in both
  // languages.
  const zone = ZONES.find((z) => z.code === args.text('zone'));
  if (!zone) return noData();
  // Where keeps its parameters in the order the conditions were added, so the zone code is bound
  // after the family id, if there is one, just as the placeholders stand in the SQL text.
  const w = stockFilter(ctx, args).add('z.code = ?', zone.code);
  const rows = ctx.q.all<{
    code: string;
    description: string;
    unit: string;
    qty: number;
    min_qty: number;
    value: number;
    picks: number;
  }>(
    `SELECT i.code, i.description, i.unit, s.qty, s.min_qty, s.qty * i.cost AS value, s.picks_30d AS picks
       FROM stock s JOIN items i ON i.id = s.item_id JOIN zones z ON z.id = s.zone_id ${w.sql}
      ORDER BY value DESC, i.code`,
    ...w.params,
  );
  if (rows.length === 0) return noData();
  const L = ctx.lang;
  return ok([
    tableChart(
      'zoneStock',
      ctx.t(`Giacenze ${zone.it}`, `${zone.en} stock`),
      [
        { id: 'code', caption: ctx.t('Codice', 'Code'), width: 1 },
        { id: 'item', caption: ctx.t('Articolo', 'Item'), width: 3 },
        { id: 'qty', caption: ctx.t('Giacenza', 'On hand'), width: 1 },
        { id: 'min', caption: ctx.t('Scorta minima', 'Minimum'), width: 1 },
        { id: 'value', caption: ctx.t('Valore', 'Value'), width: 1 },
        { id: 'picks', caption: ctx.t('Prelievi 30 gg', 'Picks 30 d'), width: 1 },
      ],
      rows.map((r) => ({
        code: r.code,
        item: r.description,
        qty: `${num(L, r.qty)} ${r.unit}`,
        min: `${num(L, r.min_qty)} ${r.unit}`,
        value: money2(L, r.value),
        picks: num(L, r.picks),
      })),
    ),
  ]);
}

/** The store's departments, the groups of the stock treemap, by the families they hold. */
const DEPARTMENTS: { it: string; en: string; families: string[] }[] = [
  { it: 'Alimentari', en: 'Food', families: ['CAF', 'PAS', 'OLI', 'CON', 'DOL', 'LAT'] },
  { it: 'Liquidi', en: 'Drinks', families: ['BEV', 'VIN'] },
  { it: 'Non alimentari', en: 'Non-food', families: ['DET'] },
];

/**
 * Stock value of every family, in the department that holds it: a dozen tiles a phone labels, each
 * opening its family's subfamilies.
 */
function stockValueTree(ctx: KpiContext) {
  // Sums over all warehouses, unlike the map. HAVING drops families without a positive value,
  // which would have no area to draw.
  const rows = ctx.q.all<{ fcode: string; v: number }>(
    `SELECT f.code AS fcode, SUM(s.qty * i.cost) AS v
       FROM stock s JOIN items i ON i.id = s.item_id JOIN families f ON f.id = i.family_id
      GROUP BY f.id HAVING v > 0`,
  );
  if (rows.length === 0) return noData();
  const root: TreeNode = { name: ctx.t('Giacenze', 'Stock'), children: [] };
  // Departments and families follow the order of their constants, not the value. A family whose
  // code is in no department does not appear, so a new one has to be added to DEPARTMENTS too.
  for (const d of DEPARTMENTS) {
    const children = FAMILIES.filter((f) => d.families.includes(f.code)).flatMap((f) => {
      const v = rows.find((r) => r.fcode === f.code)?.v ?? 0;
      return v > 0
        ? [{ name: f[ctx.lang], value: v, link: ctx.link(API, 'familyStock', { family: f.code }) }]
        : [];
    });
    // A department left without families is skipped, so the treemap gets no empty group.
    if (children.length > 0) root.children!.push({ name: d[ctx.lang], children });
  }
  // Two or more families of one department that each fall under 3% of the whole are merged into
  // one "Others" tile, which has no link; a single small one keeps its own tile.
  return ok([
    treemapChart(
      'stockValueTree',
      ctx.t('Valore delle giacenze per famiglia', 'Stock value by family'),
      capTreemapGroups(ctx, root),
    ),
  ]);
}

/** A family's stock value by subfamily, each slice opening the subfamily's articles. */
function familyStock(ctx: KpiContext, args: Args) {
  const family = FAMILIES.find((f) => f.code === args.text('family'));
  if (!family) return noData();
  // Sorted by value because the colours below are given by position; the code settles ties, so a
  // subfamily keeps its colour from one request to the next.
  const rows = ctx.q.all<{ scode: string; name_it: string; name_en: string; v: number }>(
    `SELECT sf.code AS scode, sf.name_it, sf.name_en, SUM(s.qty * i.cost) AS v
       FROM stock s JOIN items i ON i.id = s.item_id JOIN subfamilies sf ON sf.id = i.subfamily_id
       JOIN families f ON f.id = i.family_id
      WHERE f.code = ? GROUP BY sf.id HAVING v > 0 ORDER BY v DESC, sf.code`,
    family.code,
  );
  if (rows.length === 0) return noData();
  const name = family[ctx.lang];
  // With more than eight subfamilies topSlices keeps the seven largest and sums the others: ten
  // subfamilies give seven linked slices and one without a link holding the last three. Colours
  // repeat after six, so the seventh slice has the colour of the first.
  return ok([
    pieChart(
      'familyStock',
      ctx.t(`Valore delle giacenze ${name}`, `${name} stock value`),
      topSlices(
        ctx,
        rows.map((r, i) => ({
          category: ctx.lang === 'it' ? r.name_it : r.name_en,
          value: r.v,
          customColor: SUBFAMILY_COLORS[i % SUBFAMILY_COLORS.length],
          link: ctx.link(API, 'subfamilyStock', { subfamily: r.scode }),
        })),
      ),
    ),
  ]);
}

/**
 * Lists the articles of one subfamily by value. The subfamily is looked up in the database, not in
 * the catalog, and an unknown code gives noData().
 */
function subfamilyStock(ctx: KpiContext, args: Args) {
  const sub = ctx.q.one<{ id: number; name_it: string; name_en: string }>(
    'SELECT id, name_it, name_en FROM subfamilies WHERE code = ?',
    args.text('subfamily'),
  );
  if (!sub) return noData();
  // Grouping by item adds up its rows from different warehouses. There is no HAVING here, so
  // articles with a stock value of zero are listed as well, at the end.
  const rows = ctx.q.all<{ description: string; v: number }>(
    `SELECT i.description, SUM(s.qty * i.cost) AS v FROM stock s JOIN items i ON i.id = s.item_id
      WHERE i.subfamily_id = ? GROUP BY i.id ORDER BY v DESC, i.code`,
    sub.id,
  );
  if (rows.length === 0) return noData();
  const name = ctx.lang === 'it' ? sub.name_it : sub.name_en;
  return ok([
    listChart(
      'subfamilyStock',
      ctx.t(`Giacenze ${name}`, `${name} stock`),
      rows.map((r) => ({ caption: r.description, value: money(ctx.lang, r.v) })),
    ),
  ]);
}

/**
 * Lists the forty stock rows that are shortest in proportion to their minimum, in one warehouse
 * or, with an empty code, in all of them. Rows are per article and warehouse and are not summed.
 */
function belowMinimum(ctx: KpiContext, args: Args) {
  const w = new Where().add('s.qty < s.min_qty');
  const code = args.text('warehouse');
  if (code !== '') w.add('wh.code = ?', code);
  // The order is by the share of the minimum still on hand: 3 of 10 (0.3) comes before 40 of 50
  // (0.8), though more pieces are missing in the second. Multiplying by 1.0 forces a real
  // division; between integers SQLite would cut both to 0.
  const rows = ctx.q.all<{
    code: string;
    description: string;
    wh: string;
    unit: string;
    qty: number;
    min_qty: number;
  }>(
    `SELECT i.code, i.description, wh.city AS wh, i.unit, s.qty, s.min_qty
       FROM stock s JOIN items i ON i.id = s.item_id JOIN warehouses wh ON wh.id = s.warehouse_id ${w.sql}
      ORDER BY s.qty * 1.0 / s.min_qty, i.code, wh.code LIMIT 40`,
    ...w.params,
  );
  if (rows.length === 0) return noData();
  const L = ctx.lang;
  return ok([
    listChart(
      'belowMinimum',
      ctx.t('Articoli sotto scorta minima', 'Items below minimum stock'),
      rows.map((r) => ({
        // The warehouse first: one article short in two warehouses reads as two rows, not one twice.
        caption: `${r.wh} · ${r.description}`,
        value: `${num(L, r.qty)} / ${num(L, r.min_qty)} ${r.unit}`,
      })),
    ),
  ]);
}

/**
 * Gathers the value of goods in and out per warehouse and month from sales, purchases and
 * production, up to a given day of the year, and draws one series per direction and warehouse.
 */
function movements(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  const dateTo = args.text('dateTo');
  // Null leaves the item condition out; -1, for an unknown code, keeps it in and matches nothing.
  const item = codeId(ctx, 'items', args.text('item'));
  // Adds the item condition to a branch under that branch's own column name. Only the fixed names
  // passed below enter the SQL text; the id itself is bound.
  const ofItem = (column: string) => (item !== null ? ` AND ${column} = ?` : '');
  // This list is spread once for each of the three branches, so every branch must keep its
  // placeholders in the order year, last day, item. Changing one branch means changing all three.
  const params = item !== null ? [year, dateTo, item] : [year, dateTo];
  // Return lines count as receipts with the sign of their cost turned, so a cost of -50 adds 50;
  // other order lines count as shipments. Purchases count in the month they were received.
  // Completed production enters warehouse 1 at item cost, without scrap: 100 made, 4 scrapped, at
  // cost 2 gives 192. A warehouse can have a row from each branch for the same month, which the
  // outer SUM joins into one. Dates are compared as YYYY-MM-DD text.
  const rows = ctx.q.all<{ wh: string; month: number; inbound: number; outbound: number }>(
    // The three branches of the movements view, each summed on its own covering index before they are
    // put together: through the view SQLite reads every movement of the year into one sort.
    `SELECT (SELECT code FROM warehouses wh WHERE wh.id = g.warehouse_id) AS wh, g.month,
            SUM(g.inbound) AS inbound, SUM(g.outbound) AS outbound
       FROM (SELECT warehouse_id, month, SUM(CASE is_return WHEN 1 THEN -cost ELSE 0 END) AS inbound,
                    SUM(CASE is_return WHEN 1 THEN 0 ELSE cost END) AS outbound
               FROM order_lines WHERE year = ? AND date <= ?${ofItem('item_id')} GROUP BY warehouse_id, month
             UNION ALL
             SELECT warehouse_id, CAST(substr(received_date, 6, 2) AS INTEGER), SUM(received_qty * price), 0
               FROM purchase_lines
              WHERE received_date IS NOT NULL AND CAST(substr(received_date, 1, 4) AS INTEGER) = ?
                AND received_date <= ?${ofItem('item_id')}
              GROUP BY 1, 2
             UNION ALL
             SELECT 1, CAST(substr(p.end_date, 6, 2) AS INTEGER), SUM((p.actual_qty - p.scrap_qty) * i.cost), 0
               FROM production_orders p JOIN items i ON i.id = p.item_id
              WHERE p.status = 'COMPLETATO' AND CAST(substr(p.end_date, 1, 4) AS INTEGER) = ?
                AND p.end_date <= ?${ofItem('p.item_id')}
              GROUP BY 2) g
      GROUP BY g.warehouse_id, g.month`,
    ...params,
    ...params,
    ...params,
  );
  if (rows.length === 0) return noData();
  const inGroup = ctx.t('Carichi', 'Receipts');
  const outGroup = ctx.t('Scarichi', 'Shipments');
  const series: Series[] = [];
  // The key names the column to read from the rows, and the number picks the shade in
  // WAREHOUSE_SHADES.
  for (const [group, key, shade] of [
    [inGroup, 'inbound', 0],
    [outGroup, 'outbound', 1],
  ] as const) {
    // A series is made for each catalog warehouse even without movements, with twelve values where
    // a missing month is 0. The data index starts at 0 and the SQL month at 1, hence m + 1.
    for (const w of WAREHOUSES) {
      series.push({
        name: `${group} ${w.city}`,
        group,
        link: ctx.link(API, 'warehouseFamilies', { warehouse: w.code, year }),
        customColor: WAREHOUSE_SHADES[w.code]?.[shade],
        data: Array.from({ length: 12 }, (_, m) =>
          Math.round(rows.find((r) => r.wh === w.code && r.month === m + 1)?.[key] ?? 0),
        ),
      });
    }
  }
  return ok([
    inThousandsOfEuro(
      stackedColumnChart(
        'movements',
        ctx.t(`Valore movimenti di magazzino ${year}`, `Stock movements value ${year}`),
        months(ctx.lang),
        series,
      ),
    ),
  ]);
}

/** A warehouse's receipts and shipments of a year by product family. */
function warehouseFamilies(ctx: KpiContext, args: Args) {
  const wh = WAREHOUSES.find((w) => w.code === args.text('warehouse'));
  if (!wh) return noData();
  const year = args.int('year');
  // Rows of kind SCA are outbound and have their sign turned, so a value of -120 is drawn as 120;
  // the other kinds are added to inbound as they are. Both bars therefore point upwards.
  const rows = ctx.q.all<{ family: number; inbound: number; outbound: number }>(
    // Grouped by item on the view alone, then by family: a join would make SQLite materialise the view.
    `SELECT (SELECT family_id FROM items i WHERE i.id = g.item_id) AS family,
            SUM(g.inbound) AS inbound, SUM(g.outbound) AS outbound
       FROM (SELECT m.item_id,
                    SUM(CASE WHEN m.kind = 'SCA' THEN 0 ELSE m.value END) AS inbound,
                    SUM(CASE WHEN m.kind = 'SCA' THEN -m.value ELSE 0 END) AS outbound
               FROM movements m
              WHERE m.year = ? AND m.warehouse_id = (SELECT id FROM warehouses WHERE code = ?)
              GROUP BY m.item_id) g
      GROUP BY family`,
    year,
    wh.code,
  );
  if (rows.length === 0) return noData();
  // Families are matched by position: id 1 is the first entry of FAMILIES, id 2 the second.
  // Reordering that list without the same ids in the database would put figures under the wrong
  // names. Families without movements are filtered out, which is what allows the r! below.
  const families = FAMILIES.map((f, i) => ({ f, r: rows.find((r) => r.family === i + 1) })).filter(
    (x) => x.r,
  );
  return ok([
    inThousandsOfEuro(
      columnChart(
        'warehouseFamilies',
        ctx.t(`${wh.name}: movimenti ${year} per famiglia`, `${wh.name}: ${year} movements by family`),
        families.map((x) => x.f[ctx.lang]),
        [
          {
            name: ctx.t('Carichi', 'Receipts'),
            data: families.map((x) => Math.round(x.r!.inbound)),
            customColor: WAREHOUSE_SHADES[wh.code]?.[0],
          },
          {
            name: ctx.t('Scarichi', 'Shipments'),
            data: families.map((x) => Math.round(x.r!.outbound)),
            customColor: WAREHOUSE_SHADES[wh.code]?.[1],
          },
        ],
      ),
    ),
  ]);
}

/** ABC classes of the items by revenue, with their share of items and of stock. A background report. */
function abcAnalysis(ctx: KpiContext, args: Args) {
  const year = args.int('year');
  // The descending order is essential, since the classes come from a running total over these
  // rows; the item id makes the order of equal revenues stable.
  const rows = ctx.q.all<{ id: number; revenue: number }>(
    'SELECT item_id AS id, SUM(amount) AS revenue FROM order_lines WHERE year = ? GROUP BY item_id ORDER BY revenue DESC, item_id',
    year,
  );
  if (rows.length === 0) return noData();
  // Stock value per item over all warehouses. It includes items not sold in the year, which count
  // in totalStock but in no class, so the three stock shares can add up to less than 100.
  const stock = new Map(
    ctx.q
      .all<{ id: number; v: number }>(
        'SELECT s.item_id AS id, SUM(s.qty * i.cost) AS v FROM stock s JOIN items i ON i.id = s.item_id GROUP BY s.item_id',
      )
      .map((r) => [r.id, r.v]),
  );
  const total = rows.reduce((a, r) => a + r.revenue, 0);
  const totalStock = [...stock.values()].reduce((a, v) => a + v, 0);
  const classes = [
    { revenue: 0, items: 0, stock: 0 },
    { revenue: 0, items: 0, stock: 0 },
    { revenue: 0, items: 0, stock: 0 },
  ];
  let cum = 0;
  // An item is classed by the revenue share reached before it, so the item that crosses 80% still
  // belongs to A. Revenues of 700, 200, 60 and 40 start at 0, 0.7, 0.9 and 0.96 and fall into A,
  // A, B and C. The first item is therefore in A whatever its size, and so are all items when the
  // total is not positive.
  for (const r of rows) {
    const share = total > 0 ? cum / total : 0;
    const c = classes[share < 0.8 ? 0 : share < 0.95 ? 1 : 2]!;
    // Must come after the class is chosen; added earlier, a single item holding 85% of the revenue
    // would land in B.
    cum += r.revenue;
    c.revenue += r.revenue;
    c.items++;
    c.stock += stock.get(r.id) ?? 0;
  }
  // Percent with one decimal, 1 of 3 giving 33.3, and 0 when there is no total to divide by. The
  // cumulative line sums the raw revenues before rounding, so rounding errors do not pile up.
  const p = (v: number, t: number) => (t > 0 ? Math.round((v / t) * 1000) / 10 : 0);
  return ok([
    columnChart(
      'abcAnalysis',
      ctx.t(`Analisi ABC articoli ${year}`, `ABC item analysis ${year}`),
      ctx.lang === 'it' ? ['Classe A', 'Classe B', 'Classe C'] : ['Class A', 'Class B', 'Class C'],
      [
        {
          name: ctx.t('Quota fatturato %', 'Revenue share %'),
          data: classes.map((c) => p(c.revenue, total)),
          customColor: '#3A7BD5',
        },
        {
          name: ctx.t('Quota articoli %', 'Item share %'),
          data: classes.map((c) => p(c.items, rows.length)),
          customColor: '#5479A7',
        },
        {
          name: ctx.t('Quota giacenza %', 'Stock share %'),
          data: classes.map((c) => p(c.stock, totalStock)),
          customColor: '#90E4FF',
        },
        {
          // The Pareto line of the classes, on the same percent scale as the bars.
          name: ctx.t('Fatturato cumulato %', 'Cumulative revenue %'),
          data: classes.map((_, i) =>
            p(
              classes.slice(0, i + 1).reduce((a, c) => a + c.revenue, 0),
              total,
            ),
          ),
          customColor: BUDGET_COLOR,
          type: 'line',
        },
      ],
      // A class's bars open the stock value by family.
      ctx.link(API, 'stockValueTree'),
    ),
  ]);
}

/**
 * Computes stock value, days of coverage and yearly turnover, for one family id or, with null, for
 * the whole stock. Stock is what lies there now, while consumption is the average daily cost of
 * goods sold in the last 90 days.
 */
function coverage(ctx: KpiContext, familyFilter: number | null) {
  const w = new Where();
  if (familyFilter !== null) w.add('i.family_id = ?', familyFilter);
  // SUM over no rows gives one row holding NULL, not an empty result, so the fallback to 0 is
  // needed for a family without stock.
  const stock =
    ctx.q.one<{ v: number | null }>(
      `SELECT SUM(s.qty * i.cost) AS v FROM stock s JOIN items i ON i.id = s.item_id ${w.sql}`,
      ...w.params,
    )?.v ?? 0;
  // The comparison is strict, so the start day itself is left out and exactly 90 days remain up to
  // DATA_END, the number cogs90 is divided by. Returns are excluded and do not lower the
  // consumption.
  const cw = new Where().add('date > ?', LAST_90_DAYS).add('is_return = 0');
  if (familyFilter !== null) cw.add('family_id = ?', familyFilter);
  const cogs90 =
    ctx.q.one<{ v: number | null }>(`SELECT SUM(cost) AS v FROM order_lines ${cw.sql}`, ...cw.params)?.v ?? 0;
  const daily = cogs90 / 90;
  // Stock of 90,000 against 45,000 sold at cost in 90 days is 500 a day: 180 days of coverage and
  // 500 × 365 / 90,000, about 2.0 turns a year. Without sales the days are 0, not infinite, so a 0
  // can also mean that nothing was sold.
  return { stock, days: daily > 0 ? stock / daily : 0, turnover: stock > 0 ? (daily * 365) / stock : 0 };
}

/**
 * Shows coverage() for the whole stock as two texts, days and turnover, and opens the split by
 * family.
 */
function stockCoverage(ctx: KpiContext) {
  const c = coverage(ctx, null);
  const L = ctx.lang;
  return ok([
    textGauge(
      'stockCoverage',
      ctx.t('Copertura delle scorte', 'Stock coverage'),
      {
        description: ctx.t('Copertura media', 'Average coverage'),
        value: ctx.t(`${num(L, c.days)} giorni`, `${num(L, c.days)} days`),
        image: { raw: ctx.image('kpi-clock.png') },
      },
      {
        // Short enough for a phone's line; the stock value has a report of its own.
        description: ctx.t('rotazione annua', 'yearly turnover'),
        value: `${num(L, c.turnover, 1)}×`,
        image: { raw: ctx.image('kpi-box.png') },
      },
      ctx.link(API, 'coverageByFamily'),
    ),
  ]);
}

function coverageByFamily(ctx: KpiContext) {
  // The id passed is the position in FAMILIES plus one, as in warehouseFamilies. Each family costs
  // two queries, but the SQL text is the same for all, so the statements are prepared once.
  // Families without recent sales stay in the chart with 0 days.
  const figures = FAMILIES.map((f, i) => ({ f, c: coverage(ctx, i + 1) }));
  return ok([
    columnChart(
      'coverageByFamily',
      ctx.t('Giorni di copertura per famiglia', 'Days of coverage by family'),
      figures.map((x) => x.f[ctx.lang]),
      [
        {
          name: ctx.t('Giorni di copertura', 'Days of coverage'),
          data: figures.map((x) => Math.round(x.c.days)),
        },
      ],
    ),
  ]);
}

/**
 * The empty default means all families, as familyId reads it. The zone table declares the same
 * name through plain(), so the value arrives by link and is not offered as a filter there.
 */
const familyParam = {
  name: 'family',
  kind: 'text' as const,
  default: '',
  lookup: 'families',
  take: 10,
  caption: { it: 'Famiglia', en: 'Product family' },
};
const belowParam = {
  name: 'onlyBelowMin',
  kind: 'bool' as const,
  default: false,
  caption: { it: 'Solo sotto scorta', en: 'Below minimum only' },
};

/**
 * Ties each action name to its function and parameters. The names are repeated as plain strings in
 * the ctx.link calls above, where the compiler does not check them, so a rename has to be made in
 * both places. The actions marked demo link only to one another; a link from one of them to an
 * action without the mark would break that. Only abcAnalysis is heavy.
 */
export const inventoryActions: ActionDef[] = [
  {
    api: API,
    action: 'warehouseMap',
    dataset: 'inventory',
    demo: true,
    params: [belowParam, familyParam],
    run: warehouseMap,
  },
  {
    api: API,
    action: 'zoneStock',
    dataset: 'inventory',
    demo: true,
    params: [plain('zone', 'text', 'A1'), plain('onlyBelowMin', 'bool', false), plain('family', 'text', '')],
    run: zoneStock,
  },
  { api: API, action: 'stockValueTree', dataset: 'inventory', demo: true, params: [], run: stockValueTree },
  {
    api: API,
    action: 'familyStock',
    dataset: 'inventory',
    demo: true,
    params: [plain('family', 'text', 'CAF')],
    run: familyStock,
  },
  {
    api: API,
    action: 'subfamilyStock',
    dataset: 'inventory',
    demo: true,
    params: [plain('subfamily', 'text', '')],
    run: subfamilyStock,
  },
  {
    api: API,
    action: 'belowMinimum',
    dataset: 'inventory',
    params: [
      {
        name: 'warehouse',
        kind: 'text',
        default: '',
        lookup: 'warehouses',
        take: 10,
        caption: { it: 'Magazzino', en: 'Warehouse' },
      },
    ],
    run: belowMinimum,
  },
  {
    api: API,
    action: 'warehouseFamilies',
    dataset: 'inventory',
    params: [plain('warehouse', 'text', 'MAG01'), plain('year', 'int', LAST_YEAR, FIRST_YEAR, LAST_YEAR)],
    run: warehouseFamilies,
  },
  {
    api: API,
    action: 'movements',
    dataset: 'inventory',
    params: [yearParam(), dateParam('dateTo', DATA_END, 'Fino al', 'Up to'), itemParam],
    run: movements,
  },
  {
    api: API,
    action: 'abcAnalysis',
    dataset: 'inventory',
    heavy: true,
    params: [yearParam(true)],
    run: abcAnalysis,
  },
  { api: API, action: 'stockCoverage', dataset: 'inventory', params: [], run: stockCoverage },
  { api: API, action: 'coverageByFamily', dataset: 'inventory', params: [], run: coverageByFamily },
];
