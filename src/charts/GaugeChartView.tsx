/**
 * Radial gauge: a ring of coloured ranges over the angular range, blended where two ranges meet, tick
 * labels outside it, one pointer per record pointer sweeping from the minimum to its value in one second,
 * and the first pointer's value written large in the centre.
 */
import { forwardRef, useId, useImperativeHandle, useMemo } from 'react';
import { Dimensions, View } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { isDarkMode } from '../theme/darkMode';
import { DarkTheme, LightTheme } from '../theme/theme';
import { isAndroid, isTablet, type ChartViewHandle, type ChartViewProps } from './conventions';
import {
  blendGradient,
  centreValueSize,
  centreValueText,
  GAUGE_END,
  GAUGE_START,
  gaugeLayout,
  gaugeSegments,
  pointerColor,
  type GaugeRecordLike,
  type PointerLike,
} from './geometry/gauge';
import { appTableLocale } from './dataTable/locale';
import { shapeName } from './dataTable/shapeButton';
import { useRovingShapes } from './dataTable/roving';
import { readableOn } from './geometry/colors';
import { chartClassOf, linkOf, titleOf } from './geometry/types';
import { GaugePointer } from './GaugePointer';
import { useChartAnimation } from './useChartAnimation';

/**
 * A gauge takes no panel state, unlike the column drawing, because it keeps no selection to clear.
 */
export interface GaugeChartViewProps extends ChartViewProps<GaugeRecordLike> {
  /** The ring's angular range in radians; the card passes −0.8π and 0.8π. */
  startAngle?: number;
  endAngle?: number;
}

/**
 * Used only to size the centre value. The window is measured at each call, so a turned device
 * counts from the next render; a square window is not portrait.
 */
function androidTabletPortrait(): boolean {
  if (!isAndroid() || !isTablet()) return false;
  const { width, height } = Dimensions.get('window');
  return height > width;
}

/**
 * Data runs one way: ranges become segments, segments and record become the layout, and the layout
 * supplies sectors, pointers and ticks. Pointers paint over the ring, and the centre value and
 * tick labels over the pointers.
 */
export const GaugeChartView = forwardRef<ChartViewHandle, GaugeChartViewProps>(
  function GaugeChartView(props, ref) {
    const { data, parentWidth, parentHeight } = props;
    // `??` keeps an angle of 0 as given; `||` would replace it with the default.
    const start = props.startAngle ?? GAUGE_START;
    const end = props.endAngle ?? GAUGE_END;
    // Built once from a copy of the ranges; the record is left as it is.
    const segments = useMemo(() => gaugeSegments(data?.ranges), [data]);
    // `segments` is a dependency, so it has to be memoised as well: a new array in each render
    // would make this layout run every time.
    const layout = useMemo(
      () => gaugeLayout(data, segments, parentWidth, parentHeight, start, end),
      [data, segments, parentWidth, parentHeight, start, end],
    );
    // All pointers follow this one value, so they start and arrive together.
    const sweep = useChartAnimation(props.animationCallback);
    useImperativeHandle(ref, () => ({ animate: sweep.animate }), [sweep.animate]);
    // Gradient ids need a prefix of their own per drawing, or two gauges on one page could pick up
    // each other's colours. The characters that could upset a `url(#...)` reference are removed:
    // an id such as `:r1:` gives `gauger1`, and the gradient of sector 2 is then `gauger1-2`.
    const gradientPrefix = `gauge${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

    const pressPointer = (pointer: PointerLike, color: string) => {
      const { inAlert, landscape } = props;
      if (inAlert || landscape) return;
      // The pointer's own link wins over the record's.
      const link = linkOf(pointer.link) ?? linkOf(data?.link);
      if (link) {
        props.onPress({ link, title: titleOf(data) });
        return;
      }
      // Placed after the link test, so a tablet still opens drilldowns but never asks for the
      // detail panel.
      if (isTablet()) return;
      props.onPressAlert({ type: chartClassOf(data, 'GaugeChart'), item: pointer, color });
    };

    // A pointer as a button where a press on it opens something of its own; a chart linked as a whole is
    // one button already (its card's area).
    const pointerName = (pointer: PointerLike, index: number): string | null => {
      const { inAlert, landscape } = props;
      if (inAlert || landscape || linkOf(data?.link)) return null;
      // Mirrors `pressPointer`: on a tablet a pointer without a link opens nothing, so it is not
      // offered as a button. A change to the conditions there has to be repeated here.
      if (!linkOf(pointer.link) && isTablet()) return null;
      const locale = appTableLocale();
      // Pointers are counted from 1 in the name, so index 0 is filled in as "1".
      return shapeName(
        [locale.fill('Lancetta {n}', 'Lancetta {n}', { n: String(index + 1) })],
        pointer.value,
        null,
        locale,
      );
    };

    // One Tab stop for the pointers, Left and Right from one to the next.
    const stopOf = useRovingShapes(
      layout.pointers
        .filter((p) => pointerName(p.pointer, p.index) !== null)
        .map((p) => ({ id: `p${p.index}`, place: { series: 0, position: p.index } })),
    );

    // Comes after the hooks to keep their order fixed while the size is still unknown. NaN fails
    // both comparisons and is caught too.
    if (!(parentWidth > 0) || !(parentHeight > 0)) return <View testID="gauge-chart" />;

    const dark = isDarkMode();
    const { cx, cy, outerRadius } = layout;
    const pointers = layout.pointers;
    // Null when there is nothing to write, and the centre then stays empty.
    const centreText = centreValueText(pointers.map((p) => p.pointer));
    // The first pointer's colour, brightened or darkened where it would not stand out from the card.
    const centreColor = readableOn(
      pointerColor(pointers[0]?.pointer, 0),
      dark ? (DarkTheme.SECOND_BACKGROUND_COLOR ?? '#2C2F33') : LightTheme.MAIN_WHITE,
    );

    // The inner group shifts everything by 15 in both directions, so layout coordinates are
    // relative to it: a `cx` of 100 is drawn at 115.
    return (
      <View testID="gauge-chart" style={{ width: parentWidth, height: parentHeight }}>
        <Svg width={parentWidth} height={parentHeight}>
          <G transform="translate(15 15)">
            <Defs>
              {layout.sectors.map((s, i) => {
                // The ring's `fill` makes the same test, so a path refers to a gradient only if
                // one was defined here, and otherwise uses the segment's plain colour. Both loops
                // run over the unfiltered sectors, which keeps the index in the id the same on
                // each side.
                if (!s.segment.blend || !s.segment.blendColors) return null;
                // The blend's direction follows from the angle at which the sector ends.
                const dir = blendGradient(s.end);
                return (
                  <LinearGradient
                    key={i}
                    id={`${gradientPrefix}-${i}`}
                    x1={dir.x1}
                    y1={dir.y1}
                    x2={dir.x2}
                    y2={dir.y2}
                  >
                    <Stop offset="0" stopColor={s.segment.blendColors[0]} stopOpacity={1} />
                    <Stop offset="1" stopColor={s.segment.blendColors[1]} stopOpacity={1} />
                  </LinearGradient>
                );
              })}
            </Defs>
            {layout.sectors.map((s, i) => (
              <Path
                key={`r${i}`}
                testID={`gauge-segment-${i}`}
                d={s.d}
                fill={
                  s.segment.blend && s.segment.blendColors ? `url(#${gradientPrefix}-${i})` : s.segment.color
                }
              />
            ))}
            {pointers.map((p) => (
              <GaugePointer
                key={`p${p.index}`}
                testID={`gauge-pointer-${p.index}`}
                sweep={sweep.value}
                startAngle={p.startAngle}
                targetAngle={p.angle}
                cx={cx}
                cy={cy}
                outerRadius={outerRadius}
                color={p.color}
                onPress={() => pressPointer(p.pointer, p.color)}
                name={pointerName(p.pointer, p.index)}
                stop={stopOf(`p${p.index}`)}
              />
            ))}
            {centreText !== null ? (
              <SvgText
                testID="gauge-centre-value"
                x={cx}
                y={cy + 20}
                textAnchor="middle"
                fontFamily="Roboto-Medium"
                fontWeight="bold"
                fontSize={centreValueSize(pointers[0]?.pointer.value, androidTabletPortrait())}
                fill={centreColor}
              >
                {centreText}
              </SvgText>
            ) : null}
            {layout.ticks.map((t) => (
              <SvgText
                key={`t${t.value}`}
                testID={`gauge-tick-${t.text}`}
                x={t.x}
                y={t.y}
                textAnchor="middle"
                fontFamily="Roboto-Medium"
                fontSize={11}
                fill={dark ? '#EAEAEA' : '#5C5C5C'}
                opacity={0.8}
              >
                {t.text}
              </SvgText>
            ))}
          </G>
        </Svg>
      </View>
    );
  },
);

export default GaugeChartView;
