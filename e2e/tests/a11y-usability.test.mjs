// Keyboard, large text and reduced motion in the browser. With Tab alone the login screen and the report
// page are walked in reading order, every stop showing a focus ring, and Enter or Space does what a press
// does. At twice the text size (the browser zoomed to 200 %: the app writes its sizes in CSS pixels, so a
// larger root font size alone would change nothing) no text is cut off without an ellipsis and no two
// controls overlap. With reduced motion asked for, drawings appear whole.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, launchApp, shot, signIn } from '../harness.mjs';

/** The focused element: its test id (or role and name) and whether a focus ring is drawn around it. */
function focused() {
  const e = document.activeElement;
  if (!e || e === document.body) return null;
  // The ring is the element's own, or its frame's (a text field's rounded row).
  const drawn = (el) => {
    const style = getComputedStyle(el);
    return (
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
    );
  };
  const ring = drawn(e) || (e.parentElement !== null && drawn(e.parentElement));
  return {
    id: e.getAttribute('data-testid') ?? `${e.getAttribute('role')} ${e.getAttribute('aria-label')}`,
    ring,
  };
}

/** Presses Tab until `last` is focused (at most `max` times); returns the test ids passed, in order. */
async function tabUntil(page, last, max = 40) {
  const order = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const f = await page.evaluate(focused);
    if (!f) continue;
    assert.ok(f.ring, `${f.id} shows no focus ring`);
    order.push(f.id);
    if (f.id === last) return order;
  }
  assert.fail(`${last} not reached with Tab: ${order.join(', ')}`);
}

test('login and report page with the keyboard: reading order, focus rings, Enter and Space', async () => {
  const app = await launchApp({ device: 'phone' });
  const { page } = app;
  try {
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    const login = await tabUntil(page, 'login-button');
    assert.deepEqual(
      login.filter((id) => id.startsWith('login-')),
      ['login-username', 'login-password', 'login-button'],
    );
    await signIn(page, E2E.accounts.full);
    await page.getByTestId('menu-list').waitFor({ timeout: 30000 });

    // The drawer: opened with Enter, the focus moves into it and stays there; closed, back to its button.
    await tabUntil(page, 'hamburger-button');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="settings-drawer"]'));
    const drawer = await tabUntil(page, 'drawer-close');
    assert.ok(!drawer.some((id) => id.startsWith('menu-entry-')), `behind the drawer: ${drawer}`);
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'hamburger-button',
    );

    // The menu's second group, opened with Enter; its first page item with Space.
    await tabUntil(page, 'menu-entry-1');
    await page.keyboard.press('Enter');
    await page.getByTestId('recap-row-0').last().waitFor();
    await tabUntil(page, 'recap-row-0');
    await page.keyboard.press('Space');
    const slide = page.getByTestId('carousel-slide-0');
    await slide.getByTestId('column-chart').waitFor({ timeout: 20000 });

    // The card's header in reading order, then the table toggle pressed with Enter and back with Space.
    const card = await tabUntil(page, 'card-edit-0');
    assert.deepEqual(
      card.filter((id) => id.startsWith('card-')),
      ['card-table-0', 'card-refresh-0', 'card-edit-0'],
    );
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await page.evaluate(focused)).id, 'card-table-0');
    await page.keyboard.press('Enter');
    await slide.getByRole('table').waitFor();
    assert.equal((await page.evaluate(focused)).id, 'card-table-0', 'focus stays on the toggle');
    await page.keyboard.press('Space');
    await slide.getByTestId('column-chart').waitFor();
    assert.equal(await slide.getByRole('table').count(), 0);

    // The next chart with Enter: the add-variant card, whose box opens with Enter too.
    await tabUntil(page, 'pagination-next');
    await page.keyboard.press('Enter');
    await page.getByTestId('add-variant-card').waitFor();
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/** The pie's slices as the service sent them: "category, value, share" in Italian. */
function sliceNames(chart) {
  const items = chart.series[0].data.filter((d) => typeof d.value === 'number' && d.value > 0);
  const total = items.reduce((sum, d) => sum + d.value, 0);
  const number = new Intl.NumberFormat('it-IT', { maximumFractionDigits: 2, useGrouping: true });
  const share = new Intl.NumberFormat('it-IT', { style: 'percent', maximumFractionDigits: 1 });
  return items.map((d) => `${d.category}, ${number.format(d.value)}, ${share.format(d.value / total)}`);
}

test("a drawing's slices and segments with the keyboard: one Tab stop, named by category and value, walked with the arrows in the legend's order, pressed with Enter and Space", async () => {
  const app = await launchApp({ device: 'phone' });
  const { page } = app;
  const answers = [];
  page.on('response', async (r) => {
    if (r.request().method() === 'POST' && r.url().endsWith('/salespeople/kpi') && r.status() === 200)
      answers.push(await r.json());
  });
  try {
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await signIn(page, E2E.accounts.full);
    await page.getByTestId('menu-entry-0').click();
    await page.getByTestId('recap-row-0').last().click();
    const slide = page.getByTestId('carousel-slide-0');
    await slide.getByTestId('pie-slice-0').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);

    // After the card's header the drawing is one Tab stop, then the legend.
    const order = await tabUntil(page, 'legend-item-0');
    const pie = answers.map((a) => a.objects[0]).find((o) => o?.type === 'pie');
    assert.ok(pie, 'the pie answer was seen');
    const expected = sliceNames(pie);
    const inDrawing = order.slice(order.indexOf('card-edit-0') + 1, -1);
    assert.equal(inDrawing.length, 1, `the drawing's stops in the Tab order: ${order}`);
    assert.match(inDrawing[0], /^pie-slice-/);
    // The slices are read in the legend's order, each a button named by category, value and share; the
    // drawing goes back to its first slice with Shift+Tab, and the Right arrow walks them in that order.
    const names = await slide
      .locator('[data-testid^="pie-slice-"]')
      .evaluateAll((els) => els.map((e) => `${e.getAttribute('role')} ${e.getAttribute('aria-label')}`));
    assert.deepEqual(
      names,
      expected.map((n) => `button ${n}`),
    );
    const spoken = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Shift+Tab');
    const walked = [await spoken()];
    for (let i = 1; i < expected.length; i++) {
      await page.keyboard.press('ArrowRight');
      assert.ok((await page.evaluate(focused)).ring, 'the focused slice shows a ring');
      walked.push(await spoken());
    }
    assert.deepEqual(walked, expected);

    // Enter on a slice opens its drilldown; inside the dialog Tab and Shift+Tab go round its controls
    // only, each named and with a ring; Escape closes it and the focus comes back to the slice.
    const slice = (await page.evaluate(focused)).id;
    assert.match(slice, /^pie-slice-/);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('drilldown-dialog');
    await dialog.getByTestId('chart-drawing').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    const stops = new Set();
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const stop = await page.evaluate(() => {
        const e = document.activeElement;
        return {
          id: e?.getAttribute('data-testid') ?? e?.tagName,
          inside: !!e?.closest('[data-testid="drilldown-dialog"]'),
          // A button, or a strip that scrolls (a legend whose entries press nothing).
          control:
            e?.getAttribute('role') === 'button' ||
            e?.tagName === 'BUTTON' ||
            (e?.getAttribute('role') === 'group' && e.scrollWidth > e.clientWidth),
          name: e?.getAttribute('aria-label') ?? '',
        };
      });
      assert.ok(stop.inside && stop.control && stop.name !== '', `${key} to ${JSON.stringify(stop)}`);
      assert.ok((await page.evaluate(focused)).ring, `${stop.id} shows no focus ring`);
      stops.add(stop.id);
    }
    assert.ok(stops.has('drilldown-close'), `stops in the dialog: ${[...stops]}`);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await page.evaluate(focused)).id, slice, 'the focus is back on the slice');

    // A stacked column's segment with Space: the detail panel opens on it. Back to the recap, back to the
    // menu, to the sales group.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('recap-row-0').last().waitFor();
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('menu-entry-1').click();
    await page.getByTestId('recap-row-3').last().click();
    const segment = slide.getByTestId('stacked-bar-0-0-0');
    await segment.waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    assert.equal(await segment.getAttribute('role'), 'button');
    // Series, category, value.
    assert.match(await segment.getAttribute('aria-label'), /^[^,]+, [^,]+, [\d.]+(,\d+)?$/);
    await tabUntil(page, 'stacked-bar-0-0-0', 60);
    await page.keyboard.press('Space');
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="legend-detail-panel"]');
      return !!panel && panel.getAttribute('aria-hidden') !== 'true';
    });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/** Texts cut off without an ellipsis, and pairs of controls whose boxes overlap. */
function layoutFaults() {
  const out = [];
  const visible = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0;
  for (const el of document.querySelectorAll('[dir="auto"]')) {
    if (!el.textContent.trim() || el.closest('[inert]')) continue;
    const r = el.getBoundingClientRect();
    if (!visible(r)) continue;
    const style = getComputedStyle(el);
    const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2;
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if (cut && !ellipsis && style.overflow !== 'visible')
      out.push(`cut: ${el.textContent.trim().slice(0, 40)}`);
  }
  // What shows of a control: its box cut by every scrolled or clipping box around it.
  const shown = (e) => {
    const r = e.getBoundingClientRect();
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let p = e.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflow === 'visible') continue;
      const c = p.getBoundingClientRect();
      box = {
        left: Math.max(box.left, c.left),
        top: Math.max(box.top, c.top),
        right: Math.min(box.right, c.right),
        bottom: Math.min(box.bottom, c.bottom),
      };
    }
    return { ...box, width: box.right - box.left, height: box.bottom - box.top };
  };
  const name = (e) => e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? e.textContent;
  const all = [...document.querySelectorAll('[role="button"], button, input, a[href]')]
    .filter((e) => !e.closest('[inert]') && !e.closest('[aria-hidden="true"]'))
    .filter((e) => getComputedStyle(e).opacity !== '0');
  // A control cut by a box that does not scroll cannot be reached at all.
  const scrolled = (e) => {
    for (let p = e.parentElement; p; p = p.parentElement)
      if (
        ['auto', 'scroll'].some((o) =>
          [getComputedStyle(p).overflowX, getComputedStyle(p).overflowY].includes(o),
        )
      )
        return true;
    return false;
  };
  for (const e of all) {
    const r = e.getBoundingClientRect();
    const s = shown(e);
    if (r.width * r.height === 0 || scrolled(e)) continue;
    const part = (Math.max(0, s.width) * Math.max(0, s.height)) / (r.width * r.height);
    if (part < 0.9) out.push(`cut: ${name(e)} (${Math.round(part * 100)} % shown)`);
  }
  const controls = all.map((e) => ({ e, r: shown(e) })).filter(({ r }) => visible(r));
  for (let i = 0; i < controls.length; i++)
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
      const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (x > 2 && y > 2) out.push(`overlap: ${name(a.e)} / ${name(b.e)}`);
    }
  return out;
}

test('at 200 % text size the screens keep every text and control apart', async () => {
  // A 390-wide phone zoomed to 200 % lays its screens out in 195 × 422 CSS pixels.
  const app = await launchApp({ device: 'phone' });
  const { page } = app;
  const found = [];
  const check = async (screen) => {
    await page.waitForTimeout(400);
    for (const f of await page.evaluate(layoutFaults)) found.push(`${screen}: ${f}`);
    await shot(page, `a11y-text200-${screen}`);
  };
  try {
    // Signed in at the phone's own size (the login screen does not scroll: at 200 % its lower half is out
    // of reach), then started again at 200 %.
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await signIn(page, E2E.accounts.full);
    await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
    await page.setViewportSize({ width: 195, height: 422 });
    await page.reload();
    await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
    await check('menu');
    await page.getByTestId('menu-entry-1').click();
    await page.getByTestId('recap-row-0').last().waitFor();
    await check('recap');
    await page.getByTestId('recap-row-0').last().click();
    const slide = page.getByTestId('carousel-slide-0');
    await slide.getByTestId('column-chart').waitFor({ timeout: 20000 });
    await page.waitForTimeout(2600);
    await check('report');
    await page.getByTestId('card-table-0').click();
    await slide.getByRole('table').waitFor();
    await check('report-table');
    console.log(`# 200 % text: ${found.length} faults`);
    assert.deepEqual(found, []);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('with reduced motion asked for, the drawings appear whole, without their animation', async () => {
  const app = await launchApp({ device: 'phone' });
  const { page } = app;
  try {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(E2E.appUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    await signIn(page, E2E.accounts.full);
    await page.getByTestId('menu-entry-1').click();
    await page.getByTestId('recap-row-0').last().click();
    const bar = page.getByTestId('carousel-slide-0').getByTestId('column-bar-0-0');
    await bar.waitFor({ timeout: 20000 });
    // Activation starts the animation one second after the card appears; a fifth of the way into it the
    // bars would still be low.
    await page.waitForTimeout(1200);
    const early = (await bar.boundingBox()).height;
    await page.waitForTimeout(1600);
    const late = (await bar.boundingBox()).height;
    console.log(`# reduced motion: first bar ${early.toFixed(1)} high at 1.2 s, ${late.toFixed(1)} at 2.8 s`);
    assert.ok(late > 10, `the bar is drawn (${late})`);
    assert.ok(Math.abs(early - late) < 0.5, `the bar is whole at once: ${early} then ${late}`);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
