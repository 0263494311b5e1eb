/*
 * Draws a full-screen error page with one button, which hands control back to the error boundary
 * through its reset callback. The error itself is not shown. Wording is picked from two built-in
 * languages, while colours, fonts and corner radius come from the current theme.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FallbackProps } from 'react-error-boundary';

import { Translator } from '../i18n/Translator';
import { useTheme } from '../theme/ThemeProvider';

/** The catalogues have no texts for this screen: Italian for Italian, English otherwise. */
function texts() {
  // Only the language part counts, in any case: "it-IT" and "IT" both give "it", while "en-US"
  // gives "en" and so the English texts.
  const italian = Translator.getLocale().slice(0, 2).toLowerCase() === 'it';
  return italian
    ? { title: 'Qualcosa è andato storto', restart: 'Riavvia' }
    : { title: 'Something went wrong', restart: 'Restart' };
}

/** Shown in place of the whole app after an error no screen caught; restarting runs start-up again. */
export function RootErrorFallback({ resetErrorBoundary }: FallbackProps) {
  const theme = useTheme();
  const t = texts();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="app-error">
      <Text style={[styles.title, { color: theme.colors.text, fontFamily: theme.fonts.medium }]}>
        {t.title}
      </Text>
      <Pressable
        testID="app-error-restart"
        accessibilityRole="button"
        onPress={resetErrorBoundary}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.colors.action, borderRadius: theme.radius },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { color: theme.colors.onAction, fontFamily: theme.fonts.bold }]}>
          {t.restart}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The button has minimum sizes, not fixed ones, so a longer label or a larger system font can make
 * it grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 20, marginBottom: 24, textAlign: 'center' },
  button: { minWidth: 200, minHeight: 50, alignItems: 'center', justifyContent: 'center', padding: 12 },
  buttonText: { fontSize: 18 },
  pressed: { opacity: 0.7 },
});
