// Report page benchmark: in Chromium at phone size, signed in against the reference service, opens a page
// of six charts (the sales-by-family donut with five stored variants, so no add-variant card) from its recap
// row, again and again. Every visit after the first is answered from the cache: the service replies 204 to
// each revalidation. Per visit it measures, in the page's own clock:
//   - press on the recap row → all six cards built (the requests answered and the carousel mounted);
//   - press on the recap row → the first card's drawing on screen, less the fixed 1000 ms between a card's
//     activation and its drawing;
//   - all six cards drawn: the first card as above, then for each next card the press on the pagination's
//     next button → its drawing on screen, less the same 1000 ms each, summed.
// A drawing counts as on screen when its first slice is in the document; the pop-in that follows runs for
// a fixed second and is not counted. Prints medians; asserts nothing.
//   node bench/report.mjs [runs=7]     (E2E_SKIP_BUILD=1 reuses the last browser-test build)
import { ensureE2eBuild } from '../e2e/run.mjs';
import { E2E, launchApp, signIn } from '../e2e/harness.mjs';
import { startService, startStatic } from '../e2e/services.mjs';
import { median } from './stats.mjs';

const runs = Number(process.argv[2] ?? 7);
const ACTIVATION_DELAY_MS = 1000;
const CARDS = 6;
const GROUP_NAME = 'group_sales';
const ACTION = 'familyShare';
const API = 'sales/kpi';
// Start dates of the five stored variants; the page item's own chart is the sixth.
const VARIANT_STARTS = ['2024-01-01', '2024-07-01', '2025-01-01', '2025-07-01', '2026-07-01'];

const fmt = (xs) =>
  `${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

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

const dir = ensureE2eBuild();
const service = await startService();
const web = await startStatic(dir);
const app = await launchApp({ device: 'phone', locale: 'it-IT', apiUrl: service.apiUrl });
const { page } = app;
const results = { built: [], first: [], all: [], statuses: [] };
try {
  const menuAnswer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/menu'));
  await page.goto(web.url);
  await page.getByTestId('login-button').waitFor({ timeout: 60000 });
  await signIn(page, E2E.accounts.full);
  const menu = await (await menuAnswer).json();
  await page.getByTestId('menu-list').waitFor({ timeout: 30000 });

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
  await web.close();
  await service.stop();
}

const answers = results.statuses.flat();
const cached = answers.filter((s) => s === 204).length;
console.log(
  `Report page of ${CARDS} donut cards (${ACTION} and five variants), phone 390x844, ${runs} visits from the cache:`,
);
console.log(`  chart answers during the visits: ${cached} of ${answers.length} were 204 (still valid)`);
const lines = [
  [`press on the recap row -> all ${CARDS} cards built`, results.built],
  ['press on the recap row -> first card drawn, less the 1000 ms delay', results.first],
  [`all ${CARDS} cards drawn (each press -> its drawing, less 1000 ms each)`, results.all],
];
for (const [label, xs] of lines) console.log(`  ${label.padEnd(70)} ${fmt(xs)}`);
