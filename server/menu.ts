/*
 * Builds the menu sent to the app: groups of pages, each with a title in the chosen language and a
 * link to a chart action. MENU holds the full definition in both languages, and DEMO_MENU picks
 * some of its entries by name. buildMenu chooses between the two and passes each entry to
 * buildItem, which looks the action up in the registry and describes its arguments. An entry
 * therefore holds no parameters of its own; they come from the action's definition.
 */
import type { Lang, Texts } from './i18n';
import { argumentDefinitions, type ArgumentDefinition } from './kpi/args';
import type { Queries } from './kpi/context';
import { describe, LOOKUP_API } from './kpi/lookup';
import { DEMO_PREFIX, findAction } from './kpi/registry';

/**
 * The api is written without the demo prefix, so that one definition serves both menus.
 */
interface ItemDef {
  name: string;
  title: Texts;
  iconType: string;
  api: string;
  action: string;
}

interface GroupDef {
  name: string;
  title: Texts;
  items: ItemDef[];
}

const item = (
  name: string,
  it: string,
  en: string,
  iconType: string,
  api: string,
  action: string,
): ItemDef => ({
  name,
  title: { it, en },
  iconType,
  api,
  action,
});

/**
 * These must equal the api names under which the actions are registered, or buildItem throws.
 */
const SP = 'salespeople/kpi';
const SALES = 'sales/kpi';
const PUR = 'purchase/kpi';
const INV = 'inventory/kpi';
const MFG = 'manufacturing/kpi';

/**
 * Group and item names serve as keys: DEMO_MENU refers to them, and buildMenu recognises
 * group_sales by name to add the mixed page. Renaming one means changing those places too.
 */
export const MENU: GroupDef[] = [
  {
    name: 'group_salespeople',
    title: { it: 'Vendite Agenti', en: 'Sales people' },
    items: [
      item('sp_area_share', 'Fatturato per area', 'Revenue by area', 'chart.pie', SP, 'areaShare'),
      item('sp_agent_target', 'Obiettivo agente', 'Sales agent target', 'gauge.radial', SP, 'agentTarget'),
      item('sp_ranking', 'Classifica agenti', 'Sales agent ranking', 'table', SP, 'agentRanking'),
      item(
        'sp_indicators',
        'Indicatori agenti',
        'Sales agent indicators',
        'textgauge',
        SP,
        'agentIndicators',
      ),
      item('sp_top_customers', 'Migliori clienti', 'Top customers', 'list', SP, 'topCustomers'),
    ],
  },
  {
    name: 'group_sales',
    title: { it: 'Vendite', en: 'Sales' },
    items: [
      item('sales_monthly', 'Fatturato mensile', 'Monthly revenue', 'chart.column', SALES, 'monthlyRevenue'),
      item('sales_daily', 'Fatturato giornaliero', 'Daily revenue', 'chart.line', SALES, 'dailyRevenue'),
      item('sales_family', 'Vendite per famiglia', 'Sales by family', 'chart.donut', SALES, 'familyShare'),
      item(
        'sales_channel',
        'Fatturato per canale',
        'Revenue by channel',
        'chart.column-stacked',
        SALES,
        'channelQuarters',
      ),
      item(
        'sales_geo',
        'Fatturato per area geografica',
        'Revenue by geography',
        'chart.treemap',
        SALES,
        'geoTreemap',
      ),
      item('sales_lines', "Righe d'ordine", 'Order lines', 'table', SALES, 'orderLines'),
      item('sales_margin', 'Margine lordo', 'Gross margin', 'gauge.radial', SALES, 'grossMargin'),
      item('sales_overview', 'Panoramica vendite', 'Sales overview', 'textgauge', SALES, 'overview'),
    ],
  },
  {
    name: 'group_purchase',
    title: { it: 'Acquisti', en: 'Purchasing' },
    items: [
      item(
        'pur_suppliers',
        'Acquisti per fornitore',
        'Purchases by supplier',
        'chart.pie',
        PUR,
        'supplierShare',
      ),
      item(
        'pur_delivery',
        'Puntualità consegne',
        'On-time deliveries',
        'gauge.radial',
        PUR,
        'deliveryPerformance',
      ),
      item('pur_open_orders', 'Ordini fornitore aperti', 'Open purchase orders', 'table', PUR, 'openOrders'),
      item('pur_monthly', 'Acquisti mensili', 'Monthly purchases', 'chart.column', PUR, 'monthlyPurchases'),
      item('pur_price_trend', "Prezzi d'acquisto", 'Purchase prices', 'chart.line', PUR, 'priceTrend'),
    ],
  },
  {
    name: 'group_inventory',
    title: { it: 'Magazzino', en: 'Inventory' },
    items: [
      item('inv_map', 'Mappa del magazzino', 'Warehouse map', 'heatmap', INV, 'warehouseMap'),
      item('inv_value', 'Valore delle giacenze', 'Stock value', 'chart.treemap', INV, 'stockValueTree'),
      item('inv_below_min', 'Articoli sotto scorta', 'Items below minimum', 'list', INV, 'belowMinimum'),
      item(
        'inv_movements',
        'Movimenti di magazzino',
        'Stock movements',
        'chart.column-stacked',
        INV,
        'movements',
      ),
      item('inv_abc', 'Analisi ABC', 'ABC analysis', 'chart.column', INV, 'abcAnalysis'),
      item('inv_coverage', 'Copertura scorte', 'Stock coverage', 'textgauge', INV, 'stockCoverage'),
    ],
  },
  {
    name: 'group_manufacturing',
    title: { it: 'Produzione', en: 'Manufacturing' },
    items: [
      item(
        'mfg_progress',
        'Avanzamento produzione',
        'Production progress',
        'chart.column',
        MFG,
        'productionProgress',
      ),
      item('mfg_oee', 'Efficienza impianti', 'Plant efficiency', 'gauge.radial', MFG, 'plantEfficiency'),
      item('mfg_orders', 'Ordini di produzione', 'Production orders', 'table', MFG, 'productionOrders'),
      item(
        'mfg_indicators',
        'Indicatori di produzione',
        'Production indicators',
        'textgauge',
        MFG,
        'productionIndicators',
      ),
      item('mfg_output', 'Produzione per linea', 'Output by line', 'chart.donut', MFG, 'outputByLine'),
    ],
  },
];

/**
 * A page whose answer mixes chart kinds, which a phone refuses to show: added to the sales group only
 * when the service is started with `mixedReport` (`TESSARO_MIXED_REPORT=1`), for the app's tests of
 * that refusal.
 */
export const MIXED_ITEM = item(
  'sales_overview_charts',
  'Panoramica grafici',
  'Charts overview',
  'chart.column',
  SALES,
  'overviewCharts',
);

/** The public demo menu: a few pages of the same data. */
export const DEMO_MENU: { name: string; items: string[] }[] = [
  { name: 'group_sales', items: ['sales_monthly', 'sales_family', 'sales_margin'] },
  { name: 'group_salespeople', items: ['sp_area_share', 'sp_ranking'] },
  { name: 'group_inventory', items: ['inv_map', 'inv_value'] },
];

/**
 * An entry in one language, ready to send. An action without arguments has an empty string in
 * place of the list.
 */
export interface MenuItem {
  name: string;
  title: string;
  iconType: string;
  link: { api: string; action: string; arguments: ArgumentDefinition[] | '' };
}

/**
 * Turns a definition into a menu entry. In the demo, the prefix goes on the action's api and on
 * the lookup api alike, so both the page and its argument lookups stay on demo routes.
 */
function buildItem(q: Queries, lang: Lang, def: ItemDef, demo: boolean): MenuItem {
  const prefix = demo ? DEMO_PREFIX : '';
  const found = findAction(prefix + def.api, def.action);
  // A wrong action name is a mistake in the tables above, so it stops the whole menu instead of
  // hiding one entry.
  if (!found.found) throw new Error(`Menu item ${def.name} names an unknown action`);
  // The callback lets a lookup argument turn a code into its description, using the same database
  // and language as the rest of the menu.
  const args = argumentDefinitions(found.def.params, lang, prefix + LOOKUP_API, (lookup, code) =>
    describe(q, lang, lookup, code),
  );
  return {
    name: def.name,
    title: def.title[lang],
    iconType: def.iconType,
    link: { api: prefix + def.api, action: def.action, arguments: args.length > 0 ? args : '' },
  };
}

/**
 * The demo takes precedence: mixedReport has no effect when demo is true.
 */
export function buildMenu(q: Queries, lang: Lang, demo: boolean, mixedReport = false) {
  if (!demo) {
    // The mixed page goes into a new array after the group's own items. Pushing it into g.items
    // would change MENU itself and leave the page there for later calls.
    return {
      groups: MENU.map((g) => ({
        name: g.name,
        title: g.title[lang],
        items: [...g.items, ...(g.name === 'group_sales' && mixedReport ? [MIXED_ITEM] : [])].map(
          (i) => buildItem(q, lang, i, false),
        ),
      })),
    };
  }
  // Groups and items follow the order of DEMO_MENU, not that of MENU: inventory, for example,
  // comes third here and fourth there.
  return {
    groups: DEMO_MENU.map((d) => {
      // The assertions here and on the items below rely on every name in DEMO_MENU being present
      // in MENU. Titles and icons are taken from there, so the demo cannot drift from the full
      // menu.
      const g = MENU.find((x) => x.name === d.name)!;
      return {
        name: g.name,
        title: g.title[lang],
        items: d.items.map((n) =>
          buildItem(
            q,
            lang,
            g.items.find((i) => i.name === n)!,
            true,
          ),
        ),
      };
    }),
  };
}
