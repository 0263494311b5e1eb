/*
 * Checks the linking configuration by running web addresses through React Navigation's own parser,
 * without rendering anything. A helper walks the resulting nested state down to the focused
 * screen, and the last test turns a state back into its address.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from '../linking';

const config = linking.config!;

/** The route names from the root to the focused screen, with the focused screen's params. */
function focused(path: string) {
  let state = getStateFromPath(path, config);
  const names: string[] = [];
  let params: unknown;
  while (state) {
    // A state parsed from a path may carry no index; the last route is then the focused one. With
    // menu and report in the list, that is report.
    const route = state.routes[state.index ?? state.routes.length - 1]!;
    names.push(route.name);
    // Overwritten at each level, so only the innermost route's params remain at the end.
    params = route.params;
    state = route.state as typeof state;
  }
  return { names, params };
}

describe('web addresses', () => {
  // Report indexes and positions are expected as numbers, not as the text found in the address.
  it.each([
    ['/menu', ['appRoute', 'main', 'menu'], undefined],
    ['/group/group_sales', ['appRoute', 'main', 'recap'], { group: 'group_sales' }],
    ['/group/group_sales/report/2', ['appRoute', 'main', 'report'], { group: 'group_sales', index: 2 }],
    [
      '/group/group_sales/report/2/landscape/1',
      ['appRoute', 'main', 'landscape'],
      { group: 'group_sales', index: 2, position: 1 },
    ],
    ['/about', ['appRoute', 'main', 'about'], undefined],
    ['/demo/group/group_test/report/0', ['demo', 'main', 'report'], { group: 'group_test', index: 0 }],
    ['/login', ['loginRoute'], undefined],
    ['/maintenance', ['maintenanceRoute'], undefined],
  ])('%s opens %j', (path, names, params) => {
    expect(focused(path)).toEqual({ names, params });
  });

  it('puts the menu under a report page opened from its address', () => {
    // Steps from the root through the area route and its `main` screen to the inner stack.
    const main = getStateFromPath('/group/g/report/1', config)!.routes[0]!.state!.routes[0]!.state!;
    expect(main.routes.map((r) => r.name)).toEqual(['menu', 'report']);
  });

  it('writes the address of a state back as it reads it', () => {
    const path = '/group/group_sales/report/3';
    expect(getPathFromState(getStateFromPath(path, config)!, config)).toBe(path);
  });
});
