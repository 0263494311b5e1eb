// Table and list benchmark: opens the gallery fixtures `table5000` (a table of 5,000 rows) and `list5000`
// (a list of 5,000 items) of the exported web build in Chromium, a fresh browser each run, and prints
//   - time to first draw: from navigation, and from the gallery's mount, to the first body row on screen;
//   - scroll frame times while the body is scrolled by a steady step every frame, then flung in big jumps:
//     median and 95th percentile frame interval, and the share of frames over 16.7 ms;
//   - the rows in the page after scrolling (the virtual window), against the 5,000 of the fixture.
// Prints figures; asserts nothing.
//   node bench/table.mjs [runs=5]     (E2E_SKIP_BUILD=1 reuses the last browser-test build;
//                                      CHROMIUM_PATH picks the browser, else chromium on PATH)
import { ensureE2eBuild } from '../e2e/run.mjs';
import { startStatic } from '../e2e/services.mjs';
import { scrollAndMeasure, withGalleryPage } from './chromium.mjs';
import { frameFigures, median } from './stats.mjs';

const runs = Number(process.argv[2] ?? 5);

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

const dir = ensureE2eBuild();
const web = await startStatic(dir);
const results = {};
try {
  for (const fx of fixtures) {
    const r = { nav: [], mount: [], steady: [], fling: [], rows: [] };
    for (let i = 0; i < runs; i++) {
      await withGalleryPage(
        web,
        fx.name,
        async (page) => {
          await page.waitForFunction(() => window.__bench?.firstRow !== undefined, null, { timeout: 60000 });
          const b = await page.evaluate(() => window.__bench);
          r.nav.push(b.firstRow);
          r.mount.push(b.firstRow - b.mount);
          await page.waitForTimeout(500);
          const m = await page.evaluate(scrollAndMeasure, {
            scroller: fx.body,
            steadyFrames: 240,
            flingFrames: 120,
          });
          r.steady.push(...m.steady);
          r.fling.push(...m.fling);
          r.rows.push(Math.round(m.text.split('\n').length / fx.fields));
        },
        { init: installProbe, arg: { body: fx.body, firstRow: fx.firstRow } },
      );
    }
    results[fx.label] = r;
  }
} finally {
  await web.close();
}

const ms = (x) => `${x.toFixed(1)} ms`;
console.log(
  `Table and list in Chromium, ${runs} runs each (phone viewport 390 x 844, fresh browser per run):`,
);
for (const [label, r] of Object.entries(results)) {
  console.log(`  ${label}`);
  console.log(
    `    first row drawn: ${ms(median(r.nav))} after navigation (min ${ms(Math.min(...r.nav))}), ` +
      `${ms(median(r.mount))} after the gallery mounted`,
  );
  console.log(`    steady scroll (40 px/frame): ${frameFigures(r.steady)} (${r.steady.length} frames)`);
  console.log(`    fling (1,500 px jumps): ${frameFigures(r.fling)} (${r.fling.length} frames)`);
  console.log(`    rows in the page after scrolling: about ${median(r.rows)} of 5,000`);
}
