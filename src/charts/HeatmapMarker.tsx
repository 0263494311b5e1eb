import { Platform } from 'react-native';
import { Circle, G, Text as SvgText } from 'react-native-svg';

import { shapeButton } from './dataTable/shapeButton';
import type { ShapeStop } from './dataTable/roving';
import {
  CAPTION_FONT_SIZE,
  MARKER_OPACITY,
  markerGeometry,
  pictureBox,
  type HeatmapArea,
  type HeatmapPoint,
} from './geometry/heatmap';

const WEB = Platform.OS === 'web';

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
  /** The point's name as a button (series, caption, value); absent where a press on it opens nothing. */
  name?: string | null;
  /** Its place in the drawing's one Tab stop. */
  stop?: ShapeStop | null;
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
  name,
  stop = null,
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
        {...(name ? shapeButton(name, onPress, stop) : null)}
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
          // The point's name says it (in the browser; on devices the drawing is one element).
          aria-hidden={WEB}
        >
          {m.caption}
        </SvgText>
      ) : null}
    </G>
  );
}

export default HeatmapMarker;
