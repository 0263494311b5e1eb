import { createContext, useContext } from 'react';

import type { MenuGroup } from './Menu';

/** The menu of the live area, with the route name of each group (`groupRouteNames`, same order). */
export interface AreaMenu {
  groups: readonly MenuGroup[];
  routeNames: readonly string[];
  /** 'app' for the signed-in area, 'demo' for the demo area: part of every request key of the area. */
  area: 'app' | 'demo';
}

export const AreaMenuContext = createContext<AreaMenu>({ groups: [], routeNames: [], area: 'app' });

export function useAreaMenu(): AreaMenu {
  return useContext(AreaMenuContext);
}

/** The group behind a route name, or undefined when the menu has none of that name. */
export function useGroup(routeName: string): MenuGroup | undefined {
  const { groups, routeNames } = useAreaMenu();
  const i = routeNames.indexOf(routeName);
  return i >= 0 ? groups[i] : undefined;
}
