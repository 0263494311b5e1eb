/*
 * Draws one centred page with a translated title above the message its caller passes in. Colours
 * and fonts come straight from the static light theme and no hook is called, so the page renders
 * without a theme provider above it and looks the same whatever dark mode is set to.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { LightTheme } from '../theme/theme';

/** Shown instead of the app when the build's service address may not be used. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.container} testID="startup-error">
      <Text style={styles.title}>{Translator.translate('Errore', 'Errore')}</Text>
      <Text style={styles.message} testID="startup-error-message">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: LightTheme.MAIN_BACKGROUND_COLOR,
  },
  title: {
    fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
    fontSize: 24,
    color: LightTheme.MAIN_BLACK,
    marginBottom: 16,
  },
  message: {
    fontFamily: LightTheme.FONT_ROBOTO_REGULAR,
    fontSize: 16,
    lineHeight: 23,
    color: LightTheme.MAIN_GREY,
    textAlign: 'center',
    maxWidth: 480,
  },
});
