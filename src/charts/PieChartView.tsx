import { Component, useEffect, useState } from 'react';
import { Animated, Dimensions, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { DeviceHelper } from '../theme/DeviceHelper';
import { isDarkMode } from '../theme/darkMode';
import { DarkTheme, LightTheme } from '../theme/theme';
import { bounceOut, isAndroid, labelColor, type ChartViewHandle, type ChartViewProps } from './conventions';
import { NoDataBox } from './NoDataBox';
import {
  pieLabelFontSize,
  pieLayout,
  popInDuration,
  positiveItems,
  slicePress,
  sortByValue,
  type PieItem,
  type PieLayout,
  type PieRecord,
  type PieSliceGeometry,
} from './geometry/pie';

export interface PieChartViewProps extends ChartViewProps<PieRecord> {
  /** Draw a ring instead of a disc. */
  donut?: boolean;
  /** Whether the legend detail panel is open (the pie keeps no selection of its own). */
  closeAlert?: boolean;
}

interface PieChartViewState {
  labelsOpacity: number;
}

/** Delay before the no-data box reports the end of its "animation" on tablets. */
const EMPTY_ANIMATION_MS = 1000;

/** One slice, redrawn on its own as its animation value moves: it grows out of the centre as it fades in. */
function PieSlice({
  slice,
  progress,
  initial,
  onPress,
}: {
  slice: PieSliceGeometry;
  progress: Animated.Value;
  initial: number;
  onPress: (slice: PieSliceGeometry) => void;
}) {
  const [t, setT] = useState(initial);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setT(value));
    return () => progress.removeListener(id);
  }, [progress]);
  if (t <= 0) return null;
  const s = Math.min(1, t);
  return (
    <G opacity={s} scale={s}>
      <Path
        testID={`pie-slice-${slice.index}`}
        d={slice.path}
        fill={slice.color}
        onPress={() => onPress(slice)}
      />
    </G>
  );
}

/**
 * Pie and donut drawing. Slices pop in one after another, from the smallest to the largest, with a
 * bounce-out; their value labels fade in once the last slice is in.
 */
export default class PieChartView
  extends Component<PieChartViewProps, PieChartViewState>
  implements ChartViewHandle
{
  /** Items with a positive value, sorted by ascending value; fixed for the life of the view. */
  private readonly items: PieItem[];
  private readonly progress: Animated.Value[];
  /** Last seen value of each slice's animation, so a slice drawn anew starts where it was. */
  private readonly current: number[];
  private layoutCache: { w: number; h: number; layout: PieLayout } | null = null;
  private running: Animated.CompositeAnimation | null = null;
  private emptyTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  constructor(props: PieChartViewProps) {
    super(props);
    this.items = sortByValue(positiveItems(props.data));
    this.progress = this.items.map(() => new Animated.Value(0));
    this.current = this.items.map(() => 0);
    this.progress.forEach((p, i) => p.addListener(({ value }) => (this.current[i] = value)));
    this.state = { labelsOpacity: 0 };
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.running?.stop();
    this.progress.forEach((p) => p.removeAllListeners());
    if (this.emptyTimer !== null) clearTimeout(this.emptyTimer);
  }

  /** Starts the pop-in at slice `index`; each slice takes an equal share of one second. */
  animate = (index: number = 0): void => {
    if (this.unmounted) return;
    const n = this.items.length;
    if (n === 0) {
      // Only the tablet grids hand over a callback; they wait for it to start the next card.
      const cb = this.props.animationCallback;
      if (cb) {
        if (this.emptyTimer !== null) clearTimeout(this.emptyTimer);
        this.emptyTimer = setTimeout(cb, EMPTY_ANIMATION_MS);
      }
      return;
    }
    const i = Math.max(0, Math.min(n - 1, Math.floor(index)));
    const value = this.progress[i] as Animated.Value;
    value.setValue(0);
    this.running = Animated.timing(value, {
      toValue: 1,
      duration: popInDuration(n),
      easing: bounceOut,
      // The slices are SVG groups redrawn from the value: the native driver cannot move them.
      useNativeDriver: false,
    });
    this.running.start(({ finished }) => {
      if (!finished || this.unmounted) return;
      if (i === n - 1) {
        this.running = null;
        this.layoutCache = null;
        this.setState({ labelsOpacity: 1 });
        this.props.animationCallback?.();
      } else {
        this.animate(i + 1);
      }
    });
  };

  private _layout(): PieLayout {
    const w = this.props.parentWidth;
    const h = this.props.parentHeight;
    const cached = this.layoutCache;
    if (cached && cached.w === w && cached.h === h) return cached.layout;
    const layout = pieLayout(this.items, w, h, {
      donut: this.props.donut === true,
      androidTabletPortrait: this._androidTabletPortrait(),
    });
    this.layoutCache = { w, h, layout };
    return layout;
  }

  private _androidTabletPortrait(): boolean {
    if (!isAndroid() || !DeviceHelper.isTablet()) return false;
    const { width, height } = Dimensions.get('window');
    return height > width;
  }

  private _onSlicePress = (slice: PieSliceGeometry): void => {
    const { data, inAlert, landscape } = this.props;
    const press = slicePress(data, slice, { inAlert, landscape });
    if (press.kind === 'drilldown') this.props.onPress({ link: press.link, title: press.title });
    else if (press.kind === 'alert') {
      this.props.onPressAlert({ type: press.type, item: press.item, color: press.color });
    }
  };

  render() {
    const { parentWidth, parentHeight, inAlert } = this.props;
    if (this.items.length === 0) {
      return (
        <View testID="pie-chart" style={{ width: parentWidth, height: parentHeight }}>
          <NoDataBox />
        </View>
      );
    }
    if (!(parentWidth > 0) || !(parentHeight > 0)) return <View testID="pie-chart" />;
    const layout = this._layout();
    const fontSize = pieLabelFontSize(inAlert === true, this._androidTabletPortrait());
    const dark = isDarkMode();
    const fill = labelColor(dark);
    const halo = dark ? DarkTheme.SECOND_BACKGROUND_COLOR : LightTheme.MAIN_WHITE;
    return (
      <View testID="pie-chart" style={{ width: parentWidth, height: parentHeight }}>
        <Svg width={parentWidth} height={parentHeight}>
          <G x={layout.cx} y={layout.cy}>
            {layout.slices.map((slice) => (
              <PieSlice
                key={slice.index}
                slice={slice}
                progress={this.progress[slice.index] as Animated.Value}
                initial={this.current[slice.index] ?? 0}
                onPress={this._onSlicePress}
              />
            ))}
            <G testID="pie-labels" opacity={this.state.labelsOpacity}>
              {layout.labels.map((label, i) => (
                <G key={i}>
                  {/* A halo in the card's colour keeps a long label legible where it runs over a slice. */}
                  <SvgText
                    x={label.x}
                    y={label.y}
                    textAnchor="middle"
                    fontSize={fontSize}
                    fontFamily={LightTheme.FONT_ROBOTO_REGULAR}
                    fontWeight="normal"
                    fill={halo}
                    stroke={halo}
                    strokeWidth={3}
                    strokeLinejoin="round"
                  >
                    {label.text}
                  </SvgText>
                  <SvgText
                    testID={`pie-label-${i}`}
                    x={label.x}
                    y={label.y}
                    textAnchor="middle"
                    fontSize={fontSize}
                    fontFamily={LightTheme.FONT_ROBOTO_REGULAR}
                    fontWeight="normal"
                    fill={fill}
                  >
                    {label.text}
                  </SvgText>
                </G>
              ))}
            </G>
          </G>
        </Svg>
      </View>
    );
  }
}
