import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { DeviceHelper } from '../../theme/DeviceHelper';
import { useTheme } from '../../theme/ThemeProvider';
import { useAreaMenu, useGroup } from '../navigation/areaMenu';
import type { AreaStackScreenProps } from '../navigation/routes';
import { isPlaceholderRecord } from './cardRules';
import ChartCarousel from './ChartCarousel';
import { ChartPageOverlays, NoChartsText, useChartPageDialogs } from './chartPage';
import { ReportFilterPanels } from './reportSlots';
import { publishShownCharts, reportPageKey, withdrawShownCharts } from './shownCharts';
import { useDeleteVariantPress } from './useChartVariants';
import { useReportCharts } from './useReportCharts';

/** Width of the carousel: the window's, taken once (its portrait width, since phones show it upright). */
const initialWindow = Dimensions.get('window');
const viewportWidthAtLoad = Math.min(initialWindow.width, initialWindow.height) || initialWindow.width;

/** A phone turned sideways; a tablet (a wide browser window among them) never opens the landscape view. */
function isLandscape(): boolean {
  const { width, height } = Dimensions.get('window');
  return width > height && !DeviceHelper.isTablet();
}

/**
 * One page item of a group on a phone: its chart and its saved variants, one card at a time in a carousel.
 * The loading lives in `useReportCharts`; the page shows the cards, moves the shown one to the landscape
 * view when the phone is turned, and holds the places of its dialogs and panels.
 */
export default function ReportPage({ navigation, route }: AreaStackScreenProps<'report'>) {
  const theme = useTheme();
  const { area } = useAreaMenu();
  const { group, index } = route.params;
  const item = useGroup(group);
  const charts = useReportCharts(area, group, item, index);
  const { drilldown, detail, presses } = useChartPageDialogs();
  const { records, loading, activeFilters } = charts;
  // The card shown, per load: every load starts on its first card.
  const [shownSlide, setShownSlide] = useState({ generation: 0, index: 0 });
  const shownIndex = shownSlide.generation === charts.generation ? shownSlide.index : 0;
  const [filtersVisible, setFiltersVisible] = useState(false);
  const [editFiltersVisible, setEditFiltersVisible] = useState(false);
  const focused = useIsFocused();
  const pageKey = reportPageKey(area, group, index);

  // The landscape view reads the cards from here.
  const shown = useMemo(() => ({ records, drilldown: drilldown.records }), [records, drilldown.records]);
  useEffect(() => {
    publishShownCharts(pageKey, shown);
    return () => withdrawShownCharts(pageKey, shown);
  }, [pageKey, shown]);

  /** Sends the shown chart to the landscape view when the window is wider than high. */
  const redirect = useCallback(
    (position: number) => {
      if (!focused || !isLandscape()) return;
      const record = records[position];
      if (record !== undefined && !isPlaceholderRecord(record)) {
        navigation.navigate('landscape', { group, index, position });
      }
    },
    [focused, records, navigation, group, index],
  );

  const loaded = !loading && records.length > 0;
  const lastRedirect = useRef<string | null>(null);
  useEffect(() => {
    // Once per shown card of a load, as the old page did after each load and each slide change.
    const key = `${charts.generation}/${shownIndex}`;
    if (!loaded || lastRedirect.current === key) return;
    lastRedirect.current = key;
    redirect(shownIndex);
  }, [loaded, charts.generation, shownIndex, redirect]);

  /** Runs on every layout: a drilldown chart on screen goes to landscape first, else the shown card. */
  const adaptToRotation = useCallback(() => {
    if (!focused || !isLandscape()) return;
    if (drilldown.records.length > 0) {
      navigation.navigate('landscape', { group, index, position: -1 });
      drilldown.clear();
      return;
    }
    redirect(shownIndex);
  }, [focused, drilldown, navigation, group, index, redirect, shownIndex]);

  const { generation } = charts;
  const closeChartAlert = detail.close;
  const changeSlide = useCallback(
    (position: number) => {
      setShownSlide({ generation, index: position });
      closeChartAlert();
    },
    [generation, closeChartAlert],
  );

  const { deleteVariant, reload } = charts;
  // Read when the delete is confirmed, so the cards' handler stays the same across slide changes.
  const shownRef = useRef(shownIndex);
  useEffect(() => {
    shownRef.current = shownIndex;
  }, [shownIndex]);
  /** Deletes the variant of the card shown, after the confirmation. */
  const confirmDelete = useDeleteVariantPress(deleteVariant, reload);
  const deleteVariantPress = useCallback(() => confirmDelete(shownRef.current), [confirmDelete]);
  const openNewFilters = useCallback(() => setFiltersVisible(true), []);
  const openEditFilters = useCallback(() => setEditFiltersVisible(true), []);

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      onLayout={adaptToRotation}
      testID="report-page"
    >
      {records.length === 0 && !loading ? <NoChartsText fill testID="report-empty" /> : null}
      {records.length > 0 ? (
        <>
          <ChartCarousel
            key={charts.generation}
            chartsList={records}
            activeFilters={activeFilters}
            originalCards={charts.originalCards}
            width={viewportWidthAtLoad}
            snapTo={charts.snapTo}
            changeSlide={changeSlide}
            onPressFilter={openNewFilters}
            onPressEditFilter={openEditFilters}
            deleteVariantPress={deleteVariantPress}
            refreshCallback={charts.refresh}
            {...presses}
          />
          <ReportFilterPanels
            pageItem={charts.pageItem}
            filters={charts.filters}
            activeFilters={activeFilters[shownIndex]}
            newVisible={filtersVisible}
            editVisible={editFiltersVisible}
            onCloseNew={() => setFiltersVisible(false)}
            onCloseEdit={() => setEditFiltersVisible(false)}
            onVariantsChanged={reload}
            onVariantAdded={charts.showAddedVariant}
          />
        </>
      ) : null}
      <ChartPageOverlays
        drilldown={drilldown}
        detail={detail}
        loading={loading}
        loadingTestID="report-loading"
        carouselWidth={viewportWidthAtLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
