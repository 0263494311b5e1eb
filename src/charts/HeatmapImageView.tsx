/*
 * Scales the record's picture into the padded area of the parent and lays an SVG surface over the
 * same box, so picture and circles share one origin. The scale from that fit feeds the marker
 * list, which in turn feeds the choice of captions, the keyboard stops and the drawn markers. One
 * function turns a marker's press into an action, and its null result also withholds the marker's
 * name and stop. With no picture address, no box or a picture that failed to load, a centred
 * message replaces the drawing.
 */
import { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg from 'react-native-svg';

import { HeatmapMarker } from './HeatmapMarker';
import { useTabletAnimationNotice } from './legend/tabletNotice';
import { isTablet, type ChartViewHandle, type ChartViewProps } from './conventions';
import {
  clearCaptionKeys,
  HEATMAP_IMAGE_ERROR,
  heatmapArea,
  heatmapMarkers,
  heatmapPressAction,
  pictureBox,
  pictureUri,
  type HeatmapRecordLike,
} from './geometry/heatmap';
import { dispatchPress, isLink } from './geometry/legend';
import { appTableLocale } from './dataTable/locale';
import { shapeName } from './dataTable/shapeButton';
import { useRovingShapes } from './dataTable/roving';
import { isDarkMode } from '../theme/darkMode';

export type HeatmapImageViewProps = ChartViewProps<HeatmapRecordLike>;

/** The service's picture scaled into the area, with one translucent circle per data point over it. */
export const HeatmapImageView = forwardRef<ChartViewHandle, HeatmapImageViewProps>(function HeatmapImageView(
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
  const uri = pictureUri(data?.image);
  // Holds the address that failed and not a plain flag, so a record with another picture is tried
  // at once with nothing to reset. After "a" fails, "a" shows the message while "b" is drawn.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const area = heatmapArea(parentWidth, parentHeight, tablet);
  const box = pictureBox(data?.imageWidth, data?.imageHeight, area);
  // The memo below depends on this number and not on the box, so the markers are kept while the
  // scale stays equal, whatever object the fit returned.
  const k = box?.k;
  // Without a box there is no scale to place points with, so the list is empty, and the hooks that
  // follow still run on it. The memo goes by the identity of `data`: a record changed in place
  // would keep its old markers.
  const markers = useMemo(() => (k !== undefined ? heatmapMarkers(data, k) : []), [data, k]);
  // Holds the keys of the markers that may show a caption; a marker whose key is not in it is
  // drawn as a circle alone.
  const captioned = useMemo(() => clearCaptionKeys(markers), [markers]);
  // One Tab stop for the points: Left and Right along a series, Up and Down between series. A chart
  // linked as a whole is one button already (its card's area).
  const stopOf = useRovingShapes(
    isLink(data?.link)
      ? []
      : markers
          .filter((m) => heatmapPressAction(data, m, { inAlert, landscape }) !== null)
          .map((m) => ({ id: `m${m.key}`, place: { series: m.seriesIndex, position: m.pointIndex } })),
  );

  const animate = useTabletAnimationNotice(animationCallback);
  useImperativeHandle(ref, () => ({ animate }), [animate]);

  const outer = { width: parentWidth, height: parentHeight, padding: area.padding };
  const locale = appTableLocale();
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (!uri || !box || failedUri === uri) {
    return (
      <View testID="heatmap-chart" style={[styles.outer, outer, styles.centred]}>
        <Text
          testID="heatmap-image-error"
          style={[styles.error, { color: isDarkMode() ? '#EAEAEA' : '#000' }]}
        >
          {HEATMAP_IMAGE_ERROR}
        </Text>
      </View>
    );
  }

  // Each marker gets the picture's size and the area, and works out the box again with
  // `pictureBox`; both must be the values used here, or the circles would drift from the picture.
  // Points are numbered from 1 in their names, so `pointIndex` 0 is read as "Punto 1".
  return (
    <View testID="heatmap-chart" style={[styles.outer, outer]}>
      <View style={{ width: area.width, height: area.height }}>
        <View
          testID="heatmap-picture-box"
          style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height }}
        >
          <Image
            testID="heatmap-picture"
            source={{ uri }}
            style={{ width: box.width, height: box.height }}
            resizeMode="stretch"
            onError={() => setFailedUri(uri)}
          />
          <Svg width={box.width} height={box.height} style={styles.surface}>
            {markers.map((m) => (
              <HeatmapMarker
                key={m.key}
                testID={`heatmap-marker-${m.key}`}
                point={m.point}
                maxValue={m.series.maxValue}
                minCustomColor={m.series.minCustomColor}
                maxCustomColor={m.series.maxCustomColor}
                imageWidth={data.imageWidth}
                imageHeight={data.imageHeight}
                area={area}
                seriesIndex={m.seriesIndex}
                showCaption={captioned.has(m.key)}
                stop={stopOf(`m${m.key}`)}
                onPress={() =>
                  dispatchPress(heatmapPressAction(data, m, { inAlert, landscape }), onPress, onPressAlert)
                }
                // A chart linked as a whole is one button already (its card's area).
                name={
                  isLink(data.link) || heatmapPressAction(data, m, { inAlert, landscape }) === null
                    ? null
                    : shapeName(
                        [
                          m.series.name,
                          // Points of one series may share a caption and a value: their place tells them apart.
                          locale.fill('Punto {n}', 'Punto {n}', { n: String(m.pointIndex + 1) }),
                          m.point.caption,
                        ],
                        m.point.value,
                        null,
                        locale,
                      )
                }
              />
            ))}
          </Svg>
        </View>
      </View>
    </View>
  );
});

/**
 * `surface` lies over the picture at its top left corner and lets a circle at the edge spill past
 * the box, while `outer` cuts off what would leave the parent's size.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  surface: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
  error: { fontFamily: 'Roboto-Regular', fontSize: 15, textAlign: 'center' },
});

export default HeatmapImageView;
