// The offline web app: its manifest, and its service worker, which keeps the app's own files so that a
// reload without a network opens the app with the store's copies of the service's answers, and a second
// start online downloads nothing that has not changed. Every other browser test blocks service workers.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, launchApp, shot, signIn } from '../harness.mjs';

const SALESPEOPLE = 0;
const AREA_SHARE = 0;

/** The first visit, online: signs in and waits until the service worker is in charge of the next start. */
async function firstVisit() {
  const app = await launchApp({ device: 'phone', serviceWorkers: 'allow' });
  await app.page.goto(E2E.appUrl);
  await app.page.getByTestId('login-button').waitFor({ timeout: 30000 });
  await signIn(app.page);
  await app.page.getByTestId('menu-list').waitFor({ timeout: 30000 });
  // Registered once the first screen is up; activated when it has stored every file of the app.
  const state = await app.page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    return worker?.state;
  });
  assert.equal(state, 'activated', 'the service worker is active after the first visit');
  return app;
}

async function openAreaShare(page) {
  await page.getByTestId(`menu-entry-${SALESPEOPLE}`).click();
  await page.getByTestId(`recap-row-${AREA_SHARE}`).last().waitFor({ timeout: 20000 });
  await page.getByTestId(`recap-row-${AREA_SHARE}`).last().click();
  await page.getByTestId('report-page').last().waitFor();
  await page
    .getByTestId('carousel-slide-0')
    .locator('[data-testid^="pie-slice-"]')
    .first()
    .waitFor({ timeout: 20000 });
  return page.getByTestId('carousel-slide-0').locator('[data-testid^="pie-slice-"]').count();
}

test(
  'the export links a web manifest with the app name, its colours and icons',
  { timeout: 60000 },
  async () => {
    const html = await (await fetch(E2E.appUrl)).text();
    assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest"/);
    assert.match(html, /<meta name="theme-color" content="#333287"/);
    const manifest = await (await fetch(new URL('manifest.webmanifest', E2E.appUrl))).json();
    assert.equal(manifest.name, 'Tessaro');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.deepEqual(
      manifest.icons.map((i) => i.sizes),
      ['192x192', '512x512'],
    );
    for (const icon of manifest.icons) {
      const res = await fetch(new URL(icon.src, E2E.appUrl));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
  },
);

test(
  'a reload offline after a first visit shows the menu and a stored report page, never a cached answer',
  { timeout: 120000 },
  async () => {
    const app = await firstVisit();
    const { page, context } = app;
    try {
      const online = await openAreaShare(page);
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('menu-list').waitFor();

      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
      await page.getByTestId('offline-notice').waitFor({ timeout: 10000 });
      await shot(page, 'offline-menu-phone-light');
      assert.equal(await openAreaShare(page), online, 'the same slices, from the stored answer');
      assert.equal(await page.getByTestId('report-empty').count(), 0);
      await shot(page, 'offline-report-phone-light');

      // The service worker keeps the app's files only: the service's answers live in the store alone.
      const cached = await page.evaluate(async () => {
        const urls = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
      assert.ok(cached.length > 0, 'the app files are precached');
      const service = new URL(E2E.apiUrl);
      assert.deepEqual(
        cached.filter((u) => new URL(u).origin === service.origin),
        [],
        'no answer of the dashboard service is in the service worker caches',
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);

test(
  'a second start online takes every file of the app from the service worker',
  { timeout: 120000 },
  async () => {
    const app = await firstVisit();
    const { page } = app;
    try {
      const fromNetwork = [];
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin !== new URL(E2E.appUrl).origin) return;
        if (url.pathname === '/sw.js') return; // the browser's own update check
        if (!response.fromServiceWorker()) fromNetwork.push(url.pathname);
      });
      await page.reload();
      await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
      assert.deepEqual(fromNetwork, [], 'nothing of the app was downloaded again');
    } finally {
      await app.close();
    }
  },
);
