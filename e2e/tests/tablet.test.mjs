// The tablet layout against the reference service, with a tablet browser at 1024 × 1366 and 1366 × 1024
// (and 1024 × 768 both ways): the side menu beside the recap and report grids under the same addresses as
// the phone, cards that come to life one by one, the grids reflowing on a rotation, the profile dialog and
// its logout, and the demo area. Screenshots under e2e/artifacts/tablet-*.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, launchApp, setStoredDarkMode, shot, signIn } from '../harness.mjs';

/**
 * The order is that of the side menu: the entry at index i belongs to `side-menu-item-i` and to
 * the address `/group/<entry>`. Tests use the index for both, so reordering this list breaks them.
 */
const GROUPS = [
  'group_salespeople',
  'group_sales',
  'group_purchase',
  'group_inventory',
  'group_manufacturing',
];
/**
 * An upper bound. Layout checks use the menu's measured width instead.
 */
const SIDE_MENU_WIDTH = 100;

/**
 * Portrait and landscape are the same two lengths swapped, so going from one to the other is a
 * rotation.
 */
const SIZES = {
  portrait: { width: 1024, height: 1366 },
  landscape: { width: 1366, height: 1024 },
  smallPortrait: { width: 768, height: 1024 },
  smallLandscape: { width: 1024, height: 768 },
};

/**
 * Only the path is compared, which keeps the host and any query out of the expectations.
 */
const pathOf = (page) => new URL(page.url()).pathname;

/**
 * Polls the address inside the page, because moving between the app's screens need not load a new
 * document. The match is exact, so a report address does not pass for its group's.
 */
async function waitForPath(page, expected) {
  await page.waitForFunction((p) => window.location.pathname === p, expected, { timeout: 15000 });
}

/** A tablet browser of the given size on the login screen; `dark` stores the dark look first. */
async function tabletOnLogin({ size = SIZES.portrait, dark = false, locale = 'it-IT' } = {}) {
  const app = await launchApp({ device: 'tablet', locale });
  // The size is set before the first navigation, so the app never lays itself out for the device's
  // default window.
  await app.page.setViewportSize(size);
  await app.page.goto(E2E.appUrl);
  await app.page.getByTestId('login-button').waitFor({ timeout: 30000 });
  if (dark) {
    await setStoredDarkMode(app.page, true);
    // Waits a second time so that callers get a login screen that is ready after the look was
    // changed.
    await app.page.getByTestId('login-button').waitFor({ timeout: 30000 });
  }
  return app;
}

/**
 * Takes the same options as `tabletOnLogin` and ends once the tablet area is up; the cards may
 * still be loading then, which is what `allCardsAlive` is for.
 */
async function signedInTablet(options) {
  const app = await tabletOnLogin(options);
  await signIn(app.page, E2E.accounts.full);
  await app.page.getByTestId('tablet-area').waitFor({ timeout: 30000 });
  return app;
}

/**
 * The ranking table across the recap's first row: a fade at an end marks more columns beyond it, at the
 * end while the table is wider than its card, at the start once it has been scrolled; scrolled to its end
 * the end's fade goes. It comes back to its start afterwards.
 */
async function checkTableHints(page) {
  const table = page.getByTestId('tablet-card-0').getByTestId('table-chart');
  const state = () =>
    table.evaluate((el) => {
      const box = el.querySelector('[data-testid="table-sideways"]');
      // `scrollWidth` and `clientWidth` are whole numbers, so a difference of one pixel may be
      // mere rounding and does not count as wider.
      return {
        wider: box.scrollWidth > box.clientWidth + 1,
        start: el.querySelector('[data-testid="table-fade-start"]') !== null,
        end: el.querySelector('[data-testid="table-fade-end"]') !== null,
      };
    });
  const first = await state();
  // `wider` is compared with itself and so always agrees; what is tested is that the start has no
  // fade and that the end has one exactly when the table is wider than its box.
  assert.deepEqual(first, { wider: first.wider, start: false, end: first.wider });
  // A table that fits has nothing to scroll, and the check above has already shown that it has no
  // fade at either end.
  if (!first.wider) return;
  const widths = () =>
    table
      .getByTestId('table-header')
      .evaluate((h) => [...h.children].map((c) => c.getBoundingClientRect().width));
  // Taken before any scrolling, to prove afterwards that swapping the fades does not resize a
  // column.
  const before = await widths();
  const scrollTo = (end) =>
    table.evaluate((el, toEnd) => {
      const box = el.querySelector('[data-testid="table-sideways"]');
      // The browser limits `scrollLeft` to the largest possible offset, so assigning the full
      // `scrollWidth` lands at the very end.
      box.scrollLeft = toEnd ? box.scrollWidth : 0;
    }, end);
  await scrollTo(true);
  await table.getByTestId('table-fade-start').waitFor({ state: 'attached', timeout: 5000 });
  await table.getByTestId('table-fade-end').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(await widths(), before, 'the hints leave the cells as they are');
  await scrollTo(false);
  await table.getByTestId('table-fade-end').waitFor({ state: 'attached', timeout: 5000 });
  await table.getByTestId('table-fade-start').waitFor({ state: 'detached', timeout: 5000 });
}

/** The index of the highlighted side-menu group, or -1 when none is. */
async function activeGroup(page) {
  // The function runs in the page and cannot see this module's constants, so the number of groups
  // is passed in. The search stops at the first highlighted item.
  return page.evaluate((count) => {
    for (let i = 0; i < count; i++) {
      const item = document.querySelector(`[data-testid="side-menu-item-${i}"]`);
      if (item?.querySelector('[data-testid="side-menu-active"]')) return i;
    }
    return -1;
  }, GROUPS.length);
}

/**
 * Starts noting, in the page, the moment each grid card leaves its loading state. `activationOrder` then
 * gives the card numbers in the order they came to life, with the times.
 */
async function watchActivation(page) {
  // Call it as soon as the grid is there: times count from this call, and a card that is already
  // alive is noted at the first poll, whatever its true moment was.
  await page.evaluate(() => {
    // Kept on `window` so that `activationOrder`, a separate call into the page, can read it. A
    // full page load would discard it.
    const seen = new Map();
    window.__tabletActivation = seen;
    const started = performance.now();
    const poll = () => {
      // The prefix also matches `tablet-card-loading` inside a card; the pattern below lets only
      // numbered cards through.
      for (const el of document.querySelectorAll('[data-testid^="tablet-card-"]')) {
        const m = /^tablet-card-(\d+)$/.exec(el.getAttribute('data-testid') ?? '');
        if (!m) continue;
        const n = Number(m[1]);
        // Only the first time a card is seen without its loading mark is stored, so a later
        // refresh cannot change the order.
        if (!seen.has(n) && !el.querySelector('[data-testid="tablet-card-loading"]')) {
          seen.set(n, Math.round(performance.now() - started));
        }
      }
    };
    // Polling every 50 ms means that a noted time can trail the real one by about that much, small
    // beside the gaps the test allows.
    window.__tabletActivationTimer = setInterval(poll, 50);
  });
}

async function activationOrder(page, count) {
  // Waits for at least `count` cards; a card that never leaves its loading state ends in the
  // timeout.
  await page.waitForFunction((c) => window.__tabletActivation?.size >= c, count, { timeout: 60000 });
  return page.evaluate(() => {
    clearInterval(window.__tabletActivationTimer);
    // Pairs of card number and milliseconds, earliest first. Cards noted in the same poll can
    // share a time; the sort is stable, so they keep the order in which they were noted.
    return [...window.__tabletActivation.entries()].sort((a, b) => a[1] - b[1]);
  });
}

/**
 * Counts at once, without waiting, and gives 0 while the grid is absent, so callers wait for the
 * grid first. The filter drops inner elements such as `tablet-card-loading`.
 */
async function cardCount(page, grid) {
  return page
    .getByTestId(grid)
    .locator('[data-testid^="tablet-card-"]')
    .evaluateAll((els) => els.filter((e) => /^tablet-card-\d+$/.test(e.dataset.testid)).length);
}

/** Waits until the grid's last card has ended its animation: the grid is busy until then. */
async function allCardsAlive(page, grid) {
  await page.getByTestId(grid).waitFor({ timeout: 30000 });
  // Only the literal value `false` counts: a missing grid or a missing attribute keeps the wait
  // going.
  await page.waitForFunction(
    (g) => document.querySelector(`[data-testid="${g}"]`)?.getAttribute('aria-busy') === 'false',
    grid,
    { timeout: 90000 },
  );
  // Cross-checks the attribute against the cards: a grid that is no longer busy may not contain a
  // loading card.
  assert.equal(await page.getByTestId(grid).getByTestId('tablet-card-loading').count(), 0);
}

/**
 * Width in CSS pixels, fractions included, which is why the layout checks compare with a tolerance
 * of 2.
 */
async function widthOf(page, testId) {
  return (await page.getByTestId(testId).first().boundingBox()).width;
}

for (const [orientation, size] of [
  ['portrait', SIZES.portrait],
  ['landscape', SIZES.landscape],
]) {
  // The activation times need an undisturbed first grid, so they are gathered before the test goes
  // on to other groups, a report page, the browser's history and the about page.
  test(`tablet ${orientation}: side menu, recap cards one by one, report page and back, under the phone's addresses`, async () => {
    const app = await tabletOnLogin({ size });
    const { page } = app;
    try {
      await signIn(page, E2E.accounts.full);
      await page.getByTestId('tablet-recap-grid').waitFor({ timeout: 30000 });
      // Started before the other checks, since the cards begin to come alive while those run.
      await watchActivation(page);
      // The tablet has no menu list and no drawer: the first group's recap page, highlighted.
      assert.equal(await page.getByTestId('menu-list').count(), 0);
      assert.equal(await activeGroup(page), 0);
      await waitForPath(page, `/group/${GROUPS[0]}`);
      const sideMenu = await page.getByTestId('side-menu').boundingBox();
      // The menu must touch the window's left edge; its measured width is reused below to work out
      // the room left for the page.
      assert.ok(sideMenu.width <= SIDE_MENU_WIDTH && sideMenu.x === 0, JSON.stringify(sideMenu));
      assert.equal(await page.locator('[data-testid^="side-menu-item-"]').count(), GROUPS.length);
      // A screen reader hears the groups as the tabs of the area's navigation, the shown one selected.
      const nav = page.getByRole('navigation');
      assert.equal(await nav.getByRole('tab').count(), GROUPS.length);
      assert.equal(
        await nav.getByRole('tab', { selected: true }).getAttribute('aria-label'),
        'Vendite Agenti',
      );

      // Sales people: the ranking table across the first row, then pie + gauge, then text gauges + list.
      const cards = await cardCount(page, 'tablet-recap-grid');
      // Fixes the number of cards before it is used as the count to wait for; with a wrong count
      // the order check would time out or miss cards.
      assert.equal(cards, 5);
      const order = await activationOrder(page, cards);
      // Only the card numbers are compared; the times appear in the message, where they help to
      // explain a wrong order.
      assert.deepEqual(
        order.map(([n]) => n),
        [0, 1, 2, 3, 4],
        `cards come to life in card-number order: ${JSON.stringify(order)}`,
      );
      for (let i = 1; i < order.length; i++) {
        const gap = order[i][1] - order[i - 1][1];
        // Each gap is taken from the card just before: times of 100 and 1900 give 1800, which
        // passes, while 100 and 500 give 400 and fail, as the two cards came nearly together.
        assert.ok(gap >= 700 && gap <= 3600, `card ${order[i][0]} came ${gap} ms after the one before`);
      }
      console.log(`recap activation (card, ms) ${orientation}: ${JSON.stringify(order)}`);
      // With a menu 100 wide, the portrait window of 1024 leaves 924. A big card then takes 95 %
      // of it, about 878.
      const pageWidth = size.width - sideMenu.width;
      const full = await widthOf(page, 'tablet-card-0');
      const half = await widthOf(page, 'tablet-card-1');
      assert.ok(Math.abs(full - pageWidth * 0.95) < 2, `a big card spans the row: ${full} of ${pageWidth}`);
      // Two little cards share the big card's width less a gap of 2.5 % of the page: for 924 that
      // is (877.8 - 23.1) / 2, about 427.
      assert.ok(
        Math.abs(half - (pageWidth * 0.95 - pageWidth * 0.025) / 2) < 2,
        `a little one half: ${half}`,
      );
      await allCardsAlive(page, 'tablet-recap-grid');
      // Runs after the grid has come to rest, because it measures the table's columns and scrolls
      // it, and before the screenshot, as it puts the table back at its start.
      await checkTableHints(page);
      await shot(page, `tablet-recap-${orientation}-light`);

      // Another group: its recap page, highlighted, under its address.
      await page.getByTestId('side-menu-item-1').click();
      await waitForPath(page, `/group/${GROUPS[1]}`);
      await page.getByTestId('tablet-recap-grid').waitFor({ timeout: 30000 });
      assert.equal(await activeGroup(page), 1);
      assert.equal(await nav.getByRole('tab', { selected: true }).getAttribute('aria-label'), 'Vendite');
      // The former group's page must have left the document, or lookups by card number would match
      // cards of both pages.
      assert.equal(await page.getByTestId('tablet-recap-page').count(), 1, 'one page at a time');
      // Every card's buttons are named by what they do.
      const grid = page.getByTestId('tablet-recap-grid');
      const cardsShown = await cardCount(page, 'tablet-recap-grid');
      // Matching by accessible name and comparing with the number of cards catches a card whose
      // button has no name or the wrong one.
      assert.equal(await grid.getByRole('button', { name: 'Aggiorna il grafico' }).count(), cardsShown);
      assert.equal(
        await grid.getByRole('button', { name: 'Apri la pagina del grafico' }).count(),
        cardsShown,
      );

      // A card's folder opens its page item's report page, with the add-variant card.
      await page.getByTestId('card-open-0').click();
      await page.getByTestId('tablet-report-grid').waitFor({ timeout: 30000 });
      await waitForPath(page, `/group/${GROUPS[1]}/report/0`);
      assert.equal(await activeGroup(page), 1, 'the group stays highlighted on its report page');
      await page.getByTestId('add-variant-card').waitFor({ timeout: 30000 });
      assert.equal(await page.getByTestId('card-delete-0').count(), 0, 'the chart itself cannot be deleted');
      await allCardsAlive(page, 'tablet-report-grid');
      await shot(page, `tablet-report-${orientation}-light`);

      // The page's back arrow, then the browser's own buttons.
      await page.getByTestId('header-back').click();
      // The report grid has to be gone before `card-open-1` is pressed, so that the press lands on
      // the recap page.
      await page.getByTestId('tablet-report-grid').waitFor({ state: 'detached', timeout: 15000 });
      await waitForPath(page, `/group/${GROUPS[1]}`);
      await page.getByTestId('card-open-1').click();
      await waitForPath(page, `/group/${GROUPS[1]}/report/1`);
      // Opening the report must have added a history entry, otherwise the browser's back button
      // would not return to the group.
      await page.goBack();
      await waitForPath(page, `/group/${GROUPS[1]}`);
      await page.getByTestId('tablet-recap-grid').waitFor({ timeout: 30000 });

      // The logo opens the about page and leaves no group highlighted; a group highlights again.
      await page.getByTestId('side-menu-logo').click();
      await waitForPath(page, '/about');
      // The about page belongs to no group, so -1, the result for no highlight, is the expected
      // value here.
      assert.equal(await activeGroup(page), -1);
      await page.getByTestId('side-menu-item-3').click();
      await waitForPath(page, `/group/${GROUPS[3]}`);
      assert.equal(await activeGroup(page), 3);

      assert.deepEqual(app.outside, []);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

// Unlike the test above, which moves about by pressing things, this one loads addresses directly,
// so the app has to build the right page from the address alone.
test('tablet addresses: a report page reloads as itself, the phone-only addresses open the first group', async () => {
  const app = await signedInTablet();
  const { page } = app;
  try {
    // Done before the first direct load, since each `goto` below starts the app afresh.
    await page.evaluate(() => window.__tessaroTest.signInStored());
    // The path has no leading slash, so it is resolved below the app's address; with one, any path
    // in `E2E.appUrl` would be lost.
    await page.goto(new URL(`group/${GROUPS[2]}/report/1`, E2E.appUrl).href);
    await page.getByTestId('tablet-report-grid').waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), `/group/${GROUPS[2]}/report/1`);
    assert.equal(await activeGroup(page), 2);
    await page.getByTestId('header-back').click();
    await waitForPath(page, `/group/${GROUPS[2]}`);
    await page.getByTestId('tablet-recap-grid').waitFor({ timeout: 30000 });

    // The phone's menu list and its landscape chart have no tablet counterpart: both addresses
    // must end on a recap grid, with neither phone screen in the document.
    for (const phoneOnly of ['menu', `group/${GROUPS[1]}/report/0/landscape/0`]) {
      await page.goto(new URL(phoneOnly, E2E.appUrl).href);
      await page.getByTestId('tablet-area').waitFor({ timeout: 30000 });
      await page.getByTestId('tablet-recap-grid').waitFor({ timeout: 30000 });
      assert.equal(await page.getByTestId('landscape-screen').count(), 0);
      assert.equal(await page.getByTestId('menu-list').count(), 0);
    }
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

// The window is resized in the running app without a reload, so the layout itself has to react,
// first to the wider window and then back.
test('tablet rotation: the grid reflows to the wider window and the layout stays the tablet one', async () => {
  const app = await signedInTablet({ size: SIZES.portrait });
  const { page } = app;
  try {
    await page.getByTestId('tablet-recap-grid').waitFor({ timeout: 30000 });
    const before = await widthOf(page, 'tablet-card-0');
    await page.setViewportSize(SIZES.landscape);
    // With a menu 100 wide the card grows from about 878 to about 1203, so a gain of 200 is only
    // reached by a real reflow, yet leaves room for a slightly different menu.
    await page.waitForFunction(
      (w) => document.querySelector('[data-testid="tablet-card-0"]').getBoundingClientRect().width > w + 200,
      before,
      { timeout: 10000 },
    );
    const after = await widthOf(page, 'tablet-card-0');
    const menu = await widthOf(page, 'side-menu');
    assert.ok(Math.abs(after - (SIZES.landscape.width - menu) * 0.95) < 2, `${before} → ${after}`);
    // One side menu, still there: the wider window neither removed nor doubled it.
    assert.equal(await page.getByTestId('side-menu').count(), 1);
    await allCardsAlive(page, 'tablet-recap-grid');
    await shot(page, 'tablet-rotated-landscape-light');
    await page.setViewportSize(SIZES.portrait);
    // Measured against the landscape width this time: the card has to lose over 200 again.
    await page.waitForFunction(
      (w) => document.querySelector('[data-testid="tablet-card-0"]').getBoundingClientRect().width < w - 200,
      after,
      { timeout: 10000 },
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('tablet 1024 × 768 both ways, and a shorter window whose groups the side menu scrolls with its arrows', async () => {
  const app = await signedInTablet({ size: SIZES.smallLandscape });
  const { page } = app;
  try {
    await allCardsAlive(page, 'tablet-recap-grid');
    await shot(page, 'tablet-recap-small-landscape-light');

    // 600 high the five groups (110 each) do not fit: the arrows scroll the list by one group.
    await page.setViewportSize({ width: 1024, height: 600 });
    const list = page.getByTestId('side-menu-list');
    const offset = () => list.evaluate((el) => el.scrollTop);
    await page.getByTestId('side-menu-down').waitFor({ timeout: 15000 });
    const listHeight = (await list.boundingBox()).height;
    // Five groups of 110 need 550; a list shorter than that is what makes the arrows necessary, so
    // this confirms the premise of the steps below.
    assert.ok(listHeight < GROUPS.length * 110, `the list is ${listHeight} high`);
    assert.equal(await page.getByTestId('side-menu-up').isDisabled(), true, 'no up arrow at the top');
    await page.getByTestId('side-menu-down').click();
    // This only proves that the scroll has begun; the pause after it lets the movement finish
    // before the offset is read.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="side-menu-list"]').scrollTop > 0,
      null,
      { timeout: 5000 },
    );
    await page.waitForTimeout(700);
    const scrolled = await offset();
    // One press may move the list by one group at most, hence the limit of 110. Less is accepted,
    // as the list may reach its end sooner.
    assert.ok(scrolled > 0 && scrolled <= 110, `scrolled to ${scrolled}`);
    assert.equal(await page.getByTestId('side-menu-up').isDisabled(), false, 'the up arrow once scrolled');
    await shot(page, 'tablet-side-menu-scrolled-light');
    await page.getByTestId('side-menu-up').click();
    // Back at exactly 0, the starting position, before the window changes again.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="side-menu-list"]').scrollTop === 0,
      null,
      { timeout: 5000 },
    );

    // Upright the groups fit: no arrows.
    await page.setViewportSize(SIZES.smallPortrait);
    await page.getByTestId('side-menu-down').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await page.getByTestId('side-menu-up').count(), 0);
    // A short pause so that the screenshot shows the layout at rest after the resize.
    await page.waitForTimeout(500);
    await shot(page, 'tablet-recap-small-portrait-light');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

for (const [orientation, size] of [
  ['portrait', SIZES.portrait],
  ['landscape', SIZES.landscape],
]) {
  test(`tablet ${orientation} in the dark look: recap, report and the profile dialog`, async () => {
    const app = await signedInTablet({ size, dark: true });
    const { page } = app;
    try {
      const background = await page
        .getByTestId('tablet-area')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // Guards against screenshots of the light look under a dark name: the check only demands
      // that the area is not white.
      assert.notEqual(background, 'rgb(255, 255, 255)');
      await page.getByTestId('side-menu-item-1').click();
      await allCardsAlive(page, 'tablet-recap-grid');
      await shot(page, `tablet-recap-${orientation}-dark`);
      await page.getByTestId('card-open-0').click();
      await allCardsAlive(page, 'tablet-report-grid');
      await shot(page, `tablet-report-${orientation}-dark`);
      await page.getByTestId('side-menu-profile').click();
      await page.getByTestId('profile-dialog').waitFor();
      // Gives the dialog time to finish opening; it is in the document before it is ready to be
      // pictured.
      await page.waitForTimeout(400);
      await shot(page, `tablet-profile-${orientation}-dark`);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

test('tablet profile dialog: the user, a language choice and its restart notice, then logout to the login screen', async () => {
  const app = await signedInTablet({ size: SIZES.landscape, locale: 'en-US' });
  const { page } = app;
  try {
    // The buttons' names in the app language.
    await page.getByTestId('tablet-recap-grid').waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('side-menu-profile').getAttribute('aria-label'), 'Settings');
    assert.equal(await page.getByTestId('card-open-0').getAttribute('aria-label'), "Open the chart's page");
    await page.getByTestId('side-menu-profile').click();
    await page.getByTestId('profile-dialog').waitFor();
    // The stored user, read from the store when the dialog was created.
    await page.waitForFunction(
      (user) => document.querySelector('[data-testid="profile-name"]')?.textContent === user,
      E2E.accounts.full.user,
      { timeout: 10000 },
    );
    await page.waitForTimeout(400);
    await shot(page, 'tablet-profile-landscape-light');

    const select = page.getByTestId('language-select');
    // The choices may arrive after the dialog is drawn, so the test waits for more than one option
    // before it reads them.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="language-select"]')?.options.length > 1,
      null,
      { timeout: 15000 },
    );
    // `filter(Boolean)` drops options with an empty value, which could not be chosen as a
    // language.
    const options = await select.evaluate((el) => [...el.options].map((o) => o.value).filter(Boolean));
    // The app runs in English here, so an Italian option is preferred: picking it is a real
    // change. The first option stands in when there is none.
    const choice = options.find((code) => code.startsWith('it')) ?? options[0];
    await select.selectOption(choice);
    await page.getByTestId('restart-notice').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'tablet-restart-notice-landscape-light');
    await page.getByTestId('restart-notice-ok').click();
    await page.getByTestId('restart-notice').waitFor({ state: 'detached' });
    // The texts stay in the running language until the next start.
    assert.match(await page.getByTestId('profile-dialog').innerText(), /Dark mode|Modalità notte/);
    await page.getByTestId('profile-close').click();
    await page.getByTestId('profile-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('side-menu-profile').click();
    // The select is looked up again in the reopened dialog, so the value comes from what was kept
    // and not from the element used before.
    assert.equal(await select.inputValue(), choice, 'the choice survives closing the dialog');

    // Logging out is tested last, since it ends the session that the steps above rely on.
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('login-button').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('tablet-area').count(), 0);
    // The user is gone: a new start opens the login screen again.
    await page.reload();
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    assert.deepEqual(app.outside, []);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

// The demo area is entered from the login screen with no account, so `tabletOnLogin` is used
// instead of `signedInTablet`.
for (const dark of [false, true]) {
  const look = dark ? 'dark' : 'light';
  test(`tablet demo area in the ${look} look: the demo badge, the demo profile dialog and back to login`, async () => {
    const app = await tabletOnLogin({ size: SIZES.portrait, dark, locale: 'en-US' });
    const { page } = app;
    try {
      await page.getByTestId('demo-banner').click();
      await page.getByTestId('tablet-area').waitFor({ timeout: 30000 });
      await page.getByTestId('tablet-recap-grid').waitFor({ timeout: 30000 });
      // The group's name is left open, but it must be a single path segment under `/demo/group/`,
      // which rules out a report page.
      assert.match(pathOf(page), /^\/demo\/group\/[^/]+$/);
      assert.equal(await activeGroup(page), 0);
      // Searched within the side menu, so a badge elsewhere on the page would not satisfy the
      // check.
      assert.equal(await page.getByTestId('side-menu').getByTestId('demo-badge').count(), 1);
      await allCardsAlive(page, 'tablet-recap-grid');
      await shot(page, `tablet-demo-portrait-${look}`);

      await page.getByTestId('side-menu-profile').click();
      await page.getByTestId('profile-dialog').waitFor();
      assert.equal(await page.getByTestId('profile-name').innerText(), 'Demo User');
      assert.equal(await page.getByTestId('profile-company').innerText(), 'Demo Company');
      await page.waitForTimeout(400);
      await shot(page, `tablet-demo-profile-portrait-${look}`);
      await page.getByTestId('profile-logout').click();
      await page.getByTestId('login-button').waitFor({ timeout: 15000 });
      // The demo must come and go without a request to any outside address.
      assert.deepEqual(app.outside, []);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

test('tablet: a menu that cannot be loaded says so, with a retry and a way back to login', async () => {
  const app = await tabletOnLogin({ size: SIZES.landscape, locale: 'en-US' });
  const { page } = app;
  try {
    // The route handler reads this variable at each request, so setting it to false later repairs
    // the menu without touching the route.
    let failing = true;
    // Installed before the sign-in, so the first request for the menu already fails. `fallback`
    // hands a request on to the next handler or, if there is none, to the network.
    await page.route('**/menu', (route) =>
      failing ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await signIn(page, E2E.accounts.full);
    await page.getByTestId('menu-failure').waitFor({ timeout: 30000 });
    // The failure must replace the loading state, not appear beside it.
    assert.equal(await page.getByTestId('tablet-navigator-loading').count(), 0, 'it never spins');
    await shot(page, 'tablet-menu-failure-landscape-light');
    // The way back to the login screen, then a new sign-in that fails again, and the retry.
    await page.getByTestId('menu-to-login').click();
    await page.getByTestId('login-button').waitFor({ timeout: 15000 });
    await signIn(page, E2E.accounts.full);
    await page.getByTestId('menu-failure').waitFor({ timeout: 30000 });
    // Has to come before the press, or the retry would meet the 500 once more.
    failing = false;
    await page.getByTestId('menu-retry').click();
    await page.getByTestId('tablet-recap-grid').waitFor({ timeout: 30000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/**
 * Tells apart requests that share an address by the `action` in their JSON body. The method is
 * checked first, so only POST bodies are parsed, and a request without a body gives false.
 */
const isAction = (request, action) =>
  request.method() === 'POST' && request.postDataJSON()?.action === action;

/** A copy of a chart answer without any `link`: its elements then open the detail panel. */
function withoutLinks(value) {
  // Arrays come first because `typeof` calls them objects too; without this line they would come
  // back as plain objects with index keys.
  if (Array.isArray(value)) return value.map(withoutLinks);
  if (typeof value !== 'object' || value === null) return value;
  // Builds new objects and leaves the input alone: `{ v: 1, link: 'a', rows: [{ v: 2, link: 'b' }]
  // }` becomes `{ v: 1, rows: [{ v: 2 }] }`.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'link')
      .map(([key, v]) => [key, withoutLinks(v)]),
  );
}

/** The card of the sales people's recap that shows the area pie (a little card, beside the gauge). */
const AREA_PIE_CARD = 1;

// Each orientation is paired with one look, so two runs cover both orientations and both looks.
for (const [orientation, size, dark] of [
  ['portrait', SIZES.portrait, false],
  ['landscape', SIZES.landscape, true],
]) {
  const look = dark ? 'dark' : 'light';
  test(`tablet ${orientation} (${look}): a linked slice opens the drilldown dialog, an unlinked one the detail panel`, async () => {
    const app = await signedInTablet({ size, dark });
    const { page } = app;
    try {
      const drills = [];
      // Listening starts before any slice is touched, so `drills` holds every `areaAgents` request
      // the taps cause.
      page.on('request', (r) => isAction(r, 'areaAgents') && drills.push(r.postDataJSON()));
      await allCardsAlive(page, 'tablet-recap-grid');
      const pie = page.getByTestId(`tablet-card-${AREA_PIE_CARD}`);
      // A touch instead of a mouse click, as on a real tablet.
      await pie.getByTestId('pie-slice-0').tap();
      // A locator and not a found element, so the same constant serves for both openings. The name
      // is matched by its beginning only, which leaves room for text after the chart's title.
      const dialog = page.getByRole('dialog', { name: /^Dettaglio del grafico: Fatturato per area/ });
      await dialog.waitFor({ timeout: 15000 });
      // One tap, one request: a second entry would mean that the drilldown was loaded twice.
      assert.equal(drills.length, 1);
      // The dialog draws the drilldown's first chart.
      await dialog.getByTestId('drilldown-block-0').locator('svg').first().waitFor({ timeout: 15000 });
      // Leaves the drilldown chart time to finish drawing before it is pictured.
      await page.waitForTimeout(2500);
      await shot(page, `tablet-drilldown-${orientation}-${look}`);
      // Escape closes it; so does its close glyph, the next time.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      await pie.getByTestId('pie-slice-1').tap();
      await dialog.waitFor({ timeout: 15000 });
      await dialog.getByTestId('drilldown-close').click();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      // The drilldown is a dialog over the recap page, so the address has to be the group's as
      // before.
      assert.equal(pathOf(page), `/group/${GROUPS[0]}`);

      // The same pie without links: a slice opens the detail panel, and the page leaves room under it.
      await page.route('**/salespeople/kpi', async (route) => {
        // The request really goes to the service, and only its answer is altered, so the pie keeps
        // its true figures.
        const response = await route.fetch();
        // Several charts use this address, and an error answer may not be a chart at all; both
        // pass through unchanged.
        if (!isAction(route.request(), 'areaShare') || response.status() !== 200)
          return route.fulfill({ response });
        // The `json` given here replaces the body, while status and headers are taken over from
        // the real response.
        return route.fulfill({ response, json: withoutLinks(await response.json()) });
      });
      // The pie on screen still has its links; only an answer fetched with the route in place
      // comes without them, hence the refresh.
      await page.getByTestId('card-refresh-0').click();
      await allCardsAlive(page, 'tablet-recap-grid');
      // Reads the bottom padding of the scroll area's content as a number; `parseFloat` drops the
      // `px` of the computed style.
      const padding = () =>
        page
          .getByTestId('tablet-recap-scroll')
          .evaluate((el) => parseFloat(getComputedStyle(el.firstElementChild).paddingBottom));
      // Measured before the panel opens, as the value the padding must return to in the end.
      const closed = await padding();
      await page.getByTestId(`tablet-card-${AREA_PIE_CARD}`).getByTestId('pie-slice-0').tap();
      const panel = page.getByTestId('legend-detail-panel');
      // Openness is read from `aria-hidden`, because a closed panel may remain in the document.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="legend-detail-panel"]')?.getAttribute('aria-hidden') !==
          'true',
        null,
        { timeout: 5000 },
      );
      assert.match(await page.getByTestId('legend-detail-line').innerText(), / : /);
      // The room is a quarter of the window's height: 1024 gives 256, and 1366 gives 341.5, which
      // is why both sides are rounded.
      assert.equal(Math.round(await padding()), Math.round(size.height / 4), `closed: ${closed}`);
      assert.equal(await page.getByRole('dialog').count(), 0, 'no drilldown for a slice without a link');
      await page.waitForTimeout(600);
      await shot(page, `tablet-detail-panel-${orientation}-${look}`);
      await panel.getByTestId('legend-detail-close').click();
      // Either form of closing is accepted: the panel gone from the document, or kept there and
      // marked hidden.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="legend-detail-panel"]');
        return !el || el.getAttribute('aria-hidden') === 'true';
      });
      assert.equal(await padding(), closed);
      assert.deepEqual(app.outside, []);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

/** "Vendite per famiglia" of the sales group: a donut filtered by a date range. */
const FAMILY = { group: 1, index: 2, action: 'familyShare' };

for (const [orientation, size] of [
  ['portrait', SIZES.portrait],
  ['landscape', SIZES.landscape],
]) {
  // The variant passes through its whole life on one page. Two things are watched at each step:
  // the cards in the grid, and the filter dates in the requests the page sends.
  test(`tablet ${orientation}: a variant added through the filter panel, edited on its own card and deleted`, async () => {
    const app = await signedInTablet({ size });
    const { page } = app;
    const bodies = [];
    // Collects the body of each request for this chart in order; the steps below note the length
    // before acting and then look only at what was added.
    page.on('request', (r) => isAction(r, FAMILY.action) && bodies.push(r.postDataJSON()));
    const cards = () => cardCount(page, 'tablet-report-grid');
    // Waits until the report has finished loading with exactly `n` numbered cards. The add-variant
    // card counts as one, so 2 means the chart alone and 3 the chart with one variant.
    const reloadedWith = (n) =>
      page.waitForFunction(
        ([count]) => {
          const grid = document.querySelector('[data-testid="tablet-report-grid"]');
          // False keeps the wait going, so the time in which the grid is taken down and built
          // again does not end it.
          if (!grid || document.querySelector('[data-testid="report-loading"]')) return false;
          const cells = [...grid.querySelectorAll('[data-testid^="tablet-card-"]')];
          return cells.filter((el) => /^tablet-card-\d+$/.test(el.dataset.testid)).length === count;
        },
        [n],
        { timeout: 30000 },
      );
    try {
      await page.getByTestId(`side-menu-item-${FAMILY.group}`).click();
      await waitForPath(page, `/group/${GROUPS[FAMILY.group]}`);
      // A full load of the report's address, so the variant is later added to a page that was
      // opened directly.
      await page.goto(new URL(`group/${GROUPS[FAMILY.group]}/report/${FAMILY.index}`, E2E.appUrl).href);
      await reloadedWith(2);
      // The donut and the add-variant card share a row.
      assert.equal(await cards(), 2);
      await page.getByTestId('add-variant-card').click();
      await page.getByTestId('filter-panel-new-apply').waitFor();
      await page.waitForTimeout(500);
      await shot(page, `tablet-filter-panel-${orientation}-light`);
      // `exact` keeps the lookup from matching other labels that merely contain these letters.
      await page.getByLabel('Dal', { exact: true }).fill('2026-03-15');
      // Noted before the panel is applied: with 1 request so far, `slice(1)` leaves only those
      // caused by the new variant.
      const before = bodies.length;
      await page.getByTestId('filter-panel-new-apply').click();
      await page.getByTestId('filter-panel-new-apply').waitFor({ state: 'detached' });

      // The grid is built again with the new card beside the chart, the add-variant card alone below.
      await reloadedWith(3);
      // Searches the body as text, so the test does not depend on where in the request the date is
      // placed. Other cards may load as well, so one match is enough.
      const added = bodies.slice(before).find((b) => JSON.stringify(b).includes('2026-03-15'));
      assert.ok(added, JSON.stringify(bodies.slice(before)));
      // The original chart never gets a delete button, while the variant beside it, card 1, does.
      assert.equal(await page.getByTestId('card-delete-0').count(), 0);
      assert.equal(await page.getByTestId('card-delete-1').count(), 1);
      assert.match(await page.getByTestId('card-summary-1').innerText(), /Dal 2026-03-15/);
      // Cards with the same rounded top edge lie in the same row, so comparing these numbers shows
      // the grid's arrangement.
      const row = async (n) => Math.round((await page.getByTestId(`tablet-card-${n}`).boundingBox()).y);
      assert.equal(await row(0), await row(1));
      assert.ok((await row(2)) > (await row(1)));
      await allCardsAlive(page, 'tablet-report-grid');
      await shot(page, `tablet-variant-added-${orientation}-light`);

      // Edit acts on the card whose icon was pressed.
      await page.getByTestId('card-edit-1').click();
      await page.getByTestId('filter-panel-edit-apply').waitFor();
      await page.getByLabel('Dal', { exact: true }).fill('2026-02-01');
      const beforeEdit = bodies.length;
      await page.getByTestId('filter-panel-edit-apply').click();
      await page.getByTestId('filter-panel-edit-apply').waitFor({ state: 'detached' });
      // The card count is 3 before and after an edit and so cannot show that it took effect; the
      // new date in the card's summary can.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="card-summary-1"]')?.textContent.includes('2026-02-01'),
        null,
        { timeout: 30000 },
      );
      await reloadedWith(3);
      assert.ok(bodies.slice(beforeEdit).some((b) => JSON.stringify(b).includes('2026-02-01')));
      // The edit must stay with card 1: the chart's own summary may not take over the new date.
      assert.doesNotMatch(await page.getByTestId('card-summary-0').innerText(), /2026-02-01/);

      // Delete, after the confirmation.
      await page.getByTestId('card-delete-1').click();
      assert.equal(await page.getByTestId('app-alert-title').innerText(), 'Eliminare questa KPI?');
      // Button 1 is the one that confirms; the check after it expects the grid to fall back from
      // three cards to two.
      await page.getByTestId('app-alert-button-1').click();
      await reloadedWith(2);
      assert.equal(await page.getByTestId('card-delete-1').count(), 0);
      assert.deepEqual(app.outside, []);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
