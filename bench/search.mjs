// Search list benchmark: opens the gallery fixtures `search1000` (a search picker's list of 1,000 customer
// rows, three lines each) and `search1000paged` (the same list as the picker builds it: 50 rows, then 50 more
// each time the end is near) of the exported web build in Chromium, a fresh browser each run, and prints
//   - scroll frame times while the list is scrolled by a steady step every frame, then flung in big jumps:
//     median and 95th percentile frame interval, and the share of frames over 16.7 ms;
//   - the rows in the page after scrolling (the virtual window) and, for the paged list, the rows held.
// Prints figures; asserts nothing.
//   node bench/search.mjs [runs=5]    (E2E_SKIP_BUILD=1 reuses the last browser-test build;
//                                      CHROMIUM_PATH picks the browser, else chromium on PATH)
import { ensureE2eBuild } from '../e2e/run.mjs';
import { startStatic } from '../e2e/services.mjs';
import { scrollAndMeasure, withGalleryPage } from './chromium.mjs';
import { frameFigures, median } from './stats.mjs';

const runs = Number(process.argv[2] ?? 5);

const fixtures = [
  { name: 'search1000', label: 'search list, 1,000 rows' },
  { name: 'search1000paged', label: 'search list, 1,000 rows in pages of 50' },
];

const dir = ensureE2eBuild();
const web = await startStatic(dir);
const results = {};
try {
  for (const fx of fixtures) {
    const r = { steady: [], fling: [], inPage: [], last: [], pages: [] };
    for (let i = 0; i < runs; i++) {
      await withGalleryPage(web, fx.name, async (page) => {
        await page.getByText('C0001', { exact: false }).first().waitFor({ timeout: 60000 });
        await page.waitForTimeout(500);
        const m = await page.evaluate(scrollAndMeasure, {
          scroller: 'search-rows',
          steadyFrames: 240,
          flingFrames: 300,
        });
        const codes = new Set(m.text.match(/C\d{4}/g) ?? []);
        r.steady.push(...m.steady);
        r.fling.push(...m.fling);
        r.inPage.push(codes.size);
        r.last.push(Math.max(...[...codes].map((c) => Number(c.slice(1)))));
        r.pages.push(await page.evaluate(() => window.__gallerySearch?.pages ?? 0));
      });
    }
    results[fx.label] = r;
  }
} finally {
  await web.close();
}

console.log(`Search list in Chromium, ${runs} runs each (phone viewport 390 x 844, fresh browser per run):`);
for (const [label, r] of Object.entries(results)) {
  console.log(`  ${label}`);
  console.log(`    steady scroll (40 px/frame): ${frameFigures(r.steady)} (${r.steady.length} frames)`);
  console.log(`    fling (1,500 px jumps): ${frameFigures(r.fling)} (${r.fling.length} frames)`);
  console.log(
    `    rows in the page after scrolling: about ${median(r.inPage)}; furthest row reached C${String(median(r.last)).padStart(4, '0')}` +
      (r.pages.some((p) => p > 0) ? `; pages asked for: ${median(r.pages)}` : ''),
  );
}
