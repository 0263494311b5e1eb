/*
 * Draws one pressable row of the menu list, with a glyph looked up from the group's name beside
 * the title. The row keeps no state of its own: a press hands its `index` back through `onPress`,
 * and the caller decides where that leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { menuIconFor } from './MenuIcons';

export interface MenuEntryProps {
  title: string;
  /** The group's `name`, key of the glyph table. */
  imageName: string;
  /**
   * Returned unchanged by `onPress` and also part of the row's test id, so index 2 gives
   * `menu-entry-2`.
   */
  index: number;
  onPress: (index: number) => void;
  last?: boolean;
}

/** One group of the menu list: its glyph and its title, untranslated. */
export function MenuEntry({ title, imageName, index, onPress, last }: MenuEntryProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={`menu-entry-${index}`}
      accessibilityRole="button"
      onPress={() => onPress(index)}
      style={({ pressed }) => [
        styles.row,
        last && styles.last,
        pressed && { backgroundColor: theme.colors.pressed },
      ]}
    >
      <View style={[styles.inner, { borderBottomColor: theme.colors.separator }]}>
        <View style={styles.icon} testID={`menu-entry-icon-${menuIconFor(imageName)}`}>
          <IconFont name={menuIconFor(imageName)} size={32} color={theme.colors.text} />
        </View>
        <View style={styles.titleBox}>
          <Text
            style={[styles.title, { color: theme.colors.text, fontFamily: theme.fonts.medium }]}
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

/**
 * The row height is fixed, so a long title is cut after four lines instead of making its row
 * taller. Flex 1 and 4 give the glyph a fifth of the width and the title the rest.
 */
const styles = StyleSheet.create({
  row: { height: 90 },
  last: { marginBottom: 30 },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 4, paddingRight: 20 },
  title: { fontSize: 17 },
});

export default MenuEntry;
