/**
 * A gauge pointer: a triangle across the ring, turned about the gauge's centre from the start angle to
 * its target as the shared sweep value goes from 0 to 1.
 */
import { memo, useMemo } from 'react';
import { Animated } from 'react-native';
import { Polygon } from 'react-native-svg';

import { pointerPoints } from './geometry/gauge';

const AnimatedPolygon = Animated.createAnimatedComponent(Polygon);

export interface GaugePointerProps {
  /** The shared sweep value, 0 to 1. */
  sweep: Animated.Value;
  /** Angles in radians from 12 o'clock, clockwise. */
  startAngle: number;
  targetAngle: number;
  cx: number;
  cy: number;
  outerRadius: number;
  color: string;
  onPress: () => void;
  testID?: string;
}

const degrees = (a: number) => Math.round(((a * 180) / Math.PI) * 10000) / 10000;

function GaugePointerView(props: GaugePointerProps) {
  const { sweep, startAngle, targetAngle, cx, cy, outerRadius, color, onPress, testID } = props;
  const transform = useMemo(
    () =>
      sweep.interpolate({
        inputRange: [0, 1],
        outputRange: [
          `rotate(${degrees(startAngle)} ${cx} ${cy})`,
          `rotate(${degrees(targetAngle)} ${cx} ${cy})`,
        ],
      }),
    [sweep, startAngle, targetAngle, cx, cy],
  );
  return (
    <AnimatedPolygon
      testID={testID}
      points={pointerPoints(cx, cy, outerRadius)}
      fill={color}
      transform={transform}
      onPress={onPress}
    />
  );
}

export const GaugePointer = memo(GaugePointerView);
