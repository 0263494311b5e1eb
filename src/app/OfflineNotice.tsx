/*
 * Draws a thin alert strip while the network is unreachable and nothing otherwise. The hook asks
 * once for reachability, subscribes to changes after that answer, and hands the component a single
 * boolean to draw from.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { useTheme } from '../theme/ThemeProvider';
import { internetReachable, onConnectivityChange } from './connectivity';

/** Reachability: the first answer, then every change, for as long as the caller is mounted. */
function useConnected(): boolean {
  // Starts as connected, so the strip does not flash up before the first answer arrives.
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | null = null;
    void internetReachable().then((reachable) => {
      // The answer can arrive after unmount. Returning here also skips the subscription, which the
      // cleanup, having already run, could no longer end.
      if (!live) return;
      setConnected(reachable);
      unsubscribe = onConnectivityChange((c) => {
        if (live) setConnected(c);
      });
    });
    // Before the first answer there is nothing to unsubscribe yet, hence the optional call; the
    // cleared flag then stops the pending callback.
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, []);
  return connected;
}

/** The strip that says "No Internet Connection" above every screen while the device is offline. */
export function OfflineNotice() {
  const theme = useTheme();
  const connected = useConnected();
  if (connected) return null;
  return (
    <View
      style={[styles.strip, { backgroundColor: theme.colors.offlineBackground }]}
      testID="offline-notice"
      accessibilityRole="alert"
    >
      <MaterialIcons name="cloud-off" size={14} color={theme.colors.offlineText} />
      <Text
        style={[styles.text, { color: theme.colors.offlineText, fontFamily: theme.fonts.bold }]}
        numberOfLines={1}
      >
        {Translator.translate('No Internet Connection', 'No Internet Connection')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 30,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  text: { marginLeft: 10, fontSize: 14 },
});

export default OfflineNotice;
