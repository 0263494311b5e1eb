/*
 * These tests check when the service may answer 204 for a copy the caller holds, when it answers
 * 202 with a reservation, and when it reuses an answer it has already made. Three groups each run
 * their own server. Two of them drive its time by hand and use a test route to mark data as
 * changed, so the order of storing, touching and asking is exact to the millisecond. The last
 * group also spies on the actions' run functions, because a reused answer looks the same from
 * outside and can be told apart just by counting runs.
 */
import type { RunningServer } from '../app';
import { FIRST_YEAR, LAST_YEAR } from '../db/catalog';
import type { ArgValue, ParamDef } from '../kpi/args';
import { ALL_ACTIONS, findAction } from '../kpi/registry';
import { Client, MARIO, startTestServer } from '../testing/harness';

const ANNA = { accountName: 'anna.verdi@tessaro.example', password: 'anna-password' };
/**
 * The const assertion keeps this a tuple, so it can be spread as the first three arguments of
 * call, with the request options after it.
 */
const MONTHLY = ['sales/kpi', 'monthlyRevenue', [{ name: 'region', value: '' }]] as const;

describe('revalidation by timestamp', () => {
  let server: RunningServer;
  let c: Client;
  let clock = Date.UTC(2026, 11, 22, 8, 0, 0);
  // Moves the clock and returns the new time, so one call both advances it and gives the moment at
  // which a copy counts as stored. The tests of this group share the clock, which just moves
  // forward.
  const tick = (ms = 1000) => (clock += ms);
  const iso = (ms: number) => new Date(ms).toISOString();

  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
    c = new Client(server);
    await c.login();
  });
  afterAll(() => server.close());

  const touch = (dataset?: string) => c.post('/__test/touch', dataset ? { dataset } : {});

  it.each([
    ['an ISO text', (ms: number) => iso(ms)],
    ['epoch milliseconds', (ms: number) => ms],
    ['epoch milliseconds as text', (ms: number) => String(ms)],
  ])('answers 204 without a body to a copy that is still current (%s)', async (_form, stamp) => {
    const first = await c.call(...MONTHLY);
    expect(first.status).toBe(200);
    // The copy is dated one second after the answer, hence later than the last change of the data.
    // Each of the three ways to write that moment must lead to the same 204.
    const stored = tick();
    const again = await c.call(...MONTHLY, { timestamp: stamp(stored) });
    expect(again.status).toBe(204);
    expect(again.text).toBe('');
  });

  it('answers 200 with the data once the data has moved on, and 204 for the new copy', async () => {
    // Counted from the start, the copy is stored at 1 s, the data changes at 2 s and the new copy
    // is dated 3 s, so the first stamp is stale and the last one current.
    const stored = tick();
    tick();
    expect((await touch()).status).toBe(200);
    const stale = await c.call(...MONTHLY, { timestamp: iso(stored) });
    expect(stale.status).toBe(200);
    expect(stale.json.objects[0].type).toBe('column');
    const fresh = tick();
    expect((await c.call(...MONTHLY, { timestamp: iso(fresh) })).status).toBe(204);
  });

  it('answers 200 to a copy stored at the very time of the last change', async () => {
    tick();
    const changed = await touch('sales');
    const at = Date.parse(changed.json.changedAt);
    expect(at).toBe(clock);
    // A tie counts as stale, since a copy stored in the same millisecond may have been made just
    // before the change. One millisecond more, as asked below, is enough for 204.
    for (const stamp of [iso(at), at, String(at)]) {
      const res = await c.call(...MONTHLY, { timestamp: stamp });
      expect([stamp, res.status]).toEqual([stamp, 200]);
    }
    expect((await c.call(...MONTHLY, { timestamp: at + 1 })).status).toBe(204);
  });

  it('moves only the dataset that was touched', async () => {
    const stored = tick();
    tick();
    await touch('inventory');
    expect(
      (await c.call('inventory/kpi', 'stockValueTree', undefined, { timestamp: iso(stored) })).status,
    ).toBe(200);
    // The same stored time that gave 200 for inventory gives 204 here, so changes are tracked for
    // each dataset and not for the service as a whole.
    expect((await c.call(...MONTHLY, { timestamp: iso(stored) })).status).toBe(204);
  });

  it('rebuilds on a forced reload whatever the timestamp', async () => {
    // Without the forced reload this fresh stamp would be answered with 204, as the tests above
    // show.
    const res = await c.call(...MONTHLY, { forcereload: true, timestamp: iso(tick()) });
    expect(res.status).toBe(200);
  });

  it('treats a timestamp it cannot read as no timestamp', async () => {
    expect((await c.call(...MONTHLY, { timestamp: 'yesterday' })).status).toBe(200);
  });

  it.each(['/menu', '/languages', '/aboutPage?template=dark', '/demomenu', '/demolanguages'])(
    'revalidates GET %s by its timestamp query parameter',
    async (path) => {
      // One of the paths already has a query string, so the timestamp has to be joined with an
      // ampersand there.
      const sep = path.includes('?') ? '&' : '?';
      const stored = tick();
      expect((await c.get(`${path}${sep}timestamp=${encodeURIComponent(iso(stored))}`)).status).toBe(204);
      tick();
      await touch();
      // The same moment as before, now as plain milliseconds: both forms must work in a query
      // string, and just the touch in between turns 204 into 200.
      const res = await c.get(`${path}${sep}timestamp=${stored}`);
      expect(res.status).toBe(200);
      expect(res.text.length).toBeGreaterThan(0);
    },
  );
});

describe('heavy charts', () => {
  let server: RunningServer;
  const anna = { accountName: 'anna.verdi@tessaro.example', password: 'anna-password' };

  beforeAll(async () => {
    // No clock is passed here, so the stamps in this group are taken from the real time.
    server = await startTestServer({
      accounts: [
        { ...MARIO, subscription: 'Emporio Padano', dashboards: true },
        { ...anna, subscription: 'Emporio Padano', dashboards: true },
      ],
    });
  });
  afterAll(() => server.close());

  it('answers a reservation first and the chart on the next request', async () => {
    const c = new Client(server);
    await c.login();
    const args = [{ name: 'year', value: LAST_YEAR - 1 }];
    const first = await c.call('purchase/kpi', 'priceTrend', args);
    expect(first.status).toBe(202);
    expect(first.json).toEqual({ status: 'ok', ticket: expect.any(String), message: expect.any(String) });
    // The caller sends a current timestamp yet must get 200 with the chart, as all it has received
    // so far is the reservation.
    const second = await c.call('purchase/kpi', 'priceTrend', args, { timestamp: new Date().toISOString() });
    expect(second.status).toBe(200);
    expect(second.json.objects[0]).toMatchObject({ objectType: 'chart', type: 'line' });
    // The same account asking again for the ready chart revalidates as usual.
    expect((await c.call('purchase/kpi', 'priceTrend', args, { timestamp: Date.now() + 1000 })).status).toBe(
      204,
    );
  });

  it('answers at once on a forced reload', async () => {
    const c = new Client(server);
    await c.login();
    // This question has not been reserved before, so a 200 at the first request shows that a
    // forced reload skips the reservation.
    const res = await c.call('inventory/kpi', 'abcAnalysis', [{ name: 'year', value: FIRST_YEAR }], {
      forcereload: true,
    });
    expect(res.status).toBe(200);
    expect(res.json.objects[0].type).toBe('column');
  });

  it('keeps reservations apart per account', async () => {
    const mario = new Client(server);
    await mario.login();
    const other = new Client(server);
    await other.login(anna);
    const args = [{ name: 'year', value: FIRST_YEAR }];
    await mario.call('purchase/kpi', 'priceTrend', args);
    expect((await mario.call('purchase/kpi', 'priceTrend', args)).status).toBe(200);
    // The question is the same and the chart has already been made for the first account, yet the
    // second account still has to start with a reservation of its own.
    expect((await other.call('purchase/kpi', 'priceTrend', args)).status).toBe(202);
  });

  it('gets ready after the delay outside test mode', async () => {
    let clock = Date.UTC(2026, 11, 22, 8, 0, 0);
    const slow = await startTestServer({ testMode: false, reservationDelayMs: 3000, now: () => clock });
    try {
      const c = new Client(slow);
      await c.login();
      const args = [{ name: 'year', value: LAST_YEAR }];
      const first = await c.call('inventory/kpi', 'abcAnalysis', args);
      expect(first.status).toBe(202);
      clock += 1000;
      const early = await c.call('inventory/kpi', 'abcAnalysis', args);
      // The same ticket shows that asking early neither opens a second reservation nor restarts
      // the wait.
      expect([early.status, early.json.ticket]).toEqual([202, first.json.ticket]);
      // The clock is now 3500 ms past the first request but just 2500 ms past the second. With a
      // delay of 3000 ms the chart is ready only if the wait counts from the first.
      clock += 2500;
      expect((await c.call('inventory/kpi', 'abcAnalysis', args)).status).toBe(200);
      // Without test mode there is no way to move the data on.
      expect((await c.post('/__test/touch', {})).status).toBe(404);
    } finally {
      await slow.close();
    }
  });
});

describe('kept answers', () => {
  let server: RunningServer;
  let c: Client;
  let clock = Date.UTC(2026, 11, 22, 8, 0, 0);
  // Finds the definition whose run function the tests spy on, and throws for an unknown action so
  // that a mistyped name fails here with a clear message.
  const def = (api: string, action: string) => {
    const found = findAction(api, action);
    if (!found.found) throw new Error(`no action ${api} ${action}`);
    return found.def;
  };

  beforeAll(async () => {
    server = await startTestServer({
      now: () => clock,
      accounts: [
        { ...MARIO, subscription: 'Emporio Padano', dashboards: true },
        { ...ANNA, subscription: 'Emporio Padano', dashboards: true },
      ],
    });
    c = new Client(server);
    await c.login();
  });
  afterAll(() => server.close());
  // Spying again on a function that is still spied returns the old spy with its count, so the
  // spies are removed after each test to let the run counts start from zero.
  afterEach(() => jest.restoreAllMocks());

  it('answers the same question from the kept answer until the data moves on', async () => {
    const run = jest.spyOn(def('sales/kpi', 'monthlyRevenue'), 'run');
    const first = await c.call(...MONTHLY);
    // A forced reload gets a full answer instead of a 204, but while the data has not changed that
    // answer is the kept one, so the count stays at 1.
    const again = await c.call(...MONTHLY, { forcereload: true });
    expect(again.text).toBe(first.text);
    expect(run).toHaveBeenCalledTimes(1);

    // The arguments as parsed are the question: a default written out is the same one.
    await c.call('sales/kpi', 'monthlyRevenue', [{ name: 'region', value: null }]);
    expect(run).toHaveBeenCalledTimes(1);
    // Another language, or the demo with its own links, is another answer.
    const en = new Client(server, c.jwt, 'en-US');
    await en.call(...MONTHLY);
    await new Client(server).call(`demo/${MONTHLY[0]}`, MONTHLY[1], MONTHLY[2]);
    // One run for the first question, one for English and one for the demo make 3.
    expect(run).toHaveBeenCalledTimes(3);

    clock += 1000;
    await c.post('/__test/touch', { dataset: 'sales' });
    const after = await c.call(...MONTHLY);
    expect(run).toHaveBeenCalledTimes(4);
    // The touch moves the time of the last change and not the figures, so the answer made anew
    // equals the first.
    expect(after.json).toEqual(first.json);
  });

  /** A value other than the default of each parameter, within its bounds. */
  const otherValue = (p: ParamDef): ArgValue => {
    switch (p.kind) {
      case 'bool':
        return p.default !== true;
      case 'int':
        // A default that sits at its upper bound goes one down, any other one up: 2026 with a
        // maximum of 2026 becomes 2025.
        return p.max !== undefined && p.default === p.max ? Number(p.default) - 1 : Number(p.default) + 1;
      case 'date':
        return p.default === '2025-01-01' ? '2025-01-02' : '2025-01-01';
      case 'text':
        return p.default === 'Z' ? 'Y' : 'Z';
    }
  };

  // Light actions only: a heavy one answers a reservation before it runs.
  it.each(
    ALL_ACTIONS.filter((d) => !d.heavy).flatMap((d) =>
      d.params.map((p) => [d.api, d.action, p.name, p] as const),
    ),
  )('%s %s keeps an answer for each value of %s', async (api, action, _name, p) => {
    clock += 1000;
    // An action with several parameters comes up once for each, and its default question would
    // still be kept from the case before. The touch makes that answer outdated, so exactly two
    // runs are expected each time.
    await c.post('/__test/touch', {});
    const run = jest.spyOn(def(api, action), 'run');
    const other = [{ name: p.name, value: otherValue(p) }];
    for (const args of [[], [], other, other]) expect((await c.call(api, action, args)).status).toBe(200);
    // Each question made once, the second one apart from the first.
    expect(run).toHaveBeenCalledTimes(2);
    // The second argument of run holds the parsed arguments. Comparing them shows that the other
    // value reached the action and was not replaced by the default.
    const [first, second] = run.mock.calls.map(([, args]) => args.entries());
    expect(second).not.toEqual(first);
  });

  it('makes a heavy chart again when a reservation gets it ready later', async () => {
    const run = jest.spyOn(def('purchase/kpi', 'priceTrend'), 'run');
    const args = [{ name: 'year', value: LAST_YEAR - 1 }];
    const mario = new Client(server);
    await mario.login();
    const anna = new Client(server);
    await anna.login(ANNA);
    expect((await mario.call('purchase/kpi', 'priceTrend', args)).status).toBe(202);
    clock += 1000;
    expect((await mario.call('purchase/kpi', 'priceTrend', args)).status).toBe(200);
    // The reservation has been met by now, so asking again reuses the chart and the count stays at
    // 1.
    expect((await mario.call('purchase/kpi', 'priceTrend', args)).status).toBe(200);
    expect(run).toHaveBeenCalledTimes(1);

    expect((await anna.call('purchase/kpi', 'priceTrend', args)).status).toBe(202);
    clock += 1000;
    // This reservation was made after the first chart, and its chart became ready a second later
    // still, so the kept one is too old for it and run is called a second time.
    expect((await anna.call('purchase/kpi', 'priceTrend', args)).status).toBe(200);
    expect(run).toHaveBeenCalledTimes(2);
    // The answer made for the later reservation is current for the earlier one as well.
    expect((await mario.call('purchase/kpi', 'priceTrend', args)).status).toBe(200);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
