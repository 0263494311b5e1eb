/*
 * Draws one pressable row from its props and the theme, keeping no state of its own. A press hands
 * the row's index back to the parent, so a single handler can serve a whole list.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { chartIconFor } from '../../models';
import { useTheme } from '../../theme/ThemeProvider';
import { updatedAtText } from './cardRules';

export interface RecapRowProps {
  title: string;
  /** Time of the page item's cached data; no line without it. */
  latestUpdate?: string | Date | null;
  /** Key of the chart icon tables. */
  imageName?: string;
  /**
   * Also part of the test IDs, so it must be unique within a list.
   */
  index: number;
  onPress: (index: number) => void;
  last?: boolean;
}

/** One page item of a group: the chart-kind icon, the title and when its data was last stored. */
export function RecapRow({ title, latestUpdate, imageName, index, onPress, last }: RecapRowProps) {
  const theme = useTheme();
  // Built on each render because these values follow the theme, while the style sheet below is
  // created once at load.
  const s = {
    row: { backgroundColor: theme.colors.surface, shadowOpacity: theme.dark ? 0.25 : 0.06 },
    text: { color: theme.colors.text },
  };
  // Without an icon the column stays empty but keeps its width, so titles line up across rows.
  const icon = chartIconFor(imageName, theme.dark);
  // Later styles win: the last row's bottom margin of 40 replaces the usual 5, so last must come
  // after row.
  return (
    <Pressable
      testID={`recap-row-${index}`}
      accessibilityRole="button"
      onPress={() => onPress(index)}
      style={({ pressed }) => [styles.row, s.row, last && styles.last, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        {icon ? (
          <Image source={icon} style={styles.image} resizeMode="contain" testID={`recap-icon-${index}`} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, s.text]} numberOfLines={4} ellipsizeMode="tail">
          {title}
        </Text>
        {latestUpdate ? (
          <Text style={[styles.updated, s.text]} testID={`recap-updated-${index}`} numberOfLines={1}>
            {updatedAtText(latestUpdate)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The height is fixed, so a missing time line never shortens a row; the remaining text is centred
 * vertically instead.
 */
const styles = StyleSheet.create({
  row: {
    height: 90,
    marginHorizontal: 15,
    marginBottom: 5,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 1,
  },
  last: { marginBottom: 40 },
  pressed: { opacity: 0.7 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 30, height: 30 },
  texts: { flex: 4, paddingRight: 16, justifyContent: 'center' },
  title: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  updated: { marginTop: 6, fontFamily: 'Roboto-Regular', fontSize: 12, opacity: 0.65 },
});

export default RecapRow;
