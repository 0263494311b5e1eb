/**
 * The client against the real reference service (a child process on a free loopback port, test mode,
 * in-memory data) with a real SQLite store: sign-in, menu, a chart request and its revalidation by
 * timestamp before and after the service's data moves on.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { createBetterSqliteFactory, type BetterSqliteFactory } from '../../store/BetterSqliteDriver';
import { DashboardApi } from '../DashboardApi';
import { nodeFetch } from '../testing/nodeFetch';

/**
 * Three levels up from this folder is the project root, which serves as the child's working
 * directory and as the base of the server's path.
 */
const ROOT = path.resolve(__dirname, '../../..');
/**
 * This account gets a menu. The one below signs in just as well but is refused the menu with 403.
 */
const MARIO = { user: 'mario.rossi@tessaro.example', password: 'tessaro-demo' };
const LUCA = { user: 'luca.bianchi@tessaro.example', password: 'tessaro-demo' };

let child: ChildProcess;
let baseUrl: string;
let factory: BetterSqliteFactory;

/**
 * Port 0 makes the system pick a free port. The number is read before closing, since a closed
 * server has no address, and handed out only once the close is complete, so that the child can
 * bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function touch(): Promise<void> {
  const answer = await nodeFetch(`${baseUrl}/__test/touch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
    signal: new AbortController().signal,
  });
  expect(answer.status).toBe(200);
}

async function client(): Promise<DashboardApi> {
  // The reachability stub keeps NetInfo out of these tests. The factory is read at call time, so
  // this has to run after beforeEach has made one.
  const api = new DashboardApi({
    baseUrl,
    reachability: async () => true,
    driverFactory: factory,
    fetch: nodeFetch,
  });
  expect(await api.storeReady).toBe(true);
  return api;
}

beforeAll(async () => {
  const port = await freePort();
  baseUrl = `http://127.0.0.1:${port}/be/dashboard/v1`;
  let log = '';
  child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), TESSARO_DB: ':memory:', TESSARO_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps the child from stalling on a full buffer, and the text goes into the
  // error messages below.
  child.stdout?.on('data', (d) => (log += String(d)));
  child.stderr?.on('data', (d) => (log += String(d)));
  // Kept below the hook's 60-second limit, so a failed start ends with the service's log instead
  // of Jest's bare time-out.
  const deadline = Date.now() + 50000;
  for (;;) {
    // A child that has already exited will not answer, so the loop stops at once instead of
    // polling until the deadline.
    if (child.exitCode !== null) throw new Error(`The reference service exited:\n${log}`);
    try {
      const r = await nodeFetch(`${baseUrl}/health`, {
        method: 'GET',
        headers: {},
        signal: new AbortController().signal,
      });
      if (r.status === 200) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The reference service did not start:\n${log}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}, 60000);

afterAll(async () => {
  // A child that has already exited emits no second exit event, so waiting for one would hang. The
  // handler is attached before the signal is sent, so the event cannot be missed.
  if (child && child.exitCode === null) {
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
});

beforeEach(() => {
  // A new in-memory database for each test, so no answer stored by one test is found by the next.
  factory = createBetterSqliteFactory(':memory:');
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  factory.close();
  jest.restoreAllMocks();
});

describe('the client against the reference service', () => {
  it('signs in, reads the menu and revalidates a chart by timestamp', async () => {
    const api = await client();
    await expect(api.healthCheck()).resolves.toMatchObject({ status: 'ok' });

    // A wrong password resolves with Result false; it does not reject, unlike a refused menu
    // request.
    const refused = await api.login({ ...MARIO, password: 'wrong' });
    expect(refused.Result).toBe(false);
    const login = await api.login({ ...MARIO, subscription: { subscriptionkey: '' } });
    expect(login).toMatchObject({ Result: true, JwtToken: expect.any(String) });
    api.setJWT(login.JwtToken ?? '');

    const menu = (await api.getMenu()) as {
      groups: { items: { link: { api: string; action: string } }[] }[];
    };
    expect(menu.groups.length).toBeGreaterThan(0);
    const item = menu.groups[0]!.items[0]!;
    const args = [{ name: 'year', value: 2026 }];

    const first = await api.callAction(item.link.api, item.link.action, args);
    expect(first).not.toHaveProperty('latestUpdate');
    expect(Array.isArray(first.objects)).toBe(true);
    // The stored answer is looked up by the path with a leading slash and the body that actionBody
    // builds from the same action and arguments. Other arguments would make another body.
    const storedAt = await api.getLatestUpdateFromCache(
      `/${item.link.api}`,
      DashboardApi.actionBody(item.link.action, args),
    );
    expect(storedAt).toEqual(expect.any(String));

    const confirmed = await api.callAction(item.link.api, item.link.action, args);
    // The repeated request carries the time stored with the first answer, now as a Date, which
    // shows that the service confirmed the stored copy.
    expect(confirmed.latestUpdate).toEqual(new Date(storedAt!));
    // Only the repeated answer has latestUpdate. Setting it to undefined on both sides leaves the
    // chart content to compare.
    expect({ ...confirmed, latestUpdate: undefined }).toEqual({ ...first, latestUpdate: undefined });

    // Timestamps are compared in whole milliseconds and must be strictly later, so the touch must
    // not fall in the same millisecond as the stored time.
    await new Promise((r) => setTimeout(r, 5));
    await touch();
    const fresh = await api.callAction(item.link.api, item.link.action, args);
    expect(fresh.latestUpdate!.getTime()).toBeGreaterThan(Date.parse(storedAt!));
    // The store has to move on as well; otherwise the next request would be revalidated against
    // the old time.
    const restoredAt = await api.getLatestUpdateFromCache(
      `/${item.link.api}`,
      DashboardApi.actionBody(item.link.action, args),
    );
    expect(Date.parse(restoredAt!)).toBeGreaterThan(Date.parse(storedAt!));

    // The menu is cached too: its second reading carries a time, as a repeated chart does.
    const menuAgain = (await api.getMenu()) as { latestUpdate?: Date };
    expect(menuAgain.latestUpdate).toBeInstanceOf(Date);
  });

  it('fails the menu with 401 without a token and 403 for an account without dashboards', async () => {
    const api = await client();
    // This has to come before setJWT, as the client sends its token from then on.
    await expect(api.getMenu()).rejects.toMatchObject({ errorCode: 401 });

    const login = await api.login(LUCA);
    // The sign-in itself succeeds, so the 403 below comes from the menu request and not from a
    // missing token.
    expect(login.Result).toBe(true);
    api.setJWT(login.JwtToken ?? '');
    await expect(api.getMenu()).rejects.toMatchObject({ errorCode: 403 });
  });
});
