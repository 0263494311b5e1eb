// The walk of the accessibility tests: every screen a signed-in user meets, as steps in order, each
// leaving the app where the next one starts (login, password recovery, menu, drawer, about, the report
// page with each chart kind, its table view, the filter panel, the drilldown dialog, the legend detail
// panel, recap). A new
// screen is one more entry.
import { E2E, signIn } from './harness.mjs';

const GROUP = { salespeople: 0, sales: 1, inventory: 3 };

// Report pages by group and recap row, with the element that shows the drawing is there.
export const REPORTS = [
  { group: GROUP.salespeople, row: 0, kind: 'pie', root: 'pie-chart' },
  { group: GROUP.salespeople, row: 1, kind: 'gauge', root: 'gauge-chart' },
  { group: GROUP.salespeople, row: 2, kind: 'table', root: 'table-chart' },
  { group: GROUP.salespeople, row: 3, kind: 'textgauge', root: 'textgauge-list' },
  { group: GROUP.salespeople, row: 4, kind: 'list', root: 'list-chart' },
  { group: GROUP.sales, row: 0, kind: 'column', root: 'column-chart' },
  { group: GROUP.sales, row: 1, kind: 'line', root: 'line-chart' },
  { group: GROUP.sales, row: 3, kind: 'stacked', root: 'stacked-column-chart' },
  { group: GROUP.sales, row: 4, kind: 'treemap', root: 'treemap-chart' },
  { group: GROUP.inventory, row: 0, kind: 'heatmap', root: 'heatmap-chart' },
];

export const back = (page) => page.getByTestId('header-back').last().click();

/** Waits until the legend detail panel has come up. */
const detailShown = (page) =>
  page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="legend-detail-panel"]');
    return !!panel && panel.getAttribute('aria-hidden') !== 'true';
  });

/** Steps on a report page after it is drawn, by kind: the table view, the dialogs an element press opens. */
const PRESSES = {
  pie: [
    {
      name: 'drilldown dialog',
      run: async (page) => {
        await page.getByTestId('carousel-slide-0').getByTestId('pie-slice-0').tap();
        await page.getByTestId('drilldown-dialog').waitFor({ timeout: 10000 });
        await page.getByTestId('drilldown-dialog').getByTestId('chart-drawing').first().waitFor();
        await page.waitForTimeout(2600);
      },
    },
    {
      name: 'drilldown dialog as a table',
      run: async (page) => {
        await page.getByTestId('drilldown-dialog').getByTestId('card-table-0').first().click();
        await page.getByTestId('drilldown-dialog').getByTestId('chart-data-table').waitFor();
        await page.waitForTimeout(300);
      },
      after: async (page) => {
        await page.getByTestId('drilldown-close').click();
        await page.getByTestId('drilldown-dialog').waitFor({ state: 'detached' });
      },
    },
  ],
  column: [
    {
      name: 'as a table',
      run: async (page) => {
        await page.getByTestId('card-table-0').click();
        await page.getByTestId('chart-data-table').waitFor();
        await page.waitForTimeout(300);
      },
    },
    {
      name: 'filter panel',
      run: async (page) => {
        await page.getByTestId('card-edit-0').click();
        await page.getByTestId('filter-panel-edit-apply').waitFor({ timeout: 10000 });
        // The panel fades in.
        await page.waitForTimeout(600);
      },
      after: async (page) => {
        await page.getByTestId('filter-panel-edit-close').click();
        await page.getByTestId('filter-panel-edit-apply').waitFor({ state: 'detached' });
      },
    },
  ],
  stacked: [
    {
      name: 'legend detail',
      run: async (page) => {
        await page.getByTestId('carousel-slide-0').getByTestId('stacked-bar-0-0-0').tap();
        await detailShown(page);
        await page.waitForTimeout(400);
      },
      after: async (page) => {
        await page.getByTestId('legend-detail-close').click();
        await page.waitForTimeout(400);
      },
    },
  ],
};

/** Steps of the walk, in order; each leaves the app where the next one starts. */
export const SCREENS = [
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
      const about = page.getByTestId('about-page').last();
      await about.waitFor();
      // The service's page is a sandboxed frame: audited while its document still loads, axe can be left
      // waiting on a frame whose first document it reached and whose next one runs no script. The page
      // covers the frame with its spinner until the frame has loaded.
      await about.locator('iframe').waitFor();
      await about.getByTestId('load-indicator').waitFor({ state: 'detached', timeout: 30000 });
      await page.waitForTimeout(500);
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
    };
    const more = (PRESSES[r.kind] ?? []).map((step) => ({ ...step, name: `report ${r.kind} ${step.name}` }));
    const steps = [open, ...more];
    const last = steps[steps.length - 1];
    steps[steps.length - 1] = {
      ...last,
      after: async (page) => {
        if (last.after) await last.after(page);
        await back(page);
      },
    };
    return steps;
  }),
  {
    name: 'recap',
    run: async (page) => {
      await page.getByTestId('recap-row-0').last().waitFor();
    },
  },
];

/** Runs `work` (one step of the walk), failing with the step's name if it takes longer than `ms`. */
export async function inTime(name, work, ms = 90000) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}: no end after ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits until every card of a tablet grid has come to life: the grid is busy until then. */
async function gridAlive(page, grid) {
  await page.getByTestId(grid).waitFor({ timeout: 30000 });
  await page.waitForFunction(
    (g) => document.querySelector(`[data-testid="${g}"]`)?.getAttribute('aria-busy') === 'false',
    grid,
    { timeout: 90000 },
  );
}

/**
 * The tablet's walk: the same sign-in screens, then the side menu's grids (the recap grids of two groups
 * draw every chart kind but the heatmap), the drilldown dialog and the legend detail panel, a report grid
 * with a card's table and its filter panel, the report grids of the heatmap and of a linked text gauge,
 * and the profile.
 */
export const TABLET_SCREENS = [
  ...SCREENS.slice(0, 2),
  {
    name: 'recap grid',
    run: async (page) => {
      await signIn(page, E2E.accounts.full);
      await page.getByTestId('tablet-area').waitFor({ timeout: 30000 });
      await gridAlive(page, 'tablet-recap-grid');
    },
  },
  {
    name: 'recap grid drilldown dialog',
    run: async (page) => {
      await page.getByTestId('tablet-recap-grid').getByTestId('pie-slice-0').first().tap();
      await page
        .getByTestId('drilldown-dialog')
        .getByTestId('chart-drawing')
        .first()
        .waitFor({ timeout: 15000 });
      await page.waitForTimeout(2600);
    },
    after: async (page) => {
      await page.getByTestId('drilldown-close').click();
      await page.getByTestId('drilldown-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'recap grid of another group',
    run: async (page) => {
      await page.getByTestId(`side-menu-item-${GROUP.sales}`).click();
      await gridAlive(page, 'tablet-recap-grid');
    },
  },
  {
    name: 'recap grid legend detail',
    run: async (page) => {
      await page.getByTestId('tablet-recap-grid').getByTestId('stacked-bar-0-0-0').first().tap();
      await detailShown(page);
      await page.waitForTimeout(400);
    },
    after: async (page) => {
      await page.getByTestId('legend-detail-close').click();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'report grid',
    run: async (page) => {
      await page.getByTestId('card-open-0').click();
      await gridAlive(page, 'tablet-report-grid');
    },
  },
  {
    name: 'report grid with a table',
    run: async (page) => {
      await page.getByTestId('tablet-report-grid').getByTestId('card-table-0').click();
      await page.getByTestId('tablet-report-grid').getByTestId('chart-data-table').waitFor();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'report grid filter panel',
    run: async (page) => {
      await page.getByTestId('tablet-report-grid').getByTestId('card-edit-0').click();
      await page.getByTestId('filter-panel-edit-apply').waitFor({ timeout: 10000 });
      await page.waitForTimeout(600);
    },
    after: async (page) => {
      await page.getByTestId('filter-panel-edit-close').click();
      await page.getByTestId('filter-panel-edit-apply').waitFor({ state: 'detached' });
    },
  },
  {
    // Opened by their addresses: the inventory group's recap grid would ask for its heavy report, whose
    // first request (the reservation) another browser test waits to see.
    name: 'report grid of the heatmap',
    run: async (page) => {
      await page.goto(new URL('group/group_inventory/report/0', E2E.appUrl).href);
      await gridAlive(page, 'tablet-report-grid');
      await page.getByTestId('tablet-report-grid').getByTestId('heatmap-chart').first().waitFor();
    },
  },
  {
    name: 'report grid of a linked text gauge',
    run: async (page) => {
      await page.goto(new URL('group/group_inventory/report/5', E2E.appUrl).href);
      await gridAlive(page, 'tablet-report-grid');
      await page.getByTestId('tablet-report-grid').getByTestId('textgauge-card-0').first().waitFor();
    },
  },
  {
    name: 'profile dialog',
    run: async (page) => {
      await page.getByTestId('side-menu-profile').click();
      await page.getByTestId('profile-dialog').waitFor();
      await page.waitForTimeout(400);
    },
  },
];

/** The walk for a device of the harness. */
export const walkFor = (device) => (device === 'tablet' ? TABLET_SCREENS : SCREENS);
