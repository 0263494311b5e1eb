import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ErrorInfo, type ReactElement } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { AppRegistry, StatusBar, StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { checkConfig } from '../api/config';
import { DeviceHelper } from '../theme/DeviceHelper';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { AppAlertHost } from './AppAlert';
import { createAppNavigator } from './AppNavigator';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { loadAppFonts } from './fonts';
import { OfflineNotice } from './OfflineNotice';
import { createQueryClient } from './queryClient';
import { RootErrorFallback } from './RootErrorFallback';
import { runStartup } from './startup';
import { statusBarSettings } from './statusBar';

enableScreens();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

type Started = { kind: 'routes'; routes: ReactElement } | { kind: 'configError'; message: string };

/** The start-up sequence under the splash screen, then the route switch it chose (built once per start). */
function useStartup(): Started | null {
  const [started, setStarted] = useState<Started | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      await loadAppFonts();
      let result: Started;
      try {
        checkConfig();
        const outcome = await runStartup();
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
        result = { kind: 'configError', message: error instanceof Error ? error.message : String(error) };
      }
      if (live) setStarted(result);
    })();
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (started) hideSplash();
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

const queryClient = createQueryClient();

/** The root screen: the look, request state and a last error boundary around the start-up and the routes. */
export function AppRoot() {
  const [run, setRun] = useState(0);
  return (
    <ThemeProvider>
      <QueryClientProvider client={queryClient}>
        <ErrorBoundary
          FallbackComponent={RootErrorFallback}
          onError={logRootError}
          onReset={() => {
            queryClient.clear();
            setRun((n) => n + 1);
          }}
        >
          <AppContent key={run} />
        </ErrorBoundary>
      </QueryClientProvider>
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
