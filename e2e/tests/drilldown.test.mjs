// Element detail and drilldown on the phone report page, against the reference service, in both looks:
// a slice without a link opens the legend detail panel, which the carousel's move closes; a slice with a
// link opens the drilldown dialog on the drawn drilldown chart, which Escape, the close glyph and the
// browser's back button close (the last staying on the report page); turning the phone with the dialog open
// shows the drilldown chart in landscape, and the turn after that the card on screen. A drilldown the
// service answers with 500 shows nothing and leaves the page working. Then every other kind whose elements
// carry links (gauge pointer, column bar, donut slice, treemap tile, text gauge card, heatmap marker) opens
// its dialog on a drawn chart whose presses do nothing; a column bar without links opens the panel, and its
// second tap and the close glyph close it and clear the selection.
// Screenshots: e2e/artifacts/drilldown-<what>-phone-<look>.png.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { E2E, launchApp, shot, signedInPhone } from '../harness.mjs';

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
      const close = page.getByTestId('legend-detail-close');
      assert.equal(await close.getAttribute('tabindex'), '0');
      await close.click();
      await waitPanel(page, 'closed');
      // Down out of sight, the sheet's button is out of the keyboard's reach too.
      assert.equal(await close.getAttribute('tabindex'), '-1');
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
      const closedTitle = await dialog
        .getByTestId('drilldown-block-0')
        .locator('[dir="auto"]')
        .first()
        .innerText();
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

      // A closed dialog keeps its charts until a turn takes them: the next turn shows that drilldown chart.
      const landscape = page.getByTestId('landscape-screen').last();
      await page.setViewportSize(LANDSCAPE);
      await landscape.waitFor({ timeout: 10000 });
      await landscape.getByTestId('column-chart').waitFor({ timeout: 10000 });
      assert.match(await landscape.innerText(), new RegExp(closedTitle.replace(/[()]/g, '\\$&')));
      await page.setViewportSize(PORTRAIT);
      await landscape.waitFor({ state: 'detached', timeout: 10000 });

      // Back upright the card is still drawn (its slices can be pressed), and turning with the dialog
      // open shows the drilldown chart in landscape.
      await slide.getByTestId('pie-slice-3').tap({ timeout: 5000 });
      await dialog.waitFor();
      const drilledTitle = await dialog
        .getByTestId('drilldown-block-0')
        .locator('[dir="auto"]')
        .first()
        .innerText();
      assert.notEqual(drilledTitle, closedTitle);
      await page.setViewportSize(LANDSCAPE);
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

const GROUP = { salespeople: 0, sales: 1, inventory: 3, manufacturing: 4 };

// Page items whose elements carry drilldown links, by group and row in the menu's order: the element tapped,
// and what the dialog draws for it (its root and a drawn shape or body).
const LINKED = [
  { kind: 'gauge', group: GROUP.salespeople, row: 1, root: 'gauge-chart', element: 'gauge-pointer-0' },
  // A bar of a column chart with its own link both selects and drills.
  { kind: 'column', group: GROUP.sales, row: 0, root: 'column-chart', element: 'column-bar-0-0' },
  { kind: 'donut', group: GROUP.sales, row: 2, root: 'pie-chart', element: 'pie-slice-0' },
  { kind: 'treemap', group: GROUP.sales, row: 4, root: 'treemap-chart', element: 'treemap-tile-0' },
  // A text gauge asks under its own title or head description, not the card's.
  {
    kind: 'textgauge',
    group: GROUP.sales,
    row: 7,
    root: 'textgauge-list',
    element: 'textgauge-card-0',
    ownTitle: true,
  },
  { kind: 'heatmap', group: GROUP.inventory, row: 0, root: 'heatmap-chart', element: 'heatmap-marker-0-0' },
];

/** What a dialog's first card drew: the drawing's root and how many shapes or rows; null before any. */
function drawnInDialog() {
  const dialog = document.querySelector('[role="dialog"]');
  const root = dialog?.querySelector(
    '[data-testid$="-chart"]:not([data-testid="chart-card"]), [data-testid="textgauge-list"]',
  );
  if (!root) return null;
  const shapes = root.querySelectorAll(
    '[data-testid^="column-bar-"], [data-testid^="line-series-"], [data-testid^="pie-slice-"], [data-testid^="treemap-tile-"], [data-testid="list-body"] [dir="auto"], [data-testid="table-body"] [dir="auto"], [data-testid^="textgauge-card-"]',
  );
  return shapes.length > 0 ? { root: root.getAttribute('data-testid'), shapes: shapes.length } : null;
}

const back = (page) => page.getByTestId('header-back').last().click();

test('every other linked element kind opens its drilldown dialog, whose drawing takes no presses', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/kpi')) posts += 1;
    });
    for (const c of LINKED) {
      await page.getByTestId(`menu-entry-${c.group}`).click();
      await page.getByTestId('recap-page').last().waitFor();
      await page.getByTestId(`recap-row-${c.row}`).last().click();
      const slide = page.getByTestId('carousel-slide-0');
      await slide.getByTestId(c.root).waitFor({ timeout: 20000 });
      await page.waitForTimeout(2600);
      const title = await slide.getByTestId('chart-card-title').innerText();
      const before = posts;
      await slide.getByTestId(c.element).tap({ force: true });
      const dialog = page.getByRole('dialog', {
        name: c.ownTitle ? /^Dettaglio del grafico: \S/ : `Dettaglio del grafico: ${title}`,
      });
      await dialog.waitFor({ timeout: 10000 });
      assert.equal(posts, before + 1, `${c.kind}: one drilldown request`);
      // The first card is activated: its drawing starts a second later and is drawn in the next.
      // Plain functions, not strings: the app's Content-Security-Policy forbids eval in the page.
      await page.waitForFunction(drawnInDialog, null, { timeout: 10000 });
      const drawn = await page.evaluate(drawnInDialog);
      await page.waitForTimeout(1200);
      await shot(page, `drilldown-${c.kind}-phone-light`);
      // Inside the dialog a press on the drawing asks for nothing and opens no panel.
      await dialog
        .locator('[data-testid^="column-bar-"], [data-testid^="pie-slice-"], [data-testid^="treemap-tile-"]')
        .first()
        .tap({ force: true, timeout: 2000 })
        .catch(() => {});
      await page.waitForTimeout(500);
      assert.equal(posts, before + 1, `${c.kind}: the drilldown's drawing (${drawn.root}) sent nothing`);
      assert.notEqual(
        await page.getByTestId('legend-detail-panel').getAttribute('aria-hidden'),
        'false',
        `${c.kind}: no panel from inside the dialog`,
      );
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await back(page);
      await page.getByTestId('recap-page').last().waitFor();
      await back(page);
    }
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
});

test('a column bar opens the panel; its second tap and the close glyph close it and clear the selection', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    // Without the chart's own link a bar press selects and opens the panel only.
    await page.route('**/sales/kpi', async (route) => {
      const response = await route.fetch();
      const monthly = route.request().postDataJSON()?.action === 'monthlyRevenue';
      if (!monthly || response.status() !== 200) return route.fulfill({ response });
      return route.fulfill({ response, json: withoutLinks(await response.json()) });
    });
    await page.getByTestId(`menu-entry-${GROUP.sales}`).click();
    await page.getByTestId('recap-page').last().waitFor();
    await page.getByTestId('recap-row-0').last().click();
    const slide = page.getByTestId('carousel-slide-0');
    await slide.getByTestId('column-chart').waitFor({ timeout: 20000 });
    await page.waitForTimeout(2600);
    const fill = (id) => slide.getByTestId(id).getAttribute('fill');
    const other = await fill('column-bar-1-0');
    const faded = async () => /0\.2\)$/.test(await fill('column-bar-1-0'));

    // Series, category text, value: "2024 Gennaio : 1612.9".
    await slide.getByTestId('column-bar-0-0').tap();
    await waitPanel(page, 'open');
    assert.match(await page.getByTestId('legend-detail-line').innerText(), /^\d{4} \S+ : [\d.]+$/);
    assert.ok(await faded(), 'the other bars fade');
    await shot(page, 'drilldown-column-panel-phone-light');
    // The second tap on the selected bar clears the selection and closes the panel.
    await slide.getByTestId('column-bar-0-0').tap();
    await waitPanel(page, 'closed');
    assert.equal(await fill('column-bar-1-0'), other);

    // The close glyph closes the panel, and the drawing clears its selection.
    await slide.getByTestId('column-bar-0-1').tap();
    await waitPanel(page, 'open');
    assert.ok(await faded());
    await page.getByTestId('legend-detail-close').click();
    await waitPanel(page, 'closed');
    await page.waitForFunction(
      (was) =>
        document
          .querySelector('[data-testid="carousel-slide-0"] [data-testid="column-bar-1-0"]')
          ?.getAttribute('fill') === was,
      other,
      { timeout: 5000 },
    );
    assert.equal(
      await page.getByRole('dialog').count(),
      0,
      'a bar of a chart without a record link drills nowhere',
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/** Opens a gallery fixture: the dialogs drawn alone, without signing in. */
async function openGallery(name, { dark = false, device = 'phone', landscape = false } = {}) {
  const app = await launchApp({ device, landscape });
  const { page } = app;
  await page.goto(`${E2E.appUrl}?gallery=${name}${dark ? '&dark=1' : ''}`);
  await page.getByTestId('gallery-root').waitFor({ timeout: 30000 });
  await page.getByTestId('gallery-animation-done').waitFor({ state: 'attached', timeout: 30000 });
  return app;
}

/** Lines of text a box shows, from its height and its font size (Roboto's normal line is about 1.17 em). */
function linesOf(el) {
  const { height } = el.getBoundingClientRect();
  return Math.round(height / (parseFloat(getComputedStyle(el).fontSize) * 1.17));
}

describe('the dialogs alone, on a phone and a tablet, in both looks', () => {
  for (const [device, landscape] of [
    ['phone', false],
    ['tablet', false],
    ['tablet', true],
  ]) {
    const where = landscape ? `${device}-landscape` : device;
    for (const dark of [false, true]) {
      const look = dark ? 'dark' : 'light';

      test(`a drilldown of two charts on a ${where} (${look}): a long heading in two lines, only the first card drawn, its chart whole`, async () => {
        const app = await openGallery('drilldown-two', { dark, device, landscape });
        const { page } = app;
        try {
          const dialog = page.getByRole('dialog', { name: /^Dettaglio del grafico: Fatturato per area/ });
          await dialog.waitFor({ timeout: 5000 });
          const heading = dialog.getByTestId('drilldown-heading');
          // Two lines at most; on a phone this title needs more, and the rest is cut.
          assert.equal(await heading.evaluate(linesOf), 2, 'its lines');
          if (device === 'phone') {
            assert.ok(
              await heading.evaluate((el) => el.scrollHeight > el.clientHeight + 1),
              'the rest is cut',
            );
          }
          const first = dialog.getByTestId('drilldown-block-0');
          const second = dialog.getByTestId('drilldown-block-1');
          assert.match(await first.innerText(), /^Agenti Nord-Ovest 2026/);
          assert.ok((await first.locator('[data-testid^="column-bar-"]').count()) === 6, 'first card drawn');
          assert.equal(await second.getByTestId('chart-card-loading').count(), 1, 'second card left loading');
          assert.equal(await second.locator('[data-testid^="pie-slice-"]').count(), 0);
          // The box keeps 15 of space to the window's sides and at most 80% of its height.
          const box = await dialog.getByTestId('drilldown-box').boundingBox();
          const viewport = page.viewportSize();
          assert.deepEqual([Math.round(box.x), Math.round(viewport.width - box.x - box.width)], [15, 15]);
          assert.ok(box.height <= viewport.height * 0.8 + 1, `box ${box.height} high`);
          // The first chart shows whole, its category axis included, before any scrolling.
          const chart = await first.getByTestId('column-chart').boundingBox();
          assert.ok(chart.y + chart.height <= box.y + box.height + 1, `chart to ${chart.y + chart.height}`);
          assert.ok(chart.height >= 300, `chart ${chart.height} high`);
          const labels = await first.locator('[data-testid^="column-label-"]').all();
          assert.ok(labels.length > 0);
          for (const label of labels) {
            const r = await label.boundingBox();
            assert.ok(r.y + r.height <= box.y + box.height + 1, 'the category labels show');
          }
          await shot(page, `drilldown-two-${where}-${look}`);
          // The body scrolls to the second block.
          await second.scrollIntoViewIfNeeded();
          await shot(page, `drilldown-two-scrolled-${where}-${look}`);
          assert.deepEqual(app.errors.map(String), []);
        } finally {
          await app.close();
        }
      });

      test(`the legend detail sheet on a ${where} (${look}): a quarter of the window, a long name cut`, async () => {
        const app = await openGallery('legend-sheet', { dark, device, landscape });
        const { page } = app;
        try {
          const sheet = page.getByTestId('legend-detail-panel');
          const rect = await sheet.boundingBox();
          const viewport = page.viewportSize();
          assert.equal(Math.round(rect.height), Math.round(viewport.height / 4));
          assert.equal(Math.round(rect.y + rect.height), viewport.height);
          assert.equal(
            await page.getByTestId('legend-detail-line').innerText(),
            '1° trim. Grande distribuzione organizzata, discount e cash and carry del Nord-Ovest : 4640',
          );
          // The series name stays clear of the close button (60 wide) on both sides; on a phone it is cut.
          const swatch = page.getByTestId('legend-swatch').locator('[dir="auto"]');
          const name = await swatch.boundingBox();
          assert.ok(
            name.x >= 60 && name.x + name.width <= viewport.width - 60,
            `name at ${name.x}+${name.width}`,
          );
          if (device === 'phone') {
            assert.ok(
              await swatch.evaluate(
                (el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth,
              ),
              'the series name is cut at its end',
            );
          }
          await shot(page, `drilldown-sheet-${where}-${look}`);
          assert.deepEqual(app.errors.map(String), []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
