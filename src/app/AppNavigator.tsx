import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { lazy, Suspense, useCallback, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../screens/signin/LoginScreen';
import { MaintenanceScreen } from '../screens/signin/MaintenanceScreen';
import type { AppTheme } from '../theme/appTheme';
import { useTheme } from '../theme/ThemeProvider';
import { linking } from './linking';
import { createRouteSwitchNavigator } from './RouteSwitchNavigator';
import {
  AppNavigationContext,
  chooseFirstRoute,
  useAppNavigation,
  type AppNavigation,
  type AppRouteName,
  type AppRouteProps,
  type RootStackParamList,
} from './navigation';

/** The areas behind `appRoute` and `demo`, for each device class. */
export interface AreaNavigators {
  PhoneAppNavigator: ComponentType<AppRouteProps>;
  PhoneDemoNavigator: ComponentType<AppRouteProps>;
  TabletAppNavigator: ComponentType<AppRouteProps>;
  TabletDemoNavigator: ComponentType<AppRouteProps>;
}

interface AreasModule extends AreaNavigators {
  clearRequestState(): void;
}

let areasModule: Promise<AreasModule> | undefined;
let loadedAreas: AreasModule | undefined;

/**
 * The signed-in and demo areas (navigators, report pages, charts, dialogs, request state) are a chunk of
 * their own, loaded when an area is first shown or ahead of that by `preloadAreas`: the login screen
 * evaluates only what it draws.
 */
function loadAreas(): Promise<AreasModule> {
  areasModule ??= import('./areas').then(
    (module) => {
      loadedAreas = module;
      return module;
    },
    (error: unknown) => {
      // The next load tries again; a screen that was waiting hands the error to its error boundary.
      areasModule = undefined;
      throw error;
    },
  );
  return areasModule;
}

/** Starts loading the areas' code in the background (after the first screen, so a sign-in opens at once). */
export function preloadAreas(): void {
  loadAreas().catch(() => undefined);
}

/** Forgets the areas' request state, when their code has been loaded (the root starts again). */
export function clearAreaRequestState(): void {
  loadedAreas?.clearRequestState();
}

function lazyArea(name: keyof AreaNavigators): ComponentType<AppRouteProps> {
  return lazy(async () => ({ default: (await loadAreas())[name] }));
}

const areas: AreaNavigators = {
  PhoneAppNavigator: lazyArea('PhoneAppNavigator'),
  PhoneDemoNavigator: lazyArea('PhoneDemoNavigator'),
  TabletAppNavigator: lazyArea('TabletAppNavigator'),
  TabletDemoNavigator: lazyArea('TabletDemoNavigator'),
};

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? NavigationDarkTheme : NavigationLightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: theme.colors.background,
      card: theme.colors.header,
      text: theme.colors.text,
    },
  };
}

const documentTitle = { formatter: () => 'Tessaro' };

const Root = createRouteSwitchNavigator<RootStackParamList>();

/** A top-level screen: the switch's handle as its `navigation` prop, in a view tests can find. */
function routeScreen(route: AppRouteName, Screen: ComponentType<AppRouteProps>): ComponentType {
  function RouteScreen() {
    const navigation = useAppNavigation();
    return (
      // The page's main landmark: a screen reader's "main content", and no text of the page outside one.
      <View style={styles.route} testID={`route-${route}`} role="main">
        <Suspense fallback={null}>
          <Screen navigation={navigation} />
        </Suspense>
      </View>
    );
  }
  RouteScreen.displayName = `Route(${route})`;
  return RouteScreen;
}

// Built once, when the module loads: a new component per render would remount the screen.
const LoginRoute = routeScreen('loginRoute', LoginScreen);
const MaintenanceRoute = routeScreen('maintenanceRoute', MaintenanceScreen);
const PhoneAppRoute = routeScreen('appRoute', areas.PhoneAppNavigator);
const TabletAppRoute = routeScreen('appRoute', areas.TabletAppNavigator);
const PhoneDemoRoute = routeScreen('demo', areas.PhoneDemoNavigator);
const TabletDemoRoute = routeScreen('demo', areas.TabletDemoNavigator);

export interface AppSwitchProps {
  initialRoute: AppRouteName;
  tablet: boolean;
}

/**
 * The app's one navigation tree. The top-level route is state of this component, and the root stack
 * declares only that route's screen, so naming another route (sign-in, logout, demo, maintenance retry)
 * drops the live area and opens the named one fresh, with no container rebuilt.
 */
export function AppSwitch({ initialRoute, tablet }: AppSwitchProps) {
  const theme = useTheme();
  const [route, setRoute] = useState<AppRouteName>(initialRoute);
  const navigate = useCallback((next: AppRouteName) => setRoute(next), []);
  const handle = useMemo<AppNavigation>(() => ({ route, navigate }), [route, navigate]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  let screen: ReactElement;
  switch (route) {
    case 'appRoute':
      screen = <Root.Screen name="appRoute" component={tablet ? TabletAppRoute : PhoneAppRoute} />;
      break;
    case 'demo':
      screen = <Root.Screen name="demo" component={tablet ? TabletDemoRoute : PhoneDemoRoute} />;
      break;
    case 'maintenanceRoute':
      screen = <Root.Screen name="maintenanceRoute" component={MaintenanceRoute} />;
      break;
    default:
      screen = <Root.Screen name="loginRoute" component={LoginRoute} />;
  }
  return (
    <AppNavigationContext.Provider value={handle}>
      <NavigationContainer linking={linking} theme={navTheme} documentTitle={documentTitle}>
        <Root.Navigator>{screen}</Root.Navigator>
      </NavigationContainer>
    </AppNavigationContext.Provider>
  );
}

/**
 * Builds the top-level route switch with its first route: a menu given as an empty list means maintenance;
 * force login wins, then maintenance, then a signed-in user, else the login screen. `demo` is never first.
 */
export function createAppNavigator(
  menu: unknown = [],
  signedIn = false,
  maintenance = false,
  tablet = false,
  forceLogin = false,
): ReactElement<AppSwitchProps> {
  return (
    <AppSwitch initialRoute={chooseFirstRoute(menu, signedIn, maintenance, forceLogin)} tablet={tablet} />
  );
}

const styles = StyleSheet.create({
  route: { flex: 1 },
});
