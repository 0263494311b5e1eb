/*
 * Draws a row of two arrow buttons around a text block and keeps no state of its own. The carousel
 * passes in the position, and a press goes back through a callback that moves the carousel, which
 * then draws this bar again with the new position.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Translator } from '../../i18n';
import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { paginationMiddle, type ActiveFilter } from './cardRules';

export interface CarouselPaginationProps {
  /** 1-based position of the card shown. */
  actualSlide: number;
  totalSlide: number;
  /** Filter values of the card shown. */
  activeFilters?: readonly ActiveFilter[] | null;
  latestUpdate?: unknown;
  /**
   * Gets no target: the carousel works it out from its own 0-based slide, so at actualSlide 3 a
   * back press goes to index 1.
   */
  backPress: () => void;
  nextPress: () => void;
}

/** The bar under the carousel: back and next buttons and, between them, the card's filters and update time. */
export default function CarouselPagination({
  actualSlide,
  totalSlide,
  activeFilters,
  latestUpdate,
  backPress,
  nextPress,
}: CarouselPaginationProps) {
  const theme = useTheme();
  const color = theme.colors.cardText;
  const middle = paginationMiddle(actualSlide, totalSlide, activeFilters, latestUpdate);
  const text = { color };
  // A hidden arrow is disabled and transparent but keeps its 48-point box, so the text between the
  // arrows does not shift. Both directions share one down-pointing glyph: a quarter turn clockwise
  // points it left, the opposite turn right.
  const arrow = (direction: 'back' | 'next', hidden: boolean, onPress: () => void) => (
    <Pressable
      testID={`pagination-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={
        direction === 'back'
          ? Translator.translate('Grafico precedente', 'Grafico precedente')
          : Translator.translate('Grafico successivo', 'Grafico successivo')
      }
      accessibilityState={{ disabled: hidden }}
      disabled={hidden}
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [styles.arrow, { opacity: hidden ? 0 : pressed ? 0.5 : 1 }]}
    >
      <View style={{ transform: [{ rotate: direction === 'back' ? '90deg' : '-90deg' }] }}>
        <IconFont name="DownArrow" size={10} color={color} />
      </View>
    </Pressable>
  );
  // On slide 1 of 3 only next shows, on 3 of 3 only back; an empty carousel passes 1 of 0, which
  // hides both.
  return (
    <View testID="carousel-pagination" style={styles.bar}>
      {arrow('back', actualSlide <= 1, backPress)}
      <View style={styles.middle} testID="pagination-middle">
        {middle ? (
          <>
            <Text testID="pagination-summary" style={[styles.summary, text]} numberOfLines={2}>
              {middle.summary}
            </Text>
            <Text testID="pagination-updated" style={[styles.updated, text]} numberOfLines={1}>
              {middle.updated}
            </Text>
          </>
        ) : (
          <Text style={styles.summary} />
        )}
      </View>
      {arrow('next', actualSlide >= totalSlide, nextPress)}
    </View>
  );
}

/**
 * The minimum height of 64 is the 48-point arrow plus 8 of padding above and below, so only taller
 * text makes the bar grow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  summary: {
    fontFamily: 'Roboto-Medium',
    fontSize: 13,
    textAlign: 'center',
  },
  updated: {
    marginTop: 4,
    fontFamily: 'Roboto-Regular',
    fontSize: 12,
    textAlign: 'center',
    opacity: 0.7,
  },
});
