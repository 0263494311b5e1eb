/*
 * Joins the action lists of the six areas into one array and indexes it by api path, then by
 * action name, once, while the module loads. A request is resolved against that index after its
 * demo prefix is cut off, so both kinds of path share the same definitions. A pair that occurs
 * twice stops the load with an error instead of replacing the earlier action.
 */
import type { ActionDef } from './context';
import { inventoryActions } from './inventory';
import { lookupActions } from './lookup';
import { manufacturingActions } from './manufacturing';
import { purchaseActions } from './purchase';
import { salesActions } from './sales';
import { salespeopleActions } from './salespeople';

export const DEMO_PREFIX = 'demo/';

export const ALL_ACTIONS: ActionDef[] = [
  ...salespeopleActions,
  ...salesActions,
  ...purchaseActions,
  ...inventoryActions,
  ...manufacturingActions,
  ...lookupActions,
];

const byApi = new Map<string, Map<string, ActionDef>>();
for (const def of ALL_ACTIONS) {
  let actions = byApi.get(def.api);
  if (!actions) {
    actions = new Map();
    byApi.set(def.api, actions);
  }
  if (actions.has(def.action)) throw new Error(`Duplicate action ${def.api} ${def.action}`);
  actions.set(def.action, def);
}

export type Lookup =
  { found: true; def: ActionDef; demo: boolean } | { found: false; reason: 'api' | 'action' };

/** Finds an action by api path ("sales/kpi", or "demo/sales/kpi" for the public demo) and name. */
export function findAction(apiPath: string, action: string): Lookup {
  const demo = apiPath.startsWith(DEMO_PREFIX);
  const api = demo ? apiPath.slice(DEMO_PREFIX.length) : apiPath;
  const actions = byApi.get(api);
  // On a demo path, an api without a single demo action gets the same answer as an unknown api.
  if (!actions || (demo && ![...actions.values()].some((d) => d.demo)))
    return { found: false, reason: 'api' };
  const def = actions.get(action);
  if (!def || (demo && !def.demo)) return { found: false, reason: 'action' };
  return { found: true, def, demo };
}

export function isDemoApi(apiPath: string): boolean {
  return apiPath.startsWith(DEMO_PREFIX);
}
