/*
 * Checks how `gridRows` arranges a page's records on a tablet and how `gridGeometry` divides the
 * width between them. Big records come first with a row each, and the others follow in pairs. A
 * cell's `position` is the record's index in the page's data, while `cardNumber` counts the cells
 * in the order shown, so the two differ once a big record moves ahead of a little one.
 */
import * as fx from '../../../models/__tests__/fixtures';
import { AddVariantPlaceholder, ChartStatus, DataReservation, responseToRecords } from '../../../models';
import { gridGeometry, gridRows, isBigRecord } from '../tabletGrid';

/** One tablet record of a chart object, converted as the pages convert a response. */
function record(object: Record<string, unknown>) {
  const [r] = responseToRecords({ status: 'ok', objects: [object] }, 'Fallback', 'tablet');
  return r;
}

/**
 * Two text gauges in one answer become a single record, which the grid must treat as one little
 * card.
 */
const textGaugeList = () =>
  responseToRecords({ status: 'ok', objects: [fx.textGauge('A'), fx.textGauge('B')] }, 'Two', 'tablet')[0];

/** A row as "side:position#cardNumber" per cell, joined by " | ". */
function layout(data: readonly unknown[]): string[] {
  // The plus sign marks the cell with `takesFilterPress`. In the expected rows it is the last half
  // cell of a row, never a full one.
  return gridRows(data).map((row) =>
    row.cells
      .map((c) => `${c.side}:${c.position}#${c.cardNumber}${c.takesFilterPress ? '+' : ''}`)
      .join(' | '),
  );
}

describe('tablet grid rows', () => {
  // In the first case the records at 1 and 3 are big and become cards 0 and 1. Those at 0, 2 and 4
  // keep their order and become cards 2, 3 and 4.
  it.each([
    [
      'big kinds first, then little ones in pairs, the odd one alone in a left half',
      () => [record(fx.pie()), record(fx.column()), record(fx.gauge()), record(fx.line()), record(fx.list())],
      ['full:1#0', 'full:3#1', 'left:0#2 | right:2#3+', 'left:4#4+'],
    ],
    [
      'three little records and no big one',
      () => [record(fx.pie()), record(fx.donut()), record(fx.textGauge())],
      ['left:0#0 | right:1#1+', 'left:2#2+'],
    ],
    [
      'report grid of a table chart with one variant: two full rows, the add-variant card alone',
      () => [record(fx.table()), record(fx.table()), new AddVariantPlaceholder('Top customers')],
      ['full:0#0', 'full:1#1', 'left:2#2+'],
    ],
    [
      'every wide kind takes a row, in order',
      () => [record(fx.heatmap()), record(fx.stacked()), record(fx.treemap()), record(fx.table())],
      ['full:0#0', 'full:1#1', 'full:2#2', 'full:3#3'],
    ],
    [
      'placeholders and text gauge lists are little; an even count ends on a pair',
      () => [new DataReservation({ ticket: 't' }), record(fx.column()), new ChartStatus(), textGaugeList()],
      ['full:1#0', 'left:0#1 | right:2#2+', 'left:3#3+'],
    ],
    ['no records, no rows', () => [], []],
  ])('%s', (_name, data, expected) => {
    expect(layout(data())).toEqual(expected);
  });

  it('numbers every record once, from 0, and keeps big rows spanning', () => {
    const data = [
      record(fx.gauge()),
      record(fx.line()),
      record(fx.pie()),
      record(fx.table()),
      record(fx.list()),
    ];
    const cells = gridRows(data).flatMap((r) => r.cells);
    // `sort()` without a comparator compares numbers as text, which is correct here because they
    // all have one digit.
    expect(cells.map((c) => c.cardNumber).sort()).toEqual([0, 1, 2, 3, 4]);
    expect(cells.map((c) => c.position).sort()).toEqual([0, 1, 2, 3, 4]);
    expect(cells.filter((c) => c.bigContainer).map((c) => c.record)).toEqual([data[1], data[3]]);
  });

  // A type that is empty, missing or not a string counts as little.
  it.each([
    ['column', true],
    ['column-stacked', true],
    ['pie', false],
    ['radial', false],
    ['textgauge', false],
    ['', false],
    [2, false],
    [undefined, false],
  ])('type %p is big: %p', (type, big) => {
    expect(isBigRecord({ type })).toBe(big);
  });
});

describe('tablet grid geometry', () => {
  it('leaves 2.5 % at each side and between the halves, which fill the rest', () => {
    // With 1000: each side takes 25, which leaves 950 for a full row. Less the gap of 25, that is
    // 925 for two halves of 462.5.
    const g = gridGeometry(1000);
    expect(g).toEqual({ side: 25, full: 950, gap: 25, half: 462.5 });
    expect(g.side * 2 + g.half * 2 + g.gap).toBeCloseTo(1000);
  });

  it('gives zero widths for a width not laid out yet', () => {
    // A width that is NaN or negative must become 0 and not spread into the sizes computed from
    // it.
    expect(gridGeometry(Number.NaN).half).toBe(0);
    expect(gridGeometry(-5).full).toBe(0);
  });
});
