/*
 * Takes the group named in the route, loads a chart for its page items and hands the resulting
 * records to the recap grid. Data flows down from the group through the charts hook to the cards,
 * while a press comes back up as a record position, which is turned into an item index before the
 * report route opens.
 */
import { useCallback } from 'react';

import { Translator } from '../../i18n';
import type { MenuPageItem } from '../../models';
import { useAreaMenu, useGroup } from '../navigation/areaMenu';
import type { TabletStackScreenProps } from '../navigation/tabletRoutes';
import { HiddenPageHeading, TabletChartsFrame, useChartPageDialogs } from './chartPage';
import { TabletRecapGrid } from './TabletGrids';
import { useTabletPageWidth } from './tabletPageWidth';
import { useTabletRecapCharts } from './useTabletRecapCharts';

/**
 * Shared by every render without usable items, so the charts hook gets the same array reference
 * instead of a fresh one that would look like a change.
 */
const noItems: MenuPageItem[] = [];

/**
 * A group's first page on tablets: every page item's chart at once, in a grid whose cards come to life
 * one by one. A card's open-folder icon opens the report page of its page item.
 */
export default function TabletRecapPage({ navigation, route }: TabletStackScreenProps<'recap'>) {
  const { area } = useAreaMenu();
  const { group } = route.params;
  const item = useGroup(group);
  const items = item && Array.isArray(item.items) ? item.items : noItems;
  const charts = useTabletRecapCharts(area, group, items);
  const dialogs = useChartPageDialogs();
  const { presses } = dialogs;
  const { width, onLayout } = useTabletPageWidth();
  const { records, itemIndexes, loading } = charts;

  // Records need not line up with page items, so the position is looked up first: with itemIndexes
  // [0, 2], the card at position 1 opens index 2. A position with no entry is used as the index
  // itself.
  const navToVariants = useCallback(
    (position: number) => navigation.navigate('report', { group, index: itemIndexes[position] ?? position }),
    [navigation, group, itemIndexes],
  );

  return (
    <TabletChartsFrame
      testID="tablet-recap-page"
      scrollTestID="tablet-recap-scroll"
      onLayout={onLayout}
      paddingTop={40}
      dialogs={dialogs}
      loadingTestID="recap-loading"
      loading={loading}
      emptyTestID="recap-empty"
      header={item ? <HiddenPageHeading text={Translator.translate(item.title, item.title)} /> : null}
      grid={
        records.length > 0 ? (
          <TabletRecapGrid
            key={charts.generation}
            data={records}
            width={width}
            navToVariants={navToVariants}
            {...presses}
            refreshCallback={charts.refresh}
          />
        ) : null
      }
    />
  );
}
