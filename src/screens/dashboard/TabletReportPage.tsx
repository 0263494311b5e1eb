import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../../api/debugLog';
import { showAlert } from '../../app/AppAlert';
import { Translator } from '../../i18n';
import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { useAreaMenu, useGroup } from '../navigation/areaMenu';
import type { TabletStackScreenProps } from '../navigation/tabletRoutes';
import { LoadIndicator } from '../shared/LoadIndicator';
import { DrilldownPendingChip } from './drilldownViews';
import { ReportDrilldownDialog, ReportFilterPanels, ReportLegendDetailPanel } from './reportSlots';
import { TabletReportGrid } from './TabletGrids';
import { useTabletPageWidth } from './tabletPageWidth';
import { useCloseOnBack, useDrilldown, useElementDetail } from './useDrilldown';
import { useReportCharts } from './useReportCharts';

/**
 * One page item of a group on tablets: its chart, its saved variants and the add-variant card, all at
 * once in a grid. Edit and delete act on the card whose icon was pressed.
 */
export default function TabletReportPage({ navigation, route }: TabletStackScreenProps<'report'>) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const { area } = useAreaMenu();
  const { group, index } = route.params;
  const item = useGroup(group);
  const charts = useReportCharts(area, group, item, index, 'tablet');
  const drilldown = useDrilldown();
  useCloseOnBack(drilldown);
  const { width, onLayout } = useTabletPageWidth();
  const { records, loading, activeFilters, deleteVariant, reload, refresh } = charts;
  const [filtersVisible, setFiltersVisible] = useState(false);
  /** The card whose filters the edit panel shows, or null while it is closed. */
  const [editIndex, setEditIndex] = useState<number | null>(null);
  const detail = useElementDetail();
  const title = item ? Translator.translate(item.title, item.title) : '';

  const back = useCallback(() => navigation.popTo('recap', { group }), [navigation, group]);
  // The tablet reloads every chart whichever card's refresh was pressed.
  const refreshAll = useCallback(() => refresh(-1), [refresh]);
  const openNewFilters = useCallback(() => setFiltersVisible(true), []);
  const openEditFilters = useCallback((position: number) => setEditIndex(position), []);
  /** Asks for confirmation, then deletes the variant of the card pressed and loads the page again. */
  const deleteVariantPress = useCallback(
    (position: number) => {
      showAlert(Translator.translate('Eliminare questa KPI?', 'Eliminare questa KPI?'), '', [
        { text: Translator.translate('Annulla', 'Annulla'), style: 'cancel' },
        {
          text: Translator.translate('OK', 'OK'),
          onPress: () => {
            deleteVariant(position).then(reload, (error: unknown) =>
              debugLog('[report] the variant was not deleted:', error),
            );
          },
        },
      ]);
    },
    [deleteVariant, reload],
  );

  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      onLayout={onLayout}
      testID="report-page"
    >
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
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          // The legend detail panel covers the bottom quarter: the last row stays reachable above it.
          detail.visible ? { paddingBottom: window.height / 4 } : null,
        ]}
        testID="tablet-report-scroll"
      >
        {records.length > 0 ? (
          <TabletReportGrid
            key={charts.generation}
            data={records}
            width={width}
            activeFilters={activeFilters}
            originalCards={charts.originalCards}
            onPress={drilldown.open}
            onPressAlert={detail.open}
            closeAlert={detail.visible}
            closeAlertFunction={detail.close}
            refreshCallback={refreshAll}
            onPressFilter={openNewFilters}
            onPressEditFilter={openEditFilters}
            deleteVariantPress={deleteVariantPress}
          />
        ) : !loading ? (
          <Text
            style={[styles.emptyText, { color: theme.colors.text, fontFamily: theme.fonts.regular }]}
            testID="report-empty"
          >
            {Translator.translate(
              'Non sono presenti grafici da mostrare',
              'Non sono presenti grafici da mostrare',
            )}
          </Text>
        ) : null}
      </ScrollView>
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
      {drilldown.opened ? (
        <ReportDrilldownDialog
          records={drilldown.records}
          title={drilldown.title}
          visible={drilldown.visible}
          onClose={drilldown.close}
        />
      ) : null}
      <ReportLegendDetailPanel press={detail.press} onClose={detail.close} />
      {/* In the middle of the page: the grid does not say which card was pressed. */}
      {drilldown.pending ? <DrilldownPendingChip style={styles.pending} /> : null}
      {loading ? <LoadIndicator testID="report-loading" /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pending: { top: '50%', left: '50%', marginTop: -22, marginLeft: -22 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingRight: 24 },
  back: { height: 60, paddingHorizontal: 24, justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  title: { flex: 1, fontSize: 20 },
  content: { paddingTop: 10, paddingBottom: 40 },
  emptyText: { fontSize: 17, textAlign: 'center', marginTop: 120, paddingHorizontal: 30 },
});
