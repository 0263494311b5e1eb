/*
 * Shows the charts of one page item in a grid and owns the state of the two filter panels beside
 * it. The charts hook supplies the records together with lists indexed by the same record
 * position, and the grid reports edit and delete presses by that position, so a position is all
 * the page needs to find a card's filters. The new-filter panel is a plain flag, the edit panel a
 * position or null. Changes made in the panels go back to the hook through its reload and
 * added-variant callbacks.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Translator } from '../../i18n';
import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { useAreaMenu, useGroup } from '../navigation/areaMenu';
import type { TabletStackScreenProps } from '../navigation/tabletRoutes';
import { TabletChartsFrame, useChartPageDialogs } from './chartPage';
import { ReportFilterPanels } from './reportSlots';
import { TabletReportGrid } from './TabletGrids';
import { useTabletPageWidth } from './tabletPageWidth';
import { useDeleteVariantPress } from './useChartVariants';
import { useReportCharts } from './useReportCharts';

/**
 * One page item of a group on tablets: its chart, its saved variants and the add-variant card, all at
 * once in a grid. Edit and delete act on the card whose icon was pressed.
 */
export default function TabletReportPage({ navigation, route }: TabletStackScreenProps<'report'>) {
  const theme = useTheme();
  const { area } = useAreaMenu();
  const { group, index } = route.params;
  const item = useGroup(group);
  const charts = useReportCharts(area, group, item, index, 'tablet');
  const dialogs = useChartPageDialogs();
  const { presses } = dialogs;
  const { width, onLayout } = useTabletPageWidth();
  const { records, loading, activeFilters, deleteVariant, reload, refresh } = charts;
  // Kept apart from the edit position because a new variant belongs to no existing card.
  const [filtersVisible, setFiltersVisible] = useState(false);
  /** The card whose filters the edit panel shows, or null while it is closed. */
  const [editIndex, setEditIndex] = useState<number | null>(null);
  const title = item ? Translator.translate(item.title, item.title) : '';

  // popTo returns to a recap screen already in the stack, dropping what lies above it, and still
  // lands on one when the stack holds none. The group goes along so that the recap page can read
  // it from its params.
  const back = useCallback(() => navigation.popTo('recap', { group }), [navigation, group]);
  // The tablet reloads every chart whichever card's refresh was pressed.
  const refreshAll = useCallback(() => refresh(-1), [refresh]);
  // The setters never change, so this callback and the next keep one identity for the life of the
  // page. The grid memoises its per-card edit and delete callbacks on what it receives here, and a
  // new function on every render would rebuild them all.
  const openNewFilters = useCallback(() => setFiltersVisible(true), []);
  const openEditFilters = useCallback((position: number) => setEditIndex(position), []);
  /** Deletes the variant of the card pressed, after the confirmation. */
  const deleteVariantPress = useDeleteVariantPress(deleteVariant, reload);

  // The panels exist only while there are records. The edit panel is tested against null rather
  // than for truthiness because position 0 is a real card: pressing edit on the first card sets
  // editIndex to 0, which must open the panel with activeFilters[0].
  return (
    <TabletChartsFrame
      testID="report-page"
      scrollTestID="tablet-report-scroll"
      onLayout={onLayout}
      paddingTop={10}
      dialogs={dialogs}
      loadingTestID="report-loading"
      loading={loading}
      emptyTestID="report-empty"
      header={
        <View style={styles.header}>
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel={Translator.translate('Back', 'Back')}
            onPress={back}
            hitSlop={8}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <IconFont name="back_arrow" size={15} color={theme.colors.text} />
          </Pressable>
          <Text
            style={[styles.title, { color: theme.colors.text, fontFamily: theme.fonts.medium }]}
            numberOfLines={1}
            role="heading"
            aria-level={1}
          >
            {title}
          </Text>
        </View>
      }
      grid={
        records.length > 0 ? (
          <TabletReportGrid
            key={charts.generation}
            data={records}
            width={width}
            activeFilters={activeFilters}
            originalCards={charts.originalCards}
            {...presses}
            refreshCallback={refreshAll}
            onPressFilter={openNewFilters}
            onPressEditFilter={openEditFilters}
            deleteVariantPress={deleteVariantPress}
          />
        ) : null
      }
    >
      {records.length > 0 ? (
        <ReportFilterPanels
          pageItem={charts.pageItem}
          filters={charts.filters}
          activeFilters={editIndex !== null ? activeFilters[editIndex] : undefined}
          newVisible={filtersVisible}
          editVisible={editIndex !== null}
          onCloseNew={() => setFiltersVisible(false)}
          onCloseEdit={() => setEditIndex(null)}
          onVariantsChanged={reload}
          onVariantAdded={charts.showAddedVariant}
          layout="tablet"
        />
      ) : null}
    </TabletChartsFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingRight: 24 },
  back: { height: 60, paddingHorizontal: 24, justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  title: { flex: 1, fontSize: 20 },
});
