// Release web builds: two exports with two service addresses, one after the other and without clearing
// Metro's cache, each hold their own address; a release bundle (every chunk of it) holds none of the
// browser-test code and no gallery module; its service worker precaches the app's files and nothing else.
// The second export then runs as users get it (its own entry, which loads the screens' chunk after the
// database worker; the security headers): sign-in, and a reload that starts in the signed-in area from the
// store.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { bundleFiles, bundleHolds } from '../../scripts/bundleCheck.mjs';
import { launchApp, shot, signIn } from '../harness.mjs';
import { exportWeb, freePort, startService, startStatic } from '../services.mjs';

const dirs = [];
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** A release export against `apiUrl`, under the lock the browser-test build takes too. */
function releaseBuild(apiUrl) {
  const out = mkdtempSync(path.join(os.tmpdir(), 'tessaro-release-'));
  dirs.push(out);
  const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl };
  delete env.EXPO_PUBLIC_E2E;
  const res = exportWeb(out, { env, encoding: 'utf8' });
  assert.equal(res.status, 0, `the export failed:\n${res.stdout}\n${res.stderr}`);
  return out;
}

describe('release web builds', () => {
  it('two builds with two addresses each hold their own, and no browser-test code; the second runs', async () => {
    const a = 'http://127.0.0.1:18787/be/dashboard/v1';
    const port = await freePort();
    const b = `http://127.0.0.1:${port}/be/dashboard/v1`;
    const first = releaseBuild(a);
    const second = releaseBuild(b);
    assert.ok(bundleHolds(first, a), 'the first build holds its address');
    assert.ok(!bundleHolds(first, b));
    assert.ok(bundleHolds(second, b), 'the second build holds its address, not a stale one');
    assert.ok(!bundleHolds(second, a), 'the second build holds no trace of the first address');

    const code = bundleFiles(second)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    for (const mark of [
      '__tessaroTest',
      '__tessaroDashboard',
      '__galleryAnimationDone',
      'gallery-root',
      'glyph-sheet',
      'overrideForTests',
      'setAlertHostForTests',
      // the chart gallery: its page, its fixtures' names
      'gallery-animation-done',
      'line365',
    ]) {
      assert.ok(!code.includes(mark), `the release bundle holds "${mark}"`);
    }

    const worker = readFileSync(path.join(second, 'sw.js'), 'utf8');
    assert.ok(existsSync(path.join(second, 'manifest.webmanifest')));
    assert.match(worker, /_expo\/static\/js\/web\/index-[0-9a-f]+\.js/, 'the main chunk is precached');
    assert.match(worker, /\.wasm/, "the database's wasm is precached");
    assert.ok(!worker.includes('.map"'), 'no source map is precached');
    assert.ok(!worker.includes(b), 'the service worker knows nothing of the service');

    // The page starts the database worker itself, first thing, and the store takes that one over.
    const html = readFileSync(path.join(second, 'index.html'), 'utf8');
    const start =
      /<head>\s*<script src="(\/_expo\/static\/js\/web\/start-worker-[0-9a-f]+\.js)"><\/script>/.exec(html);
    assert.ok(start, 'index.html asks for the worker start script first');
    const [workerFile] = readdirSync(path.join(second, '_expo/static/js/web')).filter((f) =>
      /^worker-/.test(f),
    );
    assert.ok(
      readFileSync(path.join(second, start[1]), 'utf8').includes(`/_expo/static/js/web/${workerFile}`),
    );
    assert.ok(worker.includes(start[1].slice(1)), 'the start script is precached');

    const service = await startService({ port });
    const web = await startStatic(second, b);
    const app = await launchApp({ device: 'phone', apiUrl: b });
    try {
      const { page } = app;
      const workers = [];
      page.on('worker', (w) => workers.push(w.url()));
      await page.goto(web.url);
      await page.getByTestId('login-button').waitFor({ timeout: 30000 });
      await signIn(page);
      await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
      await page.reload();
      await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
      await shot(page, 'release-menu-phone-light');
      assert.deepEqual(
        workers.map((url) => new URL(url).pathname),
        [`/_expo/static/js/web/${workerFile}`, `/_expo/static/js/web/${workerFile}`],
        'one database worker per page load, the one the page started',
      );
      assert.deepEqual(app.outside, []);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
      await web.close();
      await service.stop();
    }
  });
});
