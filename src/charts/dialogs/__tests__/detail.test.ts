/*
 * Pins down the texts the chart dialogs show: the swatch and line that describe a pressed element,
 * and the heading of a drilldown. `legendDetail` is a table of presses, each run with its own
 * locale passed as an argument, so those cases do not depend on the app's current language.
 * `drilldownHeading` takes no locale, so its cases switch the shared `Translator` first and the
 * suite puts it back after each one.
 */
import { Translator } from '../../../i18n/Translator';
import type { ElementPress } from '../../../models/presses';
import { drilldownHeading, legendDetail, type LegendDetail } from '../detail';

describe('legendDetail', () => {
  // Each row is a name, a press, a locale and the expected detail. The kinds differ on purpose: a
  // pie entry keeps the press colour `#222` over its `customColor` `#111`, while a donut slice
  // prefers its `customColor`. Pie and donut numbers follow the locale (15000 reads "15.000" in
  // Italian), but a column bar's 1234.5 stays "1234.5". A stacked segment reports its `value` of
  // 20, not its drawn `height` of 10.
  it.each<[string, ElementPress, string, LegendDetail | null]>([
    [
      'pie slice, Italian decimal comma',
      { type: 'PieChart', item: { category: 'Nord', value: 234.5 }, color: '#3D5E89' },
      'it-IT',
      { swatch: { color: '#3D5E89', text: 'Nord' }, line: 'Nord : 234,5' },
    ],
    [
      'pie legend entry, English grouping, at most three decimals',
      { type: 'PieLegend', item: { category: 'Sud', value: 12345.6789, customColor: '#111' }, color: '#222' },
      'en-EN',
      { swatch: { color: '#222', text: 'Sud' }, line: 'Sud : 12,345.679' },
    ],
    [
      'pie value the service sent as text',
      { type: 'PieChart', item: { category: 'Isole', value: 'n/d' }, color: '#333' },
      'it-IT',
      { swatch: { color: '#333', text: 'Isole' }, line: 'Isole : n/d' },
    ],
    [
      'donut slice: the entry colour, not the press colour',
      {
        type: 'DonutChart',
        item: { category: 'Est', value: 15000, customColor: '#90E4FF' },
        color: '#3D5E89',
      },
      'it-IT',
      { swatch: { color: '#90E4FF', text: 'Est' }, line: 'Est : 15.000' },
    ],
    [
      'donut legend entry without customColor: the dot colour stands in',
      { type: 'DonutLegend', item: { category: 'Ovest', value: 0.25 }, color: '#4F4F6C' },
      'it-IT',
      { swatch: { color: '#4F4F6C', text: 'Ovest' }, line: 'Ovest : 0,25' },
    ],
    [
      'donut without any colour: a swatch without one',
      { type: 'DonutChart', item: { category: 'Ovest', value: 3 } },
      'it-IT',
      { swatch: { text: 'Ovest' }, line: 'Ovest : 3' },
    ],
    [
      'column bar: series name, category, value',
      { type: 'ColumnChart', item: 500, color: '#4F4F6C', label: 'Gen', category: 'Fatturato' },
      'it-IT',
      { swatch: { color: '#4F4F6C', text: 'Fatturato' }, line: 'Fatturato Gen : 500' },
    ],
    [
      'column bar values are not written in the locale format',
      { type: 'ColumnChart', item: 1234.5, color: '#4F4F6C', label: 'Feb', category: 'Fatturato' },
      'it-IT',
      { swatch: { color: '#4F4F6C', text: 'Fatturato' }, line: 'Fatturato Feb : 1234.5' },
    ],
    [
      'stacked segment: the segment colour and series name',
      {
        type: 'StackedColumnChart',
        item: { from: 0, height: 10, color: '#90E4FF', label: 'Acquisti', value: 20 },
        category: 'Q1',
      },
      'it-IT',
      { swatch: { color: '#90E4FF', text: 'Acquisti' }, line: 'Q1 Acquisti : 20' },
    ],
    [
      'treemap leaf: the parent name on the swatch',
      { type: 'TreemapChart', item: { name: 'Milano', value: 120 }, label: 'Nord', color: '#2E425A' },
      'it-IT',
      { swatch: { color: '#2E425A', text: 'Nord' }, line: 'Milano : 120' },
    ],
    [
      'heatmap point: the series on the swatch, the caption in the line',
      {
        type: 'HeatmapChart',
        item: { posx: 1, posy: 2, value: 7, caption: 'Magazzino A' },
        label: 'Scorte',
        color: '#FF0000',
      },
      'it-IT',
      { swatch: { color: '#FF0000', text: 'Scorte' }, line: 'Magazzino A : 7' },
    ],
    [
      'gauge pointer: the value alone, as the drawings write it',
      { type: 'GaugeChart', item: { value: 72.5, color: '#3CCFFF' }, color: '#3CCFFF' },
      'it-IT',
      { swatch: { color: '#3CCFFF', text: '72.5' }, line: '72.5' },
    ],
    [
      'gauge legend entry',
      { type: 'GaugeLegend', item: { value: 40, color: '#000077' }, color: '#000077' },
      'en-EN',
      { swatch: { color: '#000077', text: '40' }, line: '40' },
    ],
    [
      'a kind the panel says nothing about',
      { type: 'LineChart', item: { name: 'x' }, color: '#000' },
      'it-IT',
      null,
    ],
  ])('%s', (_name, press, locale, expected) => {
    // `toEqual` treats a key set to undefined like a missing one, so the colourless donut passes
    // either way; `LegendSwatch` likewise tests `color` against undefined.
    expect(legendDetail(press, locale)).toEqual(expected);
  });

  it('gives nothing without a press, and an item that is not a record leaves its fields empty', () => {
    expect(legendDetail(null)).toBeNull();
    // The number 7 has neither category nor value, so both read as empty and only the separator is
    // left of the line.
    expect(legendDetail({ type: 'PieChart', item: 7 }, 'it-IT')).toEqual({
      swatch: { text: '' },
      line: ' : ',
    });
  });
});

describe('drilldownHeading', () => {
  // Read while the suite is being collected, before any case here has changed the locale.
  const initial = Translator.locale;
  // Runs after a failed case too, so one language cannot leak into the next test.
  afterEach(() => {
    Translator.locale = initial;
  });

  // An empty title and an undefined one both drop the colon along with the title. The title itself
  // is data and stays as given: "Vendite" is not translated in the English heading.
  it.each([
    ['it-IT', 'Vendite', 'Dettaglio del grafico: Vendite'],
    ['en-EN', 'Vendite', 'KPI detail: Vendite'],
    ['it-IT', '', 'Dettaglio del grafico'],
    ['en-EN', undefined, 'KPI detail'],
  ])('in %s with title %j reads %j', (locale, title, heading) => {
    Translator.setLocale(locale);
    expect(drilldownHeading(title)).toBe(heading);
  });
});
