/*
 * Turns one small record of each chart kind into a data table with `dataTableOf` and compares the
 * header and cell texts with literal tables, in Italian or English. The records are constants
 * shared across the tests: `pie`, `column` and `table` are read by more than one, so changing a
 * value there moves several expectations. A table-driven test covers the contents per kind, and
 * three separate tests cover row count and order, the number-column flags, and a language code
 * Intl rejects. Cells are compared as finished text, so grouping and decimal marks are part of
 * what is checked.
 */
import {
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
  type ChartRecord,
} from '../../../models';
import { tableLocale } from '../locale';
import { dataTableOf, type DataTable } from '../tables';

/**
 * The underscore keeps the constant apart from the global test function `it`, which this module
 * also calls.
 */
const it_ = tableLocale('it-IT');
const en = tableLocale('en');

/**
 * The positive values of the first series sum to 2433.5, the base of each share: 1250 / 2433.5 =
 * 0.5137, shown as 51,4%. The zero slice must keep its row but get an empty share. If the second
 * series were counted, its 99 would add a row and lower every percentage.
 */
const pie = new PieChart({
  objectType: 'chart',
  type: 'pie',
  title: 'Fatturato per area',
  series: [
    {
      name: 'Fatturato',
      data: [
        { category: 'Nord', value: 1250 },
        { category: 'Centro', value: 830.5 },
        { category: 'Sud', value: 353 },
        { category: 'Senza area', value: 0 },
      ],
    },
    { name: 'Ignorata', data: [{ category: 'Altro', value: 99 }] },
  ],
});

/**
 * A `line` series among the bars must become an ordinary column of the table. 1200.25 uses both
 * decimals the formatter allows, so it shows grouping and the decimal mark in one cell: 1.200,25.
 */
const column = new ColumnChart({
  objectType: 'chart',
  type: 'column',
  category_axis: { categories: ['Gen', 'Feb', 'Mar'] },
  series: [
    { name: 'Ordinato', data: [1200.25, 980, 1500] },
    { name: 'Obiettivo', type: 'line', data: [1000, 1000, 1000] },
  ],
});

/** Values the service may send in a number's place: texts, junk, gaps, a list shorter than the axis. */
const junkColumn = new ColumnChart({
  objectType: 'chart',
  type: 'column',
  category_axis: { categories: ['A', 7, 'C', 'D'] },
  series: [
    { data: ['12.5', 'abc', null, true] as never },
    { name: 'Corta', data: [Number.NaN, Infinity] as never },
  ],
});

/**
 * `Italia` occurs twice and only `group` tells the two apart, so the expected headers carry the
 * stack: Italia (2025) and Italia (2026). With plain names two columns would read the same.
 */
const stacked = new StackedColumnChart({
  objectType: 'chart',
  type: 'column-stacked',
  category_axis: { categories: ['Q1', 'Q2'] },
  series: [
    { name: 'Italia', group: '2025', data: [10, 20] },
    { name: 'Estero', group: '2025', data: [5, 6] },
    { name: 'Italia', group: '2026', data: [12, 22] },
  ],
});

/**
 * One category against two values: the second value, 4, has no label on the axis and must still
 * appear, in a row whose category cell is empty.
 */
const line = new LineChart({
  objectType: 'chart',
  type: 'line',
  category_axis: { categories: ['Lun'] },
  series: [{ name: 'Visite', data: [3, 4] }],
});

/**
 * The three pointers cover three outcomes: 75 falls between 50 and 100 and gets that range, 'x' is
 * no number and leaves both value and range empty, and 140 lies beyond the last range, so its
 * value stays as given, not cut to 100, with no range.
 */
const gauge = new GaugeChart({
  objectType: 'gauge',
  type: 2,
  min: 0,
  max: 100,
  ranges: [
    { from: 0, to: 50, color: '#f00' },
    { from: 50, to: 100, color: '#0f0' },
  ],
  pointers: [{ value: 75 }, { value: 'x' as never }, { value: 140 }],
});

/**
 * The leaves sit at three depths. Napoli is two levels below Sud, and its expected group is
 * Campania, the direct parent, not the outer branch. Estero hangs straight from the root, whose
 * name Totale must not show up as a group.
 */
const treemap = new TreemapChart({
  objectType: 'chart',
  type: 'treemap',
  data: {
    name: 'Totale',
    children: [
      {
        name: 'Nord',
        children: [
          { name: 'Milano', value: 1200 },
          { name: 'Torino', value: 800 },
        ],
      },
      { name: 'Sud', children: [{ name: 'Campania', children: [{ name: 'Napoli', value: 450 }] }] },
      { name: 'Estero', value: 90 },
    ],
  },
});

/**
 * Bari has no value and must still be listed, with an empty cell. The second series has no name,
 * so its row is expected to be labelled by its position, Serie 2.
 */
const heatmap = new HeatmapChart({
  objectType: 'chart',
  type: 'heatmap',
  series: [
    { name: 'Magazzini', data: [{ caption: 'Bologna', value: 40, posx: 1, posy: 2 }, { caption: 'Bari' }] },
    { data: [{ caption: 'Roma', value: 12 }] },
  ],
});

/**
 * The first row gives `qty` before `code`, so cells can only land correctly by id, not by
 * position. `year` has no caption and becomes Colonna 3, `nota` matches no declared column and
 * opens a fourth, and the empty row must still yield four empty cells.
 */
const table = new TableChart({
  objectType: 'table',
  type: 'table',
  columns: [{ id: 'code', caption: 'Codice' }, { id: 'qty', caption: 'Quantità' }, { id: 'year' }],
  rows: [
    [
      { id: 'qty', value: 1500 },
      { id: 'code', value: 'A-1' },
      { id: 'year', value: 2026 },
    ],
    [
      { id: 'code', value: 'B-2' },
      { id: 'nota', value: 'fuori colonna' },
    ],
    [],
  ],
});

/**
 * The number 1520 is expected as plain 1520, even in English where a chart value would read 1,520:
 * list values are not regrouped. An item without a value keeps its row.
 */
const listChart = new ListChart({
  objectType: 'list',
  type: 'list',
  items: [
    { caption: 'Clienti attivi', value: 1520 },
    { caption: 'Resi', value: '3,2 %' },
    { caption: 'Vuoto' },
  ],
});

const head = { description: 'Margine lordo', value: '32 %' };
const textGauge = new TextGaugeChart({
  objectType: 'TextGauge',
  head,
  tail: { description: 'rispetto al 2025', value: '+1,2 pt' },
});
/**
 * The second gauge has a title but no description, a numeric head and no tail. Its expected row is
 * therefore Ordini, 1.234,5 and two empty cells, while the text head of the first gauge passes
 * through unformatted.
 */
const textGauges = new TextGaugeList([
  textGauge,
  new TextGaugeChart({ objectType: 'TextGauge', title: 'Ordini', head: { value: 1234.5 } }),
]);

/**
 * Row index `i` holds the number `i + 1` in both cells, so a lost or swapped row shows up as a
 * mismatch between position and content.
 */
const bigTable = new TableChart({
  objectType: 'table',
  type: 'table',
  columns: [
    { id: 'n', caption: 'N' },
    { id: 'v', caption: 'Valore' },
  ],
  rows: Array.from({ length: 5000 }, (_, i) => [
    { id: 'n', value: i + 1 },
    { id: 'v', value: `riga ${i + 1}` },
  ]),
});

/**
 * Leaves out `numeric` and whatever else the table carries, because `toEqual` on the whole object
 * would oblige every case to spell those out as well.
 */
function shape(t: DataTable): { columns: readonly string[]; rows: readonly (readonly string[])[] } {
  return { columns: t.columns, rows: t.rows };
}

describe('data table of each chart kind', () => {
  // Each entry is a test title, a record, a language and the expected table; `%s` prints the
  // title. The explicit tuple type keeps TypeScript from widening the entries to arrays of a
  // union, which would lose the type of each argument.
  it.each<[string, ChartRecord, typeof it_, { columns: string[]; rows: string[][] }]>([
    [
      'pie: the first series only, with each slice share of the positive total',
      pie,
      it_,
      {
        columns: ['Categoria', 'Valore', 'Quota'],
        rows: [
          ['Nord', '1.250', '51,4%'],
          ['Centro', '830,5', '34,1%'],
          ['Sud', '353', '14,5%'],
          ['Senza area', '0', ''],
        ],
      },
    ],
    [
      'pie in English',
      pie,
      en,
      {
        columns: ['Category', 'Value', 'Share'],
        rows: [
          ['Nord', '1,250', '51.4%'],
          ['Centro', '830.5', '34.1%'],
          ['Sud', '353', '14.5%'],
          ['Senza area', '0', ''],
        ],
      },
    ],
    [
      'donut without a positive value: slices listed, no shares',
      new DonutChart({ series: [{ data: [{ category: 'Nessuno', value: 0 }, { value: -4 }] }] }),
      it_,
      {
        columns: ['Categoria', 'Valore', 'Quota'],
        rows: [
          ['Nessuno', '0', ''],
          ['', '-4', ''],
        ],
      },
    ],
    [
      'pie with an empty series',
      new PieChart({ series: [{ name: 'Vuota', data: [] }] }),
      it_,
      { columns: ['Categoria', 'Valore', 'Quota'], rows: [] },
    ],
    [
      'column: categories × series, bars and lines alike',
      column,
      it_,
      {
        columns: ['Categoria', 'Ordinato', 'Obiettivo'],
        rows: [
          ['Gen', '1.200,25', '1.000'],
          ['Feb', '980', '1.000'],
          ['Mar', '1.500', '1.000'],
        ],
      },
    ],
    [
      'column with junk values: a number text counts, anything else is an empty cell; rows to the longest list',
      junkColumn,
      en,
      {
        columns: ['Category', 'Series 1', 'Corta'],
        rows: [
          ['A', '12.5', ''],
          ['7', '', ''],
          ['C', '', ''],
          ['D', '', ''],
        ],
      },
    ],
    [
      'column with no series',
      new ColumnChart({ category_axis: { categories: ['Gen'] }, series: [] }),
      it_,
      { columns: ['Categoria'], rows: [['Gen']] },
    ],
    [
      'stacked: series named with their stack when there are several stacks',
      stacked,
      it_,
      {
        columns: ['Categoria', 'Italia (2025)', 'Estero (2025)', 'Italia (2026)'],
        rows: [
          ['Q1', '10', '5', '12'],
          ['Q2', '20', '6', '22'],
        ],
      },
    ],
    [
      'line: a value past the last category still gets its row',
      line,
      it_,
      {
        columns: ['Categoria', 'Visite'],
        rows: [
          ['Lun', '3'],
          ['', '4'],
        ],
      },
    ],
    [
      'gauge: pointers with the range they fall in',
      gauge,
      it_,
      {
        columns: ['Lancetta', 'Valore', 'Fascia'],
        rows: [
          ['Lancetta 1', '75', 'da 50 a 100'],
          ['Lancetta 2', '', ''],
          ['Lancetta 3', '140', ''],
        ],
      },
    ],
    [
      'treemap: leaves depth first with their parent (none for a top-level leaf)',
      treemap,
      en,
      {
        columns: ['Group', 'Item', 'Value'],
        rows: [
          ['Nord', 'Milano', '1,200'],
          ['Nord', 'Torino', '800'],
          ['Campania', 'Napoli', '450'],
          ['', 'Estero', '90'],
        ],
      },
    ],
    [
      'heatmap: every point of every series',
      heatmap,
      it_,
      {
        columns: ['Serie', 'Punto', 'Valore'],
        rows: [
          ['Magazzini', 'Bologna', '40'],
          ['Magazzini', 'Bari', ''],
          ['Serie 2', 'Roma', '12'],
        ],
      },
    ],
    [
      'table: values as the drawing shows them, each under the column its id names; strays at the end',
      table,
      it_,
      {
        columns: ['Codice', 'Quantità', 'Colonna 3', 'Colonna 4'],
        rows: [
          ['A-1', '1500', '2026', ''],
          ['B-2', '', '', 'fuori colonna'],
          ['', '', '', ''],
        ],
      },
    ],
    [
      'list: rows as they are',
      listChart,
      en,
      {
        columns: ['Item', 'Value'],
        rows: [
          ['Clienti attivi', '1520'],
          ['Resi', '3,2 %'],
          ['Vuoto', ''],
        ],
      },
    ],
    [
      'text gauge: head and tail',
      textGauge,
      it_,
      {
        columns: ['Indicatore', 'Valore', 'Dettaglio', 'Valore del dettaglio'],
        rows: [['Margine lordo', '32 %', 'rispetto al 2025', '+1,2 pt']],
      },
    ],
    [
      'text gauge list: one row per gauge, a number head formatted, the title standing in for a description',
      textGauges,
      it_,
      {
        columns: ['Indicatore', 'Valore', 'Dettaglio', 'Valore del dettaglio'],
        rows: [
          ['Margine lordo', '32 %', 'rispetto al 2025', '+1,2 pt'],
          ['Ordini', '1.234,5', '', ''],
        ],
      },
    ],
  ])('%s', (_name, record, locale, expected) => {
    const t = dataTableOf(record, locale);
    expect(shape(t)).toEqual(expected);
    // Every row as long as the header: a reader pairs each cell with its column name.
    for (const row of t.rows) expect(row).toHaveLength(t.columns.length);
    // One flag per column, including columns added beyond the declared ones, so a flag can be
    // looked up by the column's index.
    expect(t.numeric).toHaveLength(t.columns.length);
  });

  it('keeps every row of a 5,000-row table, in order', () => {
    const t = dataTableOf(bigTable, it_);
    expect(t.rows).toHaveLength(5000);
    expect(t.rows[0]).toEqual(['1', 'riga 1']);
    // The last index pairs with the number 5000, and that cell has no grouping mark: table numbers
    // are expected as they stand, not as 5.000.
    expect(t.rows[4999]).toEqual(['5000', 'riga 5000']);
  });

  it('marks the number columns of the charts, not of tables and lists', () => {
    expect(dataTableOf(column, it_).numeric).toEqual([false, true, true]);
    expect(dataTableOf(pie, it_).numeric).toEqual([false, true, true]);
    // `qty` and `year` hold numbers here and are still expected to be false. The fourth flag
    // belongs to the column opened by the stray `nota` cell.
    expect(dataTableOf(table, it_).numeric).toEqual([false, false, false, false]);
  });

  it('falls back to English formatting for a code Intl cannot read, keeping the catalogue', () => {
    // The underscore and the exclamation mark make the tag malformed, so `supportedLocalesOf`
    // throws a RangeError, which `intlLocale` turns into 'en'. Hence 1,200.25 where the 'it-IT'
    // table has 1.200,25.
    const odd = tableLocale('it_IT!');
    expect(dataTableOf(column, odd).rows[0]).toEqual(['Gen', '1,200.25', '1,000']);
  });
});
