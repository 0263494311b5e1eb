// Drilldown benchmark: in Chromium at phone size, signed in against the reference service, opens the
// sales-area pie and drills into its slices again and again (each area's agents, a column chart). Per
// drilldown it measures, in the page's own clock:
//   - tap on a slice → the pressed card's spinner shown (the reader sees the press was taken);
//   - tap → the drilldown request sent, and its answer received (the page's resource timing);
//   - tap → the spinner gone (the answer read, converted and handed to the page);
//   - tap → the dialog in the document (its fade-in starts), and → its dialog role (the fade-in ended);
//   - Escape → the dialog gone (the modal's fade-out included).
// The first drilldown of each slice fills the cache; the later ones are revalidated (204). Prints medians;
// asserts nothing.
//   node bench/drilldown.mjs [runs=10]     (E2E_SKIP_BUILD=1 reuses the last browser-test build)
import { ensureE2eBuild } from '../e2e/run.mjs';
import { startService, startStatic } from '../e2e/services.mjs';
import { signedInApp } from './chromium.mjs';
import { msRange, stillValid } from './stats.mjs';

const runs = Number(process.argv[2] ?? 10);
const GROUP_NAME = 'group_salespeople';
const ACTION = 'areaShare';
const SLICES = 5;

/** Installed before each drilldown: the time of the tap, then frame by frame what has appeared. */
function installProbe() {
  const b = {
    tap: undefined,
    spinner: undefined,
    sent: undefined,
    answered: undefined,
    settled: undefined,
    done: false,
    shown: undefined,
    dialog: undefined,
  };
  window.__drillBench = b;
  const onDown = (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (b.tap === undefined && target?.closest('[data-testid^="pie-slice-"]')) b.tap = performance.now();
  };
  document.addEventListener('pointerdown', onDown, true);
  const tick = () => {
    const now = performance.now();
    if (b.tap !== undefined) {
      const spinning = document.querySelector('[data-testid="drilldown-pending"]') !== null;
      if (b.spinner === undefined && spinning) b.spinner = now;
      if (b.spinner !== undefined && b.settled === undefined && !spinning) b.settled = now;
      if (b.shown === undefined && document.querySelector('[data-testid="drilldown-dialog"]')) b.shown = now;
      // The modal takes the dialog role once its fade-in has ended.
      const dialog = document.querySelector('[role="dialog"]');
      if (b.dialog === undefined && dialog) b.dialog = now;
      if (b.sent === undefined) {
        const entry = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.endsWith('/salespeople/kpi') && r.startTime >= b.tap)
          .pop();
        if (entry && entry.responseEnd > 0) {
          b.sent = entry.startTime;
          b.answered = entry.responseEnd;
        }
      }
    }
    const done =
      b.dialog !== undefined && b.sent !== undefined && (b.spinner === undefined || b.settled !== undefined);
    if (!done) return requestAnimationFrame(tick);
    b.done = true;
    document.removeEventListener('pointerdown', onDown, true);
  };
  requestAnimationFrame(tick);
}

async function drill(page, slide, slice) {
  await page.evaluate(installProbe);
  await slide.getByTestId(`pie-slice-${slice}`).tap();
  await page.waitForFunction(() => window.__drillBench.done === true, null, { timeout: 30000 });
  const b = await page.evaluate(() => window.__drillBench);
  const closing = await page.evaluate(() => performance.now());
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10000 });
  const closed = await page.evaluate(() => performance.now());
  return { ...b, close: closed - closing };
}

const dir = ensureE2eBuild();
const service = await startService();
const web = await startStatic(dir);
const results = {
  spinner: [],
  sent: [],
  answered: [],
  settled: [],
  shown: [],
  dialog: [],
  close: [],
  noSpinner: 0,
};
const statuses = [];
let app;
try {
  const signedIn = await signedInApp({ device: 'phone', service, web, ready: 'menu-list' });
  app = signedIn.app;
  const { menu } = signedIn;
  const { page } = app;
  const groupIndex = menu.groups.findIndex((g) => g.name === GROUP_NAME);
  const row = menu.groups[groupIndex].items.findIndex((it) => it.link?.action === ACTION);
  await page.getByTestId(`menu-entry-${groupIndex}`).click();
  await page.getByTestId(`recap-row-${row}`).last().click();
  const slide = page.getByTestId('carousel-slide-0');
  await slide.getByTestId('pie-chart').waitFor({ timeout: 30000 });
  // Activation, the second's delay, then the pop-in.
  await page.waitForTimeout(2600);

  // One drilldown per slice fills the cache.
  for (let s = 0; s < SLICES; s++) await drill(page, slide, s);
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.request().postDataJSON()?.action === 'areaAgents')
      statuses.push(r.status());
  });
  for (let i = 0; i < runs; i++) {
    const b = await drill(page, slide, i % SLICES);
    if (b.spinner === undefined) results.noSpinner += 1;
    else {
      results.spinner.push(b.spinner - b.tap);
      results.settled.push(b.settled - b.tap);
    }
    if (b.sent !== undefined) {
      results.sent.push(b.sent - b.tap);
      results.answered.push(b.answered - b.tap);
    }
    results.shown.push(b.shown - b.tap);
    results.dialog.push(b.dialog - b.tap);
    results.close.push(b.close);
  }
  if (app.errors.length) console.log('Page errors:', app.errors.map(String));
} finally {
  await app?.close();
  await web.close();
  await service.stop();
}

console.log(`Drilldowns of the area pie (${ACTION} → areaAgents), phone 390x844, ${runs} from the cache:`);
console.log(`  drilldown answers: ${stillValid(statuses)}`);
const lines = [
  ['tap -> the card spinner shown', results.spinner],
  ['tap -> the drilldown request sent', results.sent],
  ['tap -> its answer received', results.answered],
  ['tap -> the spinner gone (the charts converted and handed over)', results.settled],
  ['tap -> the dialog in the document, starting its fade-in', results.shown],
  ['tap -> the dialog role announced (the 250 ms fade-in ended)', results.dialog],
  ['Escape -> the dialog gone (fade-out included)', results.close],
];
for (const [label, xs] of lines) console.log(`  ${label.padEnd(62)} ${xs.length ? msRange(xs) : 'n/a'}`);
if (results.noSpinner) {
  console.log(`  (${results.noSpinner} drilldowns answered before a frame showed the spinner)`);
}
