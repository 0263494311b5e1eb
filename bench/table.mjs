// Table and list benchmark: opens the gallery fixtures `table5000` (a table of 5,000 rows) and `list5000`
// (a list of 5,000 items) of the exported web build in Chromium, a fresh browser each run, and prints
//   - time to first draw: from navigation, and from the gallery's mount, to the first body row on screen;
//   - scroll frame times while the body is scrolled by a steady step every frame, then flung in big jumps:
//     median and 95th percentile frame interval, and the share of frames over 16.7 ms;
//   - the rows in the page after scrolling (the virtual window), against the 5,000 of the fixture.
// Prints figures; asserts nothing.
//   node bench/table.mjs [runs=5]     (E2E_SKIP_BUILD=1 reuses the last browser-test build;
//                                      CHROMIUM_PATH picks the browser, else chromium on PATH)
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { ensureE2eBuild } from '../e2e/run.mjs';
import { startStatic } from '../e2e/services.mjs';
import { median, percentile } from './stats.mjs';

const runs = Number(process.argv[2] ?? 5);
const FRAME_BUDGET = 1000 / 60;
// Frame timestamps jitter by a few tenths of a millisecond around the 60 Hz beat; a frame counts as over the
// budget when it is longer than 16.7 ms by more than that jitter.
const JITTER = 0.5;

const fixtures = [
  { name: 'table5000', label: 'table, 5,000 rows', body: 'table-body', firstRow: 'ORD-00001', fields: 5 },
  {
    name: 'list5000',
    label: 'list, 5,000 items',
    body: 'list-body',
    firstRow: 'Rossi Nord S.r.l. n. 1',
    fields: 2,
  },
];

/** Watches, from the first script on, for the gallery root and for the first row's text to be painted. */
function installProbe({ body, firstRow }) {
  window.__bench = {};
  const tick = () => {
    const b = window.__bench;
    if (b.mount === undefined && document.querySelector('[data-testid="gallery-root"]'))
      b.mount = performance.now();
    const el = document.querySelector(`[data-testid="${body}"]`);
    if (b.firstRow === undefined && el && el.innerText.includes(firstRow)) {
      // The row is in the document; the next frame is the one that shows it.
      requestAnimationFrame(() => {
        b.firstRow = performance.now();
      });
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Scrolls the body and records every frame interval: a steady 40 px per frame for `steadyFrames`, then
 * jumps of 1,500 px every 6th frame (a fling through the list) for `flingFrames`.
 */
function scrollAndMeasure({ body, steadyFrames, flingFrames }) {
  const el = document.querySelector(`[data-testid="${body}"]`);
  return new Promise((resolve) => {
    const steady = [];
    const fling = [];
    let last = performance.now();
    let frame = 0;
    const step = (now) => {
      const dt = now - last;
      last = now;
      if (frame > 0) (frame <= steadyFrames ? steady : fling).push(dt);
      frame += 1;
      if (frame <= steadyFrames) el.scrollTop += 40;
      else if ((frame - steadyFrames) % 6 === 0) el.scrollTop += 1500;
      if (frame <= steadyFrames + flingFrames) requestAnimationFrame(step);
      else {
        const rows = el.innerText.split('\n').length;
        resolve({ steady, fling, scrollTop: el.scrollTop, rows });
      }
    };
    requestAnimationFrame(step);
  });
}

const dir = ensureE2eBuild();
const web = await startStatic(dir);
const executablePath = findChromium();
const results = {};
try {
  for (const fx of fixtures) {
    const r = { nav: [], mount: [], steady: [], fling: [], rows: [] };
    for (let i = 0; i < runs; i++) {
      const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
      try {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 1,
        });
        await context.route('**/*', (route) => {
          const host = new URL(route.request().url()).hostname;
          return host === '127.0.0.1' || host === '' ? route.fallback() : route.abort('blockedbyclient');
        });
        await context.addInitScript(installProbe, { body: fx.body, firstRow: fx.firstRow });
        const page = await context.newPage();
        await page.goto(`${web.url}?gallery=${fx.name}`);
        await page.waitForFunction(() => window.__bench?.firstRow !== undefined, null, { timeout: 60000 });
        const probe = await page.evaluate(() => window.__bench);
        r.nav.push(probe.firstRow);
        r.mount.push(probe.firstRow - probe.mount);
        await page.waitForTimeout(500);
        const m = await page.evaluate(scrollAndMeasure, {
          body: fx.body,
          steadyFrames: 240,
          flingFrames: 120,
        });
        r.steady.push(...m.steady);
        r.fling.push(...m.fling);
        r.rows.push(Math.round(m.rows / fx.fields));
      } finally {
        await browser.close();
      }
    }
    results[fx.label] = r;
  }
} finally {
  await web.close();
}

const ms = (x) => `${x.toFixed(1)} ms`;
const share = (xs, limit) => `${((100 * xs.filter((d) => d > limit).length) / xs.length).toFixed(1)} %`;
const over = (xs) =>
  `${share(xs, FRAME_BUDGET + JITTER)} over 16.7 ms, ${share(xs, 2 * FRAME_BUDGET + JITTER)} over 33.3 ms`;
console.log(
  `Table and list in Chromium, ${runs} runs each (phone viewport 390 x 844, fresh browser per run):`,
);
for (const [label, r] of Object.entries(results)) {
  console.log(`  ${label}`);
  console.log(
    `    first row drawn: ${ms(median(r.nav))} after navigation (min ${ms(Math.min(...r.nav))}), ` +
      `${ms(median(r.mount))} after the gallery mounted`,
  );
  console.log(
    `    steady scroll (40 px/frame): median frame ${ms(median(r.steady))}, p95 ${ms(percentile(r.steady, 95))}, ` +
      `${over(r.steady)} (${r.steady.length} frames)`,
  );
  console.log(
    `    fling (1,500 px jumps): median frame ${ms(median(r.fling))}, p95 ${ms(percentile(r.fling, 95))}, ` +
      `${over(r.fling)} (${r.fling.length} frames)`,
  );
  console.log(`    rows in the page after scrolling: about ${median(r.rows)} of 5,000`);
}
