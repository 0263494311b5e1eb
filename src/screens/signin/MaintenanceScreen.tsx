/*
 * Shows why the service can't be used and offers a button that navigates to `loginRoute`. A single
 * connectivity check runs when the screen mounts, and its boolean picks both the message and the
 * picture, so the two always agree. Theme colours are laid over fixed layout styles at each
 * render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { internetReachable } from '../../app/connectivity';
import type { AppRouteProps } from '../../app/navigation';
import { Translator } from '../../i18n/Translator';
import { ACTION_GREEN, type AppTheme } from '../../theme/appTheme';
import { LightTheme } from '../../theme/theme';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * Both variants are required up front because the bundler resolves `require` from literal paths; a
 * path built from the theme at run time would not be found.
 */
const pictures = {
  dark: require('../../assets/images/maintenance/dark/maintenance_icon.png'),
  light: require('../../assets/images/maintenance/light/maintenance_icon.png'),
};

/** Whether the service's host can be reached, asked once when the screen appears. */
function useConnected(): boolean {
  // Starts as true, so the maintenance text and picture are shown until the check answers. An
  // offline device therefore switches to the cloud glyph a moment after mounting.
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer that arrives
    // after the screen is gone no longer sets state.
    let live = true;
    void internetReachable().then((reachable) => {
      if (live) setConnected(reachable);
    });
    return () => {
      live = false;
    };
  }, []);
  return connected;
}

/** Says whether the device is offline or the service is down, and leads back to the login screen. */
export function MaintenanceScreen({ navigation }: AppRouteProps) {
  const theme = useTheme();
  const s = themed(theme);
  const isConnected = useConnected();
  return (
    <View style={s.container} testID="maintenance-screen">
      <View style={base.top}>
        <Text style={s.message} numberOfLines={2} testID="maintenance-message">
          {isConnected
            ? Translator.translate('Servizio in manutenzione', 'Servizio in manutenzione')
            : Translator.translate('No Internet Connection', 'No Internet Connection')}
        </Text>
      </View>
      <View style={base.middle}>
        {isConnected ? (
          <Image
            testID="maintenance-picture"
            source={theme.dark ? pictures.dark : pictures.light}
            style={base.picture}
            resizeMode="contain"
          />
        ) : (
          <View style={base.cloud} testID="maintenance-offline-glyph">
            <MaterialIcons name="cloud-off" size={280} color={theme.colors.accent} />
          </View>
        )}
      </View>
      <View style={base.bottom}>
        <TouchableOpacity
          testID="maintenance-retry"
          accessibilityRole="button"
          style={base.button}
          onPress={() => navigation.navigate('loginRoute')}
        >
          <Text style={base.buttonText} numberOfLines={1}>
            {Translator.translate('Try again', 'Try again')}
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The three bands take 23%, 53% and 23% of the height, 99% together. On a window 800 high that is
 * 184, 424 and 184.
 */
const base = StyleSheet.create({
  container: { flex: 1 },
  top: { height: '23%', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: '10%' },
  message: { fontFamily: LightTheme.FONT_ROBOTO_LIGHT, fontSize: 24, textAlign: 'center' },
  middle: { height: '53%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { maxWidth: '100%', maxHeight: '100%', flexShrink: 1 },
  cloud: { position: 'absolute', top: 50, left: 0, right: 0, alignItems: 'center' },
  bottom: { height: '23%', justifyContent: 'flex-end', paddingHorizontal: '10%', paddingBottom: 40 },
  button: {
    backgroundColor: ACTION_GREEN,
    borderRadius: 10,
    minHeight: 65,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  buttonText: { color: '#FFFFFF', fontFamily: LightTheme.FONT_ROBOTO_BOLD, fontSize: 20 },
});

/**
 * Returns style arrays in which the theme's entry comes second, since React Native lets later
 * entries win. The message takes the theme's text colour in dark mode and `MAIN_BLACK` otherwise.
 */
function themed(t: AppTheme) {
  return {
    container: [base.container, { backgroundColor: t.colors.background }],
    message: [base.message, { color: t.dark ? t.colors.text : LightTheme.MAIN_BLACK }],
  };
}

export default MaintenanceScreen;
