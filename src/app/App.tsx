import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ErrorInfo, type ReactElement } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import {
  ActivityIndicator,
  AppRegistry,
  Image,
  KeyboardAvoidingView,
  Modal,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { enableScreens } from 'react-native-screens';

import { checkConfig } from '../api/config';
import { DeviceHelper } from '../theme/DeviceHelper';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { AppAlertHost } from './AppAlert';
import { clearAreaRequestState, createAppNavigator, preloadAreas } from './AppNavigator';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { FIRST_SCREEN_FACES, firstScreenFaces, loadFontFaces, loadRemainingFonts } from './fonts';
import { OfflineNotice } from './OfflineNotice';
import { RootErrorFallback } from './RootErrorFallback';
import { registerServiceWorker } from './serviceWorker';
import { runStartup } from './startup';
import { statusBarSettings } from './statusBar';

enableScreens();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

type Started = { kind: 'routes'; routes: ReactElement } | { kind: 'configError'; message: string };

/**
 * Runs the code of the first screens (the route switch, the sign-in and maintenance screens, the strip and
 * the alert host: modules that import eagerly, see metro.config.js) without drawing anything. Called while
 * the start-up sequence waits for the store, so that drawing the first screen runs none of it. A module
 * that fails here fails again where it is drawn, under the error boundary.
 */
function prepareFirstScreens(): void {
  try {
    // Reading an imported name runs its module.
    void [createAppNavigator, OfflineNotice, AppAlertHost];
    // The platform's components they draw, each a module of its own.
    void [ActivityIndicator, Image, KeyboardAvoidingView, Modal, Text, TextInput, TouchableOpacity, View];
  } catch {
    // reported where the screen is drawn
  }
}


/** The start-up sequence under the splash screen, then the route switch it chose (built once per start). */
function useStartup(): Started | null {
  const [started, setStarted] = useState<Started | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      // The faces every first screen uses load beside the start-up sequence; the first route may add some.
      const fonts = loadFontFaces(FIRST_SCREEN_FACES);
      let result: Started;
      try {
        checkConfig();
        const startup = runStartup();
        setTimeout(prepareFirstScreens, 0);
        const outcome = await startup;
        await fonts;
        await loadFontFaces(firstScreenFaces(outcome.firstRoute));
        result = {
          kind: 'routes',
          routes: createAppNavigator(
            outcome.menu,
            outcome.signedIn,
            outcome.maintenance,
            DeviceHelper.isTablet(),
            outcome.forceLogin,
          ),
        };
      } catch (error) {
        await fonts;
        result = { kind: 'configError', message: error instanceof Error ? error.message : String(error) };
      }
      if (live) setStarted(result);
    })();
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!started) return;
    hideSplash();
    // What the first screen did not need, once it is up: the other faces, the signed-in area's code (so
    // that a sign-in opens it at once) and, in the browser, the service worker that keeps the app offline.
    const later = setTimeout(() => {
      void loadRemainingFonts();
      if (started.kind === 'routes') preloadAreas();
      registerServiceWorker();
    }, 0);
    return () => clearTimeout(later);
  }, [started]);
  return started;
}

function AppContent() {
  const started = useStartup();
  const theme = useTheme();
  if (!started) return null;
  const bar = statusBarSettings(theme.dark);
  return (
    <View style={styles.root}>
      <StatusBar barStyle={bar.barStyle} backgroundColor={bar.backgroundColor} />
      {started.kind === 'configError' ? <ConfigErrorScreen message={started.message} /> : <OfflineNotice />}
      {started.kind === 'routes' ? started.routes : null}
      <AppAlertHost />
    </View>
  );
}

function logRootError(error: unknown, info: ErrorInfo): void {
  hideSplash();
  console.error('The app stopped on an error:', error, info.componentStack);
}

/** The root screen: the look and a last error boundary around the start-up and the routes. */
export function AppRoot() {
  const [run, setRun] = useState(0);
  return (
    <ThemeProvider>
      <ErrorBoundary
        FallbackComponent={RootErrorFallback}
        onError={logRootError}
        onReset={() => {
          clearAreaRequestState();
          setRun((n) => n + 1);
        }}
      >
        <AppContent key={run} />
      </ErrorBoundary>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F9F9FB' },
});

/** The app's registered name; the Expo entry also registers the root as "main". */
export const APP_NAME = 'Tessaro';
AppRegistry.registerComponent(APP_NAME, () => AppRoot);

export default AppRoot;
