/*
 * Tables how a record class is chosen from an object's kind, ticket and status, comparing the
 * classes themselves without building a record. `getGraphType` takes the fields one by one and
 * `checkGraphType` reads them from an object. The second table shows their rank: a kind beats a
 * ticket, and a ticket beats a status.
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
import { ChartStatus, DataReservation } from '../records';
import { checkGraphType, getGraphType } from '../graphType';

/**
 * Keeps the tables narrow: as an argument it is a field that was not sent, as a result it means no
 * class.
 */
const A = undefined;

describe('getGraphType', () => {
  it.each([
    ['chart', 'donut', DonutChart],
    ['chart', 'pie', PieChart],
    ['chart', 'Pie', PieChart],
    ['chart', 'column', ColumnChart],
    ['chart', 'treemap', TreemapChart],
    ['chart', 'line', LineChart],
    ['chart', 'heatmap', HeatmapChart],
    ['chart', 'column-stacked', StackedColumnChart],
    ['table', 'table', TableChart],
    ['gauge', 'radial', GaugeChart],
    ['gauge', 2, GaugeChart],
    ['gauge', '2', GaugeChart],
    ['list', 'list', ListChart],
    ['TextGauge', 'TextGauge', TextGaugeChart],
    ['TextGauge', A, TextGaugeChart],
    ['textgauge', 'textgauge', TextGaugeChart],
    ['TextGaugeList', 'TextGaugeList', TextGaugeList],
    ['TextGaugeList', A, TextGaugeList],
    ['gauge', A, A],
    ['gauge', 3, A],
    ['TextGauge', 'textgauge', A],
    ['chart', 'PIE', A],
    ['chart', A, A],
    ['chart', 'bar', A],
    ['table', 2, A],
    ['constructor', 'constructor', A],
    ['__proto__', 'chart', A],
  ])('(%s, %s) gives %p', (objectType, type, expected) => {
    // Spelling counts: 'Pie' is known but 'PIE' is not. The names 'constructor' and '__proto__'
    // must not find what plain objects inherit.
    expect(getGraphType(objectType, type)).toBe(expected);
  });

  it.each([
    ['ticket null', { ticket: null }, DataReservation],
    ['ticket text', { ticket: 'abc' }, DataReservation],
    ['ticket with a no-data status', { ticket: 't', status: 'no_data_found' }, DataReservation],
    ['status no_data_found', { status: 'no_data_found' }, ChartStatus],
    ['status error', { status: 'error' }, ChartStatus],
    ['status ok', { status: 'ok' }, A],
    ['nothing', {}, A],
    ['a kind beats a ticket', { objectType: 'chart', type: 'pie', ticket: 't' }, PieChart],
    ['a kind beats a status', { objectType: 'list', status: 'error' }, ListChart],
    ['not a record', 42, A],
  ])('reads an object: %s', (_, object, expected) => {
    expect(checkGraphType(object)).toBe(expected);
  });

  // The flag wins over a valid kind and also over an object that is null.
  it('the force flag always gives ChartStatus', () => {
    expect(getGraphType('chart', 'pie', A, A, true)).toBe(ChartStatus);
    expect(checkGraphType(null, true)).toBe(ChartStatus);
  });
});
