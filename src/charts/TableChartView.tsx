/*
 * Draws a record as a grid whose header and body share one set of column widths. The widths come
 * from the columns and the window, and the row heights are first computed from those widths, then
 * corrected by what the drawn lines report. The heights add up to offsets, which tell the list
 * where each row lies and how tall the body may be. Header and list sit inside one sideways
 * scroll, so they move together, while only the list scrolls downwards.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { useTabletAnimationNotice } from './legend/tabletNotice';
import { SidewaysScroll } from './SidewaysScroll';
import type { ChartViewHandle, ChartViewProps } from './conventions';
import {
  CELL_FONT_SIZE,
  CELL_PADDING,
  CELL_TEXT_LINE,
  TABLE_ROW_HEIGHT,
  cellBackground,
  cellText,
  cellWidth,
  columnWidths,
  lineWidth,
  rowHeight,
  rowOffsets,
  tableColumns,
  tableRows,
  totalWeight,
  type TableCell,
  type TableRecordLike,
} from './geometry/table';
import { isDarkMode } from '../theme/darkMode';

/**
 * Only the record must be given; without a parentHeight the view finds its own bound.
 */
export type TableChartViewProps = Pick<ChartViewProps<TableRecordLike>, 'data'> &
  Partial<Omit<ChartViewProps<TableRecordLike>, 'data'>>;

/**
 * Used as padding above and below the scrolled content, and therefore subtracted twice from the
 * height left for the body.
 */
const VERTICAL_SPACE = 10;
const WEB = Platform.OS === 'web';

interface LineProps {
  cells: TableCell[];
  index: number;
  /**
   * Column widths by column id; a cell finds its width through its own id, not through its
   * position.
   */
  widths: ReadonlyMap<string, number>;
  dark: boolean;
  /**
   * Called after each layout of the line; the receiver decides whether the height is news.
   */
  onHeight: (index: number, height: number) => void;
}

/**
 * One body line: the row's cells in their own order, each as wide as the column it names. A long value
 * wraps and makes its line taller; the cells stretch to the tallest, so the backgrounds stay whole.
 */
const TableLine = memo(function TableLine({ cells, index, widths, dark, onHeight }: LineProps) {
  // The memo skips a line while its five props stay identical, so widths and onHeight must keep
  // their identity between renders. Passing an inline function here would redraw every mounted
  // line each time.
  return (
    <View style={styles.line} onLayout={(e) => onHeight(index, e.nativeEvent.layout.height)}>
      {cells.map((cell, i) => (
        <View
          key={i}
          style={[
            styles.cell,
            { width: cellWidth(widths, cell.id), backgroundColor: cellBackground(i, dark) },
          ]}
        >
          <Text style={[styles.cellText, dark ? styles.textDark : styles.textLight]}>
            {cellText(cell.value)}
          </Text>
        </View>
      ))}
    </View>
  );
});

/** A grid with a header row, scrolling sideways as a whole and downwards in its body. */
export const TableChartView = forwardRef<ChartViewHandle, TableChartViewProps>(function TableChartView(
  { data, parentHeight, animationCallback },
  ref,
) {
  const dark = isDarkMode();
  const window = useWindowDimensions();
  const columns = useMemo(() => tableColumns(data), [data]);
  const rows = useMemo(() => tableRows(data), [data]);
  // The total weight belongs to the record the view was made with.
  const [total] = useState(() => totalWeight(columns));
  const widths = useMemo(() => columnWidths(columns, window.width, total), [columns, window.width, total]);
  const headerWidth = lineWidth(widths, columns);
  // A row may hold cells that add up to more than the header, so the widest line wins: a header of
  // 300 and a row of 340 give 340. With no rows the header's width remains.
  const bodyWidth = useMemo(
    () => rows.reduce((max, r) => Math.max(max, lineWidth(widths, r)), headerWidth),
    [rows, widths, headerWidth],
  );

  // Rows of different heights stay virtualised: each row is placed by its height, computed from its texts
  // and, once it has been drawn, the height measured, so the list knows every row's offset without drawing
  // the rows before it. Measurements are taken in at most once a frame.
  const estimated = useMemo(() => rows.map((r) => rowHeight(r, widths)), [rows, widths]);
  // Kept in a ref so that storing a height does not draw anything by itself; the version number
  // beside it triggers the redraw and makes the offsets be computed again.
  const measuredHeights = useRef(new Map<number, number>());
  const [measuredVersion, setMeasuredVersion] = useState(0);
  // The id of the frame already requested, or null when none is waiting.
  const pendingFrame = useRef<number | null>(null);
  // Other rows or widths: the heights measured belong to the old ones.
  const measuredFor = useRef(estimated);
  // Done during the render and not in an effect, so that the offsets computed further down in this
  // same render already see the emptied map.
  if (measuredFor.current !== estimated) {
    measuredHeights.current.clear();
    measuredFor.current = estimated;
  }
  // A frame still waiting at unmount would set state on a view that is gone.
  useEffect(
    () => () => {
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
    },
    [],
  );
  const onRowHeight = useCallback(
    (index: number, height: number) => {
      // Compares with the last measured height, or with the computed one if the row was never
      // stored. With 40 known, 40.3 is ignored and 41 is kept, so rounding in the layout does not
      // cause one redraw after another.
      const known = measuredHeights.current.get(index) ?? estimated[index];
      if (known !== undefined && Math.abs(known - height) < 0.5) return;
      measuredHeights.current.set(index, height);
      // Ten rows reporting before the next frame lead to one redraw, not ten.
      if (pendingFrame.current === null) {
        pendingFrame.current = requestAnimationFrame(() => {
          // Cleared when the frame runs, or later measurements would never request another one.
          pendingFrame.current = null;
          setMeasuredVersion((v) => v + 1);
        });
      }
    },
    [estimated],
  );
  const offsets = useMemo(
    () => rowOffsets(estimated.map((h, i) => measuredHeights.current.get(i) ?? h)),
    // measuredVersion: the measured heights changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [estimated, measuredVersion],
  );
  const rowLayout = useCallback(
    (_data: ArrayLike<TableCell[]> | null | undefined, index: number) => {
      // The offsets hold one entry more than there are rows, the last being the total height.
      // Heights of 40, 55 and 40 give 0, 40, 95, 135, so row 1 starts at 40 and is 95 - 40 = 55
      // long. An index past the end gets length 0.
      const offset = offsets[index] ?? 0;
      return { length: (offsets[index + 1] ?? offset) - offset, offset, index };
    },
    [offsets],
  );
  const contentHeight = offsets[offsets.length - 1] ?? 0;

  // Stays 0 until the first layout, which leaves the choice below to the window's height.
  const [measured, setMeasured] = useState(0);
  // Starts at the header's minimum height, so the first body height is close before the header is
  // measured.
  const [headerHeight, setHeaderHeight] = useState(30);
  // A positive parentHeight comes first, then the wrapper's measured height, then 60% of the
  // window, such as 480 for a window of 800.
  const bound =
    typeof parentHeight === 'number' && parentHeight > 0
      ? parentHeight
      : measured > 0
        ? measured
        : Math.round(window.height * 0.6);
  // With a bound of 400 and a header of 30, the body may take 400 - 20 - 30 = 350; content of 1000
  // is cut to that and scrolls, content of 120 keeps 120. The lower limit is one row's height when
  // there are rows and 0 when there are none, which also keeps a very small bound from giving a
  // negative height.
  const bodyHeight = Math.max(
    Math.min(rows.length, 1) * TABLE_ROW_HEIGHT,
    Math.min(contentHeight, bound - 2 * VERTICAL_SPACE - headerHeight),
  );

  const animate = useTabletAnimationNotice(animationCallback);
  useImperativeHandle(ref, () => ({ animate }), [animate]);

  // Changes only with the widths, the colours or the height handler, so a redraw caused by new
  // offsets leaves the lines as they are.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<TableCell[]>) => (
      <TableLine cells={item} index={index} widths={widths} dark={dark} onHeight={onRowHeight} />
    ),
    [widths, dark, onRowHeight],
  );
  const onWrapperLayout = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height), []);
  // Rounded up, so that a header of 30.4 counts as 31 and the body does not pass the bound by a
  // fraction.
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(Math.ceil(e.nativeEvent.layout.height)),
    [],
  );
  // Lines are never lower than TABLE_ROW_HEIGHT, so this many are enough to fill the body, with
  // two to spare.
  const visibleRows = Math.ceil(bodyHeight / TABLE_ROW_HEIGHT) + 2;

  return (
    <View
      testID="table-chart"
      style={typeof parentHeight === 'number' && parentHeight > 0 ? { maxHeight: parentHeight } : styles.fill}
      onLayout={onWrapperLayout}
    >
      {/* In the browser the scrolled boxes are reached with Tab, so the keyboard can scroll them. */}
      <SidewaysScroll
        testID="table-sideways"
        bounces={false}
        nestedScrollEnabled
        focusable={WEB}
        style={styles.horizontal}
        contentContainerStyle={styles.horizontalContent}
      >
        <View style={{ width: bodyWidth }}>
          <View testID="table-header" style={styles.header} onLayout={onHeaderLayout}>
            {columns.map((c, i) => (
              <View key={i} style={[styles.headerCell, { width: cellWidth(widths, c.id) }]}>
                <Text
                  numberOfLines={3}
                  style={[styles.headerText, dark ? styles.textDark : styles.textLight]}
                >
                  {cellText(c.caption)}
                </Text>
              </View>
            ))}
          </View>
          <FlatList
            testID="table-body"
            focusable={WEB}
            data={rows}
            renderItem={renderRow}
            keyExtractor={(_, i) => String(i)}
            getItemLayout={rowLayout}
            extraData={offsets}
            nestedScrollEnabled
            initialNumToRender={visibleRows}
            maxToRenderPerBatch={Math.max(10, visibleRows)}
            windowSize={5}
            style={{ height: bodyHeight, width: bodyWidth, flexGrow: 0 }}
          />
        </View>
      </SidewaysScroll>
    </View>
  );
});

/**
 * The cell's padding, font size and line height come from the geometry module that also computes
 * the row heights; literals here could make the drawn lines differ from the computed ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  horizontal: { flexGrow: 0 },
  horizontalContent: { paddingVertical: VERTICAL_SPACE, paddingHorizontal: 5 },
  header: { flexDirection: 'row' },
  headerCell: { minHeight: 30, justifyContent: 'center', paddingHorizontal: 5, paddingVertical: 4 },
  headerText: { fontFamily: 'Roboto-Bold', fontSize: 12 },
  line: {
    flexDirection: 'row',
    minHeight: TABLE_ROW_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: '#D4D7DF',
  },
  cell: {
    minHeight: 25,
    justifyContent: 'center',
    paddingVertical: CELL_PADDING,
    paddingRight: CELL_PADDING,
    paddingLeft: 5,
  },
  cellText: { fontSize: CELL_FONT_SIZE, lineHeight: CELL_TEXT_LINE },
  textLight: { color: '#000' },
  textDark: { color: '#EAEAEA' },
});

export default TableChartView;
