import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageRecord } from '../../models';
import type { DrilldownRequest, ElementPress } from '../../models/presses';
import { useActivationChain } from './activationChain';
import type { ActiveFilter } from './cardRules';
import { TabletRecapCard, TabletReportCard } from './TabletChartCard';
import { GRID_ROW_GAP, gridGeometry, gridRows, type GridCell } from './tabletGrid';

interface CardChain {
  active: boolean;
  animationCallback: () => void;
}

/**
 * The rows of a grid at the width it is given, each card told when the activation chain reaches it. The
 * chain lives as long as the grid: the pages mount a new grid (a new `key`) for every load.
 */
function TabletGrid<R>({
  data,
  width,
  renderCard,
  testID,
}: {
  data: readonly R[];
  width: number;
  renderCard: (cell: GridCell<R>, chain: CardChain) => ReactNode;
  testID: string;
}) {
  const rows = useMemo(() => gridRows(data), [data]);
  const geometry = gridGeometry(width);
  const { isActive, animationCallback, finished } = useActivationChain(data.length);
  // One stable callback per card, so a card is not redrawn when another one is activated.
  const callbacks = useMemo(() => data.map((_r, n) => () => animationCallback(n)), [data, animationCallback]);
  return (
    // Busy until the last card has drawn: a screen reader waits for the grid rather than reading loaders.
    <View style={{ paddingHorizontal: geometry.side }} testID={testID} aria-busy={!finished}>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          {row.cells.map((cell) => (
            <View
              key={cell.cardNumber}
              testID={`tablet-card-${cell.cardNumber}`}
              style={{
                width: cell.bigContainer ? geometry.full : geometry.half,
                marginRight: cell.side === 'left' ? geometry.gap : 0,
              }}
            >
              {renderCard(cell, {
                active: isActive(cell.cardNumber),
                animationCallback: callbacks[cell.cardNumber] ?? noop,
              })}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const noop = () => {};

interface GridCallbacks {
  onPress: (request: DrilldownRequest) => void;
  onPressAlert: (press: ElementPress) => void;
  closeAlert?: boolean;
  closeAlertFunction?: () => void;
  refreshCallback: () => void;
}

export interface TabletRecapGridProps extends GridCallbacks {
  data: readonly PageRecord[];
  width: number;
  /** Opens the report page of the card at a record position. */
  navToVariants: (position: number) => void;
}

/** The recap page's cards: one per page item's chart. */
export function TabletRecapGrid({ data, width, navToVariants, ...callbacks }: TabletRecapGridProps) {
  const open = useMemo(() => data.map((_r, p) => () => navToVariants(p)), [data, navToVariants]);
  return (
    <TabletGrid
      testID="tablet-recap-grid"
      data={data}
      width={width}
      renderCard={(cell, chain) => (
        <TabletRecapCard
          data={cell.record}
          cardNumber={cell.cardNumber}
          bigContainer={cell.bigContainer}
          {...chain}
          {...callbacks}
          navToVariants={open[cell.position] ?? noop}
        />
      )}
    />
  );
}

export interface TabletReportGridProps extends GridCallbacks {
  data: readonly PageRecord[];
  width: number;
  /** Filter values per record position. */
  activeFilters: readonly (readonly ActiveFilter[] | undefined)[];
  /**
   * Per record position: a card of the page item's own chart, which has no delete icon. Usually that is
   * card 0 alone, but card numbers follow the rows (wide cards first), not the requests.
   */
  originalCards: readonly boolean[];
  /** Opens the filter panel for a new variant (the add-variant card). */
  onPressFilter: () => void;
  /** Open the edit panel of, and delete, the variant at a record position. */
  onPressEditFilter: (position: number) => void;
  deleteVariantPress: (position: number) => void;
}

/** The report page's cards: the chart, its variants and the add-variant card. */
export function TabletReportGrid({
  data,
  width,
  activeFilters,
  originalCards,
  onPressFilter,
  onPressEditFilter,
  deleteVariantPress,
  ...callbacks
}: TabletReportGridProps) {
  const bound = useMemo(
    () => data.map((_r, p) => ({ edit: () => onPressEditFilter(p), remove: () => deleteVariantPress(p) })),
    [data, onPressEditFilter, deleteVariantPress],
  );
  return (
    <TabletGrid
      testID="tablet-report-grid"
      data={data}
      width={width}
      renderCard={(cell, chain) => (
        <TabletReportCard
          data={cell.record}
          cardNumber={cell.cardNumber}
          bigContainer={cell.bigContainer}
          {...chain}
          {...callbacks}
          original={originalCards[cell.position] ?? cell.cardNumber === 0}
          activeFilters={activeFilters[cell.position]}
          onPressFilter={cell.takesFilterPress ? onPressFilter : undefined}
          onPressEditFilter={bound[cell.position]?.edit ?? noop}
          deleteVariantPress={bound[cell.position]?.remove ?? noop}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: GRID_ROW_GAP },
});
