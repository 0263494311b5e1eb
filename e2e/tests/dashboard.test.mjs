// The phone dashboard against the reference service: menu, drawer, recap and report pages, the chart
// carousel with pie and donut, refresh, reservations, no-data answers, the offline cache and landscape.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, launchApp, shot, signedInPhone, signIn } from '../harness.mjs';
import { startService, startStatic } from '../services.mjs';

/**
 * Positions of the groups in the phone menu, counted from zero and used to build the test ids:
 * GROUP.inventory is 3, so openGroup clicks `menu-entry-3`. A change in the order of the service's
 * menu has to be followed here.
 */
const GROUP = { salespeople: 0, sales: 1, inventory: 3 };
// The service's data runs from the first of January two years back to today.
const YEAR = new Date().getUTCFullYear();
/**
 * Positions of the rows inside their own group's recap page, so a number means something only with
 * the right group open: areaShare belongs to salespeople, familyShare to sales and abcAnalysis to
 * inventory. ITEM.familyShare is 2, so openReport clicks `recap-row-2`.
 */
const ITEM = { areaShare: 0, familyShare: 2, abcAnalysis: 4 };

/**
 * Starts from the menu and returns once the first recap row is there, because the callers go on to
 * click rows or to call `count()`, which does not wait. `last()` picks one element when several
 * pages carry the same test id; an action on several matches would throw.
 */
async function openGroup(page, group) {
  await page.getByTestId(`menu-entry-${group}`).click();
  await page.getByTestId('recap-page').last().waitFor();
  await page.getByTestId(`recap-row-0`).last().waitFor();
}

/**
 * Needs the group's recap page on screen. It returns when the carousel is visible, whatever its
 * card holds: a chart, a reservation or the no-data card. A page that ends on its empty text has
 * no carousel, so that case must click the row itself instead of calling this.
 */
async function openReport(page, row) {
  await page.getByTestId(`recap-row-${row}`).last().click();
  await page.getByTestId('report-page').last().waitFor();
  await page.getByTestId('chart-carousel').waitFor({ timeout: 20000 });
}

/** Waits until the shown pie or donut has popped in completely (its labels are visible). */
async function pieDrawn(page, slide = 0) {
  // Being visible is not enough to know that the labels are drawn: Playwright counts an element
  // with opacity 0 as visible. This wait only makes sure that they have a place on the slide.
  const labels = page.getByTestId(`carousel-slide-${slide}`).getByTestId('pie-labels');
  await labels.waitFor({ timeout: 15000 });
  // Polls in the page until the opacity is exactly 1, read from the SVG attribute or, when there
  // is none, from the computed style. A group that is missing for a moment gives a falsy result,
  // so the polling goes on instead of throwing.
  await page.waitForFunction(
    (s) => {
      const g = document.querySelector(`[data-testid="carousel-slide-${s}"] [data-testid="pie-labels"]`);
      return g && Number(g.getAttribute('opacity') ?? getComputedStyle(g).opacity) === 1;
    },
    slide,
    { timeout: 15000 },
  );
  // Returns the number of slices. `count()` reads the page as it is at that moment, so it comes
  // after the wait.
  return page.getByTestId(`carousel-slide-${slide}`).locator('[data-testid^="pie-slice-"]').count();
}

/** Chart requests posted to an api path, with their parsed bodies. */
function chartRequests(page, api) {
  // The array is returned at once and the listener keeps filling it, so call this before the step
  // that sends the request, then read `at(-1)` for the latest body. Only POSTs whose path ends in
  // the api path are kept: `salespeople/kpi` leaves the bodies of `inventory/kpi` out.
  const seen = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${api}`)) seen.push(r.postDataJSON());
  });
  return seen;
}

/**
 * Goes back one page, through the last header in the document: from a report to its recap, and
 * with a second call to the menu.
 */
async function back(page) {
  await page.getByTestId('header-back').last().click();
}

/**
 * A phone signed in against a service and build server of its own, for the tests of reservations: the
 * service reserves a heavy chart on its first request only, and on the shared service any test that
 * passes the inventory group may have asked for it first. Closing the app stops both.
 */
async function signedInPhoneOwnService() {
  assert.ok(E2E.webDir, 'E2E_WEB_DIR names the web build (node e2e/run.mjs sets it)');
  const service = await startService();
  const web = await startStatic(E2E.webDir, service.apiUrl);
  const app = await launchApp({ device: 'phone', apiUrl: service.apiUrl });
  // The browser goes first, so the page is gone before the servers it talks to stop.
  const close = async () => {
    await app.close();
    await web.close();
    await service.stop();
  };
  // Until this function returns, the caller has no `app` to close in its own `finally`. A failed
  // sign-in therefore closes everything here, then passes the error on.
  try {
    await app.page.goto(web.url);
    await app.page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await signIn(app.page, E2E.accounts.full);
    await app.page.getByTestId('menu-list').waitFor({ timeout: 30000 });
  } catch (e) {
    await close();
    throw e;
  }
  // `close` has to come after the spread: it replaces the app's own `close`, so the usual
  // `app.close()` in a test also stops the web server and the service.
  return { ...app, close };
}

test('menu, recap and report: a drawn pie, pagination, the add-variant card and the update time', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    await shot(page, 'dashboard-menu-phone-light');
    await openGroup(page, GROUP.salespeople);
    // Row 0 is the areaShare chart opened below. The check means something because openGroup has
    // already waited for the rows; on a page still loading the count would be 0 anyway.
    assert.equal(await page.getByTestId('recap-updated-0').count(), 0, 'no time before the chart was opened');
    await shot(page, 'dashboard-recap-phone-light');

    await openReport(page, ITEM.areaShare);
    assert.ok((await pieDrawn(page)) >= 2, 'the pie has its slices');
    assert.match(await page.getByTestId('chart-card-title').first().innerText(), /Fatturato per area/);
    assert.match(await page.getByTestId('pagination-summary').innerText(), new RegExp(`^Anno ${YEAR}$`));
    assert.match(
      await page.getByTestId('pagination-updated').innerText(),
      /^Aggiornato al \d{1,2} \S+ \d{4}$/,
    );
    await shot(page, 'dashboard-report-pie-phone-light');

    // One chart and the add-variant card: back hidden on the first, next hidden on the last.
    assert.equal(await page.getByTestId('pagination-back').isDisabled(), true);
    // The carousel has two positions here, the chart and the add-variant card, so a single step
    // reaches the end.
    await page.getByTestId('pagination-next').click();
    await page.getByTestId('add-variant-card').waitFor();
    assert.equal(await page.getByTestId('pagination-next').isDisabled(), true);
    assert.equal(
      await page.getByTestId('pagination-summary').count(),
      0,
      'the add-variant card has no summary',
    );
    await page.getByTestId('pagination-back').click();
    // The button is hidden by its opacity and stays in the document, so the test waits for the
    // computed value, which is the string '0', and not for the element to go away.
    await page.waitForFunction(() => {
      const b = document.querySelector('[data-testid="pagination-back"]');
      return b && getComputedStyle(b).opacity === '0';
    });

    // The same recap row that had no time before now shows one, since its chart has been loaded in
    // between.
    await back(page);
    const updated = page.getByTestId('recap-updated-0');
    await updated.waitFor();
    assert.match(await updated.innerText(), /^Aggiornato al \d{1,2} \S+ \d{4}$/);
    await shot(page, 'dashboard-recap-updated-phone-light');
    assert.deepEqual(app.outside, []);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

// Runs on a service of its own because the second half needs the very first request for the
// abcAnalysis chart: that one is reserved and the next one gets the chart.
test('refresh reloads with forcereload; a reservation turns into its chart after a refresh', async () => {
  const app = await signedInPhoneOwnService();
  const { page } = app;
  try {
    // Listening starts before the report is opened, so the first load is recorded too and can be
    // compared with the refresh.
    const pie = chartRequests(page, 'salespeople/kpi');
    await openGroup(page, GROUP.salespeople);
    await openReport(page, ITEM.areaShare);
    await pieDrawn(page);
    // A field left out of the JSON body reads as undefined, so this checks that `forcereload` is
    // not sent, not that it is false.
    assert.equal(pie.at(-1).forcereload, undefined, 'a first load does not force');
    await page.getByTestId('card-refresh-0').click();
    await page.getByTestId('report-loading').waitFor({ state: 'detached', timeout: 20000 });
    await pieDrawn(page);
    assert.equal(pie.at(-1).forcereload, true, 'a refresh forces the service to rebuild the chart');
    assert.equal(pie.at(-1).action, 'areaShare');

    // Two steps, from the report to the recap and from there to the menu, where openGroup finds
    // its entry.
    await back(page);
    await back(page);
    const abc = chartRequests(page, 'inventory/kpi');
    await openGroup(page, GROUP.inventory);
    await openReport(page, ITEM.abcAnalysis);
    await page.getByTestId('reservation-card').waitFor({ timeout: 15000 });
    await shot(page, 'dashboard-reservation-phone-light');
    // The reservation box: 70 % of the chart area's width, 225 : 277.
    const area = await page.getByTestId('chart-card-area').first().boundingBox();
    const box = await page.getByTestId('reservation-card').boundingBox();
    // Both checks allow one pixel for rounding. In an area 300 wide the box should be 210 wide,
    // and 210 * 277 / 225 gives a height of about 258.5.
    assert.ok(Math.abs(box.width - 0.7 * area.width) < 1, `box ${box.width} wide in ${area.width}`);
    assert.ok(Math.abs(box.height - (box.width * 277) / 225) < 1, `box ${box.width} x ${box.height}`);
    // A reserved chart does not turn to landscape.
    await page.setViewportSize({ width: 844, height: 390 });
    // There is no event to wait for when something must not appear. Without the pause the count
    // would be read right after the resize, before a landscape view had time to open.
    await page.waitForTimeout(700);
    assert.equal(await page.getByTestId('landscape-screen').count(), 0);
    await page.setViewportSize({ width: 390, height: 844 });
    // This press sends the second request for the chart, which the service answers with the
    // drawing. It is the last entry in `abc`, the one checked below for not being forced.
    await page.getByTestId('reservation-refresh').click();
    await page.getByTestId('column-chart').first().waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('reservation-card').count(), 0);
    assert.equal(abc.at(-1).forcereload, undefined, 'a chart still reserved is not forced');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a refresh forces every chart but the ones still reserved', async () => {
  const app = await signedInPhoneOwnService();
  const { page } = app;
  try {
    const abc = chartRequests(page, 'inventory/kpi');
    // Gives the year a request asks for, or undefined when the body has no arguments or none named
    // `year`.
    const yearOf = (body) => body.arguments?.find((a) => a.name === 'year')?.value;
    // The page's own chart shows the first year: on this test's own service its first request is
    // reserved and the next one gets the chart.
    const variant = (year, original) =>
      page.evaluate(
        ([y, o]) =>
          window.__tessaroDashboard.addChartVariant(
            'abcAnalysis',
            [{ name: 'year', value: y, caption: 'Anno', showValue: String(y) }],
            o,
          ),
        [year, original],
      );
    // Set before the report is opened, so that the first abcAnalysis request is the one for YEAR -
    // 2 and uses up that chart's reservation.
    await variant(YEAR - 2, true);
    await openGroup(page, GROUP.inventory);
    await openReport(page, ITEM.abcAnalysis);
    await page.getByTestId('reservation-card').waitFor({ timeout: 15000 });
    // Leaving the report and opening it again asks for the charts anew. For YEAR - 2 this is the
    // second request, so it is drawn; for YEAR - 1, added in between, it is the first, so it is
    // reserved.
    await back(page);
    await variant(YEAR - 1, false);
    await openReport(page, ITEM.abcAnalysis);
    // The first year's chart is drawn on the first card; last year's variant, asked for the first time, is
    // reserved.
    await page.getByTestId('carousel-slide-0').getByTestId('column-chart').waitFor({ timeout: 15000 });
    await page.getByTestId('pagination-next').click();
    await page.getByTestId('carousel-slide-1').getByTestId('reservation-card').waitFor({ timeout: 15000 });
    await page.getByTestId('pagination-back').click();

    // Empties the array the listener pushes into, so that only the requests of the refresh are
    // left to compare. The two loads before it would otherwise be counted as well.
    abc.length = 0;
    await page.getByTestId('card-refresh-0').click();
    await page.getByTestId('report-loading').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('carousel-slide-0').getByTestId('column-chart').waitFor({ timeout: 15000 });
    const sent = abc.filter((b) => b.action === 'abcAnalysis');
    // Pins the number of requests and their order as well as the flag: pressing refresh on the
    // first card sends one request for each of the two charts, and only the drawn one is forced.
    assert.deepEqual(
      sent.map((b) => [yearOf(b), b.forcereload]),
      [
        [YEAR - 2, true],
        [YEAR - 1, undefined],
      ],
    );
    // The reserved variant is ready by now.
    await page.getByTestId('pagination-next').click();
    await page.getByTestId('carousel-slide-1').getByTestId('column-chart').waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('six charts leave out the add-variant card; the sixth card keeps its summary', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    // The page item's own chart and five stored variants, each from another start date.
    for (const from of [
      `${YEAR - 2}-01-01`,
      `${YEAR - 2}-07-01`,
      `${YEAR - 1}-01-01`,
      `${YEAR - 1}-07-01`,
      `${YEAR - 1}-10-01`,
    ]) {
      // Called without the third argument, so each call adds a card beside the item's own chart:
      // one and five make the six cards counted below.
      await page.evaluate(
        ([d, to]) =>
          window.__tessaroDashboard.addChartVariant('familyShare', [
            { name: 'dateFrom', value: d, caption: 'Dal', showValue: d },
            { name: 'dateTo', value: to, caption: 'Al', showValue: to },
            { name: 'region', value: '', caption: 'Regione', showValue: '' },
          ]),
        [from, `${YEAR}-12-31`],
      );
    }
    await openGroup(page, GROUP.sales);
    await openReport(page, ITEM.familyShare);
    assert.equal(await page.locator('[data-testid^="carousel-slide-"]').count(), 6);
    assert.equal(await page.getByTestId('add-variant-card').count(), 0);
    // Five steps lead from card 0 to card 5. Each click waits until the button is enabled, so a
    // next button disabled too early would make this time out.
    for (let i = 1; i < 6; i++) await page.getByTestId('pagination-next').click();
    await pieDrawn(page, 5);
    assert.equal(await page.getByTestId('pagination-next').isDisabled(), true);
    // The sixth card is the last variant added. With YEAR 2025 its summary reads `Dal 2024-10-01..
    // - Al 2025-12-31.. `; the dots and the space at the end are part of the text, and the region
    // does not show up in it.
    assert.match(
      await page.getByTestId('pagination-summary').innerText(),
      new RegExp(`^Dal ${YEAR - 1}-10-01\\.\\. - Al ${YEAR}-12-31\\.\\. $`),
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an empty answer shows the no-data card; the donut is drawn', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    await openGroup(page, GROUP.sales);
    await openReport(page, ITEM.familyShare);
    assert.ok((await pieDrawn(page)) >= 2, 'the donut has its slices');
    await shot(page, 'dashboard-report-donut-phone-light');
    await back(page);

    // Set only after the donut has been drawn from the real service, so the chart already has a
    // good answer behind it and the no-data answer must still win over it.
    await page.route('**/sales/kpi', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'no_data_found', objects: [] }),
      }),
    );
    await openReport(page, ITEM.familyShare);
    await page.getByTestId('no-data-card').waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId('no-data-card').innerText(), /Dati non disponibili/);
    const area = await page.getByTestId('chart-card-area').first().boundingBox();
    const box = await page.getByTestId('no-data-card').boundingBox();
    // Same 70 % of the area's width as the reservation box, but square: an area 300 wide gives a
    // box of 210 by 210.
    assert.ok(Math.abs(box.width - 0.7 * area.width) < 1 && Math.abs(box.height - box.width) < 1);
    // The card keeps its header, so the chart can still be refreshed.
    assert.equal(await page.getByTestId('card-refresh-0').count(), 1);
    await shot(page, 'dashboard-nodata-phone-light');

    // A request that fails, for a chart never stored, leaves the page with its empty text.
    await back(page);
    await page.unroute('**/sales/kpi');
    await page.route('**/sales/kpi', (route) => route.abort('connectionrefused'));
    // Clicks the row directly because openReport waits for the carousel, which does not come here.
    // Row 0 is used since familyShare was loaded earlier in this test.
    await page.getByTestId('recap-row-0').last().click();
    await page.getByTestId('report-empty').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('chart-carousel').count(), 0);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('after a first visit the charts still show offline, from the cache', async () => {
  const app = await signedInPhone();
  const { page, context } = app;
  try {
    await openGroup(page, GROUP.salespeople);
    await openReport(page, ITEM.areaShare);
    // The slice count of the online visit is kept as the measure for the offline one. This visit
    // is also what fills the cache.
    const online = await pieDrawn(page);
    await back(page);
    // Cut off while the recap page is showing, so the report is opened afresh with no network and
    // cannot just keep what it had on screen.
    await context.setOffline(true);
    await openReport(page, ITEM.areaShare);
    assert.equal(await pieDrawn(page), online, 'the same slices, from the stored answer');
    assert.equal(await page.getByTestId('report-empty').count(), 0);
  } finally {
    await app.close();
  }
});

test('turning to landscape opens the landscape view; back to portrait returns to the same card', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    // A second card for the same chart: last year's figures.
    await page.evaluate(
      (y) =>
        window.__tessaroDashboard.addChartVariant('areaShare', [
          { name: 'year', value: y, caption: 'Anno', showValue: String(y) },
        ]),
      YEAR - 1,
    );
    await openGroup(page, GROUP.salespeople);
    await openReport(page, ITEM.areaShare);
    await pieDrawn(page);
    await page.getByTestId('pagination-next').click();
    await pieDrawn(page, 1);
    assert.match(await page.getByTestId('pagination-summary').innerText(), new RegExp(`^Anno ${YEAR - 1}$`));

    await page.setViewportSize({ width: 844, height: 390 });
    const landscape = page.getByTestId('landscape-screen');
    await landscape.waitFor({ timeout: 10000 });
    // The year in the title shows that the landscape view took over the card that was on screen:
    // the first card stands for the item's own chart, not for last year's variant.
    await landscape.getByText(new RegExp(`Fatturato per area ${YEAR - 1}`)).waitFor();
    await landscape.locator('[data-testid^="pie-slice-"]').first().waitFor({ timeout: 10000 });
    // pieDrawn looks inside a carousel slide and cannot watch this pie, so a fixed pause gives it
    // time to finish before the screenshot.
    await page.waitForTimeout(1500);
    await shot(page, 'dashboard-landscape-phone-light');

    await page.setViewportSize({ width: 390, height: 844 });
    await landscape.waitFor({ state: 'detached', timeout: 10000 });
    assert.match(await page.getByTestId('pagination-summary').innerText(), new RegExp(`^Anno ${YEAR - 1}$`));
    const box = await page.getByTestId('carousel-slide-1').boundingBox();
    // A slide that is on screen starts at the left edge, so its x is near 0, while a neighbour
    // would be about a card's width away. `boundingBox` gives null for an element that is not
    // visible, hence the first check.
    assert.ok(box && Math.abs(box.x) < 2, 'the second card is the one on screen');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the drawer opens from the menu and from a header, and logs out to the login screen', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    await page.getByTestId('hamburger-button').first().click();
    await page.getByTestId('drawer-logout').waitFor();
    await page.getByTestId('drawer-close').click();
    await openGroup(page, GROUP.salespeople);
    await page.getByTestId('hamburger-button').last().click();
    await page.getByTestId('drawer-logout').waitFor();
    // The logout button can already be visible while the drawer is still moving. The drawer is in
    // place when its right edge meets the window's, at 390 on this phone; a screenshot taken
    // earlier would catch it halfway.
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="settings-drawer"]')?.getBoundingClientRect();
      return r && Math.round(r.right) === window.innerWidth;
    });
    await shot(page, 'dashboard-drawer-phone-light');
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('login-button').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('menu-list').count(), 0);
  } finally {
    await app.close();
  }
});

test('the recap and report pages in the dark look', async () => {
  const app = await signedInPhone({ dark: true });
  const { page } = app;
  try {
    await shot(page, 'dashboard-menu-phone-dark');
    await openGroup(page, GROUP.salespeople);
    await openReport(page, ITEM.areaShare);
    await pieDrawn(page);
    await shot(page, 'dashboard-report-pie-phone-dark');
    await back(page);
    await page.getByTestId('recap-updated-0').waitFor();
    await shot(page, 'dashboard-recap-phone-dark');
    // The second step back, from the recap to the menu, which openGroup needs for the next group.
    await back(page);
    await openGroup(page, GROUP.sales);
    await openReport(page, ITEM.familyShare);
    await pieDrawn(page);
    await shot(page, 'dashboard-report-donut-phone-dark');
    await page.getByTestId('hamburger-button').last().click();
    await page.getByTestId('drawer-logout').waitFor();
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="settings-drawer"]')?.getBoundingClientRect();
      return r && Math.round(r.right) === window.innerWidth;
    });
    await shot(page, 'dashboard-drawer-phone-dark');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a menu that cannot be loaded: a message with a retry and the way back to login, never a spinner', async () => {
  const app = await launchApp({ device: 'phone', locale: 'it-IT' });
  const { page } = app;
  try {
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    // Must be in place before sign-in, which is what loads the menu. The pattern asks for a slash
    // right before `menu`, so it does not catch the demo's `demomenu`.
    await page.route('**/menu*', (route) => route.abort('connectionrefused'));
    await signIn(page, E2E.accounts.full);
    const failure = page.getByTestId('menu-failure');
    await failure.waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('phone-navigator-loading').count(), 0);
    assert.match(await failure.innerText(), /Impossibile caricare il menu/);
    await shot(page, 'dashboard-menu-failure-phone-light');

    // Still failing: the retry ends on the message again.
    await page.getByTestId('menu-retry').click();
    await failure.waitFor({ timeout: 20000 });
    await page.getByTestId('menu-to-login').click();
    await page.getByTestId('login-button').waitFor({ timeout: 15000 });

    // Signing in again while the menu still fails shows that the way back to login leaves the app
    // usable, and brings the message back for the retry that succeeds.
    await signIn(page, E2E.accounts.full);
    await failure.waitFor({ timeout: 20000 });
    await page.unroute('**/menu*');
    await page.getByTestId('menu-retry').click();
    await page.getByTestId('menu-list').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('menu-entry-0').count(), 1);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the demo logs out from its drawer; a demo menu that cannot be loaded returns to login a second later', async () => {
  const app = await launchApp({ device: 'phone', locale: 'it-IT' });
  const { page } = app;
  try {
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await page.getByTestId('demo-banner').click();
    await page.getByTestId('menu-entry-0').waitFor({ timeout: 20000 });
    await page.getByTestId('hamburger-button').click();
    await page.getByTestId('settings-drawer').getByText('DEMO', { exact: true }).waitFor();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('login-button').waitFor({ timeout: 15000 });

    await page.route('**/demomenu*', async (route) => {
      // The time of the failure is taken in the page, just before the request is aborted, and read
      // back there later. Both values then come from one clock, which holds as long as the page is
      // not reloaded in between.
      await page.evaluate(() => (window.__demoMenuFailedAt = performance.now()));
      await route.abort('connectionrefused');
    });
    await page.getByTestId('demo-banner').click();
    await page.getByTestId('phone-navigator-loading').waitFor({ timeout: 15000 });
    await page.getByTestId('login-button').waitFor({ timeout: 15000 });
    const waited = await page.evaluate(() => performance.now() - window.__demoMenuFailedAt);
    // Leaves 50 ms of slack below the second: a login screen back after 1010 ms passes, one that
    // returns straight after the failure does not.
    assert.ok(waited >= 950, `the login screen came back after ${waited.toFixed(0)} ms`);
    assert.equal(await page.getByTestId('menu-failure').count(), 0, 'the demo shows no message');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an empty menu shows its text under the logo and the drawer still opens', async () => {
  const app = await launchApp({ device: 'phone', locale: 'it-IT' });
  const { page } = app;
  try {
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    // A successful answer with no groups, unlike the aborted request of the failure test: the menu
    // list itself must appear, with its text in place of the entries.
    await page.route('**/menu*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ groups: [] }) }),
    );
    await signIn(page, E2E.accounts.full);
    await page.getByTestId('menu-list').waitFor({ timeout: 20000 });
    await page.getByText('Non sono presenti grafici da mostrare').waitFor();
    assert.equal(await page.getByTestId('menu-entry-0').count(), 0);
    await page.getByTestId('hamburger-button').click();
    await page.getByTestId('drawer-logout').waitFor();
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
