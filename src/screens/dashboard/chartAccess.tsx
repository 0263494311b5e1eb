/**
 * What a chart card gives a reader who cannot see its drawing: the drawing named by its summary, and the
 * table of its numbers in place of the drawing, swapped by a button in the card. Shared by the phone and
 * tablet cards and the drilldown dialog's cards.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../api/debugLog';
import {
  appTableLocale,
  chartKindName,
  chartSummary,
  dataTableOf,
  markShapeButtons,
  type DataTable,
} from '../../charts/dataTable';
import { Translator } from '../../i18n';
import { isLink } from '../../charts/geometry/legend';
import { isChartRecord, type ChartRecord, type PageRecord } from '../../models';
import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { cardContentKind, cardTitle } from './cardRules';

/** Kinds drawn as text: their rows stay readable inside the named group, where a picture's would not. */
const textChartClasses: ReadonlySet<ChartRecord['chartClass']> = new Set([
  'TableChart',
  'ListChart',
  'TextGaugeChart',
  'TextGaugeList',
]);

/** Kinds whose slices, bars, pointers, tiles or points are buttons of their own (see shapeButton). */
const shapeButtonClasses: ReadonlySet<ChartRecord['chartClass']> = new Set([
  'PieChart',
  'DonutChart',
  'ColumnChart',
  'StackedColumnChart',
  'GaugeChart',
  'TreemapChart',
  'HeatmapChart',
]);

/**
 * The props of a linked chart's area, a button named by the drawing inside it. A text gauge's card is a
 * button of its own for the same link: there the area takes presses but is no second control around it.
 */
export function linkedAreaAccess(record: PageRecord): { accessibilityRole?: 'button'; focusable?: boolean } {
  if (isChartRecord(record) && record.chartClass === 'TextGaugeChart') return { focusable: false };
  return { accessibilityRole: 'button' };
}

function logFailure(error: unknown): void {
  debugLog('[card] the chart could not be read as text:', error);
}

export interface ChartText {
  /** The drawing's accessible name. */
  summary: string;
  /** Builds the table of the record's numbers. */
  table: () => DataTable;
}

/**
 * The summary and table of a chart card's record, in the app language; null for a placeholder card. A
 * record that breaks its drawing breaks these too: the card's error boundary shows the no-data box, the
 * name falls back to the kind and the title, and the table is empty.
 */
export function useChartText(record: PageRecord): ChartText | null {
  return useMemo(() => {
    if (!isChartRecord(record) || cardContentKind(record) !== 'chart') return null;
    const locale = appTableLocale();
    let summary: string;
    try {
      summary = chartSummary(record, locale);
    } catch (error) {
      logFailure(error);
      summary = [chartKindName(record.chartClass, locale), cardTitle(record)].filter(Boolean).join(', ');
    }
    const table = (): DataTable => {
      try {
        return dataTableOf(record, locale);
      } catch (error) {
        logFailure(error);
        return { columns: [], rows: [], numeric: [] };
      }
    };
    return { summary, table };
  }, [record]);
}

/**
 * The card's table state: `table` is the table while it is shown (built on the first press and kept), null
 * while the drawing is; `toggleTable` swaps them, absent where a card offers no table.
 */
export function useChartTable(record: PageRecord, offered = true) {
  const chartText = useChartText(record);
  const [built, setBuilt] = useState<DataTable | null>(null);
  const [shown, setShown] = useState(false);
  const toggle = useCallback(() => {
    if (chartText === null) return;
    setBuilt((known) => known ?? chartText.table());
    setShown((was) => !was);
  }, [chartText]);
  const toggleTable = chartText !== null && offered ? toggle : undefined;
  return { chartText, table: shown && chartText !== null ? built : null, toggleTable };
}

/**
 * The drawing as one picture named by its summary. Text kinds are a named group whose rows stay readable,
 * and so in the browser are drawings whose elements are buttons of their own (a picture's content is not
 * read); a drawing that is a button as a whole (a linked chart), or whose presses do nothing (the dialog's
 * and the landscape view's), stays a picture. On devices a drawing is one element, its numbers in the table.
 */
export function NamedDrawing({
  record,
  summary,
  width,
  height,
  inAlert = false,
  landscape = false,
  children,
}: {
  record: ChartRecord;
  summary: string | undefined;
  width: number;
  height: number;
  inAlert?: boolean;
  landscape?: boolean;
  children: ReactNode;
}) {
  const text = textChartClasses.has(record.chartClass);
  const buttons =
    Platform.OS === 'web' &&
    !inAlert &&
    !landscape &&
    !isLink(record.link) &&
    shapeButtonClasses.has(record.chartClass);
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = ref.current as unknown as Element | null;
    if (!buttons || !node || typeof node.querySelectorAll !== 'function') return undefined;
    return markShapeButtons(node);
  }, [buttons]);
  return (
    <View
      ref={ref}
      testID="chart-drawing"
      accessible={Platform.OS === 'web' ? undefined : !text}
      role={text || buttons ? 'group' : 'img'}
      accessibilityLabel={summary}
      style={{ width, height }}
    >
      {children}
    </View>
  );
}

/** Swaps the drawing for the table of its numbers and back; lit while the table is shown. */
export function TableToggle({
  shown,
  onPress,
  position,
}: {
  shown: boolean;
  onPress: () => void;
  position: number;
}) {
  const theme = useTheme();
  const label = shown
    ? Translator.translate('Mostra come grafico', 'Mostra come grafico')
    : Translator.translate('Mostra come tabella', 'Mostra come tabella');
  return (
    <Pressable
      testID={`card-table-${position}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.toggle,
        shown && { backgroundColor: theme.colors.pressed },
        pressed && styles.pressed,
      ]}
    >
      <IconFont name="table_icon" size={20} color={shown ? theme.colors.accent : theme.colors.cardGlyph} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
