/*
 * Draws a menu icon from plain views and reports presses; it keeps no open or closed state, so
 * toggling is left to `toggleCallback`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';

export interface HamburgerButtonProps {
  toggleCallback: () => void;
  testID?: string;
}

/** Three bars over the full height of its container; a press toggles the drawer. */
export function HamburgerButton({ toggleCallback, testID = 'hamburger-button' }: HamburgerButtonProps) {
  // Shared by the three bars; the lower two nest this array with `gap`, which React Native
  // flattens.
  const bar = [styles.bar, { backgroundColor: useTheme().colors.text }];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={Translator.translate('Impostazioni', 'Impostazioni')}
      onPress={toggleCallback}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <View style={bar} />
      <View style={[bar, styles.gap]} />
      <View style={[bar, styles.gap]} />
    </Pressable>
  );
}

/**
 * Three bars of 2 and two gaps of 4.3 give an icon 14.6 high, centred in an area that stays at
 * least 44 high in a lower container.
 */
const styles = StyleSheet.create({
  area: {
    height: '100%',
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  bar: { width: 26, height: 2, borderRadius: 1 },
  gap: { marginTop: 4.3 },
  pressed: { opacity: 0.5 },
});

export default HamburgerButton;
