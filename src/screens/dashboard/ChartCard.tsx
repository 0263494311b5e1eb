import { Component, type ReactNode } from 'react';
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

import AddVariantCard from '../../charts/AddVariantCard';
import { ChartDrawing, phoneAnimatedChartClasses, scaledChartClasses } from '../../charts/ChartDrawing';
import type { ChartViewHandle } from '../../charts/conventions';
import { LegendStrip } from '../../charts/legend/LegendStrip';
import NoDataCard from '../../charts/NoDataCard';
import ReservationCard from '../../charts/ReservationCard';
import { DeviceHelper } from '../../app/DeviceHelper';
import type { DrilldownRequest, ElementPress, RequestLink } from '../../models/presses';
import { IconFont, type IconName } from '../../theme/IconFont';
import { isDarkMode } from '../../theme/darkMode';
import { DarkTheme, LightTheme } from '../../theme/theme';
import { LoadIndicator } from '../signin/LoadIndicator';
import { ACTIVATION_DELAY_MS, cardContentKind, cardTitle, phoneCardScale } from './cardRules';

export interface ChartCardProps {
  /** The record shown; read once, when the card is created. */
  data: unknown;
  /** The card's slide number. */
  position?: number;
  /** Slide 0: the page item's own chart, which cannot be deleted. */
  original?: boolean;
  /** Landscape layout: only the drawing, filling the card. */
  landscape?: boolean;
  /** Inside the drilldown dialog: no header, legend under the drawing. */
  inAlert?: boolean;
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

interface ChartCardState {
  width: number | null;
  height: number | null;
  chartData: unknown;
  loading: boolean;
}

const noop = () => {};

function linkOf(record: unknown): RequestLink | null {
  const link =
    typeof record === 'object' && record !== null ? (record as { link?: unknown }).link : undefined;
  return typeof link === 'object' && link !== null ? (link as RequestLink) : null;
}

function legendOf(record: unknown): { legendClass?: string; items?: unknown[] } | null {
  const legend =
    typeof record === 'object' && record !== null ? (record as { legend?: unknown }).legend : undefined;
  return typeof legend === 'object' && legend !== null ? (legend as { legendClass?: string }) : null;
}

/**
 * One chart on a phone: a header with the title and the refresh, edit and delete icons, the drawing chosen by
 * the record's class (or a placeholder card), and the legend strip. Created loading; `activateChart` shows
 * the drawing and starts its animation a second later.
 */
export default class ChartCard extends Component<ChartCardProps, ChartCardState> {
  private drawing: ChartViewHandle | null = null;
  private animateTimer: ReturnType<typeof setTimeout> | null = null;
  /** The timer fired before the drawing was mounted: start it as soon as it is. */
  private animatePending = false;

  constructor(props: ChartCardProps) {
    super(props);
    this.state = { width: null, height: null, chartData: props.data, loading: true };
  }

  componentWillUnmount(): void {
    if (this.animateTimer !== null) clearTimeout(this.animateTimer);
    this.animateTimer = null;
  }

  /** Ends the loading state and, one second later, starts the drawing's animation. Only the first call counts. */
  activateChart = (): void => {
    if (!this.state.loading) return;
    this.setState({ loading: false });
    this.animateTimer = setTimeout(() => {
      this.animateTimer = null;
      if (this.drawing) this._startDrawing();
      else this.animatePending = true;
    }, ACTIVATION_DELAY_MS);
  };

  /** Whether the card has been activated. */
  isActive(): boolean {
    return !this.state.loading;
  }

  private _startDrawing(): void {
    this.animatePending = false;
    const kind = cardContentKind(this.state.chartData);
    const cls = (this.state.chartData as { chartClass?: string } | null)?.chartClass ?? '';
    // Placeholder cards only animate on tablets; the phone card starts the drawings that animate.
    if (kind === 'chart' && phoneAnimatedChartClasses.has(cls)) this.drawing?.animate(0);
  }

  private _bindDrawing = (handle: ChartViewHandle | null): void => {
    this.drawing = handle;
    if (handle && this.animatePending) this._startDrawing();
  };

  private _onChartAreaLayout = (e: LayoutChangeEvent): void => {
    const { width, height: areaHeight } = e.nativeEvent.layout;
    const window = Dimensions.get('window');
    let height: number;
    if (this.props.landscape) height = areaHeight;
    else if (DeviceHelper.isTablet()) height = Math.min(window.height - 70 - 140, width);
    else height = width;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  private _onRefresh = (): void => {
    this.props.refreshCallback?.(this.props.position ?? 0);
  };

  private _onChartAreaPress = (): void => {
    const link = linkOf(this.state.chartData);
    if (link) this.props.onPress?.({ link, title: (this.state.chartData as { title?: string }).title ?? '' });
  };

  private _renderContent(): ReactNode {
    const { width, height, chartData, loading } = this.state;
    if (loading) return <LoadIndicator testID="chart-card-loading" />;
    if (width === null || height === null || width <= 0) return null;
    switch (cardContentKind(chartData)) {
      case 'reservation':
        return <ReservationCard ref={this._bindDrawing} onRefresh={this._onRefresh} />;
      case 'addVariant':
        return <AddVariantCard ref={this._bindDrawing} onPressFilter={this.props.onPressFilter ?? noop} />;
      case 'status':
        return <NoDataCard ref={this._bindDrawing} />;
      default:
        return this._renderDrawing(width, height);
    }
  }

  private _renderDrawing(width: number, height: number): ReactNode {
    const record = this.state.chartData as { chartClass?: string };
    const cls = record.chartClass ?? '';
    const window = Dimensions.get('window');
    const scale = scaledChartClasses.has(cls)
      ? phoneCardScale(window.width, window.height, this.props.landscape === true)
      : 1;
    const drawing = (
      <ChartDrawing
        record={record}
        width={width}
        height={height}
        landscape={this.props.landscape}
        inAlert={this.props.inAlert}
        onPress={this.props.onPress ?? noop}
        onPressAlert={this.props.onPressAlert ?? noop}
        closeAlert={this.props.closeAlert}
        closeAlertFunction={this.props.closeAlertFunction}
        animationCallback={this.props.animationCallback}
        bindDrawing={this._bindDrawing}
      />
    );
    if (scale === 1) return drawing;
    return <View style={{ width, height, transform: [{ scale }] }}>{drawing}</View>;
  }

  private _renderChartArea(style: StyleProp<ViewStyle>): ReactNode {
    const pressable =
      linkOf(this.state.chartData) !== null && cardContentKind(this.state.chartData) === 'chart';
    const content = this._renderContent();
    // In landscape the area takes the size it is given; the drawing must not push it wider or taller.
    const inner = this.props.landscape ? <View style={StyleSheet.absoluteFill}>{content}</View> : content;
    // A phone card's area is square; a tablet card's takes its height from the window once measured.
    const areaStyle: StyleProp<ViewStyle> = [
      style,
      this.props.landscape
        ? null
        : DeviceHelper.isTablet()
          ? this.state.height !== null
            ? { height: this.state.height }
            : styles.unmeasured
          : styles.square,
    ];
    if (pressable) {
      return (
        <Pressable
          testID="chart-card-area"
          onLayout={this._onChartAreaLayout}
          onPress={this._onChartAreaPress}
          style={areaStyle}
        >
          {inner}
        </Pressable>
      );
    }
    return (
      <View testID="chart-card-area" onLayout={this._onChartAreaLayout} style={areaStyle}>
        {inner}
      </View>
    );
  }

  private _renderLegend(): ReactNode {
    const legend = legendOf(this.state.chartData);
    if (this.state.loading || !legend) return null;
    return (
      <View style={styles.legend}>
        <LegendStrip
          legendData={legend as never}
          onPress={this.props.onPress}
          onPressAlert={this.props.onPressAlert}
          chartTitle={(this.state.chartData as { title?: string }).title}
        />
      </View>
    );
  }

  private _renderIcon(
    name: IconName,
    onPress: (() => void) | undefined,
    testID: string,
    color: string,
  ): ReactNode {
    return (
      <Pressable
        key={name}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPress}
        hitSlop={6}
        style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      >
        <IconFont name={name} size={20} color={color} />
      </Pressable>
    );
  }

  private _renderHeader(): ReactNode {
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    const record = this.state.chartData;
    const title = (
      <Text testID="chart-card-title" style={[styles.title, s.title]} numberOfLines={2} ellipsizeMode="tail">
        {cardTitle(record)}
      </Text>
    );
    if (cardContentKind(record) === 'addVariant') {
      return <View style={styles.header}>{title}</View>;
    }
    const color = dark ? '#EAEAEA' : 'rgba(44, 47, 51, .6)';
    const p = this.props.position ?? 0;
    return (
      <View style={styles.header}>
        {title}
        <View style={styles.icons}>
          {this._renderIcon('refresh_icon', this._onRefresh, `card-refresh-${p}`, color)}
          {this._renderIcon('edit_icon', this.props.onPressEditFilter, `card-edit-${p}`, color)}
          {this.props.original
            ? null
            : this._renderIcon('delete', this.props.deleteVariantPress, `card-delete-${p}`, color)}
        </View>
      </View>
    );
  }

  render() {
    const s = isDarkMode() ? darkStyles : lightStyles;
    if (this.props.landscape) {
      return (
        <View testID="chart-card" style={[styles.landscape, this.props.style]}>
          {this._renderChartArea(styles.fill)}
        </View>
      );
    }
    if (this.props.inAlert) {
      return (
        <View testID="chart-card">
          {this._renderChartArea(styles.fullWidth)}
          {this._renderLegend()}
        </View>
      );
    }
    return (
      <View testID="chart-card" style={[styles.card, s.card]}>
        {this._renderHeader()}
        {this._renderChartArea(styles.fullWidth)}
        {this._renderLegend()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    borderRadius: LightTheme.MAIN_BORDER_RADIUS,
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
  title: {
    flex: 1,
    fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
    fontSize: 16,
    lineHeight: 20,
  },
  icons: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  fullWidth: { width: '100%' },
  square: { aspectRatio: 1 },
  unmeasured: { minHeight: 240 },
  fill: { flex: 1, width: '100%' },
  landscape: { flex: 1 },
  legend: { width: '100%', paddingBottom: 15 },
});

const lightStyles = StyleSheet.create({
  card: { backgroundColor: LightTheme.MAIN_WHITE, shadowOpacity: 0.08 },
  title: { color: '#2C2F33' },
});

const darkStyles = StyleSheet.create({
  card: { backgroundColor: DarkTheme.SECOND_BACKGROUND_COLOR, shadowOpacity: 0.3 },
  title: { color: '#EAEAEA' },
});
