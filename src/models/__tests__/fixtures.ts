/** Small valid chart objects of every kind, as the service sends them. */
export const link = { api: 'sales', action: 'salesByAgent', arguments: [{ name: 'year', value: 2024 }] };

/**
 * A function, so each call gives new outer objects and arrays; `link` is still one object shared
 * by all fixtures, and a test that edits it must copy the fixture first. North has a colour and a
 * link and South has neither, which covers both forms of an element. The second series is there to
 * show that the legend comes from the first: North and South, not 'ignored'.
 */
export const pie = () => ({
  objectType: 'chart',
  type: 'pie',
  title: 'Sales by area',
  link,
  series: [
    {
      data: [
        { category: 'North', value: 10, customColor: '#FF0000', link },
        { category: 'South', value: 5 },
      ],
    },
    { data: [{ category: 'ignored', value: 1 }] },
  ],
});

/**
 * Same data as the pie; the later `type` overrides the spread one, and that field alone decides
 * between PieChart and DonutChart.
 */
export const donut = () => ({ ...pie(), type: 'donut' });

/**
 * Mixes two drawings in one chart: the second series carries its own `type` of 'line'. It also
 * lacks the colour and link the first one has. Each series holds two values, one for each
 * category, so 'Jan' pairs with 1 and 1.5.
 */
export const column = () => ({
  objectType: 'chart',
  type: 'column',
  title: 'Orders',
  category_axis: { categories: ['Jan', 'Feb'] },
  series: [
    { name: 'Orders', data: [1, 2], customColor: '#00FF00', link },
    { name: 'Trend', data: [1.5, 1.8], type: 'line' },
  ],
});

/**
 * The series name different groups, 'g1' and 'g2', a field that the plain column fixture does not
 * have. Only the first has a colour, and there is no link anywhere, so tests that need an element
 * link add one themselves.
 */
export const stacked = () => ({
  objectType: 'chart',
  type: 'column-stacked',
  title: 'Stock',
  category_axis: { categories: ['A', 'B'] },
  series: [
    { name: 'In', data: [3, 4], group: 'g1', customColor: '#111111' },
    { name: 'Out', data: [1, 2], group: 'g2' },
  ],
});

/**
 * The barest of the axis charts: one series without colour, link or group. Its two values belong
 * to Q1 and Q2 by position, which is why a value that cannot be read has to leave a gap and not
 * move the next one forward.
 */
export const line = () => ({
  objectType: 'chart',
  type: 'line',
  title: 'Margin',
  category_axis: { categories: ['Q1', 'Q2'] },
  series: [{ name: 'Margin', data: [0.2, 0.3] }],
});

/**
 * Holds a tree under `data` where the other charts hold a `series` list. Node A has children and a
 * link but no value of its own; its child A1 has 3. Node B is a leaf with the value 2. Together
 * they cover an inner node, a nested leaf and a leaf directly under the root.
 */
export const treemap = () => ({
  objectType: 'chart',
  type: 'treemap',
  title: 'Warehouse',
  data: {
    name: 'root',
    children: [
      { name: 'A', link, children: [{ name: 'A1', value: 3 }] },
      { name: 'B', value: 2 },
    ],
  },
});

/**
 * The picture sits in `image.raw` as an address, with its size given beside it as 800 by 600. The
 * series has a colour for its maximum, one for its minimum and one of its own, and its single
 * point carries a position, a value, a caption and a link.
 */
export const heatmap = () => ({
  objectType: 'chart',
  type: 'heatmap',
  title: 'Shop floor',
  image: { raw: 'https://example.test/floor.png' },
  imageWidth: 800,
  imageHeight: 600,
  series: [
    {
      name: 'Visits',
      maxValue: 10,
      maxCustomColor: '#AA0000',
      minCustomColor: '#FFEEEE',
      customColor: '#123456',
      data: [{ posx: 1, posy: 2, value: 3, caption: 'Desk', link }],
    },
  ],
});

/**
 * The kind is recognised by 'gauge' together with 'radial'; the type may also be 2. The first
 * pointer has a colour and a link, the second only its value. The scale runs from 0 to 100 and the
 * one range covers its lower half, so both pointers, at 42 and 7, lie inside that range.
 */
export const gauge = () => ({
  objectType: 'gauge',
  type: 'radial',
  title: 'Target',
  min: 0,
  max: 100,
  majorUnit: 10,
  ranges: [{ from: 0, to: 50, color: '#FF0000' }],
  pointers: [{ value: 42, color: '#0000FF', link }, { value: 7 }],
});

/**
 * Rows are lists of cells, not records, and each cell names its column by `id`: 'Acme' belongs to
 * 'Customer' through 'c', and 12 to 'Value' through 'v'. One cell is a text and the other a
 * number, so both value types are covered.
 */
export const table = () => ({
  objectType: 'table',
  type: 'table',
  title: 'Top customers',
  columns: [
    { id: 'c', caption: 'Customer', width: 2 },
    { id: 'v', caption: 'Value', width: 1 },
  ],
  rows: [
    [
      { id: 'c', value: 'Acme' },
      { id: 'v', value: 12 },
    ],
  ],
});

/**
 * One item with a caption and a number. It has no `series` or `data`, since a list keeps its
 * elements in `items`.
 */
export const list = () => ({
  objectType: 'list',
  type: 'list',
  title: 'Open orders',
  items: [{ caption: 'Late', value: 3 }],
});

/**
 * The title is a parameter so that several gauges in one response can be told apart, as in
 * textGauge('a') and textGauge('b'). The head has a colour and a picture, while the tail has only
 * its two texts, so the optional parts are met both present and absent.
 */
export const textGauge = (title = 'Revenue') => ({
  objectType: 'TextGauge',
  type: 'TextGauge',
  title,
  head: {
    description: 'This year',
    value: '1.2M',
    customColor: '#00AA00',
    image: { raw: 'data:image/png;base64,AA' },
  },
  tail: { description: 'Last year', value: '1.0M' },
});

/** Every valid chart object with the chartClass it must become. */
export const validObjects: [string, () => Record<string, unknown>][] = [
  ['PieChart', pie],
  ['DonutChart', donut],
  ['ColumnChart', column],
  ['StackedColumnChart', stacked],
  ['LineChart', line],
  ['TreemapChart', treemap],
  ['HeatmapChart', heatmap],
  ['GaugeChart', gauge],
  ['TableChart', table],
  ['ListChart', list],
  ['TextGaugeChart', textGauge],
];

/** Marks a field a record must not have. */
export const ABSENT = Symbol('absent');

/**
 * Chart objects with odd fields, each with what its record holds: [path, value] pairs, `ABSENT` for a
 * field the record lacks. Every one of them becomes a record.
 */
export const oddObjects: [string, Record<string, unknown>, [path: string, value: unknown][]][] = [
  ['a title of 2024 becomes its text', { ...gauge(), title: 2024 }, [['title', '2024']]],
  ['a name of 5 becomes its text', { ...gauge(), name: 5 }, [['name', '5']]],
  ['a title that is a record keeps the default', { ...gauge(), title: { it: 'Obiettivo' } }, [['title', '']]],
  [
    'link {} counts as no link, for the chart and its legend',
    { ...gauge(), link: {} },
    [
      ['link', ABSENT],
      ['legend.link', ABSENT],
    ],
  ],
  [
    'a link without a text api counts as no link',
    { ...gauge(), link: { api: 3, action: 'x' } },
    [['link', ABSENT]],
  ],
  ['a link without action counts as no link', { ...gauge(), link: { api: 'x' } }, [['link', ABSENT]]],
  [
    'pie data ["x"]: the text is skipped, the readable element drawn',
    { ...pie(), series: [{ data: ['x', { category: 'A', value: 1 }] }] },
    [
      ['series.0.data', [{ category: 'A', value: 1 }]],
      ['legend.items', [{ category: 'A', value: 1 }]],
    ],
  ],
  [
    'a series that is not a record is skipped: the first readable one makes the legend',
    { ...pie(), series: ['x', { data: [{ category: 'B', value: 2 }] }] },
    [['legend.items', [{ category: 'B', value: 2 }]]],
  ],
  [
    'record-valued categories become empty labels in their places',
    { ...column(), category_axis: { categories: [{ label: 'Jan' }, 'Feb'] } },
    [['category_axis.categories', ['', 'Feb']]],
  ],
  [
    'a series value that is a record becomes a gap in its place',
    { ...line(), series: [{ name: 'Margin', data: [{}, 0.3] }] },
    [['series.0.data', [null, 0.3]]],
  ],
  [
    'a category axis that is a text is left out',
    { ...line(), category_axis: 'Q1,Q2' },
    [['category_axis', ABSENT]],
  ],
  [
    'latestUpdate {} keeps the construction time',
    { ...gauge(), latestUpdate: {} },
    [['latestUpdate', expect.any(Date) as unknown]],
  ],
  [
    'a pointer value {} is drawn with the default, in the legend too',
    { ...gauge(), pointers: [{ value: {}, color: '#F00' }] },
    [
      ['pointers', [{ color: '#F00' }]],
      ['legend.items', [{ color: '#F00' }]],
    ],
  ],
  ['a gauge minimum that is a list keeps the default', { ...gauge(), min: [50] }, [['min', 0]]],
  ['ranges that are a text keep the default', { ...gauge(), ranges: 'red' }, [['ranges', []]]],
  [
    'an element link that is a list counts as no link',
    { ...stacked(), series: [{ name: 'a', link: [] }] },
    [
      ['series', [{ name: 'a' }]],
      ['legend.items', [{ name: 'a' }]],
    ],
  ],
  [
    'a deep treemap node that is no record is skipped',
    { ...treemap(), data: { children: [{ name: 'A', children: [7, { name: 'A1', value: 1 }] }] } },
    [['data.children.0.children', [{ name: 'A1', value: 1 }]]],
  ],
  [
    'treemap children that are not a list leave a leaf',
    { ...treemap(), data: { children: [{ name: 'A', value: 2, children: 'x' }] } },
    [['data.children', [{ name: 'A', value: 2 }]]],
  ],
  [
    'a heatmap picture that is a text is left out; a point that is no record is skipped',
    { ...heatmap(), image: 'floor.png', series: [{ name: 'V', data: [null, { posx: 1, posy: 2 }] }] },
    [
      ['image', ABSENT],
      ['series.0.data', [{ posx: 1, posy: 2 }]],
    ],
  ],
  [
    'a table row that is no list is skipped, and so is a cell that is no record',
    { ...table(), rows: [{ id: 'c' }, [7, { id: 'c', value: 'Acme' }]] },
    [['rows', [[{ id: 'c', value: 'Acme' }]]]],
  ],
  [
    'a list item value that is a record is left out',
    { ...list(), items: [{ caption: 'a', value: {} }, 'b'] },
    [['items', [{ caption: 'a' }]]],
  ],
  [
    'a text gauge head that is a list keeps the default, a picture without a text address is left out',
    { ...textGauge(), head: [], tail: { value: '1.0M', image: { raw: 5 } } },
    [
      ['head', {}],
      ['tail', { value: '1.0M', image: {} }],
    ],
  ],
];
