/**
 * Checks of what a user reads in the service's answers: shapes a phone can draw, no date after the
 * service's today, texts in the request's language. Each check returns the problems found, as texts
 * naming where, so that one failing assertion lists every fault at once.
 */
import { MONTHS_SHORT } from '../db/catalog';
import { isClosedDay } from '../db/seed';
import { kindOf } from './chartShape';

type Obj = Record<string, unknown>;

/** Most categories of a column or stacked chart (twelve months), and of a line chart (a month's days). */
export const MAX_BAR_CATEGORIES = 12;
export const MAX_LINE_CATEGORIES = 31;
export const MAX_SLICES = 8;
/** Leaves of one treemap group (a child of the root): twelve and the "Others" tile. */
export const MAX_TREEMAP_CHILDREN = 13;
/** Longest description of a text gauge that a phone's card writes on one line. */
export const MAX_GAUGE_TEXT = 26;
/** Tiles under this share of a treemap's whole cannot hold their labels on a phone. */
export const MIN_TILE_SHARE = 0.03;
/** Two pointers of one gauge closer than this share of its scale read as one. */
export const MIN_POINTER_GAP = 0.03;

/**
 * English words that never belong in an Italian text of this service. Words that Italian shares
 * ("budget", "trend", "mix") are left out.
 */
const ENGLISH_WORDS = [
  'the',
  'of',
  'and',
  'revenue',
  'sales',
  'orders',
  'order',
  'customers',
  'customer',
  'items',
  'stock',
  'target',
  'since',
  'average',
  'others',
  'purchases',
  'supplier',
  'suppliers',
  'warehouse',
  'month',
  'year',
  'days',
  'by',
  'on',
  'with',
  'value',
  'share',
  'subscription',
  'include',
];
const ENGLISH_RE = new RegExp(`\\b(${ENGLISH_WORDS.join('|')})\\b`, 'i');

/**
 * Italian words that never belong in an English text of this service; words that firms' and warehouses'
 * own names hold ("del", "Magazzino") are left out.
 */
const ITALIAN_WORDS = [
  'fatturato',
  'vendite',
  'ordini',
  'clienti',
  'anno',
  'giacenze',
  'giacenza',
  'altri',
  'mese',
  'acquisti',
  'fornitore',
  'articoli',
  'obiettivo',
  'margine',
  'trim',
  'aperto',
  'evaso',
  'completato',
  'in corso',
  'sconto',
  'scorta',
  'prelievi',
];
const ITALIAN_RE = new RegExp(`\\b(${ITALIAN_WORDS.join('|')})\\b`, 'i');
/** Italian words that names of firms hold capitalised ("Hotel Della Stazione"): only in lower case. */
const ITALIAN_LOWER_RE = /\b(dal|della)\b/;

/** The first Italian word of a text meant to be English, or null. */
export function italianIn(text: string): string | null {
  return ITALIAN_RE.exec(text)?.[1] ?? ITALIAN_LOWER_RE.exec(text)?.[1] ?? null;
}

/** The first English word of a text meant to be Italian, or null. */
export function englishIn(text: string): string | null {
  return ENGLISH_RE.exec(text)?.[1] ?? null;
}

/** Every text inside a value, with its path. */
export function textsOf(value: unknown, where = ''): [string, string][] {
  if (typeof value === 'string') return [[where, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => textsOf(v, `${where}[${i}]`));
  if (value && typeof value === 'object') {
    return Object.entries(value as Obj).flatMap(([k, v]) =>
      // Links, pictures, colours and column ids are not texts a user reads.
      k === 'link' || k === 'raw' || k === 'image' || k === 'customColor' || k === 'color' || k === 'id'
        ? []
        : textsOf(v, `${where}.${k}`),
    );
  }
  return [];
}

const isoOf = (y: string, m: string, d: string) => `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;

/** Dates written in a text: YYYY-MM-DD, and DD/MM/YYYY (Italian) or MM/DD/YYYY (English). */
export function datesIn(text: string, lang: 'it' | 'en'): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/\b(\d{4})-(\d{2})-(\d{2})\b/g)) out.push(isoOf(m[1]!, m[2]!, m[3]!));
  for (const m of text.matchAll(/\b(\d{1,2})\/(\d{1,2})\/(\d{4})\b/g)) {
    out.push(lang === 'it' ? isoOf(m[3]!, m[2]!, m[1]!) : isoOf(m[3]!, m[1]!, m[2]!));
  }
  return out;
}

/** Years named in a text outside of dates ("2027", "OP2027/00012"). */
export function yearsIn(text: string): number[] {
  return [...text.matchAll(/(?<!\d)(20\d\d)(?!\d)/g)].map((m) => Number(m[1]));
}

/**
 * The label the app writes on a slice (`thousands` false: in thousands past 1000) or a tile (always in
 * thousands), as JavaScript prints the number.
 */
export function labelOf(value: number, thousands: boolean): string {
  return thousands || value > 1000 ? `${String(value / 1000)}k` : String(value);
}

/** Whether a label reads as an ERP writes an amount: at most one decimal. */
export const readableLabel = (label: string) => !/\.\d{2,}/.test(label);

function children(node: Obj): Obj[] {
  return Array.isArray(node.children) ? (node.children as Obj[]) : [];
}

function leafCount(node: Obj): number {
  const kids = children(node);
  return kids.length === 0 ? 1 : kids.reduce((n, k) => n + leafCount(k), 0);
}

/** A treemap's groups are the root's children; each holds its leaves at any depth. */
function treemapProblems(root: Obj, where: string, out: string[]): void {
  const leavesOf = (node: Obj): Obj[] => (children(node).length ? children(node).flatMap(leavesOf) : [node]);
  const total = leavesOf(root).reduce((sum, l) => sum + (l.value as number), 0);
  for (const group of children(root)) {
    const n = leafCount(group);
    if (n > MAX_TREEMAP_CHILDREN) out.push(`${where} "${String(group.name)}": ${n} leaves`);
    // Besides a group's largest tile, one small tile at most: more are gathered in "Altri".
    const values = leavesOf(group)
      .map((l) => l.value as number)
      .sort((a, b) => b - a);
    const tiny = values.slice(1).filter((v) => v < MIN_TILE_SHARE * total);
    if (tiny.length > 1) out.push(`${where} "${String(group.name)}": ${tiny.length} tiles too small to read`);
  }
  const visit = (node: Obj) => {
    const kids = children(node);
    if (kids.length > 0) return kids.forEach(visit);
    const value = node.value as number;
    const label = labelOf(value, true);
    if (!(value > 0)) out.push(`${where} "${String(node.name)}": tile of ${value}`);
    else if (!readableLabel(label)) out.push(`${where} "${String(node.name)}": tile label ${label}`);
  };
  visit(root);
}

export interface QualityOptions {
  lang: 'it' | 'en';
  /** The service's today, YYYY-MM-DD. */
  today: string;
  /** Column ids of a table whose dates look ahead (expected deliveries, due dates). */
  aheadColumns?: readonly string[];
}

/**
 * The day a category of a daily chart names ("26 dic", "26 Dec"), in the year of the service's today
 * (a daily chart shows one month of it); null for any other category.
 */
function dayOfLabel(label: unknown, o: QualityOptions): string | null {
  const m = typeof label === 'string' ? /^(\d{1,2}) (\S+)$/.exec(label) : null;
  const month = m ? MONTHS_SHORT[o.lang].indexOf(m[2]!) + 1 : 0;
  if (!m || month === 0) return null;
  return `${o.today.slice(0, 4)}-${String(month).padStart(2, '0')}-${m[1]!.padStart(2, '0')}`;
}

/** Problems of one answer (the body of a call action) as a user on a phone would meet them. */
export function answerProblems(where: string, body: Obj, o: QualityOptions): string[] {
  const out: string[] = [];
  const objects = Array.isArray(body.objects) ? (body.objects as Obj[]) : [];
  if (body.status !== 'ok' || objects.length === 0)
    return [`${where}: no chart (status ${String(body.status)})`];
  const kinds = new Set(objects.map(kindOf));
  if (objects.length > 1 && !(kinds.size === 1 && kinds.has('TextGauge/TextGauge'))) {
    out.push(`${where}: mixes ${[...kinds].join(', ')} in ${objects.length} objects`);
  }
  const todayYear = Number(o.today.slice(0, 4));
  for (const [i, chart] of objects.entries()) {
    const at = `${where}#${i}`;
    if (typeof chart.title !== 'string' || chart.title.trim() === '') out.push(`${at}: empty title`);
    const kind = kindOf(chart);
    const texts = textsOf(chart);
    if (kind === 'table/table') {
      const ahead = new Set(o.aheadColumns ?? []);
      const rows = (chart.rows as { id: string; value: string }[][]) ?? [];
      const seen = new Set<string>();
      for (const row of rows) {
        const key = JSON.stringify(row);
        if (seen.has(key)) out.push(`${at}: duplicate row ${key}`);
        seen.add(key);
        for (const cell of row) {
          if (ahead.has(cell.id)) continue;
          for (const d of datesIn(cell.value, o.lang)) if (d > o.today) out.push(`${at}: ${cell.id} ${d}`);
        }
      }
    }
    if (kind === 'list/list') {
      const seen = new Set<string>();
      for (const item of (chart.items as { caption: string; value: string }[]) ?? []) {
        const key = `${item.caption}\u0000${item.value}`;
        if (seen.has(key)) out.push(`${at}: duplicate item "${item.caption}"`);
        seen.add(key);
      }
    }
    for (const [path, text] of texts) {
      if (path.startsWith('.rows')) continue;
      for (const d of datesIn(text, o.lang)) if (d > o.today) out.push(`${at}${path}: date ${d} after today`);
      // Amounts ("2075 €") look like years: only names and captions are read for years.
      if (!path.endsWith('.value') && !path.includes('.data')) {
        for (const y of yearsIn(text)) if (y > todayYear) out.push(`${at}${path}: year ${y} after today's`);
      }
      const foreign = o.lang === 'it' ? englishIn(text) : italianIn(text);
      if (foreign) out.push(`${at}${path}: "${foreign}" in the ${o.lang} text "${text}"`);
    }
    if (kind === 'TextGauge/TextGauge') {
      for (const part of ['head', 'tail'] as const) {
        const text = String((chart[part] as Obj | undefined)?.description ?? '');
        if (text.length > MAX_GAUGE_TEXT) out.push(`${at}.${part}: "${text}" is cut short on a phone`);
      }
    }
    if (kind === 'chart/pie' || kind === 'chart/donut') {
      const data = (chart.series as { data: { category: string; value: number }[] }[])[0]?.data ?? [];
      if (data.length > MAX_SLICES) out.push(`${at}: ${data.length} slices`);
      for (const slice of data) {
        const label = labelOf(slice.value, false);
        if (!readableLabel(label)) out.push(`${at} "${slice.category}": slice label ${label}`);
      }
    }
    if (kind === 'chart/column' || kind === 'chart/column-stacked' || kind === 'chart/line') {
      const categories = ((chart.category_axis as { categories: unknown[] }).categories ?? []).length;
      const max = kind === 'chart/line' ? MAX_LINE_CATEGORIES : MAX_BAR_CATEGORIES;
      if (categories > max) out.push(`${at}: ${categories} categories`);
      for (const s of chart.series as { name: string; data: unknown[]; type?: string }[]) {
        if (s.data.length !== categories) out.push(`${at}: series ${s.name} has ${s.data.length} values`);
        // A line that falls to zero for its last categories draws months still to come, or a gap, as
        // a collapse (this month may still be at zero: it has only begun). A day the business is closed
        // on has no sales: a daily line ending on Christmas and St Stephen's day ends in two true zeros.
        if (kind === 'chart/line' || s.type === 'line') {
          const labels = (chart.category_axis as { categories: unknown[] }).categories ?? [];
          let zeros = 0;
          let open = 0;
          while (zeros < s.data.length && s.data[s.data.length - 1 - zeros] === 0) {
            const day = dayOfLabel(labels[s.data.length - 1 - zeros], o);
            if (day === null || !isClosedDay(day)) open++;
            zeros++;
          }
          if (open >= 2 && zeros < s.data.length) out.push(`${at}: line ${s.name} ends in ${zeros} zeros`);
        }
      }
    }
    if (kind === 'chart/treemap') treemapProblems(chart.data as Obj, at, out);
    if (kind === 'gauge/radial') {
      const min = chart.min as number;
      const max = chart.max as number;
      const pointers = chart.pointers as { value: number }[];
      for (const p of pointers) {
        if (p.value < min || p.value > max) out.push(`${at}: pointer ${p.value} outside ${min}..${max}`);
      }
      for (let a = 0; a < pointers.length; a++) {
        for (let b = a + 1; b < pointers.length; b++) {
          if (Math.abs(pointers[a]!.value - pointers[b]!.value) < MIN_POINTER_GAP * (max - min)) {
            out.push(`${at}: pointers ${pointers[a]!.value} and ${pointers[b]!.value} overlap`);
          }
        }
      }
    }
  }
  return out;
}
