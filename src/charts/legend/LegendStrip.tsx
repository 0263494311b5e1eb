/*
 * Draws a chart's legend as a scroll view between two arrows, in a row or, in landscape, in a
 * column. The legend's class picks the component that draws the entries, while the item count and
 * the measured length decide whether the arrows are needed. Layout and scroll events feed the
 * shared arrow hook, which hands back the arrows' state and scrolls through a callback on the
 * scroll view's ref. Presses on entries are resolved in the list component, which calls the
 * handlers passed through here.
 */
import { useCallback, useRef, type ComponentType } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { DrilldownRequest, ElementPress } from '../../models/presses';
import {
  LEGEND_STEP_HORIZONTAL,
  LEGEND_STEP_VERTICAL,
  legendArrowsHidden,
  legendItems,
  legendListKind,
  legendTakesAlert,
  type LegendClass,
  type LegendLike,
} from '../geometry/legend';
import { Translator } from '../../i18n';
import { isDarkMode } from '../../theme/darkMode';
import {
  ColumnLegendItems,
  DonutLegendItems,
  GaugeLegendItems,
  HeatmapLegendItems,
  LineLegendItems,
  PieLegendItems,
  StackedColumnLegendItems,
  TreemapLegendItems,
  type LegendItemsProps,
} from './LegendItems';
import { ScrollArrow, useScrollArrows } from './ScrollArrow';

export interface LegendStripProps {
  /**
   * With null or undefined no list is mounted and the item count is 0.
   */
  legendData: LegendLike | null | undefined;
  /** the vertical strip beside the chart in the landscape view */
  landscape?: boolean;
  onPress?: (request: DrilldownRequest) => void;
  /**
   * Forwarded just for the classes that legendTakesAlert accepts; for the others the list gets
   * undefined.
   */
  onPressAlert?: (press: ElementPress) => void;
  chartTitle?: string;
}

/**
 * Keyed by the full LegendClass union, so a class added there fails to compile until it has a list
 * here.
 */
const LISTS: Record<LegendClass, ComponentType<LegendItemsProps>> = {
  PieLegend: PieLegendItems,
  DonutLegend: DonutLegendItems,
  GaugeLegend: GaugeLegendItems,
  ColumnLegend: ColumnLegendItems,
  LineLegend: LineLegendItems,
  StackedColumnLegend: StackedColumnLegendItems,
  TreemapLegend: TreemapLegendItems,
  HeatmapLegend: HeatmapLegendItems,
};

/**
 * The legend of a chart: a horizontal strip of items under the chart that scrolls sideways with arrows, or
 * a vertical column beside it in the landscape view.
 */
export function LegendStrip({
  legendData,
  landscape = false,
  onPress,
  onPressAlert,
  chartTitle,
}: LegendStripProps) {
  const dark = isDarkMode();
  const cls = legendListKind(legendData?.legendClass);
  // An unrecognised class counts as 0 items even when it carries some, in step with List being
  // null for it below.
  const count = cls && legendData && Array.isArray(legendData.items) ? legendData.items.length : 0;
  const horizontal = !landscape;
  const scroll = useRef<ScrollView>(null);
  // Rebuilt when the count or the orientation changes, since the hook's layout handler depends on
  // it; the answer is applied when a layout event arrives.
  const hides = useCallback(
    (length: number) => legendArrowsHidden(length, count, landscape),
    [count, landscape],
  );
  // The optional call makes a press before the scroll view is mounted do nothing. Keeping the
  // callback stable also keeps the hook's press handlers stable.
  const scrollTo = useCallback(
    (offset: number) =>
      scroll.current?.scrollTo(horizontal ? { x: offset, animated: true } : { y: offset, animated: true }),
    [horizontal],
  );
  // With resetOnLayout, each layout too short for the items lights the end arrow again, even if
  // the arrows were already showing. The start arrow's state is left as the last scroll set it.
  const arrows = useScrollArrows({
    horizontal,
    step: horizontal ? LEGEND_STEP_HORIZONTAL : LEGEND_STEP_VERTICAL,
    hides,
    scrollTo,
    resetOnLayout: true,
  });
  const glyph = dark ? '#EAEAEA' : '#5C5C5C';
  const List = cls ? LISTS[cls] : null;
  // In the browser a strip that runs past its width and whose entries press nothing is reached with Tab
  // itself, a group named as the legend, so the keyboard can scroll it.
  const keyScrolled =
    Platform.OS === 'web' &&
    arrows.arrowsVisible &&
    !legendItems(legendData, landscape).some((item) => item.pressable);

  // The length is measured on this outer box, not on the scroll view, whose own length changes as
  // the arrows come and go.
  return (
    <View
      testID="legend-strip"
      style={horizontal ? styles.row : styles.column}
      onLayout={arrows.onContainerLayout}
    >
      {arrows.arrowsVisible ? (
        <ScrollArrow
          testID={horizontal ? 'legend-arrow-left' : 'legend-arrow-up'}
          direction={horizontal ? 'left' : 'up'}
          indicator={arrows.startIndicator}
          color={glyph}
          onPress={arrows.pressStart}
          style={styles.arrow}
        />
      ) : null}
      <ScrollView
        ref={scroll}
        testID="legend-scroll"
        // Left unset otherwise: a strip that is not a stop must not take the focus a dialog hands round.
        focusable={keyScrolled ? true : undefined}
        role={keyScrolled ? 'group' : undefined}
        accessibilityLabel={keyScrolled ? Translator.translate('Legenda', 'Legenda') : undefined}
        horizontal={horizontal}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={arrows.onScroll}
        style={horizontal ? styles.scrollRow : styles.scrollColumn}
        contentContainerStyle={horizontal ? styles.contentRow : null}
      >
        {List && legendData ? (
          <List
            legendData={legendData}
            landscape={landscape}
            chartTitle={chartTitle}
            onPress={onPress}
            onPressAlert={cls && legendTakesAlert(cls) ? onPressAlert : undefined}
          />
        ) : null}
      </ScrollView>
      {arrows.arrowsVisible ? (
        <ScrollArrow
          testID={horizontal ? 'legend-arrow-right' : 'legend-arrow-down'}
          direction={horizontal ? 'right' : 'down'}
          indicator={arrows.endIndicator}
          color={glyph}
          onPress={arrows.pressEnd}
          style={styles.arrow}
        />
      ) : null}
    </View>
  );
}

/**
 * In the row the scroll view takes the width the arrows leave, and contentRow grows to at least
 * that width so that a few items sit centred. The column may shrink, which leaves its scroll view
 * less height than its content and so something to scroll.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  column: { flexDirection: 'column', alignItems: 'stretch', flexShrink: 1 },
  arrow: { paddingHorizontal: 10, paddingVertical: 20 },
  scrollRow: { flex: 1 },
  scrollColumn: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  contentRow: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});

export default LegendStrip;
