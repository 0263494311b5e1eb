/**
 * What every page of chart cards holds besides its cards (the phone report page and the tablet report and
 * recap pages): the text of a page without charts, the press dialogs with their state, the spinner of a
 * drilldown on the wire and the covering load indicator; and the tablet pages' scrolling frame.
 */
import { useMemo, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Translator } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';
import { LoadIndicator } from '../shared/LoadIndicator';
import { DrilldownPending, DrilldownPendingChip } from './drilldownViews';
import { ReportDrilldownDialog, ReportLegendDetailPanel } from './reportSlots';
import {
  useCloseOnBack,
  useDrilldown,
  useElementDetail,
  type Drilldown,
  type ElementDetail,
} from './useDrilldown';

/** What a page hands every card for its presses: drilldowns, and the legend detail panel's element. */
export interface CardPresses {
  onPress: Drilldown['open'];
  onPressAlert: ElementDetail['open'];
  /** The legend detail panel is open: the drawings keep their selection. */
  closeAlert: boolean;
  closeAlertFunction: ElementDetail['close'];
}

/**
 * A page's drilldown (closed by the back action while open) and its legend detail panel, and the press
 * handlers its cards get.
 */
export function useChartPageDialogs(): { drilldown: Drilldown; detail: ElementDetail; presses: CardPresses } {
  const drilldown = useDrilldown();
  useCloseOnBack(drilldown);
  const detail = useElementDetail();
  const { open } = drilldown;
  const presses = useMemo(
    () => ({
      onPress: open,
      onPressAlert: detail.open,
      closeAlert: detail.visible,
      closeAlertFunction: detail.close,
    }),
    [open, detail.open, detail.visible, detail.close],
  );
  return { drilldown, detail, presses };
}

/**
 * "Non sono presenti grafici da mostrare": in the middle of the page (`fill`, a page that is nothing
 * else), or under the top of a scrolling page.
 */
export function NoChartsText({ testID, fill = false }: { testID?: string; fill?: boolean }) {
  const theme = useTheme();
  return (
    <View style={fill ? styles.fill : styles.top}>
      <Text
        style={[styles.emptyText, { color: theme.colors.text, fontFamily: theme.fonts.regular }]}
        testID={testID}
      >
        {Translator.translate(
          'Non sono presenti grafici da mostrare',
          'Non sono presenti grafici da mostrare',
        )}
      </Text>
    </View>
  );
}

/**
 * The page's first-level heading for screen readers alone, on a page whose title the screen already shows
 * elsewhere (a tablet recap page's group is the one marked in the side menu).
 */
export function HiddenPageHeading({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text
      role="heading"
      aria-level={1}
      style={[styles.hidden, { color: theme.colors.text }]}
      numberOfLines={1}
    >
      {text}
    </Text>
  );
}

export interface ChartPageOverlaysProps {
  drilldown: Drilldown;
  detail: ElementDetail;
  loading: boolean;
  loadingTestID: string;
  /**
   * The phone carousel's width: the spinner of a pending drilldown sits over its shown card. Without it
   * (a grid, which does not say which card was pressed), in the middle of the page.
   */
  carouselWidth?: number;
}

/**
 * Over the cards: the drilldown dialog from the first drilldown on, the legend detail panel, the spinner
 * of a drilldown on the wire and, while the page loads, the covering indicator.
 */
export function ChartPageOverlays({
  drilldown,
  detail,
  loading,
  loadingTestID,
  carouselWidth,
}: ChartPageOverlaysProps) {
  return (
    <>
      {drilldown.opened ? (
        <ReportDrilldownDialog
          records={drilldown.records}
          title={drilldown.title}
          visible={drilldown.visible}
          onClose={drilldown.close}
        />
      ) : null}
      <ReportLegendDetailPanel press={detail.press} onClose={detail.close} />
      {drilldown.pending ? (
        carouselWidth !== undefined ? (
          <DrilldownPending width={carouselWidth} />
        ) : (
          <DrilldownPendingChip style={styles.pending} />
        )
      ) : null}
      {loading ? <LoadIndicator testID={loadingTestID} /> : null}
    </>
  );
}

export interface TabletChartsFrameProps {
  testID: string;
  scrollTestID: string;
  onLayout: (e: LayoutChangeEvent) => void;
  /** Above the scrolling cards: the page's own header, when it has one. */
  header?: ReactNode;
  /** Space above the first row. */
  paddingTop: number;
  /** The page's press dialogs (`useChartPageDialogs`), shown over it. */
  dialogs: { drilldown: Drilldown; detail: ElementDetail };
  /** The grid; the page's text without charts when null and nothing is loading. */
  grid: ReactNode | null;
  loading: boolean;
  emptyTestID: string;
  loadingTestID: string;
  /** Over the page, under its dialogs: its panels. */
  children?: ReactNode;
}

/**
 * A tablet page of cards: a grid in a vertical scroll view, beside the side menu, with the page's
 * dialogs and indicators over it.
 */
export function TabletChartsFrame(props: TabletChartsFrameProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      onLayout={props.onLayout}
      testID={props.testID}
    >
      {props.header}
      <ScrollView
        contentContainerStyle={[
          { paddingTop: props.paddingTop, paddingBottom: 40 },
          // The legend detail panel covers the bottom quarter: the last row stays reachable above it.
          props.dialogs.detail.visible ? { paddingBottom: window.height / 4 } : null,
        ]}
        testID={props.scrollTestID}
      >
        {props.grid ?? (props.loading ? null : <NoChartsText testID={props.emptyTestID} />)}
      </ScrollView>
      {props.children}
      <ChartPageOverlays
        drilldown={props.dialogs.drilldown}
        detail={props.dialogs.detail}
        loading={props.loading}
        loadingTestID={props.loadingTestID}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  top: { marginTop: 120, paddingHorizontal: 30 },
  emptyText: { fontSize: 17, textAlign: 'center' },
  pending: { top: '50%', left: '50%', marginTop: -22, marginLeft: -22 },
  // Read, not seen: one pixel that clips its text.
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden' },
});
