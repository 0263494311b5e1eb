// What a screen reader hears, read from Chromium's accessibility tree along the walks of e2e/a11yWalk.mjs:
// every control has a name, two controls with the same role and name within the same named group (a grid's
// card) do the same thing (they are the same element, by test id), and the report page's controls are
// named in the app language.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { inTime, walkFor } from '../a11yWalk.mjs';
import { E2E, launchApp } from '../harness.mjs';

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'switch',
  'radio',
  'combobox',
  'listbox',
  'option',
  'menuitem',
  'tab',
  'slider',
  'spinbutton',
]);

/** The controls in the page's accessibility tree: role, name, test id of the element (or its nearest). */
async function controls(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const found = [];
    for (const node of nodes) {
      const role = node.role?.value;
      if (node.ignored || !CONTROL_ROLES.has(role)) continue;
      let testId = null;
      let inModal = false;
      // The named group around it (a card of a grid): repeated names are told apart by it.
      let within = '';
      if (node.backendDOMNodeId) {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: `function () {
            const e = this.closest('[data-testid]');
            const group = this.parentElement && this.parentElement.closest('[role="group"][aria-label]');
            return {
              id: e && e.getAttribute('data-testid'),
              modal: !!this.closest('[aria-modal="true"]'),
              within: group ? group.getAttribute('aria-label') : '',
            };
          }`,
          returnByValue: true,
        });
        testId = result.value.id ?? `node ${node.backendDOMNodeId}`;
        inModal = result.value.modal;
        within = result.value.within;
      }
      found.push({ role, name: (node.name?.value ?? '').trim(), testId, inModal, within });
    }
    // Behind a modal dialog nothing is read: a screen reader stays inside it.
    return found.some((c) => c.inModal) ? found.filter((c) => c.inModal) : found;
  } finally {
    await cdp.detach();
  }
}

// Controls that do one thing under one name. The drawer's shade has no test id of its own: it is named
// by the route's view it sits in.
const SAME_ACTION = [new Set(['drawer-close', 'route-appRoute'])];

const oneAction = (ids) => ids.size === 1 || SAME_ACTION.some((same) => [...ids].every((id) => same.has(id)));

/** Unnamed controls, and names shared by controls that do different things. */
function faults(screen, list) {
  const out = list.filter((c) => c.name === '').map((c) => `${screen}: unnamed ${c.role} ${c.testId}`);
  const byName = new Map();
  for (const c of list) {
    if (c.name === '') continue;
    const key = `${c.role} "${c.name}"${c.within ? ` in "${c.within}"` : ''}`;
    byName.set(key, (byName.get(key) ?? new Set()).add(c.testId));
  }
  for (const [key, ids] of byName)
    if (!oneAction(ids)) out.push(`${screen}: ${key} on ${ids.size} controls (${[...ids].join(', ')})`);
  return out;
}

const REPORT_NAMES = {
  'it-IT': [
    'Indietro',
    'Impostazioni',
    'Grafico successivo',
    'Mostra come tabella',
    'Aggiorna il grafico',
    'Modifica i filtri',
  ],
  'en-US': ['Back', 'Settings', 'Next chart', 'Show as table', 'Refresh chart', 'Edit filters'],
};

for (const [device, locale] of [
  ['phone', 'it-IT'],
  ['phone', 'en-US'],
  ['tablet', 'it-IT'],
]) {
  test(`every control of every screen named, and named apart (${device}, ${locale})`, async () => {
    const app = await launchApp({ device, locale });
    const { page } = app;
    const found = [];
    let report = null;
    try {
      await page.goto(E2E.appUrl);
      await page.getByTestId('login-button').waitFor({ timeout: 30000 });
      // The page says the app language, so a screen reader reads it with that language's voice.
      assert.equal(
        (await page.evaluate(() => document.documentElement.lang)).slice(0, 2),
        locale.slice(0, 2),
      );
      for (const screen of walkFor(device)) {
        await inTime(screen.name, async () => {
          await screen.run(page);
          const list = await controls(page);
          console.log(`# ${device} ${locale} ${screen.name}: ${list.length} controls`);
          found.push(...faults(screen.name, list));
          if (screen.name === 'report column') report = list;
          if (screen.after) await screen.after(page);
        });
      }
    } finally {
      await app.close();
    }
    assert.deepEqual(found, []);
    if (device === 'phone') {
      const names = report.map((c) => c.name);
      for (const name of REPORT_NAMES[locale]) assert.ok(names.includes(name), `"${name}" in ${names}`);
    }
    assert.deepEqual(app.errors.map(String), []);
  });
}
