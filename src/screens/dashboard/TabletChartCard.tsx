import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { debugLog } from '../../api/debugLog';
import AddVariantCard from '../../charts/AddVariantCard';
import { ChartDrawing } from '../../charts/ChartDrawing';
import type { ChartViewHandle } from '../../charts/conventions';
import { DataTableView } from '../../charts/dataTable';
import { LegendStrip } from '../../charts/legend/LegendStrip';
import NoDataCard from '../../charts/NoDataCard';
import ReservationCard from '../../charts/ReservationCard';
import { Translator } from '../../i18n';
import { hasLegend, isChartRecord, type PageRecord } from '../../models';
import type { DrilldownRequest, ElementPress } from '../../models/presses';
import type { AppTheme } from '../../theme/appTheme';
import { IconFont, type IconName } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { LoadIndicator } from '../shared/LoadIndicator';
import { linkedAreaAccess, NamedDrawing, TableToggle, useChartTable } from './chartAccess';
import {
  ACTIVATION_DELAY_MS,
  activeFilterSummary,
  cardContentKind,
  cardTitle,
  updatedAtText,
  type ActiveFilter,
} from './cardRules';

/** What both tablet cards take from their grid. */
export interface TabletCardProps {
  /** The record shown; read once, when the card is created. */
  data: PageRecord;
  /** The card's number in its grid: the order of activation. */
  cardNumber: number;
  /** False until the grid's chain reaches the card. */
  active: boolean;
  /** Told when the card's drawing has finished its animation; the grid then activates the next card. */
  animationCallback: () => void;
  /** The card spans a whole row. */
  bigContainer: boolean;
  onPress: (request: DrilldownRequest) => void;
  onPressAlert: (press: ElementPress) => void;
  closeAlert?: boolean;
  closeAlertFunction?: () => void;
  refreshCallback: () => void;
}

export interface TabletRecapCardProps extends TabletCardProps {
  /** Opens the report page of the card's page item. */
  navToVariants: () => void;
}

export interface TabletReportCardProps extends TabletCardProps {
  /** A card of the page item's own chart, which cannot be deleted (only its variants can). */
  original: boolean;
  /** The chart's filter values, for the footer's summary. */
  activeFilters?: readonly ActiveFilter[];
  onPressEditFilter: () => void;
  deleteVariantPress: () => void;
  /** Given to the add-variant card: opens the filter panel for a new variant. */
  onPressFilter?: () => void;
}

/** Space the report page's own header takes above the grid, as the card height leaves for it. */
const REPORT_HEADER_ALLOWANCE = 70;
/** Room kept for a card's header and legend, out of the window's height. */
const CARD_CHROME_ALLOWANCE = 140;

const noop = () => {};

function logDrawingError(error: unknown): void {
  debugLog('[card] the drawing failed:', error);
  console.error('A chart drawing failed:', error);
}

/**
 * Activation on a tablet: the loading overlay goes, and one second later the animation of whatever the card
 * shows starts (every drawing and placeholder card: each reports its end, which moves the grid's chain).
 */
function useTabletActivation(active: boolean) {
  const drawing = useRef<ChartViewHandle | null>(null);
  const due = useRef(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => {
      if (drawing.current) drawing.current.animate(0);
      else due.current = true;
    }, ACTIVATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active]);
  const bindDrawing = useCallback((handle: ChartViewHandle | null) => {
    drawing.current = handle;
    if (handle && due.current) {
      due.current = false;
      handle.animate(0);
    }
  }, []);
  return bindDrawing;
}

interface CardFrameProps extends TabletCardProps {
  /** Records drawn at once, before activation (activation still starts their animation). */
  skipsLoading: boolean;
  /** The height the drawing may take: the window's height less what the page keeps, at most the width. */
  heightAllowance: number;
  header: ReactNode;
  belowHeader?: ReactNode;
  footer?: ReactNode;
  onPressFilter?: () => void;
}

function CardFrame(props: CardFrameProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [record] = useState(props.data);
  const bindDrawing = useTabletActivation(props.active);
  const { chartText, table, toggleTable } = useChartTable(record);
  const [width, setWidth] = useState<number | null>(null);
  const loading = !props.active && !props.skipsLoading;
  const height = width === null ? null : Math.max(0, Math.min(window.height - props.heightAllowance, width));
  const { onPress, refreshCallback, animationCallback } = props;

  const onAreaLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) setWidth(w);
  };

  const link =
    isChartRecord(record) && typeof record.link === 'object' && record.link !== null ? record.link : null;
  const onAreaPress = () => {
    if (link && isChartRecord(record)) onPress({ link, title: record.title });
  };

  function content(): ReactNode {
    if (loading) {
      return (
        <View style={[styles.loadingBox, height !== null && { height }]}>
          <LoadIndicator testID="tablet-card-loading" />
        </View>
      );
    }
    if (width === null || height === null || width <= 0) return null;
    switch (cardContentKind(record)) {
      case 'reservation':
        return (
          <ReservationCard
            ref={bindDrawing}
            onRefresh={refreshCallback}
            animationCallback={animationCallback}
          />
        );
      case 'addVariant':
        return (
          <AddVariantCard
            ref={bindDrawing}
            onPressFilter={props.onPressFilter ?? noop}
            animationCallback={animationCallback}
          />
        );
      case 'status':
        return <NoDataCard ref={bindDrawing} animationCallback={animationCallback} />;
      default:
        if (!isChartRecord(record)) return null;
        if (table !== null && chartText !== null)
          return (
            <DataTableView
              table={table}
              label={chartText.summary}
              height={height}
              testID="chart-data-table"
            />
          );
        return (
          // A drawing that throws never reports its end: the grid's chain moves on by its timeout.
          <ErrorBoundary fallback={<NoDataCard />} onError={logDrawingError}>
            <NamedDrawing record={record} summary={chartText?.summary} width={width} height={height}>
              <ChartDrawing
                record={record}
                width={width}
                height={height}
                tablet
                onPress={onPress}
                onPressAlert={props.onPressAlert}
                closeAlert={props.closeAlert}
                closeAlertFunction={props.closeAlertFunction}
                animationCallback={animationCallback}
                bindDrawing={bindDrawing}
              />
            </NamedDrawing>
          </ErrorBoundary>
        );
    }
  }

  const areaStyle = [styles.area, height !== null ? { height } : styles.unmeasured];
  const chartArea =
    link !== null && cardContentKind(record) === 'chart' && table === null ? (
      <Pressable
        testID="chart-card-area"
        // Named by the drawing inside it: the picture named by its summary.
        {...linkedAreaAccess(record)}
        onLayout={onAreaLayout}
        onPress={onAreaPress}
        style={areaStyle}
      >
        {content()}
      </Pressable>
    ) : (
      <View testID="chart-card-area" onLayout={onAreaLayout} style={areaStyle}>
        {content()}
      </View>
    );

  return (
    <View
      testID="tablet-card"
      // One of many cards on the page: its controls are read within the card's title.
      role="group"
      accessibilityLabel={cardTitle(record)}
      aria-busy={loading}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderRadius: theme.radius,
          shadowOpacity: theme.shadowOpacity,
        },
      ]}
    >
      {props.header}
      {props.belowHeader}
      {toggleTable && !loading ? (
        <View style={styles.tools}>
          <TableToggle shown={table !== null} onPress={toggleTable} position={props.cardNumber} />
        </View>
      ) : null}
      {chartArea}
      {hasLegend(record) ? (
        <View style={styles.legend}>
          <ErrorBoundary fallback={null} onError={logDrawingError}>
            <LegendStrip
              legendData={record.legend}
              onPress={onPress}
              onPressAlert={props.onPressAlert}
              chartTitle={record.title}
            />
          </ErrorBoundary>
        </View>
      ) : null}
      {props.footer}
    </View>
  );
}

function HeaderIcon({
  name,
  label,
  onPress,
  testID,
  flex,
  theme,
}: {
  name: IconName;
  /** What a screen reader says of the button. */
  label: string;
  onPress: () => void;
  testID: string;
  flex: number;
  theme: AppTheme;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.icon, { flex }, pressed && styles.pressed]}
    >
      <IconFont name={name} size={20} color={theme.colors.accent} />
    </Pressable>
  );
}

function CardTitle({ record, theme, flex }: { record: PageRecord; theme: AppTheme; flex: number }) {
  return (
    <Text
      testID="chart-card-title"
      style={[styles.title, { flex, color: theme.colors.cardText, fontFamily: theme.fonts.medium }]}
      numberOfLines={2}
      ellipsizeMode="tail"
    >
      {cardTitle(record)}
    </Text>
  );
}

/** The relative width of one header icon: a tenth of a card across a row, a fifth of a half card. */
function iconColumn(bigContainer: boolean): number {
  return bigContainer ? 0.1 : 0.2;
}

/** A recap card: the title, the refresh and open-folder icons, and the time of the chart's data. */
function TabletRecapCardView(props: TabletRecapCardProps) {
  const theme = useTheme();
  const column = iconColumn(props.bigContainer);
  const n = props.cardNumber;
  const latest = 'latestUpdate' in props.data ? props.data.latestUpdate : undefined;
  return (
    <CardFrame
      {...props}
      // Reservation and status records have no chart class and need no wait.
      skipsLoading={!isChartRecord(props.data)}
      heightAllowance={CARD_CHROME_ALLOWANCE}
      header={
        <View style={styles.header}>
          <CardTitle record={props.data} theme={theme} flex={1 - 2 * column} />
          <HeaderIcon
            name="refresh_icon"
            label={Translator.translate('Aggiorna il grafico', 'Aggiorna il grafico')}
            onPress={props.refreshCallback}
            testID={`card-refresh-${n}`}
            flex={column}
            theme={theme}
          />
          <HeaderIcon
            name="open-folder-icon"
            label={Translator.translate('Apri la pagina del grafico', 'Apri la pagina del grafico')}
            onPress={props.navToVariants}
            testID={`card-open-${n}`}
            flex={column}
            theme={theme}
          />
        </View>
      }
      belowHeader={
        <Text
          testID={`card-updated-${n}`}
          style={[styles.updated, { color: theme.colors.mutedText, fontFamily: theme.fonts.regular }]}
        >
          {updatedAtText(latest)}
        </Text>
      }
    />
  );
}

/**
 * A report card: the title with the refresh, edit and delete icons (a card of the chart itself cannot be
 * deleted), and a footer with the active filters and the time of the data. The add-variant card
 * has only its title.
 */
function TabletReportCardView(props: TabletReportCardProps) {
  const theme = useTheme();
  const column = iconColumn(props.bigContainer);
  const n = props.cardNumber;
  const kind = cardContentKind(props.data);
  const first = props.original;
  const latest = 'latestUpdate' in props.data ? props.data.latestUpdate : undefined;
  const header =
    kind === 'addVariant' ? (
      <View style={styles.header}>
        <CardTitle record={props.data} theme={theme} flex={1} />
      </View>
    ) : (
      <View style={styles.header}>
        <CardTitle record={props.data} theme={theme} flex={first ? 1 - 0.2 - column : 1 - 3 * column} />
        <HeaderIcon
          name="refresh_icon"
          label={Translator.translate('Aggiorna il grafico', 'Aggiorna il grafico')}
          onPress={props.refreshCallback}
          testID={`card-refresh-${n}`}
          flex={first ? 0.2 : column}
          theme={theme}
        />
        <HeaderIcon
          name="edit_icon"
          label={Translator.translate('Modifica i filtri', 'Modifica i filtri')}
          onPress={props.onPressEditFilter}
          testID={`card-edit-${n}`}
          flex={column}
          theme={theme}
        />
        {first ? null : (
          <HeaderIcon
            name="delete"
            label={Translator.translate('Elimina la variante', 'Elimina la variante')}
            onPress={props.deleteVariantPress}
            testID={`card-delete-${n}`}
            flex={column}
            theme={theme}
          />
        )}
      </View>
    );
  const footer =
    kind === 'addVariant' ? (
      <Text style={styles.footerText} />
    ) : (
      <View style={styles.footer}>
        <Text
          testID={`card-summary-${n}`}
          style={[styles.footerText, { color: theme.colors.cardText, fontFamily: theme.fonts.medium }]}
          numberOfLines={2}
        >
          {activeFilterSummary(props.activeFilters)}
        </Text>
        <Text
          testID={`card-updated-${n}`}
          style={[styles.footerText, { color: theme.colors.mutedText, fontFamily: theme.fonts.regular }]}
        >
          {updatedAtText(latest)}
        </Text>
      </View>
    );
  return (
    <CardFrame
      {...props}
      skipsLoading={kind !== 'chart'}
      heightAllowance={REPORT_HEADER_ALLOWANCE + CARD_CHROME_ALLOWANCE}
      header={header}
      footer={footer}
    />
  );
}

// The chain activates one card at a time: the others keep their drawing as it is.
export const TabletRecapCard = memo(TabletRecapCardView);
export const TabletReportCard = memo(TabletReportCardView);

const styles = StyleSheet.create({
  card: {
    minHeight: 450,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 3,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  title: { fontSize: 16, lineHeight: 20, paddingRight: 8 },
  icon: { height: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  updated: { fontSize: 13, paddingHorizontal: 16, marginTop: -4, marginBottom: 8 },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  area: { width: '100%' },
  unmeasured: { minHeight: 240 },
  loadingBox: { width: '100%', minHeight: 240 },
  legend: { width: '100%', paddingBottom: 15 },
  footer: { paddingHorizontal: 16, paddingBottom: 14, alignItems: 'center' },
  footerText: { fontSize: 13, textAlign: 'center', lineHeight: 18 },
});
