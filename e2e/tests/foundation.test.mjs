/*
 * Opens the gallery's glyph sheet once as a phone and once as a tablet, and checks that the icon
 * and text fonts really loaded and that the glyphs take up width. Both looks must be on the page
 * before anything is measured. The run ends by requiring no outside requests and no page errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E, launchApp, shot } from '../harness.mjs';

for (const device of ['phone', 'tablet']) {
  test(`the app loads on a ${device} and draws every glyph of the icon font`, async () => {
    const app = await launchApp({ device });
    try {
      await app.page.goto(`${E2E.appUrl}?gallery=glyphs`);
      await app.page.getByTestId('glyph-sheet').waitFor({ timeout: 30000 });
      await app.page.getByTestId('sheet-dark').waitFor();
      const fonts = await app.page.evaluate(async () => {
        // Without this wait, a font still being fetched would count as not loaded.
        await document.fonts.ready;
        // Family names can come back wrapped in quotes, which would never match the plain names
        // below.
        const loaded = new Set(
          [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
        );
        return [
          'icomoon',
          'Roboto-Regular',
          'Roboto-Bold',
          'Roboto-Light',
          'Roboto-Medium',
          'Roboto-MediumItalic',
        ].map((f) => [f, loaded.has(f)]);
      });
      for (const [family, loaded] of fonts) assert.ok(loaded, `${family} is loaded`);
      // Each glyph occupies real width: a missing glyph or font would collapse or draw a fallback box.
      const widths = await app.page.$$eval(
        '[data-testid^="glyph-"]:not([data-testid="glyph-sheet"])',
        (els) =>
          els.map((el) => {
            const icon = el.querySelector('div[dir], div') ?? el;
            return { id: el.getAttribute('data-testid'), w: icon.getBoundingClientRect().width };
          }),
      );
      // The selector leaves out the sheet's own container, so 24 glyphs in two looks give exactly
      // 48 entries.
      assert.equal(widths.length, 24 * 2, 'every glyph is drawn in both looks');
      for (const g of widths) assert.ok(g.w > 0, `${g.id} has width`);
      await shot(app.page, `foundation-glyphs-${device}`);
      assert.deepEqual(app.outside, [], 'no request leaves 127.0.0.1');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
