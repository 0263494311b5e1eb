// Start-up benchmark: opens the exported web build in Chromium N times, each with a fresh profile, and
// prints the median time from navigation to the first screen drawn, plus the main bundle's size raw and
// gzip. Prints figures; asserts nothing.
//   node bench/startup.mjs [runs=15]     (E2E_SKIP_BUILD=1 reuses the last browser-test build)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { ensureE2eBuild } from '../e2e/run.mjs';
import { startService, startStatic } from '../e2e/services.mjs';

const runs = Number(process.argv[2] ?? 15);
// The first screen: login, maintenance, the signed-in menu or the start-up error, whichever shows.
const FIRST_SCREEN =
  process.env.FIRST_SCREEN ??
  '[data-testid="login-button"], [data-testid="maintenance-screen"], [data-testid="menu-list"], [data-testid="startup-error"], [data-testid="glyph-sheet"]';

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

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
    const t0 = Date.now();
    await page.goto(web.url);
    await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 60000 });
    times.push(Date.now() - t0);
    const fcp = await page.evaluate(
      () =>
        performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ??
        NaN,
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
  `  median time to first screen: ${median(times).toFixed(0)} ms (min ${Math.min(...times)}, max ${Math.max(...times)})`,
);
if (paints.length) console.log(`  median first contentful paint: ${median(paints).toFixed(0)} ms`);
console.log(
  `Main bundle ${size.file}: ${(size.raw / 1024).toFixed(0)} KB raw, ${(size.gzip / 1024).toFixed(0)} KB gzip`,
);
