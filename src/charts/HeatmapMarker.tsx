import { Circle, G, Text as SvgText } from 'react-native-svg';

import {
  CAPTION_FONT_SIZE,
  MARKER_OPACITY,
  markerGeometry,
  pictureBox,
  type HeatmapArea,
  type HeatmapPoint,
} from './geometry/heatmap';

export interface HeatmapMarkerProps {
  point: HeatmapPoint;
  maxValue: unknown;
  minCustomColor: unknown;
  maxCustomColor: unknown;
  /** the picture's size in its own pixels */
  imageWidth: unknown;
  imageHeight: unknown;
  /** the area the picture is fitted into */
  area: HeatmapArea;
  seriesIndex?: number;
  onPress: () => void;
  /** False leaves the caption out (it would run into a neighbour's). */
  showCaption?: boolean;
  testID?: string;
}

/** One data point over the picture: a translucent circle sized and coloured by its value, captioned below. */
export function HeatmapMarker({
  point,
  maxValue,
  minCustomColor,
  maxCustomColor,
  imageWidth,
  imageHeight,
  area,
  seriesIndex = 0,
  onPress,
  showCaption = true,
  testID,
}: HeatmapMarkerProps) {
  const box = pictureBox(imageWidth, imageHeight, area);
  if (!box) return null;
  const m = markerGeometry(point, { maxValue, minCustomColor, maxCustomColor }, box.k, seriesIndex);
  return (
    <G>
      <Circle
        testID={testID}
        cx={m.cx}
        cy={m.cy}
        r={m.r}
        fill={m.fill}
        fillOpacity={MARKER_OPACITY}
        onPress={onPress}
      />
      {showCaption && m.caption !== '' ? (
        <SvgText
          x={m.captionX}
          y={m.captionY}
          textAnchor="middle"
          fontSize={CAPTION_FONT_SIZE}
          fontFamily="Roboto-Regular"
          fill="#000"
          pointerEvents="none"
        >
          {m.caption}
        </SvgText>
      ) : null}
    </G>
  );
}

export default HeatmapMarker;
