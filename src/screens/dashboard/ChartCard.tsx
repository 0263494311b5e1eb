import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { debugLog } from '../../api/debugLog';
import AddVariantCard from '../../charts/AddVariantCard';
import { ChartDrawing, phoneAnimatedChartClasses, scaledChartClasses } from '../../charts/ChartDrawing';
import type { ChartViewHandle } from '../../charts/conventions';
import { DataTableView } from '../../charts/dataTable';
import { LegendStrip } from '../../charts/legend/LegendStrip';
import NoDataCard from '../../charts/NoDataCard';
import ReservationCard from '../../charts/ReservationCard';
import { Translator } from '../../i18n';
import { hasLegend, isChartRecord, type ChartRecord, type PageRecord } from '../../models';
import type { DrilldownRequest, ElementPress, RequestLink } from '../../models/presses';
import type { AppTheme } from '../../theme/appTheme';
import { DeviceHelper } from '../../theme/DeviceHelper';
import { IconFont, type IconName } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { LoadIndicator } from '../shared/LoadIndicator';
import {
  ACTIVATION_DELAY_MS,
  cardContentKind,
  cardTitle,
  chartAreaHeight,
  phoneCardScale,
} from './cardRules';
import { NamedDrawing, TableToggle, useChartTable } from './chartAccess';

export interface ChartCardProps {
  /** The record shown; read once, when the card is created. */
  data: PageRecord;
  /** False until the carousel moves to the card: the card waits behind its loading overlay. */
  active: boolean;
  /**
   * When the card was activated (`Date.now()`), for a card activated by a press before it redraws: its
   * animation then starts one second after the press, not after the redraw. Default: its first active draw.
   */
  activatedAt?: number;
  /** The card's slide number. */
  position?: number;
  /** Slide 0: the page item's own chart, which cannot be deleted. */
  original?: boolean;
  /** Landscape layout: only the drawing, filling the card. */
  landscape?: boolean;
  /** Inside the drilldown dialog: no header, legend under the drawing. */
  inAlert?: boolean;
  /** Inside the drilldown dialog: the height the card's tools and drawing fit in, so the chart shows whole. */
  fitHeight?: number;
  onPress?: (request: DrilldownRequest) => void;
  onPressAlert?: (press: ElementPress) => void;
  closeAlert?: boolean;
  closeAlertFunction?: () => void;
  refreshCallback?: (position: number) => void;
  onPressFilter?: () => void;
  onPressEditFilter?: () => void;
  deleteVariantPress?: () => void;
  animationCallback?: () => void;
  /** Style of the landscape card's frame. */
  style?: StyleProp<ViewStyle>;
}

const noop = () => {};

function linkOf(record: PageRecord): RequestLink | null {
  if (!isChartRecord(record)) return null;
  const link = record.link;
  return typeof link === 'object' && link !== null ? link : null;
}

function logDrawingError(error: unknown): void {
  debugLog('[card] the drawing failed:', error);
  console.error('A chart drawing failed:', error);
}

/**
 * Activation, once: the loading overlay goes at once, and one second later the drawing's animation starts
 * (as soon as the drawing exists, if it came later). Only drawings that animate on phones are started.
 */
function useActivation(active: boolean, activatedAt: number | undefined, record: PageRecord) {
  const drawing = useRef<ChartViewHandle | null>(null);
  const due = useRef(false);
  const started = useRef(false);
  // The carousel never takes an activation back.
  const loading = !active;
  const start = useCallback(() => {
    due.current = false;
    started.current = true;
    if (isChartRecord(record) && phoneAnimatedChartClasses.has(record.chartClass))
      drawing.current?.animate(0);
  }, [record]);
  useEffect(() => {
    if (!active) return;
    const since = activatedAt === undefined ? 0 : Math.max(0, Date.now() - activatedAt);
    const timer = setTimeout(
      () => {
        if (drawing.current) start();
        else due.current = true;
      },
      Math.max(0, ACTIVATION_DELAY_MS - since),
    );
    return () => clearTimeout(timer);
  }, [active, activatedAt, start]);
  const bindDrawing = useCallback(
    (handle: ChartViewHandle | null) => {
      drawing.current = handle;
      // A drawing made anew after the start (its card was laid out again) starts at once, or it stays blank.
      if (handle && (due.current || started.current)) start();
    },
    [start],
  );
  return { loading, bindDrawing };
}

/**
 * One chart on a phone: a header with the title and the refresh, edit and delete icons, the drawing chosen by
 * the record's class (or a placeholder card), and the legend strip. A drawing that fails shows the no-data
 * box in its place; the other cards go on.
 */
function ChartCard(props: ChartCardProps) {
  const theme = useTheme();
  const [record] = useState(props.data);
  const { loading, bindDrawing } = useActivation(props.active, props.activatedAt, record);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [toolsHeight, setToolsHeight] = useState(0);
  const { chartText, table, toggleTable } = useChartTable(record, props.landscape !== true);
  const tablet = DeviceHelper.isTablet();
  const { position = 0, refreshCallback, onPress } = props;

  const onRefresh = useCallback(() => refreshCallback?.(position), [refreshCallback, position]);

  const onChartAreaLayout = (e: LayoutChangeEvent) => {
    const { width, height: areaHeight } = e.nativeEvent.layout;
    // A screen covered by another (the report page under the landscape view) is laid out at no size:
    // the drawing stays as drawn, rather than being dropped and made again.
    if (width <= 0 || (props.landscape === true && areaHeight <= 0)) return;
    if (width !== area?.width || areaHeight !== area?.height) setArea({ width, height: areaHeight });
  };
  const fit =
    props.inAlert && props.fitHeight !== undefined ? Math.max(0, props.fitHeight - toolsHeight) : undefined;
  const size =
    area === null
      ? null
      : {
          width: area.width,
          height: chartAreaHeight({
            width: area.width,
            areaHeight: area.height,
            windowHeight: Dimensions.get('window').height,
            tablet,
            landscape: props.landscape === true,
            fit,
          }),
        };

  const onChartAreaPress = () => {
    const link = linkOf(record);
    if (link) onPress?.({ link, title: record.title });
  };

  function renderDrawing(chart: ChartRecord, width: number, height: number): ReactNode {
    const window = Dimensions.get('window');
    const scale = scaledChartClasses.has(chart.chartClass)
      ? phoneCardScale(window.width, window.height, props.landscape === true)
      : 1;
    const drawing = (
      <ChartDrawing
        record={chart}
        width={width}
        height={height}
        landscape={props.landscape}
        inAlert={props.inAlert}
        onPress={props.onPress ?? noop}
        onPressAlert={props.onPressAlert ?? noop}
        closeAlert={props.closeAlert}
        closeAlertFunction={props.closeAlertFunction}
        animationCallback={props.animationCallback}
        bindDrawing={bindDrawing}
      />
    );
    return (
      <NamedDrawing record={chart} summary={chartText?.summary} width={width} height={height}>
        {scale === 1 ? drawing : <View style={{ width, height, transform: [{ scale }] }}>{drawing}</View>}
      </NamedDrawing>
    );
  }

  function renderContent(): ReactNode {
    if (loading) return <LoadIndicator testID="chart-card-loading" />;
    if (size === null || size.width <= 0) return null;
    switch (cardContentKind(record)) {
      case 'reservation':
        return <ReservationCard ref={bindDrawing} onRefresh={onRefresh} />;
      case 'addVariant':
        return <AddVariantCard ref={bindDrawing} onPressFilter={props.onPressFilter ?? noop} />;
      case 'status':
        return <NoDataCard ref={bindDrawing} />;
      default:
        if (!isChartRecord(record)) return null;
        if (table !== null && chartText !== null)
          return (
            <DataTableView
              table={table}
              label={chartText.summary}
              height={size.height}
              testID="chart-data-table"
            />
          );
        return (
          <ErrorBoundary fallback={<NoDataCard />} onError={logDrawingError}>
            {renderDrawing(record, size.width, size.height)}
          </ErrorBoundary>
        );
    }
  }

  function renderChartArea(style: StyleProp<ViewStyle>): ReactNode {
    const content = renderContent();
    // In landscape the area takes the size it is given; the drawing must not push it wider or taller.
    const inner = props.landscape ? <View style={StyleSheet.absoluteFill}>{content}</View> : content;
    // A phone card's area is square; a tablet card's takes its height from the window once measured.
    const areaStyle: StyleProp<ViewStyle> = [
      style,
      props.landscape
        ? null
        : tablet || fit !== undefined
          ? size !== null
            ? { height: size.height }
            : styles.unmeasured
          : styles.square,
    ];
    if (linkOf(record) !== null && cardContentKind(record) === 'chart' && table === null) {
      return (
        <Pressable
          testID="chart-card-area"
          // Named by the drawing inside it: the picture named by its summary.
          accessibilityRole="button"
          onLayout={onChartAreaLayout}
          onPress={onChartAreaPress}
          style={areaStyle}
        >
          {inner}
        </Pressable>
      );
    }
    return (
      <View testID="chart-card-area" onLayout={onChartAreaLayout} style={areaStyle}>
        {inner}
      </View>
    );
  }

  function renderLegend(): ReactNode {
    if (loading || !hasLegend(record)) return null;
    return (
      <View style={styles.legend}>
        <ErrorBoundary fallback={null} onError={logDrawingError}>
          <LegendStrip
            legendData={record.legend}
            onPress={props.onPress}
            onPressAlert={props.onPressAlert}
            chartTitle={record.title}
          />
        </ErrorBoundary>
      </View>
    );
  }

  if (props.landscape) {
    return (
      <View testID="chart-card" style={[styles.landscape, props.style]}>
        {renderChartArea(styles.fill)}
      </View>
    );
  }
  if (props.inAlert) {
    return (
      <View testID="chart-card">
        {toggleTable ? (
          <View
            style={styles.alertTools}
            onLayout={(e) => setToolsHeight(Math.ceil(e.nativeEvent.layout.height))}
          >
            <TableToggle shown={table !== null} onPress={toggleTable} position={position} />
          </View>
        ) : null}
        {renderChartArea(styles.fullWidth)}
        {renderLegend()}
      </View>
    );
  }
  return (
    <View testID="chart-card" style={[styles.card, cardSurface(theme)]}>
      <CardHeader
        record={record}
        theme={theme}
        position={position}
        original={props.original === true}
        onRefresh={onRefresh}
        onEdit={props.onPressEditFilter}
        onDelete={props.deleteVariantPress}
        tableShown={table !== null}
        onToggleTable={toggleTable}
      />
      {renderChartArea(styles.fullWidth)}
      {renderLegend()}
    </View>
  );
}

// A slide change activates one card: the others keep their drawing as it is.
export default memo(ChartCard);

function cardSurface(theme: AppTheme): ViewStyle {
  return {
    backgroundColor: theme.colors.surface,
    shadowOpacity: theme.shadowOpacity,
    borderRadius: theme.radius,
  };
}

function CardHeader({
  record,
  theme,
  position,
  original,
  onRefresh,
  onEdit,
  onDelete,
  tableShown,
  onToggleTable,
}: {
  record: PageRecord;
  theme: AppTheme;
  position: number;
  original: boolean;
  onRefresh: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  tableShown: boolean;
  /** Absent for placeholder cards, which have no numbers to show. */
  onToggleTable?: () => void;
}) {
  const title = (
    <Text
      testID="chart-card-title"
      style={[styles.title, { color: theme.colors.cardText, fontFamily: theme.fonts.medium }]}
      numberOfLines={2}
      ellipsizeMode="tail"
    >
      {cardTitle(record)}
    </Text>
  );
  if (cardContentKind(record) === 'addVariant') return <View style={styles.header}>{title}</View>;
  const icon = (name: IconName, label: string, onPress: (() => void) | undefined, testID: string) => (
    <Pressable
      key={name}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
    >
      <IconFont name={name} size={20} color={theme.colors.cardGlyph} />
    </Pressable>
  );
  return (
    <View style={styles.header}>
      {title}
      <View style={styles.icons}>
        {onToggleTable ? (
          <TableToggle shown={tableShown} onPress={onToggleTable} position={position} />
        ) : null}
        {icon(
          'refresh_icon',
          Translator.translate('Aggiorna il grafico', 'Aggiorna il grafico'),
          onRefresh,
          `card-refresh-${position}`,
        )}
        {icon(
          'edit_icon',
          Translator.translate('Modifica i filtri', 'Modifica i filtri'),
          onEdit,
          `card-edit-${position}`,
        )}
        {original
          ? null
          : icon(
              'delete',
              Translator.translate('Elimina la variante', 'Elimina la variante'),
              onDelete,
              `card-delete-${position}`,
            )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  alertTools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  card: {
    marginHorizontal: 20,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 3,
  },
  // Where the title and the icons do not fit side by side (large text, narrow screens) the icons wrap
  // under it, at the right, instead of being cut off by the card's edge.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 16, lineHeight: 20 },
  icons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingLeft: 8 },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  fullWidth: { width: '100%' },
  square: { aspectRatio: 1 },
  unmeasured: { minHeight: 240 },
  fill: { flex: 1, width: '100%' },
  landscape: { flex: 1 },
  legend: { width: '100%', paddingBottom: 15 },
});
