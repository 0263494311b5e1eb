import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  NavigationContainer,
  NavigationIndependentTree,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  PhoneAppNavigator,
  PhoneDemoNavigator,
  TabletAppNavigator,
  TabletDemoNavigator,
} from '../screens/navigation';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { MaintenanceScreen } from '../screens/signin/MaintenanceScreen';
import { isDarkMode } from '../theme/darkMode';
import { DarkTheme, LightTheme } from '../theme/theme';
import {
  AppNavigationContext,
  chooseFirstRoute,
  useAppNavigation,
  type AppNavigation,
  type AppRouteName,
  type AppRouteProps,
} from './navigation';

/** The areas behind `appRoute` and `demo`, for each device class. */
export interface AreaNavigators {
  PhoneAppNavigator: ComponentType<AppRouteProps>;
  PhoneDemoNavigator: ComponentType<AppRouteProps>;
  TabletAppNavigator: ComponentType<AppRouteProps>;
  TabletDemoNavigator: ComponentType<AppRouteProps>;
}

const areas: AreaNavigators = {
  PhoneAppNavigator,
  PhoneDemoNavigator,
  TabletAppNavigator,
  TabletDemoNavigator,
};

function navigationTheme(): Theme {
  const dark = isDarkMode();
  const theme = dark ? NavigationDarkTheme : NavigationLightTheme;
  return {
    ...theme,
    colors: {
      ...theme.colors,
      background: dark ? DarkTheme.MAIN_BACKGROUND_COLOR : LightTheme.MAIN_BACKGROUND_COLOR,
    },
  };
}

const documentTitle = { formatter: () => 'Tessaro' };

/**
 * A route of the switch holding a stack with the one screen `loginScreen`, header hidden, in a navigation
 * container of its own. The screen gets the switch's handle as its `navigation` prop.
 */
function singleScreenStack(Screen: ComponentType<AppRouteProps>, independent: boolean): ComponentType {
  const Stack = createStackNavigator();
  function RouteScreen() {
    const navigation = useAppNavigation();
    // Areas that bring their own navigation container sit in a tree of their own.
    return independent ? (
      <NavigationIndependentTree>
        <Screen navigation={navigation} />
      </NavigationIndependentTree>
    ) : (
      <Screen navigation={navigation} />
    );
  }
  return function SingleScreenRoute() {
    return (
      <NavigationContainer theme={navigationTheme()} documentTitle={documentTitle}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="loginScreen" component={RouteScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

// The single-screen stacks are built once, when the module loads.
const LoginStack = singleScreenStack(LoginScreen, false);
const MaintenanceStack = singleScreenStack(MaintenanceScreen, false);
const PhoneDemoStack = singleScreenStack(areas.PhoneDemoNavigator, true);
const TabletDemoStack = singleScreenStack(areas.TabletDemoNavigator, true);

export interface AppSwitchProps {
  initialRoute: AppRouteName;
  tablet: boolean;
}

/** The top-level route switch: exactly one of the four routes is mounted at a time. */
export function AppSwitch({ initialRoute, tablet }: AppSwitchProps) {
  const [route, setRoute] = useState<AppRouteName>(initialRoute);
  const navigate = useCallback((next: AppRouteName) => setRoute(next), []);
  const handle = useMemo<AppNavigation>(() => ({ route, navigate }), [route, navigate]);
  let content: ReactElement;
  switch (route) {
    case 'appRoute': {
      const Area = tablet ? areas.TabletAppNavigator : areas.PhoneAppNavigator;
      content = <Area navigation={handle} />;
      break;
    }
    case 'demo':
      content = tablet ? <TabletDemoStack /> : <PhoneDemoStack />;
      break;
    case 'maintenanceRoute':
      content = <MaintenanceStack />;
      break;
    default:
      content = <LoginStack />;
  }
  return (
    <AppNavigationContext.Provider value={handle}>
      <View style={styles.route} key={route} testID={`route-${route}`}>
        {content}
      </View>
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
