// Element detail and drilldown on the phone report page, against the reference service, in both looks:
// a slice without a link opens the legend detail panel, which the carousel's move closes; a slice with a
// link opens the drilldown dialog on the drawn drilldown chart, which Escape, the close glyph and the
// browser's back button close (the last staying on the report page); turning the phone with the dialog open
// shows the drilldown chart in landscape, and the turn after that the card on screen. A drilldown the
// service answers with 500 shows nothing and leaves the page working.
// Screenshots: e2e/artifacts/drilldown-<what>-phone-<look>.png.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shot, signedInPhone } from '../harness.mjs';

const SALESPEOPLE = 0;
/** "Fatturato per area": a pie of the five sales areas, each slice linked to its area's agents. */
const AREA_PIE = 0;
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const HEADING = /^Dettaglio del grafico: Fatturato per area \d{4}$/;

const isAreaShare = (request, action = 'areaShare') =>
  request.method() === 'POST' && request.postDataJSON()?.action === action;

/** A copy of a chart answer without any `link`. */
function withoutLinks(value) {
  if (Array.isArray(value)) return value.map(withoutLinks);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'link')
      .map(([key, v]) => [key, withoutLinks(v)]),
  );
}

/** Opens the area pie of the sales people group and waits until its slices have popped in. */
async function openAreaPie(page) {
  await page.getByTestId(`menu-entry-${SALESPEOPLE}`).click();
  await page.getByTestId('recap-page').last().waitFor();
  await page.getByTestId(`recap-row-${AREA_PIE}`).last().click();
  const slide = page.getByTestId('carousel-slide-0');
  await slide.getByTestId('pie-chart').waitFor({ timeout: 20000 });
  // Activation, then a second's delay and the one-second pop-in.
  await page.waitForTimeout(2600);
  return slide;
}

/** Whether the legend detail panel is in the wanted state: announced to screen readers and inside the window. */
function panelIs(want) {
  const state = (() => {
    const panel = document.querySelector('[data-testid="legend-detail-panel"]');
    if (!panel) return 'absent';
    const r = panel.getBoundingClientRect();
    const hidden = panel.getAttribute('aria-hidden') === 'true';
    if (!hidden && Math.round(r.bottom) <= window.innerHeight) return 'open';
    if (hidden && Math.round(r.top) >= window.innerHeight) return 'closed';
    return 'moving';
  })();
  return state === want;
}

const waitPanel = (page, state) =>
  // A plain function, not a string: the app's Content-Security-Policy forbids eval in the page.
  page.waitForFunction(panelIs, state, { timeout: 5000 });

for (const dark of [false, true]) {
  const look = dark ? 'dark' : 'light';

  test(`an element without a link opens the detail panel; moving the carousel closes it (${look})`, async () => {
    const app = await signedInPhone({ dark });
    const { page } = app;
    try {
      // The service links every area slice; with the links taken out of its answer a slice has none.
      await page.route('**/salespeople/kpi', async (route) => {
        const response = await route.fetch();
        if (!isAreaShare(route.request()) || response.status() !== 200) return route.fulfill({ response });
        return route.fulfill({ response, json: withoutLinks(await response.json()) });
      });
      const slide = await openAreaPie(page);
      // The smallest slice is the first drawn.
      await slide.getByTestId('pie-slice-0').tap();
      await waitPanel(page, 'open');
      const line = await page.getByTestId('legend-detail-line').innerText();
      // Italian app language: the value with the decimal comma's grouping dots.
      assert.match(line, /^[A-Z][\w-]+ : \d{1,3}(\.\d{3})+(,\d{1,3})?$/, line);
      const swatch = await page.getByTestId('legend-swatch').innerText();
      assert.equal(swatch, line.split(' : ')[0]);
      await shot(page, `drilldown-panel-phone-${look}`);

      await page.getByTestId('pagination-next').click();
      await waitPanel(page, 'closed');
      await page.getByTestId('pagination-back').click();
      // The close glyph closes it too.
      await slide.getByTestId('pie-slice-1').tap();
      await waitPanel(page, 'open');
      await page.getByTestId('legend-detail-close').click();
      await waitPanel(page, 'closed');
      assert.equal(await page.getByRole('dialog').count(), 0, 'no drilldown for a slice without a link');
      assert.deepEqual(app.errors.map(String), []);
      assert.deepEqual(app.outside, []);
    } finally {
      await app.close();
    }
  });

  test(`an element with a link opens the drilldown dialog; it closes and turns to landscape (${look})`, async () => {
    const app = await signedInPhone({ dark });
    const { page } = app;
    try {
      const drills = [];
      page.on('request', (r) => {
        if (isAreaShare(r, 'areaAgents')) drills.push(r.postDataJSON());
      });
      let pieAnswer = null;
      page.on('response', async (r) => {
        if (isAreaShare(r.request()) && r.status() === 200) pieAnswer = await r.json();
      });
      const slide = await openAreaPie(page);
      const dialog = page.getByRole('dialog', { name: HEADING });

      // While the first drilldown is on the wire (held back here) the card shows a spinner, and a second
      // tap sends nothing: one request, one dialog.
      let release;
      const held = new Promise((r) => (release = r));
      await page.route('**/salespeople/kpi', async (route) => {
        if (isAreaShare(route.request(), 'areaAgents')) await held;
        return route.fallback();
      });
      await slide.getByTestId('pie-slice-0').tap();
      await page.getByTestId('drilldown-pending').waitFor({ timeout: 5000 });
      await shot(page, `drilldown-pending-phone-${look}`);
      await slide.getByTestId('pie-slice-0').tap();
      release();
      await dialog.waitFor({ timeout: 10000 });
      await page.getByTestId('drilldown-pending').waitFor({ state: 'detached' });
      await page.unroute('**/salespeople/kpi');
      assert.equal(drills.length, 1, 'one drilldown request');
      // The first slice drawn is the smallest; its request carries that slice's link as the service wrote it.
      const smallest = pieAnswer.objects[0].series[0].data.reduce((a, b) => (b.value < a.value ? b : a));
      assert.deepEqual(
        { action: drills[0].action, arguments: drills[0].arguments },
        { action: smallest.link.action, arguments: smallest.link.arguments },
      );
      assert.equal(drills[0].forcereload, undefined);
      assert.equal(await page.getByRole('dialog').count(), 1);
      await dialog.getByTestId('column-chart').waitFor({ timeout: 10000 });
      await page.waitForTimeout(2600);
      assert.ok((await dialog.locator('[data-testid^="column-bar-"]').count()) > 0, 'drilldown bars drawn');
      const blockTitle = await dialog
        .getByTestId('drilldown-block-0')
        .locator('[dir="auto"]')
        .first()
        .innerText();
      assert.match(blockTitle, /^Agenti \S+ \d{4}/);
      // Focus is inside the dialog.
      assert.ok(
        await dialog.evaluate((d) => d.contains(document.activeElement)),
        'focus moved into the dialog',
      );
      await shot(page, `drilldown-dialog-phone-${look}`);

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });

      // With the keyboard: a legend entry opens the dialog, and Escape gives the focus back to it.
      const entry = slide.getByTestId('legend-item-0');
      await entry.focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'legend-item-0',
        null,
        { timeout: 3000 },
      );

      await slide.getByTestId('pie-slice-1').tap();
      await dialog.waitFor();
      await dialog.getByTestId('drilldown-close').click();
      await dialog.waitFor({ state: 'detached' });

      await slide.getByTestId('pie-slice-2').tap();
      await dialog.waitFor();
      const url = page.url();
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      assert.equal(
        await page.getByTestId('report-page').last().isVisible(),
        true,
        'still on the report page',
      );
      assert.equal(page.url(), url);

      // Turning with the dialog open shows the drilldown chart in landscape.
      await slide.getByTestId('pie-slice-3').tap();
      await dialog.waitFor();
      const drilledTitle = await dialog
        .getByTestId('drilldown-block-0')
        .locator('[dir="auto"]')
        .first()
        .innerText();
      await page.setViewportSize(LANDSCAPE);
      const landscape = page.getByTestId('landscape-screen').last();
      await landscape.waitFor({ timeout: 10000 });
      await dialog.waitFor({ state: 'detached' });
      await landscape.getByTestId('column-chart').waitFor({ timeout: 10000 });
      assert.match(await landscape.innerText(), new RegExp(drilledTitle.replace(/[()]/g, '\\$&')));
      await page.waitForTimeout(2600);
      await shot(page, `drilldown-landscape-phone-${look}`);

      // Back upright on the report page; the next turn shows the card on screen.
      await page.setViewportSize(PORTRAIT);
      await landscape.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('report-page').last().waitFor();
      await page.setViewportSize(LANDSCAPE);
      await landscape.waitFor({ timeout: 10000 });
      await landscape.getByTestId('pie-chart').waitFor({ timeout: 10000 });
      assert.equal(await landscape.getByTestId('column-chart').count(), 0);
      await page.waitForTimeout(2600);
      await shot(page, `drilldown-landscape-card-phone-${look}`);
      await page.setViewportSize(PORTRAIT);
      await landscape.waitFor({ state: 'detached', timeout: 10000 });

      assert.deepEqual(app.errors.map(String), []);
      assert.deepEqual(app.outside, []);
    } finally {
      await app.close();
    }
  });
}

test('a drilldown the service answers with 500 shows nothing and leaves the page working', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    let failed = 0;
    await page.route('**/salespeople/kpi', async (route) => {
      if (!isAreaShare(route.request(), 'areaAgents')) return route.fallback();
      failed += 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}' });
    });
    const slide = await openAreaPie(page);
    await slide.getByTestId('pie-slice-0').tap();
    await page.waitForTimeout(1500);
    assert.equal(failed, 1);
    assert.equal(await page.getByRole('dialog').count(), 0, 'no dialog');
    assert.equal(await page.getByRole('alert').count(), 0, 'no alert either');
    // The page still answers: another press is taken and the carousel moves.
    await slide.getByTestId('pie-slice-1').tap();
    await page.waitForTimeout(1000);
    assert.equal(failed, 2, 'the next press is sent');
    await page.getByTestId('pagination-next').click();
    await page.getByTestId('add-variant-card').waitFor({ timeout: 5000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
