// Every drawing kind on the report page, with the reference service's charts: a phone signed in once per
// look opens each page item in turn, waits for its drawing to finish, checks the shapes are there, that the
// legend strip shows for the kinds that have a legend, and that no text of the card runs outside it.
// Screenshots: e2e/artifacts/report-<kind>-phone-<look>.png. Then presses that go through the page: a
// segment's selection and the detail panel's closing, and a legend entry's drilldown request.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shot, signedInPhone } from '../harness.mjs';

const GROUP = { salespeople: 0, sales: 1, inventory: 3 };

// Page items by group, in the order the menu lists them; `shapes` are the drawn elements looked for, `body`
// the scrolled body whose rows must be there.
const KINDS = [
  {
    group: GROUP.salespeople,
    row: 1,
    kind: 'gauge',
    root: 'gauge-chart',
    shapes: ['gauge-pointer-', 'gauge-segment-'],
    legend: true,
  },
  {
    group: GROUP.salespeople,
    row: 2,
    kind: 'table',
    root: 'table-chart',
    shapes: [],
    body: 'table-body',
    legend: false,
  },
  {
    group: GROUP.salespeople,
    row: 3,
    kind: 'textgauge',
    root: 'textgauge-list',
    shapes: ['textgauge-card-'],
    legend: false,
  },
  {
    group: GROUP.salespeople,
    row: 4,
    kind: 'list',
    root: 'list-chart',
    shapes: [],
    body: 'list-body',
    legend: false,
  },
  {
    group: GROUP.sales,
    row: 0,
    kind: 'column',
    root: 'column-chart',
    shapes: ['column-bar-', 'column-line-'],
    legend: true,
  },
  { group: GROUP.sales, row: 1, kind: 'line', root: 'line-chart', shapes: ['line-series-'], legend: true },
  {
    group: GROUP.sales,
    row: 3,
    kind: 'stacked',
    root: 'stacked-column-chart',
    shapes: ['stacked-bar-'],
    legend: true,
  },
  {
    group: GROUP.sales,
    row: 4,
    kind: 'treemap',
    root: 'treemap-chart',
    shapes: ['treemap-tile-'],
    legend: true,
  },
  {
    group: GROUP.inventory,
    row: 5,
    kind: 'textgauge-single',
    root: 'textgauge-list',
    shapes: ['textgauge-card-'],
    legend: false,
  },
  {
    group: GROUP.inventory,
    row: 0,
    kind: 'heatmap',
    root: 'heatmap-chart',
    shapes: ['heatmap-marker-'],
    legend: true,
  },
];

const back = (page) => page.getByTestId('header-back').last().click();

/** Texts of the shown card that lie (partly) outside it, each with its box: clipped or spilling labels. */
function textsOutsideCard() {
  const card = document.querySelector('[data-testid="carousel-slide-0"] [data-testid="chart-card"]');
  if (!card) return ['no card'];
  const c = card.getBoundingClientRect();
  const out = [];
  for (const el of card.querySelectorAll('text, [dir="auto"]')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || !el.textContent.trim()) continue;
    // Texts inside a scrolled box (table, list, legend strip) may lie beyond it: that is their scrolling.
    // A treemap writes every tile's name and value, also where they overflow a small tile.
    if (
      el.closest(
        '[data-testid="treemap-chart"], [data-testid="table-body"], [data-testid="table-header"], [data-testid="list-container"], [data-testid="legend-scroll"], [data-testid="textgauge-container"]',
      )
    )
      continue;
    if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1)
      out.push(
        `${el.textContent.trim()} @ ${Math.round(r.left)},${Math.round(r.top)}-${Math.round(r.right)},${Math.round(r.bottom)}`,
      );
  }
  return out;
}

for (const dark of [false, true]) {
  const look = dark ? 'dark' : 'light';
  test(`every drawing kind on the report page (${look})`, async () => {
    const app = await signedInPhone({ dark });
    const { page } = app;
    try {
      let group = null;
      const spilled = [];
      for (const k of KINDS) {
        if (group !== k.group) {
          if (group !== null) await back(page);
          await page.getByTestId(`menu-entry-${k.group}`).click();
          await page.getByTestId('recap-page').last().waitFor();
          group = k.group;
        }
        await page.getByTestId(`recap-row-${k.row}`).last().click();
        await page.getByTestId('report-page').last().waitFor();
        const slide = page.getByTestId('carousel-slide-0');
        await slide.getByTestId(k.root).first().waitFor({ timeout: 20000 });
        // Activation, then a second's delay and the one-second animation.
        await page.waitForTimeout(2600);
        for (const prefix of k.shapes) {
          const n = await slide.locator(`[data-testid^="${prefix}"]`).count();
          assert.ok(n > 0, `${k.kind}: no ${prefix}* drawn`);
        }
        if (k.body) {
          const lines = (await slide.getByTestId(k.body).innerText()).split('\n').filter((l) => l.trim());
          assert.ok(lines.length >= 4, `${k.kind}: body rows missing`);
        }
        const legend = await slide.getByTestId('legend-strip').count();
        assert.equal(legend > 0, k.legend, `${k.kind}: legend strip ${k.legend ? 'missing' : 'unexpected'}`);
        if (k.legend) assert.ok((await slide.locator('[data-testid^="legend-item-"]').count()) > 0);
        // Collected, so one run shows every kind's screenshot.
        for (const t of await page.evaluate(textsOutsideCard)) spilled.push(`${k.kind}: ${t}`);
        await shot(page, `report-${k.kind}-phone-${look}`);
        await back(page);
        await page.getByTestId(`recap-row-${k.row}`).last().waitFor();
      }
      assert.deepEqual(spilled, [], 'texts outside their card');
      assert.deepEqual(app.errors.map(String), []);
      assert.deepEqual(app.outside, []);
    } finally {
      await app.close();
    }
  });
}

test('presses on the report page: a segment stays selected until the shown card changes; a legend entry asks for its drilldown', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    const asked = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/sales/kpi'))
        asked.push(r.postDataJSON());
    });
    await page.getByTestId(`menu-entry-${GROUP.sales}`).click();
    await page.getByTestId('recap-page').last().waitFor();

    await page.getByTestId('recap-row-3').last().click();
    const slide = page.getByTestId('carousel-slide-0');
    await slide.getByTestId('stacked-column-chart').waitFor({ timeout: 20000 });
    await page.waitForTimeout(2600);
    const fill = (id) => slide.getByTestId(id).getAttribute('fill');
    const before = await fill('stacked-bar-1-0-0');
    await slide.getByTestId('stacked-bar-0-0-0').tap();
    assert.match(await fill('stacked-bar-1-0-0'), /0\.2\)$/, 'the other segments fade');
    // Turning to the add-variant card closes the detail panel, which clears the selection.
    await page.getByTestId('pagination-next').click();
    await page.getByTestId('add-variant-card').waitFor();
    await page.getByTestId('pagination-back').click();
    await page.waitForFunction(
      (was) =>
        document
          .querySelector('[data-testid="carousel-slide-0"] [data-testid="stacked-bar-1-0-0"]')
          ?.getAttribute('fill') === was,
      before,
      { timeout: 5000 },
    );
    await back(page);

    await page.getByTestId('recap-row-0').last().click();
    await slide.getByTestId('column-chart').waitFor({ timeout: 20000 });
    await page.waitForTimeout(2600);
    const n = asked.length;
    const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/sales/kpi'));
    await slide.getByTestId('legend-item-0').tap();
    await request;
    await page.waitForTimeout(300);
    const drill = asked.slice(n);
    assert.equal(drill.length, 1, 'one drilldown request');
    // The first legend entry is the 2024 series, whose link asks for that year's family mix.
    assert.deepEqual(
      { action: drill[0].action, year: drill[0].arguments.find((a) => a.name === 'year')?.value },
      { action: 'familyMix', year: 2024 },
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
