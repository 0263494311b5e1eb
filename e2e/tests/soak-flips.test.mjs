// Soak of the network coming and going: 100 flips between offline and online (SOAK_FLIPS) while a phone
// loads report pages and adds, edits and deletes chart variants and switches the dark mode, some of the
// flips in the middle of an operation. Afterwards the store holds exactly what the operations that
// succeeded left (every variant, the dark mode, the settings and the user), no card is left loading, and
// SQLite's integrity check answers ok.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, signedInPhone } from '../harness.mjs';

const FLIPS = Number(process.env.SOAK_FLIPS ?? 100);

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
  const figures = { operations: 0, succeeded: 0, refused: 0, stuck: 0, loads: 0 };
  const byKind = {};
  const stuck = [];
  // What the successful operations left: the days of the variants, and the dark mode.
  const days = new Set();
  let dark = false;
  let nextDay = 0;
  const newDay = () => {
    const d = new Date(Date.UTC(2025, 0, 1 + nextDay++));
    return d.toISOString().slice(0, 10);
  };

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
  const slides = () => page.locator('[data-testid^="carousel-slide-"]').count();
  const alertShown = () => page.getByTestId('app-alert-title').isVisible();
  const dismissAlert = async () => {
    await page.getByTestId('app-alert-button-0').click();
    await page.getByTestId('app-alert').waitFor({ state: 'detached' });
  };
  /** Moves the carousel to card `n` with the pagination arrows. */
  const showSlide = async (n) => {
    for (let k = 0; k < 10; k++) {
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="carousel-slide-"]')].findIndex(
          (el) => Math.abs(el.getBoundingClientRect().left) < 5,
        ),
      );
      if (shown === n) return;
      await page.getByTestId(shown > n ? 'pagination-back' : 'pagination-next').click();
      await page.waitForTimeout(450);
    }
  };
  /** Applies the open panel ("new" or "edit") with `day`; true when it closed without an alert. */
  const applyPanel = async (kind, day) => {
    await page.getByTestId(`filter-panel-${kind}-apply`).waitFor();
    await page.getByLabel(target.date.caption, { exact: true }).fill(day);
    await page.getByTestId(`filter-panel-${kind}-apply`).click();
    if (random() < 0.5) await flip();
    for (let k = 0; k < 100; k++) {
      if (await alertShown()) {
        await dismissAlert();
        await page.getByTestId(`filter-panel-${kind}-close`).click();
        await page.getByTestId(`filter-panel-${kind}-apply`).waitFor({ state: 'detached' });
        return false;
      }
      if ((await page.getByTestId(`filter-panel-${kind}-apply`).count()) === 0) return true;
      await page.waitForTimeout(50);
    }
    throw new Error(`The ${kind} panel neither closed nor alerted`);
  };
  const variantsInStore = async () => {
    const s = await state();
    return s.variants[target.action].filter((v) => !v.original);
  };

  const operations = {
    async add() {
      const n = await slides();
      if (n === 0 || (await page.getByTestId('add-variant-card').count()) === 0) return null;
      await showSlide(n - 1);
      await page.getByTestId('add-variant-card').click();
      const day = newDay();
      const ok = await applyPanel('new', day);
      if (ok) days.add(day);
      return ok;
    },
    async edit() {
      const n = await slides();
      const stored = await variantsInStore();
      if (n < 2 || stored.length === 0) return null;
      const k = 1 + Math.floor(random() * Math.min(stored.length, n - 1));
      if ((await page.getByTestId(`card-edit-${k}`).count()) === 0) return null;
      await showSlide(k);
      const was = dayOf(stored[k - 1]);
      await page.getByTestId(`card-edit-${k}`).click();
      const day = newDay();
      const ok = await applyPanel('edit', day);
      if (ok) {
        days.delete(was);
        days.add(day);
      }
      return ok;
    },
    async delete() {
      const n = await slides();
      const stored = await variantsInStore();
      if (n < 2 || stored.length === 0) return null;
      const k = 1 + Math.floor(random() * Math.min(stored.length, n - 1));
      if ((await page.getByTestId(`card-delete-${k}`).count()) === 0) return null;
      await showSlide(k);
      const was = dayOf(stored[k - 1]);
      await page.getByTestId(`card-delete-${k}`).click();
      await page.getByTestId('app-alert-button-1').click();
      if (random() < 0.5) await flip();
      await page.waitForTimeout(400);
      if (await alertShown()) {
        await dismissAlert();
        return false;
      }
      days.delete(was);
      return true;
    },
    async reload() {
      await page.getByTestId('header-back').last().click();
      await page.getByTestId(`recap-row-${target.index}`).last().click();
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
      // Cards the page cannot show offline (a variant never loaded) leave it empty: reload instead.
      const done = await operations[name]();
      if (done === null) {
        await operations.reload();
      } else {
        figures.operations += 1;
        byKind[name] = (byKind[name] ?? 0) + 1;
        if (done) figures.succeeded += 1;
        else figures.refused += 1;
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
        await page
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
        `${figures.loads} page openings, ${stored.length - 1} variants at the end, lost records ${lost.length}, ` +
        `records left over ${extra.length}, stuck cards ${figures.stuck}, integrity ${end.integrity}, ` +
        `uncaught errors ${app.errors.length}`,
    );
    assert.equal(flips, FLIPS);
    assert.deepEqual(stuck, [], 'nothing stays loading');
    assert.deepEqual(lost, [], 'variants lost');
    assert.deepEqual(extra, [], 'variants that no successful operation left');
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
