import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DashboardApi } from '../../api/DashboardApi';
import { debugLog } from '../../api/debugLog';
import { Translator } from '../../i18n';
import { isDarkMode } from '../../theme/darkMode';
import { DarkTheme, LightTheme } from '../../theme/theme';
import { LoadIndicator } from '../signin/LoadIndicator';
import HtmlView from './HtmlView';

interface AboutPageState {
  htmlContent: string;
  loading: boolean;
  error: boolean;
}

/** The service's about page, rendered by the service for the current look. */
export default class AboutPage extends Component<object, AboutPageState> {
  state: AboutPageState = { htmlContent: '', loading: true, error: false };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    DashboardApi.getInstance()
      .getAboutPage(isDarkMode())
      .then(
        (htmlContent) => this.mounted && this.setState({ htmlContent, loading: false }),
        (error: unknown) => {
          debugLog('[about] the about page could not be loaded:', error);
          if (this.mounted) this.setState({ htmlContent: '', loading: false, error: true });
        },
      );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render() {
    const dark = isDarkMode();
    if (this.state.loading) {
      return (
        <View style={styles.fill} testID="about-page">
          <LoadIndicator />
        </View>
      );
    }
    if (this.state.error) {
      return (
        <View
          testID="about-page"
          style={[
            styles.fill,
            styles.centre,
            { backgroundColor: dark ? DarkTheme.SECOND_BACKGROUND_COLOR : LightTheme.MAIN_WHITE },
          ]}
        >
          <Text style={[styles.error, { color: dark ? '#EAEAEA' : '#000' }]}>
            {Translator.translate("Errore nel recupero dell'about", "Errore nel recupero dell'about")}
          </Text>
        </View>
      );
    }
    return (
      <SafeAreaView
        testID="about-page"
        edges={['bottom', 'left', 'right']}
        style={[
          styles.fill,
          { backgroundColor: dark ? DarkTheme.MAIN_BACKGROUND_COLOR : LightTheme.MAIN_BACKGROUND_COLOR },
        ]}
      >
        <HtmlView html={this.state.htmlContent} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  error: { fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 16, textAlign: 'center' },
});
