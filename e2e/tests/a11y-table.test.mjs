// The data-table view in the browser: a real ARIA table (rows, column headers, cells, the full row count
// while only the rows in sight are drawn), no serious axe violation, and how it looks in both looks on a
// phone and a tablet (screenshots under e2e/artifacts/a11y-table-*).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { E2E, launchApp, shot, signedInPhone } from '../harness.mjs';

/**
 * Each call starts an app of its own and closes it even when `fn` throws. The checks on page
 * errors and outside requests run only after `fn` has passed, so a failure inside `fn` is the one
 * reported. Options left out mean the light look, a phone and Italian.
 */
async function withGallery(name, { dark = false, device = 'phone', locale = 'it-IT' } = {}, fn) {
  const app = await launchApp({ device, locale });
  try {
    await app.page.goto(`${E2E.appUrl}?gallery=${name}${dark ? '&dark=1' : ''}`);
    // `attached` asks only that the marker be in the DOM; the default state would also wait for it
    // to be visible.
    await app.page.getByTestId('gallery-animation-done').waitFor({ state: 'attached', timeout: 30000 });
    await app.page.getByRole('table').waitFor({ timeout: 30000 });
    await fn(app.page);
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
}

/**
 * `evaluateAll` does not wait and gives an empty list when nothing matches, so callers wait for
 * the table first.
 */
const texts = (locator) => locator.evaluateAll((els) => els.map((e) => e.textContent.trim()));

/** A number as the table writes it in Italian: grouped, at most two decimals (three digits below 1). */
function italianNumber(n) {
  // 0.12345 becomes "0,123", where two decimals would leave "0,12"; 12345.678 becomes "12.345,68".
  const options = n !== 0 && Math.abs(n) < 1 ? { maximumSignificantDigits: 3 } : { maximumFractionDigits: 2 };
  return new Intl.NumberFormat('it-IT', { useGrouping: true, ...options }).format(n);
}

test('the table view of the report page lists every category and series value the service sent', async () => {
  const app = await signedInPhone();
  const { page } = app;
  try {
    let answer = null;
    // Registered before the clicks that open the report, so its answer cannot slip past; once an
    // answer is held, later ones are not parsed.
    page.on('response', async (r) => {
      const request = r.request();
      if (request.method() === 'POST' && request.url().endsWith('/sales/kpi') && r.status() === 200)
        answer ??= await r.json();
    });
    await page.getByTestId('menu-entry-1').click();
    await page.getByTestId('recap-row-0').last().click();
    const slide = page.getByTestId('carousel-slide-0');
    // Everything below is looked up inside this slide, so a table or chart in another slide cannot
    // satisfy a check.
    await slide.getByTestId('column-chart').waitFor({ timeout: 20000 });
    await slide.getByRole('button', { name: 'Mostra come tabella' }).click();
    const table = slide.getByRole('table');
    await table.waitFor();
    const chart = answer.objects[0];
    assert.equal(chart.type, 'column');
    const { categories } = chart.category_axis;
    assert.deepEqual(await texts(table.getByRole('columnheader')), [
      'Categoria',
      ...chart.series.map((s) => s.name),
    ]);
    // The header counts as a row: 12 categories would give "13".
    assert.equal(await table.getAttribute('aria-rowcount'), String(categories.length + 1));
    const body = [];
    // Cells are read row by row to keep them grouped. The header's cells have the role
    // `columnheader`, so its entry comes out empty and `slice(1)` drops it. The comparison needs a
    // row in the DOM for every category.
    for (const row of await table.getByRole('row').all()) body.push(await texts(row.getByRole('cell')));
    assert.deepEqual(
      body.slice(1),
      categories.map((c, i) => [c, ...chart.series.map((s) => italianNumber(s.data[i]))]),
    );
    await shot(page, 'a11y-table-report-column-phone-light');
    await slide.getByRole('button', { name: 'Mostra come grafico' }).click();
    await slide.getByTestId('column-chart').waitFor();
    // `count()` does not wait, so it comes after the chart is back.
    assert.equal(await slide.getByRole('table').count(), 0);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

describe('data table view', () => {
  test('a column chart as a table: named by its summary, a header row, one row per category', async () => {
    await withGallery('datatable-column', {}, async (page) => {
      const table = page.getByRole('table');
      assert.match(
        await table.getAttribute('aria-label'),
        /^Grafico a colonne, Ordinato per mese, 12 categorie, 3 serie, valori da 11\.000 a 28\.832,75, aggiornato al 23 dicembre 2026$/,
      );
      assert.deepEqual(await texts(page.getByRole('columnheader')), [
        'Categoria',
        'Ordinato 2026',
        'Ordinato 2025',
        'Obiettivo',
      ]);
      assert.equal(await table.getAttribute('aria-rowcount'), '13');
      const rows = page.getByRole('row');
      // A table this short is drawn whole: the rows in the page equal the announced count, 12
      // categories plus the header.
      assert.equal(await rows.count(), 13);
      assert.deepEqual(await texts(rows.nth(1).getByRole('cell')), ['Gen', '12.000', '11.000', '15.000']);
    });
  });

  test('a 5,000-row table is virtualised: the row count is announced, few rows are drawn', async () => {
    await withGallery('datatable5000', { device: 'tablet' }, async (page) => {
      const table = page.getByRole('table');
      assert.equal(await table.getAttribute('aria-rowcount'), '5001');
      const drawn = await page.getByRole('row').count();
      console.log(`# 5,000-row table: ${drawn} rows in the page`);
      // The lower bound rules out a table drawn empty, the upper one a table with all its rows in
      // the page.
      assert.ok(drawn > 5 && drawn < 200, `${drawn} rows drawn`);
      const first = page.getByRole('row').nth(1);
      // `aria-rowindex` starts at 1 with the header, so the first body row is 2.
      assert.equal(await first.getAttribute('aria-rowindex'), '2');
    });
  });

  for (const device of ['phone', 'tablet']) {
    for (const dark of [false, true]) {
      const look = dark ? 'dark' : 'light';
      test(`in the ${look} look on a ${device}: no serious or critical axe violation`, async () => {
        for (const name of ['datatable-column', 'datatable-pie']) {
          await withGallery(name, { dark, device }, async (page) => {
            await page.waitForTimeout(300);
            // Taken before the scan, so the picture exists even when the assertion below fails;
            // `datatable-pie` on a dark phone gives `a11y-table-pie-phone-dark`.
            await shot(page, `a11y-table-${name.replace('datatable-', '')}-${device}-${look}`);
            const result = await new AxeBuilder({ page }).analyze();
            // Moderate and minor violations are still logged below but do not fail the test.
            const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
            console.log(
              `# ${name} ${device} ${look}: ${result.passes.length} rules passed, ${result.violations.length} violated` +
                result.violations.map((v) => ` ${v.id}(${v.impact}, ${v.nodes.length})`).join(''),
            );
            // Comparing readable strings with an empty list makes a failure print each rule and
            // the selectors of its elements.
            assert.deepEqual(
              bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
              [],
            );
          });
        }
      });
    }
  }
});
