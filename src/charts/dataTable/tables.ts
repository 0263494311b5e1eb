/**
 * Chart records as tables of their own numbers: one builder per chart kind, each a pure function of the
 * record and the table language. A table is its header row and its body rows, every row as long as the
 * header, every cell a text ready to be read; `numeric` marks the columns of numbers (aligned to the end).
 *
 * Records come from the service, so every list may be missing or hold junk: a value the drawing would not
 * draw as a number is an empty cell, never "NaN", and an element that is not a record is skipped.
 */
import type {
  ColumnChart,
  DonutChart,
  GaugeChart,
  HeatmapChart,
  LineChart,
  ListChart,
  PieChart,
  StackedColumnChart,
  TableChart,
  TextGaugeChart,
  TextGaugeList,
  TreemapChart,
  ChartRecord,
} from '../../models/charts';
import { numericValue, plainText, type TableLocale } from './locale';

export interface DataTable {
  /** Column names: the header row. */
  readonly columns: readonly string[];
  /** Body rows, each as long as `columns`. */
  readonly rows: readonly (readonly string[])[];
  /** Per column: true for a column of numbers. */
  readonly numeric: readonly boolean[];
}

type Loose = Record<string, unknown>;

function records(value: unknown): Loose[] {
  return Array.isArray(value)
    ? value.filter((v): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function numberCell(value: unknown, locale: TableLocale): string {
  const n = numericValue(value);
  return n === null ? '' : locale.number(n);
}

/** A text or number label; other values are no label. */
function label(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

function table(columns: string[], rows: string[][], numeric: boolean[]): DataTable {
  const width = rows.reduce((w, r) => Math.max(w, r.length), columns.length);
  const header = columns.concat(Array.from({ length: width - columns.length }, () => ''));
  return {
    columns: header,
    rows: rows.map((r) =>
      r.length < width ? r.concat(Array.from({ length: width - r.length }, () => '')) : r,
    ),
    numeric: header.map((_, i) => numeric[i] ?? false),
  };
}

function seriesName(name: unknown, index: number, locale: TableLocale): string {
  return label(name) || locale.fill('Serie {n}', 'Serie {n}', { n: String(index + 1) });
}

/** Categories × series: one row per category, one column per series (stacked: named with their stack). */
function seriesTable(
  record: ColumnChart | StackedColumnChart | LineChart,
  locale: TableLocale,
  withGroups: boolean,
): DataTable {
  const series = records(record.series);
  const categories = list((record.category_axis as Loose | undefined)?.categories);
  const groups = new Set(series.map((s) => label(s.group)).filter((g) => g !== ''));
  const names = series.map((s, i) => {
    const name = seriesName(s.name, i, locale);
    const group = label(s.group);
    return withGroups && groups.size > 1 && group !== '' ? `${name} (${group})` : name;
  });
  const length = series.reduce((n, s) => Math.max(n, list(s.data).length), categories.length);
  const rows: string[][] = [];
  for (let i = 0; i < length; i++) {
    rows.push([label(categories[i]), ...series.map((s) => numberCell(list(s.data)[i], locale))]);
  }
  return table([locale.text('Categoria', 'Categoria'), ...names], rows, [false, ...series.map(() => true)]);
}

export function columnTable(record: ColumnChart, locale: TableLocale): DataTable {
  return seriesTable(record, locale, false);
}

export function stackedColumnTable(record: StackedColumnChart, locale: TableLocale): DataTable {
  return seriesTable(record, locale, true);
}

export function lineTable(record: LineChart, locale: TableLocale): DataTable {
  return seriesTable(record, locale, false);
}

/** The slices the pie draws (its first series), with their share of the positive total. */
export function pieSlices(record: PieChart | DonutChart): { category: string; value: number | null }[] {
  const first = records(record.series)[0];
  return records(first?.data).map((d) => ({ category: label(d.category), value: numericValue(d.value) }));
}

/** Sum of the values the pie draws: the positive ones. */
export function positiveTotal(values: readonly (number | null)[]): number {
  return values.reduce<number>((sum, v) => (v !== null && v > 0 ? sum + v : sum), 0);
}

/** Slices with value and share; a slice of 0 or less is listed, as the legend does, without a share. */
export function pieTable(record: PieChart | DonutChart, locale: TableLocale): DataTable {
  const slices = pieSlices(record);
  const total = positiveTotal(slices.map((s) => s.value));
  return table(
    [locale.text('Categoria', 'Categoria'), locale.text('Valore', 'Valore'), locale.text('Quota', 'Quota')],
    slices.map((s) => [
      s.category,
      s.value === null ? '' : locale.number(s.value),
      s.value !== null && s.value > 0 && total > 0 ? locale.share(s.value / total) : '',
    ]),
    [false, true, true],
  );
}

/** One row per pointer: its value and the coloured range it falls in. */
export function gaugeTable(record: GaugeChart, locale: TableLocale): DataTable {
  const ranges = records(record.ranges)
    .map((r) => ({ from: numericValue(r.from), to: numericValue(r.to) }))
    .filter((r): r is { from: number; to: number } => r.from !== null && r.to !== null);
  const rows = records(record.pointers).map((p, i) => {
    const value = numericValue(p.value);
    const range = value === null ? undefined : ranges.find((r) => r.from <= value && value <= r.to);
    return [
      locale.fill('Lancetta {n}', 'Lancetta {n}', { n: String(i + 1) }),
      value === null ? '' : locale.number(value),
      range
        ? locale.fill('da {from} a {to}', 'da {from} a {to}', {
            from: locale.number(range.from),
            to: locale.number(range.to),
          })
        : '',
    ];
  });
  return table(
    [locale.text('Lancetta', 'Lancetta'), locale.text('Valore', 'Valore'), locale.text('Fascia', 'Fascia')],
    rows,
    [false, true, false],
  );
}

export interface TreemapLeaf {
  parent: string;
  name: string;
  value: number | null;
  /** The leaf's top-level group (itself for a top-level node without children). */
  group: string;
}

/** The leaves of the tree, depth first, each with its parent's name (none for a child of the root). */
export function treemapLeaves(record: TreemapChart): TreemapLeaf[] {
  const leaves: TreemapLeaf[] = [];
  const root = record.data as unknown;
  if (typeof root !== 'object' || root === null) return leaves;
  // An explicit stack: a deep tree from the service must not exhaust the call stack.
  const stack: { node: Loose; parent: string; group: string }[] = records((root as Loose).children)
    .reverse()
    .map((node) => ({ node, parent: '', group: label(node.name) }));
  while (stack.length > 0) {
    const { node, parent, group } = stack.pop() as { node: Loose; parent: string; group: string };
    const children = records(node.children);
    if (children.length === 0) {
      leaves.push({ parent, name: label(node.name), value: numericValue(node.value), group });
      continue;
    }
    for (let i = children.length - 1; i >= 0; i--) {
      stack.push({ node: children[i] as Loose, parent: label(node.name), group });
    }
  }
  return leaves;
}

export function treemapTable(record: TreemapChart, locale: TableLocale): DataTable {
  return table(
    [locale.text('Gruppo', 'Gruppo'), locale.text('Voce', 'Voce'), locale.text('Valore', 'Valore')],
    treemapLeaves(record).map((l) => [l.parent, l.name, l.value === null ? '' : locale.number(l.value)]),
    [false, false, true],
  );
}

/** One row per point of every series: the series, the point's caption and its value. */
export function heatmapTable(record: HeatmapChart, locale: TableLocale): DataTable {
  const rows: string[][] = [];
  records(record.series).forEach((s, i) => {
    const name = seriesName(s.name, i, locale);
    for (const p of records(s.data)) rows.push([name, label(p.caption), numberCell(p.value, locale)]);
  });
  return table(
    [locale.text('Serie', 'Serie'), locale.text('Punto', 'Punto'), locale.text('Valore', 'Valore')],
    rows,
    [false, false, true],
  );
}

/**
 * The table's rows as they are, their values as the drawing shows them; each cell goes under the column
 * its `id` names, so a reader hears it with that column's caption. A cell that names no column (or one
 * already filled in its row) goes to an extra column at the end, named by its position.
 */
export function tableTable(record: TableChart, locale: TableLocale): DataTable {
  const columns = records(record.columns);
  const position = new Map<string, number>();
  columns.forEach((c, i) => {
    const key = plainText(c.id);
    if (!position.has(key)) position.set(key, i);
  });
  const rows = list(record.rows).map((row) => {
    const out = columns.map(() => '');
    const filled = new Set<number>();
    const extra: string[] = [];
    for (const cell of records(row)) {
      const at = position.get(plainText(cell.id));
      if (at !== undefined && !filled.has(at)) {
        filled.add(at);
        out[at] = plainText(cell.value);
      } else {
        extra.push(plainText(cell.value));
      }
    }
    return out.concat(extra);
  });
  const width = rows.reduce((w, r) => Math.max(w, r.length), columns.length);
  const header = Array.from({ length: width }, (_, i) => {
    const caption = i < columns.length ? plainText(columns[i]?.caption) : '';
    return caption || locale.fill('Colonna {n}', 'Colonna {n}', { n: String(i + 1) });
  });
  return table(header, rows, []);
}

export function listTable(record: ListChart, locale: TableLocale): DataTable {
  return table(
    [locale.text('Voce', 'Voce'), locale.text('Valore', 'Valore')],
    records(record.items).map((item) => [plainText(item.caption), plainText(item.value)]),
    [],
  );
}

function gaugeTextValue(value: unknown, locale: TableLocale): string {
  return typeof value === 'number' ? numberCell(value, locale) : plainText(value);
}

/** One row per text gauge: the head's description and value, then the tail's. */
export function textGaugeTable(record: TextGaugeChart | TextGaugeList, locale: TableLocale): DataTable {
  const gauges = record.chartClass === 'TextGaugeList' ? records(record.data) : [record as unknown as Loose];
  return table(
    [
      locale.text('Indicatore', 'Indicatore'),
      locale.text('Valore', 'Valore'),
      locale.text('Dettaglio', 'Dettaglio'),
      locale.text('Valore del dettaglio', 'Valore del dettaglio'),
    ],
    gauges.map((g) => {
      const head = (typeof g.head === 'object' && g.head !== null ? g.head : {}) as Loose;
      const tail = (typeof g.tail === 'object' && g.tail !== null ? g.tail : {}) as Loose;
      return [
        plainText(head.description) || label(g.title),
        gaugeTextValue(head.value, locale),
        plainText(tail.description),
        gaugeTextValue(tail.value, locale),
      ];
    }),
    [],
  );
}

/** The table of any chart record, by its kind. */
export function dataTableOf(record: ChartRecord, locale: TableLocale): DataTable {
  switch (record.chartClass) {
    case 'PieChart':
    case 'DonutChart':
      return pieTable(record, locale);
    case 'ColumnChart':
      return columnTable(record, locale);
    case 'StackedColumnChart':
      return stackedColumnTable(record, locale);
    case 'LineChart':
      return lineTable(record, locale);
    case 'GaugeChart':
      return gaugeTable(record, locale);
    case 'TreemapChart':
      return treemapTable(record, locale);
    case 'HeatmapChart':
      return heatmapTable(record, locale);
    case 'TableChart':
      return tableTable(record, locale);
    case 'ListChart':
      return listTable(record, locale);
    case 'TextGaugeChart':
    case 'TextGaugeList':
      return textGaugeTable(record, locale);
  }
}

/**
 * A body row as a screen reader on a device hears it: each cell after its column's name, empty cells left
 * out ("Categoria: Nord, Valore: 1.250, Quota: 51,4%").
 */
export function spokenRow(columns: readonly string[], row: readonly string[]): string {
  const parts: string[] = [];
  row.forEach((cell, i) => {
    if (cell === '') return;
    const name = columns[i] ?? '';
    parts.push(name === '' ? cell : `${name}: ${cell}`);
  });
  return parts.join(', ');
}
