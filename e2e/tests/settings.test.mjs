// The phone settings against the reference service: the drawer's look and language choices over a
// restart, its keyboard use, the landscape view and its return, and the about page online, offline and
// with a script in it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { E2E, launchApp, shot, signedInPhone, signIn } from '../harness.mjs';

/**
 * Positions in the menu and in a group's report list, which end up in the test ids `menu-entry-N`
 * and `recap-row-N`. A row counts only within its own group, so areaShare and monthlyRevenue can
 * both be 0.
 */
const GROUP = { salespeople: 0, sales: 1 };
const ITEM = { areaShare: 0, agentTarget: 1, agentRanking: 2, monthlyRevenue: 0 };
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/** Waits until the drawer shows what it loads: the language list and, signed in, the user's name. */
async function drawerLoaded(page) {
  // The language list holds its prompt option before the languages arrive, so a count of 1 is
  // still unloaded. The name has to be non-empty and different from the placeholder text 'Name'.
  await page.waitForFunction(() => {
    const options = document.querySelectorAll('[data-testid="language-select"] option').length;
    const name = document.querySelector('[data-testid="drawer-name"]')?.textContent;
    return options > 1 && name && name !== 'Name';
  });
}

async function openDrawer(page) {
  // A click needs a single match, so `last()` keeps this working when more than one mounted screen
  // has the button.
  await page.getByTestId('hamburger-button').last().click();
  await page.getByTestId('drawer-logout').waitFor();
  await drawerLoaded(page);
  // Slid in completely.
  await page.waitForFunction(() => {
    // The drawer comes in from the right: it is at rest when its right edge meets the window's
    // edge. Rounding lets a fraction pass, so 389.6 counts as 390. Screenshots and contrast checks
    // taken earlier would catch it mid-slide.
    const r = document.querySelector('[data-testid="settings-drawer"]')?.getBoundingClientRect();
    return r && Math.round(r.right) === window.innerWidth;
  });
}

/**
 * The accessibility rules that the open drawer breaks. The red of "Logout" is the product's fixed colour
 * and reads below 4.5:1 on both backgrounds; that one finding is left out.
 */
async function drawerViolations(page) {
  // The exception is applied node by node, not to the whole rule: a contrast finding with two
  // nodes, one of them the red text, is still reported with the other node. Rules left without
  // nodes are dropped, so a passing drawer gives an empty array, and failures show the HTML of the
  // elements concerned.
  const result = await new AxeBuilder({ page }).include('[data-testid="settings-drawer"]').analyze();
  return result.violations
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .filter((n) => !(v.id === 'color-contrast' && /#f24141/i.test(n.failureSummary ?? '')))
        .map((n) => n.html),
    }))
    .filter((v) => v.nodes.length > 0);
}

/**
 * The click waits for the button to appear, so a caller may come here straight after the change
 * that raises the notice. Waiting for the detachment matters because the notice lies over the
 * drawer and would take the next click.
 */
async function closeNotice(page) {
  await page.getByTestId('restart-notice-ok').click();
  await page.getByTestId('restart-notice').waitFor({ state: 'detached' });
}

/** The background colour of the menu list, which follows the look in force. */
const menuBackground = (page) =>
  page.evaluate(() => {
    // The list itself may be transparent, which computed styles report as `rgba(0, 0, 0, 0)`. The
    // walk goes up to the nearest ancestor that paints a colour and gives null if there is none.
    let el = document.querySelector('[data-testid="menu-list"]');
    while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
    return el ? getComputedStyle(el).backgroundColor : null;
  });

/** Starts the app again, as a restart does, and waits for the signed-in menu. */
async function restart(page) {
  // Loading the page anew drops the app's state in memory, while the browser context keeps its
  // storage. The stored sign-in and settings are therefore what the new start works from, and
  // listeners set on `page` stay attached.
  await page.goto(E2E.appUrl);
  await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
}

/** Requests to the service, with their Accept-Language header. */
function serviceRequests(page) {
  // The array is returned at once and goes on filling while the page runs. Callers read it later,
  // or empty it in place to start a new period. Header names come in lower case from Playwright,
  // and `language` is undefined for a request without that header.
  const seen = [];
  page.on('request', (r) => {
    if (r.url().startsWith(E2E.apiUrl)) {
      seen.push({ path: new URL(r.url()).pathname, language: r.headers()['accept-language'] });
    }
  });
  return seen;
}

test('the dark-mode switch asks for a restart; the dark look comes with the next start', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    // Taken before any change, as the reference for both later comparisons: equal while the app
    // keeps running, different after the restart.
    const light = await menuBackground(page);
    await openDrawer(page);
    assert.deepEqual(await drawerViolations(page), []);
    await shot(page, 'settings-drawer-phone-light-it');
    const dark = page.getByRole('switch', { name: 'Modalità notte' });
    assert.equal(await dark.isChecked(), false);
    await dark.click();
    await page.getByTestId('restart-notice').waitFor();
    await page
      .getByText("E' necessario riavviare l'applicazione per rendere effettive le modifiche")
      .waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'settings-restart-notice-phone-light-it');
    await closeNotice(page);
    // Flipped twice: the notice each time, the last position is stored.
    await dark.click();
    await page.getByTestId('restart-notice').waitFor();
    await closeNotice(page);
    // The third click in all: the switch goes on, off and on again, so it ends on and the restart
    // below must come up dark.
    await dark.click();
    await page.getByTestId('restart-notice').waitFor();
    await closeNotice(page);
    assert.equal(await dark.isChecked(), true);
    // The running app keeps its colours.
    await page.keyboard.press('Escape');
    // The closed drawer stays in the document and is only made inert, so waiting for it to detach
    // would never end.
    await page.waitForFunction(() => document.getElementById('settings-drawer')?.inert === true);
    assert.equal(await menuBackground(page), light);

    await restart(page);
    const darkBackground = await menuBackground(page);
    assert.notEqual(darkBackground, light, 'the menu is drawn in the dark look');
    // The numbers are taken out of the CSS colour and a possible alpha is cut off: 'rgb(28, 28,
    // 28)' gives 28, 28, 28, whose largest is below 64. Testing the largest channel also rejects a
    // strong single colour.
    const channels = darkBackground.match(/\d+/g).slice(0, 3).map(Number);
    assert.ok(Math.max(...channels) < 64, `a dark background: ${darkBackground}`);
    await shot(page, 'settings-menu-phone-dark-it');
    await openDrawer(page);
    assert.equal(await page.getByRole('switch', { name: 'Modalità notte' }).isChecked(), true);
    // Checked a second time because contrast depends on the colours of the look in force.
    assert.deepEqual(await drawerViolations(page), []);
    await shot(page, 'settings-drawer-phone-dark-it');

    // English in the dark look.
    await page.getByTestId('language-select').selectOption('en-US');
    await page.getByTestId('restart-notice').waitFor();
    await closeNotice(page);
    await restart(page);
    await openDrawer(page);
    await page.getByTestId('settings-drawer').getByText('Dark mode').waitFor();
    await shot(page, 'settings-drawer-phone-dark-en');
    // Errors are turned into strings so that a failure prints their messages. The check stands
    // inside the `try`, and the app is closed in `finally` whether it passes or not.
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the dark look chosen before a logout comes with the next sign-in, without a restart', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    const light = await menuBackground(page);
    await openDrawer(page);
    await page.getByRole('switch', { name: 'Modalità notte' }).click();
    // The choice is made but no restart follows: the page is not loaded again in this test, so the
    // dark colours must come through the sign-in alone.
    await closeNotice(page);
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('login-button').waitFor({ timeout: 15000 });
    await shot(page, 'settings-login-after-dark-choice');
    // The sign-in reads the stored look and the screens redraw in it.
    await signIn(page);
    await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
    // The list can be there before its new colours are, so this polls instead of reading once. The
    // function runs in the browser and cannot reach `menuBackground` or `light`; hence the
    // repeated walk and the colour passed in as `before`.
    await page.waitForFunction((before) => {
      let el = document.querySelector('[data-testid="menu-list"]');
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
      return el && getComputedStyle(el).backgroundColor !== before;
    }, light);
    await openDrawer(page);
    assert.equal(await page.getByRole('switch', { name: 'Modalità notte' }).isChecked(), true);
    await page.keyboard.press('Escape');
    await page.getByTestId('menu-entry-0').click();
    await page.getByTestId('recap-row-0').last().waitFor();
    await shot(page, 'settings-recap-phone-dark-after-sign-in');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('choosing English asks for a restart; the next start speaks English and asks the service in it', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    // Listening starts before the drawer opens, so requests from here on are recorded, including
    // those sent after the choice of English.
    const seen = serviceRequests(page);
    await openDrawer(page);
    const select = page.getByTestId('language-select');
    // The starting language is a precondition: if English were already chosen, the selection below
    // would change nothing and raise no notice.
    assert.equal(await select.inputValue(), 'it-IT');
    await select.selectOption('en-US');
    await page.getByTestId('restart-notice').waitFor();
    await closeNotice(page);
    // Until the restart: the old texts, and the service is still asked in Italian.
    const drawer = page.getByTestId('settings-drawer');
    await drawer.getByText('Modalità notte').waitFor();
    assert.equal(await select.inputValue(), 'en-US', 'the choice stays shown');
    await page.keyboard.press('Escape');
    await page.getByTestId('menu-entry-0').click();
    // A report page asks the service for its charts (the drawer's own requests may all have gone out
    // before this test started listening).
    await page.getByTestId('recap-row-0').last().click();
    await page.getByTestId('chart-carousel').waitFor({ timeout: 20000 });
    // The latest request is the one that counts, as the report has just been opened. With nothing
    // recorded the value is undefined and the assertion fails instead of passing unnoticed.
    assert.equal(seen.at(-1)?.language, 'it-IT');

    // Emptied in place, since the listener holds this very array. What remains after the restart
    // is only what the new start asked for.
    seen.length = 0;
    await restart(page);
    await page.getByTestId('menu-entry-0').getByText('Sales people').waitFor();
    // The health check comes before the settings are read, and the profile picture carries only its
    // token: every other request asks for English.
    const data = seen.filter((r) => !/\/(health|profile_image)$/.test(r.path));
    // Without this, the next assertion would also pass on an empty list, that is, when the start
    // asked for nothing at all.
    assert.ok(
      data.some((r) => r.path.endsWith('/menu')),
      'the start-up asked for the menu',
    );
    // Comparing the filtered list with an empty one makes a failure show the path and language of
    // each request that was not in English.
    assert.deepEqual(
      data.filter((r) => r.language !== 'en-US'),
      [],
      'every request after the restart is in English',
    );
    await shot(page, 'settings-menu-phone-light-en');
    await openDrawer(page);
    await drawer.getByText('Dark mode').waitFor();
    await drawer.getByText('Push notification').waitFor();
    // `select` and `drawer` are locators, looked up again at each use, so those made before the
    // restart work on the new page too.
    assert.equal(await select.inputValue(), 'en-US');
    await shot(page, 'settings-drawer-phone-light-en');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a profile picture that cannot be loaded shows the placeholder; the demo drawer in each look', async () => {
  // The app is launched without signing in, unlike in the other phone tests, because the picture's
  // route has to be in place before the first load and the sign-in that lead to its request.
  const app = await launchApp({ device: 'phone', locale: 'it-IT' });
  const { page } = app;
  try {
    const asked = [];
    // Each request for the picture is answered with a 404 and never reaches the service. Its
    // authorization header is kept on the way for the check of the token's form further down.
    await page.route('**/profile_image', (route) => {
      asked.push(route.request().headers().authorization);
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
    });
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await signIn(page);
    await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
    await openDrawer(page);
    const picture = page.getByTestId('drawer-picture').locator('img');
    // The image may first have another source or none, so the test polls until the placeholder's
    // name shows up in `src`; a missing image or attribute reads as empty text and keeps it
    // waiting.
    await page.waitForFunction(() =>
      /fakeuser/.test(
        document.querySelector('[data-testid="drawer-picture"] img')?.getAttribute('src') ?? '',
      ),
    );
    assert.match(await picture.getAttribute('src'), /fakeuser/);
    // The compact token text, without the blanks of the service calls.
    assert.match(asked[0] ?? '', /^\{"Type":"JWT","AppId":"Mobile","SecurityValue":"[^"]+"\}$/);
    await shot(page, 'settings-drawer-phone-placeholder');

    // The demo: its badge and names, and a logout that keeps the stored look.
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('login-button').waitFor({ timeout: 15000 });
    // Light comes first, on the login page left by the logout above. The dark pass stores the look
    // through the page's test hook and loads the app again so that it starts with it. Each pass
    // ends with a logout, which brings back the login page where the demo banner is.
    for (const dark of [false, true]) {
      if (dark) {
        await page.evaluate(() => window.__tessaroTest.setDarkMode(true));
        await page.goto(E2E.appUrl);
        await page.getByTestId('login-button').waitFor({ timeout: 30000 });
      }
      await page.getByTestId('demo-banner').click();
      await page.getByTestId('menu-entry-0').waitFor({ timeout: 20000 });
      await page.getByTestId('hamburger-button').click();
      await page.getByTestId('drawer-demo-badge').waitFor();
      // More than one option means that the languages have arrived behind the prompt. The names
      // are awaited by their exact demo texts below.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="language-select"] option').length > 1,
      );
      const drawer = page.getByTestId('settings-drawer');
      await drawer.getByText('Demo User').waitFor();
      await drawer.getByText('Demo Company').waitFor();
      await page.waitForFunction(() => {
        const r = document.querySelector('[data-testid="settings-drawer"]')?.getBoundingClientRect();
        return r && Math.round(r.right) === window.innerWidth;
      });
      await shot(page, `settings-demo-drawer-phone-${dark ? 'dark' : 'light'}`);
      await page.getByTestId('drawer-logout').click();
      await page.getByTestId('login-button').waitFor({ timeout: 15000 });
    }
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/** Where the keyboard focus is: the test id or the accessible name of the focused element. */
const focused = (page) =>
  page.evaluate(() => {
    // The test id wins over the accessible name, and the tag name is the last resort. So the
    // logout button reads 'drawer-logout', a switch without a test id reads 'Modalità notte', and
    // with nothing focused the answer is 'BODY'.
    const e = document.activeElement;
    return e?.getAttribute('data-testid') ?? e?.getAttribute('aria-label') ?? e?.tagName ?? null;
  });

test('the drawer by keyboard: opened, walked with Tab inside it, closed with Escape; every control named', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    // Closed, the drawer's controls are out of the Tab order.
    await page.getByTestId('hamburger-button').focus();
    const walked = [];
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      walked.push(await focused(page));
    }
    // The visited stops are joined into the message, so a failure shows the whole walk and where
    // it entered the drawer.
    assert.ok(!walked.some((f) => /^drawer-|^language-select/.test(f ?? '')), walked.join(', '));

    await page.getByTestId('hamburger-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-logout').waitFor();
    await drawerLoaded(page);
    assert.equal(await focused(page), 'drawer-close', 'focus moves into the drawer');
    // Starting from the close button, six Tabs pass the five other controls and come back to the
    // close button. The last stop proves that focus wraps inside the drawer; Shift+Tab then
    // crosses the same boundary the other way, to the about button.
    const round = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      round.push(await focused(page));
    }
    assert.deepEqual(round, [
      'language-select',
      'Notifiche push',
      'Modalità notte',
      'drawer-logout',
      'drawer-about',
      'drawer-close',
    ]);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'drawer-about');
    // The restart notice over the drawer keeps the focus until it is closed.
    await page.getByRole('switch', { name: 'Notifiche push' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await page.getByTestId('restart-notice').waitFor();
    // The notice has one stop, so Tab must land on its button again each time. Enter then works
    // only because focus is still there.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'restart-notice-ok');
    }
    await page.keyboard.press('Enter');
    await page.getByTestId('restart-notice').waitFor({ state: 'detached' });
    // Flips the dark mode back off. The snapshot below would otherwise mark that switch as
    // checked, and the later restart would come up dark.
    await page.getByRole('switch', { name: 'Modalità notte' }).click();
    await closeNotice(page);

    const drawer = page.getByTestId('settings-drawer');
    // The whole text is compared, so this fixes the order, the roles and the states as well as the
    // names. A switch that was on would carry a `[checked]` mark, just as the chosen language
    // carries `[selected]`.
    assert.equal(
      await drawer.ariaSnapshot(),
      [
        '- region "Impostazioni":',
        '  - img "Immagine del profilo"',
        '  - text: mario.rossi@tessaro.example Emporio Padano Distribuzione S.p.A.',
        '  - button "Chiudi"',
        '  - combobox "Seleziona lingua":',
        '    - option "Seleziona lingua"',
        '    - option "English (UK)"',
        '    - option "English (US)"',
        '    - option "French"',
        '    - option "German (Germany)"',
        '    - option "Italiano" [selected]',
        '    - option "Spanish (Spain)"',
        '  - switch "Notifiche push"',
        '  - switch "Modalità notte"',
        '  - button "Logout"',
        '  - button "About"',
      ].join('\n'),
    );
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.getElementById('settings-drawer')?.inert === true);
    assert.equal(await focused(page), 'hamburger-button', 'focus goes back to the button that opened it');

    // The same names in English after a restart.
    await page.getByTestId('hamburger-button').click();
    await page.getByTestId('language-select').selectOption('en-US');
    await closeNotice(page);
    await restart(page);
    assert.equal(await page.getByTestId('hamburger-button').getAttribute('aria-label'), 'Settings');
    await openDrawer(page);
    const snapshot = await drawer.ariaSnapshot();
    // Only single lines are looked for here, because the structure was already compared in full in
    // Italian and just the translated names are in question.
    for (const line of [
      'region "Settings"',
      'img "Profile picture"',
      'button "Close"',
      'combobox "Select language"',
      'switch "Push notification"',
      'switch "Dark mode"',
      'button "Logout"',
      'button "About"',
    ]) {
      assert.ok(snapshot.includes(line), `${line} in\n${snapshot}`);
    }
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/**
 * Goes from the menu to a report by positions, as given in GROUP and ITEM. It must start on the
 * menu, and it returns when the carousel is there, which does not yet mean that the chart has
 * finished drawing; `drawn` waits for that.
 */
async function openReport(page, group, row) {
  await page.getByTestId(`menu-entry-${group}`).click();
  await page.getByTestId(`recap-row-${row}`).last().waitFor();
  await page.getByTestId(`recap-row-${row}`).last().click();
  await page.getByTestId('chart-carousel').waitFor({ timeout: 20000 });
}

/**
 * Waits until a drawing under `scope` is drawn: pie slices at full size with their labels shown, column
 * bars risen and shown, a table's rows, or a gauge's pointer at `pointer` (its path once drawn). Gives the gauge
 * pointer's path.
 */
async function drawn(page, scope, pointer) {
  // The browser function is polled until it gives something truthy, and that value becomes the
  // result: 'pie', 'bars', 'table' or the pointer's path. It receives a single argument, so scope
  // and pointer travel as an array. A missing root or an unfinished animation gives false and
  // means another try.
  const handle = await page.waitForFunction(
    ([sel, expected]) => {
      const root = document.querySelector(sel);
      if (!root) return false;
      const slices = [...root.querySelectorAll('[data-testid^="pie-slice-"]')];
      if (slices.length) {
        const labels = root.querySelector('[data-testid="pie-labels"]');
        // The scale sits on each slice's parent, and all slices must have reached 1. The labels
        // count separately, by opacity; without a labels element the number is NaN and the wait
        // goes on.
        const full = slices.every((s) => /scale\(1\)/.test(s.parentElement?.getAttribute('transform') ?? ''));
        return full && Number(labels?.getAttribute('opacity')) === 1 && 'pie';
      }
      const bars = [...root.querySelectorAll('[data-testid^="column-bar-"]')];
      if (bars.length) return bars.every((b) => Number(b.getAttribute('opacity')) === 1) && 'bars';
      const rows = root.querySelector('[data-testid="table-body"]')?.textContent ?? '';
      if (rows.length > 0) return 'table';
      const d = root.querySelector('[data-testid^="gauge-pointer-"]')?.getAttribute('d');
      if (!d) return false;
      // With an expected path, the positions during the sweep do not match and are waited out.
      // Without one, the first path found is enough, even if the pointer is still moving.
      return expected ? d === expected && d : d;
    },
    [scope, pointer],
    { timeout: 15000 },
  );
  return handle.jsonValue();
}

/** A gauge's pointer path once its sweep has ended (the sweep takes under two seconds). */
async function settledPointer(page, scope) {
  // The first wait only makes sure that the pointer exists, and its path may come from the middle
  // of the sweep. The pause of 2.5 seconds outlasts the sweep, so the second reading gives the
  // resting path.
  await drawn(page, scope);
  await page.waitForTimeout(2500);
  return drawn(page, scope);
}

const SLIDE0 = '[data-testid="carousel-slide-0"]';

// Each entry becomes a test of its own. `group` and `row` choose the report, `legend` decides
// which of the two landscape layouts is expected, and `gauge` makes the test remember the
// pointer's resting place.
for (const c of [
  { name: 'a pie, with its legend beside it', group: GROUP.salespeople, row: ITEM.areaShare, legend: true },
  { name: 'a column chart', group: GROUP.sales, row: ITEM.monthlyRevenue, legend: true },
  { name: 'a gauge', group: GROUP.salespeople, row: ITEM.agentTarget, legend: true, gauge: true },
  { name: 'a table, without a legend', group: GROUP.salespeople, row: ITEM.agentRanking, legend: false },
  { name: 'a pie in the dark look', group: GROUP.salespeople, row: ITEM.areaShare, legend: true, dark: true },
  {
    name: 'a table in the dark look',
    group: GROUP.salespeople,
    row: ITEM.agentRanking,
    legend: false,
    dark: true,
  },
]) {
  test(`landscape and back with ${c.name}: the card is drawn again`, async () => {
    const app = await signedInPhone({ dark: c.dark === true });
    const { page } = app;
    try {
      await openReport(page, c.group, c.row);
      // Stays undefined for the other kinds, so the later calls of `drawn` then accept any
      // finished drawing. For the gauge it is measured before the turn, as the value to come back
      // to.
      const pointer = c.gauge ? await settledPointer(page, SLIDE0) : undefined;
      await drawn(page, SLIDE0);

      // Changing the viewport is what stands for turning the phone: width and height swap, and the
      // landscape screen has to appear by itself.
      await page.setViewportSize(LANDSCAPE);
      const landscape = page.getByTestId('landscape-screen');
      await landscape.waitFor({ timeout: 10000 });
      await drawn(page, '[data-testid="landscape-screen"]');
      const legend = landscape.getByTestId('legend-strip');
      assert.equal(await legend.count(), c.legend ? 1 : 0);
      // The first text block of the landscape screen is taken as its title, so a text placed
      // before it would shift the checks below.
      const title = await landscape.locator('div[dir="auto"]').first().boundingBox();
      const card = await landscape.getByTestId('chart-card').boundingBox();
      if (c.legend) {
        // Chart in the left 70 %, title and legend in the right 30 %.
        assert.ok(Math.abs(card.width - LANDSCAPE.width * 0.7) < 2, `card ${card.width}`);
        assert.ok(title.x >= LANDSCAPE.width * 0.7 - 1, `title at ${title.x}`);
      } else {
        // The title centred above a card across the whole width.
        assert.ok(Math.abs(card.width - LANDSCAPE.width) < 2, `card ${card.width}`);
        assert.ok(title.y + title.height <= card.y + 1, 'title above the card');
      }
      const look = c.dark ? 'dark' : 'light';
      if (c.dark) {
        const colours = await page.evaluate(() => {
          const screen = document.querySelector('[data-testid="landscape-screen"]');
          const title = screen?.querySelector('div[dir="auto"]');
          return [getComputedStyle(screen).backgroundColor, title && getComputedStyle(title).color];
        });
        // Background and text colour are compared exactly, in the form in which the browser
        // reports computed colours.
        assert.deepEqual(colours, ['rgb(44, 47, 51)', 'rgb(234, 234, 234)']);
      }
      // Row and group are both in the name because two reports share row 0 in different groups,
      // and the look separates the cases that show the same report twice.
      await shot(page, `settings-landscape-${c.legend ? 'legend' : 'plain'}-${c.row}-${c.group}-${look}`);

      await page.setViewportSize(PORTRAIT);
      // The landscape screen must be gone before the slide is examined. The gauge then has to come
      // to rest on the very path it had before the turn, as the viewport is the same size again.
      await landscape.waitFor({ state: 'detached', timeout: 10000 });
      await drawn(page, SLIDE0, pointer);
      await shot(page, `settings-landscape-back-${c.row}-${c.group}-${look}`);

      // Paging away to the add-variant card and back: still drawn.
      await page.getByTestId('pagination-next').click();
      await page.getByTestId('add-variant-card').waitFor();
      await page.getByTestId('pagination-back').click();
      await drawn(page, SLIDE0, pointer);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

test('a wide window that is a tablet never opens the landscape view', async () => {
  const app = await launchApp({ device: 'tablet', locale: 'it-IT', landscape: true });
  const { page } = app;
  try {
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await signIn(page);
    // Runs after the sign-in and before the next load, because that load goes straight to a
    // report's address, which needs a signed-in start.
    await page.evaluate(() => window.__tessaroTest.signInStored());
    // The report page of the first chart, opened straight from its address after a start.
    await page.goto(new URL('group/group_salespeople/report/0', E2E.appUrl).href);
    await page.getByTestId('report-page').last().waitFor({ timeout: 30000 });
    // An absence cannot be awaited: a count taken at once would pass even if the view opened a
    // moment later, so the test gives it 2.5 seconds first.
    await page.waitForTimeout(2500);
    assert.equal(await page.getByTestId('landscape-screen').count(), 0);
    await shot(page, 'settings-tablet-wide-report');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/**
 * Also waits until the drawer has closed behind the page, so that a screenshot does not catch it
 * sliding out and a following `openDrawer` starts from the closed state.
 */
async function openAbout(page) {
  await openDrawer(page);
  await page.getByTestId('drawer-about').click();
  await page.getByTestId('about-page').last().waitFor();
  await page.waitForFunction(() => document.getElementById('settings-drawer')?.inert === true);
}

const aboutFrame = (page) => page.frameLocator('[data-testid="about-page"] iframe');
/**
 * Handed to `evaluate` on the frame's body, so it runs inside the iframe and must not use anything
 * from this module.
 */
const pageBackground = (body) => getComputedStyle(body).backgroundColor;

test('the about page: online in each look, then offline from the stored copy, and its error text', async () => {
  const app = await signedInPhone();
  const { page, context } = app;
  try {
    // Collects the `template` parameter of each about request, whose last entry tells which look
    // the page was asked for.
    const asked = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/aboutPage'))
        asked.push(new URL(r.url()).searchParams.get('template'));
    });
    await openAbout(page);
    const body = aboutFrame(page).locator('body');
    await body.waitFor({ timeout: 15000 });
    const online = await body.innerText();
    assert.ok(online.length > 20, online);
    assert.equal(asked.at(-1), 'light');
    // The service's page is drawn on the app's own page background, not on its own.
    assert.equal(await body.evaluate(pageBackground), 'rgb(249, 249, 251)');
    await shot(page, 'settings-about-phone-light');

    // Back on the menu while still online. The drawer has loaded its name and languages by now,
    // which `openDrawer` waits for again once the network is off.
    await page.getByTestId('header-back').last().click();
    await context.setOffline(true);
    await openAbout(page);
    await body.waitFor({ timeout: 15000 });
    // Compared with the text read online, so an error text or a partly stored page would not pass
    // as the copy.
    assert.equal(await body.innerText(), online, 'the stored copy, offline');
    await shot(page, 'settings-about-phone-light-offline');

    // Nothing stored for the dark template: the error text.
    await page.evaluate(() => window.__tessaroTest.setDarkMode(true));
    // The network must be back before the restart, since loading the app needs it. The restart
    // puts the dark look in force, and with it the other template, for which the light copy cannot
    // stand in.
    await context.setOffline(false);
    await restart(page);
    // The drawer has loaded what it shows before the network goes.
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await context.setOffline(true);
    await openAbout(page);
    await page.getByText("Errore nel recupero dell'about").waitFor({ timeout: 15000 });
    await shot(page, 'settings-about-phone-dark-error');

    // The same page is opened again with the network back: the earlier failure must not stick, and
    // the request must now name the dark template.
    await context.setOffline(false);
    await page.getByTestId('header-back').last().click();
    await openAbout(page);
    await body.waitFor({ timeout: 15000 });
    assert.equal(asked.at(-1), 'dark');
    assert.equal(await body.evaluate(pageBackground), 'rgb(28, 28, 28)');
    await shot(page, 'settings-about-phone-dark');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an about page that holds a script does not run it', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    // The page served here tries to leave traces in several ways: the inline script rewrites the
    // paragraph, sets a flag on the parent window and writes to the top window's storage, and the
    // broken image sets the flag from its error handler. The checks below look for each of these
    // traces. The CORS header lets the app read the answer from another origin.
    await page.route('**/aboutPage*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body:
          '<!doctype html><html><body><p id="mark">static</p>' +
          '<script>document.getElementById("mark").textContent = "ran";' +
          'try { window.parent.__aboutScriptRan = true; } catch (e) {}' +
          'try { window.top.localStorage.setItem("aboutScript", "ran"); } catch (e) {}</script>' +
          '<img src="x" onerror="window.parent.__aboutScriptRan = true"></body></html>',
      }),
    );
    await openAbout(page);
    const mark = aboutFrame(page).locator('#mark');
    await mark.waitFor({ timeout: 15000 });
    // The paragraph can be visible before a script or the image's error handler would have acted,
    // so the traces are looked for only after a pause.
    await page.waitForTimeout(500);
    assert.equal(await mark.innerText(), 'static');
    // An unset flag is undefined, and the strict comparison needs it turned into null. Storage
    // already gives null for a missing key.
    assert.equal(await page.evaluate(() => window.__aboutScriptRan ?? null), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('aboutScript')), null);
    // A missing attribute would be read as null, so an iframe without any sandbox fails the
    // comparison too.
    const sandbox = await page.locator('[data-testid="about-page"] iframe').getAttribute('sandbox');
    assert.equal(sandbox, '', 'a sandbox without allow-scripts or allow-same-origin');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
