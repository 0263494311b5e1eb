/*
 * Exercises the drill-down hook inside a React Query provider, from a press through the pending
 * request to the records shown in the dialog. Every test renders the hook with its own query
 * client and settles the service's answers by hand, so the state can be checked while a request is
 * open. One press at a time is taken, and an answer that cannot be drawn leaves the dialog shut
 * without blocking the next press. The element detail hook needs no provider and is checked on its
 * own.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { DrilldownRequest, ElementPress } from '../../../models/presses';
import { useDrilldown, useElementDetail, type DrilldownClient } from '../useDrilldown';

const pie = (title: string) => ({
  objectType: 'chart',
  type: 'pie',
  title,
  series: [{ data: [{ category: 'Rossi', value: 12 }] }],
});

const args = [
  { name: 'area', value: 'NO' },
  { name: 'year', value: 2026 },
];
/**
 * The title belongs to the pressed chart and is what the dialog shows; the records carry their own
 * titles from the answer.
 */
const request: DrilldownRequest = {
  link: { api: 'salespeople/kpi', action: 'areaAgents', arguments: args },
  title: 'Fatturato per area',
};

/**
 * Clients made by hook are collected here so that they can be cleared after each test.
 */
const queryClients: QueryClient[] = [];
// splice(0) hands over the clients and empties the array in one step, so none is cleared again
// after a later test.
afterEach(() => queryClients.splice(0).forEach((c) => c.clear()));

/**
 * Gives the hook a fresh query client, so no mutation state passes between tests. With retry off,
 * a rejected request fails at once instead of being sent again, which would upset the call counts.
 */
function hook(client: DrilldownClient) {
  // No garbage-collection timer is left to hold the test process open.
  const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false, gcTime: 0 } } });
  queryClients.push(queryClient);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(() => useDrilldown(client), { wrapper });
}

/**
 * The two ends of a pending promise, kept so that a row of the failure table can choose which one
 * to use.
 */
interface Answer {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** A client whose answers the test settles by hand (every one: a request left in flight keeps jest from exiting). */
function scriptedClient() {
  const calls: unknown[][] = [];
  const answers: Answer[] = [];
  const client: DrilldownClient = {
    callAction: (...a: unknown[]) => {
      // The call is recorded before the promise is made, so calls[n] and answers[n] describe the
      // same request.
      calls.push(a);
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
  };
  return { client, calls, answers };
}

describe('useDrilldown', () => {
  it('sends the link as the service wrote it, opens the dialog on the records, and ignores presses meanwhile', async () => {
    const { client, calls, answers } = scriptedClient();
    const { result } = hook(client);
    await act(async () => {
      // Two taps in the same frame, on the third card and then on another.
      result.current.open(request, 2);
      // Both presses go through the same result.current with no render between them, so the hook
      // cannot rely on rendered state alone to refuse the second one.
      result.current.open({ ...request, title: 'again' }, 0);
    });
    // A third press, in a later act while the request is still open, must be ignored as well.
    await act(async () => result.current.open(request));
    expect(calls).toEqual([['salespeople/kpi', 'areaAgents', args]]);
    // Identity, not equality: the client receives the very array held by the link.
    expect(calls[0]?.[2]).toBe(args);
    // The query library publishes the pending state on its own next tick, which a busy machine may delay.
    await waitFor(() =>
      expect(result.current).toMatchObject({
        pending: true,
        pendingPosition: 2,
        opened: false,
        visible: false,
      }),
    );

    // Settling inside an async act lets the mutation's callbacks run and the hook render again
    // before the state is read.
    await act(async () => answers[0]?.resolve({ objects: [pie('Agenti Nord-Ovest')] }));
    expect(result.current).toMatchObject({
      pending: false,
      pendingPosition: null,
      opened: true,
      visible: true,
      title: 'Fatturato per area',
    });
    expect(result.current.records.map((r) => [r.constructor.name, r.title])).toEqual([
      ['PieChart', 'Agenti Nord-Ovest'],
    ]);

    act(() => result.current.close());
    // Closing clears visible but leaves opened and the records as they were.
    expect(result.current).toMatchObject({ visible: false, opened: true });
    expect(result.current.records).toHaveLength(1);
    // Once settled, a press is taken again; a link without an argument list is sent without arguments.
    await act(async () =>
      result.current.open({
        link: { api: 'sales/kpi', action: 'overview', arguments: null },
        title: '',
      }),
    );
    expect(calls[1]).toEqual(['sales/kpi', 'overview', undefined]);
    // A press that names no card leaves no position.
    expect(result.current).toMatchObject({ pending: true, pendingPosition: null });
    // The empty answer only ends the request that was left open; its effect is not checked here.
    await act(async () => answers[1]?.resolve({ objects: [] }));
  });

  // Covers a rejection as well as answers that arrive but cannot be used. One unsuitable object
  // spoils the answer: the pie in the mixed row is not shown on its own.
  it.each([
    ['a failed request', (a: Answer) => a.reject(new Error('500'))],
    ['an answer without objects', (a: Answer) => a.resolve({ status: 'ok' })],
    ['an empty objects list', (a: Answer) => a.resolve({ objects: [] })],
    [
      'charts of mixed kinds',
      (a: Answer) => a.resolve({ objects: [pie('a'), { objectType: 'list', type: 'list', items: [] }] }),
    ],
    ['an unknown kind', (a: Answer) => a.resolve({ objects: [{ objectType: 'x' }] })],
  ])('shows nothing for %s and takes the next press', async (_name, settle) => {
    const { client, calls, answers } = scriptedClient();
    const { result } = hook(client);
    await act(async () => result.current.open(request));
    const answer = answers[0];
    // Stops with a clear message if the press sent nothing, and narrows the type so that settle
    // gets a real answer.
    if (!answer) throw new Error('no request was sent');
    await act(async () => settle(answer));
    expect(result.current).toMatchObject({ opened: false, visible: false, pending: false, records: [] });
    await act(async () => result.current.open(request));
    // The count reaches two only if the failed round released the hook for another press.
    expect(calls).toHaveLength(2);
    await act(async () => answers[1]?.resolve({ objects: [] }));
  });

  it('gathers several text gauges into one list, and forgets the records when the landscape view takes them', async () => {
    const { client, answers } = scriptedClient();
    const { result } = hook(client);
    await act(async () => result.current.open(request));
    await act(async () =>
      answers[0]?.resolve({
        objects: [
          { objectType: 'TextGauge', head: { description: 'a' }, tail: {} },
          { objectType: 'TextGauge', head: { description: 'b' }, tail: {} },
        ],
      }),
    );
    expect(result.current.records.map((r) => r.constructor.name)).toEqual(['TextGaugeList']);
    // Clearing hides the dialog and empties the records, while opened stays true; close, by
    // contrast, keeps the records.
    act(() => result.current.clear());
    expect(result.current).toMatchObject({ visible: false, opened: true, records: [] });
  });
});

describe('useElementDetail', () => {
  it('holds the last press while open and forgets it on close', () => {
    const { result } = renderHook(() => useElementDetail());
    expect(result.current).toMatchObject({ press: null, visible: false });
    const slice: ElementPress = { type: 'PieChart', item: { category: 'Nord', value: 1 }, color: '#111' };
    const bar: ElementPress = { type: 'ColumnChart', item: 5, label: 'Gen', category: 'Fatturato' };
    act(() => result.current.open(slice));
    // A second press without a close in between replaces the first, so the bar is expected and not
    // the slice.
    act(() => result.current.open(bar));
    expect(result.current).toMatchObject({ press: bar, visible: true });
    // Taken before closing so that the same function can be compared after the render that
    // follows.
    const { close } = result.current;
    act(() => close());
    expect(result.current).toMatchObject({ press: null, visible: false });
    // The close action stays the same, so cards holding it need no new props.
    expect(result.current.close).toBe(close);
  });
});
