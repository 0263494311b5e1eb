/*
 * Drives the drill-down hook through its whole cycle: a press sends a request, the answer becomes
 * records, and the dialog opens on them, is closed or gives its first record to the landscape
 * view. Requests go to a scripted client, so each test decides when and how an answer arrives and
 * can look at the state in between. Answers that cannot be drawn must leave the dialog shut and
 * the hook ready for another press. The legend detail hook, which makes no request, is checked
 * separately at the end.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DrilldownRequest } from '../../../models/presses';
import { useDrilldown, useLegendDetail, type DrilldownClient } from '../useDrilldown';

const pie = (title: string) => ({
  objectType: 'chart',
  type: 'pie',
  title,
  series: [{ data: [{ category: 'Rossi', value: 12 }] }],
});

/**
 * Kept in a constant so that a test can check that this very array reaches the client, not merely
 * an equal one.
 */
const args = [
  { name: 'area', value: 'NO' },
  { name: 'year', value: 2026 },
];
const request: DrilldownRequest = {
  link: { api: 'salespeople/kpi', action: 'areaAgents', arguments: args },
  title: 'Fatturato per area',
};

/** A client whose answers the test settles by hand, recording every call. */
function scriptedClient() {
  const calls: unknown[][] = [];
  const answers: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const client: DrilldownClient = {
    callAction: (...a: unknown[]) => {
      calls.push(a);
      // The promise stays pending until a test settles it; answers[n] belongs to calls[n], since
      // both lists grow by one on each call.
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
  };
  return { client, calls, answers };
}

describe('useDrilldown', () => {
  it('sends the link as the service wrote it, opens the dialog on the records, and ignores presses meanwhile', async () => {
    const { client, calls, answers } = scriptedClient();
    const { result } = renderHook(() => useDrilldown(client));
    act(() => result.current.select(request, 2));
    // The first request is still in flight, so this press adds no call, and the title shown later
    // is that of the first press, not 'again'.
    act(() => result.current.select({ ...request, title: 'again' }, 2));
    expect(calls).toEqual([['salespeople/kpi', 'areaAgents', args]]);
    // toBe compares identity: the argument list is passed through without being copied or rebuilt.
    expect(calls[0]?.[2]).toBe(args);
    expect(result.current).toMatchObject({
      pending: true,
      pendingPosition: 2,
      mounted: false,
      visible: false,
    });

    // The async act lets the promise callbacks run and the state settle before the next assertion.
    await act(async () => answers[0]?.resolve({ objects: [pie('Agenti Nord-Ovest')] }));
    expect(result.current).toMatchObject({
      pending: false,
      pendingPosition: null,
      mounted: true,
      visible: true,
      title: 'Fatturato per area',
    });
    expect(result.current.records.map((r) => [r.constructor.name, r.title])).toEqual([
      ['PieChart', 'Agenti Nord-Ovest'],
    ]);

    act(() => result.current.close());
    // Closing only hides the dialog: it stays mounted and keeps its record.
    expect(result.current).toMatchObject({ visible: false, mounted: true });
    expect(result.current.records).toHaveLength(1);
    // Once settled, a press is taken again; a link without an argument list is sent without arguments.
    act(() =>
      result.current.select({
        link: { api: 'sales/kpi', action: 'overview', arguments: null },
        title: '',
      }),
    );
    // A null argument list reaches the client as undefined, not as null.
    expect(calls[1]).toEqual(['sales/kpi', 'overview', undefined]);
  });

  // Each row settles the one pending request in its own way. In the mixed row the pie could be
  // drawn alone, but a list beside it makes the whole answer unusable.
  it.each([
    ['a failed request', (a: { reject: (e: unknown) => void }) => a.reject(new Error('500'))],
    ['an answer without objects', (a: { resolve: (v: unknown) => void }) => a.resolve({ status: 'ok' })],
    ['an empty objects list', (a: { resolve: (v: unknown) => void }) => a.resolve({ objects: [] })],
    [
      'charts of mixed kinds',
      (a: { resolve: (v: unknown) => void }) =>
        a.resolve({ objects: [pie('a'), { objectType: 'list', type: 'list', items: [] }] }),
    ],
    [
      'an unknown kind',
      (a: { resolve: (v: unknown) => void }) => a.resolve({ objects: [{ objectType: 'x' }] }),
    ],
  ])('shows nothing for %s and takes the next press', async (_name, settle) => {
    const { client, calls, answers } = scriptedClient();
    const { result } = renderHook(() => useDrilldown(client));
    act(() => result.current.select(request));
    // The rows take differently typed parameters, so the cast lets one call serve them all; at run
    // time each gets the full resolve and reject pair.
    await act(async () => settle(answers[0] as never));
    expect(result.current).toMatchObject({ mounted: false, visible: false, pending: false, records: [] });
    act(() => result.current.select(request));
    // A second call proves that the pending state was released after the bad answer; had it stayed
    // set, the press would have been ignored.
    expect(calls).toHaveLength(2);
  });

  it('hands the first record to the landscape turn once, closing the dialog and emptying the records', async () => {
    const { client, answers } = scriptedClient();
    const { result } = renderHook(() => useDrilldown(client));
    act(() => result.current.select(request));
    await act(async () =>
      answers[0]?.resolve({
        objects: [
          { objectType: 'TextGauge', head: { description: 'a' }, tail: {} },
          { objectType: 'TextGauge', head: { description: 'b' }, tail: {} },
        ],
      }),
    );
    // Two gauges in the answer become a single record, so the first record handed over below
    // carries both.
    expect(result.current.records.map((r) => r.constructor.name)).toEqual(['TextGaugeList']);
    // The result is caught in an outer variable because act does not hand back what its callback
    // returns.
    let taken: unknown;
    act(() => {
      taken = result.current.takeForLandscape();
    });
    expect(taken).toMatchObject({ chartClass: 'TextGaugeList' });
    expect(result.current).toMatchObject({ visible: false, records: [] });
    // The first take emptied the records, so a second one has nothing to give and returns null.
    expect(result.current.takeForLandscape()).toBeNull();
  });
});

describe('useLegendDetail', () => {
  it('opens on a press and forgets it on closing', () => {
    const { result } = renderHook(() => useLegendDetail());
    const press = { type: 'PieChart', item: { category: 'Nord', value: 1 }, color: '#000' };
    act(() => result.current.open(press));
    expect(result.current).toMatchObject({ press, visible: true });
    act(() => result.current.close());
    // Closing drops the press as well as hiding the detail, unlike the drill-down dialog, which
    // keeps its records when closed.
    expect(result.current).toMatchObject({ press: null, visible: false });
  });
});
