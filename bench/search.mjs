// Search list benchmark: opens the gallery fixtures `search1000` (a search picker's list of 1,000 customer
// rows, three lines each) and `search1000paged` (the same list as the picker builds it: 50 rows, then 50 more
// each time the end is near) of the exported web build in Chromium, a fresh browser each run, and prints
//   - scroll frame times while the list is scrolled by a steady step every frame, then flung in big jumps:
//     median and 95th percentile frame interval, and the share of frames over 16.7 ms;
//   - the rows in the page after scrolling (the virtual window) and, for the paged list, the rows held.
// Prints figures; asserts nothing.
//   node bench/search.mjs [runs=5]    (E2E_SKIP_BUILD=1 reuses the last browser-test build;
//                                      CHROMIUM_PATH picks the browser, else chromium on PATH)
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { ensureE2eBuild } from '../e2e/run.mjs';
import { startStatic } from '../e2e/services.mjs';
import { median, percentile } from './stats.mjs';

const runs = Number(process.argv[2] ?? 5);
const FRAME_BUDGET = 1000 / 60;
// Frame timestamps jitter by a few tenths of a millisecond around the 60 Hz beat.
const JITTER = 0.5;

const fixtures = [
  { name: 'search1000', label: 'search list, 1,000 rows' },
  { name: 'search1000paged', label: 'search list, 1,000 rows in pages of 50' },
];

/** The list's scrolling element: the first scrollable element inside the list's test id. */
function scrollAndMeasure({ steadyFrames, flingFrames }) {
  const root = document.querySelector('[data-testid="search-rows"]');
  const el = [root, ...root.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10);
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
        const codes = new Set(el.innerText.match(/C\d{4}/g) ?? []);
        resolve({
          steady,
          fling,
          inPage: codes.size,
          last: Math.max(...[...codes].map((c) => Number(c.slice(1)))),
        });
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
    const r = { steady: [], fling: [], inPage: [], last: [], pages: [] };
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
        const page = await context.newPage();
        await page.goto(`${web.url}?gallery=${fx.name}`);
        await page.getByText('C0001', { exact: false }).first().waitFor({ timeout: 60000 });
        await page.waitForTimeout(500);
        const m = await page.evaluate(scrollAndMeasure, { steadyFrames: 240, flingFrames: 300 });
        r.steady.push(...m.steady);
        r.fling.push(...m.fling);
        r.inPage.push(m.inPage);
        r.last.push(m.last);
        r.pages.push(await page.evaluate(() => window.__gallerySearch?.pages ?? 0));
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
console.log(`Search list in Chromium, ${runs} runs each (phone viewport 390 x 844, fresh browser per run):`);
for (const [label, r] of Object.entries(results)) {
  console.log(`  ${label}`);
  console.log(
    `    steady scroll (40 px/frame): median frame ${ms(median(r.steady))}, p95 ${ms(percentile(r.steady, 95))}, ` +
      `${over(r.steady)} (${r.steady.length} frames)`,
  );
  console.log(
    `    fling (1,500 px jumps): median frame ${ms(median(r.fling))}, p95 ${ms(percentile(r.fling, 95))}, ` +
      `${over(r.fling)} (${r.fling.length} frames)`,
  );
  console.log(
    `    rows in the page after scrolling: about ${median(r.inPage)}; furthest row reached C${String(median(r.last)).padStart(4, '0')}` +
      (r.pages.some((p) => p > 0) ? `; pages asked for: ${median(r.pages)}` : ''),
  );
}
