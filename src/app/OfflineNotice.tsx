import { MaterialIcons } from '@expo/vector-icons';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { isDarkMode } from '../theme/darkMode';
import { DarkTheme, LightTheme } from '../theme/theme';
import { internetReachable, onConnectivityChange } from './connectivity';

interface State {
  isConnected: boolean;
}

/** The strip that says "No Internet Connection" above every screen while the device is offline. */
export class OfflineNotice extends Component<object, State> {
  state: State = { isConnected: true };
  private unsubscribe: (() => void) | null = null;
  private mounted = false;

  async componentDidMount() {
    this.mounted = true;
    const reachable = await internetReachable();
    if (!this.mounted) return;
    this.setState({ isConnected: reachable });
    this.unsubscribe = onConnectivityChange((connected) => {
      if (this.mounted) this.setState({ isConnected: connected });
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  render() {
    if (this.state.isConnected) return null;
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    return (
      <View style={s.strip} testID="offline-notice" accessibilityRole="alert">
        <MaterialIcons name="cloud-off" size={14} color={dark ? '#1C1C1C' : '#EAEAEA'} />
        <Text style={s.text} numberOfLines={1}>
          {Translator.translate('No Internet Connection', 'No Internet Connection')}
        </Text>
      </View>
    );
  }
}

const strip = {
  height: 30,
  width: '100%',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10,
  elevation: 10,
} as const;

const text = { marginLeft: 10, fontFamily: LightTheme.FONT_ROBOTO_BOLD, fontSize: 14 } as const;

const lightStyles = StyleSheet.create({
  strip: { ...strip, backgroundColor: LightTheme.NETWORK_BACKGROUND },
  text: { ...text, color: LightTheme.NETWORK_TEXT_COLOR },
});

const darkStyles = StyleSheet.create({
  strip: { ...strip, backgroundColor: DarkTheme.NETWORK_BACKGROUND },
  text: { ...text, color: DarkTheme.NETWORK_TEXT_COLOR },
});

export default OfflineNotice;
