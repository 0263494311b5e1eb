// Start-up benchmark: opens the exported web build in Chromium N times, each with a fresh profile, and
// prints the median time from the navigation's start to the first screen in the page, plus the main bundle's size raw and
// gzip. Prints figures; asserts nothing.
//   node bench/startup.mjs [runs=15]     (E2E_SKIP_BUILD=1 reuses the last browser-test build)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { ensureE2eBuild } from '../e2e/run.mjs';
import { startService, startStatic } from '../e2e/services.mjs';
import { median } from './stats.mjs';

const runs = Number(process.argv[2] ?? 15);
// The first screen: login, maintenance, the signed-in menu or the start-up error, whichever shows.
const FIRST_SCREEN =
  process.env.FIRST_SCREEN ??
  '[data-testid="login-button"], [data-testid="maintenance-screen"], [data-testid="menu-list"], [data-testid="startup-error"], [data-testid="glyph-sheet"]';

function bundleSizes(dir) {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const main = files.map((f) => path.join(jsDir, f)).sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const raw = readFileSync(main);
  return { file: path.basename(main), raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
}

const dir = ensureE2eBuild();
const service = await startService();
const web = await startStatic(dir);
const executablePath = findChromium();
const times = [];
const paints = [];
try {
  for (let i = 0; i < runs; i++) {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((api) => {
      window.__TESSARO_E2E_API__ = api;
    }, service.apiUrl);
    const page = await context.newPage();
    await page.goto(web.url, { waitUntil: 'commit' });
    // Checked on every animation frame inside the page and timed from the navigation's start: a locator
    // wait polls with growing pauses and would add up to half a second to the figure.
    const handle = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : 0),
      FIRST_SCREEN,
      { polling: 'raf', timeout: 60000 },
    );
    times.push(await handle.jsonValue());
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = () =>
            performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime;
          if (seen() !== undefined) return resolve(seen());
          new PerformanceObserver(() => seen() !== undefined && resolve(seen())).observe({ type: 'paint' });
          setTimeout(() => resolve(NaN), 5000);
        }),
    );
    if (Number.isFinite(fcp)) paints.push(fcp);
    await browser.close();
  }
} finally {
  await web.close();
  await service.stop();
}
const size = bundleSizes(dir);
console.log(`Start-up over ${runs} cold runs (phone viewport, fresh profile each):`);
console.log(
  `  median time to first screen: ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
);
if (paints.length) console.log(`  median first contentful paint: ${median(paints).toFixed(0)} ms`);
console.log(
  `Main bundle ${size.file}: ${(size.raw / 1024).toFixed(0)} KB raw, ${(size.gzip / 1024).toFixed(0)} KB gzip`,
);
