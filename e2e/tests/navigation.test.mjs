// One navigation tree with web addresses: the browser's back and forward buttons move through the app's
// own history, a report page's address reopens it after a reload, and a drawing that fails stays inside
// its card.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, launchApp, shot, signedInPhone } from '../harness.mjs';

/**
 * These numbers are the suffixes of the test ids, as in menu-entry-1 and recap-row-2; the second
 * also ends the report's address, as in /report/2.
 */
const SALES = 1;
const FAMILY_SHARE = 2;

const pathOf = (page) => new URL(page.url()).pathname;

/**
 * Polls inside the page until the address matches, for steps where it may settle later than the
 * content.
 */
async function waitForPath(page, expected) {
  await page.waitForFunction((p) => window.location.pathname === p, expected, { timeout: 15000 });
}

/**
 * Taking the last match keeps Playwright from rejecting the locator when several elements carry
 * the same test id. The other matches are not checked.
 */
async function onlyVisible(page, testId) {
  await page.getByTestId(testId).last().waitFor({ state: 'visible', timeout: 20000 });
}

test('back from a report page returns to its recap list and then the menu; forward goes again', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    await page.getByTestId(`menu-entry-${SALES}`).click();
    await onlyVisible(page, 'recap-page');
    const recapPath = pathOf(page);
    // Exactly one segment may follow /group/, so /group/group_sales passes and
    // /group/group_sales/report/2 does not. The value is kept as the base for the later address
    // checks.
    assert.match(recapPath, /^\/group\/[^/]+$/);
    await page.getByTestId(`recap-row-${FAMILY_SHARE}`).last().click();
    await page.getByTestId('chart-carousel').waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), `${recapPath}/report/${FAMILY_SHARE}`);

    await page.goBack();
    // Going back must remove the report page from the document, not just cover it; the address is
    // read only after that.
    await page.getByTestId('report-page').waitFor({ state: 'detached', timeout: 15000 });
    await onlyVisible(page, 'recap-page');
    assert.equal(pathOf(page), recapPath);

    await page.goBack();
    await page.getByTestId('recap-page').waitFor({ state: 'detached', timeout: 15000 });
    await onlyVisible(page, 'menu-list');
    assert.equal(pathOf(page), '/menu');

    await page.goForward();
    await onlyVisible(page, 'recap-page');
    // Forward must restore the same recap address seen on the way in, not merely some recap page.
    await waitForPath(page, recapPath);
    await page.goForward();
    await page.getByTestId('chart-carousel').waitFor({ timeout: 20000 });
    await waitForPath(page, `${recapPath}/report/${FAMILY_SHARE}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('reloading a report page address while signed in shows that page, and its back arrow leads to the recap', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    await page.getByTestId(`menu-entry-${SALES}`).click();
    await page.getByTestId(`recap-row-${FAMILY_SHARE}`).last().click();
    await page.getByTestId('chart-carousel').waitFor({ timeout: 20000 });
    const reportPath = pathOf(page);
    // Address and title are both kept, since an unchanged address alone would not prove that the
    // same report was drawn after the reload.
    const title = await page.getByTestId('chart-card-title').first().innerText();

    await page.reload();
    await page.getByTestId('chart-carousel').waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), reportPath);
    assert.equal(await page.getByTestId('chart-card-title').first().innerText(), title);
    await shot(page, 'navigation-report-reloaded-phone');

    // The expected address is the report's own with its tail cut off: /group/x/report/2 becomes
    // /group/x.
    await page.getByTestId('header-back').last().click();
    await onlyVisible(page, 'recap-page');
    assert.equal(pathOf(page), reportPath.replace(/\/report\/\d+$/, ''));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a report address opened while signed out shows the login screen', async () => {
  const app = await launchApp({ device: 'phone' });
  try {
    // No sign-in happens after this launch, so the report address is the first thing the app
    // receives.
    await app.page.goto(new URL('group/group_sales/report/2', E2E.appUrl).href);
    await app.page.getByTestId('login-button').waitFor({ timeout: 30000 });
    // A count does not wait, so it means something only once the login button has appeared.
    assert.equal(await app.page.getByTestId('report-page').count(), 0);
  } finally {
    await app.close();
  }
});

test('a drawing that throws shows its card’s no-data box and leaves the other cards drawn', async () => {
  const app = await launchApp({ device: 'phone' });
  const { page } = app;
  // The error is logged on purpose; the page itself must not fail.
  const logged = [];
  // Attached before the page opens, so errors logged during the first drawing are caught too.
  page.on('console', (m) => m.type() === 'error' && logged.push(m.text()));
  try {
    await page.goto(`${E2E.appUrl}?gallery=cards-broken-drawing`);
    // Waits for the marker to be in the document only, as it need not be visible.
    await page.getByTestId('gallery-animation-done').waitFor({ state: 'attached', timeout: 30000 });
    const card = (i) => page.getByTestId(`gallery-card-${i}`);
    // The cards on both sides of the failing one must draw their slices, which shows that the
    // failure does not spread.
    await card(0).locator('[data-testid^="pie-slice-"]').first().waitFor({ timeout: 15000 });
    await card(2).locator('[data-testid^="pie-slice-"]').first().waitFor({ timeout: 15000 });
    await card(1).getByTestId('no-data-card').waitFor({ timeout: 15000 });
    // Checked after the no-data box is up, so a count of zero is not just a drawing that has yet
    // to start.
    assert.equal(await card(1).locator('[data-testid^="pie-slice-"]').count(), 0);
    assert.match(await card(1).getByTestId('chart-card-title').innerText(), /Disegno rotto/);
    // The failure has to show up in the console list while the uncaught error list stays empty.
    assert.deepEqual(app.errors, [], 'no uncaught error reached the page');
    assert.ok(
      logged.some((t) => t.includes('A drawing that fails')),
      'the failure is logged',
    );
    await shot(page, 'navigation-broken-drawing-phone');
  } finally {
    await app.close();
  }
});
