/*
 * Shows a small modal message with a single button. It holds no state and restarts nothing: the
 * owner decides through `visible` when it appears, and has to clear that flag in `onClose`,
 * because the button and the back request do no more than call it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Translator } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * Asks for a restart after a settings change: the running app keeps its language and colours until the
 * next start. "OK" and the system's back request only close it.
 */
export function RestartNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Supplies the fonts and the button's colours; the box and its text do not follow the theme.
  const theme = useTheme();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop} testID="restart-notice">
        <View style={styles.box} accessibilityRole="alert">
          <Text style={[styles.text, { fontFamily: theme.fonts.regular }]}>
            {Translator.translate(
              "E' necessario riavviare l'applicazione per rendere effettive le modifiche",
              "E' necessario riavviare l'applicazione per rendere effettive le modifiche",
            )}
          </Text>
          <Pressable
            testID="restart-notice-ok"
            accessibilityRole="button"
            onPress={onClose}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: theme.colors.action },
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[styles.buttonText, { color: theme.colors.onAction, fontFamily: theme.fonts.medium }]}
            >
              OK
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * White box and black text are fixed as a pair, so the message stays readable in dark mode;
 * changing one to a theme colour means changing both. The box fills the width inside the
 * backdrop's padding up to 420: a window 360 wide leaves 360 - 2 × 30 = 300.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, .4)',
    padding: 30,
  },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 24,
    maxWidth: 420,
    width: '100%',
    alignItems: 'center',
  },
  text: {
    fontSize: 16,
    color: '#000',
    textAlign: 'center',
    marginBottom: 20,
  },
  button: {
    borderRadius: 6,
    paddingHorizontal: 40,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16 },
});
