/**
 * Line drawing: one polyline per series over the category axis, drawing itself from left to right in one
 * second. Category labels are cut to three characters; a press on one shows the full text in a banner.
 * The drawing itself asks for no drilldown and reports no element press (its legend does).
 */
import { forwardRef, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import { isDarkMode } from '../theme/darkMode';
import { AnimatedLine } from './AnimatedLine';
import { CategoryBanner, useBanner } from './CategoryBanner';
import { gridColor, labelColor, type ChartViewHandle, type ChartViewProps } from './conventions';
import { categoryLabelFont } from './geometry/axis';
import { lineLayout } from './geometry/line';
import type { CategoryChartLike } from './geometry/types';
import { LABEL_FONT, ValueGuides } from './ValueGuides';
import { useChartAnimation } from './useChartAnimation';

export type LineChartViewProps = ChartViewProps<CategoryChartLike>;

/**
 * The layout depends on data and size alone; movement and the open banner come from two hooks kept
 * apart from it, so a press on a label does not lay the chart out again.
 */
export const LineChartView = forwardRef<ChartViewHandle, LineChartViewProps>(
  function LineChartView(props, ref) {
    const { data, parentWidth, parentHeight } = props;
    // As a hook it must run before the size check below, so `lineLayout` is also called with sizes
    // of 0 and has to cope with them.
    const layout = useMemo(
      () => lineLayout(data, parentWidth, parentHeight),
      [data, parentWidth, parentHeight],
    );
    // Its one `value` goes to each series' line, so all lines advance together.
    const draw = useChartAnimation(props.animationCallback);
    const banner = useBanner();
    useImperativeHandle(ref, () => ({ animate: draw.animate }), [draw.animate]);

    // The negated comparison also catches NaN and undefined, which `<= 0` would let through. The
    // handle is already set by then, so a parent can call `animate` on a chart that has no size
    // yet.
    if (!(parentWidth > 0) || !(parentHeight > 0)) return <View testID="line-chart" />;

    const dark = isDarkMode();
    const textColor = labelColor(dark);
    const lineColor = gridColor(dark);
    const { plotWidth } = layout;
    const shown = banner.banner;

    // SVG paints in document order: labels, guides, lines, then the banner over them all. In a
    // label's transform the move comes before the turn, as in "translate(40 200) rotate(-45)", so
    // the label turns about its own anchor. The touch rectangle sits in the same group and turns
    // with it; its size is held at 0 or more, as SVG allows no negative width or height.
    return (
      <View testID="line-chart" style={{ width: parentWidth, height: parentHeight }}>
        <Svg width={parentWidth} height={parentHeight}>
          {layout.labels.map((label) => {
            // With the banner open for index 2, only label 2 gets the font of the selected state;
            // with no banner, undefined equals no index and no label does.
            const font = categoryLabelFont(plotWidth, shown?.index === label.index);
            // Shared by the rectangle and the text, because the text lies on top and would
            // otherwise take the press without effect. A label that is not `shown` keeps its
            // rectangle, so its full text can still be opened.
            const toggle = () => banner.toggle({ index: label.index, text: label.fullText });
            return (
              <G
                key={`c${label.index}`}
                transform={`translate(${label.x} ${label.y})${label.rotation ? ` rotate(${label.rotation})` : ''}`}
              >
                <Rect
                  testID={`line-label-touch-${label.index}`}
                  x={-20}
                  y={-20}
                  width={Math.max(0, layout.touchWidth)}
                  height={Math.max(0, layout.touchHeight)}
                  fill="transparent"
                  onPress={toggle}
                />
                {label.shown ? (
                  <SvgText
                    fontFamily={LABEL_FONT}
                    testID={`line-label-${label.index}`}
                    x={0}
                    y={0}
                    textAnchor="middle"
                    fontSize={font.size}
                    fontWeight={font.weight}
                    fill={textColor}
                    onPress={toggle}
                  >
                    {label.text}
                  </SvgText>
                ) : null}
              </G>
            );
          })}
          <ValueGuides
            guides={layout.guides}
            labelX={20}
            lineEnd={plotWidth}
            textColor={textColor}
            lineColor={lineColor}
          />
          {layout.lines.map((line) => (
            <AnimatedLine
              key={`l${line.series}`}
              testID={`line-series-${line.series}`}
              d={line.d}
              animateLine={draw.value}
              color={line.color}
            />
          ))}
          <CategoryBanner
            opacity={banner.opacity}
            text={shown?.text ?? null}
            y={layout.baseline}
            plotWidth={plotWidth}
            surfaceWidth={parentWidth}
          />
        </Svg>
      </View>
    );
  },
);

export default LineChartView;
