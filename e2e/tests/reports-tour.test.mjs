// A new user's tour: every report of the default account, opened on the phone from the menu by its visible
// title, draws a chart (never the page's "no charts" text). What to look for on each page comes from the
// reference service's own answer: a drawing for the chart kinds, the first cell, item or figure for the
// tables, lists and text gauges. Screenshots: e2e/artifacts/tour-<page item>.png.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, shot, signedInPhone } from '../harness.mjs';

const NO_CHARTS = 'Non sono presenti grafici da mostrare';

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

/** The menu of the default account, and for each page item a text that its drawn report shows. */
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
  const plan = [];
  for (const group of menu.groups) {
    for (const item of group.items) {
      const args = Array.isArray(item.link.arguments)
        ? item.link.arguments.map((a) => ({ name: a.name, value: a.value }))
        : undefined;
      const body = args ? { action: item.link.action, arguments: args } : { action: item.link.action };
      let answer = await service(`/${item.link.api}`, { jwt, body });
      const heavy = answer.ticket === true;
      if (heavy) answer = await service(`/${item.link.api}`, { jwt, body });
      const first = answer.objects[0];
      let look = { drawing: true };
      if (first.objectType === 'table') look = { text: first.rows[0][0].value };
      else if (first.objectType === 'list') look = { text: first.items[0].caption };
      else if (first.objectType === 'TextGauge') look = { text: first.head.value };
      plan.push({ group: group.title, title: item.title, name: item.name, look, heavy });
    }
  }
  return plan;
}

const visible = (locator) => locator.filter({ visible: true });

test('every report of the default account draws a chart on the phone', async () => {
  const plan = await tourPlan();
  assert.ok(plan.length >= 25, `only ${plan.length} reports`);
  const app = await signedInPhone();
  const { page } = app;
  const empty = [];
  try {
    let group = null;
    for (const p of plan) {
      if (group !== p.group) {
        if (group !== null)
          await visible(page.getByLabel('Indietro', { exact: true }))
            .first()
            .click();
        await visible(page.getByText(p.group, { exact: true }))
          .first()
          .click();
        group = p.group;
      }
      await visible(page.getByText(p.title, { exact: true }))
        .first()
        .click();
      // A heavy chart may be reserved first: its card's refresh brings it.
      const reserved = page.getByTestId('reservation-refresh');
      if (
        p.heavy &&
        (await reserved.waitFor({ timeout: 2500 }).then(
          () => true,
          () => false,
        ))
      )
        await reserved.click();
      try {
        if (p.look.drawing) {
          // Shapes of a drawing, not the activity indicator's circles.
          await page.waitForFunction(
            () =>
              [...document.querySelectorAll('svg path, svg rect, svg polygon, svg circle')].filter(
                (e) => e.getClientRects().length > 0 && !e.closest('[role="progressbar"]'),
              ).length >= 3,
            null,
            { timeout: 20000 },
          );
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
    assert.deepEqual(empty, [], 'reports without a chart');
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
});
