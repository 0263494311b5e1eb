// Start-up in the browser: the maintenance screen when the service cannot be reached or is down, the
// connectivity strip while signed in, and the start-up error of a build with an unusable service address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, launchApp, setStoredDarkMode, shot, signIn } from '../harness.mjs';

/**
 * Keys are the locales given to the browser, so each test looks up the texts it must see. The
 * `offline` text serves twice: the maintenance screen must show exactly it, the strip only has to
 * contain it.
 */
const TEXTS = {
  'it-IT': { offline: 'Connessione assente', down: 'Servizio in manutenzione', retry: 'Riprova' },
  'en-US': { offline: 'No Internet Connection', down: 'Under maintenance', retry: 'Try again' },
};

/**
 * The same string has to go to `page.route` and `page.unroute`, since a route is removed by the
 * pattern it was added with.
 */
const apiPattern = `${E2E.apiUrl}/**`;

/**
 * Returns the text as it stands when the screen appears; callers compare it with one of the
 * `TEXTS` entries.
 */
async function maintenanceMessage(page) {
  await page.getByTestId('maintenance-screen').waitFor({ timeout: 40000 });
  return page.getByTestId('maintenance-message').innerText();
}

for (const device of ['phone', 'tablet']) {
  for (const locale of ['it-IT', 'en-US']) {
    const t = TEXTS[locale];
    const tag = `${device}-${locale}`;

    // One browser goes through all the states in turn. Each change of state is a change of routes
    // followed by a reload, because the app has to start again to meet it.
    test(`${device} ${locale}: service unreachable at start, then down with 503, then back`, async () => {
      const app = await launchApp({ device, locale });
      const { page } = app;
      try {
        // Every request to the service fails as without a network.
        await page.route(apiPattern, (route) => route.abort('internetdisconnected'));
        // The failing route is in place before this first navigation, so even the earliest request
        // to the service is refused.
        await page.goto(E2E.appUrl);
        assert.equal(await maintenanceMessage(page), t.offline);
        assert.ok(await page.getByTestId('maintenance-offline-glyph').isVisible());
        // Glyph and picture exclude each other: the offline case shows the glyph and no picture,
        // the 503 case below the reverse.
        assert.equal(await page.getByTestId('maintenance-picture').count(), 0);
        assert.equal(await page.getByTestId('maintenance-retry').innerText(), t.retry);
        await shot(page, `startup-offline-${tag}-light`);
        // "Try again" opens the login screen, network or not.
        await page.getByTestId('maintenance-retry').click();
        await page.getByTestId('login-button').waitFor({ timeout: 15000 });

        // The service answers, but its health check says 503.
        await page.unroute(apiPattern);
        // The blanket route is gone by now, so only the health check is answered here and other
        // requests reach the real service.
        await page.route('**/health', (route) =>
          route.fulfill({ status: 503, contentType: 'application/json', body: '{"status":"maintenance"}' }),
        );
        await page.reload();
        assert.equal(await maintenanceMessage(page), t.down);
        assert.ok(await page.getByTestId('maintenance-picture').isVisible());
        assert.equal(await page.getByTestId('maintenance-offline-glyph').count(), 0);
        await shot(page, `startup-maintenance-${tag}-light`);

        // Both again in the dark look.
        await page.unroute('**/health');
        // The dark look is stored from a running login screen, so the health check has to succeed
        // once before the failures are set up again.
        await page.reload();
        await page.getByTestId('login-button').waitFor({ timeout: 30000 });
        await setStoredDarkMode(page, true);
        // The body is not JSON this time, and the same message is still due: the 503 is enough.
        await page.route('**/health', (route) => route.fulfill({ status: 503, body: 'down' }));
        await page.reload();
        assert.equal(await maintenanceMessage(page), t.down);
        const bg = await page
          .getByTestId('maintenance-screen')
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.equal(bg, 'rgb(28, 28, 28)');
        await shot(page, `startup-maintenance-${tag}-dark`);
        await page.unroute('**/health');
        await page.route(apiPattern, (route) => route.abort('internetdisconnected'));
        await page.reload();
        assert.equal(await maintenanceMessage(page), t.offline);
        await shot(page, `startup-offline-${tag}-dark`);

        assert.deepEqual(app.outside, []);
        // Errors are turned into strings so that a failed comparison prints their messages.
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });

    // Here the whole browser context loses its network after sign-in, instead of single requests
    // being refused at start.
    test(`${device} ${locale}: the strip shows while the network is gone and goes when it returns`, async () => {
      const app = await launchApp({ device, locale });
      const { page, context } = app;
      try {
        await page.goto(E2E.appUrl);
        await page.getByTestId('login-button').waitFor({ timeout: 30000 });
        assert.equal(await page.getByTestId('offline-notice').count(), 0);
        await signIn(page, E2E.accounts.full);
        await page.getByTestId('route-appRoute').waitFor({ timeout: 30000 });
        // Measured anew on each call, so one helper gives the screen's top before, during and
        // after the strip.
        const top = async () => (await page.getByTestId('route-appRoute').boundingBox()).y;
        const before = await top();

        await context.setOffline(true);
        const strip = page.getByTestId('offline-notice');
        await strip.waitFor({ timeout: 15000 });
        assert.ok((await strip.innerText()).includes(t.offline));
        const box = await strip.boundingBox();
        assert.equal(box.height, 30);
        assert.equal(box.y, 0);
        // The strip fills 0 to 30 at the top of the window, so a screen that began at 0 must now
        // begin at 30.
        assert.equal(await top(), before + 30, 'the screen moves down by the strip');
        assert.equal(await strip.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(28, 28, 28)');
        await shot(page, `startup-strip-${tag}-light`);

        await context.setOffline(false);
        // Waiting for the strip to leave the document comes first; the top measured earlier could
        // still include its 30 pixels.
        await strip.waitFor({ state: 'detached', timeout: 30000 });
        assert.equal(await top(), before);

        // In the dark look the strip is light.
        await setStoredDarkMode(page, true);
        await page.getByTestId('route-appRoute').waitFor({ timeout: 30000 });
        await context.setOffline(true);
        // `strip` is a locator, looked up again at each use, so it also finds the new strip drawn
        // in the dark look.
        await strip.waitFor({ timeout: 15000 });
        assert.equal(
          await strip.evaluate((el) => getComputedStyle(el).backgroundColor),
          'rgb(249, 249, 251)',
        );
        await shot(page, `startup-strip-${tag}-dark`);
        await context.setOffline(false);
        await strip.waitFor({ state: 'detached', timeout: 30000 });

        assert.deepEqual(app.outside, []);
      } finally {
        await app.close();
      }
    });
  }
}

// The address is refused by the app itself: the message has to mention https, the login screen
// must not appear, and `app.outside` has to stay empty.
test('a build whose service address is plain http on another host shows the start-up error', async () => {
  const app = await launchApp({
    device: 'phone',
    locale: 'en-US',
    apiUrl: 'http://dashboards.example.com/be/dashboard/v1',
  });
  const { page } = app;
  try {
    await page.goto(E2E.appUrl);
    await page.getByTestId('startup-error').waitFor({ timeout: 30000 });
    assert.match(await page.getByTestId('startup-error-message').innerText(), /https/);
    assert.equal(await page.getByTestId('login-button').count(), 0);
    await shot(page, 'startup-config-error-phone');
    assert.deepEqual(app.outside, [], 'nothing was sent to the unusable address');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
