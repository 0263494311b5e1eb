// Runs the browser tests: exports the web build (with the test hooks), starts the reference service and a
// static server on free loopback ports, then runs e2e/tests/*.test.mjs (or the files given) with node:test.
// E2E_SKIP_BUILD=1 reuses the last build.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { assertBundleAddress } from '../scripts/bundleCheck.mjs';
import { findChromium } from './chromium.mjs';
import { exportWeb, root, startService, startStatic } from './services.mjs';

const LAST_BUILD = path.join(os.tmpdir(), 'tessaro-e2e-last-build');

/**
 * The browser-test build, made against `apiUrl` (the service this run started) and checked to hold it.
 * The page still gets the address from the harness, so a reused build (E2E_SKIP_BUILD=1) keeps working.
 */
export function ensureE2eBuild(apiUrl) {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(LAST_BUILD)) {
    const dir = readFileSync(LAST_BUILD, 'utf8').trim();
    if (existsSync(path.join(dir, 'index.html'))) return dir;
  }
  const out = path.join(os.tmpdir(), `tessaro-e2e-web-${process.pid}`);
  const env = apiUrl ? { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl } : process.env;
  const res = exportWeb(out, { e2e: true, env, stdio: 'inherit' });
  if (res.status !== 0) throw new Error('The web build failed');
  if (apiUrl) assertBundleAddress(out, apiUrl);
  writeFileSync(LAST_BUILD, out);
  return out;
}

async function main() {
  try {
    findChromium();
  } catch (e) {
    console.error(String(e.message));
    process.exit(1);
  }
  const files = process.argv.slice(2);
  const testFiles = files.length
    ? files
    : readdirSync(path.join(root, 'e2e/tests'))
        .filter((f) => f.endsWith('.test.mjs'))
        .sort()
        .map((f) => path.join('e2e/tests', f));
  if (testFiles.length === 0) {
    console.log('No browser tests found.');
    return;
  }
  const service = await startService();
  let dir;
  try {
    dir = ensureE2eBuild(service.apiUrl);
  } catch (e) {
    await service.stop();
    console.error(String(e.message));
    process.exit(1);
  }
  const web = await startStatic(dir, service.apiUrl);
  console.log(`Browser tests: app ${web.url}, service ${service.apiUrl}`);
  const concurrency = process.env.E2E_CONCURRENCY ?? String(Math.max(1, Math.min(4, os.cpus().length >> 1)));
  const child = spawn(
    process.execPath,
    ['--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...testFiles],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: web.url, E2E_API_URL: service.apiUrl, E2E_WEB_DIR: dir },
    },
  );
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  await web.close();
  await service.stop();
  if (code !== 0 && process.env.E2E_SHOW_SERVICE_LOG === '1') console.log(service.log());
  process.exit(code);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
