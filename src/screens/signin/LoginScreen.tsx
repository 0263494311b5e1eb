import { Component, createRef } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { config } from '../../api/config';
import { DashboardApi } from '../../api/DashboardApi';
import { showErrorAlert } from '../../app/AppAlert';
import { internetReachable } from '../../app/connectivity';
import { DeviceHelper } from '../../app/DeviceHelper';
import type { AppRouteProps } from '../../app/navigation';
import { storeSignIn, type SignedInUser } from '../../app/session';
import { Translator } from '../../i18n/Translator';
import { isDarkMode } from '../../theme/darkMode';
import { LightTheme } from '../../theme/theme';
import { DemoBanner } from './DemoBanner';
import { IconTextInput } from './IconTextInput';
import { LoadIndicator } from './LoadIndicator';
import { listenToKeyboard } from './keyboard';
import { PasswordRecoveryModal } from './PasswordRecoveryModal';

const logos = {
  dark: require('../../assets/images/logoquilloncloudDark.png'),
  light: require('../../assets/images/logoquilloncloudLight.png'),
};

export interface Credentials {
  user: string;
  password: string;
  overwrite: false;
  subscription: { subscriptionkey: string };
}

interface State {
  modalVisible: boolean;
  loginButtonWidth: number;
  loading: boolean;
  credentials: Credentials;
  displayImg: 'flex' | 'none';
  demoBanner: boolean;
}

const tablet = DeviceHelper.isTablet();

function resultOf(answer: unknown): {
  Result?: unknown;
  JwtToken?: unknown;
  SubscriptionDescription?: unknown;
  Message?: unknown;
} {
  return answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
}

function messageOf(error: unknown): string {
  const m =
    error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m !== ''
    ? m
    : Translator.translate('No match for username and/or password', 'No match for username and/or password');
}

/** The sign-in screen: account name, password, password recovery and the way into the demo. */
export class LoginScreen extends Component<AppRouteProps, State> {
  state: State = {
    modalVisible: false,
    loginButtonWidth: 0,
    loading: false,
    credentials: {
      user: '',
      password: '',
      overwrite: false,
      subscription: { subscriptionkey: config.subscriptionKey },
    },
    displayImg: 'flex',
    demoBanner: true,
  };

  private readonly api = DashboardApi.getInstance();
  private readonly recovery = createRef<PasswordRecoveryModal>();
  private stopKeyboardListening: () => void = () => undefined;
  /** Set from the press until the reachability answer, so a second press cannot start a second sign-in. */
  private checking = false;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.stopKeyboardListening = listenToKeyboard(this._keyboardDidShow, this._keyboardDidHide);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopKeyboardListening();
  }

  _keyboardDidShow = () => {
    if (this.state.modalVisible) return;
    this.setState({ displayImg: 'none', demoBanner: false });
  };

  _keyboardDidHide = () => {
    if (this.state.modalVisible) return;
    this.setState({ displayImg: 'flex', demoBanner: true });
  };

  _setModalVisible = (visible: boolean) => {
    this.setState({ modalVisible: visible });
  };

  _setUser = (user: string) => {
    this.setState((s) => ({ credentials: { ...s.credentials, user } }));
  };

  _setPassword = (password: string) => {
    this.setState((s) => ({ credentials: { ...s.credentials, password } }));
  };

  _onLoginButtonLayout = (e: LayoutChangeEvent) => {
    this.setState({ loginButtonWidth: e.nativeEvent.layout.width });
  };

  _login = async () => {
    const { credentials, loading } = this.state;
    if (credentials.user === '' || credentials.password === '') return;
    if (loading || this.checking) return;
    this.checking = true;
    const reachable = await internetReachable();
    this.checking = false;
    if (!this.mounted) return;
    if (!reachable) {
      showErrorAlert(Translator.translate('No Internet Connection', 'No Internet Connection'));
      return;
    }
    this.setState({ loading: true });
    let answer: unknown;
    try {
      answer = await this.api.login(credentials);
    } catch (error) {
      if (!this.mounted) return;
      showErrorAlert(messageOf(error));
      this.setState({ loading: false });
      return;
    }
    if (!this.mounted) return;
    const result = resultOf(answer);
    if (result.Result === true) {
      const token = typeof result.JwtToken === 'string' ? result.JwtToken : '';
      this.api.setJWT(token);
      const user: SignedInUser = {
        user: credentials.user,
        tessaroToken: token,
        subscriptionDescription: result.SubscriptionDescription,
      };
      void storeSignIn(user);
      this.props.navigation.navigate('appRoute');
      return;
    }
    const message =
      typeof result.Message === 'string' && result.Message !== ''
        ? result.Message
        : Translator.translate(
            'No match for username and/or password',
            'No match for username and/or password',
          );
    showErrorAlert(message);
    this.setState({ loading: false });
  };

  _openRecovery = () => {
    this.recovery.current?.showModal();
  };

  _enterDemo = () => {
    this.props.navigation.navigate('demo');
  };

  render() {
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    const { displayImg, loading, modalVisible, demoBanner, loginButtonWidth } = this.state;
    const logoHidden = displayImg === 'none';
    return (
      <View style={s.container} testID="login-screen">
        <View style={[s.logoArea, { display: displayImg }]} testID="login-logo-area">
          <Image
            testID="login-logo"
            source={dark ? logos.dark : logos.light}
            style={s.logo}
            resizeMode="contain"
            accessibilityLabel="Tessaro"
          />
        </View>
        <View style={[s.inputArea, logoHidden ? s.inputAreaFull : null]}>
          <KeyboardAvoidingView behavior="padding" enabled={!modalVisible} style={s.column}>
            <IconTextInput
              testID="login-username"
              placeholder={Translator.translate('username', 'username')}
              callback={this._setUser}
              iconSettings={{ name: 'User', size: 18 }}
              keyboardType="email-address"
              textContentType="username"
              autoCorrect={false}
              returnKeyType="next"
            />
            <IconTextInput
              testID="login-password"
              placeholder={Translator.translate('password', 'password')}
              callback={this._setPassword}
              iconSettings={{ name: 'Lock', size: 26 }}
              secureTextEntry
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={this._login}
            />
            <TouchableOpacity
              testID="login-button"
              accessibilityRole="button"
              accessibilityState={{ busy: loading }}
              style={s.loginButton}
              onPress={this._login}
              onLayout={this._onLoginButtonLayout}
            >
              <Text style={[s.loginText, loading ? s.transparentText : null]} numberOfLines={1}>
                {Translator.translate('LOGIN', 'Login')}
              </Text>
              {loading ? (
                <LoadIndicator
                  testID="login-loading"
                  color="#FFFFFF"
                  loadingStyle={[s.buttonLoading, { width: loginButtonWidth || '100%' }]}
                />
              ) : null}
            </TouchableOpacity>
            <TouchableOpacity
              testID="login-forgot-password"
              accessibilityRole="link"
              style={s.forgotTouch}
              onPress={this._openRecovery}
            >
              <Text style={s.forgot}>
                {Translator.translate('Password dimenticata?', 'Password dimenticata?')}
              </Text>
            </TouchableOpacity>
          </KeyboardAvoidingView>
        </View>
        {tablet ? (
          <View style={s.demoArea}>
            <DemoBanner action={this._enterDemo} />
          </View>
        ) : null}
        <PasswordRecoveryModal ref={this.recovery} client={this.api} modalCallback={this._setModalVisible} />
        {!tablet && demoBanner ? (
          <View style={s.phoneBanner}>
            <DemoBanner action={this._enterDemo} />
          </View>
        ) : null}
      </View>
    );
  }
}

const androidTablet = Platform.OS === 'android' && tablet;

const base = StyleSheet.create({
  container: { flex: 1 },
  logoArea: {
    height: tablet ? '30%' : '40%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 25,
  },
  logo: { width: '100%', maxWidth: 375, height: 155, maxHeight: 155, marginBottom: 75 },
  inputArea: {
    height: tablet ? '50%' : '60%',
    padding: 25,
    paddingTop: 22,
    alignItems: 'center',
  },
  inputAreaFull: { height: '100%', marginTop: 20 },
  column: { width: '100%', maxWidth: 375, alignItems: 'stretch' },
  loginButton: {
    alignSelf: 'flex-end',
    width: '100%',
    maxWidth: 210,
    height: 60,
    maxHeight: 60,
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: LightTheme.MAIN_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: '#FFFFFF', fontFamily: LightTheme.FONT_ROBOTO_BOLD, fontSize: 20 },
  transparentText: { color: 'transparent' },
  buttonLoading: {
    position: 'absolute',
    top: -2.5,
    left: 0,
    minHeight: 65,
    borderRadius: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  forgotTouch: { alignSelf: 'flex-end', marginTop: 10, paddingVertical: 4 },
  forgot: { fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 15, textDecorationLine: 'underline' },
  demoArea: { height: '20%', paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  phoneBanner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

const lightStyles = StyleSheet.create({
  ...base,
  container: { ...base.container, backgroundColor: '#FFF' },
  logo: { ...base.logo, marginBottom: androidTablet ? 40 : 75 },
  forgot: { ...base.forgot, color: '#000' },
});

const darkStyles = StyleSheet.create({
  ...base,
  container: { ...base.container, backgroundColor: '#2C2F33' },
  logo: { ...base.logo, marginBottom: androidTablet ? 10 : 75 },
  forgot: { ...base.forgot, color: '#EAEAEA' },
});

export default LoginScreen;
