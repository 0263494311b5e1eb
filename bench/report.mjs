// Report page benchmark, in Chromium against the reference service, signed in.
//
// Phone (390x844): opens a page of six charts (the sales-by-family donut with five stored variants, so no
// add-variant card) from its recap row, again and again. Every visit after the first is answered from the
// cache: the service replies 204 to each revalidation. Per visit it measures, in the page's own clock:
//   - press on the recap row → all six cards built (the requests answered and the carousel mounted);
//   - press on the recap row → the first card's drawing on screen, less the fixed 1000 ms between a card's
//     activation and its drawing;
//   - all six cards drawn: the first card as above, then for each next card the press on the pagination's
//     next button → its drawing on screen, less the same 1000 ms each, summed.
// A drawing counts as on screen when its first slice is in the document; the pop-in that follows runs for
// a fixed second and is not counted.
//
// Tablet (1024x1366): presses the sales group in the side menu, again and again (from the cache after the
// first visit), and measures press → the recap grid built, press → card 0 activated, and press → every
// card drawn (the grid stops being busy when its last card ends its animation). The activation chain
// waits a fixed 2 s per card (1000 ms from activation to the drawing's animation, then the 1000 ms
// animation); "own work" is the whole less those fixed delays, and the chain's share of it the sum, per
// card, of the time from one activation to the next beyond those 2 s.
//
// Prints medians; asserts nothing.
//   node bench/report.mjs [runs=7] [phone|tablet|both=both]   (E2E_SKIP_BUILD=1 reuses the last build)
import { ensureE2eBuild } from '../e2e/run.mjs';
import { startService, startStatic } from '../e2e/services.mjs';
import { signedInApp } from './chromium.mjs';
import { msRange, stillValid } from './stats.mjs';

const runs = Number(process.argv[2] ?? 7);
const only = process.argv[3] ?? 'both';
const ACTIVATION_DELAY_MS = 1000;
const CARDS = 6;
const GROUP_NAME = 'group_sales';
const ACTION = 'familyShare';
const API = 'sales/kpi';
// Start dates of the five stored variants; the page item's own chart is the sixth.
const VARIANT_STARTS = ['2024-01-01', '2024-07-01', '2025-01-01', '2025-07-01', '2026-07-01'];

/**
 * Installed before each visit: notes the time of every press on the recap row and on the pagination's next
 * button, and, frame by frame, when the carousel holds all its cards and when each slide's drawing appears.
 */
function installProbe({ row, cards }) {
  const b = { presses: [], built: undefined, drawn: [] };
  window.__reportBench = b;
  const onClick = (e) => {
    const t = performance.now();
    const target = e.target instanceof Element ? e.target : null;
    if (!target) return;
    if (b.presses.length === 0 && target.closest(`[data-testid="recap-row-${row}"]`)) b.presses.push(t);
    else if (b.presses.length > 0 && target.closest('[data-testid="pagination-next"]')) b.presses.push(t);
  };
  document.addEventListener('click', onClick, true);
  const tick = () => {
    const now = performance.now();
    if (b.presses.length > 0) {
      if (
        b.built === undefined &&
        document.querySelectorAll('[data-testid^="carousel-slide-"]').length === cards &&
        !document.querySelector('[data-testid="report-loading"]')
      )
        b.built = now;
      for (let i = 0; i < cards; i++) {
        if (b.drawn[i] !== undefined) continue;
        if (document.querySelector(`[data-testid="carousel-slide-${i}"] [data-testid^="pie-slice-"]`))
          b.drawn[i] = now;
      }
    }
    if (b.drawn.filter((x) => x !== undefined).length < cards) requestAnimationFrame(tick);
    else document.removeEventListener('click', onClick, true);
  };
  requestAnimationFrame(tick);
}

/** Presses the row, then steps through the carousel as soon as each card has drawn. */
async function visit(page, row) {
  await page.evaluate(installProbe, { row, cards: CARDS });
  await page.getByTestId(`recap-row-${row}`).last().click();
  for (let i = 0; i < CARDS; i++) {
    await page.waitForFunction((s) => window.__reportBench.drawn[s] !== undefined, i, { timeout: 30000 });
    if (i < CARDS - 1) await page.getByTestId('pagination-next').click();
  }
  return page.evaluate(() => window.__reportBench);
}

async function backToRecap(page) {
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('report-page').waitFor({ state: 'detached', timeout: 10000 });
}

/** The phone report page: six donut cards in the carousel. */
async function benchPhone(service, web) {
  const { app, menu } = await signedInApp({ device: 'phone', service, web, ready: 'menu-list' });
  const { page } = app;
  const results = { built: [], first: [], all: [], statuses: [] };
  try {
    const groupIndex = menu.groups.findIndex((g) => g.name === GROUP_NAME);
    const group = menu.groups[groupIndex];
    const row = group.items.findIndex((it) => it.link?.action === ACTION);
    const args = group.items[row].link.arguments;
    for (const start of VARIANT_STARTS) {
      const values = args.map((a) => {
        const value = a.name === 'dateFrom' ? start : a.value;
        return { name: a.name, value, caption: a.caption, showValue: value };
      });
      const stored = await page.evaluate(
        ([name, v]) => window.__tessaroDashboard.addChartVariant(name, v),
        [ACTION, values],
      );
      if (!stored) throw new Error('A variant could not be stored');
    }

    const statuses = [];
    page.on('response', (r) => {
      if (r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${API}`))
        statuses.push(r.status());
    });

    await page.getByTestId(`menu-entry-${groupIndex}`).click();
    await page.getByTestId(`recap-row-${row}`).last().waitFor();
    // The first visit fills the cache (and stores the page item's own chart as the original variant).
    await visit(page, row);
    await backToRecap(page);

    for (let i = 0; i < runs; i++) {
      statuses.length = 0;
      const b = await visit(page, row);
      const first = b.drawn[0] - b.presses[0] - ACTIVATION_DELAY_MS;
      let all = first;
      for (let c = 1; c < CARDS; c++) all += b.drawn[c] - b.presses[c] - ACTIVATION_DELAY_MS;
      results.built.push(b.built - b.presses[0]);
      results.first.push(first);
      results.all.push(all);
      results.statuses.push([...statuses]);
      await backToRecap(page);
    }
    if (app.errors.length) console.log('Page errors:', app.errors.map(String));
  } finally {
    await app.close();
  }

  console.log(
    `Report page of ${CARDS} donut cards (${ACTION} and five variants), phone 390x844, ${runs} visits from the cache:`,
  );
  console.log(`  chart answers during the visits: ${stillValid(results.statuses.flat())}`);
  const lines = [
    [`press on the recap row -> all ${CARDS} cards built`, results.built],
    ['press on the recap row -> first card drawn, less the 1000 ms delay', results.first],
    [`all ${CARDS} cards drawn (each press -> its drawing, less 1000 ms each)`, results.all],
  ];
  for (const [label, xs] of lines) console.log(`  ${label.padEnd(70)} ${msRange(xs)}`);
}

const TABLET_GROUP = 'group_sales';
/** Between a card's activation and the end of its drawing's animation, fixed: the wait and the animation. */
const TABLET_STEP_MS = ACTIVATION_DELAY_MS + 1000;

/**
 * Installed before each tablet visit: the time of the press on the group, then frame by frame when the
 * recap grid holds all its cards, when each card leaves its loading state and when the grid stops being
 * busy (its last card has ended its animation).
 */
function installTabletProbe({ item }) {
  const b = { press: undefined, built: undefined, cards: 0, activated: [], done: undefined };
  window.__tabletBench = b;
  // The grid of the group shown before the press, until the pressed group's page replaces it.
  const before = document.querySelector('[data-testid="tablet-recap-grid"]');
  const onClick = (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (b.press === undefined && target?.closest(`[data-testid="side-menu-item-${item}"]`))
      b.press = performance.now();
  };
  document.addEventListener('click', onClick, true);
  const tick = () => {
    const now = performance.now();
    const grid = document.querySelector('[data-testid="tablet-recap-grid"]');
    const fresh = grid !== null && grid !== before && grid.isConnected;
    if (b.press !== undefined && fresh && !document.querySelector('[data-testid="recap-loading"]')) {
      const cells = [...grid.querySelectorAll('[data-testid^="tablet-card-"]')].filter((el) =>
        /^tablet-card-\d+$/.test(el.dataset.testid),
      );
      if (b.built === undefined && cells.length > 0) {
        b.built = now;
        b.cards = cells.length;
      }
      for (const cell of cells) {
        const n = Number(cell.dataset.testid.slice('tablet-card-'.length));
        if (b.activated[n] === undefined && !cell.querySelector('[data-testid="tablet-card-loading"]'))
          b.activated[n] = now;
      }
      if (b.built !== undefined && grid.getAttribute('aria-busy') === 'false') b.done = now;
    }
    if (b.done === undefined) requestAnimationFrame(tick);
    else document.removeEventListener('click', onClick, true);
  };
  requestAnimationFrame(tick);
}

async function tabletVisit(page, item) {
  await page.evaluate(installTabletProbe, { item });
  await page.getByTestId(`side-menu-item-${item}`).click();
  await page.waitForFunction(() => window.__tabletBench.done !== undefined, null, { timeout: 120000 });
  return page.evaluate(() => window.__tabletBench);
}

/** To another group, its grid settled, so that the next press opens the measured one afresh. */
async function tabletElsewhere(page, item) {
  await page.evaluate(() => {
    window.__tabletBefore = document.querySelector('[data-testid="tablet-recap-grid"]');
  });
  await page.getByTestId(`side-menu-item-${item}`).click();
  await page.waitForFunction(
    () => {
      const grid = document.querySelector('[data-testid="tablet-recap-grid"]');
      return grid !== null && grid !== window.__tabletBefore && grid.getAttribute('aria-busy') === 'false';
    },
    null,
    { timeout: 120000 },
  );
}

/** The tablet recap page of the sales group: press on the group to every card drawn. */
async function benchTablet(service, web) {
  const { app, menu } = await signedInApp({ device: 'tablet', service, web, ready: 'tablet-recap-grid' });
  const { page } = app;
  const results = { built: [], first: [], all: [], own: [], chain: [], statuses: [] };
  let cards = 0;
  try {
    const item = menu.groups.findIndex((g) => g.name === TABLET_GROUP);
    const other = item === 0 ? 1 : 0;
    const statuses = [];
    page.on('response', (r) => {
      if (r.request().method() === 'POST') statuses.push(r.status());
    });
    // The first visit fills the cache.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tablet-recap-grid"]')?.getAttribute('aria-busy') === 'false',
      null,
      { timeout: 120000 },
    );
    await tabletVisit(page, item);
    for (let i = 0; i < runs; i++) {
      await tabletElsewhere(page, other);
      statuses.length = 0;
      const b = await tabletVisit(page, item);
      cards = b.cards;
      const all = b.done - b.press;
      let chain = 0;
      for (let n = 1; n < b.cards; n++) chain += b.activated[n] - b.activated[n - 1] - TABLET_STEP_MS;
      chain += b.done - b.activated[b.cards - 1] - TABLET_STEP_MS;
      results.built.push(b.built - b.press);
      results.first.push(b.activated[0] - b.press);
      results.all.push(all);
      results.own.push(all - b.cards * TABLET_STEP_MS);
      results.chain.push(chain);
      results.statuses.push([...statuses]);
    }
    if (app.errors.length) console.log('Page errors:', app.errors.map(String));
  } finally {
    await app.close();
  }

  console.log(
    `Tablet recap page of the sales group (${cards} cards), 1024x1366, ${runs} visits from the cache:`,
  );
  console.log(`  chart answers during the visits: ${stillValid(results.statuses.flat())}`);
  const lines = [
    ['press on the group -> recap grid built', results.built],
    ['press on the group -> card 0 activated', results.first],
    ['press on the group -> every card drawn', results.all],
    [`  own work: the above less the chain's fixed ${TABLET_STEP_MS} ms per card`, results.own],
    ["  of which the chain's steps beyond their fixed delays", results.chain],
  ];
  for (const [label, xs] of lines) console.log(`  ${label.padEnd(70)} ${msRange(xs)}`);
}

const dir = ensureE2eBuild();
const service = await startService();
const web = await startStatic(dir);
try {
  if (only !== 'tablet') await benchPhone(service, web);
  if (only !== 'phone') await benchTablet(service, web);
} finally {
  await web.close();
  await service.stop();
}
