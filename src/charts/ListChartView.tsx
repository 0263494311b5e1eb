/*
 * Shows a record's items as fixed-height rows in a virtualized list, with arrows above and below
 * that scroll it. The scroll hook receives the container's layout and the list's scroll events,
 * and gives back the arrows' visibility, indicators and press handlers; it moves the list through
 * a callback on the list's ref. The row height is shared by the row style and the list's layout
 * function, so the two must change together. Nothing in the drawing animates on its own, so the
 * handle's `animate` comes from the tablet notice hook.
 */
import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { ScrollArrow, useScrollArrows } from './legend/ScrollArrow';
import { useTabletAnimationNotice } from './legend/tabletNotice';
import { isTablet, type ChartViewHandle, type ChartViewProps } from './conventions';
import {
  CELL_PADDING,
  CELL_TEXT_LINE,
  LIST_ROW_HEIGHT,
  LIST_STEP,
  cellText,
  fixedItemLayout,
  listArrowsHidden,
  listRowBackground,
  type ListItem,
} from './geometry/table';
import { isDarkMode } from '../theme/darkMode';

/**
 * The fields are unknown because nothing has checked the record's shape; the component tests
 * `items` itself before use.
 */
export interface ListRecordLike {
  title?: unknown;
  chartClass?: unknown;
  items?: unknown;
}

/**
 * Only `data` is required. The sizes may therefore be undefined, which is why the height below is
 * chosen with type checks.
 */
export type ListChartViewProps = Pick<ChartViewProps<ListRecordLike>, 'data'> &
  Partial<Omit<ChartViewProps<ListRecordLike>, 'data'>>;

/**
 * Created once at module level, so the list gets the same function on each render.
 */
const rowLayout = fixedItemLayout(LIST_ROW_HEIGHT);

/**
 * `dark` comes in as a prop and is not read inside: the memo compares props, so a row that read
 * the theme itself would keep its old colours after a change.
 */
const ListRow = memo(function ListRow({
  item,
  index,
  dark,
}: {
  item: ListItem;
  index: number;
  dark: boolean;
}) {
  const text = dark ? styles.textDark : styles.textLight;
  return (
    <View style={[styles.row, { backgroundColor: listRowBackground(index, dark) }]}>
      <Text numberOfLines={1} style={[styles.caption, text]}>
        {cellText(item.caption)}
      </Text>
      <Text numberOfLines={1} style={[styles.value, text]}>
        {cellText(item.value)}
      </Text>
    </View>
  );
});

/** A column of caption/value rows with arrow buttons that scroll it. */
export const ListChartView = forwardRef<ChartViewHandle, ListChartViewProps>(function ListChartView(
  { data, parentWidth, parentHeight, inAlert = false, animationCallback },
  ref,
) {
  const tablet = isTablet();
  const dark = isDarkMode();
  // Anything but an array counts as no items. An entry that is not an object becomes an empty one
  // and is not dropped, so [{…}, null, 3] still gives three rows and the alternation of
  // backgrounds by index holds.
  const items = useMemo(
    () =>
      (Array.isArray(data?.items) ? data.items : []).map((x: unknown) =>
        typeof x === 'object' && x !== null ? (x as ListItem) : {},
      ),
    [data],
  );
  const animate = useTabletAnimationNotice(animationCallback);
  useImperativeHandle(ref, () => ({ animate }), [animate]);

  const list = useRef<FlatList<ListItem>>(null);
  const count = items.length;
  // Rebuilt when the count changes, since whether the arrows are needed depends on the height and
  // the number of rows.
  const hides = useCallback((h: number) => listArrowsHidden(h, count), [count]);
  // Reads the ref when called, so it needs no dependencies, and does nothing while the list is not
  // mounted.
  const scrollTo = useCallback(
    (offset: number) => list.current?.scrollToOffset({ offset, animated: true }),
    [],
  );
  const arrows = useScrollArrows({ horizontal: false, step: LIST_STEP, hides, scrollTo });
  // In the alert the arrows stay away whatever the hook reports; the list can still be scrolled by
  // hand.
  const showArrows = arrows.arrowsVisible && !inAlert;
  const glyph = dark ? '#EAEAEA' : '#000';

  // A new function on a theme change is what makes the list render its rows again, because `items`
  // stays the same array.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<ListItem>) => <ListRow item={item} index={index} dark={dark} />,
    [dark],
  );

  // The phone card's area is a square as wide as the card; tablets hand their height.
  const hasHeight = typeof parentHeight === 'number' && parentHeight > 0;
  // A positive height wins, then the width, then no fixed height at all. Height 300 and width 400
  // give 300; height 0 and width 400 give a box 400 high; with neither, the box takes the `fill`
  // style.
  const boxHeight = hasHeight
    ? parentHeight
    : typeof parentWidth === 'number' && parentWidth > 0
      ? parentWidth
      : undefined;

  // The container around the list is measured, so the arrows are judged by the visible height and
  // not by the length of the content. Rows are keyed by position, as items may repeat a caption
  // and carry no checked identifier.
  return (
    <View
      testID="list-chart"
      style={[
        styles.box,
        boxHeight !== undefined ? { height: boxHeight } : styles.fill,
        { paddingBottom: tablet ? 0 : 50 },
      ]}
    >
      {showArrows ? (
        <ScrollArrow
          testID="list-arrow-up"
          direction="up"
          indicator={arrows.startIndicator}
          color={glyph}
          onPress={arrows.pressStart}
          style={styles.upArrow}
        />
      ) : null}
      <View
        testID="list-container"
        style={[
          styles.container,
          { marginTop: tablet ? 0 : 15 },
          tablet && hasHeight ? { maxHeight: parentHeight } : null,
        ]}
        onLayout={arrows.onContainerLayout}
      >
        <FlatList
          ref={list}
          testID="list-body"
          // In the browser the scrolled list is reached with Tab, so the keyboard can scroll it.
          focusable={Platform.OS === 'web'}
          data={items}
          renderItem={renderRow}
          keyExtractor={(_, i) => String(i)}
          getItemLayout={rowLayout}
          bounces={false}
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          onScroll={arrows.onScroll}
          initialNumToRender={12}
          windowSize={5}
          style={styles.fill}
        />
      </View>
      {showArrows ? (
        <ScrollArrow
          testID="list-arrow-down"
          direction="down"
          indicator={arrows.endIndicator}
          color={glyph}
          onPress={arrows.pressEnd}
          style={styles.downArrow}
        />
      ) : null}
    </View>
  );
});

/**
 * `caption` and `value` share the row's width as 60% and 40%. The fixed row height relies on both
 * texts being held to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { width: '100%', justifyContent: 'center' },
  upArrow: { marginBottom: 10 },
  downArrow: { marginTop: 20 },
  container: { flex: 1, marginHorizontal: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: LIST_ROW_HEIGHT,
    padding: CELL_PADDING,
  },
  caption: { width: '60%', fontFamily: 'Roboto-Regular', fontSize: 14, lineHeight: CELL_TEXT_LINE },
  value: {
    width: '40%',
    textAlign: 'center',
    fontFamily: 'Roboto-Regular',
    fontSize: 14,
    lineHeight: CELL_TEXT_LINE,
  },
  textLight: { color: '#000' },
  textDark: { color: '#EAEAEA' },
});

export default ListChartView;
