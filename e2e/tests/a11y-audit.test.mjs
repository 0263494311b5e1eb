// The accessibility audit: axe-core over every screen a signed-in user meets (login, password recovery,
// menu, drawer, about, recap, the report page with each chart kind and with its table view), on a phone and
// a tablet in both looks. Each screen prints the rules run and its violations by impact; a serious or
// critical violation fails the test with its rule and elements. Screens the audit walks are listed in
// SCREENS so a new screen is one more entry.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { E2E, launchApp, setStoredDarkMode, shot, signIn } from '../harness.mjs';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
const GROUP = { salespeople: 0, sales: 1, inventory: 3 };

// Report pages by group and recap row, with the element that shows the drawing is there.
const REPORTS = [
  { group: GROUP.salespeople, row: 0, kind: 'pie', root: 'pie-chart' },
  { group: GROUP.salespeople, row: 1, kind: 'gauge', root: 'gauge-chart' },
  { group: GROUP.salespeople, row: 2, kind: 'table', root: 'table-chart' },
  { group: GROUP.salespeople, row: 3, kind: 'textgauge', root: 'textgauge-list' },
  { group: GROUP.salespeople, row: 4, kind: 'list', root: 'list-chart' },
  { group: GROUP.sales, row: 0, kind: 'column', root: 'column-chart', table: true },
  { group: GROUP.sales, row: 1, kind: 'line', root: 'line-chart' },
  { group: GROUP.sales, row: 3, kind: 'stacked', root: 'stacked-column-chart' },
  { group: GROUP.sales, row: 4, kind: 'treemap', root: 'treemap-chart' },
  { group: GROUP.inventory, row: 0, kind: 'heatmap', root: 'heatmap-chart' },
];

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

const back = (page) => page.getByTestId('header-back').last().click();

/** Steps of the walk, in order; each leaves the app where the next one starts. */
const SCREENS = [
  { name: 'login', run: async () => {} },
  {
    name: 'password recovery',
    run: async (page) => {
      await page.getByTestId('login-forgot-password').click();
      await page.getByTestId('recovery-modal').waitFor();
      await page.waitForTimeout(400);
    },
    after: async (page) => {
      await page.getByTestId('recovery-close').click();
      await page.getByTestId('recovery-modal').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'menu',
    run: async (page) => {
      await signIn(page, E2E.accounts.full);
      await page.getByTestId('menu-list').waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'drawer',
    run: async (page) => {
      await page.getByTestId('hamburger-button').last().click();
      await page.getByTestId('drawer-about').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'about',
    run: async (page) => {
      await page.getByTestId('drawer-about').click();
      await page.getByTestId('about-page').last().waitFor();
      await page.waitForTimeout(1000);
    },
    after: back,
  },
  ...REPORTS.flatMap((r, i) => {
    const previous = REPORTS[i - 1];
    const open = {
      name: `report ${r.kind}`,
      run: async (page) => {
        if (previous?.group !== r.group) {
          if (previous) await back(page);
          await page.getByTestId(`menu-entry-${r.group}`).click();
          await page.getByTestId('recap-row-0').last().waitFor();
        }
        await page.getByTestId(`recap-row-${r.row}`).last().click();
        await page.getByTestId('carousel-slide-0').getByTestId(r.root).first().waitFor({ timeout: 20000 });
        // Activation, then a second's delay and the one-second animation.
        await page.waitForTimeout(2600);
      },
      after: r.table ? undefined : back,
    };
    if (!r.table) return [open];
    return [
      open,
      {
        name: `report ${r.kind} as a table`,
        run: async (page) => {
          await page.getByTestId('card-table-0').click();
          await page.getByTestId('chart-data-table').waitFor();
          await page.waitForTimeout(300);
        },
        after: back,
      },
    ];
  }),
  {
    name: 'recap',
    run: async (page) => {
      await page.getByTestId('recap-row-0').last().waitFor();
    },
  },
];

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
        for (const screen of SCREENS) {
          await screen.run(page);
          figures.push(await audit(page, screen.name));
          await shot(page, `a11y-${screen.name.replace(/ /g, '-')}-${device}-${look}`);
          if (screen.after) await screen.after(page);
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
      assert.equal(figures.length, SCREENS.length);
      assert.deepEqual(
        figures.flatMap((f) => f.blocking),
        [],
      );
      assert.deepEqual(app.errors.map(String), []);
      assert.deepEqual(app.outside, []);
    });
  }
}
