import { isWorkerScript, storeWorkerLoaded } from '../storeWorker';

type Entry = { name: string; initiatorType?: string; responseEnd?: number };

/** A resource-timing observer the test feeds by hand. */
function fakeObserver({ refuses = false } = {}) {
  const live: { deliver: (entries: Entry[]) => void; disconnected: boolean }[] = [];
  class FakeObserver {
    private readonly handle: { deliver: (entries: Entry[]) => void; disconnected: boolean };
    constructor(callback: (list: { getEntries(): Entry[] }) => void) {
      this.handle = { deliver: (entries) => callback({ getEntries: () => entries }), disconnected: false };
      live.push(this.handle);
    }
    observe(): void {
      if (refuses) throw new TypeError('resource timing is not supported');
    }
    disconnect(): void {
      this.handle.disconnected = true;
    }
  }
  return { FakeObserver, live };
}

const WORKER = {
  name: 'http://127.0.0.1/_expo/static/js/web/worker-6fb71d8bb62b.js',
  initiatorType: 'other',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Milliseconds until `promise` settles, advancing the fake clock one millisecond at a time. */
async function msUntilSettled(promise: Promise<void>, feed?: (ms: number) => void): Promise<number> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let ms = 0; ms <= 1000; ms++) {
    feed?.(ms);
    await Promise.resolve();
    await Promise.resolve();
    if (settled) return ms;
    jest.advanceTimersByTime(1);
  }
  return Infinity;
}

describe('the wait for the database worker before the screens are loaded', () => {
  it('tells the worker script apart from the page’s other downloads', () => {
    expect(isWorkerScript(WORKER)).toBe(true);
    expect(
      isWorkerScript({ name: 'http://h/index.bundle/../worker.bundle?platform=web', initiatorType: 'other' }),
    ).toBe(true);
    for (const other of [
      { name: 'http://h/_expo/static/js/web/index-1a2b.js', initiatorType: 'script' },
      { name: 'http://h/_expo/static/js/web/worker-1a2b.js', initiatorType: 'script' },
      { name: 'http://h/assets/wa-sqlite.7ca5.wasm', initiatorType: 'fetch' },
      { name: 'http://h/favicon.ico', initiatorType: 'other' },
      { name: 'http://h/be/dashboard/v1/worker-status', initiatorType: 'other' },
    ]) {
      expect(isWorkerScript(other)).toBe(false);
    }
  });

  it('ends a short while after the worker script has arrived, and stops observing', async () => {
    const { FakeObserver, live } = fakeObserver();
    const ms = await msUntilSettled(storeWorkerLoaded(250, 20, FakeObserver), (t) => {
      if (t === 5) live[0]!.deliver([{ name: 'http://h/index.js', initiatorType: 'script' }]);
      if (t === 30) live[0]!.deliver([WORKER]);
    });
    expect(ms).toBe(50);
    expect(live[0]!.disconnected).toBe(true);
  });

  it('ends at once when the worker script arrived (from the page’s own start) long enough ago', async () => {
    const started = Date.now();
    const clock = () => 130 + Date.now() - started;
    const early = fakeObserver();
    const ms = await msUntilSettled(storeWorkerLoaded(250, 20, early.FakeObserver, clock), (t) => {
      if (t === 0) early.live[0]!.deliver([{ ...WORKER, responseEnd: 40 }]);
    });
    expect(ms).toBe(0);
    // Arrived 10 ms ago: the rest of the worker's turn.
    const late = fakeObserver();
    const rest = await msUntilSettled(storeWorkerLoaded(250, 20, late.FakeObserver, clock), (t) => {
      if (t === 0) late.live[0]!.deliver([{ ...WORKER, responseEnd: clock() - 10 }]);
    });
    expect(rest).toBe(10);
  });

  it.each([
    ['the worker script is never seen', {}, 250],
    ['resource timing cannot be observed', { refuses: true }, 0],
  ])('never keeps the app from starting: %s', async (_case, options, expected) => {
    const { FakeObserver } = fakeObserver(options);
    expect(await msUntilSettled(storeWorkerLoaded(250, 20, FakeObserver))).toBe(expected);
  });

  it('ends at once where the browser has no resource timing', async () => {
    expect(await msUntilSettled(storeWorkerLoaded(250, 20, null))).toBe(0);
  });
});
