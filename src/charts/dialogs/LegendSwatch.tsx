import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import type { DetailSwatch } from './detail';

/** A colour disc and one line of text, in the legend entries' text style. */
export function LegendSwatch({ swatch }: { swatch: DetailSwatch }) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID="legend-swatch">
      <View
        testID="legend-swatch-dot"
        style={[styles.dot, swatch.color === undefined ? null : { backgroundColor: swatch.color }]}
      />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, { color: theme.colors.cardText, fontFamily: theme.fonts.medium }]}
      >
        {swatch.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // At most as wide as its place, so a long name is cut rather than run under the close glyph.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
    maxWidth: '100%',
  },
  dot: { width: 13, height: 13, borderRadius: 6.5, marginRight: 20 },
  text: { fontSize: 13, flexShrink: 1 },
});
