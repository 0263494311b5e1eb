/**
 * Stacked-column drawing: one column per category, each a stack of the series' values; series with a
 * `group` stand in stacks side by side. The columns rise together in one second; a press on a segment
 * selects it and opens the legend detail panel (or asks for the record's drilldown); a press under the
 * baseline shows the category's text in a banner.
 */
import { forwardRef, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { isDarkMode } from '../theme/darkMode';
import { AnimatedBar } from './AnimatedBar';
import { CategoryBanner, useBanner } from './CategoryBanner';
import { gridColor, labelColor, type ChartViewHandle, type ChartViewProps } from './conventions';
import { categoryLabelFont } from './geometry/axis';
import { stackedLayout, stackedModel, type StackedBar } from './geometry/stacked';
import { chartClassOf, linkOf, titleOf, type CategoryChartLike } from './geometry/types';
import { shapeName } from './dataTable/shapeButton';
import { useRovingShapes } from './dataTable/roving';
import { LABEL_FONT, ValueGuides } from './ValueGuides';
import { useBarSelection, useChartAnimation } from './useChartAnimation';

export interface StackedColumnChartViewProps extends ChartViewProps<CategoryChartLike> {
  /** True while the page's legend detail panel is open; turning false clears the selection. */
  closeAlert?: boolean;
  /** Closes the legend detail panel. */
  closeAlertFunction?: () => void;
}

/**
 * Names a segment by its place, so category 2, group 0, serie 1 gives "2-0-1". The same string is
 * the React key, the end of the test id, the selected value and the id of the keyboard stop, so
 * all of them must be built here to keep matching.
 */
function barKey(bar: { category: number; group: number; serie: number }): string {
  return `${bar.category}-${bar.group}-${bar.serie}`;
}

export const StackedColumnChartView = forwardRef<ChartViewHandle, StackedColumnChartViewProps>(
  function StackedColumnChartView(props, ref) {
    const { data, parentWidth, parentHeight, inAlert, landscape, closeAlert } = props;
    // Rebuilt only when data is another object; a record changed in place would keep the old
    // model. The layout depends on the size as well, so a resize places the segments again without
    // reading the record again.
    const model = useMemo(() => stackedModel(data), [data]);
    const layout = useMemo(
      () => stackedLayout(model, parentWidth, parentHeight),
      [model, parentWidth, parentHeight],
    );
    // A single animated value goes to all the bars, which is what makes the columns rise together.
    const rise = useChartAnimation(props.animationCallback);
    const banner = useBanner();
    const { selected, clearSelection, toggleSelection, takeDeselect } = useBarSelection(
      closeAlert,
      props.closeAlertFunction,
    );
    // The handle's closeAlert clears the selection held here. Both functions are listed as
    // dependencies so that the parent does not keep calling outdated ones.
    useImperativeHandle(ref, () => ({ animate: rise.animate, closeAlert: clearSelection }), [
      rise.animate,
      clearSelection,
    ]);

    // A segment can be selected only outside the alert, outside landscape and when the record has
    // no link. A linked record still answers presses, in pressBar, but its segments get no
    // selection, no keyboard stop and no spoken name.
    const selectable = !inAlert && !landscape && linkOf(data?.link) === undefined;
    // One Tab stop for the segments: Left and Right along the categories, Up and Down through a category's
    // series in legend order, Up to the segment stacked above.
    const shapes = useMemo(
      () =>
        selectable
          ? layout.bars.map((bar) => ({
              id: barKey(bar),
              place: {
                series: -(model.groups[bar.group]?.seriesIndexes[bar.serie] ?? 0),
                position: bar.category,
              },
            }))
          : [],
      [layout, model, selectable],
    );
    // The series number is negated so that Up leads to the segment above. In a group whose
    // seriesIndexes are 0 and 2, the bar with serie 1 gets -2 and the one with serie 0 gets 0, so
    // the higher segment has the lower number.
    const stopOf = useRovingShapes(shapes);

    const pressBar = (bar: StackedBar) => {
      const p = props;
      // Read before the returns below, so that it happens on every press however the press ends.
      // It reports on the toggle made through selectAction, so that toggle has to come first
      // within the same press.
      const wasDeselect = takeDeselect();
      if (p.inAlert || p.landscape) return;
      // The link is looked at before the deselect, so a record with a drilldown opens it on every
      // press that gets this far and never reaches the panel.
      const link = linkOf(p.data?.link);
      if (link) {
        p.onPress({ link, title: titleOf(p.data) });
        return;
      }
      // The press that took the selection away has just closed the panel: leave it closed.
      if (wasDeselect) return;
      // The panel receives the model's segment itself, together with the category's text, or an
      // empty text when the category has none.
      p.onPressAlert({
        type: chartClassOf(p.data, 'StackedColumnChart'),
        item: bar.segment,
        category: model.categories[bar.category] ?? '',
      });
    };

    // Written as a negated comparison so that NaN and undefined are caught too; NaN <= 0 is false
    // and would let them through. It stands after the hooks because React needs the same hooks to
    // run on every render, with or without a size.
    if (!(parentWidth > 0) || !(parentHeight > 0)) return <View testID="stacked-column-chart" />;

    const dark = isDarkMode();
    const textColor = labelColor(dark);
    const lineColor = gridColor(dark);
    const { plotWidth, plotHeight, baseline } = layout;
    const shown = banner.banner;

    // SVG paints in document order, and the order here matters. The filled rectangle follows the
    // bars and covers whatever of them falls below the baseline, and the labels are drawn on top
    // of it. The transparent strips close the group so that nothing in it lies over them and takes
    // their presses. The group is moved 20 to the right, so x = 0 inside it is 20 on the surface,
    // while the banner sits outside the group and is not moved.
    return (
      <View testID="stacked-column-chart" style={{ width: parentWidth, height: parentHeight }}>
        <Svg width={parentWidth} height={parentHeight}>
          <G transform="translate(20 0)">
            <ValueGuides
              guides={layout.guides}
              labelX={0}
              lineEnd={plotWidth}
              textColor={textColor}
              lineColor={lineColor}
            />
            {layout.bars.map((bar) => {
              // For the selection, -1 means that nothing is selected, 1 that this bar is, and 0
              // that another one is. With "2-0-1" selected, that bar gets 1 and the others 0. The
              // banner's state works the same way by category, so all segments of the category
              // whose text is shown get 1.
              const key = barKey(bar);
              return (
                <AnimatedBar
                  key={key}
                  testID={`stacked-bar-${key}`}
                  animateHeight={rise.value}
                  x={bar.x}
                  y={bar.y}
                  height={bar.segment.height}
                  barWidth={bar.width}
                  limit={baseline}
                  fill={bar.segment.color}
                  select={selected === null ? -1 : selected === key ? 1 : 0}
                  selectLabel={shown === null ? -1 : shown.index === bar.category ? 1 : 0}
                  indexSerie={bar.serie}
                  index={bar.category}
                  selectAction={() => toggleSelection(key, selectable)}
                  barPress={() => pressBar(bar)}
                  stop={stopOf(key)}
                  name={
                    selectable
                      ? shapeName([bar.segment.label, model.categories[bar.category]], bar.segment.value)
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
            <SvgText
              fontFamily={LABEL_FONT}
              x={0}
              y={baseline}
              fontSize={10}
              textAnchor="middle"
              fill={textColor}
            >
              0
            </SvgText>
            <Line x1={10} x2={plotWidth} y1={baseline} y2={baseline} stroke={lineColor} strokeWidth={1} />
            {layout.labels
              .filter((label) => label.shown)
              .map((label) => {
                // Hidden labels are filtered out before this point, but the strips are drawn from
                // their own list, so a category without a visible label can still show its text.
                // For that reason the strips look up their x in the unfiltered labels, by category
                // index.
                const font = categoryLabelFont(plotWidth, shown?.index === label.index);
                return (
                  <SvgText
                    fontFamily={LABEL_FONT}
                    key={`c${label.index}`}
                    testID={`stacked-label-${label.index}`}
                    x={label.x}
                    y={plotHeight + 20}
                    textAnchor="middle"
                    fontSize={font.size}
                    fontWeight={font.weight}
                    fill={textColor}
                  >
                    {label.text}
                  </SvgText>
                );
              })}
            {layout.strips.map((strip) => (
              <Rect
                key={`s${strip.index}`}
                testID={`stacked-strip-${strip.index}`}
                x={strip.x}
                y={baseline}
                width={Math.max(0, strip.width)}
                height={Math.max(0, parentHeight - baseline)}
                fill="transparent"
                onPress={() =>
                  banner.toggle({
                    index: strip.index,
                    text: model.categories[strip.index] ?? '',
                    x: layout.labels[strip.index]?.x,
                    y: baseline,
                  })
                }
              />
            ))}
          </G>
          <CategoryBanner
            opacity={banner.opacity}
            text={shown?.text ?? null}
            y={baseline}
            plotWidth={plotWidth}
            surfaceWidth={parentWidth}
            emptyWidth={30}
          />
        </Svg>
      </View>
    );
  },
);

export default StackedColumnChartView;
