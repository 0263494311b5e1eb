/*
 * Pins what each form of response becomes on the phone and on the tablet. One table pairs a
 * response with its expected outcome per layout and is run for both; the tests after it look
 * closer at single points, such as the response time, the path in an error and what records share
 * with their response. The drilldown conversion has a smaller table of its own, since it takes
 * neither a title nor a layout and gives an empty list where the page conversion gives a status.
 */
import { ColumnChart, GaugeChart, PieChart, TextGaugeChart, TextGaugeList } from '../charts';
import {
  drilldownToRecords,
  FAILED_REQUEST,
  responsesToRecords,
  responseToRecords,
  type Layout,
} from '../convert';
import { ChartConversionError } from '../errors';
import { ChartStatus, DataReservation } from '../records';
import { column, gauge, pie, textGauge } from './fixtures';

/**
 * Differs from the fixtures' own titles, so a record that carries it took the title passed in. A
 * single gauge in `objects` keeps 'Target', while a response that is itself a pie loses 'Sales by
 * area' to this text.
 */
const FALLBACK = 'Page item title';
/**
 * Expected back as the same text: conversion stores the time as it was sent and does not parse it
 * into a Date.
 */
const TIME = '2024-05-06T07:08:09Z';

/**
 * An object stands for exactly one record of that class, with only the named title and fields
 * checked; 'fails' stands for a thrown ChartConversionError and 'none' for an empty list without
 * an error.
 */
type Expect = { class: unknown; title?: string; fields?: Record<string, unknown> } | 'fails' | 'none';

/**
 * Comparing constructors checks count, order and exact class at once; `instanceof` would let a
 * subclass pass.
 */
function shapeOf(records: unknown[]): unknown {
  return records.map((r) => (r as object).constructor);
}

describe('response to records', () => {
  // The two expectations differ where the layouts do: a failed request throws on the phone but
  // becomes a status on the tablet, and a pie beside a column throws on the phone but gives no
  // records on the tablet.
  const cases: [string, unknown, Expect, Expect][] = [
    // [case, response, phone, tablet]
    [
      'a failed request',
      FAILED_REQUEST,
      'fails',
      { class: ChartStatus, title: FALLBACK, fields: { status: '' } },
    ],
    [
      'ticket null, no objects, no kind',
      { ticket: null },
      { class: DataReservation, title: FALLBACK, fields: { id: '' } },
      { class: DataReservation, title: FALLBACK, fields: { id: '' } },
    ],
    [
      'a ticket',
      { ticket: 'T-1', objects: null },
      { class: DataReservation, fields: { id: 'T-1' } },
      { class: DataReservation, fields: { id: 'T-1' } },
    ],
    ['objects null with status ok', { objects: null, status: 'ok' }, 'fails', 'fails'],
    [
      'no objects, status no_data_found',
      { status: 'no_data_found' },
      { class: ChartStatus, title: FALLBACK, fields: { status: 'no_data_found' } },
      { class: ChartStatus, title: FALLBACK, fields: { status: 'no_data_found' } },
    ],
    [
      'objects empty with status ok',
      { objects: [], status: 'ok' },
      { class: ChartStatus, title: FALLBACK, fields: { status: 'ok' } },
      { class: ChartStatus, title: FALLBACK, fields: { status: 'ok' } },
    ],
    [
      'objects empty without status',
      { objects: [] },
      { class: ChartStatus, title: FALLBACK, fields: { status: '' } },
      { class: ChartStatus, title: FALLBACK, fields: { status: '' } },
    ],
    [
      'the response is itself a chart',
      { ...pie(), latestUpdate: TIME },
      { class: PieChart, title: FALLBACK, fields: { latestUpdate: TIME } },
      { class: PieChart, title: FALLBACK },
    ],
    [
      'one object keeps its title and takes the response time',
      { objects: [gauge()], latestUpdate: TIME },
      { class: GaugeChart, title: 'Target', fields: { latestUpdate: TIME } },
      { class: GaugeChart, title: 'Target', fields: { latestUpdate: TIME } },
    ],
    [
      'one reservation object',
      { objects: [{ ticket: 'T-2' }] },
      { class: DataReservation, title: FALLBACK, fields: { id: 'T-2' } },
      { class: DataReservation, title: FALLBACK, fields: { id: 'T-2' } },
    ],
    [
      'one object of an unknown kind',
      { objects: [{ objectType: 'chart', type: 'radar' }] },
      'fails',
      'fails',
    ],
    ['one gauge without type', { objects: [{ ...gauge(), type: undefined }] }, 'fails', 'fails'],
    [
      'two text gauges',
      { objects: [textGauge('a'), textGauge('b')] },
      { class: TextGaugeList, title: FALLBACK },
      { class: TextGaugeList, title: FALLBACK, fields: { icon: 'textgauge' } },
    ],
    ['two text gauges and a pie', { objects: [textGauge('a'), textGauge('b'), pie()] }, 'fails', 'none'],
    ['a pie and a column', { objects: [pie(), column()] }, 'fails', 'none'],
    ['objects that is not a list', { objects: 'x' }, 'fails', 'fails'],
    ['not a response at all', 'Service Unavailable', 'fails', { class: ChartStatus, fields: { status: '' } }],
  ];

  // The number is the index of the layout's expectation in a row: 0 is the case name, 1 the
  // response, 2 the phone, 3 the tablet. Reordering the columns of `cases` means changing it too.
  describe.each<[Layout, number]>([
    ['phone', 2],
    ['tablet', 3],
  ])('on the %s', (layout, column) => {
    it.each(cases)('%s', (...row) => {
      const response = row[1];
      const expected = row[column] as Expect;
      if (expected === 'fails') {
        // toThrow has to make the call itself, hence the closure; called directly, the error would
        // end the test before the check.
        expect(() => responseToRecords(response, FALLBACK, layout)).toThrow(ChartConversionError);
        return;
      }
      const records = responseToRecords(response, FALLBACK, layout);
      if (expected === 'none') {
        expect(records).toEqual([]);
        return;
      }
      expect(shapeOf(records)).toEqual([expected.class]);
      const record = records[0] as unknown as Record<string, unknown>;
      // A row without a title compares the record's title with itself, which cannot fail, so the
      // ticket row checks only its class and id.
      expect(record).toMatchObject({ ...(expected.fields ?? {}), title: expected.title ?? record.title });
      if (expected.title) expect(record.title).toBe(expected.title);
    });
  });

  it('a text gauge list holds its gauges in order, each with the response time', () => {
    const [list] = responseToRecords(
      { objects: [textGauge('a'), textGauge('b')], latestUpdate: TIME },
      FALLBACK,
      'phone',
    );
    expect(list).toBeInstanceOf(TextGaugeList);
    const data = (list as TextGaugeList).data;
    expect(data.map((g) => [g.constructor, g.title, g.latestUpdate])).toEqual([
      [TextGaugeChart, 'a', TIME],
      [TextGaugeChart, 'b', TIME],
    ]);
    // The same kind of response gets the icon 'textgauge' on the tablet, as the table above shows;
    // on the phone it has none.
    expect((list as TextGaugeList).icon).toBeUndefined();
  });

  // None of these is a text or a number, so the time stays the Date made during construction.
  // Reading the clock before converting gives a lower bound that holds however slow the run is.
  it.each([null, {}, [], true])('a response time of %j leaves the record its construction time', (at) => {
    const before = Date.now();
    const [record] = responseToRecords({ objects: [gauge()], latestUpdate: at }, FALLBACK, 'phone');
    expect((record as GaugeChart).latestUpdate).toBeInstanceOf(Date);
    expect(((record as GaugeChart).latestUpdate as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  it('tells where a chart without its legend list went wrong', () => {
    const bad = { ...pie(), series: [{ data: 'oops' }] };
    // Caught by hand so that one error can be checked for both reason and path. If nothing is
    // thrown this stays undefined and the instance check fails.
    let error: unknown;
    try {
      responseToRecords({ objects: [bad] }, FALLBACK, 'tablet');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ChartConversionError);
    expect(error).toMatchObject({ reason: 'missingLegendList', path: 'objects[0].series[0].data' });
  });

  // A number as title becomes text, an empty link is dropped and the element 'x' is skipped while
  // its neighbour is kept. Only a `data` that is no list at all, as in the test before, makes the
  // pie fail.
  it('builds a page whose chart the service sent with odd fields, on the phone as on the tablet', () => {
    const odd = { ...pie(), title: 2024, link: {}, series: [{ data: ['x', { category: 'A', value: 1 }] }] };
    for (const layout of ['phone', 'tablet'] as const) {
      const [record] = responseToRecords({ objects: [odd], latestUpdate: {} }, FALLBACK, layout);
      expect(record).toBeInstanceOf(PieChart);
      expect(record).toMatchObject({ title: '2024', legend: { items: [{ category: 'A', value: 1 }] } });
      expect(record).not.toHaveProperty('link');
    }
  });

  it('two responses never share records; records share nested lists with their response', () => {
    const response = { objects: [column()] };
    const [a] = responseToRecords(response, FALLBACK, 'phone') as ColumnChart[];
    const [b] = responseToRecords(response, FALLBACK, 'phone') as ColumnChart[];
    expect(a).not.toBe(b);
    expect(a!.legend).not.toBe(b!.legend);
    // Identity, not equality: the series array is the response's own, so editing one record's
    // series in place would also change the response and the other record. The legend is built
    // anew for each record.
    expect(a!.series).toBe(response.objects[0]!.series);
    expect(b!.series).toBe(a!.series);
  });

  it('does not change the response it converts', () => {
    const response = { objects: [textGauge('a'), textGauge('b')], latestUpdate: TIME };
    // A text snapshot, because comparing the object with itself after an in-place change would
    // show no difference.
    const before = JSON.stringify(response);
    responseToRecords(response, FALLBACK, 'tablet');
    expect(JSON.stringify(response)).toBe(before);
  });

  it('converts a page of responses in order, failing as a whole on the phone', () => {
    const responses = [{ objects: [gauge()] }, FAILED_REQUEST, { ticket: 'x' }];
    // Titles pair with responses by position. The gauge keeps its own 'Target', so 'G' goes
    // unused, while the failed request and the ticket take 'F' and 'R'.
    const records = responsesToRecords(responses, ['G', 'F', 'R'], 'tablet');
    expect(records.map((r) => [r.constructor, r.title])).toEqual([
      [GaugeChart, 'Target'],
      [ChartStatus, 'F'],
      [DataReservation, 'R'],
    ]);
    // The failed request in the middle makes the whole call throw; the gauge converted before it
    // is not handed back.
    expect(() => responsesToRecords(responses, 'T', 'phone')).toThrow(ChartConversionError);
  });
});

describe('drilldown response to records', () => {
  // An empty or mixed list gives no records, but a missing list, a failed request or a single
  // object of unknown kind throws.
  it.each<[string, unknown, unknown[] | 'fails']>([
    ['one object', { objects: [pie()], latestUpdate: TIME }, [PieChart]],
    ['two text gauges', { objects: [textGauge('a'), textGauge('b')] }, [TextGaugeList]],
    ['no objects', { objects: [] }, []],
    ['mixed objects', { objects: [textGauge('a'), pie()] }, []],
    ['one object of an unknown kind', { objects: [{ objectType: 'x' }] }, 'fails'],
    ['a response without objects', { ticket: 't' }, 'fails'],
    ['a failed request', FAILED_REQUEST, 'fails'],
  ])('%s', (_, response, expected) => {
    if (expected === 'fails') {
      expect(() => drilldownToRecords(response)).toThrow(ChartConversionError);
      return;
    }
    expect(shapeOf(drilldownToRecords(response))).toEqual(expected);
  });

  it('takes the response time and gives a text gauge list no title', () => {
    const [chart] = drilldownToRecords({ objects: [pie()], latestUpdate: TIME });
    expect((chart as PieChart).latestUpdate).toBe(TIME);
    expect((chart as PieChart).title).toBe('Sales by area');
    const [list] = drilldownToRecords({ objects: [textGauge('a'), textGauge('b')], latestUpdate: TIME });
    expect(list).toMatchObject({ title: '', latestUpdate: TIME });
    expect((list as TextGaugeList).data).toHaveLength(2);
  });
});
