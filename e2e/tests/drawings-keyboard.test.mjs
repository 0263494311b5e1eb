// A drawing's elements with the keyboard: the drawing is one Tab stop. Tab enters it on its first (or
// last focused) element, the arrow keys, Home and End move the focus among its elements, Enter presses the
// focused one and one Tab leaves the drawing. Here on a report page whose chart is a column chart of
// twelve months and three bar series, answered by a scripted service without any link, so a bar press
// opens the legend detail panel.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, launchApp, shot } from '../harness.mjs';
import { startScriptedService } from '../scriptedService.mjs';
import { startStatic } from '../services.mjs';
import { openReportPage } from '../soak/reportDriver.mjs';

const MONTHS = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto'];
const MONTHS_ALL = [...MONTHS, 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];

const COLUMN = {
  status: 'ok',
  objects: [
    {
      objectType: 'chart',
      type: 'column',
      name: 'monthly',
      title: 'Fatturato mensile',
      category_axis: { categories: MONTHS_ALL },
      series: ['2024', '2025', '2026'].map((name, s) => ({
        name,
        data: MONTHS_ALL.map((_, m) => 100 + 10 * m + s),
      })),
    },
  ],
};

/** The focused element: its test id, whether a ring is drawn, and whether it is a drawing's bar. */
function focused() {
  const e = document.activeElement;
  const style = e ? getComputedStyle(e) : null;
  return {
    id: e?.getAttribute('data-testid') ?? e?.tagName ?? null,
    name: e?.getAttribute('aria-label') ?? '',
    role: e?.getAttribute('role') ?? '',
    ring: !!style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
  };
}

test('a column chart of 12 months × 3 series is one Tab stop: arrows move among the bars, Enter opens the detail', async () => {
  const service = await startScriptedService({
    actions: ['monthly'],
    chart: () => ({ status: 200, body: JSON.stringify(COLUMN) }),
  });
  const web = await startStatic(E2E.webDir, service.apiUrl);
  const app = await launchApp({ apiUrl: service.apiUrl });
  const { page } = app;
  const at = async () => page.evaluate(focused);
  const press = async (key) => {
    await page.keyboard.press(key);
    return (await at()).id;
  };
  try {
    await openReportPage(page, { appUrl: web.url });
    const slide = page.getByTestId('carousel-slide-0');
    await slide.getByTestId('column-bar-2-11').waitFor({ timeout: 30000 });
    await page.waitForTimeout(2300);
    const bars = slide.locator('[data-testid^="column-bar-"]');
    assert.equal(await bars.count(), 36);
    // One of the 36 bars is in the Tab order; all are named buttons.
    const stops = await bars.evaluateAll((els) => els.filter((e) => e.tabIndex === 0).length);
    assert.equal(stops, 1, 'bars in the Tab order');
    const names = await bars.evaluateAll((els) => els.map((e) => `${e.getAttribute('role')} ${e.ariaLabel}`));
    assert.ok(names.includes('button 2025, Marzo, 121'), names.slice(0, 3).join(' | '));

    // Tab from the card's last header button enters the drawing on its first bar.
    await slide.getByTestId('card-edit-0').focus();
    assert.equal(await press('Tab'), 'column-bar-0-0');
    const first = await at();
    assert.ok(first.ring, 'the focused bar shows a ring');
    assert.equal(first.name, '2024, Gennaio, 100');

    // Left and Right along the months, Down and Up between the series, Home and End to a series' ends;
    // no key runs past an end.
    const walk = [
      ['ArrowLeft', 'column-bar-0-0'],
      ['ArrowRight', 'column-bar-0-1'],
      ['ArrowRight', 'column-bar-0-2'],
      ['ArrowDown', 'column-bar-1-2'],
      ['ArrowDown', 'column-bar-2-2'],
      ['ArrowDown', 'column-bar-2-2'],
      ['End', 'column-bar-2-11'],
      ['ArrowRight', 'column-bar-2-11'],
      ['ArrowUp', 'column-bar-1-11'],
      ['Home', 'column-bar-1-0'],
      ['ArrowRight', 'column-bar-1-1'],
    ];
    for (const [key, want] of walk) assert.equal(await press(key), want, `after ${key}`);
    const moved = await at();
    assert.ok(moved.ring, 'the ring follows the focus');
    assert.equal(moved.name, '2025, Febbraio, 111');
    // The page did not scroll with the arrows.
    assert.equal(await page.evaluate(() => window.scrollX + window.scrollY), 0);
    await shot(page, 'drawings-keyboard-column-phone');

    // Enter presses the focused bar: the detail panel opens on it.
    await page.keyboard.press('Enter');
    const panel = page.getByTestId('legend-detail-panel');
    await page.waitForFunction(() => {
      const p = document.querySelector('[data-testid="legend-detail-panel"]');
      return !!p && p.getAttribute('aria-hidden') !== 'true';
    });
    const shown = await panel.textContent();
    assert.match(shown, /2025/);
    assert.match(shown, /Febbraio/);
    assert.match(shown, /111/);
    await page.waitForTimeout(500);
    await shot(page, 'drawings-keyboard-column-detail-phone');
    await page.getByTestId('legend-detail-close').click();
    await page.waitForFunction(() => {
      const p = document.querySelector('[data-testid="legend-detail-panel"]');
      return !p || p.getAttribute('aria-hidden') === 'true';
    });

    // Tab enters the drawing again on the bar focused last, and one Tab leaves it.
    await slide.getByTestId('card-edit-0').focus();
    assert.equal(await press('Tab'), 'column-bar-1-1');
    const after = await press('Tab');
    assert.ok(!after.startsWith('column-bar-'), `one Tab leaves the drawing: ${after}`);
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(app.outside, []);
  } finally {
    await app.close();
    await web.close();
    await service.close();
  }
});
