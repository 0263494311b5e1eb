import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../theme/IconFont';
import { isDarkMode } from '../../theme/darkMode';
import { LightTheme } from '../../theme/theme';
import { paginationMiddle, type ActiveFilter } from './cardRules';

export interface CarouselPaginationProps {
  /** 1-based position of the card shown. */
  actualSlide: number;
  totalSlide: number;
  /** Filter values of the card shown. */
  activeFilters?: readonly ActiveFilter[] | null;
  latestUpdate?: unknown;
  backPress: () => void;
  nextPress: () => void;
}

/** The bar under the carousel: back and next buttons and, between them, the card's filters and update time. */
export default class CarouselPagination extends Component<CarouselPaginationProps> {
  private _renderArrow(direction: 'back' | 'next', hidden: boolean, onPress: () => void) {
    const color = isDarkMode() ? '#EAEAEA' : '#2C2F33';
    return (
      <Pressable
        testID={`pagination-${direction}`}
        accessibilityRole="button"
        accessibilityLabel={direction}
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
  }

  render() {
    const { actualSlide, totalSlide, activeFilters, latestUpdate, backPress, nextPress } = this.props;
    const dark = isDarkMode();
    const middle = paginationMiddle(actualSlide, totalSlide, activeFilters, latestUpdate);
    const text = dark ? styles.textDark : styles.textLight;
    return (
      <View testID="carousel-pagination" style={styles.bar}>
        {this._renderArrow('back', actualSlide <= 1, backPress)}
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
        {this._renderArrow('next', actualSlide >= totalSlide, nextPress)}
      </View>
    );
  }
}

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
    fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
    fontSize: 13,
    textAlign: 'center',
  },
  updated: {
    marginTop: 4,
    fontFamily: LightTheme.FONT_ROBOTO_REGULAR,
    fontSize: 12,
    textAlign: 'center',
    opacity: 0.7,
  },
  textLight: { color: '#2C2F33' },
  textDark: { color: '#EAEAEA' },
});
