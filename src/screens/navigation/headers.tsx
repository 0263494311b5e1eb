import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';

import { Translator } from '../../i18n';
import type { AppTheme } from '../../theme/appTheme';
import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { HamburgerButton } from './HamburgerButton';

/** The header's left button: the "back_arrow" glyph over the full header height. */
export function HeaderBackButton({
  onPress,
  testID = 'header-back',
}: {
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={Translator.translate('Back', 'Back')}
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <IconFont name="back_arrow" size={15} color={theme.colors.text} />
    </Pressable>
  );
}

/** Colours, title font and the hidden back caption shared by every header of the area. */
export function baseHeaderOptions(theme: AppTheme): StackNavigationOptions {
  return {
    headerStyle: { backgroundColor: theme.colors.header },
    headerTintColor: theme.colors.text,
    headerTitleStyle: { fontFamily: theme.fonts.medium, fontSize: 17, color: theme.colors.text },
    headerTitleAlign: 'center',
    headerBackTitle: '',
    headerShadowVisible: true,
  };
}

/** A group's header: the title, a back arrow on the left (`onBack`) and the drawer button on the right. */
export function groupHeaderOptions(
  theme: AppTheme,
  title: string,
  onBack: () => void,
  toggleDrawer: () => void,
): StackNavigationOptions {
  return {
    ...baseHeaderOptions(theme),
    title,
    headerLeft: () => <HeaderBackButton onPress={onBack} />,
    headerRight: () => <HamburgerButton toggleCallback={toggleDrawer} />,
  };
}

const styles = StyleSheet.create({
  back: { height: '100%', minHeight: 44, paddingHorizontal: 18, justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
