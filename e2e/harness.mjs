// Shared helpers of the browser tests. `node e2e/run.mjs` starts the service and the web build and sets
// E2E_APP_URL / E2E_API_URL for the test processes.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { root } from './services.mjs';

export const E2E = {
  appUrl: process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081/',
  apiUrl: process.env.E2E_API_URL ?? 'http://127.0.0.1:8787/be/dashboard/v1',
  /** The exported web build, for a test that serves it against a service of its own. */
  webDir: process.env.E2E_WEB_DIR,
  artifacts: process.env.E2E_ARTIFACTS ?? path.join(root, 'e2e/artifacts'),
  accounts: {
    full: { user: 'mario.rossi@tessaro.example', password: 'tessaro-demo' },
    noDashboards: { user: 'luca.bianchi@tessaro.example', password: 'tessaro-demo' },
  },
};

export const DEVICES = {
  phone: {
    viewport: { width: 390, height: 844 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    isMobile: true,
    hasTouch: true,
  },
  tablet: {
    viewport: { width: 1024, height: 1366 },
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    isMobile: true,
    hasTouch: true,
  },
};

function isLoopback(url) {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true;
    return u.hostname === '127.0.0.1';
  } catch {
    return true;
  }
}

/**
 * Opens a fresh browser and context for one device. Requests to any host other than 127.0.0.1 are blocked
 * and listed in `outside`. Options: device 'phone' | 'tablet', locale (e.g. 'it-IT'), landscape,
 * apiUrl (defaults to the harness's service), serviceWorkers ('block' by default, so that every test
 * starts from the network; 'allow' for the tests of the offline web app).
 */
export async function launchApp({
  device = 'phone',
  locale = 'it-IT',
  landscape = false,
  apiUrl = E2E.apiUrl,
  serviceWorkers = 'block',
} = {}) {
  const spec = DEVICES[device];
  if (!spec) throw new Error(`Unknown device ${device}`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const viewport = landscape ? { width: spec.viewport.height, height: spec.viewport.width } : spec.viewport;
  const context = await browser.newContext({
    viewport,
    userAgent: spec.userAgent,
    isMobile: spec.isMobile,
    hasTouch: spec.hasTouch,
    deviceScaleFactor: 1,
    locale,
    serviceWorkers,
  });
  const outside = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.fallback();
    outside.push(url);
    return route.abort('blockedbyclient');
  });
  await context.addInitScript((api) => {
    window.__TESSARO_E2E_API__ = api;
  }, apiUrl);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return {
    browser,
    context,
    page,
    outside,
    errors,
    async close() {
      await browser.close().catch(() => {});
    },
  };
}

/** Saves a screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function shot(page, name) {
  mkdirSync(E2E.artifacts, { recursive: true });
  const file = path.join(E2E.artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Writes the stored dark-mode flag through the app's browser-test hook, then reloads. */
export async function setStoredDarkMode(page, value) {
  await page.waitForFunction(() => !!window.__tessaroTest, null, { timeout: 30000 });
  await page.evaluate((v) => window.__tessaroTest.setDarkMode(v), value);
  await page.reload();
}

/**
 * Signs in through the login screen. The login screen exposes the testIDs "login-username",
 * "login-password" and "login-button"; the signed-in area is reached when the login screen is gone.
 */
export async function signIn(page, account = E2E.accounts.full) {
  await page.getByTestId('login-username').fill(account.user);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-button').waitFor({ state: 'detached', timeout: 30000 });
}

/** Opens a fresh phone, signs in and waits for the menu list; `dark` stores the dark look first. */
export async function signedInPhone({ dark = false, locale = 'it-IT' } = {}) {
  const app = await launchApp({ device: 'phone', locale });
  await app.page.goto(E2E.appUrl);
  await app.page.getByTestId('login-button').waitFor({ timeout: 30000 });
  if (dark) {
    // The look is read at start-up: store it, then start again.
    await setStoredDarkMode(app.page, true);
    await app.page.getByTestId('login-button').waitFor({ timeout: 30000 });
  }
  await signIn(app.page, E2E.accounts.full);
  await app.page.getByTestId('menu-list').waitFor({ timeout: 30000 });
  return app;
}
