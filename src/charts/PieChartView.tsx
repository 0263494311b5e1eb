import {
  Component,
  createRef,
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
} from 'react';
import { Dimensions, Platform, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { DeviceHelper } from '../theme/DeviceHelper';
import { animatable } from './animation/animatable';
import { isDarkMode } from '../theme/darkMode';
import { DarkTheme, LightTheme } from '../theme/theme';
import { chartBounceOut } from './animation/easing';
import { sliceValue } from './animation/frames';
import { isAndroid, labelColor, type ChartViewHandle, type ChartViewProps } from './conventions';
import { shapeButton, shapeName } from './dataTable/shapeButton';
import { useRovingShapes, type ShapeStop } from './dataTable/roving';
import { isLink } from './geometry/legend';
import { NoDataBox } from './NoDataBox';
import {
  pieLabelFontSize,
  pieLayout,
  popInDuration,
  positiveItems,
  readingOrder,
  slicePress,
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

const AnimatedG = Animated.createAnimatedComponent(animatable(G));

// The browser's SVG group takes the scale as a prop of its own; the native group only as its matrix.
const SCALE_AS_MATRIX = Platform.OS !== 'web';

const WEB = Platform.OS === 'web';

/** One slice: it grows out of the centre as it fades in, both following its pop-in value outside React. */
const PieSlice = memo(function PieSlice({
  slice,
  position,
  onPress,
  name,
  stop,
}: {
  slice: PieSliceGeometry;
  position: SharedValue<number>;
  onPress: (slice: PieSliceGeometry) => void;
  /** The slice's name as a button; null where a press on it does nothing of its own. */
  name: string | null;
  /** Its place in the drawing's one Tab stop. */
  stop: ShapeStop | null;
}) {
  const index = slice.index;
  const access = useMemo(
    () => (name === null ? null : shapeButton(name, () => onPress(slice), stop)),
    [name, onPress, slice, stop],
  );
  const animatedProps = useAnimatedProps((): { opacity: number; scale?: number; matrix?: number[] } => {
    const s = sliceValue(position.value, index, chartBounceOut);
    return SCALE_AS_MATRIX ? { opacity: s, matrix: [s, 0, 0, s, 0, 0] } : { opacity: s, scale: s };
  });
  return (
    <AnimatedG animatedProps={animatedProps}>
      <Path
        testID={`pie-slice-${index}`}
        d={slice.path}
        fill={slice.color}
        onPress={() => onPress(slice)}
        {...access}
      />
    </AnimatedG>
  );
});

interface PieSurfaceHandle {
  /** Pops the slices in from slice `from` on; `onEnd` follows the last one. */
  popIn: (from: number) => void;
}

interface PieSurfaceProps {
  sliceCount: number;
  /** Null while the card has no size yet: nothing is drawn, the pop-in value lives on. */
  layout: PieLayout | null;
  width: number;
  height: number;
  fontSize: number;
  labelsOpacity: number;
  onSlicePress: (slice: PieSliceGeometry) => void;
  sliceName: (slice: PieSliceGeometry) => string | null;
  onPopInEnd: () => void;
}

/**
 * The drawn pie. Its slices are drawn, read and reached with the arrow keys in the legend's order (they
 * do not overlap, so the order draws nothing differently). One pop-in position for all slices runs from 0 to the slice count in one second; slice i
 * takes its value from the stretch between i and i + 1 (`sliceValue`), which gives each slice 1000 / n ms
 * with the bounce-out, one after another with no gap, without a React render per frame. The slices join
 * the drawing when the pop-in starts (one render), so nothing is drawn before.
 */
const PieSurface = forwardRef<PieSurfaceHandle, PieSurfaceProps>(function PieSurface(props, ref) {
  const { sliceCount, layout, width, height, fontSize, labelsOpacity, onSlicePress, sliceName, onPopInEnd } =
    props;
  const position = useSharedValue(0);
  const [started, setStarted] = useState(false);
  useEffect(() => () => cancelAnimation(position), [position]);
  const slices = useMemo(() => (layout === null ? [] : readingOrder(layout.slices)), [layout]);
  // One Tab stop for the slices, Left and Right from one to the next.
  const stopOf = useRovingShapes(
    slices.flatMap((slice) =>
      sliceName(slice) === null ? [] : [{ id: `s${slice.index}`, place: { series: 0, position: slice.order } }],
    ),
  );
  useImperativeHandle(
    ref,
    () => ({
      popIn: (from: number) => {
        position.set(from);
        position.set(
          withTiming(
            sliceCount,
            { duration: (sliceCount - from) * popInDuration(sliceCount), easing: Easing.linear },
            (finished) => {
              'worklet';
              if (finished) scheduleOnRN(onPopInEnd);
            },
          ),
        );
        setStarted(true);
      },
    }),
    [position, sliceCount, onPopInEnd],
  );
  if (layout === null) return <View testID="pie-chart" />;
  const dark = isDarkMode();
  const fill = labelColor(dark);
  const halo = dark ? DarkTheme.SECOND_BACKGROUND_COLOR : LightTheme.MAIN_WHITE;
  return (
    <View testID="pie-chart" style={{ width, height }}>
      <Svg width={width} height={height}>
        <G x={layout.cx} y={layout.cy}>
          {started
            ? slices.map((slice) => (
                <PieSlice
                  key={slice.index}
                  slice={slice}
                  position={position}
                  onPress={onSlicePress}
                  name={sliceName(slice)}
                  stop={stopOf(`s${slice.index}`)}
                />
              ))
            : null}
          {/* The labels repeat the slices' values, which their names say in the browser (on devices the
              drawing is one element named by its summary). */}
          <G testID="pie-labels" opacity={labelsOpacity} aria-hidden={WEB}>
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
});

/**
 * Pie and donut drawing. Slices pop in one after another, from the smallest to the largest, with a
 * bounce-out; their value labels fade in once the last slice is in.
 */
export default class PieChartView
  extends Component<PieChartViewProps, PieChartViewState>
  implements ChartViewHandle
{
  /** Items with a positive value, in the series' order; fixed for the life of the view. */
  private readonly items: PieItem[];
  private readonly surface = createRef<PieSurfaceHandle>();
  private layoutCache: { w: number; h: number; layout: PieLayout } | null = null;
  private emptyTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  constructor(props: PieChartViewProps) {
    super(props);
    this.items = positiveItems(props.data);
    this.state = { labelsOpacity: 0 };
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.emptyTimer !== null) clearTimeout(this.emptyTimer);
  }

  /**
   * Starts the pop-in at slice `index`; each slice takes an equal share of one second. The slices before
   * `index` are shown whole (the card always starts at 0).
   */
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
    this.surface.current?.popIn(Math.max(0, Math.min(n - 1, Math.floor(index))));
  };

  private _popInEnd = (): void => {
    if (this.unmounted) return;
    this.layoutCache = null;
    this.setState({ labelsOpacity: 1 });
    this.props.animationCallback?.();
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

  /**
   * A slice as a button: named by its category and value where a press on it opens something of its own.
   * A chart linked as a whole is one button already (its card's area), which its slices stay inside.
   */
  private _sliceName = (slice: PieSliceGeometry): string | null => {
    const { data, inAlert, landscape } = this.props;
    if (isLink(data.link) || slicePress(data, slice, { inAlert, landscape }).kind === 'none') return null;
    const total = this.items.reduce((sum, item) => sum + (item.value ?? 0), 0);
    const value = slice.item.value ?? 0;
    return shapeName([slice.item.category], value, total > 0 ? value / total : null);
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
    const sized = parentWidth > 0 && parentHeight > 0;
    return (
      <PieSurface
        ref={this.surface}
        sliceCount={this.items.length}
        layout={sized ? this._layout() : null}
        width={parentWidth}
        height={parentHeight}
        fontSize={pieLabelFontSize(inAlert === true, this._androidTabletPortrait())}
        labelsOpacity={this.state.labelsOpacity}
        onSlicePress={this._onSlicePress}
        sliceName={this._sliceName}
        onPopInEnd={this._popInEnd}
      />
    );
  }
}
