/*
 * Shows the sign-in form and carries a sign-in from the typed fields to the signed-in area. The
 * screen keeps the field texts and passes them to `login` from `useSignIn`, which checks
 * reachability, asks the service, hands the token to the shared service client, stores the user
 * and navigates. `useKeyboardUp` drives the layout: while the keyboard is up the logo gives its
 * room to the fields. The recovery dialog is part of the same screen and, while open, stops
 * keyboard events from changing that layout. Styles are built once per theme object and reused.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
import type { AppNavigation, AppRouteProps } from '../../app/navigation';
import { storeSignIn, type SignedInUser } from '../../app/session';
import { Translator } from '../../i18n/Translator';
import type { AppTheme } from '../../theme/appTheme';
import { DeviceHelper } from '../../theme/DeviceHelper';
import { useTheme } from '../../theme/ThemeProvider';
import { LoadIndicator } from '../shared/LoadIndicator';
import { DemoBanner } from './DemoBanner';
import { IconTextInput } from './IconTextInput';
import { listenToKeyboard } from './keyboard';
import { PasswordRecoveryModal } from './PasswordRecoveryModal';

const logos = {
  dark: require('../../assets/images/logoquilloncloudDark.png'),
  light: require('../../assets/images/logoquilloncloudLight.png'),
};

/**
 * What `login` passes to the service client unchanged. `overwrite` has the literal type `false`,
 * so passing `true` does not compile.
 */
export interface Credentials {
  user: string;
  password: string;
  overwrite: false;
  subscription: { subscriptionkey: string };
}

const tablet = DeviceHelper.isTablet();

/**
 * Gives any answer a shape whose fields can be read without a further null check. `null` or a
 * plain text becomes `{}`, whose `Result` is undefined, so `login` treats it as a refusal. The
 * fields stay `unknown`, which makes the caller test each type before use.
 */
function resultOf(answer: unknown): {
  Result?: unknown;
  JwtToken?: unknown;
  SubscriptionDescription?: unknown;
  Message?: unknown;
} {
  return answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
}

/**
 * A function and not a constant, so the text is looked up when a message is needed. It is the
 * fallback for both failures: a thrown error and a refused answer that carry no text of their own.
 */
function noMatchText(): string {
  return Translator.translate(
    'No match for username and/or password',
    'No match for username and/or password',
  );
}

/**
 * The text shown when the login call throws. An object with the message "timeout" gives "timeout";
 * a thrown plain string is no object and gives the no-match text, as does an empty message.
 */
function messageOf(error: unknown): string {
  const m =
    error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m !== '' ? m : noMatchText();
}

/**
 * The sign-in: a press with both fields filled checks reachability, then signs in; one sign-in at a time.
 * Success stores the user in the background and switches to the signed-in area.
 */
function useSignIn(navigation: AppNavigation) {
  const [loading, setLoading] = useState(false);
  // Covers the reachability check, before `loading` is set. A ref changes at once, so a second
  // press is stopped even though nothing has been drawn again since the first.
  const checking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and the
    // effect once more in development while the ref keeps its value; without this line it would
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const login = useCallback(
    async (credentials: Credentials) => {
      // Empty fields end the attempt silently. The texts are not trimmed, so a single blank counts
      // as filled.
      if (credentials.user === '' || credentials.password === '') return;
      if (loading || checking.current) return;
      checking.current = true;
      const reachable = await internetReachable();
      checking.current = false;
      // The screen may have gone during the wait. This test is repeated after the service call, so
      // a late answer neither shows an alert nor sets a token nor navigates.
      if (!mounted.current) return;
      if (!reachable) {
        showErrorAlert(Translator.translate('No Internet Connection', 'No Internet Connection'));
        return;
      }
      // The spinner starts here, after the reachability check, so an offline press shows the alert
      // without it.
      setLoading(true);
      const api = DashboardApi.getInstance();
      let answer: unknown;
      try {
        answer = await api.login(credentials);
      } catch (error) {
        if (!mounted.current) return;
        showErrorAlert(messageOf(error));
        setLoading(false);
        return;
      }
      if (!mounted.current) return;
      const result = resultOf(answer);
      // Strictly `true`: a 1 or the text "true" counts as a refusal.
      if (result.Result === true) {
        const token = typeof result.JwtToken === 'string' ? result.JwtToken : '';
        // The token goes into the client before the navigation, since screens read it from there;
        // `useProfileImage`, for one, asks for it once when its screen is created.
        api.setJWT(token);
        const user: SignedInUser = {
          user: credentials.user,
          tessaroToken: token,
          subscriptionDescription: result.SubscriptionDescription,
        };
        // Not awaited, so the switch of area does not wait for the store. `loading` stays true on
        // this path, which keeps the spinner up and further presses ignored meanwhile.
        void storeSignIn(user);
        navigation.navigate('appRoute');
        return;
      }
      showErrorAlert(
        typeof result.Message === 'string' && result.Message !== '' ? result.Message : noMatchText(),
      );
      setLoading(false);
    },
    [loading, navigation],
  );
  return { loading, login };
}

/** True while the keyboard is up, except while `ignore` says a dialog owns it. */
function useKeyboardUp(ignore: boolean): boolean {
  const [up, setUp] = useState(false);
  // The listeners below are registered once and would keep seeing the first render's `ignore`;
  // through the ref they read the current one. While it is true both events are dropped, so `up`
  // keeps the value it had when the dialog opened.
  const ignoring = useRef(ignore);
  useEffect(() => {
    ignoring.current = ignore;
  }, [ignore]);
  // What `listenToKeyboard` returns becomes the effect's cleanup.
  useEffect(
    () =>
      listenToKeyboard(
        () => {
          if (!ignoring.current) setUp(true);
        },
        () => {
          if (!ignoring.current) setUp(false);
        },
      ),
    [],
  );
  return up;
}

/** The sign-in screen: account name, password, password recovery and the way into the demo. */
export function LoginScreen({ navigation }: AppRouteProps) {
  const theme = useTheme();
  const s = stylesFor(theme);
  // Copies of what was typed: each input keeps its own text and reports changes here, so setting
  // these states does not alter what the fields show.
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  // The measured button width, used for the spinner's cover. It is 0 until the first layout, and
  // the cover then falls back to "100%".
  const [loginButtonWidth, setLoginButtonWidth] = useState(0);
  const keyboardUp = useKeyboardUp(modalVisible);
  const { loading, login } = useSignIn(navigation);
  // Shared by the button and the password field's submit key, so both pass the same checks in
  // `login`.
  const submit = () =>
    void login({
      user,
      password,
      overwrite: false,
      subscription: { subscriptionkey: config.subscriptionKey },
    });
  const enterDemo = () => navigation.navigate('demo');
  const onLoginButtonLayout = (e: LayoutChangeEvent) => setLoginButtonWidth(e.nativeEvent.layout.width);

  // A tablet gives the demo banner its own area at the bottom. A phone lays it over the bottom
  // edge and removes it while the keyboard is up. The logo area is hidden by `display` rather than
  // unmounted, and the keyboard avoidance is switched off while the recovery dialog is open.
  return (
    <View style={s.container} testID="login-screen">
      <View style={[s.logoArea, { display: keyboardUp ? 'none' : 'flex' }]} testID="login-logo-area">
        {/* The logo is the screen's title: its level-one heading, named by the product. */}
        <View role="heading" aria-level={1} testID="login-heading" style={s.heading}>
          <Image
            testID="login-logo"
            source={theme.dark ? logos.dark : logos.light}
            style={s.logo}
            resizeMode="contain"
            accessibilityLabel="Tessaro"
          />
        </View>
      </View>
      <View style={[s.inputArea, keyboardUp ? s.inputAreaFull : null]}>
        <KeyboardAvoidingView behavior="padding" enabled={!modalVisible} style={s.column}>
          <IconTextInput
            testID="login-username"
            placeholder={Translator.translate('username', 'username')}
            callback={setUser}
            iconSettings={{ name: 'User', size: 18 }}
            keyboardType="email-address"
            textContentType="username"
            autoCorrect={false}
            returnKeyType="next"
          />
          <IconTextInput
            testID="login-password"
            placeholder={Translator.translate('password', 'password')}
            callback={setPassword}
            iconSettings={{ name: 'Lock', size: 26 }}
            secureTextEntry
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <TouchableOpacity
            testID="login-button"
            accessibilityRole="button"
            accessibilityState={{ busy: loading }}
            style={s.loginButton}
            onPress={submit}
            onLayout={onLoginButtonLayout}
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
            hitSlop={{ top: 4, bottom: 4 }}
            onPress={() => setModalVisible(true)}
          >
            <Text style={s.forgot}>
              {Translator.translate('Password dimenticata?', 'Password dimenticata?')}
            </Text>
          </TouchableOpacity>
        </KeyboardAvoidingView>
      </View>
      {tablet ? (
        <View style={s.demoArea}>
          <DemoBanner action={enterDemo} />
        </View>
      ) : null}
      <PasswordRecoveryModal
        client={DashboardApi.getInstance()}
        visible={modalVisible}
        onClose={() => setModalVisible(false)}
      />
      {!tablet && !keyboardUp ? (
        <View style={s.phoneBanner}>
          <DemoBanner action={enterDemo} />
        </View>
      ) : null}
    </View>
  );
}

const androidTablet = Platform.OS === 'android' && tablet;
/**
 * Keyed by the theme object itself, so two equal but separate objects get an entry each, and
 * entries stay for as long as the app runs.
 */
const cache = new Map<AppTheme, ReturnType<typeof makeStyles>>();

function stylesFor(theme: AppTheme) {
  let s = cache.get(theme);
  if (!s) {
    s = makeStyles(theme);
    cache.set(theme, s);
  }
  return s;
}

/**
 * Device values may be used freely here because they are fixed at load; any other input that can
 * change would have to become part of the cache key.
 */
function makeStyles(t: AppTheme) {
  // The area heights add up to the full screen: 30% + 50% + 20% on a tablet, 40% + 60% on a phone.
  // The spinner's cover is at least 65 high over a button of 60, and its top of -2.5 spreads the
  // extra 5 evenly above and below.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: t.colors.header },
    logoArea: {
      height: tablet ? '30%' : '40%',
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingHorizontal: 25,
    },
    heading: { width: '100%', alignItems: 'center' },
    logo: {
      width: '100%',
      maxWidth: 375,
      height: 155,
      maxHeight: 155,
      marginBottom: androidTablet ? (t.dark ? 10 : 40) : 75,
    },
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
      backgroundColor: t.colors.action,
      alignItems: 'center',
      justifyContent: 'center',
    },
    loginText: { color: t.colors.onAction, fontFamily: t.fonts.bold, fontSize: 20 },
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
    // Its text starts 10 below the login button; the touch area reaches further through hitSlop.
    forgotTouch: { alignSelf: 'flex-end', marginTop: 10 },
    forgot: {
      fontFamily: t.fonts.regular,
      fontSize: 15,
      textDecorationLine: 'underline',
      color: t.colors.text,
    },
    demoArea: { height: '20%', paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
    phoneBanner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  });
}

export default LoginScreen;
