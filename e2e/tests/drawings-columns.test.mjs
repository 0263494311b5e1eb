// Column, stacked-column, line and gauge drawings in the browser: each fixture of the chart gallery drawn in
// both looks (screenshots under e2e/artifacts/drawings-*), and presses on bars, strips and pointers. The
// drawings of the reference service's charts on the report page are in report-drawings.test.mjs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { E2E, launchApp, shot } from '../harness.mjs';

/**
 * Opens one fixture and returns the app for the test to close. It waits for the marker that the
 * animation is over, so the tests can count shapes and tap them without waiting again; `attached`
 * is enough, as the marker need not be visible.
 */
async function openGallery(name, { dark = false, device = 'phone' } = {}) {
  const app = await launchApp({ device });
  const { page } = app;
  // The column fixtures take the look from the address, so a screenshot never depends on the stored flag.
  await page.goto(`${E2E.appUrl}?gallery=${name}${dark ? '&dark=1' : ''}`);
  await page.getByTestId('gallery-root').waitFor({ timeout: 30000 });
  await page.getByTestId('gallery-animation-done').waitFor({ state: 'attached', timeout: 30000 });
  return app;
}

/**
 * Every press reported since the page was opened, oldest first, or an empty list before the first
 * one. The result is a copy, so it has to be read again after each tap.
 */
const presses = (page) => page.evaluate(() => window.__chartPresses ?? []);

/** Counts of drawn shapes inside a drawing. */
const count = (page, selector) => page.locator(selector).count();

describe('gallery drawings in both looks', () => {
  // Each row holds the fixture's name, the test id of its drawing, a selector for its shapes and
  // how many there must be. For column12x3 that is 12 * 3 = 36 bars; for line365 the 2 counts the
  // lines, not their points.
  const cases = [
    ['column12x3', 'column-chart', '[data-testid^="column-bar-"]', 36],
    ['line365', 'line-chart', '[data-testid^="line-series-"]', 2],
    ['stacked', 'stacked-column-chart', '[data-testid^="stacked-bar-"]', 16],
    ['gauge', 'gauge-chart', '[data-testid^="gauge-pointer-"]', 2],
  ];
  // Four fixtures in two looks register eight tests, each with an app of its own, so one that
  // fails leaves the others untouched.
  for (const [name, root, shapes, n] of cases) {
    for (const dark of [false, true]) {
      test(`${name} is drawn (${dark ? 'dark' : 'light'})`, async () => {
        const app = await openGallery(name, { dark });
        try {
          await app.page.getByTestId(root).waitFor();
          assert.equal(await count(app.page, shapes), n);
          await shot(app.page, `drawings-${name}-phone-${dark ? 'dark' : 'light'}`);
          assert.deepEqual(app.errors.map(String), []);
          assert.deepEqual(app.outside, []);
        } finally {
          await app.close();
        }
      });
    }
  }
});

/**
 * A cleared banner is expected as an empty string, not as a missing element: `textContent` waits
 * for the element and would time out without it.
 */
const bannerText = (page) => page.getByTestId('chart-banner').textContent();

describe('presses in the gallery', () => {
  test('stacked: a tap selects a segment once, a second tap clears it and closes the panel; strips show the banner', async () => {
    const app = await openGallery('stacked');
    const { page } = app;
    try {
      // The first number in the id is the category, counted from zero: 1 is Q2, just as
      // `stacked-strip-2` below is Q3.
      await page.getByTestId('stacked-bar-1-0-0').tap();
      let got = await presses(page);
      assert.equal(got.length, 1, 'one press per tap');
      assert.equal(got[0].kind, 'alert');
      assert.deepEqual(
        { label: got[0].press.item.label, value: got[0].press.item.value, category: got[0].press.category },
        { label: 'Vendite Italia', value: 150, category: 'Q2' },
      );
      assert.equal(got[0].press.type, 'StackedColumnChart');
      // Looks at a segment that was not tapped. While another one is selected its fill drops to an
      // opacity of 0.2, and the second tap must bring it back.
      const faded = await page.getByTestId('stacked-bar-0-0-0').getAttribute('fill');
      assert.match(faded, /rgba\(.*0\.2\)/);
      await shot(page, 'drawings-stacked-phone-selected');
      await page.getByTestId('stacked-bar-1-0-0').tap();
      got = await presses(page);
      // The list keeps growing, so the first tap's alert is still there and the second tap adds
      // only the close.
      assert.deepEqual(
        got.map((p) => p.kind),
        ['alert', 'close'],
      );
      assert.doesNotMatch(await page.getByTestId('stacked-bar-0-0-0').getAttribute('fill'), /0\.2\)/);

      await page.getByTestId('stacked-strip-2').tap();
      assert.equal(await bannerText(page), 'Q3');
      await page.waitForTimeout(700);
      await shot(page, 'drawings-stacked-phone-banner');
      await page.getByTestId('stacked-strip-0').tap();
      assert.equal(await bannerText(page), 'Q1');
      // A second tap on the same strip clears the banner, while the tap before it, on another
      // strip, replaced Q3 with Q1.
      await page.getByTestId('stacked-strip-0').tap();
      assert.equal(await bannerText(page), '');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('column: a bar press reports value, colour, category text and series; labels show the full text', async () => {
    const app = await openGallery('column12x3');
    const { page } = app;
    try {
      // Here the series comes first and the category second, the other way round from the stacked
      // bars: 1 is the series Online and 8 the ninth month, Settembre.
      await page.getByTestId('column-bar-1-8').tap();
      const got = await presses(page);
      assert.equal(got.length, 1);
      // The value is reduced to its type, so the check does not depend on the fixture's figures;
      // the other fields are compared exactly, and an extra one would fail too.
      assert.deepEqual(
        { ...got[0].press, item: typeof got[0].press.item },
        { type: 'ColumnChart', item: 'number', color: '#90E4FF', label: 'Settembre', category: 'Online' },
      );
      await page.getByTestId('column-strip-8').tap();
      assert.equal(await bannerText(page), 'Settembre');
      await page.waitForTimeout(700);
      await shot(page, 'drawings-column12x3-phone-selected-banner');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('line: a label press shows the full category text', async () => {
    const app = await openGallery('line');
    const { page } = app;
    try {
      await page.getByTestId('line-label-4').tap();
      assert.equal(await bannerText(page), 'Gennaio');
      await page.waitForTimeout(700);
      await shot(page, 'drawings-line-phone-banner');
      // Pressing a label only fills the banner; it must not be reported as a press on the chart.
      assert.deepEqual(await presses(page), []);
    } finally {
      await app.close();
    }
  });

  test('gauge: a pointer press on a phone opens the detail panel with the pointer', async () => {
    const app = await openGallery('gauge');
    const { page } = app;
    try {
      await page.getByTestId('gauge-pointer-1').tap();
      const got = await presses(page);
      assert.equal(got.length, 1);
      // The item is the whole pointer, with its value and colour, where the column chart reports a
      // bare number.
      assert.deepEqual(got[0].press, {
        type: 'GaugeChart',
        item: { value: 82, color: '#7474A2' },
        color: '#7474A2',
      });
    } finally {
      await app.close();
    }
  });
});
