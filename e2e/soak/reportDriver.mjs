// Drives a phone's report page from inside the page, so a cycle costs what the app takes and not a round
// trip per step: name the answer wanted at the scripted service, reload the chart (the card's refresh icon,
// or back to the recap page and in again when the page shows no charts), wait until the page has settled
// and note what it shows.
import { E2E, signIn } from '../harness.mjs';

/** Records uncaught errors, rejections and console errors in the page, each with the cycle it came in. */
export function installErrorLog() {
  window.__soakLog = [];
  window.__soakCycle = -1;
  const note = (kind, message) =>
    window.__soakLog.push({ cycle: window.__soakCycle, kind, message: String(message).slice(0, 400) });
  window.addEventListener('error', (e) => note('uncaught', e.error?.stack ?? e.message));
  window.addEventListener('unhandledrejection', (e) => note('rejection', e.reason?.stack ?? e.reason));
  const text = (args) => args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' ');
  const original = console.error;
  console.error = function (...args) {
    note('console', text(args));
    return original.apply(this, args);
  };
  // The app's own debug lines, kept to explain a cycle that went another way (served offline, ...).
  const debug = console.debug;
  console.debug = function (...args) {
    note('debug', text(args));
    return debug.apply(this, args);
  };
}

/** Signs in (first time only) and opens the first page item of the first group. */
export async function openReportPage(page, { appUrl = E2E.appUrl, signedIn = false } = {}) {
  await page.goto(appUrl);
  if (!signedIn) {
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await signIn(page, { user: 'soak@tessaro.example', password: 'soak' });
  }
  await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
  await page.getByTestId('menu-entry-0').click();
  await page.getByTestId('recap-row-0').last().click();
  await page.getByTestId('report-page').last().waitFor();
}

/**
 * Runs in the page. `items`: { i, animate, timeoutMs } in order; `selectUrl`: the scripted service's
 * selection address; `shown`: the test ids a settled page can show, in the order they are looked for.
 * Returns { results: [{ i, shown, ms }], aborted } where `aborted` names the cycle that left the page in
 * no state to go on (the root error screen, or a page that did not settle in time).
 */
export async function runCycles({ items, selectUrl, shown }) {
  const byId = (id, root = document) => root.querySelector(`[data-testid="${id}"]`);
  const last = (id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    return all.length ? all[all.length - 1] : null;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const contentOf = (slide) => {
    for (const id of shown) if (id !== 'empty' && id !== 'app-error' && byId(id, slide)) return id;
    return null;
  };

  /** What the page shows once settled after the cycle's trigger, or null while it has not. */
  const settledState = (before) => {
    if (byId('app-error')) return 'app-error';
    const page = last('report-page');
    if (!page || byId('report-loading', page)) return null;
    if (page === before.page && !before.refreshed) return null;
    if (byId('report-empty', page)) return 'empty';
    const slide = byId('carousel-slide-0', page);
    if (!slide || slide === before.slide) return null;
    return contentOf(slide);
  };

  const waitFor = async (check, timeoutMs) => {
    const until = performance.now() + timeoutMs;
    for (;;) {
      const v = check();
      if (v) return v;
      if (performance.now() > until) return null;
      await frame();
    }
  };

  const results = [];
  for (const item of items) {
    window.__soakCycle = item.i;
    await fetch(`${selectUrl}?i=${item.i}`);
    const started = performance.now();
    const page = last('report-page');
    const before = { page, slide: page && byId('carousel-slide-0', page), refreshed: false };
    const refresh = page && byId('card-refresh-0', page);
    if (refresh) {
      before.refreshed = true;
      refresh.click();
    } else {
      const back = last('header-back');
      if (!back) return { results, aborted: { i: item.i, reason: 'no way back to the recap page' } };
      back.click();
      const row = await waitFor(() => (last('report-page') ? null : last('recap-row-0')), 5000);
      if (!row) return { results, aborted: { i: item.i, reason: 'the recap page did not come back' } };
      // As a person would: the page gone is not yet its requests dropped (that follows its unmount's
      // effects), and a page opened within the same frame would be handed the last answer.
      await sleep(50);
      row.click();
    }
    let state = await waitFor(() => settledState(before), item.timeoutMs);
    if (state === null) return { results, aborted: { i: item.i, reason: 'the page did not settle' } };
    // Effects run after the first drawing; a drawing that fails there is replaced a frame or two later.
    await frame();
    await frame();
    if (item.animate) await sleep(2300);
    state = settledState(before) ?? state;
    results.push({ i: item.i, shown: state, ms: performance.now() - started });
    if (state === 'app-error') return { results, aborted: { i: item.i, reason: 'the root error screen' } };
  }
  return { results, aborted: null };
}
