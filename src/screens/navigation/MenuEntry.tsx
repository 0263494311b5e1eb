import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../theme/IconFont';
import { isDarkMode } from '../../theme/darkMode';
import { LightTheme } from '../../theme/theme';
import { menuIconFor } from './MenuIcons';

export interface MenuEntryProps {
  title: string;
  /** The group's `name`, key of the glyph table. */
  imageName: string;
  index: number;
  onPress: (index: number) => void;
  last?: boolean;
}

/** One group of the menu list: its glyph and its title, untranslated. */
export function MenuEntry({ title, imageName, index, onPress, last }: MenuEntryProps) {
  const dark = isDarkMode();
  return (
    <Pressable
      testID={`menu-entry-${index}`}
      accessibilityRole="button"
      onPress={() => onPress(index)}
      style={({ pressed }) => [
        styles.row,
        last && styles.last,
        pressed && (dark ? styles.pressedDark : styles.pressedLight),
      ]}
    >
      <View style={[styles.inner, dark ? styles.separatorDark : styles.separatorLight]}>
        <View style={styles.icon} testID={`menu-entry-icon-${menuIconFor(imageName)}`}>
          <IconFont name={menuIconFor(imageName)} size={32} color={dark ? '#EAEAEA' : '#000'} />
        </View>
        <View style={styles.titleBox}>
          <Text
            style={[styles.title, { color: dark ? '#EAEAEA' : '#000' }]}
            numberOfLines={4}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 90 },
  last: { marginBottom: 30 },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  separatorLight: { borderBottomColor: 'rgba(0, 0, 0, .15)' },
  separatorDark: { borderBottomColor: 'rgba(234, 234, 234, .15)' },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 4, paddingRight: 20 },
  title: { fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, fontSize: 17 },
  pressedLight: { backgroundColor: 'rgba(51, 50, 135, .06)' },
  pressedDark: { backgroundColor: 'rgba(234, 234, 234, .06)' },
});

export default MenuEntry;
