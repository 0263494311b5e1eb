// A variant just added on the phone report page asks for its own chart only. Offline, when that request
// cannot be answered, the page keeps the cards it shows (it used to load every chart again and, with one
// of them failing, show "Non sono presenti grafici da mostrare"); back online, the next load shows the
// stored variant. Online, the new card joins the others without their being asked for again. Screenshot
// under e2e/artifacts/variants-added-offline-light.png.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { settled, showSlide, slides, waitForSlide } from '../carousel.mjs';
import { shot, signedInPhone } from '../harness.mjs';

// "Fatturato per area" of the sales people: one filter, the year, a range picker.
const GROUP = 0;
const ITEM = 0;
const ACTION = 'areaShare';

/** Moves to the last card, the add-variant card, and adds a variant for `year`. */
async function addYear(page, year) {
  await showSlide(page, (await slides(page)) - 1);
  await page.getByTestId('add-variant-card').click();
  await page.getByTestId('filter-panel-new-apply').waitFor();
  await page.getByTestId('filter-range-0').click();
  const dialog = page.getByTestId('filter-range-dialog-0');
  await dialog.getByText(String(year), { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('filter-panel-new-apply').click();
  await page.getByTestId('filter-panel-new-apply').waitFor({ state: 'detached' });
}

const pieOn = (page, n) =>
  page
    .getByTestId(`carousel-slide-${n}`)
    .locator('[data-testid^="pie-slice-"]')
    .first()
    .waitFor({ timeout: 20000 });

test('a variant added offline leaves the cards shown; back online it shows, and the next one asks for itself alone', async () => {
  const app = await signedInPhone();
  const { page, context } = app;
  const logged = [];
  page.on('console', (m) => logged.push(m.text()));
  const years = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const body = JSON.parse(r.postData() ?? '{}');
    if (body.action === ACTION) years.push(body.arguments?.find((a) => a.name === 'year')?.value);
  });
  try {
    await page.getByTestId(`menu-entry-${GROUP}`).click();
    await page.getByTestId(`recap-row-${ITEM}`).last().click();
    await settled(page);
    await pieOn(page, 0);
    assert.equal(await slides(page), 2, 'the chart and the add-variant card');

    await context.setOffline(true);
    await addYear(page, 2025);
    const notShown = () => logged.some((l) => l.includes('the new variant could not be shown'));
    const empty = page.getByTestId('report-empty');
    for (let until = Date.now() + 15000; !notShown() && Date.now() < until;) {
      if ((await empty.count()) > 0) break;
      await page.waitForTimeout(50);
    }
    assert.equal(await empty.count(), 0, 'the cards stay');
    assert.ok(notShown(), logged.join('\n'));
    // Past the carousel's move: nothing changed.
    await page.waitForTimeout(700);
    assert.equal(await empty.count(), 0);
    assert.equal(await slides(page), 2);
    await waitForSlide(page, 1);
    assert.equal(await page.getByTestId('add-variant-card').count(), 1);
    assert.ok(
      (await page.getByTestId('carousel-slide-0').locator('[data-testid^="pie-slice-"]').count()) > 0,
    );
    await shot(page, 'variants-added-offline-light');

    await context.setOffline(false);
    await page.reload();
    await settled(page);
    assert.equal(await slides(page), 3, 'the chart, the stored variant and the add-variant card');
    await page.getByTestId('pagination-next').click();
    await waitForSlide(page, 1);
    await pieOn(page, 1);
    assert.equal(await page.getByTestId('pagination-summary').innerText(), 'Anno 2025');

    // Online: one request, for the new values, and the carousel moves to its card.
    const sent = years.length;
    await addYear(page, 2024);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="carousel-slide-"]').length === 4,
      null,
      { timeout: 15000 },
    );
    await waitForSlide(page, 2);
    await pieOn(page, 2);
    assert.deepEqual(years.slice(sent), [2024]);
    assert.equal(await page.getByTestId('pagination-summary').innerText(), 'Anno 2024');
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
});
