import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';

import { IconFont } from '../../theme/IconFont';
import { isDarkMode } from '../../theme/darkMode';
import { LightTheme } from '../../theme/theme';
import { HamburgerButton } from './HamburgerButton';

/** Header bar and tint colours of the signed-in area. */
export function headerColors(dark: boolean = isDarkMode()): { background: string; tint: string } {
  return dark ? { background: '#2C2F33', tint: '#EAEAEA' } : { background: '#FFF', tint: '#000' };
}

/** The header's left button: the "back_arrow" glyph over the full header height. */
export function HeaderBackButton({
  onPress,
  testID = 'header-back',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <IconFont name="back_arrow" size={15} color={headerColors().tint} />
    </Pressable>
  );
}

/** Colours, title font and the hidden back caption shared by every header of the area. */
export function baseHeaderOptions(): StackNavigationOptions {
  const colors = headerColors();
  return {
    headerStyle: { backgroundColor: colors.background },
    headerTintColor: colors.tint,
    headerTitleStyle: { fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, fontSize: 17, color: colors.tint },
    headerTitleAlign: 'center',
    headerBackTitle: '',
    headerShadowVisible: true,
  };
}

/**
 * A group stack's header: the title, a back arrow on the left (going back one screen unless `onBack` says
 * otherwise) and the drawer button on the right.
 */
export function groupHeaderOptions(
  title: string,
  onBack: () => void,
  toggleDrawer: () => void,
): StackNavigationOptions {
  return {
    ...baseHeaderOptions(),
    title,
    headerLeft: () => <HeaderBackButton onPress={onBack} />,
    headerRight: () => <HamburgerButton toggleCallback={toggleDrawer} />,
  };
}

const styles = StyleSheet.create({
  back: { height: '100%', minHeight: 44, paddingHorizontal: 18, justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
