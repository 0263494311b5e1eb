// Soak of the network coming and going: 100 flips between offline and online (SOAK_FLIPS) while a phone
// loads report pages and adds, edits and deletes chart variants and switches the dark mode, some of the
// flips in the middle of an operation. What an operation did is read from the screen as a user would (the
// panel closed without an alert, the card gone from its place), never from the store; now and then an add
// or edit picks a day a variant holds already, which must be refused with an alert. After every
// operation the store holds the variants the successful ones left; an added card is the one shown (or,
// offline, where its answer was never stored, the page keeps the cards it showed, and the card shows at
// the next load). At the end, back online, no card is left loading, the
// dark mode, the settings and the user are as they were left, and SQLite's integrity check answers ok.
// The figures go to the log, each operation to e2e/artifacts/soak-flips.json.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { E2E, signedInPhone } from '../harness.mjs';
import { mulberry32 } from '../soak/random.mjs';

const FLIPS = Number(process.env.SOAK_FLIPS ?? 100);

/** The first page item with a date filter that shows in the panel: its variants differ by their day. */
async function pageWithDate() {
  const login = await fetch(`${E2E.apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'it-IT' },
    body: JSON.stringify({ accountName: E2E.accounts.full.user, password: E2E.accounts.full.password }),
  });
  const { JwtToken } = await login.json();
  const menu = await (
    await fetch(`${E2E.apiUrl}/menu`, {
      headers: {
        'Accept-Language': 'it-IT',
        Authorization: `{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "${JwtToken}"}`,
      },
    })
  ).json();
  for (const [group, g] of menu.groups.entries()) {
    for (const [index, item] of g.items.entries()) {
      const args = Array.isArray(item.link?.arguments) ? item.link.arguments : [];
      const at = args.findIndex((a) => !a.hidden && (a.type === 'date' || a.type === 'Date'));
      const mandatoryOther = args.some((a, i) => i !== at && a.mandatory && !a.hidden);
      if (at >= 0 && !mandatoryOther) return { group, index, action: item.link.action, date: args[at] };
    }
  }
  throw new Error('The reference menu has no page item with a date filter');
}

const target = await pageWithDate();

/** The day of a stored variant (its date filter's value, "YYYY-MM-DD"). */
function dayOf(variant) {
  const values = JSON.parse(variant.chartFilters);
  const v = values.find((f) => f.name === target.date.name)?.value;
  return typeof v === 'string' ? v.slice(0, 10) : String(v);
}

test(`${FLIPS} flips between offline and online while pages load and variants change`, async () => {
  const app = await signedInPhone();
  const { page, context } = app;
  // The page's log line when a card just added cannot be shown (its request or answer failed).
  let unshownAdds = 0;
  page.on('console', (m) => {
    if (m.text().includes('the new variant could not be shown')) unshownAdds += 1;
  });
  const random = mulberry32(6);
  const state = () => page.evaluate((a) => window.__tessaroTest.storeState(a), [target.action]);
  let offline = false;
  let flips = 0;
  const flip = async () => {
    if (flips >= FLIPS) return;
    offline = !offline;
    flips += 1;
    await context.setOffline(offline);
  };
  const figures = { operations: 0, succeeded: 0, refused: 0, stuck: 0, loads: 0, kept: 0 };
  const byKind = {};
  const stuck = [];
  // What the successful operations left: the days of the variants, and the dark mode.
  const days = new Set();
  let dark = false;
  let nextDay = 0;
  // Days of last year, within the service's data whatever the year.
  const newDay = () => {
    const d = new Date(Date.UTC(new Date().getUTCFullYear() - 1, 0, 1 + nextDay++));
    return d.toISOString().slice(0, 10);
  };
  /** Mostly a new day; now and then one a variant holds already, which the store must refuse. */
  const chooseDay = () => {
    if (days.size > 0 && random() < 0.2) {
      const held = [...days];
      return { day: held[Math.floor(random() * held.length)], taken: true };
    }
    return { day: newDay(), taken: false };
  };
  /** Refused operations that the app showed as done. */
  const unreported = [];

  /** The report page settles: its loading overlay goes, and it shows cards or its empty text. */
  const settle = async (what) => {
    try {
      await page.waitForFunction(
        () => {
          const pages = document.querySelectorAll('[data-testid="report-page"]');
          const p = pages[pages.length - 1];
          if (!p || p.querySelector('[data-testid="report-loading"]')) return false;
          return !!p.querySelector('[data-testid="chart-carousel"], [data-testid="report-empty"]');
        },
        null,
        { timeout: 35000 },
      );
    } catch {
      figures.stuck += 1;
      stuck.push(what);
    }
  };
  const openReport = async () => {
    await page.getByTestId(`menu-entry-${target.group}`).click();
    await page.getByTestId(`recap-row-${target.index}`).last().click();
    await settle('opening the report page');
    figures.loads += 1;
  };
  const toMenu = async () => {
    while ((await page.getByTestId('menu-list').isVisible()) === false) {
      await page.getByTestId('header-back').last().click();
      await page.waitForTimeout(100);
    }
  };
  // A page left behind stays mounted under the one shown: look in the last one only.
  const report = () => page.getByTestId('report-page').last();
  const slides = () => report().locator('[data-testid^="carousel-slide-"]').count();
  const alertShown = () => page.getByTestId('app-alert-title').isVisible();
  const dismissAlert = async () => {
    await page.getByTestId('app-alert-button-0').click();
    await page.getByTestId('app-alert').waitFor({ state: 'detached' });
  };
  /**
   * The position of the card shown: the one slide the carousel leaves within reach, once it has come to
   * rest in view (-1 while the carousel moves). Clicking into a slide still sliding in would have the
   * browser scroll it into view, the page's outer views with it, as no finger can.
   */
  const shownSlide = () =>
    page.evaluate(() => {
      const pages = document.querySelectorAll('[data-testid="report-page"]');
      const p = pages[pages.length - 1];
      if (!p) return -1;
      const left = p.getBoundingClientRect().left;
      return [...p.querySelectorAll('[data-testid^="carousel-slide-"]')].findIndex(
        (el) => !el.hasAttribute('inert') && Math.abs(el.getBoundingClientRect().left - left) < 2,
      );
    });
  /** Moves the carousel to card `n` with the pagination arrows. */
  const showSlide = async (n) => {
    for (let k = 0; k < 60; k++) {
      const shown = await shownSlide();
      if (shown === n) return;
      if (shown >= 0) {
        const arrow = report().getByTestId(shown > n ? 'pagination-back' : 'pagination-next');
        // A page that loads again meanwhile disables the arrows: look again.
        if (await arrow.isEnabled()) await arrow.click({ timeout: 2000 }).catch(() => {});
        for (let t = 0; t < 20 && (await shownSlide()) === shown; t++) await page.waitForTimeout(50);
      }
      await page.waitForTimeout(100);
    }
    throw new Error(`The carousel did not move to card ${n} (it shows ${await shownSlide()})`);
  };
  /** Whether card `k` shows `testId` once it has loaded (a card loads when it is first shown). */
  const cardHas = async (k, testId) => {
    const slide = report().getByTestId(`carousel-slide-${k}`);
    try {
      await slide.getByTestId('chart-card-loading').waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForTimeout(50);
    } catch {
      return false;
    }
    return (await slide.getByTestId(testId).count()) > 0;
  };
  /** The day of the card shown, as its pagination summary names it. */
  const shownDay = async () => {
    const summary = report().getByTestId('pagination-summary');
    if ((await summary.count()) === 0) return null;
    return (await summary.textContent())?.match(/\d{4}-\d{2}-\d{2}/)?.[0] ?? null;
  };
  /** A card whose day no successful operation left, found while editing or deleting it. */
  const strangers = [];
  /** Pages that did not move to the card just added. */
  const misplaced = [];
  /** Each operation, what it was due to leave and what the store held after it. */
  const trace = [];
  /** Operations after which the store held other variants than the operations so far had left. */
  const drift = [];
  /**
   * Applies the open panel ("new" or "edit") with `day`; true when it closed and no alert followed. A failed
   * add closes its panel first and alerts a moment later; a failed edit alerts with its panel open.
   */
  const applyPanel = async (kind, day) => {
    const apply = page.getByTestId(`filter-panel-${kind}-apply`);
    await apply.waitFor();
    await page.getByLabel(target.date.caption, { exact: true }).fill(day);
    await apply.click();
    if (random() < 0.5) await flip();
    let closedAt = null;
    for (let k = 0; k < 200; k++) {
      if (await alertShown()) {
        await dismissAlert();
        if ((await apply.count()) > 0) {
          // A failed add's panel may be closing on its own: its close button can go while it is pressed.
          await page
            .getByTestId(`filter-panel-${kind}-close`)
            .click({ timeout: 5000 })
            .catch(() => {});
          await apply.waitFor({ state: 'detached' });
        }
        return false;
      }
      if ((await apply.count()) === 0) {
        closedAt ??= Date.now();
        if (Date.now() - closedAt > 600) return true;
      }
      await page.waitForTimeout(50);
    }
    throw new Error(`The ${kind} panel neither closed nor alerted`);
  };
  const variantsInStore = async () => {
    const s = await state();
    return s.variants[target.action].filter((v) => !v.original);
  };
  /** Shows a stored variant's card at random; its position and day, or null when it cannot be shown. */
  const showVariant = async (button) => {
    const stored = await variantsInStore();
    const n = await slides();
    if (stored.length === 0 || n < 2) return null;
    const k = 1 + Math.floor(random() * Math.min(stored.length, n - 1));
    await showSlide(k);
    if (!(await cardHas(k, `${button}-${k}`))) return null;
    const day = await shownDay();
    if (!days.has(day)) strangers.push(`card ${k} shows ${day}`);
    return { k, day };
  };

  const operations = {
    async add() {
      const offlineAtStart = offline;
      const n = await slides();
      if (n === 0) return null;
      await showSlide(n - 1);
      if (!(await cardHas(n - 1, 'add-variant-card'))) return null;
      await report()
        .getByTestId(`carousel-slide-${n - 1}`)
        .getByTestId('add-variant-card')
        .click();
      const { day, taken } = chooseDay();
      const unshownBefore = unshownAdds;
      const ok = await applyPanel('new', day);
      if (taken && ok) unreported.push(`a second variant of ${day} was added without an alert`);
      if (!ok) return false;
      days.add(day);
      // The page asks for the new card alone and moves to it. Offline, a card whose answer was never
      // stored fails its request, and the page keeps the cards it shows.
      await settle('after an add');
      const empty = async () => (await report().getByTestId('report-empty').count()) > 0;
      const unshown = () => unshownAdds > unshownBefore;
      for (let t = 0; t < 50 && (await shownDay()) !== day && !(await empty()) && !unshown(); t++)
        await page.waitForTimeout(100);
      if (await empty()) {
        misplaced.push(`the page of the new card of ${day} shows no cards`);
      } else if ((await shownDay()) !== day) {
        if ((offlineAtStart || offline) && unshown() && (await slides()) === n) figures.kept += 1;
        else misplaced.push(`the new card of ${day} was not shown (card ${await shownSlide()} is)`);
      }
      return true;
    },
    async edit() {
      const card = await showVariant('card-edit');
      if (!card) return null;
      await report().getByTestId(`card-edit-${card.k}`).click();
      const { day, taken } = chooseDay();
      const ok = await applyPanel('edit', day);
      if (taken && ok) unreported.push(`a card was changed to the taken ${day} without an alert`);
      if (ok) {
        days.delete(card.day);
        days.add(day);
      }
      return ok;
    },
    async delete() {
      const card = await showVariant('card-delete');
      if (!card) return null;
      const n = await slides();
      await report().getByTestId(`card-delete-${card.k}`).click();
      await page.getByTestId('app-alert-button-1').click();
      await page.getByTestId('app-alert').waitFor({ state: 'detached' });
      if (random() < 0.5) await flip();
      // A variant deleted has the page load again, back on its first card; one that could not be stays.
      const reloaded = async () => (await slides()) !== n || (await shownSlide()) !== card.k;
      for (let t = 0; t < 50 && !(await reloaded()); t++) await page.waitForTimeout(100);
      if (!(await reloaded())) return false;
      await settle('after a delete');
      // As many cards as before when the add-variant card came back: the card's place shows another day.
      if ((await slides()) === n) {
        await showSlide(card.k);
        if ((await shownDay()) === card.day) return false;
      }
      days.delete(card.day);
      return true;
    },
    async reload() {
      await page.getByTestId('header-back').last().click();
      await page.getByTestId(`recap-row-${target.index}`).last().click();
      figures.loads += 1;
      return true;
    },
    async darkMode() {
      await toMenu();
      await page.getByTestId('hamburger-button').last().click();
      await page.getByTestId('drawer-logout').waitFor();
      await page.getByRole('switch', { name: 'Modalità notte' }).click();
      await page.getByTestId('restart-notice-ok').click();
      await page.getByTestId('restart-notice').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      dark = !dark;
      await openReport();
      return true;
    },
  };
  const weights = [
    ['add', 4],
    ['edit', 3],
    ['delete', 2],
    ['reload', 2],
    ['darkMode', 0.5],
  ];
  const pick = () => {
    let r = random() * weights.reduce((t, [, w]) => t + w, 0);
    for (const [name, w] of weights) if ((r -= w) < 0) return name;
    return 'reload';
  };

  try {
    const settings = (await state()).settings;
    await openReport();
    while (flips < FLIPS) {
      if (random() < 0.6) await flip();
      const name = pick();
      const wasOffline = offline;
      const began = Date.now();
      let done;
      try {
        done = await operations[name]();
      } catch (e) {
        mkdirSync(E2E.artifacts, { recursive: true });
        await page.screenshot({ path: path.join(E2E.artifacts, 'soak-flips-failed.png') });
        writeFileSync(path.join(E2E.artifacts, 'soak-flips.json'), JSON.stringify({ name, trace }, null, 1));
        throw e;
      }
      if (done === null) {
        // Nothing to act on (an empty page offline, no card to edit, the variants all taken): reload.
        await operations.reload();
      } else {
        figures.operations += 1;
        byKind[name] = (byKind[name] ?? 0) + 1;
        if (done) figures.succeeded += 1;
        else figures.refused += 1;
        // The store after each operation, against what the operations so far were due to leave.
        const held = (await variantsInStore()).map(dayOf).sort();
        const due = [...days].sort();
        if (held.join() !== due.join()) drift.push(`after ${name} #${figures.operations}`);
        trace.push({ name, done, offline: [wasOffline, offline], ms: Date.now() - began, due, held });
      }
      await settle(`after ${name}`);
    }
    // Back online, every card of the page settles.
    if (offline) await flip();
    await context.setOffline(false);
    await operations.reload();
    await settle('the last load');
    const n = await slides();
    for (let k = 0; k < n; k++) {
      await showSlide(k);
      try {
        await report()
          .getByTestId(`carousel-slide-${k}`)
          .getByTestId('chart-card-loading')
          .waitFor({ state: 'detached', timeout: 15000 });
      } catch {
        figures.stuck += 1;
        stuck.push(`card ${k}`);
      }
    }
    const end = await state();
    const stored = end.variants[target.action];
    const lost = [...days].filter((d) => !stored.some((v) => !v.original && dayOf(v) === d));
    const extra = stored.filter((v) => !v.original && !days.has(dayOf(v))).map(dayOf);
    console.log(
      `soak flips: ${flips} flips, ${figures.operations} operations (${figures.succeeded} succeeded, ` +
        `${figures.refused} refused; ${Object.entries(byKind)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ')}), ` +
        `${figures.loads} page openings (${figures.kept} kept as they were offline after an add), ` +
        `${stored.length - 1} variants at the end, lost records ${lost.length}, ` +
        `records left over ${extra.length + strangers.length}, store behind an operation ${drift.length}, stuck cards ${figures.stuck}, integrity ${end.integrity}, ` +
        `uncaught errors ${app.errors.length}`,
    );
    mkdirSync(E2E.artifacts, { recursive: true });
    writeFileSync(
      path.join(E2E.artifacts, 'soak-flips.json'),
      JSON.stringify({ stuck, strangers, misplaced, unreported, drift, trace }, null, 1),
    );
    assert.equal(flips, FLIPS);
    assert.deepEqual(stuck, [], 'nothing stays loading');
    assert.deepEqual(drift, [], 'the store followed every operation');
    assert.deepEqual(lost, [], 'variants lost');
    assert.deepEqual(extra, [], 'variants that no successful operation left');
    assert.deepEqual(strangers, [], 'cards that no successful operation left');
    assert.deepEqual(misplaced, [], 'a new variant is shown');
    assert.deepEqual(unreported, [], 'a refused operation shows its alert');
    assert.equal(stored.filter((v) => v.original).length, 1, 'one original');
    assert.equal(end.darkMode.darkMode, dark, 'the dark mode as last switched');
    assert.deepEqual(end.settings, settings, 'the settings as they were');
    assert.equal(end.user.user, E2E.accounts.full.user, 'the user');
    assert.equal(end.integrity, 'ok');
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
});
