import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Translator } from '../../i18n';
import type { MenuPageItem } from '../../models';
import type { ElementPress } from '../../models/presses';
import { useTheme } from '../../theme/ThemeProvider';
import { useAreaMenu, useGroup } from '../navigation/areaMenu';
import type { TabletStackScreenProps } from '../navigation/tabletRoutes';
import { LoadIndicator } from '../shared/LoadIndicator';
import { DrilldownPending } from './drilldownViews';
import { ReportDrilldownDialog, ReportLegendDetailPanel } from './reportSlots';
import { TabletRecapGrid } from './TabletGrids';
import { useTabletPageWidth } from './tabletPageWidth';
import { useCloseOnBack, useDrilldown } from './useDrilldown';
import { useTabletRecapCharts } from './useTabletRecapCharts';

const noItems: MenuPageItem[] = [];

/**
 * A group's first page on tablets: every page item's chart at once, in a grid whose cards come to life
 * one by one. A card's open-folder icon opens the report page of its page item.
 */
export default function TabletRecapPage({ navigation, route }: TabletStackScreenProps<'recap'>) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const { area } = useAreaMenu();
  const { group } = route.params;
  const item = useGroup(group);
  const items = item && Array.isArray(item.items) ? item.items : noItems;
  const charts = useTabletRecapCharts(area, group, items);
  const drilldown = useDrilldown();
  useCloseOnBack(drilldown);
  const { width, onLayout } = useTabletPageWidth();
  const [selectedAlertItem, setSelectedAlertItem] = useState<ElementPress | null>(null);
  const closeChartAlert = useCallback(() => setSelectedAlertItem(null), []);
  const { records, itemIndexes, loading } = charts;

  const navToVariants = useCallback(
    (position: number) => navigation.navigate('report', { group, index: itemIndexes[position] ?? position }),
    [navigation, group, itemIndexes],
  );

  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      onLayout={onLayout}
      testID="tablet-recap-page"
    >
      <ScrollView
        contentContainerStyle={[
          styles.content,
          // The legend detail panel covers the bottom quarter: the last row stays reachable above it.
          selectedAlertItem ? { paddingBottom: window.height / 4 } : null,
        ]}
        testID="tablet-recap-scroll"
      >
        {records.length > 0 ? (
          <TabletRecapGrid
            key={charts.generation}
            data={records}
            width={width}
            navToVariants={navToVariants}
            onPress={drilldown.open}
            onPressAlert={setSelectedAlertItem}
            closeAlert={selectedAlertItem !== null}
            closeAlertFunction={closeChartAlert}
            refreshCallback={charts.refresh}
          />
        ) : !loading ? (
          <Text
            style={[styles.emptyText, { color: theme.colors.text, fontFamily: theme.fonts.regular }]}
            testID="recap-empty"
          >
            {Translator.translate(
              'Non sono presenti grafici da mostrare',
              'Non sono presenti grafici da mostrare',
            )}
          </Text>
        ) : null}
      </ScrollView>
      {drilldown.opened ? (
        <ReportDrilldownDialog
          records={drilldown.records}
          title={drilldown.title}
          visible={drilldown.visible}
          onClose={drilldown.close}
        />
      ) : null}
      <ReportLegendDetailPanel press={selectedAlertItem} onClose={closeChartAlert} />
      {drilldown.pending ? <DrilldownPending width={width} /> : null}
      {loading ? <LoadIndicator testID="recap-loading" /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 40, paddingBottom: 40 },
  emptyText: { fontSize: 17, textAlign: 'center', marginTop: 120, paddingHorizontal: 30 },
});
