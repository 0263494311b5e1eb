/**
 * Column drawing of every column record: bar series side by side per category and line series drawn
 * over them, on one value axis. Bars rise and lines draw themselves together in one second. A press on
 * a bar selects it and opens the legend detail panel (or asks for the record's drilldown); a press on a
 * category label or under the baseline shows the category text in a banner.
 */
import { forwardRef, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { isDarkMode } from '../theme/darkMode';
import { AnimatedBar } from './AnimatedBar';
import { AnimatedLine } from './AnimatedLine';
import { CategoryBanner, useBanner } from './CategoryBanner';
import { gridColor, isTablet, labelColor, type ChartViewHandle, type ChartViewProps } from './conventions';
import { categoryLabelFont, categoryText } from './geometry/axis';
import { columnLayout, type ColumnBar } from './geometry/barLine';
import { categoriesOf, chartClassOf, linkOf, titleOf, type CategoryChartLike } from './geometry/types';
import { shapeName } from './dataTable/shapeButton';
import { useRovingShapes } from './dataTable/roving';
import { LABEL_FONT, ValueGuides } from './ValueGuides';
import { useBarSelection, useChartAnimation } from './useChartAnimation';

/**
 * The panel's open state belongs to the owner and arrives here as a prop, while the selected bar
 * is kept in this drawing; the two props below keep them in step.
 */
export interface BarLineChartViewProps extends ChartViewProps<CategoryChartLike> {
  /** True while the page's legend detail panel is open; turning false clears the selection. */
  closeAlert?: boolean;
  /** Closes the legend detail panel. */
  closeAlertFunction?: () => void;
}

/**
 * The order of the children matters, since later shapes paint over earlier ones. The bars come
 * before the filled rectangle under the baseline, which hides the part of each bar that has not
 * risen yet. The labels follow on top of that rectangle, then the transparent strips that catch
 * presses below the baseline. The banner and the lines come last and let presses through to the
 * bars beneath them.
 */
export const BarLineChartView = forwardRef<ChartViewHandle, BarLineChartViewProps>(
  function BarLineChartView(props, ref) {
    const { data, parentWidth, parentHeight, closeAlert } = props;
    // Recomputed only when the record's identity or the size changes, so a record altered in place
    // would keep its old drawing. Selecting a bar or showing a banner reuses the layout.
    const layout = useMemo(
      () => columnLayout(data, parentWidth, parentHeight),
      [data, parentWidth, parentHeight],
    );
    // Full category texts by category index, for the banner, the detail panel and the bars' names.
    // The axis draws the layout's own label text instead.
    const categories = useMemo(() => categoriesOf(data).map(categoryText), [data]);
    // One shared value drives both bars and lines, which is what keeps them in step.
    const rise = useChartAnimation(props.animationCallback);
    const banner = useBanner();
    const { selected, clearSelection, toggleSelection, takeDeselect } = useBarSelection(
      closeAlert,
      props.closeAlertFunction,
    );
    // The handle's `closeAlert` is a function that clears the selection, unlike the prop of the
    // same name, which is a flag. The handle is rebuilt only when one of its two functions
    // changes.
    useImperativeHandle(ref, () => ({ animate: rise.animate, closeAlert: clearSelection }), [
      rise.animate,
      clearSelection,
    ]);

    // Governs the bars only: the category banner still answers presses in an alert or in
    // landscape.
    const selectable = !props.inAlert && !props.landscape;
    // A chart linked as a whole is one button already (its card's area), which its bars stay inside.
    const barsPressable = selectable && linkOf(data?.link) === undefined;
    // One Tab stop for the bars: Left and Right along the categories, Up and Down between the series.
    const shapes = useMemo(
      () =>
        barsPressable
          ? layout.bars.map((bar) => ({
              id: `${bar.serie}-${bar.category}`,
              place: { series: bar.serie, position: bar.category },
            }))
          : [],
      [layout, barsPressable],
    );
    // Stops are looked up by the same `series-category` id that the bars use as their key, so the
    // two formats must change together. The list is empty while the bars are not buttons.
    const stopOf = useRovingShapes(shapes);

    // Runs second in a bar press: `AnimatedBar` calls `selectAction` first, so the selection has
    // already been toggled when this asks whether the press was a deselection.
    const pressBar = (bar: ColumnBar) => {
      const p = props;
      // Asked ahead of every return below, so each press takes its own answer, even one that ends
      // in a drilldown or does nothing.
      const wasDeselect = takeDeselect();
      if (p.inAlert || p.landscape) return;
      const link = linkOf(p.data?.link);
      // A linked record asks for its drilldown on every press, including one that deselects,
      // because this test comes before the one for deselection. The detail panel is then not
      // requested.
      if (link) {
        p.onPress({ link, title: titleOf(p.data) });
        return;
      }
      // The press that took the selection away has just closed the panel: leave it closed.
      if (wasDeselect) return;
      const series = layout.barSeries[bar.serie];
      // `label` carries the category text and `category` the series name. A press on the bar with
      // `serie` 1 and `category` 2 sends `categories[2]` as the label and the name of
      // `barSeries[1]` as the category. A missing category text becomes an empty string.
      p.onPressAlert({
        type: chartClassOf(p.data, 'ColumnChart'),
        item: bar.value,
        color: bar.color,
        label: categories[bar.category] ?? '',
        category: categoryText(series?.name),
      });
    };

    // Labels and strips share this, so they act as one target per category: pressing label 2 and
    // then strip 2 closes the banner, while pressing strip 3 instead switches it over.
    const toggleBanner = (index: number, x: number | undefined) =>
      banner.toggle({ index, text: categories[index] ?? '', x, y: layout.baseline });

    // Written as negated comparisons so that NaN is turned away along with zero and negative
    // sizes; `NaN <= 0` would be false and let it through. It stands after the hooks, which must
    // run in the same order in every render, so `columnLayout` is also called with such sizes.
    if (!(parentWidth > 0) || !(parentHeight > 0)) return <View testID="column-chart" />;

    const dark = isDarkMode();
    const textColor = labelColor(dark);
    const lineColor = gridColor(dark);
    const { plotWidth, baseline } = layout;
    const shown = banner.banner;

    return (
      <View testID="column-chart" style={{ width: parentWidth, height: parentHeight }}>
        <Svg width={parentWidth} height={parentHeight}>
          <ValueGuides
            guides={layout.guides}
            labelX={20}
            lineEnd={plotWidth}
            textColor={textColor}
            lineColor={lineColor}
          />
          {layout.bars.map((bar) => {
            // Identifies the bar for React, for the selection and for its Tab stop. With "0-3"
            // selected, that bar gets `select` 1 and "1-3" gets 0, so it fades. With the banner on
            // category 3 both get `selectLabel` 1, and "0-2" gets 0 and fades.
            const key = `${bar.serie}-${bar.category}`;
            // A null `name` only takes away the button role. The press handler stays, so a bar of
            // a linked record still responds, and `pressBar` decides what follows.
            return (
              <AnimatedBar
                key={key}
                testID={`column-bar-${key}`}
                animateHeight={rise.value}
                x={bar.x}
                y={bar.y}
                height={bar.height}
                barWidth={bar.width}
                limit={baseline}
                fill={bar.color}
                select={selected === null ? -1 : selected === key ? 1 : 0}
                selectLabel={shown === null ? -1 : shown.index === bar.category ? 1 : 0}
                indexSerie={bar.serie}
                index={bar.category}
                selectAction={() => toggleSelection(key, selectable)}
                barPress={() => pressBar(bar)}
                stop={stopOf(key)}
                name={
                  barsPressable
                    ? shapeName(
                        [categoryText(layout.barSeries[bar.serie]?.name), categories[bar.category]],
                        bar.value,
                      )
                    : null
                }
              />
            );
          })}
          <Rect
            x={0}
            y={baseline}
            width={Math.max(0, plotWidth)}
            height={Math.max(0, parentHeight - baseline)}
            fill={dark ? '#2C2F33' : '#FFF'}
          />
          {layout.labels
            .filter((label) => label.shown)
            .map((label) => {
              // Without a banner `shown?.index` is undefined and matches no label, so every label
              // gets the ordinary font.
              const font = categoryLabelFont(plotWidth, shown?.index === label.index);
              // The group is moved first and turned second, with the text at its origin, so a
              // label turns about its own anchor. A label at 120, 300 turned by -45 gets
              // `translate(120 300) rotate(-45)`; in the reverse order it would swing around the
              // corner of the drawing. A rotation of 0 adds no rotate part.
              return (
                <G
                  key={`c${label.index}`}
                  transform={`translate(${label.x} ${label.y})${label.rotation ? ` rotate(${label.rotation})` : ''}`}
                >
                  <SvgText
                    fontFamily={LABEL_FONT}
                    testID={`column-label-${label.index}`}
                    x={0}
                    y={0}
                    textAnchor="middle"
                    fontSize={font.size}
                    fontWeight={font.weight}
                    fill={textColor}
                    onPress={() => toggleBanner(label.index, label.x)}
                  >
                    {label.text}
                  </SvgText>
                </G>
              );
            })}
          {layout.strips.map((strip) => (
            <Rect
              key={`s${strip.index}`}
              testID={`column-strip-${strip.index}`}
              x={strip.x}
              y={baseline}
              width={Math.max(0, strip.width)}
              height={Math.max(0, parentHeight - baseline)}
              fill="transparent"
              onPress={() => toggleBanner(strip.index, layout.labels[strip.index]?.x)}
            />
          ))}
          <SvgText
            fontFamily={LABEL_FONT}
            x={20}
            y={baseline}
            fontSize={10}
            textAnchor="middle"
            fill={textColor}
          >
            0
          </SvgText>
          <Line x1={30} x2={plotWidth} y1={baseline} y2={baseline} stroke={lineColor} strokeWidth={1} />
          <CategoryBanner
            opacity={banner.opacity}
            text={shown?.text ?? null}
            y={baseline}
            plotWidth={plotWidth}
            surfaceWidth={parentWidth}
            emptyWidth={30}
          />
          <G transform={`translate(${isTablet() ? 11 : 6} 0)`} pointerEvents="none">
            {layout.lines.map((line) => (
              <AnimatedLine
                key={`l${line.series}`}
                testID={`column-line-${line.series}`}
                d={line.d}
                animateLine={rise.value}
                color={line.color}
              />
            ))}
          </G>
        </Svg>
      </View>
    );
  },
);

export default BarLineChartView;
