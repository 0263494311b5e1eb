/*
 * Checks how the reachability module sets up NetInfo and turns its states into a plain yes or no.
 * NetInfo is driven as a Jest mock: a test queues a state or captures the listener, then feeds
 * states in by hand. Each test loads its own copy of the module, so set-up and remembered answers
 * do not carry over. One test instead runs the probe settings against a real scripted HTTP server.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { config } from '../config';
import { nodeFetch } from '../testing/nodeFetch';
import { startScriptedServer } from '../testing/scriptedServer';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

type Reachability = typeof import('../reachability');

function freshModule(): Reachability {
  let mod!: Reachability;
  // The callback runs synchronously, so mod is assigned before the return. The require has to stay
  // inside it, because a top-level import would give all tests one shared copy.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('../reachability') as Reachability;
  });
  return mod;
}

const state = (isConnected: boolean | null, isInternetReachable: boolean | null | undefined) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

afterEach(() => {
  // This clears recorded calls but not queued one-time results, so a queued state that a test does
  // not consume would reach the next test.
  jest.clearAllMocks();
});

describe('reachability configuration', () => {
  it('probes GET <base>/health, once, and never the platform’s own test', () => {
    const { isInternetReachable, subscribe } = freshModule();
    // The promise is deliberately not awaited: configure has to be called before the first
    // asynchronous step, and the subscribe that follows must not call it again.
    void isInternetReachable();
    subscribe(() => undefined)();
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    expect(netInfo.configure.mock.calls[0]?.[0]).toMatchObject({
      reachabilityUrl: `${config.apiBaseUrl}/health`,
      reachabilityMethod: 'GET',
      useNativeReachability: false,
    });
  });

  it('counts any HTTP answer of the real service as reachable, 503 included', async () => {
    const { reachabilityConfiguration } = freshModule();
    // Only /health answers 503 and other paths get 404, so the status checked below also proves
    // that the probe went to the right path.
    const server = await startScriptedServer((r) => ({
      status: r.path === '/health' ? 503 : 404,
      body: 'maintenance',
    }));
    try {
      const conf = reachabilityConfiguration(server.baseUrl);
      const response = await nodeFetch(conf.reachabilityUrl, {
        method: conf.reachabilityMethod ?? 'GET',
        headers: {},
        signal: new AbortController().signal,
      });
      expect(response.status).toBe(503);
      await expect(conf.reachabilityTest(response as unknown as Response)).resolves.toBe(true);
      expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/health']]);
    } finally {
      await server.close();
    }
  });
});

describe('isInternetReachable', () => {
  // The first row reports the internet as reachable without a connection; the missing connection
  // decides, and the answer is false.
  it.each([
    ['no connection at all', state(false, true), false],
    ['a connection whose probe failed', state(true, false), false],
    ['a connection whose probe answered', state(true, true), true],
  ])('answers from %s', async (_name, current, expected) => {
    netInfo.fetch.mockResolvedValueOnce(current);
    await expect(freshModule().isInternetReachable()).resolves.toBe(expected);
  });

  it('waits for the first probe when the state is still unknown', async () => {
    netInfo.fetch.mockResolvedValueOnce(state(true, null));
    let listener: ((s: NetInfoState) => void) | undefined;
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockImplementationOnce((l) => {
      listener = l;
      return unsubscribe;
    });
    const answer = freshModule().isInternetReachable();
    // Lets the pending fetch result be processed so that the listener gets registered. Without
    // this turn of the event loop, listener would still be undefined, the optional calls below
    // would do nothing and the answer would never settle.
    await new Promise((r) => setTimeout(r, 0));
    // A second unknown state must not settle the answer; only the known one after it does.
    listener?.(state(true, null));
    listener?.(state(true, true));
    await expect(answer).resolves.toBe(true);
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('answers false when NetInfo itself fails', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('no module'));
    await expect(freshModule().isInternetReachable()).resolves.toBe(false);
  });
});

describe('subscribe', () => {
  it('passes on known changes only, once each', () => {
    let listener: ((s: NetInfoState) => void) | undefined;
    netInfo.addEventListener.mockImplementationOnce((l) => {
      listener = l;
      return jest.fn();
    });
    const seen: boolean[] = [];
    freshModule().subscribe((reachable) => seen.push(reachable));
    // Traced through: the unknown state is dropped, the first true is passed on and its repeat is
    // not. The two states after that yield a single false between them, and the last one yields
    // true.
    for (const s of [
      state(true, null),
      state(true, true),
      state(true, true),
      state(false, null),
      state(true, false),
      state(true, true),
    ]) {
      listener?.(s);
    }
    expect(seen).toEqual([true, false, true]);
  });
});
