/*
 * Builds one record per kind of chart and compares the whole sentence `chartSummary` returns for
 * it in a given locale. The sentence runs from the chart's kind and title through its counts and
 * its total or range to the update date, and a part with nothing to say is left out. Records get a
 * fixed date, either in their constructor or through `dated`, so the expected endings hold on any
 * day the tests run.
 */
import {
  ColumnChart,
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
  DonutChart,
  type ChartRecord,
} from '../../../models';
import { tableLocale } from '../locale';
import { chartSummary } from '../summary';

/**
 * Mid-morning UTC, so the calendar day is still the 23rd in any zone from UTC−10 to UTC+13.
 */
const DAY = '2026-12-23T10:00:00Z';
const it_ = tableLocale('it-IT');
/**
 * The region settles the order of the date: `en-US` puts the month before the day.
 */
const en = tableLocale('en-US');

/**
 * Shared by the Italian and the English case. The zero slice counts neither as a category nor in
 * the total: 3 categories, 1250 + 830.5 + 353 = 2433.5.
 */
const pie = new PieChart({
  objectType: 'chart',
  type: 'pie',
  title: 'Fatturato per area',
  latestUpdate: DAY,
  series: [
    {
      data: [
        { category: 'Nord', value: 1250 },
        { category: 'Centro', value: 830.5 },
        { category: 'Sud', value: 353 },
        { category: 'Senza area', value: 0 },
      ],
    },
  ],
});

/**
 * Sets the date on the record it is given and returns that same object, so a case can wrap a
 * constructor call in place and keep its type.
 */
function dated<T extends ChartRecord>(record: T): T {
  record.latestUpdate = DAY;
  return record;
}

// A range needs two different ends: 12 and 4520 read as "da 12 a 4.520", while a lone 7 reads as
// "value 7". The treemap counts groups and leaves apart and totals the leaves: 1000 + 500 + 250 =
// 1750.
describe('chart summary', () => {
  // The explicit tuple type lets records of different chart classes share one table.
  it.each<[string, ChartRecord, typeof it_, string]>([
    [
      'pie: drawn slices and their total',
      pie,
      it_,
      'Grafico a torta, Fatturato per area, 3 categorie, totale 2.433,5, aggiornato al 23 dicembre 2026',
    ],
    [
      'pie in English',
      pie,
      en,
      'Pie chart, Fatturato per area, 3 categories, total 2,433.5, updated December 23, 2026',
    ],
    [
      'donut with nothing to draw',
      dated(new DonutChart({ title: 'Resi', series: [{ data: [{ category: 'Nessuno', value: 0 }] }] })),
      it_,
      'Grafico ad anello, Resi, nessun dato, aggiornato al 23 dicembre 2026',
    ],
    [
      'column: categories, series, range over bars and lines; junk values ignored',
      dated(
        new ColumnChart({
          title: 'Ordinato',
          category_axis: { categories: ['Gen', 'Feb'] },
          series: [
            { name: 'A', data: [12, 'x' as never] },
            { name: 'B', type: 'line', data: [4520, null] },
          ],
        }),
      ),
      it_,
      'Grafico a colonne, Ordinato, 2 categorie, 2 serie, valori da 12 a 4.520, aggiornato al 23 dicembre 2026',
    ],
    [
      'stacked column, singular counts in English',
      dated(new StackedColumnChart({ category_axis: { categories: ['Q1'] }, series: [{ data: [7] }] })),
      en,
      'Stacked column chart, 1 category, 1 series, value 7, updated December 23, 2026',
    ],
    [
      'line without any value',
      dated(new LineChart({ title: 'Visite', series: [{ data: [] }] })),
      it_,
      'Grafico a linee, Visite, 0 categorie, 1 serie, nessun dato, aggiornato al 23 dicembre 2026',
    ],
    [
      'gauge: the pointer and the scale',
      dated(new GaugeChart({ title: 'Efficienza', min: 0, max: 100, pointers: [{ value: 75 }] })),
      it_,
      'Indicatore a lancetta, Efficienza, valore 75, scala da 0 a 100, aggiornato al 23 dicembre 2026',
    ],
    [
      'gauge with two pointers and no scale',
      dated(new GaugeChart({ pointers: [{ value: 1 }, { value: 3 }] })),
      en,
      'Gauge, 2 pointers, values from 1 to 3, updated December 23, 2026',
    ],
    [
      'treemap: groups, leaves, total',
      dated(
        new TreemapChart({
          title: 'Vendite',
          data: {
            children: [
              {
                name: 'Nord',
                children: [
                  { name: 'Milano', value: 1000 },
                  { name: 'Torino', value: 500 },
                ],
              },
              { name: 'Sud', children: [{ name: 'Napoli', value: 250 }] },
            ],
          },
        }),
      ),
      it_,
      'Mappa ad albero, Vendite, 2 gruppi, 3 voci, totale 1.750, aggiornato al 23 dicembre 2026',
    ],
    [
      'heatmap: points and range',
      dated(new HeatmapChart({ series: [{ data: [{ value: 5 }, { value: 40 }] }] })),
      en,
      'Heatmap, 2 points, values from 5 to 40, updated December 23, 2026',
    ],
    [
      'table of 5,000 rows',
      dated(
        new TableChart({
          title: 'Movimenti',
          columns: [{ id: 'a' }, { id: 'b' }],
          rows: Array.from({ length: 5000 }, () => [{ id: 'a', value: 1 }]),
        }),
      ),
      it_,
      'Tabella, Movimenti, 5.000 righe, 2 colonne, aggiornato al 23 dicembre 2026',
    ],
    [
      'list',
      dated(new ListChart({ title: 'Clienti', items: [{ caption: 'a', value: 1 }] })),
      it_,
      'Elenco, Clienti, 1 voce, aggiornato al 23 dicembre 2026',
    ],
    [
      'text gauge: its head',
      dated(new TextGaugeChart({ title: 'Margine', head: { description: 'Margine lordo', value: '32 %' } })),
      it_,
      'Indicatore testuale, Margine, Margine lordo 32 %, aggiornato al 23 dicembre 2026',
    ],
    [
      'text gauge list',
      dated(new TextGaugeList([new TextGaugeChart({}), new TextGaugeChart({})])),
      en,
      'Text gauges, 2 indicators, updated December 23, 2026',
    ],
    [
      'an unreadable date is left out',
      Object.assign(new ListChart({ title: 'Clienti', items: [] }), { latestUpdate: 'mai' }),
      it_,
      'Elenco, Clienti, 0 voci',
    ],
  ])('%s', (_name, record, locale, expected) => {
    // Compares the full string, so a change in order, separator or plural form fails the case too.
    expect(chartSummary(record, locale)).toBe(expected);
  });
});
