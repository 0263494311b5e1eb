/**
 * The browser's database worker runs its script once the page hands it the messages posted so far, and
 * the page does that between its own tasks: evaluating the screens' chunk (one long task) while the
 * worker's script arrives holds the store's first message back until the chunk has run, and with it the
 * download of the wasm and the opening of the database, the longest part of the start-up. The entry waits
 * for the worker's script to have arrived before it asks for the screens' chunk. An export starts the
 * worker from its page, before the bundle (scripts/web-first-load.mjs): its script has then long
 * arrived and run, and the wait ends at once.
 */

/** A worker's script, as the browser's resource timing names it (`worker-<hash>.js` in an export). */
const WORKER_SCRIPT = /\/worker[^/]*\.(js|bundle)(\?|$)/;

/**
 * How long the entry waits at most, for a build or browser in which the script is never seen: the script
 * arrives 30 to 60 ms after the worker is made, and a second start (from the service worker's copies) opens
 * the store soon enough that a longer wait would hold its first screen back.
 */
export const WORKER_WAIT_LIMIT_MS = 120;

/**
 * How long after its script has arrived the worker has run it, on a phone or a busy desktop: the messages
 * posted to it are handed over then.
 */
export const WORKER_EVALUATION_MS = 20;

interface ResourceEntry {
  name: string;
  initiatorType?: string;
  /** When the download ended, on the page's clock. */
  responseEnd?: number;
}

interface Observer {
  observe(options: { type: string; buffered: boolean }): void;
  disconnect(): void;
}

type ObserverClass = new (callback: (list: { getEntries(): ResourceEntry[] }) => void) => Observer;

/** True for the resource entry of a worker's script. */
export function isWorkerScript(entry: ResourceEntry): boolean {
  return entry.initiatorType === 'other' && WORKER_SCRIPT.test(entry.name);
}

const pageClock = (): number => globalThis.performance?.now() ?? Date.now();

/**
 * Resolves `evaluationMs` after the browser has received a worker's script (at once when that was longer
 * ago), or after `limitMs`; at once where resource timing cannot be observed. Never rejects.
 */
export function storeWorkerLoaded(
  limitMs = WORKER_WAIT_LIMIT_MS,
  evaluationMs = WORKER_EVALUATION_MS,
  Observe: ObserverClass | null = (globalThis as { PerformanceObserver?: ObserverClass })
    .PerformanceObserver ?? null,
  now: () => number = pageClock,
): Promise<void> {
  return new Promise((resolve) => {
    if (!Observe) {
      resolve();
      return;
    }
    let observer: Observer | undefined;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(finish, limitMs);
    try {
      observer = new Observe((list) => {
        const script = list.getEntries().find(isWorkerScript);
        if (!script) return;
        observer?.disconnect();
        clearTimeout(timer);
        const rest = (script.responseEnd ?? now()) + evaluationMs - now();
        if (rest > 0) setTimeout(finish, rest);
        else finish();
      });
      observer.observe({ type: 'resource', buffered: true });
    } catch {
      finish();
    }
  });
}
