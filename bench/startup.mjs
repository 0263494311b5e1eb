// Start-up benchmark: the release web build beside a blank Expo web app (bench/blank-app, same package
// versions), opened in Chromium in alternating pairs, each run with a fresh browser and profile. Prints the
// median time from the navigation's start to each app's first screen, their ratio (the blank app is the
// floor), and the bundle sizes: the JavaScript the login screen loads before it is drawn, chunk by chunk,
// and the whole export. Prints figures; asserts nothing.
//   node bench/startup.mjs [pairs=20]
//   BENCH_SKIP_BUILD=1 reuses the last two exports; BENCH_PORT sets the service's port (default 18795, fixed
//   so that the release build's inlined address, and so Metro's cache, stay the same from run to run);
//   BENCH_APP_DIR=<export> measures that export of the app (an older build, say) instead of building one;
//   BENCH_COMPARE_DIR=<export> measures that export too, in the same rounds (before and after a change,
//   each against the same floor, in one run); BENCH_PROFILE=disk gives each run a new profile folder on disk (a first visit in an ordinary window)
//   instead of a new in-memory profile (a private window), where every file operation of the store is a
//   call to the browser's process.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { root, startService, startStatic } from '../e2e/services.mjs';
import { median } from './stats.mjs';

const pairs = Number(process.argv[2] ?? 20);
const port = Number(process.env.BENCH_PORT ?? 18795);
const apiUrl = `http://127.0.0.1:${port}/be/dashboard/v1`;
const appDir = process.env.BENCH_APP_DIR ?? path.join(os.tmpdir(), 'tessaro-bench-release');
const blankDir = path.join(os.tmpdir(), 'tessaro-bench-blank');
const APP_FIRST_SCREEN =
  '[data-testid="login-button"], [data-testid="maintenance-screen"], [data-testid="startup-error"]';
const BLANK_FIRST_SCREEN = '[data-testid="blank-app"]';
const diskProfile = process.env.BENCH_PROFILE === 'disk';
const compareDir = process.env.BENCH_COMPARE_DIR;

/** Runs `command` under the lock the browser-test builds take too (parallel exports share Metro's cache). */
function locked(what, command, args, options) {
  const started = Date.now();
  const res = spawnSync('flock', [path.join(os.tmpdir(), 'tessaro-webbuild.lock'), command, ...args], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
  });
  if (res.status !== 0) {
    process.stderr.write(`${res.stdout}\n${res.stderr}`);
    throw new Error(`${what} failed`);
  }
  console.log(`${what} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function build() {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(appDir, 'index.html'))) return;
  const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl };
  delete env.EXPO_PUBLIC_E2E;
  // The app's release export, with its service worker and manifest, as users get it.
  if (!process.env.BENCH_APP_DIR)
    locked(
      'Release export of the app',
      process.execPath,
      [path.join(root, 'scripts/build-web.mjs'), appDir],
      {
        cwd: root,
        env,
      },
    );
  locked(
    'Export of the blank app',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankDir],
    {
      cwd: path.join(root, 'bench/blank-app'),
      env: { ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
}

/** One cold start: a new browser and profile; the time to `selector` and the scripts loaded until then. */
async function coldStart(executablePath, url, selector) {
  const viewport = { width: 390, height: 844 };
  const profileDir = diskProfile ? mkdtempSync(path.join(os.tmpdir(), 'tessaro-bench-profile-')) : undefined;
  const browser = profileDir
    ? await chromium.launchPersistentContext(profileDir, {
        executablePath,
        args: CHROMIUM_ARGS,
        headless: true,
        viewport,
      })
    : await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const context = profileDir ? browser : await browser.newContext({ viewport });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url, { waitUntil: 'commit' });
    // Checked on every animation frame inside the page and timed from the navigation's start: a locator
    // wait polls with growing pauses and would add up to half a second to the figure. The scripts are those
    // the page had asked for by then (what loads once the first screen is up does not count).
    const handle = await page.waitForFunction(
      (s) =>
        // Drawn and shown: an element out of sight (display: none) has no boxes.
        [...document.querySelectorAll(s)].some((el) => el.getClientRects().length > 0)
          ? {
              ms: performance.now(),
              scripts: performance
                .getEntriesByType('resource')
                .map((e) => new URL(e.name).pathname)
                .filter((p) => p.endsWith('.js')),
            }
          : null,
      selector,
      { polling: 'raf', timeout: 60000 },
    );
    return await handle.jsonValue();
  } finally {
    await browser.close();
    if (profileDir) rmSync(profileDir, { recursive: true, force: true });
  }
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
function sizeOf(file) {
  const raw = readFileSync(file);
  return { raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
}
function jsFiles(dir) {
  const jsDir = path.join(dir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(jsDir, f));
}
const fmt = (xs) =>
  `${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

build();
const service = await startService({ port });
const appWeb = await startStatic(appDir);
const blankWeb = await startStatic(blankDir);
const compareWeb = compareDir ? await startStatic(compareDir) : undefined;
const executablePath = findChromium();
const app = [];
const blank = [];
const compare = [];
const ratios = [];
const compareRatios = [];
let firstScreenScripts = [];
try {
  // A warm-up round, not counted: the first launch of Chromium after a while pays for the disk cache.
  await coldStart(executablePath, blankWeb.url, BLANK_FIRST_SCREEN);
  await coldStart(executablePath, appWeb.url, APP_FIRST_SCREEN);
  if (compareWeb) await coldStart(executablePath, compareWeb.url, APP_FIRST_SCREEN);
  for (let i = 0; i < pairs; i++) {
    // Alternating order, so that no side always runs on a machine warmed by another.
    const runs = [
      async () => blank.push((await coldStart(executablePath, blankWeb.url, BLANK_FIRST_SCREEN)).ms),
      async () => {
        const a = await coldStart(executablePath, appWeb.url, APP_FIRST_SCREEN);
        app.push(a.ms);
        firstScreenScripts = a.scripts;
      },
    ];
    if (compareWeb)
      runs.push(async () =>
        compare.push((await coldStart(executablePath, compareWeb.url, APP_FIRST_SCREEN)).ms),
      );
    if (i % 2) runs.reverse();
    for (const run of runs) await run();
    ratios.push(app[i] / blank[i]);
    if (compareWeb) compareRatios.push(compare[i] / blank[i]);
  }
} finally {
  await appWeb.close();
  await blankWeb.close();
  await compareWeb?.close();
  await service.stop();
}

console.log(
  `Start-up over ${pairs} alternating pairs (phone viewport, fresh browser and ${diskProfile ? 'on-disk' : 'in-memory'} profile each run):`,
);
console.log(`  Tessaro, login screen:  ${fmt(app)}`);
console.log(`  blank Expo app:         ${fmt(blank)}`);
console.log(
  `  ratio of the medians: ${(median(app) / median(blank)).toFixed(2)} x; median of the pair ratios: ${median(ratios).toFixed(2)} x`,
);
if (compareWeb) {
  console.log(`  ${compareDir}, login screen: ${fmt(compare)}`);
  console.log(
    `  its ratio of the medians: ${(median(compare) / median(blank)).toFixed(2)} x; median of the pair ratios: ${median(compareRatios).toFixed(2)} x`,
  );
}

const all = jsFiles(appDir).map((f) => ({ name: path.basename(f), ...sizeOf(f) }));
const loaded = new Set(firstScreenScripts.map((p) => path.basename(p)));
const first = all.filter((f) => loaded.has(f.name)).sort((a, b) => b.gzip - a.gzip);
const sum = (fs, k) => fs.reduce((n, f) => n + f[k], 0);
console.log(`JavaScript the login screen loaded (${first.length} of ${all.length} chunks):`);
for (const f of first) console.log(`  ${f.name}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
console.log(`  first screen: ${kb(sum(first, 'raw'))} raw, ${kb(sum(first, 'gzip'))} gzip`);
console.log(`  whole export: ${kb(sum(all, 'raw'))} raw, ${kb(sum(all, 'gzip'))} gzip`);
const blankJs = jsFiles(blankDir).map(sizeOf);
console.log(`  blank app:    ${kb(sum(blankJs, 'raw'))} raw, ${kb(sum(blankJs, 'gzip'))} gzip`);
