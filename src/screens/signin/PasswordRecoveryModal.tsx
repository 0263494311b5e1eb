import { BlurView } from 'expo-blur';
import { Component } from 'react';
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
import { isDarkMode } from '../../theme/darkMode';
import { DarkTheme, LightTheme } from '../../theme/theme';
import { IconFont } from '../../theme/IconFont';
import { IconTextInput } from './IconTextInput';
import { listenToKeyboard } from './keyboard';

/** What the dialog needs of the service client. */
export interface RecoveryClient {
  passwordRecovery(accountName: string): Promise<unknown>;
}

export interface PasswordRecoveryModalProps {
  client: RecoveryClient;
  /** Told true when the dialog opens and false when it closes. */
  modalCallback: (visible: boolean) => void;
}

interface State {
  visible: boolean;
  keyboardSpace: number;
  username: string | null;
}

/** The dialog in which the user asks the service to reset an account's password. */
export class PasswordRecoveryModal extends Component<PasswordRecoveryModalProps, State> {
  state: State = { visible: false, keyboardSpace: 0, username: null };
  private stopKeyboardListening: () => void = () => undefined;

  componentDidMount() {
    this.stopKeyboardListening = listenToKeyboard(this._keyboardDidShow, this._keyboardDidHide);
  }

  componentWillUnmount() {
    this.stopKeyboardListening();
  }

  _keyboardDidShow = (e: KeyboardEvent) => {
    const height = e?.endCoordinates?.height;
    if (typeof height === 'number' && height > 0) this.setState({ keyboardSpace: height });
  };

  _keyboardDidHide = () => {
    this.setState({ keyboardSpace: 0 });
  };

  showModal = () => {
    if (!this.state.visible) this.setState({ visible: true });
    this.props.modalCallback(true);
  };

  hideModal = () => {
    this.setState({ username: null, visible: false });
    this.props.modalCallback(false);
  };

  _setUsername = (username: string) => {
    this.setState({ username });
  };

  _send = async () => {
    const { username } = this.state;
    if (username === null || username === '') return;
    let answer: unknown;
    try {
      answer = await this.props.client.passwordRecovery(username);
    } catch (error) {
      const m =
        error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
      const message = typeof m === 'string' && m !== '' ? m : Translator.translate('Errore', 'Errore');
      console.log('Password recovery failed:', message);
      showErrorAlert(message);
      return;
    }
    const result = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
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
  };

  _backdrop(dark: boolean) {
    if (Platform.OS === 'ios') {
      return <BlurView style={StyleSheet.absoluteFill} tint={dark ? 'dark' : 'extraLight'} intensity={40} />;
    }
    return <View style={[StyleSheet.absoluteFill, styles.dim]} />;
  }

  render() {
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    const { visible, keyboardSpace } = this.state;
    const screenHeight = Dimensions.get('window').height;
    const raised = keyboardSpace !== 0;
    return (
      <Modal transparent animationType="fade" visible={visible} onRequestClose={this.hideModal}>
        <View style={[styles.frame, raised ? styles.frameRaised : null]} testID="recovery-modal">
          {this._backdrop(dark)}
          <View style={[s.body, { maxHeight: screenHeight * 0.5 }, { minHeight: screenHeight / 3 }]}>
            <View style={s.header}>
              <TouchableOpacity
                testID="recovery-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                style={styles.headerSide}
                onPress={this.hideModal}
              >
                <IconFont name="Close" size={20} color={dark ? '#EAEAEA' : '#5C5C5C'} />
              </TouchableOpacity>
              <Text style={s.title} numberOfLines={1}>
                {Translator.translate('Recupero password', 'Recupero password')}
              </Text>
              <View style={styles.headerSide} />
            </View>
            <View style={styles.content}>
              <View style={styles.fieldHalf}>
                <View style={styles.field}>
                  {visible ? (
                    <IconTextInput
                      testID="recovery-username"
                      placeholder={Translator.translate('username', 'username')}
                      callback={this._setUsername}
                      iconSettings={{ name: 'User', size: 18 }}
                      keyboardType="email-address"
                      textContentType="username"
                      autoCorrect={false}
                      returnKeyType="send"
                      onSubmitEditing={this._send}
                    />
                  ) : null}
                </View>
              </View>
              <View style={styles.buttonHalf}>
                <TouchableOpacity
                  testID="recovery-send"
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={this._send}
                >
                  <Text style={styles.buttonText} numberOfLines={1}>
                    {Translator.translate('Invia', 'Invia')}
                  </Text>
                </TouchableOpacity>
              </View>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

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
    backgroundColor: LightTheme.MAIN_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: LightTheme.FONT_ROBOTO_BOLD, fontSize: 20 },
});

const body = {
  width: '100%',
  alignSelf: 'center',
  borderRadius: LightTheme.MAIN_BORDER_RADIUS,
  overflow: 'hidden',
} as const;
const header = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 60,
  borderTopLeftRadius: LightTheme.MAIN_BORDER_RADIUS,
  borderTopRightRadius: LightTheme.MAIN_BORDER_RADIUS,
} as const;
const title = {
  width: '80%',
  textAlign: 'center',
  fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
  fontSize: 15,
} as const;

const lightStyles = StyleSheet.create({
  body: { ...body, backgroundColor: '#FFF' },
  header: { ...header, backgroundColor: '#F9F9FB' },
  title: { ...title, color: '#000' },
});

const darkStyles = StyleSheet.create({
  body: { ...body, backgroundColor: DarkTheme.SECOND_BACKGROUND_COLOR },
  header: { ...header, backgroundColor: DarkTheme.MAIN_BACKGROUND_COLOR },
  title: { ...title, color: '#EAEAEA' },
});

export default PasswordRecoveryModal;
