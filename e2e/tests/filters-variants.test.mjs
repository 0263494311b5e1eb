// Chart variants on the phone report page against the reference service: the add-variant card opens the
// filter panel; a value of every picker kind (over the fewest page items that hold them all) makes a new
// card, shown at once, whose request carries those arguments, whose summary shows them and which shows
// what the service answers to them; the variant outlives a restart, is edited and deleted with its
// confirmation; offline, the stored variant still opens from the cache. A tablet in the dark look gets the
// panel's tablet rows and its new card in the grid. Screenshots of both looks under
// e2e/artifacts/filters-variants-*.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { settled, showSlide, slides, waitForSlide } from '../carousel.mjs';
import { E2E, launchApp, setStoredDarkMode, shot, signedInPhone, signIn } from '../harness.mjs';

/** A signed-in session of the full account straight against the service, for the menu and the charts. */
async function serviceSession() {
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
  const headers = {
    'Content-Type': 'application/json',
    'Accept-Language': 'it-IT',
    Authorization: `{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "${JwtToken}"}`,
  };
  return {
    menu: async () => (await fetch(`${E2E.apiUrl}/menu`, { headers })).json(),
    /** The service's answer to a body the app sent. */
    chart: async (api, body) =>
      (await fetch(`${E2E.apiUrl}/${api}`, { method: 'POST', headers, body: JSON.stringify(body) })).json(),
  };
}

const session = await serviceSession();
const isDate = (a) => a.type === 'date' || a.type === 'Date';
const KINDS = ['toggle', 'date', 'range', 'search'];

/** Where each picker kind first shows among a page item's filters (-1: it has none). */
function kindsOf(args) {
  const at = (test) => args.findIndex((a) => !a.hidden && test(a));
  return {
    toggle: at((a) => a.type === 'bool'),
    date: at(isDate),
    range: at((a) => a.type !== 'bool' && !isDate(a) && a.range),
    search: at((a) => a.type !== 'bool' && !isDate(a) && !a.range && a.link),
  };
}

/**
 * Page items whose filters together hold every picker kind: the first with the most kinds, then the
 * first item for each kind it lacks (the reference service has no item with all four).
 */
async function pagesWithEveryKind() {
  const menu = await session.menu();
  const all = [];
  for (const [g, group] of menu.groups.entries()) {
    for (const [i, item] of group.items.entries()) {
      const args = Array.isArray(item.link?.arguments) ? item.link.arguments : [];
      const kinds = kindsOf(args);
      all.push({
        group: g,
        groupName: group.name,
        index: i,
        item,
        args,
        kinds,
        api: item.link.api,
        action: item.link.action,
      });
    }
  }
  const count = (p) => KINDS.filter((k) => p.kinds[k] >= 0).length;
  const first = all.reduce((best, p) => (count(p) > count(best) ? p : best), all[0]);
  const pages = [first];
  for (const kind of KINDS) {
    if (pages.some((p) => p.kinds[kind] >= 0)) continue;
    const other = all.find((p) => p.kinds[kind] >= 0);
    if (other) pages.push(other);
  }
  return pages;
}

const [target, ...others] = await pagesWithEveryKind();

/** Bodies of a page item's chart requests as they leave the browser. */
function chartRequests(page, { api, action }) {
  const bodies = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().endsWith(`/${api}`)) return;
    const body = JSON.parse(r.postData() ?? '{}');
    if (body.action === action) bodies.push(body);
  });
  return bodies;
}

async function openReport(page, { group, index }) {
  await page.getByTestId(`menu-entry-${group}`).click();
  await page.getByTestId(`recap-row-${index}`).last().click();
  await page.getByTestId('chart-carousel').waitFor({ timeout: 30000 });
}

/** Waits until no finite animation runs (the panel's fade), so that a screenshot shows the still screen. */
async function still(page) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout: 5000 },
  );
}

/** What each card holds: its title and whether it shows a drawing or the no-data box. */
const cardContents = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="carousel-slide-"]')].map((slide) => ({
      title: slide.querySelector('[data-testid="chart-card-title"]')?.textContent ?? '',
      noData: slide.querySelector('[data-testid="no-data-card"], [data-testid="no-data-box"]') !== null,
      drawing: slide.querySelector('svg') !== null,
    })),
  );

/**
 * The card at `n` shows what the service answers to the body the app sent for it: the no-data box for an
 * answer without data, else the answer's chart with its own title (a single chart names the filtered
 * agent or year in it).
 */
async function expectServiceAnswer(page, p, n, body) {
  const answer = await session.chart(p.api, body);
  const card = (await cardContents(page))[n];
  const empty = !Array.isArray(answer.objects) || answer.objects.length === 0;
  assert.equal(card.noData, empty, `card ${n} against ${JSON.stringify(answer).slice(0, 200)}`);
  if (!empty && answer.objects.length === 1) assert.equal(card.title, answer.objects[0].title);
  return empty;
}

/** Waits until `test()` holds (a request seen on the wire). */
async function until(test, what) {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > 30000) throw new Error(`Timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** After an add, edit or delete (200 ms after the panel closes) the page shows `count` cards. */
async function reloadedWith(page, count) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="carousel-slide-"]').length === n,
    count,
    { timeout: 30000 },
  );
  await settled(page);
}

const has = (p, kind) => p.kinds[kind] >= 0;

/**
 * Sets a value of every picker kind of page `p` in the open panel: the toggle switched, the date typed,
 * the range's first, second or last value, the search's row `searchRow`.
 */
async function setEveryKind(page, p, { day, rangePick, searchRow }) {
  const { kinds, args } = p;
  let number = null;
  let text = null;
  if (has(p, 'toggle')) await page.getByRole('switch', { name: args[kinds.toggle].caption }).click();
  if (has(p, 'date')) await page.getByLabel(args[kinds.date].caption, { exact: true }).fill(day);
  if (has(p, 'range')) {
    const range = args[kinds.range].range;
    number = { first: range.from, second: range.from + 1, last: range.to }[rangePick];
    await page.getByTestId(`filter-range-${kinds.range}`).click();
    const dialog = page.getByTestId(`filter-range-dialog-${kinds.range}`);
    await dialog.getByText(String(number), { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
  if (!has(p, 'search')) return { number, text };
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
const argName = (p, kind) => p.args[p.kinds[kind]].name;
const caption = (p, kind) => p.args[p.kinds[kind]].caption;
const codeOf = (rowText) => /Codice : (\S+)/.exec(rowText)?.[1];

/** A new card's request carries the chosen values under the filters' names. */
function expectArguments(p, sent, chosen, day) {
  if (has(p, 'date')) assert.equal(sent[argName(p, 'date')], `${day}T00:00:00`);
  // The toggle starts off at each opening of the panel: switched once, it is on.
  if (has(p, 'toggle')) assert.equal(sent[argName(p, 'toggle')], true);
  if (has(p, 'range')) assert.equal(sent[argName(p, 'range')], chosen.number);
  if (has(p, 'search')) assert.equal(sent[argName(p, 'search')], codeOf(chosen.text));
}

/** The summary under the card names every filter with its value (long texts cut to ten characters). */
function expectSummary(p, summary, chosen, day) {
  for (const kind of KINDS) if (has(p, kind)) assert.match(summary, new RegExp(caption(p, kind)));
  if (has(p, 'date')) assert.match(summary, new RegExp(day));
  if (has(p, 'range')) assert.match(summary, new RegExp(`${caption(p, 'range')} ${chosen.number}`));
}

/** Name and value of each argument: what a request asks for, whatever else its records carry. */
const asked = (args) => JSON.stringify((args ?? []).map((a) => [a.name, a.value]));

/** The bodies sent since `from` that ask for other values than page `p`'s own: the variants' requests. */
const variantBodies = (p, bodies, from) =>
  bodies.slice(from).filter((b) => asked(b.arguments) !== asked(p.args));

/** Deletes the card at `n` after the confirmation; the page loads again with one card fewer. */
async function deleteCard(page, n, before) {
  await page.getByTestId(`card-delete-${n}`).click();
  assert.equal(await page.getByTestId('app-alert-title').innerText(), 'Eliminare questa KPI?');
  await page.getByTestId('app-alert-button-1').click();
  await reloadedWith(page, before - 1);
}

test('a variant of the kinds of one page: added, kept over a restart, edited, deleted, and read offline', async () => {
  const app = await signedInPhone();
  const { page, context } = app;
  const bodies = chartRequests(page, target);
  try {
    await openReport(page, target);
    await settled(page);
    assert.equal(await slides(page), 2, 'the chart and the add-variant card');
    await expectServiceAnswer(page, target, 0, bodies[0]);

    await showSlide(page, 1);
    await page.getByTestId('add-variant-card').click();
    await page.getByTestId('filter-panel-new-apply').waitFor();
    await still(page);
    await shot(page, 'filters-variants-panel-light');
    const chosen = await setEveryKind(page, target, { day: '2026-03-15', rangePick: 'last', searchRow: 1 });
    const before = bodies.length;
    await page.getByTestId('filter-panel-new-apply').click();
    await page.getByTestId('filter-panel-new-apply').waitFor({ state: 'detached' });

    // The page moves to the new card, which shows the service's answer to its own values.
    await reloadedWith(page, 3);
    await waitForSlide(page, 1);
    const added = variantBodies(target, bodies, before);
    assert.equal(added.length, 1, JSON.stringify(added));
    expectArguments(target, argsOf(added[0]), chosen, '2026-03-15');
    await expectServiceAnswer(page, target, 1, added[0]);
    const summary = await page.getByTestId('pagination-summary').innerText();
    expectSummary(target, summary, chosen, '2026-03-15');
    await page.waitForTimeout(1500);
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
    const edited = await setEveryKind(page, target, { day: '2026-02-01', rangePick: 'second', searchRow: 0 });
    const beforeEdit = bodies.length;
    await page.getByTestId('filter-panel-edit-apply').click();
    await page.getByTestId('filter-panel-edit-apply').waitFor({ state: 'detached' });
    await until(() => variantBodies(target, bodies, beforeEdit).length > 0, 'the edited card is requested');
    await reloadedWith(page, 3);
    const afterEdit = variantBodies(target, bodies, beforeEdit);
    assert.equal(afterEdit.length, 1, 'the old values are gone');
    expectArguments(target, argsOf(afterEdit[0]), edited, '2026-02-01');
    await showSlide(page, 1);
    await expectServiceAnswer(page, target, 1, afterEdit[0]);
    const editedSummary = await page.getByTestId('pagination-summary').innerText();
    expectSummary(target, editedSummary, edited, '2026-02-01');

    // The same values again: the alert shows over the edit panel, which stays open with nothing stored.
    await page.getByTestId('card-edit-1').click();
    await page.getByTestId('filter-panel-edit-apply').waitFor();
    await setEveryKind(page, target, { day: '2026-02-01', rangePick: 'second', searchRow: 0 });
    const beforeSame = bodies.length;
    await page.getByTestId('filter-panel-edit-apply').click();
    assert.equal(await page.getByTestId('app-alert-message').innerText(), 'Variante già richiesta');
    await still(page);
    await shot(page, 'filters-variants-unchanged-light');
    await page.getByTestId('app-alert-button-0').click();
    await page.getByTestId('app-alert-title').waitFor({ state: 'detached' });
    await page.getByTestId('filter-panel-edit-close').click();
    await page.getByTestId('filter-panel-edit-apply').waitFor({ state: 'detached' });
    assert.equal(bodies.length, beforeSame, 'nothing loads again');
    assert.equal(await page.getByTestId('pagination-summary').innerText(), editedSummary);

    // Offline the stored variant opens from the cache, as it showed online. (A request that failed would
    // leave the phone page without any card.)
    const online = await cardContents(page);
    await context.setOffline(true);
    await page.getByTestId('header-back').last().click();
    await page.getByTestId(`recap-row-${target.index}`).last().click();
    await settled(page);
    assert.equal(await slides(page), 3);
    await showSlide(page, 1);
    assert.equal(await page.getByTestId('pagination-summary').innerText(), editedSummary);
    assert.deepEqual(await cardContents(page), online);
    await page.waitForTimeout(1500);
    await shot(page, 'filters-variants-offline-light');
    if (has(target, 'search')) {
      // A search the cache cannot answer ends in the empty text, not in a spinner.
      const at = target.kinds.search;
      await page.getByTestId('card-edit-1').click();
      await page.getByTestId(`filter-search-${at}`).click();
      await page.getByTestId(`filter-search-dialog-${at}`).waitFor();
      await page.getByTestId(`filter-search-input-${at}`).fill('Caruso');
      await page.getByTestId(`filter-search-empty-${at}`).waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId(`filter-search-loading-${at}`).count(), 0);
      await still(page);
      await shot(page, 'filters-variants-search-offline-light');
      await page.getByTestId(`filter-search-dialog-${at}-close`).click();
      await page.getByTestId('filter-panel-edit-close').click();
      await page.getByTestId('filter-panel-edit-apply').waitFor({ state: 'detached' });
    }
    await context.setOffline(false);

    // Delete, after the confirmation; "Annulla" deletes nothing.
    await page.getByTestId('card-delete-1').click();
    assert.equal(await page.getByTestId('app-alert-title').innerText(), 'Eliminare questa KPI?');
    await page.getByTestId('app-alert-button-0').click();
    await page.waitForTimeout(300);
    assert.equal(await slides(page), 3, '"Annulla" deletes nothing');
    await deleteCard(page, 1, 3);
    assert.equal(await page.getByTestId('card-delete-0').count(), 0, 'the original cannot be deleted');
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
});

test(
  'the picker kinds the first page lacks, on the pages that have them',
  { skip: others.length === 0 },
  async () => {
    const app = await signedInPhone();
    const { page } = app;
    try {
      for (const p of others) {
        const bodies = chartRequests(page, p);
        await openReport(page, p);
        await settled(page);
        const count = await slides(page);
        await showSlide(page, count - 1);
        await page.getByTestId('add-variant-card').click();
        await page.getByTestId('filter-panel-new-apply').waitFor();
        const chosen = await setEveryKind(page, p, { day: '2026-03-15', rangePick: 'first', searchRow: 2 });
        const before = bodies.length;
        await page.getByTestId('filter-panel-new-apply').click();
        await reloadedWith(page, count + 1);
        await waitForSlide(page, count - 1);
        const added = variantBodies(p, bodies, before);
        assert.equal(added.length, 1, JSON.stringify(added));
        expectArguments(p, argsOf(added[0]), chosen, '2026-03-15');
        await expectServiceAnswer(page, p, count - 1, added[0]);
        expectSummary(p, await page.getByTestId('pagination-summary').innerText(), chosen, '2026-03-15');
        await page.waitForTimeout(1500);
        await shot(page, `filters-variants-${p.action}-light`);
        await deleteCard(page, count - 1, count + 1);
        await page.goto(E2E.appUrl);
        await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
      }
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);

test("editing the first card changes the chart's own values: it stays first, without a delete icon, over a restart", async () => {
  const app = await signedInPhone();
  const { page } = app;
  const bodies = chartRequests(page, target);
  try {
    await openReport(page, target);
    await settled(page);
    const own = await page.getByTestId('pagination-summary').innerText();
    await page.getByTestId('card-edit-0').click();
    await page.getByTestId('filter-panel-edit-apply').waitFor();
    const chosen = await setEveryKind(page, target, { day: '2026-01-31', rangePick: 'first', searchRow: 3 });
    const before = bodies.length;
    await page.getByTestId('filter-panel-edit-apply').click();
    await page.getByTestId('filter-panel-edit-apply').waitFor({ state: 'detached' });
    await until(() => variantBodies(target, bodies, before).length > 0, 'the edited first card is requested');
    await reloadedWith(page, 2);
    await waitForSlide(page, 0);
    // One request per card: the first asks for the new values, and nothing asks for the old ones.
    const sent = bodies.slice(before);
    assert.equal(sent.length, 1, JSON.stringify(sent));
    expectArguments(target, argsOf(sent[0]), chosen, '2026-01-31');
    await expectServiceAnswer(page, target, 0, sent[0]);
    const summary = await page.getByTestId('pagination-summary').innerText();
    assert.notEqual(summary, own);
    expectSummary(target, summary, chosen, '2026-01-31');
    assert.equal(await page.getByTestId('card-delete-0').count(), 0, 'the chart itself cannot be deleted');

    await page.reload();
    await settled(page);
    assert.equal(await slides(page), 2);
    await waitForSlide(page, 0);
    assert.equal(await page.getByTestId('pagination-summary').innerText(), summary);
    assert.equal(await page.getByTestId('card-delete-0').count(), 0);
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
});

/** The search filter of the menu whose lookup holds the most rows, with its page item. */
async function longestLookup() {
  const menu = await session.menu();
  const counts = new Map();
  let best = null;
  for (const [g, group] of menu.groups.entries()) {
    for (const [i, item] of group.items.entries()) {
      const args = Array.isArray(item.link?.arguments) ? item.link.arguments : [];
      const at = kindsOf(args).search;
      if (at < 0) continue;
      const { link } = args[at];
      const take = Number(link.arguments.find((a) => a.name === 'take')?.value);
      if (!counts.has(link.action)) {
        const answer = await session.chart(link.api, { action: link.action, arguments: link.arguments });
        const first = answer.objects?.[0];
        counts.set(link.action, { count: first?.count ?? 0, title: first?.columns?.[0]?.title });
      }
      const { count, title } = counts.get(link.action);
      if (take > 0 && count > 2 * take && count > (best?.count ?? 0))
        best = { group: g, index: i, at, link, take, count, title };
    }
  }
  return best;
}

test("a search list pages through the lookup's rows on the report page, each page asked for once", async (t) => {
  const found = await longestLookup();
  assert.ok(found, 'the menu has a search over more than two pages');
  const { at, link, take, count } = found;
  t.diagnostic(`${link.action}: ${count} rows, ${take} a page`);
  const app = await signedInPhone();
  const { page } = app;
  const lookups = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().endsWith(`/${link.api}`)) return;
    const body = JSON.parse(r.postData() ?? '{}');
    if (body.action === link.action) lookups.push(body);
  });
  try {
    await openReport(page, found);
    await settled(page);
    await showSlide(page, (await slides(page)) - 1);
    await page.getByTestId('add-variant-card').click();
    await page.getByTestId('filter-panel-new-apply').waitFor();
    await page.getByTestId(`filter-search-${at}`).click();
    const rows = page.getByTestId(`filter-search-rows-${at}`);
    await rows.waitFor({ timeout: 15000 });
    assert.deepEqual(lookups[0].arguments, link.arguments, "the first page with the link's own arguments");
    const scroll = (to) =>
      rows.evaluate((el, y) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5);
        scroller.scrollTop =
          y === 'end' ? scroller.scrollHeight : scroller.scrollTop + scroller.clientHeight / 2;
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      }, to);
    // The end of the list is reached over and over until nothing more comes.
    for (let k = 0, quiet = 0; k < 200 && quiet < 8; k++) {
      const before = lookups.length;
      await scroll('end');
      await page.waitForTimeout(60);
      quiet = lookups.length === before ? quiet + 1 : 0;
    }
    // Then from the top down, half a screen at a time: every row is there once.
    await rows.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5);
      scroller.scrollTop = 0;
    });
    const line = new RegExp(`${found.title} : .+`, 'g');
    const codes = new Set();
    for (let k = 0, bottom = false; k < 400 && !bottom; k++) {
      await page.waitForTimeout(40);
      for (const t of (await rows.innerText()).match(line) ?? []) codes.add(t.trim());
      bottom = await scroll('step');
    }
    await page.waitForTimeout(100);
    for (const t of (await rows.innerText()).match(line) ?? []) codes.add(t.trim());
    const skips = lookups.map((b) => b.arguments.find((a) => a.name === 'skip')?.value);
    const expected = Array.from({ length: Math.ceil(count / take) }, (_v, n) => String(n * take));
    assert.deepEqual(skips, expected);
    assert.equal(codes.size, count, 'every row of the lookup');
    // The list is as long as `count` rows of its fixed height: no row is held twice.
    const heldRows = await rows.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5);
      const row = el.querySelector('[role="button"]');
      return Math.round(scroller.scrollHeight / row.getBoundingClientRect().height);
    });
    assert.equal(heldRows, count, 'each row once');
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
});

test('the panel and a new card in the dark look', async () => {
  const app = await signedInPhone({ dark: true });
  const { page } = app;
  const bodies = chartRequests(page, target);
  try {
    await openReport(page, target);
    await settled(page);
    await showSlide(page, 1);
    await page.getByTestId('add-variant-card').click();
    await page.getByTestId('filter-panel-new-apply').waitFor();
    await setEveryKind(page, target, { day: '2026-04-30', rangePick: 'last', searchRow: 4 });
    await still(page);
    await shot(page, 'filters-variants-panel-dark');
    const before = bodies.length;
    await page.getByTestId('filter-panel-new-apply').click();
    await reloadedWith(page, 3);
    await waitForSlide(page, 1);
    await expectServiceAnswer(page, target, 1, variantBodies(target, bodies, before)[0]);
    await page.waitForTimeout(1500);
    await shot(page, 'filters-variants-added-dark');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/** The tablet report grid once its load has settled with `count` cards. */
const tabletCards = (page, count) =>
  page.waitForFunction(
    (n) => {
      const grid = document.querySelector('[data-testid="tablet-report-grid"]');
      if (!grid || document.querySelector('[data-testid="report-loading"]')) return false;
      const cells = [...grid.querySelectorAll('[data-testid^="tablet-card-"]')];
      return cells.filter((el) => /^tablet-card-\d+$/.test(el.dataset.testid)).length === n;
    },
    count,
    { timeout: 30000 },
  );

test('a tablet in the dark look: the panel in its tablet rows, and a new card of every kind', async () => {
  const app = await launchApp({ device: 'tablet', locale: 'it-IT' });
  const { page } = app;
  const bodies = chartRequests(page, target);
  try {
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await setStoredDarkMode(page, true);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await signIn(page);
    await page.getByTestId('tablet-area').waitFor({ timeout: 30000 });
    await page.getByTestId(`side-menu-item-${target.group}`).click();
    await page.goto(new URL(`group/${target.groupName}/report/${target.index}`, E2E.appUrl).href);
    await tabletCards(page, 2);
    await page.getByTestId('add-variant-card').click();
    await page.getByTestId('filter-panel-new-apply').waitFor();
    const chosen = await setEveryKind(page, target, { day: '2026-03-15', rangePick: 'last', searchRow: 1 });
    await still(page);
    await shot(page, 'filters-variants-tablet-panel-dark');
    const before = bodies.length;
    await page.getByTestId('filter-panel-new-apply').click();
    await page.getByTestId('filter-panel-new-apply').waitFor({ state: 'detached' });
    await until(() => variantBodies(target, bodies, before).length > 0, 'the new card is requested');
    await tabletCards(page, 3);
    const added = variantBodies(target, bodies, before);
    assert.equal(added.length, 1, JSON.stringify(added));
    expectArguments(target, argsOf(added[0]), chosen, '2026-03-15');
    expectSummary(target, await page.getByTestId('card-summary-1').innerText(), chosen, '2026-03-15');
    assert.equal(await page.getByTestId('card-delete-0').count(), 0, 'the chart itself cannot be deleted');
    assert.equal(await page.getByTestId('card-delete-1').count(), 1);
    // The grid is busy until its last card has come to life.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tablet-report-grid"]')?.getAttribute('aria-busy') === 'false',
      null,
      { timeout: 30000 },
    );
    await shot(page, 'filters-variants-tablet-added-dark');
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
});
