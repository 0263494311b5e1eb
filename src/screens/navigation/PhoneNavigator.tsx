import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardApi } from '../../api/DashboardApi';
import { debugLog } from '../../api/debugLog';
import type { AppRouteProps } from '../../app/navigation';
import { Translator } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';
import AboutPage from '../dashboard/AboutPage';
import LandscapeScreen from '../dashboard/LandscapeScreen';
import RecapPage from '../dashboard/RecapPage';
import ReportPage from '../dashboard/ReportPage';
import { Inert } from '../shared/Inert';
import { LoadIndicator } from '../shared/LoadIndicator';
import { AreaMenuContext, type AreaMenu } from './areaMenu';
import { DemoSettingsDrawer } from './DemoSettingsDrawer';
import { baseHeaderOptions, groupHeaderOptions, HeaderBackButton } from './headers';
import { groupRouteNames, Menu } from './Menu';
import { MenuList } from './MenuList';
import type { AreaDrawerParamList, AreaStackParamList } from './routes';
import { SettingsDrawer } from './SettingsDrawer';

/** Delay before the demo navigator returns to the login screen after its menu failed. */
export const DEMO_MENU_FAILURE_DELAY_MS = 1000;

const Stack = createStackNavigator<AreaStackParamList>();
const Drawer = createDrawerNavigator<AreaDrawerParamList>();

function groupTitle(menu: AreaMenu, group: string): string {
  const title = menu.groups[menu.routeNames.indexOf(group)]?.title ?? '';
  return Translator.translate(title, title);
}

/**
 * The area's screens in one stack: the menu, then per group its recap page, report page and landscape
 * view, and the about page. The recap page's left button always returns to the menu; the report page's to
 * its group's recap page, however the report page was reached (an address opens it straight).
 */
function AreaStack({ menu }: { menu: AreaMenu }) {
  const theme = useTheme();
  return (
    <Stack.Navigator initialRouteName="menu">
      <Stack.Screen name="menu" component={MenuList} options={{ headerShown: false }} />
      <Stack.Screen
        name="recap"
        component={RecapPage}
        getId={({ params }) => params.group}
        options={({ navigation, route }) =>
          groupHeaderOptions(
            theme,
            groupTitle(menu, route.params.group),
            () => navigation.popTo('menu'),
            () => navigation.dispatch(DrawerActions.toggleDrawer()),
          )
        }
      />
      <Stack.Screen
        name="report"
        component={ReportPage}
        options={({ navigation, route }) => ({
          ...groupHeaderOptions(
            theme,
            groupTitle(menu, route.params.group),
            () => navigation.popTo('recap', { group: route.params.group }),
            () => navigation.dispatch(DrawerActions.toggleDrawer()),
          ),
          gestureEnabled: false,
        })}
      />
      <Stack.Screen
        name="landscape"
        component={LandscapeScreen}
        options={{ headerShown: false, gestureEnabled: false }}
      />
      <Stack.Screen
        name="about"
        component={AboutPage}
        options={({ navigation }) => ({
          ...baseHeaderOptions(theme),
          title: Translator.translate('About', 'About'),
          headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
        })}
      />
    </Stack.Navigator>
  );
}

/** The screens, out of reach behind the open drawer as they are out of sight under its shade. */
function BehindDrawer({ children }: { children: ReactNode }) {
  return (
    <Inert inert={useDrawerStatus() === 'open'} style={styles.fill}>
      {children}
    </Inert>
  );
}

/** The route tree of a phone area: its stack as the single route `main` of a drawer that opens on the right. */
function PhoneAreaRoutes({
  menu,
  drawerContent,
}: {
  menu: AreaMenu;
  drawerContent: (props: DrawerContentComponentProps) => ReactNode;
}) {
  // The closed drawer waits beside the screen: clip it, or a browser widens the page to show it.
  return (
    <AreaMenuContext.Provider value={menu}>
      <View style={styles.clip}>
        <Drawer.Navigator
          initialRouteName="main"
          drawerContent={drawerContent}
          screenOptions={{
            drawerPosition: 'right',
            headerShown: false,
            drawerType: 'front',
            overlayColor: 'rgba(0, 0, 0, .4)',
            overlayAccessibilityLabel: Translator.translate('Chiudi', 'Chiudi'),
          }}
        >
          <Drawer.Screen name="main">
            {() => (
              <BehindDrawer>
                <AreaStack menu={menu} />
              </BehindDrawer>
            )}
          </Drawer.Screen>
        </Drawer.Navigator>
      </View>
    </AreaMenuContext.Provider>
  );
}

export type MenuState =
  { kind: 'loading' } | { kind: 'ready'; menu: AreaMenu } | { kind: 'failed'; message: string };

/** Requests the area's menu once per mount (and again on `retry`); a failure goes to `onFailure`. */
export function useAreaMenuRequest(
  area: AreaMenu['area'],
  request: () => Promise<unknown>,
  onFailure: (error: unknown) => MenuState,
): { state: MenuState; retry: () => void } {
  const [state, setState] = useState<MenuState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    request().then(
      (answer) => {
        if (!live) return;
        const groups = new Menu(answer).groups;
        setState({ kind: 'ready', menu: { groups, routeNames: groupRouteNames(groups), area } });
      },
      (error: unknown) => {
        debugLog('[navigation] menu request failed:', error);
        if (live) setState(onFailure(error));
      },
    );
    return () => {
      live = false;
    };
  }, [area, request, onFailure, attempt]);
  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}

function Loading() {
  return (
    <View style={styles.screen} testID="phone-navigator-loading">
      <LoadIndicator />
    </View>
  );
}

/** The service's own words when it gave any; the generic error text would only repeat the title. */
export function failureMessage(error: unknown): string {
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

export function MenuFailure({
  message,
  onRetry,
  onLogin,
}: {
  message: string;
  onRetry: () => void;
  onLogin: () => void;
}) {
  const theme = useTheme();
  const text = { color: theme.colors.text };
  return (
    <View
      style={[styles.screen, styles.failure, { backgroundColor: theme.colors.background }]}
      testID="menu-failure"
    >
      <Text style={[styles.failureTitle, text]}>{Translator.translate('Errore', 'Errore')}</Text>
      <Text style={[styles.failureText, text]}>{message}</Text>
      <Pressable
        testID="menu-retry"
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.colors.action },
          pressed && styles.pressed,
        ]}
        onPress={onRetry}
      >
        <Text style={[styles.primaryText, { color: theme.colors.onAction }]}>
          {Translator.translate('Riprova', 'Riprova')}
        </Text>
      </Pressable>
      <Pressable
        testID="menu-to-login"
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onLogin}
      >
        <Text style={[styles.secondaryText, text]}>{Translator.translate('LOGIN', 'LOGIN')}</Text>
      </Pressable>
    </View>
  );
}

const requestAppMenu = () => DashboardApi.getInstance().getMenu();
const requestDemoMenu = () => DashboardApi.getInstance().getDemoMenu();
const failed = (error: unknown): MenuState => ({ kind: 'failed', message: failureMessage(error) });

/**
 * The demo area's menu. A failure keeps the loading overlay until the login screen replaces it, one second
 * later, through `leave`.
 */
export function useDemoMenuRequest(leave: () => void): MenuState {
  const [menuFailed, setMenuFailed] = useState(false);
  const onFailure = useCallback((): MenuState => {
    setMenuFailed(true);
    return { kind: 'loading' };
  }, []);
  const { state } = useAreaMenuRequest('demo', requestDemoMenu, onFailure);
  useEffect(() => {
    if (!menuFailed) return;
    const timer = setTimeout(leave, DEMO_MENU_FAILURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [menuFailed, leave]);
  return state;
}

/**
 * The signed-in area on phones. When the menu cannot be loaded it says so, with a retry and a way back to
 * the login screen, instead of spinning for ever.
 */
export function PhoneAppNavigator({ navigation }: AppRouteProps) {
  const { state, retry } = useAreaMenuRequest('app', requestAppMenu, failed);
  const toLogin = useCallback(() => navigation.navigate('loginRoute'), [navigation]);
  const drawerContent = useCallback(
    (props: DrawerContentComponentProps) => (
      <SettingsDrawer propsNav={props.navigation} logoutCallback={toLogin} />
    ),
    [toLogin],
  );
  if (state.kind === 'ready') return <PhoneAreaRoutes menu={state.menu} drawerContent={drawerContent} />;
  if (state.kind === 'failed')
    return <MenuFailure message={state.message} onRetry={retry} onLogin={toLogin} />;
  return <Loading />;
}

/** The demo area on phones. When the demo menu fails, the login screen follows one second later. */
export function PhoneDemoNavigator({ navigation }: AppRouteProps) {
  const handleBackHome = useCallback(() => navigation.navigate('loginRoute'), [navigation]);
  const state = useDemoMenuRequest(handleBackHome);
  const drawerContent = useCallback(
    (props: DrawerContentComponentProps) => (
      <DemoSettingsDrawer propsNav={props.navigation} handleBack={handleBackHome} />
    ),
    [handleBackHome],
  );
  if (state.kind === 'ready') return <PhoneAreaRoutes menu={state.menu} drawerContent={drawerContent} />;
  return <Loading />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  failure: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  failureTitle: { fontFamily: 'Roboto-Medium', fontSize: 20, marginBottom: 12 },
  failureText: { fontFamily: 'Roboto-Regular', fontSize: 15, textAlign: 'center', marginBottom: 28 },
  button: {
    minWidth: 200,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    paddingHorizontal: 24,
  },
  primaryText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  secondaryText: { fontFamily: 'Roboto-Medium', fontSize: 15 },
  pressed: { opacity: 0.7 },
});
