/**
 * Whatever the service sends, conversion gives records or a ChartConversionError, never anything else,
 * and every record it gives has the shape its type promises.
 */
import * as fc from 'fast-check';

import { ChartApiItem } from '../ChartApiItem';
import { Chart, hasLegend, TextGaugeChart, TextGaugeList } from '../charts';
import { drilldownToRecords, responseToRecords } from '../convert';
import { ChartConversionError, type ChartConversionReason } from '../errors';
import { checkGraphType } from '../graphType';
import { AddVariantPlaceholder, ChartStatus, DataReservation } from '../records';
import { validObjects } from './fixtures';

type Json = unknown;

/**
 * Unlike a bare typeof check, this turns away null and lists, which also report 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Keys that tend to break naive copying. */
const trickyKeys = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'chartClass',
  'legend',
  '_setLegend',
  'objects',
  'ticket',
  'status',
  'latestUpdate',
  'objectType',
  'type',
  'link',
];

/**
 * Near misses more than noise: kind names that may land in the wrong field, 2 beside '2', empty
 * containers and lists holding one empty element. 1e308 is close to the largest number, so
 * doubling it already gives Infinity.
 */
const oddValues: Json[] = [
  null,
  '',
  0,
  -1,
  2,
  '2',
  true,
  [],
  {},
  [null],
  [{}],
  'pie',
  'TextGauge',
  'gauge',
  1e308,
];

/**
 * Plain assignment to '__proto__' would change the object's prototype and add no key. Defining the
 * property makes it an own, enumerable one, as JSON.parse does, so that tricky key really reaches
 * the conversion.
 */
function define(target: object, key: string | number, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Every [container, key] pair inside a JSON value, the root excluded. */
function slots(root: Json): [object, string | number][] {
  // Walks with a stack of its own, and the order depends only on the value, so the same mutation
  // picks the same place on a replay. For { objects: [5] } the pairs are the root with 'objects'
  // and the list with 0.
  const out: [object, string | number][] = [];
  const stack: Json[] = [root];
  while (stack.length) {
    const v = stack.pop();
    if (Array.isArray(v)) {
      v.forEach((c, i) => {
        out.push([v, i]);
        stack.push(c);
      });
    } else if (isRecord(v)) {
      for (const k of Object.keys(v)) {
        out.push([v, k]);
        stack.push(v[k]);
      }
    }
  }
  return out;
}

/**
 * Each mutation draws all five fields, though an operation uses only some of them. `at` is any
 * natural number because the size of the value is not known yet; `mutate` brings it into range.
 */
const mutation = fc.record({
  at: fc.nat(),
  op: fc.constantFrom('delete', 'replace', 'odd', 'wrap', 'addKey', 'duplicate'),
  value: fc.jsonValue({ maxDepth: 3 }),
  odd: fc.constantFrom(...oddValues),
  key: fc.oneof(fc.constantFrom(...trickyKeys), fc.string({ maxLength: 6 })),
});

type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

/**
 * Changes `root` in place and returns it. The root itself is never replaced, since it has no slot,
 * and an empty or plain root comes back as it was.
 */
function mutate(root: Json, m: Mutation): Json {
  const all = slots(root);
  if (all.length === 0) return root;
  // The remainder keeps the index valid: `at` 7 with 3 slots picks slot 1.
  const [parent, key] = all[m.at % all.length] as [object, string | number];
  const current = (parent as Record<string | number, unknown>)[key];
  switch (m.op) {
    case 'delete':
      // Splicing closes the gap; `delete` on a list would leave a hole, which JSON cannot hold.
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete (parent as Record<string, unknown>)[key];
      break;
    case 'replace':
      define(parent, key, m.value);
      break;
    case 'odd':
      // The odd values are shared by all runs, so a copy goes in; a later mutation could otherwise
      // write into the shared {} or [].
      define(parent, key, JSON.parse(JSON.stringify(m.odd)));
      break;
    case 'wrap':
      define(parent, key, [current]);
      break;
    case 'addKey':
      // Prefers the chosen value when it is a record, else its container. If neither is a record,
      // nothing changes.
      if (isRecord(current)) define(current, m.key, m.value);
      else if (isRecord(parent)) define(parent, m.key, m.value);
      break;
    case 'duplicate':
      // Works in lists only. The copy goes to the end and is separate, so later mutations hit one
      // of the two and not both.
      if (Array.isArray(parent)) parent.push(JSON.parse(JSON.stringify(current ?? null)));
      break;
  }
  return root;
}

/** A valid chart object with a few mutations, wrapped in one of the response forms. */
const mutatedResponse = fc
  .record({
    fixture: fc.nat({ max: validObjects.length - 1 }),
    second: fc.nat({ max: validObjects.length - 1 }),
    mutations: fc.array(mutation, { minLength: 1, maxLength: 4 }),
    wrap: fc.constantFrom('one', 'two', 'textGauges', 'itself'),
    latestUpdate: fc.constantFrom(undefined, null, '2024-01-01T00:00:00Z', 1714000000000, {}, []),
  })
  .map(({ fixture, second, mutations, wrap, latestUpdate }) => {
    const a = (validObjects[fixture] as [string, () => Json])[1]();
    const b = (validObjects[second] as [string, () => Json])[1]();
    // Looked up by class name, so the order of `validObjects` does not matter here.
    const gauge = (validObjects.find(([c]) => c === 'TextGaugeChart') as [string, () => Json])[1];
    let response: Json;
    if (wrap === 'one') response = { objects: [a] };
    else if (wrap === 'two') response = { objects: [a, b] };
    else if (wrap === 'textGauges') response = { objects: [gauge(), gauge(), gauge()] };
    else response = { ...(a as object) };
    // undefined leaves the field out altogether, a different case from sending null.
    if (latestUpdate !== undefined && isRecord(response)) response.latestUpdate = latestUpdate;
    // Must come before the mutations: the fixtures share one `link` object, and editing it here
    // would spoil every later run. The round trip also makes separate copies where the same link
    // appears twice in one chart.
    response = JSON.parse(JSON.stringify(response));
    // One after the other, with the slots listed anew each time, so a later mutation can hit what
    // an earlier one added.
    for (const m of mutations) response = mutate(response, m);
    return response;
  });

/** A response-shaped value whose parts are arbitrary. */
const looseResponse = fc.record(
  {
    objects: fc.oneof(
      fc.constant(null),
      fc.array(
        fc.record(
          {
            objectType: fc.constantFrom(
              'chart',
              'gauge',
              'table',
              'list',
              'TextGauge',
              'textgauge',
              'TextGaugeList',
              'x',
            ),
            type: fc.constantFrom(
              'pie',
              'Pie',
              'donut',
              'column',
              'line',
              'treemap',
              'heatmap',
              'radial',
              2,
              'table',
              'list',
            ),
            series: fc.jsonValue({ maxDepth: 3 }),
            data: fc.jsonValue({ maxDepth: 3 }),
            pointers: fc.jsonValue({ maxDepth: 2 }),
            ticket: fc.jsonValue({ maxDepth: 0 }),
          },
          { requiredKeys: [] },
        ),
        { maxLength: 3 },
      ),
      fc.jsonValue({ maxDepth: 2 }),
    ),
    ticket: fc.jsonValue({ maxDepth: 1 }),
    status: fc.constantFrom('ok', 'no_data_found', 'error', '', null, 3),
    objectType: fc.constantFrom('chart', 'gauge', 'TextGauge', 'TextGaugeList', null, ''),
    type: fc.constantFrom('pie', 2, 'TextGaugeList', null),
    latestUpdate: fc.jsonValue({ maxDepth: 1 }),
  },
  { requiredKeys: [] },
);

/**
 * Random JSON seldom has the keys conversion looks for, so loosely shaped responses and damaged
 * fixtures are mixed in to reach the code behind the first checks.
 */
const anyInput = fc.oneof(fc.jsonValue(), looseResponse, mutatedResponse);

// ---- what a record must look like ----

const isText = (v: unknown) => typeof v === 'string';
const isList = Array.isArray;

/** The lists each kind declares; other fields of the object may hold anything. */
const declaredLists: Record<string, string[]> = {
  PieChart: ['series'],
  DonutChart: ['series'],
  ColumnChart: ['series'],
  StackedColumnChart: ['series'],
  LineChart: ['series'],
  HeatmapChart: ['series'],
  GaugeChart: ['ranges', 'pointers'],
  TableChart: ['columns', 'rows'],
  ListChart: ['items'],
};

/**
 * Checks the fields common to all charts first, then the lists, nested gauges and legend that
 * depend on the kind. Other fields are left unchecked, so an odd value there is no failure.
 */
function expectChartShape(r: Chart): void {
  const f = r as unknown as Record<string, unknown>;
  expect(isText(f.name) && isText(f.objectType) && isText(f.title) && isText(f.chartClass)).toBe(true);
  // A number is allowed because a gauge may be sent with the type 2.
  expect(typeof f.type === 'string' || typeof f.type === 'number').toBe(true);
  // A Date comes from construction; a text or a number is the service's own time, kept as sent.
  expect(f.latestUpdate instanceof Date || isText(f.latestUpdate) || typeof f.latestUpdate === 'number').toBe(
    true,
  );
  expect(isList(f.filters)).toBe(true);
  // A record may lack a link, but one that is there must have both texts.
  if (f.link) {
    const link = f.link as Record<string, unknown>;
    expect(isText(link.api) && isText(link.action)).toBe(true);
  }
  // A kind without an entry, such as TreemapChart, checks no lists here.
  for (const key of declaredLists[r.chartClass] ?? []) {
    {
      expect(isList(f[key])).toBe(true);
      // Table rows are the exception: their elements are lists of cells, where the other lists
      // hold records.
      for (const el of f[key] as unknown[]) expect(key === 'rows' ? isList(el) : isRecord(el)).toBe(true);
    }
  }
  if (r instanceof TextGaugeList) {
    for (const g of r.data) expect(g).toBeInstanceOf(TextGaugeChart);
  }
  if (r instanceof TextGaugeChart) expect(isRecord(r.head) && isRecord(r.tail)).toBe(true);
  if (hasLegend(r)) {
    expect(isList(r.legend.items)).toBe(true);
    for (const entry of r.legend.items) {
      expect(isRecord(entry)).toBe(true);
      for (const v of Object.values(entry)) {
        // Entry values are plain values or links, never something a text cannot show.
        if (isRecord(v)) expect(isText(v.api) && isText(v.action)).toBe(true);
        else expect(isList(v)).toBe(false);
      }
    }
  }
}

/**
 * Accepts an empty list, since some responses give no records. A value that is none of the known
 * record classes throws an ordinary error, which fails the property.
 */
function expectRecords(result: unknown): void {
  expect(isList(result)).toBe(true);
  for (const r of result as unknown[]) {
    if (r instanceof DataReservation) expect(isText(r.id) && isText(r.title)).toBe(true);
    else if (r instanceof ChartStatus) expect(isText(r.status) && isText(r.title)).toBe(true);
    else if (r instanceof Chart) expectChartShape(r);
    else throw new Error(`not a record: ${String(r)}`);
    expect(r).not.toBeInstanceOf(AddVariantPlaceholder);
  }
  // Throws on a cycle, so this shows that no record refers back to itself through its fields.
  expect(() => JSON.stringify(result)).not.toThrow();
}

/** Runs `fn`; it must give records or throw the typed failure, for one of `reasons` when given. */
function recordsOrTypedFailure(fn: () => unknown, reasons?: readonly ChartConversionReason[]): void {
  let result: unknown;
  try {
    result = fn();
  } catch (e) {
    // A TypeError or any other failure is passed on, so fast-check reports it and looks for a
    // smaller input that still causes it.
    if (!(e instanceof ChartConversionError)) throw e;
    expect(typeof e.reason).toBe('string');
    if (reasons) expect(reasons).toContain(e.reason);
    return;
  }
  // Stands after the try, so the catch deals only with what `fn` itself throws.
  expectRecords(result);
}

/**
 * Inputs tried for each property, in place of fast-check's default of 100.
 */
const RUNS = 2000;

describe('conversion of arbitrary input', () => {
  it('responses on the phone and on the tablet', () => {
    fc.assert(
      fc.property(anyInput, fc.string({ maxLength: 8 }), (input, title) => {
        // Compared after both layouts have run on the same input, so a change made by either one
        // shows.
        const before = JSON.stringify(input);
        recordsOrTypedFailure(() => responseToRecords(input, title, 'phone'));
        recordsOrTypedFailure(() => responseToRecords(input, title, 'tablet'));
        expect(JSON.stringify(input)).toBe(before);
      }),
      { numRuns: RUNS },
    );
  });

  it('drilldown responses', () => {
    fc.assert(
      fc.property(anyInput, (input) => {
        recordsOrTypedFailure(() => drilldownToRecords(input));
      }),
      { numRuns: RUNS },
    );
  });

  it('single chart objects built with the class the factory picks fail only without a legend list', () => {
    // Takes the first object out of a wrapped response, or the response itself when it has no
    // list. An empty list gives undefined, which the factory must also take.
    const anyObject = fc.oneof(
      fc.jsonValue(),
      mutatedResponse.map((r) => (isRecord(r) && isList(r.objects) ? r.objects[0] : r)),
    );
    fc.assert(
      fc.property(anyObject, (object) => {
        // A chart object fails only for want of the list its legend is built from.
        recordsOrTypedFailure(() => {
          // The class may also be DataReservation or ChartStatus, which are built the same way. An
          // object without a class counts as no records.
          const cls = checkGraphType(object);
          return cls ? [new cls(object as never)] : [];
        }, ['missingLegendList']);
      }),
      { numRuns: RUNS },
    );
  });

  it('page items', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ link: fc.jsonValue() }, { requiredKeys: [] })),
        (item) => {
          try {
            const copy = new ChartApiItem(item as never);
            expect(
              isText(copy.name) && isText(copy.title) && isText(copy.link.api) && isText(copy.link.action),
            ).toBe(true);
            // An argument list is passed on and anything else becomes "", so callers meet only
            // these two forms.
            expect(copy.link.arguments === '' || isList(copy.link.arguments)).toBe(true);
          } catch (e) {
            // A failed expectation inside the try is not a ChartConversionError either, so it is
            // passed on and not swallowed.
            if (!(e instanceof ChartConversionError)) throw e;
          }
        },
      ),
      { numRuns: RUNS },
    );
  });

  // Guards the properties above against passing for nothing: a conversion that threw its typed
  // error on every input would satisfy them, but not this. Eleven fixtures on two layouts make 22
  // conversions, each with the class named beside its fixture.
  it('valid objects stay convertible: every fixture converts on both layouts', () => {
    for (const [chartClass, build] of validObjects) {
      for (const layout of ['phone', 'tablet'] as const) {
        const [record] = responseToRecords({ objects: [build()] }, 't', layout);
        expect((record as Chart).chartClass).toBe(chartClass);
        expectRecords([record]);
      }
    }
  });
});
