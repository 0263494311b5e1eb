import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  DrawerActions,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Component, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardApi } from '../../api/DashboardApi';
import { debugLog } from '../../api/debugLog';
import type { AppRouteProps } from '../../app/navigation';
import { Translator } from '../../i18n';
import { isDarkMode } from '../../theme/darkMode';
import { DarkTheme, LightTheme } from '../../theme/theme';
import AboutPage from '../dashboard/AboutPage';
import LandscapeScreen from '../dashboard/LandscapeScreen';
import RecapPage from '../dashboard/RecapPage';
import ReportPage from '../dashboard/ReportPage';
import { LoadIndicator } from '../signin/LoadIndicator';
import { DemoSettingsDrawer } from './DemoSettingsDrawer';
import { baseHeaderOptions, groupHeaderOptions, HeaderBackButton } from './headers';
import { groupRouteNames, Menu, type MenuGroup } from './Menu';
import { MenuList } from './MenuList';
import { SettingsDrawer } from './SettingsDrawer';

/** Delay before the demo navigator returns to the login screen after its menu failed. */
export const DEMO_MENU_FAILURE_DELAY_MS = 1000;

function navigationTheme(): Theme {
  const dark = isDarkMode();
  const base = dark ? NavigationDarkTheme : NavigationLightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: dark ? DarkTheme.MAIN_BACKGROUND_COLOR : LightTheme.MAIN_BACKGROUND_COLOR,
      card: dark ? '#2C2F33' : '#FFF',
      text: dark ? '#EAEAEA' : '#000',
    },
  };
}

const documentTitle = { formatter: () => 'Tessaro' };

/** A group's stack: its recap page first, then the report page and the landscape view. */
function groupStack(group: MenuGroup): ComponentType {
  const Stack = createStackNavigator();
  const title = Translator.translate(group.title, group.title);
  function GroupStack() {
    return (
      <Stack.Navigator
        initialRouteName="recap"
        screenOptions={({ navigation }) =>
          groupHeaderOptions(
            title,
            () => navigation.goBack(),
            () => navigation.dispatch(DrawerActions.toggleDrawer()),
          )
        }
      >
        <Stack.Screen
          name="recap"
          options={({ navigation }) => ({
            // The recap page always returns to the menu, however it was reached.
            headerLeft: () => (
              <HeaderBackButton onPress={() => navigation.dispatch(StackActions.popTo('menu'))} />
            ),
          })}
        >
          {(props) => <RecapPage item={group} navigation={props.navigation} />}
        </Stack.Screen>
        <Stack.Screen name="report" options={{ gestureEnabled: false }}>
          {(props) => <ReportPage item={group} navigation={props.navigation} route={props.route} />}
        </Stack.Screen>
        <Stack.Screen name="landscape" options={{ headerShown: false, gestureEnabled: false }}>
          {(props) => <LandscapeScreen navigation={props.navigation} route={props.route} />}
        </Stack.Screen>
      </Stack.Navigator>
    );
  }
  return GroupStack;
}

/** The route tree of a phone navigator: the menu, one stack per group and the about page, in a right drawer. */
export function buildPhoneRoutes(
  menu: Menu,
  drawerContent: (props: DrawerContentComponentProps) => ReactNode,
): ReactElement {
  const Outer = createStackNavigator();
  const Drawer = createDrawerNavigator();
  const groups = menu.groups;
  const routeNames = groupRouteNames(groups);
  const stacks = groups.map(groupStack);

  function OuterStack() {
    return (
      <Outer.Navigator initialRouteName="menu">
        <Outer.Screen name="menu" options={{ headerShown: false }}>
          {(props) => <MenuList menuRoutes={groups} propsNav={props.navigation} />}
        </Outer.Screen>
        {stacks.map((GroupStack, i) => (
          <Outer.Screen
            key={routeNames[i]}
            name={routeNames[i] as string}
            component={GroupStack}
            options={{ headerShown: false }}
          />
        ))}
        <Outer.Screen
          name="about"
          component={AboutPage}
          options={({ navigation }) => ({
            ...baseHeaderOptions(),
            title: Translator.translate('About', 'About'),
            headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
          })}
        />
      </Outer.Navigator>
    );
  }

  // The closed drawer waits beside the screen: clip it, or a browser widens the page to show it.
  return (
    <View style={styles.clip}>
      <NavigationIndependentTree>
        <NavigationContainer theme={navigationTheme()} documentTitle={documentTitle}>
          <Drawer.Navigator
            initialRouteName="main"
            drawerContent={drawerContent}
            screenOptions={{
              drawerPosition: 'right',
              headerShown: false,
              drawerType: 'front',
              overlayColor: 'rgba(0, 0, 0, .4)',
            }}
          >
            <Drawer.Screen name="main" component={OuterStack} />
          </Drawer.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

interface PhoneNavigatorState {
  ready: boolean;
  routes: ReactElement | null;
  /** The menu could not be loaded (signed-in navigator only). */
  failure: string | null;
}

/** What both phone navigators share: loading the menu once and showing the route tree it gives. */
abstract class PhoneNavigatorBase extends Component<AppRouteProps, PhoneNavigatorState> {
  state: PhoneNavigatorState = { ready: false, routes: null, failure: null };
  protected mounted = false;

  protected abstract requestMenu(): Promise<unknown>;
  protected abstract drawerContent(props: DrawerContentComponentProps): ReactNode;
  protected abstract onMenuFailure(error: unknown): void;

  componentDidMount(): void {
    this.mounted = true;
    void this.loadMenu();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Requests the menu and builds the route tree from it. */
  loadMenu = async (): Promise<void> => {
    let answer: unknown;
    try {
      answer = await this.requestMenu();
    } catch (error) {
      debugLog('[navigation] menu request failed:', error);
      if (this.mounted) this.onMenuFailure(error);
      return;
    }
    if (!this.mounted) return;
    const routes = buildPhoneRoutes(new Menu(answer), (props) => this.drawerContent(props));
    this.setState({ routes, ready: true, failure: null });
  };

  /** Leaves the signed-in (or demo) area for the login screen. */
  protected toLogin = (): void => {
    this.props.navigation.navigate('loginRoute');
  };

  render() {
    if (this.state.ready && this.state.routes) return this.state.routes;
    if (this.state.failure !== null) return this.renderFailure(this.state.failure);
    return (
      <View style={styles.screen} testID="phone-navigator-loading">
        <LoadIndicator />
      </View>
    );
  }

  protected renderFailure(message: string): ReactNode {
    const dark = isDarkMode();
    const text = { color: dark ? '#EAEAEA' : '#000' };
    return (
      <View style={[styles.screen, styles.failure, dark ? styles.dark : styles.light]} testID="menu-failure">
        <Text style={[styles.failureTitle, text]}>{Translator.translate('Errore', 'Errore')}</Text>
        <Text style={[styles.failureText, text]}>{message}</Text>
        <Pressable
          testID="menu-retry"
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
          onPress={() => {
            this.setState({ failure: null });
            void this.loadMenu();
          }}
        >
          <Text style={styles.primaryText}>{Translator.translate('Riprova', 'Riprova')}</Text>
        </Pressable>
        <Pressable
          testID="menu-to-login"
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={this.toLogin}
        >
          <Text style={[styles.secondaryText, text]}>{Translator.translate('LOGIN', 'LOGIN')}</Text>
        </Pressable>
      </View>
    );
  }
}

/** The service's own words when it gave any; the generic error text would only repeat the title. */
function failureMessage(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  const generic = Translator.translate('Errore', 'Errore');
  return typeof message === 'string' && message !== '' && message !== generic ? message : menuFailedText();
}

/** The catalogues have no text for a menu that cannot be loaded: Italian for Italian, English otherwise. */
function menuFailedText(): string {
  const italian = Translator.getLocale().slice(0, 2).toLowerCase() === 'it';
  return italian ? 'Impossibile caricare il menu' : 'The menu could not be loaded';
}

/**
 * The signed-in area on phones. When the menu cannot be loaded it says so, with a retry and a way back to
 * the login screen, instead of spinning for ever.
 */
export class PhoneAppNavigator extends PhoneNavigatorBase {
  protected requestMenu(): Promise<unknown> {
    return DashboardApi.getInstance().getMenu();
  }

  /** Switches to the login screen; the drawer calls it after logout. */
  logoutCallback = (): void => {
    this.toLogin();
  };

  protected drawerContent(props: DrawerContentComponentProps): ReactNode {
    return <SettingsDrawer propsNav={props.navigation} logoutCallback={this.logoutCallback} />;
  }

  protected onMenuFailure(error: unknown): void {
    this.setState({ failure: failureMessage(error) });
  }
}

/** The demo area on phones. When the demo menu fails, the login screen follows one second later. */
export class PhoneDemoNavigator extends PhoneNavigatorBase {
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  protected requestMenu(): Promise<unknown> {
    return DashboardApi.getInstance().getDemoMenu();
  }

  handleBackHome = (): void => {
    this.toLogin();
  };

  protected drawerContent(props: DrawerContentComponentProps): ReactNode {
    return <DemoSettingsDrawer propsNav={props.navigation} handleBack={this.handleBackHome} />;
  }

  protected onMenuFailure(): void {
    // The loading overlay stays until the login screen replaces it.
    this.backTimer = setTimeout(() => {
      this.backTimer = null;
      if (this.mounted) this.handleBackHome();
    }, DEMO_MENU_FAILURE_DELAY_MS);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.backTimer !== null) clearTimeout(this.backTimer);
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  light: { backgroundColor: LightTheme.MAIN_BACKGROUND_COLOR },
  dark: { backgroundColor: DarkTheme.MAIN_BACKGROUND_COLOR },
  failure: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  failureTitle: { fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, fontSize: 20, marginBottom: 12 },
  failureText: {
    fontFamily: LightTheme.FONT_ROBOTO_REGULAR,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 28,
  },
  button: {
    minWidth: 200,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    paddingHorizontal: 24,
  },
  primary: { backgroundColor: LightTheme.MAIN_GREEN },
  primaryText: { color: LightTheme.MAIN_WHITE, fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, fontSize: 16 },
  secondaryText: { fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, fontSize: 15 },
  pressed: { opacity: 0.7 },
});
