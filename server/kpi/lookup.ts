/*
 * Turns a table of SQL sources into search actions that let the user pick a code, one action per
 * entry. A request runs `search`, which filters the entry's source by the typed text, counts the
 * matches and returns one page of them with translated column titles. `describe` goes the other
 * way, from a stored code back to its name, over the same sources. Both pass through `source`
 * first, so a localized entry has its language filled in before the SQL reaches the database.
 */
import type { Texts } from '../i18n';
import type { Args, ParamDef } from './args';
import type { ChartResponse } from './charts';
import type { ActionDef, KpiContext, Queries } from './context';

export const LOOKUP_API = 'lookup';

interface LookupDef {
  action: string;
  /** SQL giving the columns code, name and extra for every choice. */
  source: string;
  nameTitle: Texts;
  extraTitle: Texts;
  /**
   * Must be set when the source contains `$L`, since only then is the marker replaced with the
   * language.
   */
  localized?: boolean;
  /** Offered to the public demo menu too. */
  demo?: boolean;
}

const LOOKUPS: LookupDef[] = [
  {
    action: 'customers',
    source: 'SELECT code, name, city AS extra FROM customers',
    nameTitle: { it: 'Ragione sociale', en: 'Company name' },
    extraTitle: { it: 'Città', en: 'City' },
  },
  {
    action: 'agents',
    source: 'SELECT code, name, regions AS extra FROM agents',
    nameTitle: { it: 'Agente', en: 'Sales agent' },
    extraTitle: { it: 'Regioni', en: 'Regions' },
  },
  {
    action: 'regions',
    source:
      "SELECT code, name, CASE area WHEN 'NO' THEN 'Nord-Ovest' WHEN 'NE' THEN 'Nord-Est' WHEN 'CE' THEN 'Centro' WHEN 'SU' THEN 'Sud' ELSE 'Isole' END AS extra FROM regions",
    nameTitle: { it: 'Regione', en: 'Region' },
    extraTitle: { it: 'Area', en: 'Area' },
    demo: true,
  },
  {
    action: 'families',
    source:
      'SELECT f.code, f.name_$L AS name, COUNT(i.id) AS extra FROM families f JOIN items i ON i.family_id = f.id GROUP BY f.id',
    nameTitle: { it: 'Famiglia', en: 'Product family' },
    extraTitle: { it: 'Articoli', en: 'Items' },
    localized: true,
    demo: true,
  },
  {
    action: 'items',
    source:
      'SELECT i.code, i.description AS name, f.name_$L AS extra FROM items i JOIN families f ON f.id = i.family_id',
    nameTitle: { it: 'Articolo', en: 'Item' },
    extraTitle: { it: 'Famiglia', en: 'Family' },
    localized: true,
    demo: true,
  },
  {
    action: 'suppliers',
    source: 'SELECT code, name, city AS extra FROM suppliers',
    nameTitle: { it: 'Fornitore', en: 'Supplier' },
    extraTitle: { it: 'Città', en: 'City' },
  },
  {
    action: 'warehouses',
    source: 'SELECT code, name, city AS extra FROM warehouses',
    nameTitle: { it: 'Magazzino', en: 'Warehouse' },
    extraTitle: { it: 'Città', en: 'City' },
  },
  {
    action: 'lines',
    source: 'SELECT code, name_$L AS name, CAST(rate AS INTEGER) AS extra FROM production_lines',
    nameTitle: { it: 'Linea', en: 'Line' },
    extraTitle: { it: 'CT/ora', en: 'Cartons/hour' },
    localized: true,
  },
];

/** Text searched with LIKE: the wildcards typed by the user are plain characters. */
export function likePattern(text: string): string {
  // The backslash is in the class too because it is the escape character itself. For example
  // `5%_a` becomes `%5\%\_a%`, and an empty text becomes `%%`, which matches any non-null value.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function source(def: LookupDef, lang: 'it' | 'en'): string {
  // With `en`, `f.name_$L` becomes `f.name_en`. A column name cannot be a bound parameter, and
  // `lang` has only two possible values.
  return def.localized ? def.source.replace(/\$L/g, lang) : def.source;
}

function search(ctx: KpiContext, def: LookupDef, args: Args): ChartResponse {
  const filter = args.text('filter');
  const base = `SELECT * FROM (${source(def, ctx.lang)})
                 WHERE code LIKE @p ESCAPE '\\' OR name LIKE @p ESCAPE '\\' OR CAST(extra AS TEXT) LIKE @p ESCAPE '\\'`;
  const pattern = likePattern(filter);
  // Counts all matches without LIMIT, so the client knows the total beyond the page it receives.
  const count = ctx.q.one<{ n: number }>(`SELECT COUNT(*) AS n FROM (${base})`, { p: pattern })?.n ?? 0;
  // Names can repeat, so `code` breaks ties; without it a row could show up on two pages or on
  // none.
  const rows = ctx.q.all<{ code: string; name: string; extra: string | number }>(
    `${base} ORDER BY name, code LIMIT @take OFFSET @skip`,
    { p: pattern, take: args.int('take'), skip: args.int('skip') },
  );
  return {
    status: 'ok',
    objects: [
      {
        objectType: 'SearchFilter',
        selectionColumn: 'code',
        descriptionColumn: 'name',
        count,
        columns: [
          { id: 'code', title: ctx.t('Codice', 'Code') },
          { id: 'name', title: ctx.tx(def.nameTitle) },
          { id: 'extra', title: ctx.tx(def.extraTitle) },
        ],
        rows: rows.map((r) => ({ code: r.code, name: r.name, extra: String(r.extra) })),
      },
    ],
  };
}

const LOOKUP_PARAMS: ParamDef[] = [
  { name: 'filter', kind: 'text', default: '' },
  { name: 'skip', kind: 'int', default: 0, min: 0, max: 1000000 },
  { name: 'take', kind: 'int', default: 50, min: 1, max: 500 },
];

/**
 * Each `run` closes over its own `def`, so the shared `search` knows which source to read.
 */
export const lookupActions: ActionDef[] = LOOKUPS.map((def) => ({
  api: LOOKUP_API,
  action: def.action,
  dataset: 'master',
  demo: def.demo === true,
  params: LOOKUP_PARAMS,
  run: (ctx: KpiContext, args: Args) => search(ctx, def, args),
}));

/** The name shown for a code, used for the default value of a search filter. */
export function describe(q: Queries, lang: 'it' | 'en', lookup: string, code: string): string | null {
  // The lookup name only selects an entry and never enters the SQL text; an unknown name gives
  // null, as does a code with no row.
  const def = LOOKUPS.find((l) => l.action === lookup);
  if (!def) return null;
  return (
    q.one<{ name: string }>(`SELECT name FROM (${source(def, lang)}) WHERE code = ?`, code)?.name ?? null
  );
}
