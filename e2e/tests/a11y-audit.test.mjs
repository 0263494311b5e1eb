// The accessibility audit: axe-core over every screen of the walks in e2e/a11yWalk.mjs (on a phone: login,
// password recovery, menu, drawer, about, recap, the report page with each chart kind and its table view,
// the filter panel, the drilldown dialog, the legend detail panel; on a tablet: the sign-in screens, the
// recap grids of two groups, the drilldown dialog, the legend detail panel, a report grid with a card's
// table and its filter panel, the heatmap's and a linked text gauge's report grids, the profile dialog), in
// both looks. Each screen prints the rules run and its violations by impact; a serious or critical
// violation fails the test with its rule and elements. The four walks (device × look) run at once, each
// in a browser of its own: most of a walk is waiting for drawings to animate.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { inTime, walkFor } from '../a11yWalk.mjs';
import { E2E, launchApp, setStoredDarkMode, shot } from '../harness.mjs';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** Runs axe on the page as it is; returns the screen's figures. */
async function audit(page, screen) {
  const result = await new AxeBuilder({ page }).analyze();
  const byImpact = Object.fromEntries(IMPACTS.map((i) => [i, 0]));
  for (const v of result.violations) byImpact[v.impact ?? 'minor'] += v.nodes.length;
  const blocking = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  return {
    screen,
    rules: result.passes.length + result.violations.length + result.incomplete.length,
    violations: result.violations.map((v) => `${v.id}(${v.impact}, ${v.nodes.length})`),
    byImpact,
    blocking,
  };
}

describe('axe audit', { concurrency: true }, () => {
  for (const device of ['phone', 'tablet']) {
    for (const dark of [false, true]) {
      const look = dark ? 'dark' : 'light';
      test(`axe audit on a ${device} in the ${look} look: no serious or critical violation`, async () => {
        const app = await launchApp({ device });
        const { page } = app;
        const figures = [];
        try {
          await page.goto(E2E.appUrl);
          await page.getByTestId('login-button').waitFor({ timeout: 30000 });
          if (dark) {
            await setStoredDarkMode(page, true);
            await page.getByTestId('login-button').waitFor({ timeout: 30000 });
          }
          for (const screen of walkFor(device)) {
            await inTime(screen.name, async () => {
              await screen.run(page);
              figures.push(await audit(page, screen.name));
              await shot(page, `a11y-${screen.name.replace(/ /g, '-')}-${device}-${look}`);
              if (screen.after) await screen.after(page);
            });
          }
        } finally {
          for (const f of figures) {
            const impacts = IMPACTS.map((i) => `${i} ${f.byImpact[i]}`).join(', ');
            console.log(
              `# axe ${device} ${look} ${f.screen}: ${f.rules} rules run; violations ${impacts}` +
                (f.violations.length ? ` [${f.violations.join(' ')}]` : ''),
            );
          }
          const total = Object.fromEntries(
            IMPACTS.map((i) => [i, figures.reduce((n, f) => n + f.byImpact[i], 0)]),
          );
          console.log(
            `# axe ${device} ${look}: ${figures.length} screens; violations by impact ${JSON.stringify(total)}`,
          );
          await app.close();
        }
        assert.equal(figures.length, walkFor(device).length);
        assert.deepEqual(
          figures.flatMap((f) => f.blocking),
          [],
        );
        assert.deepEqual(app.errors.map(String), []);
        assert.deepEqual(app.outside, []);
      });
    }
  }
});
