/**
 * The search picker's rows against the reference service over HTTP (a child process on a loopback port)
 * through DashboardApi with a real SQLite store. The transport is node:http with a tap that records every
 * body sent and can hold an answer back, to let an older search answer after a newer one.
 */
import { DashboardApi } from '../../api/DashboardApi';
import type { FetchLike } from '../../api/http';
import { nodeFetch } from '../../api/testing/nodeFetch';
import { startReferenceService, type ReferenceService } from '../../app/testing/referenceService';
import type { RequestLink } from '../../models';
import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../store/BetterSqliteDriver';
import { readSearchFilter, SearchSession, type SearchRow, type SearchState } from '../searchSession';

const MARIO = { user: 'mario.rossi@tessaro.example', password: 'tessaro-demo' };

/** The customers lookup as the menu links it, with a page size of 50 (the service holds 120 customers). */
const CUSTOMERS: RequestLink = {
  api: 'lookup',
  action: 'customers',
  arguments: [
    { name: 'filter', value: '' },
    { name: 'skip', value: '0' },
    { name: 'take', value: '50' },
  ],
};

/**
 * One POST as the service received it; it is recorded once its answer is back, so the order is
 * that of the answers.
 */
interface Sent {
  path: string;
  body: { action: string; arguments?: { name: string; value: string; type?: string }[] };
}

/**
 * The service and the token are made once and shared by the tests; the variables below them are
 * renewed before each test.
 */
let service: ReferenceService;
let token: string;
let factory: BetterSqliteFactory;
let sent: Sent[];
/** Bodies whose answer is held back until `release` is called. */
let hold: ((body: Sent['body']) => boolean) | null;
/**
 * Resolvers of the answers held back; calling one lets its answer through to the caller.
 */
let held: (() => void)[];

/**
 * The request goes out before any waiting, so a hold delays only the answer and the service has
 * already handled the search. Requests other than POST pass through unrecorded.
 */
const tap: FetchLike = async (url, init) => {
  const entry: Sent = { path: new URL(url).pathname, body: init.body ? JSON.parse(init.body) : {} };
  const response = await nodeFetch(url, init);
  if (init.method !== 'POST') return response;
  sent.push(entry);
  if (hold?.(entry.body)) await new Promise<void>((release) => held.push(release));
  return response;
};

// Logs in once through plain nodeFetch, so the login never shows up in `sent`. The long timeout
// leaves room for the child process to start.
beforeAll(async () => {
  service = await startReferenceService();
  const api = new DashboardApi({ baseUrl: service.baseUrl, withoutStore: true, fetch: nodeFetch });
  const login = await api.login({ ...MARIO, subscription: { subscriptionkey: '' } });
  token = login.JwtToken ?? '';
  expect(token).not.toBe('');
}, 60000);

afterAll(() => service.close());

// A new in-memory database for each test keeps answers stored by one test from being served in
// another, which the offline test depends on.
beforeEach(() => {
  factory = createBetterSqliteFactory(':memory:');
  sent = [];
  hold = null;
  held = [];
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  factory.close();
  jest.restoreAllMocks();
});

/**
 * Reuses the shared token instead of logging in. With `online` false the api is told that the
 * service is unreachable, although it is still running.
 */
async function client(online = true): Promise<DashboardApi> {
  const api = new DashboardApi({
    baseUrl: service.baseUrl,
    reachability: async () => online,
    driverFactory: factory,
    fetch: tap,
  });
  expect(await api.storeReady).toBe(true);
  api.setJWT(token);
  return api;
}

/**
 * Subscribes before anything is loaded, so `states` holds each reported change but not the initial
 * state.
 */
function session(api: DashboardApi, link: RequestLink | null = CUSTOMERS) {
  const states: SearchState[] = [];
  const s = new SearchSession(link, (a, action, args) => api.callAction(a, action, args));
  s.subscribe((st) => states.push(st));
  return { s, states };
}

const lookupBodies = () => sent.filter((e) => e.path.endsWith('/lookup')).map((e) => e.body);
const skips = () => lookupBodies().map((b) => b.arguments?.find((a) => a.name === 'skip')?.value);
const codes = (rows: readonly SearchRow[]) => rows.map((r) => r.code);

describe('paging through a search list', () => {
  it('loads 120 rows 50 at a time (skips 50 and 100), and a repeated end-of-list event sends nothing twice', async () => {
    const { s } = session(await client());
    await s.load();
    expect(s.current.rows).toHaveLength(50);
    expect(s.current.pageSize).toBe(50);
    expect(s.current.searchFilter.count).toBe(120);
    // The first load carries the link's own arguments, unchanged.
    expect(lookupBodies()[0]).toEqual({ action: 'customers', arguments: CUSTOMERS.arguments });

    // The end of the list is reported twice before the page arrives.
    await Promise.all([s.loadMore(), s.loadMore()]);
    expect(s.current.rows).toHaveLength(100);
    // The first call marks skip 100 as in flight before it waits, so the other two return at once.
    // Its 20 rows are fewer than the page size of 50, which ends the paging.
    await Promise.all([s.loadMore(), s.loadMore(), s.loadMore()]);
    expect(s.current.rows).toHaveLength(120);
    await s.loadMore();

    expect(skips()).toEqual(['0', '50', '100']);
    // Pages are built by searchArguments, which adds a type to each argument; the link's own
    // arguments carry none.
    expect(lookupBodies()[1]!.arguments).toEqual([
      { name: 'filter', value: '', type: 'string' },
      { name: 'skip', value: '50', type: 'integer' },
      { name: 'take', value: '50', type: 'integer' },
    ]);
    // 120 distinct codes show that the three pages neither overlap nor repeat a row.
    expect(new Set(codes(s.current.rows)).size).toBe(120);
  });

  it("shows the first page again when the search is cleared, loaded with the link's own arguments", async () => {
    const { s } = session(await client());
    await s.load();
    const firstPage = codes(s.current.rows);
    const name = String(s.current.rows[7]!.name);

    // Searching for a name taken from the first page guarantees at least one match.
    await s.search(name);
    expect(s.current.rows.length).toBeGreaterThan(0);
    // Fewer than 50 rows is a precondition for the loadMore check below: only a short answer marks
    // the search as exhausted.
    expect(s.current.rows.length).toBeLessThan(50);
    // The text may sit in any cell, so the whole row is compared as JSON.
    expect(s.current.rows.every((r) => JSON.stringify(r).toLowerCase().includes(name.toLowerCase()))).toBe(
      true,
    );
    expect(lookupBodies()[1]!.arguments![0]).toEqual({ name: 'filter', value: name, type: 'string' });
    // A short answer is the whole result: scrolling on asks for nothing more.
    await s.loadMore();
    expect(lookupBodies()).toHaveLength(2);

    await s.clear();
    expect(s.current.searchText).toBe('');
    expect(codes(s.current.rows)).toEqual(firstPage);
    expect(lookupBodies()[2]!.arguments).toEqual(CUSTOMERS.arguments);
  });

  it('drops the answer of an older search that arrives after a newer one was sent', async () => {
    const { s } = session(await client());
    await s.load();
    hold = (body) => body.arguments?.[0]?.value === 'a';
    const older = s.search('a');
    // Gives the older search time to reach the service and be parked; the next expectation
    // confirms that it was.
    await new Promise((r) => setTimeout(r, 200));
    expect(held).toHaveLength(1);
    // From here on answers pass straight through, while the one already parked stays held until it
    // is released.
    hold = null;
    await s.search('Roma');
    const newer = codes(s.current.rows);
    expect(newer.length).toBeGreaterThan(0);
    held.forEach((release) => release());
    // Waits until the late answer has been handled; without this the checks below could pass
    // before it had a chance to overwrite the rows.
    await older;
    expect(s.current.searchText).toBe('Roma');
    expect(codes(s.current.rows)).toEqual(newer);
    // The dropped answer returns before touching the state, so this false comes from the newer
    // search.
    expect(s.current.loading).toBe(false);
  });

  it('ends its loading with no rows offline, when nothing was stored before', async () => {
    const { s, states } = session(await client(false));
    await s.load();
    // Exactly two changes: loading begins, then ends with the empty rows.
    expect(states.map((st) => st.loading)).toEqual([true, false]);
    expect(s.current.rows).toEqual([]);
    await s.search('Roma');
    expect(s.current).toMatchObject({ loading: false, rows: [] });
    expect(sent).toEqual([]);
  });

  it('sends nothing without a link', async () => {
    const { s, states } = session(await client(), null);
    expect(s.searchable).toBe(false);
    await s.load();
    await s.search('x');
    await s.loadMore();
    // Each method returns before changing the state, so listeners hear nothing, not even a loading
    // change.
    expect(states).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('reading a search answer', () => {
  it.each([
    ['a failed request', undefined, { count: 0, rows: [] }],
    ['no objects', { objects: [] }, { count: 0, rows: [] }],
    [
      'an unreadable count and junk rows',
      { objects: [{ count: 'many', rows: [1, { code: 'A' }, null] }] },
      { count: 0, rows: [{ code: 'A' }] },
    ],
    [
      'a count as text',
      { objects: [{ count: '120', selectionColumn: 'code' }] },
      { count: 120, selectionColumn: 'code', descriptionColumn: '' },
    ],
  ])('%s keeps the defaults of what it lacks', (_label, answer, expected) => {
    // Only the fields named in a case are compared. The count 'many' becomes NaN and stays 0,
    // '120' is converted to 120, and the rows 1 and null are left out because they are not
    // objects.
    expect(readSearchFilter(answer)).toMatchObject(expected);
  });
});
