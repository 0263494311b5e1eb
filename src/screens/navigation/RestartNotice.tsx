import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Translator } from '../../i18n';
import { ACTION_GREEN } from '../../theme/appTheme';
import { LightTheme } from '../../theme/theme';

/**
 * Asks for a restart after a settings change: the running app keeps its language and colours until the
 * next start. "OK" and the system's back request only close it.
 */
export function RestartNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop} testID="restart-notice">
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.text}>
            {Translator.translate(
              "E' necessario riavviare l'applicazione per rendere effettive le modifiche",
              "E' necessario riavviare l'applicazione per rendere effettive le modifiche",
            )}
          </Text>
          <Pressable
            testID="restart-notice-ok"
            accessibilityRole="button"
            onPress={onClose}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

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
    borderRadius: LightTheme.MAIN_BORDER_RADIUS,
    padding: 24,
    maxWidth: 420,
    width: '100%',
    alignItems: 'center',
  },
  text: {
    fontFamily: LightTheme.FONT_ROBOTO_REGULAR,
    fontSize: 16,
    color: '#000',
    textAlign: 'center',
    marginBottom: 20,
  },
  button: {
    backgroundColor: ACTION_GREEN,
    borderRadius: 6,
    paddingHorizontal: 40,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: LightTheme.MAIN_WHITE, fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, fontSize: 16 },
});
