/*
 * Turns fixture chart objects into records and checks what the constructors keep, replace or
 * refuse. Most cases go through `make`, where `checkGraphType` picks the class and its constructor
 * copies the object and builds the legend; cases about one known class call that constructor
 * directly. Later blocks compare legends entry by entry, then cover the small records that are not
 * charts. Several assertions tell a missing field from one holding undefined, null or an empty
 * text, because the records treat these differently.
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
} from '../charts';
import { ChartConversionError } from '../errors';
import { checkGraphType } from '../graphType';
import {
  ColumnLegendEntry,
  GaugeLegendEntry,
  HeatmapLegendEntry,
  LineLegendEntry,
  PieLegendEntry,
  StackedColumnLegendEntry,
  TreemapLegendEntry,
} from '../legends';
import { AddVariantPlaceholder, ChartStatus, DataReservation } from '../records';
import {
  ABSENT,
  column,
  donut,
  gauge,
  heatmap,
  line,
  link,
  list,
  oddObjects,
  pie,
  stacked,
  table,
  textGauge,
  treemap,
  validObjects,
} from './fixtures';

/** Builds a record the way the pages do: the factory's class over the object. */
function make(object: Record<string, unknown>): Record<string, unknown> {
  // An object no class is found for ends in a plain Error, so the cases expecting a
  // ChartConversionError cannot pass by mistake on an object that never reached a constructor.
  const cls = checkGraphType(object);
  if (!cls) throw new Error('no class');
  // The casts let one helper feed every constructor and let a case read any field by name,
  // including fields the class does not declare.
  return new cls(object as never) as unknown as Record<string, unknown>;
}

describe('chart records', () => {
  it.each(validObjects)(
    '%s: class, kind, icon and the object copied over the defaults',
    (chartClass, build) => {
      // `unknownField` appears in no rule table, so `copyObject` defines it on the record as it
      // is.
      const object: Record<string, unknown> = { ...build(), unknownField: { kept: true } };
      const record = make(object);
      expect(record.chartClass).toBe(chartClass);
      expect(record.objectType).toBe(object.objectType);
      expect(record.type).toBe(object.type);
      expect(record.title).toBe(object.title);
      // `toBe` compares identity: the nested object must be the very one that was sent, which pins
      // the copy as shallow.
      expect(record.unknownField).toBe(object.unknownField);
      expect(record.latestUpdate).toBeInstanceOf(Date);
      expect(record.filters).toEqual([]);
    },
  );

  it.each([
    [PieChart, 'chart', 'pie', 'chart.pie'],
    [DonutChart, 'chart', 'donut', 'chart.donut'],
    [ColumnChart, 'chart', 'column', 'chart.column'],
    [StackedColumnChart, 'chart', 'column-stacked', 'chart.column-stacked'],
    [LineChart, 'chart', 'line', 'chart.line'],
    [TreemapChart, 'chart', 'treemap', 'chart.treemap'],
    [HeatmapChart, 'chart', 'heatmap', 'heatmap'],
    [GaugeChart, 'gauge', 'radial', 'gauge.radial'],
    [TableChart, 'table', 'table', 'table'],
    [ListChart, 'list', 'list', 'list'],
    [TextGaugeChart, 'TextGauge', 'textgauge', 'textgauge'],
  ])('%p keeps its own defaults for what the object lacks', (cls, objectType, type, icon) => {
    // One object satisfies every legend in the table: `series[0].data` for pie and donut,
    // `data.children` for the treemap, `pointers` for the gauge. Leave one out and that kind
    // throws before its defaults can be compared.
    const minimal = {
      series: [{ data: [] }],
      data: { children: [] },
      pointers: [],
    };
    const record = new cls(minimal as never) as unknown as Record<string, unknown>;
    // The icon texts double as keys of the icon maps, so they do not all follow the
    // objectType.type pattern: a heatmap has "heatmap", not "chart.heatmap".
    expect(record).toMatchObject({ name: '', title: '', objectType, type, icon });
  });

  it('sets the class defaults of each kind', () => {
    // An empty pointer list is enough, since `legendSource` asks for a list and not for entries.
    // Pie and donut are stricter and need a first series.
    expect(new GaugeChart({ pointers: [] })).toMatchObject({
      minorUnit: 0,
      majorUnit: 0,
      min: 0,
      max: 0,
      ranges: [],
    });
    expect(new HeatmapChart({ series: [] })).toMatchObject({ imageURL: '', imageWidth: 0, imageHeight: 0 });
    // Tables, lists and text gauges build no legend, so an object without fields still becomes a
    // record.
    expect(new TableChart({})).toMatchObject({ columns: [], rows: [] });
    expect(new ListChart({})).toMatchObject({ items: [] });
    expect(new TextGaugeChart({})).toMatchObject({ head: {}, tail: {} });
  });

  it('a gauge of type 2 keeps the number; a text gauge without type keeps "textgauge"', () => {
    // The rule for `type` keeps a number as a number, while a number title would become text.
    expect(make({ ...gauge(), type: 2 })).toMatchObject({ chartClass: 'GaugeChart', type: 2 });
    // Destructuring removes the key altogether, so `copyObject` never meets a `type` and the class
    // default stays.
    const { type: _, ...untyped } = textGauge();
    expect(make(untyped)).toMatchObject({
      chartClass: 'TextGaugeChart',
      objectType: 'TextGauge',
      type: 'textgauge',
    });
  });

  it('a "TextGaugeList" object gives an empty list that copies nothing', () => {
    // The constructor takes its gauges from an array only. This object is not one, so `data`
    // starts empty, and as the class never calls `copyObject`, the title "x" is not taken over
    // either.
    const record = make({
      objectType: 'TextGaugeList',
      title: 'x',
      data: [textGauge()],
    }) as unknown as TextGaugeList;
    expect(record).toBeInstanceOf(TextGaugeList);
    expect(record).toMatchObject({
      chartClass: 'TextGaugeList',
      objectType: '',
      type: '',
      title: '',
      data: [],
    });
  });

  it('a text gauge list copies its gauges entry by entry', () => {
    const gauges = [new TextGaugeChart(textGauge('a')), new TextGaugeChart(textGauge('b'))];
    const record = new TextGaugeList(gauges);
    expect(record.data).toEqual(gauges);
    // A new array around the same records: adding to the caller's list later leaves the record
    // alone, but a change to a gauge shows in both.
    expect(record.data).not.toBe(gauges);
    expect(record.data[0]).toBe(gauges[0]);
  });

  it('keeps its class name and builds its own legend whatever the object says', () => {
    // `chartClass` and `legend` are reserved keys that `copyObject` skips. Otherwise a pie could
    // claim "TableChart" and be drawn as a table.
    const record = make({ ...pie(), chartClass: 'TableChart', legend: { legendClass: 'Bogus', items: 'x' } });
    expect(record.chartClass).toBe('PieChart');
    expect(record.legend).toMatchObject({ legendClass: 'PieLegend' });
    // The skip holds for kinds without a legend too; a sent one does not slip in as an unknown
    // field.
    expect(make({ ...table(), legend: { items: 'x' } }).legend).toBeUndefined();
  });

  it('takes odd keys as plain fields without touching the record itself', () => {
    // `__proto__` written in an object literal would set the prototype, whereas JSON.parse makes
    // it an ordinary own key. `replace` with a text pattern changes the first brace only, so the
    // key lands at the top level.
    const object = JSON.parse(
      JSON.stringify({ ...pie(), constructor: 1, hasOwnProperty: 2, _setLegend: 3 }).replace(
        '{',
        '{"__proto__":{"x":1},',
      ),
    );
    const record = make(object);
    expect(record).toBeInstanceOf(PieChart);
    // Reading `record.__proto__` would give { x: 1 } even if the prototype had been swapped; the
    // descriptor proves it is an own field.
    expect(Object.getOwnPropertyDescriptor(record, '__proto__')?.value).toEqual({ x: 1 });
    expect(record.hasOwnProperty).toBe(2);
    // The constructor calls `_setLegend` after copying, so taking over the 3 would make that call
    // fail.
    expect(record._setLegend).toBeInstanceOf(Function);
  });

  it('a declared field sent as null keeps its default', () => {
    expect(make({ ...list(), title: null, items: null })).toMatchObject({ title: '', items: [] });
  });

  /** Reads what a case checks: the field at a dotted path, or `absent` when the record lacks it. */
  function at(record: unknown, path: string): unknown {
    let v: unknown = record;
    for (const key of path.split('.')) {
      // Goes through Object.prototype because a record may carry its own `hasOwnProperty` field,
      // as in the odd keys case. List positions work as keys: "series.0.name" reads
      // `series[0].name`.
      if (typeof v !== 'object' || v === null || !Object.prototype.hasOwnProperty.call(v, key)) return ABSENT;
      v = (v as Record<string, unknown>)[key];
    }
    return v;
  }
  it.each(oddObjects)('%s', (_, object, expected) => {
    // Nested lists can be shared between object and record, so this snapshot catches cleaning that
    // writes back into what was sent.
    const before = JSON.stringify(object);
    const record = make(object);
    // Pairing the path with the value makes a failure name the field that differs.
    for (const [path, value] of expected) expect([path, at(record, path)]).toEqual([path, value]);
    expect(JSON.stringify(object)).toBe(before);
  });

  // The path names the level that failed. With `series: ['x', 1]` no readable series is left,
  // giving "series"; with `series: [{}]` the first series exists but lacks its list, giving
  // "series[0].data".
  it.each<[string, Record<string, unknown>, string]>([
    ['a pie without series', { ...pie(), series: undefined }, 'series'],
    ['a pie with an empty series list', { ...pie(), series: [] }, 'series'],
    ['a pie whose series are none of them records', { ...pie(), series: ['x', 1] }, 'series'],
    ['a donut whose first series has no data', { ...donut(), series: [{}] }, 'series[0].data'],
    [
      'a donut whose first series has data as a text',
      { ...donut(), series: [{ data: 'x' }] },
      'series[0].data',
    ],
    ['a column chart without series', { ...column(), series: null }, 'series'],
    ['a line chart with series as a text', { ...line(), series: 'a,b' }, 'series'],
    ['a stacked chart with series as a record', { ...stacked(), series: { name: 'a' } }, 'series'],
    ['a treemap without root', { ...treemap(), data: undefined }, 'data'],
    ['a treemap whose root is a list', { ...treemap(), data: [] }, 'data'],
    ['a treemap root without children', { ...treemap(), data: { name: 'root' } }, 'data.children'],
    ['a heatmap without series', { ...heatmap(), series: undefined }, 'series'],
    ['a gauge without pointers', { ...gauge(), pointers: undefined }, 'pointers'],
    ['a gauge with pointers as a number', { ...gauge(), pointers: 42 }, 'pointers'],
  ])('%s cannot become a record: no legend list', (_, object, path) => {
    // Stays undefined when nothing is thrown, which fails the instance check below.
    let error: unknown;
    try {
      make(object);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ChartConversionError);
    expect(error).toMatchObject({ reason: 'missingLegendList', path });
  });

  it('a missing link may come as null or ""', () => {
    const record = make({
      ...gauge(),
      pointers: [
        { value: 1, link: '' },
        { value: 2, link: null },
      ],
    });
    // Neither spelling is normalised: the entries carry '' and null as sent, so code reading a
    // link must take both as none.
    expect((record.legend as { items: unknown[] }).items).toEqual([
      { value: 1, link: '' },
      { value: 2, link: null },
    ]);
  });
});

describe('legends', () => {
  it('a pie legend lists the first series only, in order, with exactly the fields each element has', () => {
    const record = new PieChart(pie());
    expect(record.legend.legendClass).toBe('PieLegend');
    expect(record.legend.link).toBe(link);
    expect(record.legend.items).toEqual([
      { category: 'North', value: 10, customColor: '#FF0000', link },
      { category: 'South', value: 5 },
    ]);
    // `toEqual` treats an undefined field as a missing one, so the absence of the key needs its
    // own check.
    expect(record.legend.items[1]).not.toHaveProperty('customColor');
    expect(record.legend.items[0]).toBeInstanceOf(PieLegendEntry);
  });

  it('a legend of a chart without link has no link', () => {
    expect(new ColumnChart(column()).legend).not.toHaveProperty('link');
  });

  it.each([
    [
      'column',
      () => new ColumnChart(column()).legend,
      'ColumnLegend',
      [{ name: 'Orders', customColor: '#00FF00', link }, { name: 'Trend' }],
      ColumnLegendEntry,
    ],
    [
      'stacked column',
      () => new StackedColumnChart(stacked()).legend,
      'StackedColumnLegend',
      [
        { name: 'In', customColor: '#111111', group: 'g1' },
        { name: 'Out', group: 'g2' },
      ],
      StackedColumnLegendEntry,
    ],
    [
      'line',
      () => new LineChart(line()).legend,
      'LineLegend',
      [{ legendClass: 'LineLegend', name: 'Margin' }],
      LineLegendEntry,
    ],
    [
      'treemap',
      () => new TreemapChart(treemap()).legend,
      'TreemapLegend',
      [{ name: 'A', link }, { name: 'B' }],
      TreemapLegendEntry,
    ],
    [
      'heatmap: the colour is the series maximum colour',
      () => new HeatmapChart(heatmap()).legend,
      'HeatmapLegend',
      [{ name: 'Visits', customColor: '#AA0000' }],
      HeatmapLegendEntry,
    ],
    [
      'gauge',
      () => new GaugeChart(gauge()).legend,
      'GaugeLegend',
      [{ color: '#0000FF', value: 42, link }, { value: 7 }],
      GaugeLegendEntry,
    ],
  ])('%s', (_, legendOf, legendClass, items, entryClass) => {
    // Built inside the test, so a constructor that throws fails its own row and not the whole
    // table.
    const legend = legendOf();
    expect(legend.legendClass).toBe(legendClass);
    expect(legend.items.map((e) => ({ ...e }))).toEqual(items);
    expect(legend.items[0]).toBeInstanceOf(entryClass);
  });

  it('a line legend entry from a series without colour has none', () => {
    const entry = new LineChart(line()).legend.items[0];
    // The default "#0000FF" must not leak into an entry made from a series; choosing a fallback
    // colour is left to the reader of the entry.
    expect(entry).not.toHaveProperty('customColor');
    expect(entry?.customColor).toBeUndefined();
  });

  it('entry defaults apply only to entries made without a source', () => {
    expect({ ...new PieLegendEntry() }).toEqual({ category: '', value: 0, customColor: '#000077' });
    expect({ ...new LineLegendEntry() }).toEqual({
      legendClass: 'LineLegend',
      name: '',
      customColor: '#0000FF',
    });
    expect({ ...new GaugeLegendEntry() }).toEqual({ color: '#000077', value: 0 });
    // A partial source is not topped up: neither `value: 0` nor the default colour appears beside
    // the category.
    expect({ ...new PieLegendEntry({ category: 'x' }) }).toEqual({ category: 'x' });
  });
});

describe('records that are not charts', () => {
  it.each([
    [{ ticket: 'abc' }, 'abc'],
    [{ ticket: '' }, ''],
    [{ ticket: null }, ''],
    [{ ticket: 12 }, '12'],
    [{}, ''],
  ])('a reservation of %j has id %j', (response, id) => {
    // Null and a missing ticket both give '', and the number 12 becomes the text "12".
    expect(new DataReservation(response)).toMatchObject({ id, title: '' });
    // `latestUpdate` is a default set by the `Chart` base, and a reservation does not have it.
    expect(new DataReservation(response)).not.toHaveProperty('latestUpdate');
  });

  it.each([
    [{ status: 'error' }, 'error'],
    [{ status: '' }, ''],
    [{ status: null }, ''],
    [{}, ''],
  ])('a status record of %j has status %j', (response, status) => {
    expect(new ChartStatus(response)).toMatchObject({ status });
  });

  it('the add-variant card carries its class and the page item title', () => {
    // Spreading and comparing with `toEqual` pins the card to these two fields. Its `chartClass`
    // is "addVariant", not the name of the class.
    expect({ ...new AddVariantPlaceholder('Sales') }).toEqual({ chartClass: 'addVariant', title: 'Sales' });
  });
});
