// Treemap, heatmap image, table, list, text gauge and legend strip in the browser: each gallery fixture in
// both looks on a phone and a tablet (screenshots under e2e/artifacts/tiles-*), presses on tiles, markers,
// cards and legend items, the scroll arrows, and the virtualised 5,000-row bodies.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { E2E, launchApp, shot } from '../harness.mjs';

/**
 * Starts an app for one gallery fixture and hands it back once the page has settled; the caller
 * has to close it. The fixture name and the look travel in the query string, so `treemap` in the
 * dark look loads `?gallery=treemap&dark=1`, while the light look adds no parameter.
 */
async function openGallery(name, { dark = false, device = 'phone' } = {}) {
  const app = await launchApp({ device });
  const { page } = app;
  // A gallery takes its look from the address.
  await page.goto(`${E2E.appUrl}?gallery=${name}${dark ? '&dark=1' : ''}`);
  await page.getByTestId('gallery-root').waitFor({ timeout: 30000 });
  // The marker only has to exist in the DOM. Playwright's default wait asks for a visible element,
  // which a marker without a size would never satisfy.
  await page.getByTestId('gallery-animation-done').waitFor({ state: 'attached', timeout: 30000 });
  return app;
}

/**
 * Runs a test body on an open gallery. The two checks on the app's errors and outside lists come
 * after the body, so a failing assertion inside it is reported first and they are skipped. The app
 * is closed in either case.
 */
async function withGallery(name, opts, fn) {
  const app = await openGallery(name, opts);
  try {
    await fn(app.page, app);
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
}

/**
 * Reads the log of presses the gallery page keeps on its window. A page that has logged nothing
 * yields an empty list, so callers can compare or destructure the result without a null check.
 */
const presses = (page) => page.evaluate(() => window.__galleryPresses ?? []);
const count = (page, selector) => page.locator(selector).count();
/**
 * Resolves to the computed value as a string, which is why callers compare opacity with '0' and
 * '1'. The property name is passed as an argument because the function runs in the browser and
 * cannot see variables of the test process.
 */
const style = (page, testId, prop) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el, p) => getComputedStyle(el)[p], prop);
/**
 * Scrolls a virtualised body to a position and waits for its rows to be drawn there. (The scroll views'
 * nodes carry React Native's own `scrollTo`, so the position is set directly.)
 */
async function scrollBody(page, testId, top) {
  // For 'end' the full scroll height is assigned; the browser clamps it to the largest possible
  // offset, so the body lands exactly on its last rows.
  await page.getByTestId(testId).evaluate((el, t) => {
    el.scrollTop = t === 'end' ? el.scrollHeight : t;
  }, top);
  await page.waitForTimeout(600);
}

describe('gallery drawings in both looks', () => {
  // Each row holds the gallery name, the test id to wait for, a selector for the drawn shapes and
  // their expected number. A null selector skips the count, so the 0 beside it is never compared.
  const cases = [
    ['treemap', 'treemap-chart', '[data-testid^="treemap-tile-"]', 10],
    ['heatmap', 'heatmap-chart', '[data-testid^="heatmap-marker-"]', 5],
    ['heatmap-noimage', 'heatmap-image-error', null, 0],
    ['table5000', 'table-chart', null, 0],
    ['list5000', 'list-chart', null, 0],
    ['textgauge', 'textgauge-list', '[data-testid^="textgauge-card-"]', 4],
    ['legend', 'legend-sampler', '[data-testid^="legend-item-"]', 16],
  ];
  // Two devices, seven galleries and two looks make 28 tests, each with its own app and its own
  // screenshot name.
  for (const device of ['phone', 'tablet']) {
    for (const [name, root, shapes, n] of cases) {
      for (const dark of [false, true]) {
        test(`${name} on a ${device} (${dark ? 'dark' : 'light'})`, async () => {
          await withGallery(name, { dark, device }, async (page) => {
            await page.getByTestId(root).first().waitFor();
            if (shapes) assert.equal(await count(page, shapes), n);
            await page.waitForTimeout(300);
            await shot(page, `tiles-${name}-${device}-${dark ? 'dark' : 'light'}`);
          });
        });
      }
    }
  }
});

describe('presses', () => {
  test('a treemap tile opens the detail panel, a tile with a link asks for its drilldown', async () => {
    await withGallery('treemap', {}, async (page) => {
      await page.getByTestId('treemap-tile-0').click();
      await page.getByTestId('treemap-tile-2').click();
      // The log keeps the order of the clicks: tile 0 gives the alert, tile 2 the drilldown.
      const [alert, drill] = await presses(page);
      assert.equal(alert.kind, 'alert');
      // Only three fields are picked from the alert, so others in its payload may change freely.
      // The drilldown below is compared whole, and an extra field there fails the test.
      assert.deepEqual(
        { type: alert.payload.type, label: alert.payload.label, name: alert.payload.item.name },
        { type: 'TreemapChart', label: 'Nord', name: 'Milano' },
      );
      assert.equal(alert.payload.color, '#3D5E89');
      assert.deepEqual(drill, {
        kind: 'drilldown',
        payload: { link: { api: 'sales', action: 'byCity', arguments: [] }, title: 'Fatturato per area' },
      });
    });
  });

  test('a heatmap marker opens the detail panel with its series', async () => {
    await withGallery('heatmap', {}, async (page) => {
      await page.getByTestId('heatmap-marker-1-0').click();
      const [p] = await presses(page);
      assert.deepEqual(
        {
          type: p.payload.type,
          label: p.payload.label,
          color: p.payload.color,
          caption: p.payload.item.caption,
        },
        { type: 'HeatmapChart', label: 'Ordini', color: '#333287', caption: 'Ricevimento' },
      );
      // The picture is scaled into the area: 1000 x 500 into the 350 wide phone area.
      const box = await page.getByTestId('heatmap-picture-box').boundingBox();
      // The factor is 350 / 1000 = 0.35, which makes the height 500 x 0.35 = 175, so the
      // proportions are kept.
      assert.equal(Math.round(box.width), 350);
      assert.equal(Math.round(box.height), 175);
    });
  });

  test('a text gauge card asks for its drilldown under the head description; cards without link do not', async () => {
    await withGallery('textgauge', {}, async (page) => {
      await page.getByTestId('textgauge-card-0').click();
      // Forcing skips Playwright's check that the element can receive the click. The whole log is
      // compared next, so an entry caused by this card would fail the test.
      await page.getByTestId('textgauge-card-1').click({ force: true });
      assert.deepEqual(await presses(page), [
        {
          kind: 'drilldown',
          payload: { link: { api: 'sales', action: 'byCity', arguments: [] }, title: 'Fatturato' },
        },
      ]);
    });
  });

  test('legend items: a pie entry opens the panel, a line entry cannot be pressed, landscape does nothing', async () => {
    await withGallery('legend', {}, async (page) => {
      // Item ids repeat from strip to strip, so each lookup is nested in its own strip.
      await page.getByTestId('legend-pie').getByTestId('legend-item-0').click();
      await page.getByTestId('legend-pie').getByTestId('legend-item-1').click();
      await page.getByTestId('legend-line').getByTestId('legend-item-0').click({ force: true });
      await page.getByTestId('legend-landscape').getByTestId('legend-item-0').click({ force: true });
      const got = await presses(page);
      // Four clicks, two entries: the forced ones on the line and landscape strips must leave no
      // trace.
      assert.equal(got.length, 2);
      assert.deepEqual(
        [got[0].kind, got[0].payload.type, got[0].payload.item.category, got[0].payload.color],
        ['alert', 'PieLegend', 'Nord', '#3D5E89'],
      );
      assert.deepEqual(got[1], {
        kind: 'drilldown',
        payload: { link: { api: 'sales', action: 'byCity', arguments: [] }, title: 'Fatturato per area' },
      });
    });
  });
});

describe('arrows', () => {
  test('the legend strip scrolls by 100 and fades its arrows at the ends', async () => {
    await withGallery('legend', {}, async (page) => {
      const pie = page.getByTestId('legend-pie');
      // At the left end the arrow is still in the DOM with opacity 0, whereas the line strip
      // checked below has no left arrow at all.
      assert.equal(
        await pie.getByTestId('legend-arrow-left').evaluate((el) => getComputedStyle(el).opacity),
        '0',
      );
      assert.equal(await page.getByTestId('legend-line').getByTestId('legend-arrow-left').count(), 0);
      await pie.getByTestId('legend-arrow-right').click();
      // The scroll and the arrow's fade both take time; reading earlier could catch a value
      // between the two ends.
      await page.waitForTimeout(900);
      const scroller = pie.getByTestId('legend-scroll');
      assert.equal(await scroller.evaluate((el) => Math.round(el.scrollLeft)), 100);
      assert.equal(
        await pie.getByTestId('legend-arrow-left').evaluate((el) => getComputedStyle(el).opacity),
        '1',
      );
      await scroller.evaluate((el) => {
        el.scrollLeft = el.scrollWidth;
      });
      await page.waitForTimeout(900);
      assert.equal(
        await pie.getByTestId('legend-arrow-right').evaluate((el) => getComputedStyle(el).opacity),
        '0',
      );
    });
  });

  test('the list scrolls by 100 per arrow press, the up arrow appearing once scrolled', async () => {
    await withGallery('list5000', {}, async (page) => {
      assert.equal(await style(page, 'list-arrow-up', 'opacity'), '0');
      // The second press follows without a pause, so the steps must add up even if the first
      // scroll is still running: 2 x 100 = 200.
      await page.getByTestId('list-arrow-down').click();
      await page.getByTestId('list-arrow-down').click();
      await page.waitForTimeout(900);
      assert.equal(await page.getByTestId('list-body').evaluate((el) => Math.round(el.scrollTop)), 200);
      assert.equal(await style(page, 'list-arrow-up', 'opacity'), '1');
      await scrollBody(page, 'list-body', 'end');
      await page.waitForTimeout(400);
      assert.equal(await style(page, 'list-arrow-down', 'opacity'), '0');
      await page.getByText('n. 5000', { exact: false }).waitFor();
    });
  });

  test('text gauges scroll by 165', async () => {
    await withGallery('textgauge', {}, async (page) => {
      await page.getByTestId('textgauge-arrow-down').click();
      await page.waitForTimeout(900);
      // The container itself is not what scrolls; the offset is read from the first div inside it.
      const top = await page
        .getByTestId('textgauge-container')
        .evaluate((el) => Math.round(el.querySelector('div').scrollTop));
      assert.equal(top, 165);
    });
  });

  test('a single text gauge shows no arrows', async () => {
    await withGallery('textgauge-single', {}, async (page) => {
      // Waiting for the card first keeps the zero below from passing merely because nothing has
      // been drawn yet.
      await page.getByTestId('textgauge-card-0').waitFor();
      assert.equal(await count(page, '[data-testid^="textgauge-arrow-"]'), 0);
    });
  });
});

describe('5,000 rows stay virtual', () => {
  test('the table body draws a window of rows and reaches the last one', async () => {
    await withGallery('table5000', {}, async (page) => {
      const body = page.getByTestId('table-body');
      // The pattern is anchored, so only texts made up entirely of an order number count, one such
      // cell standing for a drawn row.
      assert.ok((await body.getByText(/^ORD-\d{5}$/).count()) < 100);
      await scrollBody(page, 'table-body', 'end');
      await body.getByText('ORD-05000').waitFor();
      // Counting again at the end shows that rows scrolled out of the window are dropped and do
      // not pile up.
      assert.ok((await body.getByText(/^ORD-\d{5}$/).count()) < 100);
      // Row 7 sends its cells in another order and is shown as sent.
      await scrollBody(page, 'table-body', 0);
      // Cell order is judged by position on screen: the agent's left edge must lie left of the
      // order number's.
      const row7 = body.getByText('ORD-00007');
      const agent = body.getByText('Romano').first();
      assert.ok((await agent.boundingBox()).x < (await row7.boundingBox()).x);
    });
  });
});
