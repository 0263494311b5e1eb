// The browser side shared by the benchmarks: a gallery fixture in a fresh Chromium, the app signed in
// against a service, and the frame recorder of the scrolling benchmarks.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { E2E, launchApp, signIn } from '../e2e/harness.mjs';

let executablePath;

/**
 * Opens `?gallery=<name>` of the served build in a fresh browser (phone viewport, requests outside
 * 127.0.0.1 blocked), runs `fn(page)` and closes the browser. `init` (with `arg`) is installed before the
 * first script; `cpuSlowdown` slows the page's CPU down that many times.
 */
export async function withGalleryPage(web, name, fn, { init, arg, cpuSlowdown = 1 } = {}) {
  executablePath ??= findChromium();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      return host === '127.0.0.1' || host === '' ? route.fallback() : route.abort('blockedbyclient');
    });
    if (init) await context.addInitScript(init, arg);
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(`${web.url}?gallery=${name}`);
    return await fn(page);
  } finally {
    await browser.close();
  }
}

/**
 * Opens the app on `device` against `service`, signs in with the full account and waits for `ready` (a
 * test id: the menu list on a phone, the recap grid on a tablet). Resolves to the app of `launchApp` and
 * the menu the service answered; the caller closes the app.
 */
export async function signedInApp({ device, service, web, ready }) {
  const app = await launchApp({ device, locale: 'it-IT', apiUrl: service.apiUrl });
  try {
    const { page } = app;
    const menuAnswer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/menu'));
    await page.goto(web.url);
    await page.getByTestId('login-button').waitFor({ timeout: 60000 });
    await signIn(page, E2E.accounts.full);
    const menu = await (await menuAnswer).json();
    await page.getByTestId(ready).waitFor({ timeout: 30000 });
    return { app, menu };
  } catch (e) {
    await app.close();
    throw e;
  }
}

/**
 * Page code: scrolls the first scrollable element at or inside the test id `scroller` and records every
 * frame interval, a steady 40 px per frame for `steadyFrames`, then jumps of 1,500 px every 6th frame (a
 * fling through the list) for `flingFrames`. Resolves to both lists and the element's text at the end.
 */
export function scrollAndMeasure({ scroller, steadyFrames, flingFrames }) {
  const root = document.querySelector(`[data-testid="${scroller}"]`);
  const el = [root, ...root.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10);
  return new Promise((resolve) => {
    const steady = [];
    const fling = [];
    let last = performance.now();
    let frame = 0;
    const step = (now) => {
      const dt = now - last;
      last = now;
      if (frame > 0) (frame <= steadyFrames ? steady : fling).push(dt);
      frame += 1;
      if (frame <= steadyFrames) el.scrollTop += 40;
      else if ((frame - steadyFrames) % 6 === 0) el.scrollTop += 1500;
      if (frame <= steadyFrames + flingFrames) requestAnimationFrame(step);
      else resolve({ steady, fling, text: el.innerText });
    };
    requestAnimationFrame(step);
  });
}
