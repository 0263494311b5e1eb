/*
 * Shows a modal dialog that takes an account name, passes it to the client's `passwordRecovery`
 * and reports the outcome in an alert. The parent owns the visibility: the dialog calls `onClose`
 * and stays open after an answer, whether good or bad. The typed name lives in the inner form,
 * which is mounted only while the dialog is visible. Keyboard events move the dialog to the top of
 * the window so that the field is not covered.
 */
import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useState } from 'react';
import {
  Dimensions,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type KeyboardEvent,
} from 'react-native';

import { showAlert, showErrorAlert } from '../../app/AppAlert';
import { Translator } from '../../i18n/Translator';
import { ACTION_GREEN, type AppTheme } from '../../theme/appTheme';
import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { IconTextInput } from './IconTextInput';
import { listenToKeyboard } from './keyboard';

/** What the dialog needs of the service client. */
export interface RecoveryClient {
  /**
   * The answer is typed `unknown`, so `sendRecovery` has to check its shape before reading
   * `Result` or `Message`.
   */
  passwordRecovery(accountName: string): Promise<unknown>;
}

export interface PasswordRecoveryModalProps {
  client: RecoveryClient;
  visible: boolean;
  /** The close button or the platform's back action. */
  onClose: () => void;
}

/** How far the keyboard reaches into the window; 0 while it is down. */
function useKeyboardSpace(): number {
  const [space, setSpace] = useState(0);
  // What `listenToKeyboard` returns is handed to React as the effect's cleanup, and the empty
  // dependency list makes this one subscription per mount.
  useEffect(
    () =>
      listenToKeyboard(
        (e: KeyboardEvent) => {
          const height = e?.endCoordinates?.height;
          // An event without a positive height leaves the last value in place; the hide callback
          // is what brings it back to 0.
          if (typeof height === 'number' && height > 0) setSpace(height);
        },
        () => setSpace(0),
      ),
    [],
  );
  return space;
}

/** Asks the service to reset an account's password and says how it went. */
async function sendRecovery(client: RecoveryClient, username: string): Promise<void> {
  // Declared outside the `try` so that the `catch` covers the client call alone, and an error
  // raised while showing the result is not reported as a failed request.
  let answer: unknown;
  try {
    answer = await client.passwordRecovery(username);
  } catch (error) {
    // Anything can be thrown, so `message` is read from objects only. The null test is needed
    // because `typeof null` is also 'object'.
    const m =
      error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
    // An empty or non-string message falls back to the translated 'Errore', so the alert is not
    // left without text.
    const message = typeof m === 'string' && m !== '' ? m : Translator.translate('Errore', 'Errore');
    console.log('Password recovery failed:', message);
    showErrorAlert(message);
    return;
  }
  // A null or non-object answer becomes an empty object. Neither `Result` nor `Message` is then
  // found, and the call ends in the generic error below instead of throwing.
  const result = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  // Only the boolean true counts as success. An answer with `Result: 'true'` or `Result: 1` takes
  // the error path.
  if (result.Result === true) {
    showAlert(
      Translator.translate('Password recuperata', 'Password recuperata'),
      Translator.translate(
        "Controlla la mail associata all'account",
        "Controlla la mail associata all'account",
      ),
      [{ text: Translator.translate('OK', 'OK') }],
    );
    return;
  }
  const message =
    typeof result.Message === 'string' && result.Message !== ''
      ? result.Message
      : Translator.translate('Errore', 'Errore');
  showErrorAlert(message);
}

/**
 * Fills the whole frame behind the dialog. It is rendered before the body, so the body is painted
 * over it. iOS gets a blur that follows the theme, while the other platforms get the same dark
 * layer in both themes.
 */
function Backdrop({ dark }: { dark: boolean }) {
  if (Platform.OS === 'ios') {
    return <BlurView style={StyleSheet.absoluteFill} tint={dark ? 'dark' : 'extraLight'} intensity={40} />;
  }
  return <View style={[StyleSheet.absoluteFill, styles.dim]} />;
}

/** The name field and the send button; mounted while the dialog is open, so closing forgets the name. */
function RecoveryForm({ client }: { client: RecoveryClient }) {
  // Null until the first change; clearing the field afterwards gives an empty string. `send` has
  // to refuse both.
  const [username, setUsername] = useState<string | null>(null);
  // Shared by the button and the keyboard's send key, so the check for an empty name holds for
  // both. It is rebuilt when the name changes, otherwise it would send an older one.
  const send = useCallback(() => {
    if (username === null || username === '') return;
    // The promise can be left unawaited because `sendRecovery` catches a failed request itself and
    // turns it into an alert.
    void sendRecovery(client, username);
  }, [client, username]);
  return (
    <View style={styles.content}>
      <View style={styles.fieldHalf}>
        <View style={styles.field}>
          <IconTextInput
            testID="recovery-username"
            placeholder={Translator.translate('username', 'username')}
            callback={setUsername}
            iconSettings={{ name: 'User', size: 18 }}
            keyboardType="email-address"
            textContentType="username"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={send}
          />
        </View>
      </View>
      <View style={styles.buttonHalf}>
        <TouchableOpacity
          testID="recovery-send"
          accessibilityRole="button"
          style={styles.button}
          onPress={send}
        >
          <Text style={styles.buttonText} numberOfLines={1}>
            {Translator.translate('Invia', 'Invia')}
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The dialog in which the user asks the service to reset an account's password. */
export function PasswordRecoveryModal({ client, visible, onClose }: PasswordRecoveryModalProps) {
  const theme = useTheme();
  const s = themedStyles(theme);
  const keyboardSpace = useKeyboardSpace();
  const screenHeight = Dimensions.get('window').height;
  // The keyboard's height serves just as a flag: at 300 the frame aligns its content to the top
  // with a fixed padding, and at 0 it centres it again.
  const raised = keyboardSpace !== 0;
  // Android only keeps the dialog at least a third of the screen high.
  const minHeight = Platform.OS === 'android' ? { minHeight: screenHeight / 3 } : null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      // The browser's dialog takes its name from here; devices read the title inside.
      accessibilityLabel={Translator.translate('Recupero password', 'Recupero password')}
    >
      <View style={[styles.frame, raised ? styles.frameRaised : null]} testID="recovery-modal">
        <Backdrop dark={theme.dark} />
        <View style={[s.body, { maxHeight: screenHeight * 0.5 }, minHeight]}>
          <View style={s.header}>
            <TouchableOpacity
              testID="recovery-close"
              accessibilityRole="button"
              accessibilityLabel={Translator.translate('Chiudi', 'Chiudi')}
              style={styles.headerSide}
              onPress={onClose}
            >
              <IconFont name="Close" size={20} color={theme.colors.secondaryGlyph} />
            </TouchableOpacity>
            <Text style={s.title} numberOfLines={1}>
              {Translator.translate('Recupero password', 'Recupero password')}
            </Text>
            <View style={styles.headerSide} />
          </View>
          {visible ? <RecoveryForm client={client} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The header's two sides take 10% each and the title 80%. The empty view on the right matches the
 * close button's width, which keeps the title centred.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', padding: 15 },
  frameRaised: { justifyContent: 'flex-start', paddingTop: Platform.OS === 'ios' ? 50 : 20 },
  dim: { backgroundColor: 'rgba(0, 0, 0, .7)' },
  headerSide: { width: '10%', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 15 },
  fieldHalf: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  field: { width: '100%', maxWidth: 375 },
  buttonHalf: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 20 },
  button: {
    width: '100%',
    maxWidth: 210,
    height: 60,
    maxHeight: 60,
    borderRadius: 10,
    backgroundColor: ACTION_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: 'Roboto-Bold', fontSize: 20 },
});

/**
 * Built anew from the theme at each render. `as const` keeps values such as 'row' and 'center' as
 * literal types; widened to `string` they would not fit React Native's style types.
 */
function themedStyles(t: AppTheme) {
  return {
    body: {
      width: '100%',
      alignSelf: 'center',
      borderRadius: t.radius,
      overflow: 'hidden',
      backgroundColor: t.colors.surface,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 60,
      borderTopLeftRadius: t.radius,
      borderTopRightRadius: t.radius,
      backgroundColor: t.colors.background,
    },
    title: {
      width: '80%',
      textAlign: 'center',
      fontFamily: t.fonts.medium,
      fontSize: 15,
      color: t.colors.text,
    },
  } as const;
}

export default PasswordRecoveryModal;
