/*
 * Draws text gauge records as a vertical list of cards, with an up arrow above and a down arrow
 * below when scrolling calls for them. The incoming data is first reduced to usable records, and
 * their count goes to the arrow hook. That hook hears the container's layout and the list's scroll
 * events, and gives back the arrows' visibility, indicators and press handlers. A press comes back
 * through a callback that moves the ScrollView by its ref. The parent's ref receives a handle with
 * nothing but animate.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { TextGaugeCard } from './TextGaugeCard';
import { ScrollArrow, useScrollArrows } from './legend/ScrollArrow';
import { useTabletAnimationNotice } from './legend/tabletNotice';
import { isTablet, type ChartViewHandle, type ChartViewProps } from './conventions';
import { isLink } from './geometry/legend';
import { TEXT_GAUGE_STEP, textGaugeArrowsHidden, type TextGaugeRecordLike } from './geometry/textGauge';
import { isDarkMode } from '../theme/darkMode';

/** `data`: the text gauge records, in order (anything that is not a record is left out). */
export type TextGaugeListViewProps = Pick<ChartViewProps<readonly unknown[]>, 'data'> &
  Partial<Omit<ChartViewProps<readonly unknown[]>, 'data'>>;

/** One or more text gauges as a vertical list of cards with scroll arrows. */
export const TextGaugeListView = forwardRef<ChartViewHandle, TextGaugeListViewProps>(
  function TextGaugeListView(
    { data, parentWidth, inAlert = false, landscape = false, onPress, animationCallback },
    ref,
  ) {
    const tablet = isTablet();
    const dark = isDarkMode();
    // A value that is not an array counts as an empty list. The null test is needed because typeof
    // null is 'object'; [null, 'x', {}] leaves one record, which becomes card 0, so card numbers
    // follow the filtered list and not the raw data.
    const records = (Array.isArray(data) ? data : []).filter(
      (r): r is TextGaugeRecordLike => typeof r === 'object' && r !== null,
    );
    // The cards do not move, so the handle's animate is simply the function this hook returns.
    const animate = useTabletAnimationNotice(animationCallback);
    useImperativeHandle(ref, () => ({ animate }), [animate]);

    const scroll = useRef<ScrollView>(null);
    const count = records.length;
    // Depends on the count alone, so its identity holds across renders until the number of records
    // changes.
    const hides = useCallback((h: number) => textGaugeArrowsHidden(h, count), [count]);
    // Does nothing while the ScrollView is not mounted. The ref object stays the same for the
    // component's life, so no dependency is needed.
    const scrollTo = useCallback((y: number) => scroll.current?.scrollTo({ y, animated: true }), []);
    const arrows = useScrollArrows({ horizontal: false, step: TEXT_GAUGE_STEP, hides, scrollTo });
    const glyph = dark ? '#EAEAEA' : '#000';
    // A single linked record is enough to make this false, because its card is then a button that
    // Tab can reach by itself.
    const keyScrolled = Platform.OS === 'web' && !records.some((r) => isLink(r.link));

    return (
      <View testID="textgauge-list" style={[styles.box, { paddingBottom: tablet ? 0 : 50 }]}>
        {arrows.arrowsVisible ? (
          <ScrollArrow
            scrolls="list"
            testID="textgauge-arrow-up"
            direction="up"
            indicator={arrows.startIndicator}
            color={glyph}
            onPress={arrows.pressStart}
            style={styles.upArrow}
          />
        ) : null}
        <View
          testID="textgauge-container"
          style={[
            styles.container,
            tablet
              ? typeof parentWidth === 'number' && parentWidth > 0
                ? { maxHeight: parentWidth }
                : null
              : styles.phoneContainer,
          ]}
          onLayout={arrows.onContainerLayout}
        >
          <ScrollView
            ref={scroll}
            // In the browser a list with no card to press is reached with Tab itself, so the keyboard can
            // scroll it; left unset otherwise, so that no dialog's focus trap lands on it.
            focusable={keyScrolled ? true : undefined}
            bounces={false}
            showsVerticalScrollIndicator={false}
            nestedScrollEnabled
            scrollEventThrottle={16}
            onScroll={arrows.onScroll}
          >
            {records.map((r, i) => (
              <View key={i} style={styles.item}>
                <TextGaugeCard
                  testID={`textgauge-card-${i}`}
                  data={r}
                  inAlert={inAlert}
                  landscape={landscape}
                  onPress={onPress}
                />
              </View>
            ))}
          </ScrollView>
        </View>
        {arrows.arrowsVisible ? (
          <ScrollArrow
            scrolls="list"
            testID="textgauge-arrow-down"
            direction="down"
            indicator={arrows.endIndicator}
            color={glyph}
            onPress={arrows.pressEnd}
            style={styles.downArrow}
          />
        ) : null}
      </View>
    );
  },
);

/**
 * An item takes at least 165 of scroll height: the card's least height of 150 and the margin of 15
 * below it, the last item included.
 */
const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', justifyContent: 'center' },
  upArrow: { marginBottom: 10 },
  downArrow: { marginTop: 20 },
  container: { flex: 1 },
  phoneContainer: { marginTop: 15, marginHorizontal: 20 },
  item: { width: '100%', marginBottom: 15 },
});

export default TextGaugeListView;
