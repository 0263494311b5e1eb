// Start-up benchmark: the release web build beside a blank Expo web app (bench/blank-app, same package
// versions), opened in Chromium in alternating pairs, each run with a fresh browser and profile. Prints the
// median time from the navigation's start to each app's first screen, their ratio (the blank app is the
// floor), and the bundle sizes: the JavaScript the login screen loads before it is drawn, chunk by chunk,
// and the whole export. Prints figures; asserts nothing.
//   node bench/startup.mjs [pairs=20]
//   BENCH_SKIP_BUILD=1 reuses the last two exports; BENCH_PORT sets the service's port (default 18795, fixed
//   so that the release build's inlined address, and so Metro's cache, stay the same from run to run).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
const appDir = path.join(os.tmpdir(), 'tessaro-bench-release');
const blankDir = path.join(os.tmpdir(), 'tessaro-bench-blank');
const APP_FIRST_SCREEN =
  '[data-testid="login-button"], [data-testid="maintenance-screen"], [data-testid="startup-error"]';
const BLANK_FIRST_SCREEN = '[data-testid="blank-app"]';

/** `expo export` for the web of the project in `cwd`, under the lock the browser-test builds take too. */
function exportWeb(cwd, out, env) {
  const started = Date.now();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
  const res = spawnSync('flock', [path.join(os.tmpdir(), 'tessaro-webbuild.lock'), 'npx', ...args], {
    cwd,
    env: { ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (res.status !== 0) {
    process.stderr.write(`${res.stdout}\n${res.stderr}`);
    throw new Error(`expo export in ${cwd} failed`);
  }
  console.log(
    `Exported ${path.relative(root, cwd) || 'the app'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

function build() {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(appDir, 'index.html'))) return;
  const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl };
  delete env.EXPO_PUBLIC_E2E;
  const icons = spawnSync(process.execPath, [path.join(root, 'scripts/build-icons.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (icons.status !== 0) throw new Error('Building the icon font failed');
  exportWeb(root, appDir, env);
  // The web app's own export step (service worker, manifest), when the project has one.
  const post = path.join(root, 'scripts/web-offline.mjs');
  if (existsSync(post)) {
    const res = spawnSync(process.execPath, [post, appDir], { cwd: root, stdio: 'inherit' });
    if (res.status !== 0) throw new Error('The offline step of the export failed');
  }
  exportWeb(path.join(root, 'bench/blank-app'), blankDir, env);
}

/** One cold start: a new browser and profile; the time to `selector` and the JavaScript files it loaded. */
async function coldStart(executablePath, url, selector) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const scripts = new Set();
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('.js')) scripts.add(u.pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    // Checked on every animation frame inside the page and timed from the navigation's start: a locator
    // wait polls with growing pauses and would add up to half a second to the figure.
    const handle = await page.waitForFunction(
      (s) => (document.querySelector(s) ? performance.now() : 0),
      selector,
      { polling: 'raf', timeout: 60000 },
    );
    const ms = await handle.jsonValue();
    return { ms, scripts: [...scripts] };
  } finally {
    await browser.close();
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
const executablePath = findChromium();
const app = [];
const blank = [];
const ratios = [];
let firstScreenScripts = [];
try {
  // A warm-up pair, not counted: the first launch of Chromium after a while pays for the disk cache.
  await coldStart(executablePath, blankWeb.url, BLANK_FIRST_SCREEN);
  await coldStart(executablePath, appWeb.url, APP_FIRST_SCREEN);
  for (let i = 0; i < pairs; i++) {
    // Alternating order, so that neither side always runs on a machine warmed by the other.
    const runApp = () => coldStart(executablePath, appWeb.url, APP_FIRST_SCREEN);
    const runBlank = () => coldStart(executablePath, blankWeb.url, BLANK_FIRST_SCREEN);
    let a;
    let b;
    if (i % 2) {
      a = await runApp();
      b = await runBlank();
    } else {
      b = await runBlank();
      a = await runApp();
    }
    app.push(a.ms);
    blank.push(b.ms);
    ratios.push(a.ms / b.ms);
    firstScreenScripts = a.scripts;
  }
} finally {
  await appWeb.close();
  await blankWeb.close();
  await service.stop();
}

console.log(`Start-up over ${pairs} alternating pairs (phone viewport, fresh browser and profile each run):`);
console.log(`  Tessaro, login screen:  ${fmt(app)}`);
console.log(`  blank Expo app:         ${fmt(blank)}`);
console.log(
  `  ratio of the medians: ${(median(app) / median(blank)).toFixed(2)} x; median of the pair ratios: ${median(ratios).toFixed(2)} x`,
);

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
