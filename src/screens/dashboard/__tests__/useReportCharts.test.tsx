/**
 * A report page's loading against a scripted service over HTTP and a real SQLite store: a variant just
 * added asks for its own chart only and joins the cards shown; when that request or its answer fails the
 * page keeps every card it had, and the next load shows the stored variant.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DashboardApi } from '../../../api/DashboardApi';
import { nodeFetch } from '../../../api/testing/nodeFetch';
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedServer,
} from '../../../api/testing/scriptedServer';
import { createQueryClient } from '../../../app/queryClient';
import { Translator } from '../../../i18n';
import { AddVariantPlaceholder, type ArgumentDefinition, type Layout } from '../../../models';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../../store/BetterSqliteDriver';
import { DbManager } from '../../../store/DbManager';
import type { MenuGroup } from '../../navigation/Menu';
import { useReportCharts } from '../useReportCharts';
import { addChartVariant } from '../variants';

jest.setTimeout(30000);

const ACTION = 'ordersByMonth';
const ARGS: ArgumentDefinition[] = [
  { name: 'month', caption: 'Mese', type: 'integer', value: 1, range: { from: 1, to: 12 } },
];
const GROUP: MenuGroup = {
  name: 'sales',
  title: 'Vendite',
  items: [{ name: 'orders', title: 'Ordini', link: { api: 'sales/kpi', action: ACTION, arguments: ARGS } }],
};

/** The month a chart request asks for. */
function monthOf(request: RecordedRequest): unknown {
  const body = JSON.parse(request.body) as { arguments?: { name: string; value: unknown }[] };
  return body.arguments?.find((a) => a.name === 'month')?.value;
}

/** A pie titled by the month asked for; `radar`, a kind no card draws, for `failing` months. */
function answerMonths(failing: { month: number; answer: 'error' | 'radar' } | null = null) {
  server.script((request) => {
    const month = monthOf(request);
    if (failing && month === failing.month) {
      if (failing.answer === 'error') return { status: 500, body: { message: 'down' } };
      return { status: 200, body: { objects: [{ objectType: 'chart', type: 'radar', title: 'r' }] } };
    }
    const pie = {
      objectType: 'chart',
      type: 'pie',
      title: `Mese ${String(month)}`,
      series: [{ data: [{ category: 'A', value: 3 }] }],
    };
    return { status: 200, body: { objects: [pie] } };
  });
}

let server: ScriptedServer;
let dir: string;
let factory: BetterSqliteFactory;
let online: boolean;
const clients: ReturnType<typeof createQueryClient>[] = [];

beforeEach(async () => {
  server = await startScriptedServer();
  answerMonths();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-report-'));
  factory = createBetterSqliteFactory(path.join(dir, 'tessaro.db'));
  DbManager.setDefaultDriverFactory(factory);
  online = true;
  const api = new DashboardApi({
    baseUrl: server.baseUrl,
    reachability: async () => online,
    driverFactory: factory,
    fetch: nodeFetch,
  });
  expect(await api.storeReady).toBe(true);
  DashboardApi.setInstance(api);
  Translator.setLocale('it-IT');
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  clients.splice(0).forEach((c) => c.clear());
  DashboardApi.setInstance(undefined);
  DbManager.setDefaultDriverFactory(undefined);
  await server.close();
  factory.close();
  fs.rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

function renderPage(layout: Layout = 'phone') {
  const client = createQueryClient();
  // No garbage-collection timer of a finished add is left to hold the test process open.
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, gcTime: 0 } });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useReportCharts('app', 'sales', GROUP, 0, layout), { wrapper });
}

type Page = ReturnType<typeof renderPage>['result'];

/** The cards by title, the add-variant card as "+". */
const titles = (result: Page) =>
  result.current.records.map((r) => (r instanceof AddVariantPlaceholder ? '+' : r.title));

/**
 * Opens the page on its first chart and the variants stored for `before`, then stores a variant for
 * `month` as the filter panel would.
 */
async function pageWithNewVariant(layout: Layout, month: number, before: number[] = []) {
  for (const m of before)
    await addChartVariant([{ name: 'month', caption: 'Mese', currentValue: m }], ACTION);
  const { result } = renderPage(layout);
  const cards = [...before.map((m) => `Mese ${m}`), '+'];
  await waitFor(() => expect(titles(result)).toEqual(['Mese 1', ...cards].slice(0, 6)));
  // The chart's own values are stored as its original on the first visit.
  await waitFor(async () => {
    const db = new DbManager();
    await db.instanceDB();
    expect(await db.getChartVariants(ACTION)).toHaveLength(before.length + 1);
  });
  const { savedFilters } = await addChartVariant(
    [{ name: 'month', caption: 'Mese', currentValue: month, showValue: null }],
    ACTION,
  );
  return { result, savedFilters, sent: server.requests.length };
}

describe('a variant just added', () => {
  it.each<Layout>(['phone', 'tablet'])(
    'on the %s asks for its own chart only and shows its card before the add-variant card',
    async (layout) => {
      const { result, savedFilters, sent } = await pageWithNewVariant(layout, 5);
      const before = result.current.generation;
      await act(async () => result.current.showAddedVariant(savedFilters));
      await waitFor(() => expect(titles(result)).toEqual(['Mese 1', 'Mese 5', '+']));
      // One request, sent as a load would send it, so the stored answer serves the next load offline.
      expect(server.requests.slice(sent).map((r) => JSON.parse(r.body))).toEqual([
        { action: ACTION, arguments: [{ name: 'month', value: 5 }] },
      ]);
      expect(result.current.generation).toBeGreaterThan(before);
      expect(result.current.snapTo).toBe(1);
      expect(result.current.activeFilters[1]).toEqual(savedFilters);
      expect(result.current.originalCards).toEqual([true, false, false]);

      // The card's values name its stored variant: it can be deleted, and the next load agrees.
      await act(async () => void (await result.current.deleteVariant(1)));
      act(() => result.current.reload());
      await waitFor(() => expect(titles(result)).toEqual(['Mese 1', '+']));
    },
  );

  it('takes the place of the add-variant card when it makes the sixth card', async () => {
    const { result, savedFilters } = await pageWithNewVariant('phone', 7, [2, 3, 4, 5]);
    await act(async () => result.current.showAddedVariant(savedFilters));
    await waitFor(() =>
      expect(titles(result)).toEqual(['Mese 1', 'Mese 2', 'Mese 3', 'Mese 4', 'Mese 5', 'Mese 7']),
    );
    expect(result.current.snapTo).toBe(5);
  });

  it.each<[string, Layout, () => void]>([
    ['the service fails', 'phone', () => answerMonths({ month: 5, answer: 'error' })],
    ['the service fails', 'tablet', () => answerMonths({ month: 5, answer: 'error' })],
    ['the service is unreachable', 'phone', () => (online = false)],
    ['the answer is a kind no card draws', 'phone', () => answerMonths({ month: 5, answer: 'radar' })],
    ['the answer is a kind no card draws', 'tablet', () => answerMonths({ month: 5, answer: 'radar' })],
  ])('when %s (%s) keeps the cards shown; the next load shows it', async (_what, layout, fail) => {
    const { result, savedFilters, sent } = await pageWithNewVariant(layout, 5);
    const shown = result.current.records;
    const { generation } = result.current;
    fail();
    await act(async () => result.current.showAddedVariant(savedFilters));
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[report] the new variant could not be shown:',
        expect.anything(),
      ),
    );
    expect(result.current.records).toBe(shown);
    expect(result.current.generation).toBe(generation);
    expect(result.current.loading).toBe(false);
    // Only the new chart was asked for (offline, nothing reaches the service).
    expect(server.requests.slice(sent).map(monthOf)).toEqual(online ? [5] : []);

    online = true;
    answerMonths();
    act(() => result.current.reload());
    await waitFor(() => expect(titles(result)).toEqual(['Mese 1', 'Mese 5', '+']));
  });
});
