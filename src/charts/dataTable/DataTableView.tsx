import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { AppTheme } from '../../theme/appTheme';
import { useTheme } from '../../theme/ThemeProvider';
import { spokenRow, type DataTable } from './tables';

export interface DataTableViewProps {
  table: DataTable;
  /** The table's accessible name: the summary of the chart it stands for. */
  label: string;
  /** The height the table may take; its body scrolls within it. */
  height: number;
  testID?: string;
}

/** Narrowest a column gets; wider tables scroll sideways as a whole. */
export const MIN_COLUMN_WIDTH = 104;
const WEB = Platform.OS === 'web';

interface Colors {
  text: string;
  header: string;
  even: string;
  odd: string;
  border: string;
}

/** Rows striped between the card's surface and the screen's background; the header a tone apart. */
function colors(theme: AppTheme): Colors {
  return theme.dark
    ? {
        text: theme.colors.text,
        header: theme.colors.background,
        even: theme.colors.surface,
        odd: theme.colors.background,
        border: 'rgba(234, 234, 234, .2)',
      }
    : {
        text: theme.colors.text,
        header: '#ECECF0',
        even: theme.colors.surface,
        odd: '#F4F4F7',
        border: '#D4D7DF',
      };
}

interface RowProps {
  cells: readonly string[];
  columns: readonly string[];
  numeric: readonly boolean[];
  /** 1-based position among all rows, the header being row 1. */
  rowIndex: number;
  width: number;
  palette: Colors;
  header?: boolean;
}

/**
 * One line of the table. On the web it is an ARIA row of cells, read by the browser's table navigation
 * with its column header; on devices, where there is no table role, the line is one element whose label
 * names every cell by its column.
 */
const TableRow = memo(function TableRow({
  cells,
  columns,
  numeric,
  rowIndex,
  width,
  palette,
  header,
}: RowProps) {
  const a11y = WEB
    ? { role: 'row' as const, 'aria-rowindex': rowIndex }
    : { accessible: true, accessibilityLabel: header ? cells.join(', ') : spokenRow(columns, cells) };
  const background = header ? palette.header : rowIndex % 2 === 0 ? palette.even : palette.odd;
  return (
    <View {...a11y} style={[styles.row, { backgroundColor: background, borderBottomColor: palette.border }]}>
      {cells.map((cell, i) => (
        <View
          key={i}
          role={WEB ? (header ? 'columnheader' : 'cell') : undefined}
          style={[styles.cell, { width }]}
        >
          <Text
            style={[
              header ? styles.headerText : styles.cellText,
              { color: palette.text, textAlign: numeric[i] ? 'right' : 'left' },
            ]}
          >
            {cell}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * A chart's numbers as a table: the header row fixed on top, the body virtualised (a table of thousands
 * of rows draws only the rows in sight), sideways scrolling when the columns do not fit. Rows grow with
 * their texts, so large text sizes wrap instead of cutting.
 */
export function DataTableView({ table, label, height, testID = 'data-table' }: DataTableViewProps) {
  const theme = useTheme();
  const palette = useMemo(() => colors(theme), [theme]);
  const [available, setAvailable] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width), []);
  const count = Math.max(1, table.columns.length);
  const columnWidth = available > 0 ? Math.max(MIN_COLUMN_WIDTH, available / count) : MIN_COLUMN_WIDTH;
  const rowWidth = columnWidth * count;
  const body = useMemo(() => table.rows.map((cells, i) => ({ cells, rowIndex: i + 2 })), [table.rows]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<{ cells: readonly string[]; rowIndex: number }>) => (
      <TableRow
        cells={item.cells}
        columns={table.columns}
        numeric={table.numeric}
        rowIndex={item.rowIndex}
        width={columnWidth}
        palette={palette}
      />
    ),
    [table.columns, table.numeric, columnWidth, palette],
  );

  const tableA11y = WEB
    ? {
        role: 'table' as const,
        'aria-label': label,
        'aria-rowcount': table.rows.length + 1,
        'aria-colcount': table.columns.length,
      }
    : { accessibilityLabel: label };

  return (
    <View testID={testID} style={[styles.frame, { height }]} onLayout={onLayout}>
      {/* On the web a scrolling region is reached with Tab, so the keyboard can scroll it. */}
      <ScrollView
        horizontal
        bounces={false}
        nestedScrollEnabled
        focusable={WEB && rowWidth > available + 1}
        contentContainerStyle={styles.fill}
      >
        <View {...tableA11y} style={{ width: Math.max(rowWidth, available), height }}>
          <TableRow
            header
            cells={table.columns}
            columns={table.columns}
            numeric={table.numeric}
            rowIndex={1}
            width={columnWidth}
            palette={palette}
          />
          <View style={styles.fill}>
            <FlashList
              testID={`${testID}-body`}
              data={body}
              renderItem={renderItem}
              keyExtractor={(item) => String(item.rowIndex)}
              extraData={columnWidth}
              nestedScrollEnabled
              // Reached with Tab so the keyboard scrolls it; as a row group it stays part of the table.
              focusable={WEB}
              role={WEB ? 'rowgroup' : undefined}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  fill: { flexGrow: 1, flex: 1 },
  row: { flexDirection: 'row', borderBottomWidth: 1, minHeight: 40 },
  cell: { paddingHorizontal: 8, paddingVertical: 10, justifyContent: 'center' },
  headerText: { fontFamily: 'Roboto-Bold', fontSize: 13, lineHeight: 17 },
  cellText: { fontFamily: 'Roboto-Regular', fontSize: 14, lineHeight: 18 },
});

export default DataTableView;
