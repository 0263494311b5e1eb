// Chart variants on the phone report page against the reference service: the add-variant card opens the
// filter panel; a value of every picker kind makes a new card, shown at once, whose request carries those
// arguments and whose summary shows them; the variant outlives a restart, is edited and deleted with its
// confirmation; offline, the stored variant still opens from the cache. Screenshots of both looks under
// e2e/artifacts/filters-variants-*.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, shot, signedInPhone } from '../harness.mjs';

/** The menu as the signed-in phone reads it, straight from the service. */
async function serviceMenu() {
  const login = await fetch(`${E2E.apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'it-IT' },
    body: JSON.stringify({
      accountName: E2E.accounts.full.user,
      password: E2E.accounts.full.password,
      overwrite: false,
      subscriptionkey: '',
      appId: 'Mobile',
      token: '',
    }),
  });
  const { JwtToken } = await login.json();
  const answer = await fetch(`${E2E.apiUrl}/menu`, {
    headers: {
      'Accept-Language': 'it-IT',
      Authorization: `{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "${JwtToken}"}`,
    },
  });
  return answer.json();
}

const isDate = (a) => a.type === 'date' || a.type === 'Date';

/**
 * The first page item whose shown filters hold a toggle, a date, a range and a search (the reference
 * service has one in every group); a service without one gives the item with the most kinds, and the
 * test then sets those.
 */
async function pageWithEveryKind() {
  const menu = await serviceMenu();
  let best = null;
  for (const [g, group] of menu.groups.entries()) {
    for (const [i, item] of group.items.entries()) {
      const args = Array.isArray(item.link?.arguments) ? item.link.arguments : [];
      const at = (test) => args.findIndex((a) => !a.hidden && test(a));
      const kinds = {
        toggle: at((a) => a.type === 'bool'),
        date: at(isDate),
        range: at((a) => a.type !== 'bool' && !isDate(a) && a.range),
        search: at((a) => a.type !== 'bool' && !isDate(a) && !a.range && a.link),
      };
      const found = {
        group: g,
        index: i,
        item,
        args,
        kinds,
        count: Object.values(kinds).filter((k) => k >= 0).length,
      };
      if (found.count === 4) return found;
      if (!best || found.count > best.count) best = found;
    }
  }
  return best;
}

const target = await pageWithEveryKind();
const { api, action } = target.item.link;

/** Bodies of the page item's chart requests as they leave the browser. */
function chartRequests(page) {
  const bodies = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().endsWith(`/${api}`)) return;
    const body = JSON.parse(r.postData() ?? '{}');
    if (body.action === action) bodies.push(body);
  });
  return bodies;
}

async function openReport(page) {
  await page.getByTestId(`menu-entry-${target.group}`).click();
  await page.getByTestId(`recap-row-${target.index}`).last().click();
  await page.getByTestId('chart-carousel').waitFor({ timeout: 30000 });
}

const slides = (page) => page.locator('[data-testid^="carousel-slide-"]').count();

/** The position of the card on screen. */
const shownSlide = (page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid^="carousel-slide-"]')];
    const i = all.findIndex((el) => Math.abs(el.getBoundingClientRect().left) < 5);
    return i;
  });

async function waitForSlide(page, n) {
  await page.waitForFunction(
    (i) => {
      const all = [...document.querySelectorAll('[data-testid^="carousel-slide-"]')];
      return Math.abs(all[i]?.getBoundingClientRect().left ?? 99) < 5;
    },
    n,
    { timeout: 15000 },
  );
}

async function showSlide(page, n) {
  for (let k = 0; k < 8 && (await shownSlide(page)) !== n; k++) {
    await page.getByTestId((await shownSlide(page)) > n ? 'pagination-back' : 'pagination-next').click();
    await page.waitForTimeout(450);
  }
  await waitForSlide(page, n);
}

/** A card of a load that has settled: its request answered, its loading overlay gone. */
async function settled(page) {
  await page.getByTestId('report-loading').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByTestId('chart-carousel').waitFor({ timeout: 30000 });
}

const has = (kind) => target.kinds[kind] >= 0;

/** Sets a value of every picker kind in the open panel. */
async function setEveryKind(page, { day, rangePick, searchRow }) {
  const { kinds, args } = target;
  let number = null;
  let text = null;
  if (has('toggle')) await page.getByRole('switch', { name: args[kinds.toggle].caption }).click();
  if (has('date')) await page.getByLabel(args[kinds.date].caption, { exact: true }).fill(day);
  if (has('range')) {
    const range = args[kinds.range].range;
    number = rangePick === 'first' ? range.from : range.to;
    await page.getByTestId(`filter-range-${kinds.range}`).click();
    const dialog = page.getByTestId(`filter-range-dialog-${kinds.range}`);
    await dialog.getByText(String(number), { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
  if (!has('search')) return { number, text };
  await page.getByTestId(`filter-search-${kinds.search}`).click();
  const rows = page.getByTestId(`filter-search-rows-${kinds.search}`);
  await rows.waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  const row = rows.getByRole('button').nth(searchRow);
  text = await row.innerText();
  await row.click();
  await rows.waitFor({ state: 'detached' });
  return { number, text };
}

/** The request arguments of a variant, by name. */
const argsOf = (body) => Object.fromEntries((body.arguments ?? []).map((a) => [a.name, a.value]));
const argName = (kind) => target.args[target.kinds[kind]].name;
const caption = (kind) => target.args[target.kinds[kind]].caption;
const codeOf = (rowText) => /Codice : (\S+)/.exec(rowText)?.[1];

/** A new card's request carries the chosen values under the filters' names. */
function expectArguments(sent, chosen, day) {
  if (has('date')) assert.equal(sent[argName('date')], `${day}T00:00:00`);
  // The toggle starts off at each opening of the panel: switched once, it is on.
  if (has('toggle')) assert.equal(sent[argName('toggle')], true);
  if (has('range')) assert.equal(sent[argName('range')], chosen.number);
  if (has('search')) assert.equal(sent[argName('search')], codeOf(chosen.text));
}

/** The summary under the card names every filter with its value (long texts cut to ten characters). */
function expectSummary(summary, chosen, day) {
  for (const kind of ['toggle', 'date', 'range', 'search'])
    if (has(kind)) assert.match(summary, new RegExp(caption(kind)));
  if (has('date')) assert.match(summary, new RegExp(day));
  if (has('range')) assert.match(summary, new RegExp(`${caption('range')} ${chosen.number}`));
}

test('a variant with every picker kind: added, kept over a restart, edited, deleted, and read offline', async () => {
  const app = await signedInPhone();
  const { page, context } = app;
  const bodies = chartRequests(page);
  try {
    await openReport(page);
    await settled(page);
    assert.equal(await slides(page), 2, 'the chart and the add-variant card');

    await showSlide(page, 1);
    await page.getByTestId('add-variant-card').click();
    await page.getByTestId('filter-panel-new-apply').waitFor();
    await shot(page, 'filters-variants-panel-light');
    const chosen = await setEveryKind(page, { day: '2026-03-15', rangePick: 'first', searchRow: 2 });
    const original = JSON.stringify(bodies[0].arguments);
    const before = bodies.length;
    await page.getByTestId('filter-panel-new-apply').click();
    await page.getByTestId('filter-panel-new-apply').waitFor({ state: 'detached' });

    // The page loads again on the new card.
    await settled(page);
    assert.equal(await slides(page), 3);
    await waitForSlide(page, 1);
    const added = bodies.slice(before).filter((b) => JSON.stringify(b.arguments) !== original);
    assert.equal(added.length, 1, JSON.stringify(added));
    expectArguments(argsOf(added[0]), chosen, '2026-03-15');
    const summary = await page.getByTestId('pagination-summary').innerText();
    expectSummary(summary, chosen, '2026-03-15');
    await shot(page, 'filters-variants-added-light');

    // A restart keeps it.
    await page.reload();
    await settled(page);
    assert.equal(await slides(page), 3);
    await showSlide(page, 1);
    assert.equal(await page.getByTestId('pagination-summary').innerText(), summary);

    // Edit: other values for the card shown.
    await page.getByTestId('card-edit-1').click();
    await page.getByTestId('filter-panel-edit-apply').waitFor();
    const edited = await setEveryKind(page, { day: '2026-02-01', rangePick: 'last', searchRow: 0 });
    const beforeEdit = bodies.length;
    await page.getByTestId('filter-panel-edit-apply').click();
    await page.getByTestId('filter-panel-edit-apply').waitFor({ state: 'detached' });
    await settled(page);
    assert.equal(await slides(page), 3);
    const afterEdit = bodies.slice(beforeEdit).filter((b) => JSON.stringify(b.arguments) !== original);
    assert.equal(afterEdit.length, 1, 'the old values are gone');
    expectArguments(argsOf(afterEdit[0]), edited, '2026-02-01');
    await showSlide(page, 1);
    const editedSummary = await page.getByTestId('pagination-summary').innerText();
    expectSummary(editedSummary, edited, '2026-02-01');

    // Offline the stored variant opens from the cache.
    await context.setOffline(true);
    await page.getByTestId('header-back').last().click();
    await page.getByTestId(`recap-row-${target.index}`).last().click();
    await settled(page);
    assert.equal(await slides(page), 3);
    await showSlide(page, 1);
    assert.equal(await page.getByTestId('pagination-summary').innerText(), editedSummary);
    assert.equal(await page.getByTestId('carousel-slide-1').getByTestId('no-data-card').count(), 0);
    await shot(page, 'filters-variants-offline-light');
    await context.setOffline(false);

    // Delete, after the confirmation.
    await page.getByTestId('card-delete-1').click();
    assert.equal(await page.getByTestId('app-alert-title').innerText(), 'Eliminare questa KPI?');
    await page.getByTestId('app-alert-button-0').click();
    await page.waitForTimeout(300);
    assert.equal(await slides(page), 3, '"Annulla" deletes nothing');
    await page.getByTestId('card-delete-1').click();
    await page.getByTestId('app-alert-button-1').click();
    await settled(page);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="carousel-slide-"]').length === 2,
    );
    assert.equal(await page.getByTestId('card-delete-0').count(), 0, 'the original cannot be deleted');
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
});

test('the panel and a new card in the dark look', async () => {
  const app = await signedInPhone({ dark: true });
  const { page } = app;
  try {
    await openReport(page);
    await settled(page);
    await showSlide(page, 1);
    await page.getByTestId('add-variant-card').click();
    await page.getByTestId('filter-panel-new-apply').waitFor();
    await setEveryKind(page, { day: '2026-04-30', rangePick: 'first', searchRow: 1 });
    await shot(page, 'filters-variants-panel-dark');
    await page.getByTestId('filter-panel-new-apply').click();
    await settled(page);
    await waitForSlide(page, 1);
    await page.waitForTimeout(1500);
    await shot(page, 'filters-variants-added-dark');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
