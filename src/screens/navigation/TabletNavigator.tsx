import type { NavigationHelpers, NavigationState, NavigatorScreenParams } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DashboardApi } from '../../api/DashboardApi';
import type { AppRouteProps } from '../../app/navigation';
import { Translator } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';
import AboutPage from '../dashboard/AboutPage';
import TabletRecapPage from '../dashboard/TabletRecapPage';
import TabletReportPage from '../dashboard/TabletReportPage';
import { AreaMenuContext, type AreaMenu } from './areaMenu';
import {
  failureMessage,
  MenuFailure,
  useAreaMenuRequest,
  useDemoMenuRequest,
  type MenuState,
} from './PhoneNavigator';
import { DemoProfileDialog, ProfileDialog } from './ProfileDialog';
import { DemoBadge, SideMenu } from './SideMenu';
import { ABOUT_ITEM } from './sideMenu';
import type { TabletStackParamList } from './tabletRoutes';
import { useProfileImage } from './useProfileImage';

/**
 * The level the area's addresses go through (the phone's drawer), here a plain holder of the stack. An
 * address of the phone's menu list or landscape view opens the first group.
 */
type TabletAreaParamList = { main: NavigatorScreenParams<TabletStackParamList> | undefined };

const Holder = createStackNavigator<TabletAreaParamList>();
const Stack = createStackNavigator<TabletStackParamList>();

/** The side menu's highlighted entry: the shown group's route name, or "about". */
function activeItemOf(state: NavigationState<TabletStackParamList>): string | null {
  const route = state.routes[state.index];
  if (!route) return null;
  if (route.name === 'about') return ABOUT_ITEM;
  const params = route.params as { group?: string } | undefined;
  return params?.group ?? null;
}

/**
 * Shows one route at a time: choosing a group opens its recap page and drops whatever the area showed
 * before (so coming back to a group starts on its recap page); choosing the group already shown on its
 * recap page does nothing.
 */
function showRoute(
  navigation: NavigationHelpers<TabletStackParamList>,
  state: NavigationState<TabletStackParamList>,
  route: string,
) {
  const shown = state.routes[state.index];
  if (route === ABOUT_ITEM) {
    if (shown?.name !== 'about') navigation.reset({ index: 0, routes: [{ name: 'about' }] });
    return;
  }
  if (state.routes.length === 1 && shown?.name === 'recap' && shown.params?.group === route) return;
  navigation.reset({ index: 0, routes: [{ name: 'recap', params: { group: route } }] });
}

/** The round button at the foot of the side menu, and the settings dialog it opens (created hidden). */
function ProfileButton({ demo, onLeave }: { demo: boolean; onLeave: () => void }) {
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  const label = Translator.translate('Impostazioni', 'Impostazioni');
  return (
    <>
      <Pressable
        testID="side-menu-profile"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
      >
        {demo ? <DemoBadge size={PROFILE_SIZE} /> : <ProfilePicture />}
      </Pressable>
      {demo ? (
        <DemoProfileDialog visible={visible} onClose={close} onLeave={onLeave} />
      ) : (
        <ProfileDialog visible={visible} onClose={close} onLeave={onLeave} />
      )}
    </>
  );
}

const PROFILE_SIZE = 76;

function ProfilePicture() {
  const picture = useProfileImage();
  return (
    <Image
      testID="side-menu-picture"
      source={picture.source}
      onError={picture.onError}
      style={styles.picture}
      resizeMode="cover"
    />
  );
}

/** The area's stack, with the side menu beside whatever route it shows. */
function TabletStack({ menu, demo, onLeave }: { menu: AreaMenu; demo: boolean; onLeave: () => void }) {
  const theme = useTheme();
  const first = menu.routeNames[0];
  return (
    <Stack.Navigator
      initialRouteName={first !== undefined ? 'recap' : 'about'}
      screenOptions={{
        headerShown: false,
        gestureEnabled: false,
        animation: 'none',
        cardStyle: { backgroundColor: theme.colors.background },
      }}
      layout={({ children, state, navigation }) => (
        <View style={[styles.row, { backgroundColor: theme.colors.background }]} testID="tablet-area">
          <SideMenu
            menuItems={menu.groups}
            routeNames={menu.routeNames}
            activeItem={activeItemOf(state)}
            navigateCallback={(route) => showRoute(navigation, state, route)}
            profileButton={<ProfileButton demo={demo} onLeave={onLeave} />}
          />
          <View style={styles.routes}>{children}</View>
        </View>
      )}
    >
      <Stack.Screen
        name="recap"
        component={TabletRecapPage}
        getId={({ params }) => params.group}
        initialParams={first !== undefined ? { group: first } : undefined}
      />
      <Stack.Screen name="report" component={TabletReportPage} />
      <Stack.Screen name="about" component={AboutPage} />
    </Stack.Navigator>
  );
}

function TabletAreaRoutes({ menu, demo, onLeave }: { menu: AreaMenu; demo: boolean; onLeave: () => void }) {
  return (
    <AreaMenuContext.Provider value={menu}>
      {/* In a browser a stack that fills the window lets the document scroll a taller page; the area is
          held to the window instead, so the side menu and the pages scroll themselves. */}
      <Holder.Navigator screenOptions={{ headerShown: false, animation: 'none', cardStyle: styles.held }}>
        <Holder.Screen name="main">
          {() => <TabletStack menu={menu} demo={demo} onLeave={onLeave} />}
        </Holder.Screen>
      </Holder.Navigator>
    </AreaMenuContext.Provider>
  );
}

/** Until the menu is there: the screen's background only. */
function Waiting() {
  const theme = useTheme();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="tablet-navigator-loading"
    />
  );
}

const requestAppMenu = () => DashboardApi.getInstance().getMenu();
const failed = (error: unknown): MenuState => ({ kind: 'failed', message: failureMessage(error) });

/**
 * The signed-in area on tablets: the side menu and the shown group's pages. When the menu cannot be
 * loaded it says so, with a retry and a way back to the login screen.
 */
export function TabletAppNavigator({ navigation }: AppRouteProps) {
  const { state, retry } = useAreaMenuRequest('app', requestAppMenu, failed);
  const toLogin = useCallback(() => navigation.navigate('loginRoute'), [navigation]);
  if (state.kind === 'ready') return <TabletAreaRoutes menu={state.menu} demo={false} onLeave={toLogin} />;
  if (state.kind === 'failed')
    return <MenuFailure message={state.message} onRetry={retry} onLogin={toLogin} />;
  return <Waiting />;
}

/** The demo area on tablets. When the demo menu fails, the login screen follows one second later. */
export function TabletDemoNavigator({ navigation }: AppRouteProps) {
  const handleBackHome = useCallback(() => navigation.navigate('loginRoute'), [navigation]);
  const state = useDemoMenuRequest(handleBackHome);
  if (state.kind === 'ready') return <TabletAreaRoutes menu={state.menu} demo onLeave={handleBackHome} />;
  return <Waiting />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  held: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  routes: { flex: 1, overflow: 'hidden' },
  profile: { width: PROFILE_SIZE, height: PROFILE_SIZE, borderRadius: PROFILE_SIZE / 2, overflow: 'hidden' },
  picture: { width: PROFILE_SIZE, height: PROFILE_SIZE, borderRadius: PROFILE_SIZE / 2 },
  pressed: { opacity: 0.7 },
});
