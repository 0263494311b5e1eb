/** Small valid chart objects of every kind, as the service sends them. */
export const link = { api: 'sales', action: 'salesByAgent', arguments: [{ name: 'year', value: 2024 }] };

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

export const donut = () => ({ ...pie(), type: 'donut' });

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

export const line = () => ({
  objectType: 'chart',
  type: 'line',
  title: 'Margin',
  category_axis: { categories: ['Q1', 'Q2'] },
  series: [{ name: 'Margin', data: [0.2, 0.3] }],
});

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

export const list = () => ({
  objectType: 'list',
  type: 'list',
  title: 'Open orders',
  items: [{ caption: 'Late', value: 3 }],
});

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
