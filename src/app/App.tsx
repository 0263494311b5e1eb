import * as SplashScreen from 'expo-splash-screen';
import { Component, type ComponentType, type ReactElement } from 'react';
import { AppRegistry, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { checkConfig } from '../api/config';
import { DbManager } from '../store/DbManager';
import { isDarkMode } from '../theme/darkMode';
import { AppAlertHost } from './AppAlert';
import { createAppNavigator } from './AppNavigator';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { DeviceHelper } from './DeviceHelper';
import { installE2eHooks } from './e2eHooks';
import { loadAppFonts } from './fonts';
import { OfflineNotice } from './OfflineNotice';
import { applyStoredDarkMode } from './session';
import { runStartup } from './startup';
import { statusBarSettings } from './statusBar';

enableScreens();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const e2eBuild = process.env.EXPO_PUBLIC_E2E === '1';
// Only browser-test builds carry the chart gallery; release bundles leave it out.
const Gallery: ComponentType<{ name: string }> | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_E2E === '1' ? require('../dev/Gallery').default : null;

if (e2eBuild && Platform.OS === 'web') installE2eHooks();

function galleryName(): string | null {
  if (!Gallery || Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('gallery');
}

interface State {
  ready: boolean;
  routes: ReactElement | null;
  configError: string | null;
  gallery: string | null;
}

/** The root screen: runs the start-up sequence under the splash screen, then shows the route switch. */
export class AppRoot extends Component<object, State> {
  state: State = { ready: false, routes: null, configError: null, gallery: null };
  readonly isTablet = DeviceHelper.isTablet();
  private started = false;

  componentDidMount() {
    if (this.started) return;
    this.started = true;
    void this.startUp();
  }

  async startUp() {
    await loadAppFonts();
    const gallery = galleryName();
    if (gallery !== null) {
      await this._readDarkModeOnly();
      this._finish({ gallery });
      return;
    }
    try {
      checkConfig();
    } catch (error) {
      this._finish({ configError: error instanceof Error ? error.message : String(error) });
      return;
    }
    const outcome = await runStartup();
    const routes = createAppNavigator(
      outcome.menu,
      outcome.signedIn,
      outcome.maintenance,
      this.isTablet,
      outcome.forceLogin,
    );
    this._finish({ routes });
  }

  async _readDarkModeOnly() {
    try {
      const db = new DbManager();
      if (await db.instanceDB()) await applyStoredDarkMode(db);
    } catch {
      // the gallery draws in the light look
    }
  }

  _finish(change: Partial<State>) {
    this.setState({ ...change, ready: true } as State, () => {
      SplashScreen.hideAsync().catch(() => undefined);
    });
  }

  render() {
    const { ready, routes, configError, gallery } = this.state;
    if (!ready) return null;
    if (gallery !== null && Gallery) return <Gallery name={gallery} />;
    const bar = statusBarSettings(isDarkMode());
    return (
      <View style={styles.root}>
        <StatusBar barStyle={bar.barStyle} backgroundColor={bar.backgroundColor} />
        {configError !== null ? <ConfigErrorScreen message={configError} /> : null}
        {configError === null ? <OfflineNotice /> : null}
        {routes}
        <AppAlertHost />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F9F9FB' },
});

/** The app's registered name; the Expo entry also registers the root as "main". */
export const APP_NAME = 'Tessaro';
AppRegistry.registerComponent(APP_NAME, () => AppRoot);

export default AppRoot;
