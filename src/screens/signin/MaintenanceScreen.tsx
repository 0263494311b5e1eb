import { MaterialIcons } from '@expo/vector-icons';
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { internetReachable } from '../../app/connectivity';
import type { AppRouteProps } from '../../app/navigation';
import { Translator } from '../../i18n/Translator';
import { isDarkMode } from '../../theme/darkMode';
import { DarkTheme, LightTheme } from '../../theme/theme';

const pictures = {
  dark: require('../../assets/images/maintenance/dark/maintenance_icon.png'),
  light: require('../../assets/images/maintenance/light/maintenance_icon.png'),
};

interface State {
  isConnected: boolean;
}

/** Says whether the device is offline or the service is down, and leads back to the login screen. */
export class MaintenanceScreen extends Component<AppRouteProps, State> {
  state: State = { isConnected: true };
  private mounted = false;

  async componentDidMount() {
    this.mounted = true;
    const reachable = await internetReachable();
    if (this.mounted) this.setState({ isConnected: reachable });
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  _retry = () => {
    this.props.navigation.navigate('loginRoute');
  };

  render() {
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    const { isConnected } = this.state;
    return (
      <View style={s.container} testID="maintenance-screen">
        <View style={s.top}>
          <Text style={s.message} numberOfLines={2} testID="maintenance-message">
            {isConnected
              ? Translator.translate('Servizio in manutenzione', 'Servizio in manutenzione')
              : Translator.translate('No Internet Connection', 'No Internet Connection')}
          </Text>
        </View>
        <View style={s.middle}>
          {isConnected ? (
            <Image
              testID="maintenance-picture"
              source={dark ? pictures.dark : pictures.light}
              style={s.picture}
              resizeMode="contain"
            />
          ) : (
            <View style={s.cloud} testID="maintenance-offline-glyph">
              <MaterialIcons name="cloud-off" size={280} color={dark ? '#EAEAEA' : '#333287'} />
            </View>
          )}
        </View>
        <View style={s.bottom}>
          <TouchableOpacity
            testID="maintenance-retry"
            accessibilityRole="button"
            style={s.button}
            onPress={this._retry}
          >
            <Text style={s.buttonText} numberOfLines={1}>
              {Translator.translate('Try again', 'Try again')}
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const base = StyleSheet.create({
  container: { flex: 1 },
  top: { height: '23%', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: '10%' },
  message: { fontFamily: LightTheme.FONT_ROBOTO_LIGHT, fontSize: 24, textAlign: 'center' },
  middle: { height: '53%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { maxWidth: '100%', maxHeight: '100%', flexShrink: 1 },
  cloud: { position: 'absolute', top: 50, left: 0, right: 0, alignItems: 'center' },
  bottom: { height: '23%', justifyContent: 'flex-end', paddingHorizontal: '10%', paddingBottom: 40 },
  button: {
    backgroundColor: LightTheme.MAIN_GREEN,
    borderRadius: 10,
    minHeight: 65,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  buttonText: { color: '#FFFFFF', fontFamily: LightTheme.FONT_ROBOTO_BOLD, fontSize: 20 },
});

const lightStyles = StyleSheet.create({
  ...base,
  container: { ...base.container, backgroundColor: LightTheme.MAIN_BACKGROUND_COLOR },
  message: { ...base.message, color: LightTheme.MAIN_BLACK },
});

const darkStyles = StyleSheet.create({
  ...base,
  container: { ...base.container, backgroundColor: DarkTheme.MAIN_BACKGROUND_COLOR },
  message: { ...base.message, color: '#EAEAEA' },
});

export default MaintenanceScreen;
