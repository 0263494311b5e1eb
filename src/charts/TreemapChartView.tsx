import { forwardRef, useImperativeHandle, useMemo } from 'react';
import { Platform, View } from 'react-native';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import { NoDataBox } from './NoDataBox';
import { useTabletAnimationNotice } from './legend/tabletNotice';
import { isTablet, type ChartViewHandle, type ChartViewProps } from './conventions';
import { shapeButton, shapeName } from './dataTable/shapeButton';
import { useRovingShapes } from './dataTable/roving';
import { dispatchPress, isLink } from './geometry/legend';
import {
  tileTextPositions,
  treemapLayout,
  treemapPressAction,
  type TreemapRecordLike,
  type TreemapTile,
} from './geometry/treemap';

export type TreemapChartViewProps = ChartViewProps<TreemapRecordLike>;

const WEB = Platform.OS === 'web';

/** A squarified treemap: one rounded tile per leaf, coloured by its group and shaded by its value. */
export const TreemapChartView = forwardRef<ChartViewHandle, TreemapChartViewProps>(function TreemapChartView(
  {
    data,
    parentWidth,
    parentHeight,
    inAlert = false,
    landscape = false,
    onPress,
    onPressAlert,
    animationCallback,
  },
  ref,
) {
  const tablet = isTablet();
  const layout = useMemo(
    () => treemapLayout(data, parentWidth, parentHeight, { inAlert, tablet }),
    [data, parentWidth, parentHeight, inAlert, tablet],
  );
  const animate = useTabletAnimationNotice(animationCallback);
  useImperativeHandle(ref, () => ({ animate }), [animate]);
  // A tile takes presses of its own unless the chart is linked as a whole (its card's area is the button).
  const pressable = (tile: TreemapTile) =>
    !isLink(data.link) && treemapPressAction(data, tile, { inAlert, landscape }) !== null;
  // One Tab stop for the tiles, Left and Right from one to the next in drawing order.
  const stopOf = useRovingShapes(
    layout.tiles.flatMap((tile, i) =>
      pressable(tile) ? [{ id: `t${i}`, place: { series: 0, position: i } }] : [],
    ),
  );

  if (!layout.tiles.length) {
    return (
      <View testID="treemap-chart" style={{ width: parentWidth, height: parentHeight }}>
        <NoDataBox />
      </View>
    );
  }

  const press = (tile: TreemapTile) =>
    dispatchPress(treemapPressAction(data, tile, { inAlert, landscape }), onPress, onPressAlert);
  // A tile as a button, named by its group and its own name and value.
  const access = (tile: TreemapTile, i: number) =>
    pressable(tile)
      ? shapeButton(
          shapeName([tile.depth > 1 ? tile.parentName : '', tile.name], tile.value),
          () => press(tile),
          stopOf(`t${i}`),
        )
      : null;

  return (
    <View testID="treemap-chart">
      <Svg
        width={parentWidth}
        height={parentHeight}
        style={{ marginLeft: layout.marginX, marginRight: layout.marginX, marginBottom: layout.marginBottom }}
      >
        <G transform={`translate(${layout.shiftX}, 0)`}>
          {layout.tiles.map((tile, i) => (
            <Rect
              key={`tile-${i}`}
              testID={`treemap-tile-${i}`}
              x={tile.x0}
              y={tile.y0}
              width={Math.max(0, tile.x1 - tile.x0)}
              height={Math.max(0, tile.y1 - tile.y0)}
              rx={5}
              ry={5}
              fill={tile.color}
              fillOpacity={tile.opacity}
              onPress={() => press(tile)}
              {...access(tile, i)}
            />
          ))}
          {/* The tiles' names say these texts in the browser (on devices the drawing is one element). */}
          <G pointerEvents="none" aria-hidden={WEB}>
            {layout.tiles.map((tile, i) => {
              const p = tileTextPositions(tile).name;
              return (
                <SvgText
                  key={`name-${i}`}
                  x={p.x}
                  y={p.y}
                  fontSize={layout.nameFontSize}
                  fontFamily="Roboto-Regular"
                  fill="#fff"
                >
                  {tile.name}
                </SvgText>
              );
            })}
            {layout.tiles.map((tile, i) => {
              const p = tileTextPositions(tile).value;
              return (
                <SvgText
                  key={`value-${i}`}
                  x={p.x}
                  y={p.y}
                  fontSize={layout.valueFontSize}
                  fontFamily="Roboto-Regular"
                  fill="#fff"
                >
                  {tile.valueText}
                </SvgText>
              );
            })}
          </G>
        </G>
      </Svg>
    </View>
  );
});

export default TreemapChartView;
