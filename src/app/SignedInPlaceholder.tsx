/*
 * Loads a menu once after mounting, reduces it to translated group titles and lists them above a
 * leave button. The `demo` prop picks which menu is read, the test id, the button label and
 * whether leaving also logs out. State moves from loading to either titles or a failure note, and
 * the button works in all of these phases.
 */
import { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DashboardApi } from '../api/DashboardApi';
import { Translator } from '../i18n/Translator';
import { DbManager } from '../store/DbManager';
import { isDarkMode } from '../theme/darkMode';
import { DarkTheme, LightTheme } from '../theme/theme';
import { toMenuRecord } from './menuRecord';
import type { AppRouteProps } from './navigation';

export interface SignedInPlaceholderProps extends AppRouteProps {
  /** Reads the demo menu instead of the user's. */
  demo?: boolean;
}

interface State {
  /**
   * Null means still loading and shows the spinner; an empty array means loading has ended with
   * nothing to list.
   */
  titles: string[] | null;
  failed: boolean;
}

/** A plain signed-in (or demo) area that lists the menu's group titles. */
export class SignedInPlaceholder extends Component<SignedInPlaceholderProps, State> {
  state: State = { titles: null, failed: false };
  /**
   * Kept outside the state because changing it must not cause a redraw. It guards the updates that
   * follow an await.
   */
  private mounted = false;

  async componentDidMount() {
    this.mounted = true;
    const api = DashboardApi.getInstance();
    try {
      const answer = this.props.demo ? await api.getDemoMenu() : await api.getMenu();
      const menu = toMenuRecord(answer);
      const titles = menu.groups.map((g) => {
        // A title that is not a string falls back to the name: { title: 5, name: 'Sales' } gives
        // "Sales", and a group with neither gives an empty string.
        const title = typeof g.title === 'string' ? g.title : String(g.name ?? '');
        return Translator.translate(title, title);
      });
      if (this.mounted) this.setState({ titles });
    } catch {
      // The catch covers the request as well as the reading of its answer. Setting the titles to
      // an empty list is what removes the spinner, so the note stands alone.
      if (this.mounted) this.setState({ titles: [], failed: true });
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * An arrow property, so `this` still points to the component when the button calls it as a bare
   * function.
   */
  _leave = async () => {
    if (!this.props.demo) {
      const db = new DbManager();
      // Logout runs only if the database opens; otherwise the user still goes back to the login
      // screen.
      if (await db.instanceDB()) await db.logout();
    }
    // Comes last, so the logout has finished before the switch drops this screen and opens the
    // login route.
    this.props.navigation.navigate('loginRoute');
  };

  render() {
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    const { titles, failed } = this.state;
    return (
      <View style={s.container} testID={this.props.demo ? 'demo-area' : 'signed-in-area'}>
        <ScrollView contentContainerStyle={s.list}>
          {titles === null ? <ActivityIndicator size="large" color={dark ? '#EAEAEA' : '#333287'} /> : null}
          {failed ? (
            <Text style={s.note}>{Translator.translate('Dati non disponibili', 'Dati non disponibili')}</Text>
          ) : null}
          {(titles ?? []).map((t, i) => (
            <View key={`${i}-${t}`} style={s.row} testID="menu-group-title">
              <Text style={s.title}>{t}</Text>
            </View>
          ))}
        </ScrollView>
        <TouchableOpacity
          testID="placeholder-leave"
          accessibilityRole="button"
          style={s.button}
          onPress={this._leave}
        >
          <Text style={s.buttonText}>
            {this.props.demo
              ? Translator.translate('Back', 'Back')
              : Translator.translate('Logout', 'Logout')}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * Layout and fonts shared by both looks; the two sheets below add the colours.
 */
const base = StyleSheet.create({
  container: { flex: 1 },
  list: { padding: 20 },
  row: { paddingVertical: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, fontSize: 18 },
  note: { fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 16, textAlign: 'center', marginVertical: 20 },
  button: {
    margin: 20,
    minHeight: 56,
    borderRadius: 10,
    backgroundColor: LightTheme.MAIN_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: LightTheme.FONT_ROBOTO_BOLD, fontSize: 18 },
});

/**
 * A key written after the spread replaces the whole base entry, so each one spreads its own base
 * again. Without `...base.row`, for example, the row would lose its padding and border width.
 */
const lightStyles = StyleSheet.create({
  ...base,
  container: { ...base.container, backgroundColor: LightTheme.MAIN_BACKGROUND_COLOR },
  row: { ...base.row, borderBottomColor: 'rgba(92, 92, 92, .3)' },
  title: { ...base.title, color: LightTheme.DRAWER_BLACK },
  note: { ...base.note, color: LightTheme.MAIN_GREY },
});

const darkStyles = StyleSheet.create({
  ...base,
  container: { ...base.container, backgroundColor: DarkTheme.MAIN_BACKGROUND_COLOR },
  row: { ...base.row, borderBottomColor: 'rgba(234, 234, 234, .2)' },
  title: { ...base.title, color: '#EAEAEA' },
  note: { ...base.note, color: '#EAEAEA' },
});

export default SignedInPlaceholder;
