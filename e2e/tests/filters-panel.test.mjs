// The filter panel and its pickers in the browser, through the gallery fixture `filterPanel` (one filter of
// every kind, the search over the reference service's demo lookup of 20 regions, 10 a page): what each
// picker hands back, the browser's date input, the search pages on the wire, the missing-filters alert,
// "Cancella filtri", a failed lookup, and screenshots of both looks on a phone and a tablet
// (e2e/artifacts/filters-panel-*).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { E2E, launchApp, shot } from '../harness.mjs';

async function withPanel({ dark = false, device = 'phone', before } = {}, fn) {
  const app = await launchApp({ device });
  const { page } = app;
  const lookups = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/demo/lookup'))
      lookups.push(JSON.parse(r.postData() ?? '{}'));
  });
  try {
    await before?.(page);
    await page.goto(`${E2E.appUrl}?gallery=filterPanel${dark ? '&dark=1' : ''}`);
    await page.getByTestId('filter-panel-apply').waitFor({ timeout: 30000 });
    await fn(page, lookups);
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
  }
}

const handedBack = (page) => page.evaluate(() => window.__galleryFilters ?? []);
const alertMessage = async (page) => {
  const text = await page.getByTestId('app-alert-message').innerText();
  await page.getByTestId('app-alert-button-0').click();
  return text;
};
const skipOf = (body) => body.arguments?.find((a) => a.name === 'skip')?.value;

/** Opens the region search, waits for its first page, and gives its list's scrolling element. */
async function openSearch(page) {
  await page.getByTestId('filter-search-3').click();
  await page.getByTestId('filter-search-rows-3').getByText('Codice : ABR').waitFor({ timeout: 15000 });
  // Until its fade-in has ended the panel below keeps the keyboard focus to itself.
  await page.waitForTimeout(500);
}

describe('the filter panel in the browser', () => {
  test('every picker kind hands back its value; the search pages once per page', async () => {
    await withPanel({}, async (page, lookups) => {
      await page.getByTestId('filter-panel-apply').click();
      assert.equal(await alertMessage(page), 'Il filtro Solo aperti deve essere valorizzato');

      await page.getByTestId('filter-toggle-0').click();
      // The browser's date input, labelled with the caption; its value is the local calendar day.
      await page.getByLabel('Dal', { exact: true }).fill('2026-05-10');
      assert.match(await page.getByTestId('filter-panel-row-1').innerText(), /2026-05-10/);

      await page.getByTestId('filter-range-2').click();
      const months = page.getByTestId('filter-range-dialog-2');
      await months.getByText('Mese').waitFor();
      await months.getByText('10', { exact: true }).click();
      await months.waitFor({ state: 'detached' });
      assert.match(await page.getByTestId('filter-range-2').innerText(), /^10/);

      await openSearch(page);
      assert.deepEqual(lookups[0].arguments, [
        { name: 'filter', value: '' },
        { name: 'skip', value: '0' },
        { name: 'take', value: '10' },
      ]);
      // Ten rows do not fill the dialog, so the second page may be on its way already; the end of the
      // list is then reached three times over before it can have arrived.
      const list = page.getByTestId('filter-search-rows-3');
      for (let i = 0; i < 3; i++) {
        await list.evaluate((el) => {
          const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5);
          scroller.scrollTop = scroller.scrollHeight;
        });
      }
      await list.getByText('Codice : VEN').waitFor({ timeout: 15000 });
      await page.waitForTimeout(800);
      await list.evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5);
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(500);
      assert.deepEqual(lookups.map(skipOf), ['0', '10']);
      assert.deepEqual(lookups[1].arguments, [
        { name: 'filter', value: '', type: 'string' },
        { name: 'skip', value: '10', type: 'integer' },
        { name: 'take', value: '10', type: 'integer' },
      ]);
      const codes = (await list.innerText()).match(/Codice : [A-Z]+/g);
      assert.equal(codes.length, 20);
      assert.equal(new Set(codes).size, 20);

      await list.getByText('Codice : LOM').click();
      assert.match(await page.getByTestId('filter-search-3').innerText(), /^Lombardia/);

      await page.getByTestId('filter-panel-apply').click();
      const [values] = await handedBack(page);
      assert.deepEqual(values, [
        { name: 'onlyOpen', currentValue: true, showValue: null },
        { name: 'from', currentValue: '2026-05-10T00:00:00', showValue: '2026-05-10' },
        { name: 'month', currentValue: 10, showValue: null },
        { name: 'region', currentValue: 'LOM', showValue: 'Lombardia' },
        { name: 'company', currentValue: null, showValue: null },
      ]);
    });
  });

  test('a search after the typing pause, and the clear button brings the first page back', async () => {
    await withPanel({}, async (page, lookups) => {
      await openSearch(page);
      const input = page.getByTestId('filter-search-input-3');
      const request = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().includes('/demo/lookup') && r.postData().includes('lomb'),
      );
      // The text goes in with one input event at some point after `typedAt`.
      const typedAt = Date.now();
      await input.fill('lomb');
      const sent = await request;
      // Nothing goes out before the pause since the change has run out.
      assert.ok(Date.now() - typedAt >= 480, `searched after ${Date.now() - typedAt} ms`);
      assert.deepEqual(JSON.parse(sent.postData()).arguments[0], {
        name: 'filter',
        value: 'lomb',
        type: 'string',
      });
      const list = page.getByTestId('filter-search-rows-3');
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="filter-search-rows-3"]')?.innerText.match(/Codice : /g)
            ?.length === 1,
        null,
        { timeout: 15000 },
      );
      assert.match(await list.innerText(), /Lombardia/);
      // Typed in one go: one search.
      assert.equal(lookups.filter((b) => b.arguments?.[0]?.value === 'lomb').length, 1);

      const beforeClear = lookups.length;
      await page.getByTestId('filter-search-clear-3').click();
      await list.getByText('Codice : ABR').waitFor({ timeout: 15000 });
      assert.equal(await input.inputValue(), '');
      // The first page again, with the link's own arguments.
      assert.deepEqual(lookups[beforeClear].arguments, lookups[0].arguments);
    });
  });

  test('"Cancella filtri" empties every field, and the mandatory switch is missing again', async () => {
    await withPanel({}, async (page) => {
      await page.getByTestId('filter-toggle-0').click();
      await page.getByLabel('Dal', { exact: true }).fill('2026-02-01');
      await page.getByTestId('filter-range-2').click();
      await page.getByTestId('filter-range-dialog-2').getByText('1', { exact: true }).click();
      await page.getByTestId('filter-panel-clear').click();
      assert.equal(await page.getByRole('switch', { name: 'Solo aperti' }).isChecked(), false);
      assert.match(await page.getByTestId('filter-panel-row-1').innerText(), /-/);
      assert.doesNotMatch(await page.getByTestId('filter-panel-row-1').innerText(), /2026/);
      assert.match(await page.getByTestId('filter-range-2').innerText(), /^-/);
      await page.getByTestId('filter-panel-apply').click();
      assert.equal(await alertMessage(page), 'Il filtro Solo aperti deve essere valorizzato');
      assert.deepEqual(await handedBack(page), []);
    });
  });

  test('a lookup the network refuses shows the empty text, not a spinner', async () => {
    const before = (page) => page.route('**/demo/lookup', (route) => route.abort('internetdisconnected'));
    await withPanel({ before }, async (page) => {
      await page.getByTestId('filter-search-3').click();
      await page.getByTestId('filter-search-empty-3').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('filter-search-loading-3').count(), 0);
    });
  });
});

describe('the filter panel in both looks', () => {
  for (const device of ['phone', 'tablet']) {
    for (const dark of [false, true]) {
      const look = dark ? 'dark' : 'light';
      test(`${device}, ${look}`, async () => {
        await withPanel({ dark, device }, async (page) => {
          await page.getByTestId('filter-toggle-0').click();
          await page.getByLabel('Dal', { exact: true }).fill('2026-05-10');
          await page.waitForTimeout(400);
          await shot(page, `filters-panel-${device}-${look}`);
          const tree = await page.getByRole('dialog').first().ariaSnapshot();
          for (const text of [
            'Imposta nuovi filtri',
            'Solo aperti',
            'Dal',
            'Mese',
            'Regione',
            'Applica filtri',
          ]) {
            assert.match(tree, new RegExp(text));
          }
          assert.match(tree, /switch "Solo aperti".*checked/s);
          // The browser's own calendar opens in the look of the app.
          const scheme = await page
            .getByLabel('Dal', { exact: true })
            .evaluate((el) => getComputedStyle(el).colorScheme);
          assert.equal(scheme, look);
          assert.doesNotMatch(tree, /Società/);
          await page.getByTestId('filter-range-2').click();
          await page.getByTestId('filter-range-dialog-2').getByText('12', { exact: true }).waitFor();
          await page.waitForTimeout(400);
          await shot(page, `filters-range-${device}-${look}`);
          await page.getByTestId('filter-range-dialog-2-close').click();
          await page.getByTestId('filter-range-dialog-2').waitFor({ state: 'detached' });
          await openSearch(page);
          // A screen reader names the search field in the app language; the placeholder stays "Search".
          const field = page.getByRole('textbox', { name: 'Cerca', exact: true });
          assert.equal(await field.getAttribute('placeholder'), 'Search');
          await page.waitForTimeout(400);
          await shot(page, `filters-search-${device}-${look}`);
        });
      });
    }
  }
});
