/*
 * Loads an HTML page for the current light or dark look and shows a loading indicator, an error
 * text or the page itself. The theme's dark flag is part of the query key, so a change of look is
 * a separate query with its own cached result.
 */
import { useQuery } from '@tanstack/react-query';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DashboardApi } from '../../api/DashboardApi';
import { debugLog } from '../../api/debugLog';
import { Translator } from '../../i18n';
import { DeviceHelper } from '../../theme/DeviceHelper';
import { useTheme } from '../../theme/ThemeProvider';
import { LoadIndicator } from '../shared/LoadIndicator';
import HtmlView from './HtmlView';

/** The about page's HTML for a look; an error comes back as null. */
function useAboutPage(dark: boolean) {
  return useQuery({
    queryKey: ['about', dark],
    queryFn: async (): Promise<string | null> => {
      try {
        // The await keeps a rejected request inside the try block; returning the bare promise
        // would let the error bypass the catch.
        return await DashboardApi.getInstance().getAboutPage(dark);
      } catch (error) {
        // Turning the error into null makes the query count as successful, so React Query does not
        // retry it and caches the null under this key.
        debugLog('[about] the about page could not be loaded:', error);
        return null;
      }
    },
  });
}

/** The service's about page, rendered by the service for the current look. */
export default function AboutPage() {
  const theme = useTheme();
  const about = useAboutPage(theme.dark);
  if (about.isPending) {
    return (
      <View style={styles.fill} testID="about-page">
        <LoadIndicator />
      </View>
    );
  }
  // Null is the caught failure, and the undefined check narrows the data to a string. An empty
  // string passes through to the HTML view.
  if (about.data === null || about.data === undefined) {
    return (
      <View
        testID="about-page"
        style={[styles.fill, styles.centre, { backgroundColor: theme.colors.background }]}
      >
        <Text style={[styles.error, { color: theme.colors.text, fontFamily: theme.fonts.regular }]}>
          {Translator.translate("Errore nel recupero dell'about", "Errore nel recupero dell'about")}
        </Text>
      </View>
    );
  }
  return (
    <SafeAreaView
      testID="about-page"
      edges={['bottom', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
    >
      <View style={[styles.fill, Platform.OS === 'android' && DeviceHelper.isTablet() && styles.raised]}>
        <HtmlView html={about.data} background={theme.colors.background} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  error: { fontSize: 16, textAlign: 'center' },
  // Android tablets draw the web view below a gap of their own.
  raised: { marginTop: -20 },
});
