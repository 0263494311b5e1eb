// A new user's tour: every report of the default account, opened on the phone from the menu by its visible
// title, draws a chart (never the page's "no charts" text). What to look for on each page comes from the
// reference service's own answer: a drawing for the chart kinds, the first cell, item or figure for the
// tables, lists and text gauges. The menu's groups are shared among a few phones touring side by side,
// every other one in the dark look (E2E_TOUR_LOOK=light or dark puts them all in one).
// Screenshots: e2e/artifacts/tour-<page item>.png.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, shot, signedInPhone } from '../harness.mjs';

const NO_CHARTS = 'Non sono presenti grafici da mostrare';
/** Phones touring at once. */
const PHONES = 3;

async function service(path, { jwt, body } = {}) {
  const headers = { 'Accept-Language': 'it-IT', 'Content-Type': 'application/json' };
  if (jwt) headers.Authorization = `{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "${jwt}"}`;
  const res = await fetch(E2E.apiUrl + path, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.ok(res.ok, `${path}: HTTP ${res.status}`);
  return res.status === 202 ? { ticket: true } : res.json();
}

/** Menu icons of the reports that show texts (the others draw). */
const TEXT_KINDS = new Set(['table', 'list', 'textgauge']);

/**
 * What the drawn report of a page item shows: a drawing, or for the text kinds the first cell, item or
 * figure of the service's answer. Only those are asked for here, so that the tour reserves no heavy
 * chart (all of them draw) before the app asks for it.
 */
async function lookOf(jwt, item) {
  if (!TEXT_KINDS.has(item.iconType)) return { drawing: true };
  const link = item.link;
  const args = Array.isArray(link.arguments)
    ? link.arguments.map((a) => ({ name: a.name, value: a.value }))
    : undefined;
  const body = args ? { action: link.action, arguments: args } : { action: link.action };
  let answer = await service(`/${link.api}`, { jwt, body });
  if (answer.ticket) answer = await service(`/${link.api}`, { jwt, body });
  const first = answer.objects[0];
  if (first.objectType === 'table') return { text: first.rows[0][0].value };
  if (first.objectType === 'list') return { text: first.items[0].caption };
  if (first.objectType === 'TextGauge') return { text: first.head.value };
  return { drawing: true };
}

/** The menu's groups of the default account, each page item with what its report shows. */
async function tourPlan() {
  const login = await service('/login', {
    body: {
      accountName: E2E.accounts.full.user,
      password: E2E.accounts.full.password,
      overwrite: false,
      subscriptionkey: '',
      appId: 'Mobile',
      token: '',
    },
  });
  const jwt = login.JwtToken;
  const menu = await service('/menu', { jwt });
  return Promise.all(
    menu.groups.map(async (group) => ({
      title: group.title,
      items: await Promise.all(
        group.items.map(async (item) => ({
          title: item.title,
          name: item.name,
          look: await lookOf(jwt, item),
        })),
      ),
    })),
  );
}

/** Groups shared among `n` phones, the largest first to the least busy one. */
function share(groups, n) {
  const legs = Array.from({ length: Math.min(n, groups.length) }, () => []);
  const size = (leg) => leg.reduce((sum, g) => sum + g.items.length, 0);
  for (const g of [...groups].sort((a, b) => b.items.length - a.items.length)) {
    legs.reduce((least, leg) => (size(leg) < size(least) ? leg : least)).push(g);
  }
  return legs;
}

const visible = (locator) => locator.filter({ visible: true });

/** Resolves once a drawing's shapes show: not the activity indicator's circles, nor a reservation's. */
const drawn = (page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('svg path, svg rect, svg polygon, svg circle')].filter(
        (e) =>
          e.getClientRects().length > 0 &&
          !e.closest('[role="progressbar"]') &&
          !e.closest('[data-testid="reservation-card"]'),
      ).length >= 3,
    null,
    { timeout: 20000 },
  );

/** One phone's part of the tour: each group of `groups` opened from the menu, each of its reports in turn. */
async function tour(groups, dark) {
  const app = await signedInPhone({ dark });
  const { page } = app;
  const empty = [];
  try {
    for (const [g, group] of groups.entries()) {
      if (g > 0)
        await visible(page.getByLabel('Indietro', { exact: true }))
          .first()
          .click();
      await visible(page.getByText(group.title, { exact: true }))
        .first()
        .click();
      for (const p of group.items) {
        await visible(page.getByText(p.title, { exact: true }))
          .first()
          .click();
        try {
          if (p.look.drawing) {
            // A heavy chart may be reserved first: its card's refresh brings it.
            const reserved = page.getByTestId('reservation-refresh');
            const first = await Promise.race([
              reserved.waitFor({ timeout: 20000 }).then(
                () => 'reserved',
                () => 'none',
              ),
              drawn(page).then(
                () => 'drawn',
                () => 'none',
              ),
            ]);
            if (first === 'reserved') await reserved.click();
            if (first !== 'drawn') await drawn(page);
          } else {
            await visible(page.getByText(p.look.text, { exact: true }))
              .first()
              .waitFor({ timeout: 20000 });
          }
        } catch {
          empty.push(p.name);
        }
        // The card's activation, then a second's delay and the drawing's animation.
        await page.waitForTimeout(2600);
        if (await visible(page.getByText(NO_CHARTS)).count()) empty.push(`${p.name}: "${NO_CHARTS}"`);
        await shot(page, `tour-${p.name}`);
        await visible(page.getByLabel('Indietro', { exact: true }))
          .first()
          .click();
        await visible(page.getByText(p.title, { exact: true }))
          .first()
          .waitFor();
      }
    }
    return { empty, errors: app.errors.map(String), outside: app.outside };
  } finally {
    await app.close();
  }
}

test('every report of the default account draws a chart on the phone', async () => {
  const plan = await tourPlan();
  const reports = plan.flatMap((g) => g.items);
  assert.ok(reports.length >= 25, `only ${reports.length} reports`);
  const forced = process.env.E2E_TOUR_LOOK;
  const legs = await Promise.all(
    share(plan, PHONES).map((groups, i) => tour(groups, forced ? forced === 'dark' : i % 2 === 1)),
  );
  assert.deepEqual(
    legs.flatMap((l) => l.empty),
    [],
    'reports without a chart',
  );
  assert.deepEqual(
    legs.flatMap((l) => l.errors),
    [],
  );
  assert.deepEqual(
    legs.flatMap((l) => l.outside),
    [],
  );
});
