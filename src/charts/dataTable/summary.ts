/**
 * The accessible name of a drawing: what it is and its headline, in the app language. "Grafico a torta,
 * Fatturato per area, 3 categorie, totale 2.433,5, aggiornato al 23 dicembre 2026". Parts: the kind, the
 * title (when there is one), what it counts, its total or range, and the date of its data.
 */
import type { ChartRecord } from '../../models/charts';
import { numericValue, plainText, type TableLocale } from './locale';
import { pieSlices, positiveTotal, treemapLeaves } from './tables';

/**
 * Record fields are read as `unknown` through this type, so each use has to check what it got
 * before relying on it.
 */
type Loose = Record<string, unknown>;

/**
 * Drops nulls, primitives and nested arrays, and gives an empty list for a non-array, so callers
 * can read properties of every entry without a guard.
 */
function records(value: unknown): Loose[] {
  return Array.isArray(value)
    ? value.filter((v): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];
}

/**
 * Unlike `records`, keeps every entry whatever its type, for places where junk values or nested
 * arrays must still count.
 */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The kind's name, by `chartClass`. */
export function chartKindName(chartClass: ChartRecord['chartClass'], locale: TableLocale): string {
  // The Italian text is both the lookup key and the fallback, so a kind no catalogue translates is
  // named in Italian. There is no default branch: under strict type checks, a new chart class
  // without a case fails to compile.
  switch (chartClass) {
    case 'PieChart':
      return locale.text('Grafico a torta', 'Grafico a torta');
    case 'DonutChart':
      return locale.text('Grafico ad anello', 'Grafico ad anello');
    case 'ColumnChart':
      return locale.text('Grafico a colonne', 'Grafico a colonne');
    case 'StackedColumnChart':
      return locale.text('Grafico a colonne sovrapposte', 'Grafico a colonne sovrapposte');
    case 'LineChart':
      return locale.text('Grafico a linee', 'Grafico a linee');
    case 'TreemapChart':
      return locale.text('Mappa ad albero', 'Mappa ad albero');
    case 'HeatmapChart':
      return locale.text('Mappa di calore', 'Mappa di calore');
    case 'GaugeChart':
      return locale.text('Indicatore a lancetta', 'Indicatore a lancetta');
    case 'TableChart':
      return locale.text('Tabella', 'Tabella');
    case 'ListChart':
      return locale.text('Elenco', 'Elenco');
    case 'TextGaugeChart':
      return locale.text('Indicatore testuale', 'Indicatore testuale');
    case 'TextGaugeList':
      return locale.text('Indicatori testuali', 'Indicatori testuali');
  }
}

/**
 * Nulls are skipped: [null, 3, 7] gives the range 3 to 7, and [75] the single-value text.
 */
function range(values: readonly (number | null)[], locale: TableLocale): string {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v === null) continue;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  // `numericValue` never returns an infinity, so an untouched start value means that no number was
  // found.
  if (min === Infinity) return locale.text('nessun dato', 'nessun dato');
  if (min === max) return locale.fill('valore {value}', 'valore {value}', { value: locale.number(min) });
  return locale.fill('valori da {from} a {to}', 'valori da {from} a {to}', {
    from: locale.number(min),
    to: locale.number(max),
  });
}

function total(value: number, locale: TableLocale): string {
  return locale.fill('totale {value}', 'totale {value}', { value: locale.number(value) });
}

const categories = (n: number, locale: TableLocale) =>
  locale.count(n, '{n} categoria', '{n} categoria', '{n} categorie', '{n} categorie');

/** What the drawing counts and its headline figure. */
function headline(record: ChartRecord, locale: TableLocale): string[] {
  switch (record.chartClass) {
    case 'PieChart':
    case 'DonutChart': {
      // Only slices above zero count. The test pie has four slices, but the one at 0 is left out,
      // giving 3 categories.
      const drawn = pieSlices(record).filter((s) => s.value !== null && s.value > 0);
      if (drawn.length === 0) return [locale.text('nessun dato', 'nessun dato')];
      return [categories(drawn.length, locale), total(positiveTotal(drawn.map((s) => s.value)), locale)];
    }
    case 'ColumnChart':
    case 'StackedColumnChart':
    case 'LineChart': {
      const series = records(record.series);
      const axis = list((record.category_axis as Loose | undefined)?.categories);
      // Takes the longest of the axis and all data lists: one category with two values counts as
      // 2. Starting from the axis length keeps the categories of a chart that has no series.
      const n = series.reduce((m, s) => Math.max(m, list(s.data).length), axis.length);
      return [
        categories(n, locale),
        locale.count(series.length, '{n} serie', '{n} serie', '{n} serie', '{n} serie'),
        range(
          series.flatMap((s) => list(s.data).map(numericValue)),
          locale,
        ),
      ];
    }
    case 'TreemapChart': {
      const leaves = treemapLeaves(record);
      // The set counts each parent once, so Milano and Torino together add one group, Nord.
      const groups = new Set(leaves.map((l) => l.group)).size;
      return [
        locale.count(groups, '{n} gruppo', '{n} gruppo', '{n} gruppi', '{n} gruppi'),
        locale.count(leaves.length, '{n} voce', '{n} voce', '{n} voci', '{n} voci'),
        total(positiveTotal(leaves.map((l) => l.value)), locale),
      ];
    }
    case 'HeatmapChart': {
      // A point without a value still counts but does not touch the range: the test heatmap gives
      // 3 points and values from 12 to 40.
      const points = records(record.series).flatMap((s) => records(s.data));
      return [
        locale.count(points.length, '{n} punto', '{n} punto', '{n} punti', '{n} punti'),
        range(
          points.map((p) => numericValue(p.value)),
          locale,
        ),
      ];
    }
    case 'GaugeChart': {
      // Unreadable pointers stay in the list as null, so they are counted while `range` passes
      // over them: 75, 'x' and 140 give 3 pointers, values from 75 to 140.
      const pointers = records(record.pointers).map((p) => numericValue(p.value));
      const min = numericValue(record.min);
      const max = numericValue(record.max);
      // A single pointer goes without its count and gives just its value; with no pointers the
      // count reads 0, followed by the no-data text.
      const parts =
        pointers.length === 1
          ? [range(pointers, locale)]
          : [
              locale.count(pointers.length, '{n} lancetta', '{n} lancetta', '{n} lancette', '{n} lancette'),
              range(pointers, locale),
            ];
      // The scale is told only when both ends are numbers and differ.
      if (min !== null && max !== null && min !== max) {
        parts.push(
          locale.fill('scala da {from} a {to}', 'scala da {from} a {to}', {
            from: locale.number(min),
            to: locale.number(max),
          }),
        );
      }
      return parts;
    }
    case 'TableChart': {
      const columns = records(record.columns).length;
      // Rows are arrays themselves, so they need `list`; `records` would drop them all and report
      // 0 rows.
      return [
        locale.count(list(record.rows).length, '{n} riga', '{n} riga', '{n} righe', '{n} righe'),
        locale.count(columns, '{n} colonna', '{n} colonna', '{n} colonne', '{n} colonne'),
      ];
    }
    case 'ListChart':
      return [locale.count(records(record.items).length, '{n} voce', '{n} voce', '{n} voci', '{n} voci')];
    case 'TextGaugeChart': {
      // `typeof null` is 'object', hence the separate null test; a missing head becomes an empty
      // object and yields no text.
      const head = (typeof record.head === 'object' && record.head !== null ? record.head : {}) as Loose;
      const value = typeof head.value === 'number' ? locale.number(head.value) : plainText(head.value);
      // Description and value form one part, joined by a space: Margine lordo 32 %. If both are
      // empty, the part is an empty string, which `chartSummary` filters out.
      return [[plainText(head.description), value].filter((t) => t !== '').join(' ')];
    }
    case 'TextGaugeList':
      return [
        locale.count(
          records(record.data).length,
          '{n} indicatore',
          '{n} indicatore',
          '{n} indicatori',
          '{n} indicatori',
        ),
      ];
  }
}

/** The drawing's accessible name. */
export function chartSummary(record: ChartRecord, locale: TableLocale): string {
  const title = typeof record.title === 'string' ? record.title.trim() : '';
  // The undefined check must come first: dayjs reads undefined as the current time, so a record
  // without a date would be announced as updated today.
  const date = record.latestUpdate === undefined ? '' : locale.date(record.latestUpdate);
  // Absent parts are empty strings at this point; filtering them before the join avoids doubled or
  // trailing commas.
  return [
    chartKindName(record.chartClass, locale),
    title,
    ...headline(record, locale),
    date === '' ? '' : locale.fill('aggiornato al {date}', 'aggiornato al {date}', { date }),
  ]
    .filter((part) => part !== '')
    .join(', ');
}
