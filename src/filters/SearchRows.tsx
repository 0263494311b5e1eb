import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { LightTheme } from '../theme/theme';
import { cellText, type SearchColumn, type SearchRow } from './searchSession';
import { useFilterColors } from './theme';

const LINE_HEIGHT = 20;
const ROW_PADDING = 10;

/** The height of a row of `columns` lines: every line is cut to one line, so every row is as high. */
export function searchRowHeight(columns: number): number {
  return Math.max(1, columns) * LINE_HEIGHT + 2 * ROW_PADDING + StyleSheet.hairlineWidth;
}

/** One line of a row: a space, the column's title, " : ", the cell, a space. */
export function searchLine(column: SearchColumn, row: SearchRow): string {
  return ` ${column.title} : ${cellText(row, column.id)} `;
}

export interface SearchRowsProps {
  rows: readonly SearchRow[];
  columns: readonly SearchColumn[];
  /** The column whose cell keys a row. */
  selectionColumn: string;
  onPick: (row: SearchRow) => void;
  /** The list was scrolled to within 0.8 of its visible length from its end. */
  onEndReached: () => void;
  testID?: string;
}

interface RowProps {
  row: SearchRow;
  columns: readonly SearchColumn[];
  onPick: (row: SearchRow) => void;
  color: string;
  separator: string;
}

const Row = memo(function Row({ row, columns, onPick, color, separator }: RowProps) {
  return (
    <TouchableOpacity
      style={[styles.row, { borderBottomColor: separator, height: searchRowHeight(columns.length) }]}
      onPress={() => onPick(row)}
      accessibilityRole="button"
    >
      {columns.map((c) => (
        <Text key={c.id} style={[styles.line, { color }]} numberOfLines={1} ellipsizeMode="tail">
          {searchLine(c, row)}
        </Text>
      ))}
    </TouchableOpacity>
  );
});

/** The rows of a search answer, virtualised, with taps accepted while the keyboard is up. */
export function SearchRows({
  rows,
  columns,
  selectionColumn,
  onPick,
  onEndReached,
  testID,
}: SearchRowsProps) {
  const colors = useFilterColors();
  const height = searchRowHeight(columns.length);
  const renderItem: ListRenderItem<SearchRow> = useCallback(
    ({ item }) => (
      <Row row={item} columns={columns} onPick={onPick} color={colors.text} separator={colors.separator} />
    ),
    [columns, onPick, colors.text, colors.separator],
  );
  return (
    <View style={styles.list}>
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row, i) => {
          const cell = selectionColumn !== '' ? cellText(row, selectionColumn) : '';
          return cell !== '' ? `c:${cell}` : `i:${i}`;
        }}
        getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.8}
        keyboardShouldPersistTaps="always"
        initialNumToRender={12}
        windowSize={7}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, minHeight: 120 },
  row: { paddingVertical: ROW_PADDING, paddingHorizontal: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  line: { fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 14, lineHeight: LINE_HEIGHT },
});
