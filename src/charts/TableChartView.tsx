import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { useTabletAnimationNotice } from './legend/tabletNotice';
import type { ChartViewHandle, ChartViewProps } from './conventions';
import {
  CELL_PADDING,
  CELL_TEXT_LINE,
  TABLE_ROW_HEIGHT,
  cellBackground,
  cellText,
  cellWidth,
  columnWidths,
  fixedItemLayout,
  lineWidth,
  tableColumns,
  tableRows,
  totalWeight,
  type TableCell,
  type TableRecordLike,
} from './geometry/table';
import { isDarkMode } from '../theme/darkMode';

export type TableChartViewProps = Pick<ChartViewProps<TableRecordLike>, 'data'> &
  Partial<Omit<ChartViewProps<TableRecordLike>, 'data'>>;

const VERTICAL_SPACE = 10;
const rowLayout = fixedItemLayout(TABLE_ROW_HEIGHT);

interface LineProps {
  cells: TableCell[];
  widths: ReadonlyMap<string, number>;
  dark: boolean;
}

/** One body line: the row's cells in their own order, each as wide as the column it names. */
const TableLine = memo(function TableLine({ cells, widths, dark }: LineProps) {
  return (
    <View style={styles.line}>
      {cells.map((cell, i) => (
        <View
          key={i}
          style={[
            styles.cell,
            { width: cellWidth(widths, cell.id), backgroundColor: cellBackground(i, dark) },
          ]}
        >
          <Text numberOfLines={1} style={[styles.cellText, dark ? styles.textDark : styles.textLight]}>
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
  const bodyWidth = useMemo(
    () => rows.reduce((max, r) => Math.max(max, lineWidth(widths, r)), headerWidth),
    [rows, widths, headerWidth],
  );

  const [measured, setMeasured] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(30);
  const bound =
    typeof parentHeight === 'number' && parentHeight > 0
      ? parentHeight
      : measured > 0
        ? measured
        : Math.round(window.height * 0.6);
  const bodyHeight = Math.max(
    Math.min(rows.length, 1) * TABLE_ROW_HEIGHT,
    Math.min(rows.length * TABLE_ROW_HEIGHT, bound - 2 * VERTICAL_SPACE - headerHeight),
  );

  const animate = useTabletAnimationNotice(animationCallback);
  useImperativeHandle(ref, () => ({ animate }), [animate]);

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<TableCell[]>) => <TableLine cells={item} widths={widths} dark={dark} />,
    [widths, dark],
  );
  const onWrapperLayout = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height), []);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(Math.ceil(e.nativeEvent.layout.height)),
    [],
  );
  const visibleRows = Math.ceil(bodyHeight / TABLE_ROW_HEIGHT) + 2;

  return (
    <View
      testID="table-chart"
      style={typeof parentHeight === 'number' && parentHeight > 0 ? { maxHeight: parentHeight } : styles.fill}
      onLayout={onWrapperLayout}
    >
      <ScrollView
        horizontal
        bounces={false}
        nestedScrollEnabled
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
            data={rows}
            renderItem={renderRow}
            keyExtractor={(_, i) => String(i)}
            getItemLayout={rowLayout}
            extraData={widths}
            nestedScrollEnabled
            initialNumToRender={visibleRows}
            maxToRenderPerBatch={Math.max(10, visibleRows)}
            windowSize={5}
            style={{ height: bodyHeight, width: bodyWidth, flexGrow: 0 }}
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  horizontal: { flexGrow: 0 },
  horizontalContent: { paddingVertical: VERTICAL_SPACE, paddingHorizontal: 5 },
  header: { flexDirection: 'row' },
  headerCell: { minHeight: 30, justifyContent: 'center', paddingHorizontal: 5, paddingVertical: 4 },
  headerText: { fontFamily: 'Roboto-Bold', fontSize: 12 },
  line: {
    flexDirection: 'row',
    height: TABLE_ROW_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: '#D4D7DF',
  },
  cell: {
    minHeight: 25,
    height: TABLE_ROW_HEIGHT - 1,
    justifyContent: 'center',
    paddingVertical: CELL_PADDING,
    paddingRight: CELL_PADDING,
    paddingLeft: 5,
  },
  cellText: { fontSize: 14, lineHeight: CELL_TEXT_LINE },
  textLight: { color: '#000' },
  textDark: { color: '#EAEAEA' },
});

export default TableChartView;
