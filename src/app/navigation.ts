import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext } from 'react';

import type { AreaDrawerParamList } from '../screens/navigation/routes';

/** The four top-level routes. Only one of them is alive at a time. */
export type AppRouteName = 'loginRoute' | 'appRoute' | 'maintenanceRoute' | 'demo';

export const AppRoutes = {
  loginRoute: 'loginRoute',
  appRoute: 'appRoute',
  maintenanceRoute: 'maintenanceRoute',
  demo: 'demo',
} as const satisfies Record<AppRouteName, AppRouteName>;

/** The root stack: one screen per top-level route, of which only the live one is declared. */
export type RootStackParamList = {
  loginRoute: undefined;
  maintenanceRoute: undefined;
  appRoute: NavigatorScreenParams<AreaDrawerParamList> | undefined;
  demo: NavigatorScreenParams<AreaDrawerParamList> | undefined;
};

export type RootStackScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * The handle of the top-level route switch. Every top-level screen gets it as its `navigation` prop (and any
 * component below can read it with `useAppNavigation()`). Naming a route drops the live one and shows the
 * named route fresh.
 */
export interface AppNavigation {
  /** The route being shown. */
  readonly route: AppRouteName;
  /** Switches to the named route. Naming the live route does nothing. */
  navigate(route: AppRouteName): void;
}

/** Props of a screen mounted directly by the route switch. */
export interface AppRouteProps {
  navigation: AppNavigation;
}

const outsideSwitch: AppNavigation = {
  route: 'loginRoute',
  navigate(route) {
    console.warn(`navigate("${route}") called outside the route switch`);
  },
};

export const AppNavigationContext = createContext<AppNavigation>(outsideSwitch);

/** The route switch's handle, for components below a top-level screen. */
export function useAppNavigation(): AppNavigation {
  return useContext(AppNavigationContext);
}

/**
 * The first route: a menu given as a list with no element means maintenance; then force login wins, then
 * maintenance, then a signed-in user; otherwise the login screen. A menu record (not a list), even one
 * without groups, never counts as maintenance.
 */
export function chooseFirstRoute(
  menu: unknown = [],
  signedIn = false,
  maintenance = false,
  forceLogin = false,
): AppRouteName {
  const down = maintenance || (Array.isArray(menu) && menu.length < 1);
  if (forceLogin) return 'loginRoute';
  if (down) return 'maintenanceRoute';
  if (signedIn) return 'appRoute';
  return 'loginRoute';
}
