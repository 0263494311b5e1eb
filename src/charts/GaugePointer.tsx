/**
 * A gauge pointer: a triangle across the ring, turned about the gauge's centre from the start angle to
 * its target as the shared sweep value goes from 0 to 1. Each frame redraws the triangle's path outside
 * React.
 */
import { memo } from 'react';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { animatable } from './animation/animatable';
import { shapeButton } from './dataTable/shapeButton';
import type { ShapeStop } from './dataTable/roving';
import { pointerAngle, pointerPath } from './animation/frames';

const AnimatedPath = Animated.createAnimatedComponent(animatable(Path));

export interface GaugePointerProps {
  /** The shared sweep value, 0 to 1. */
  sweep: SharedValue<number>;
  /** Angles in radians from 12 o'clock, clockwise. */
  startAngle: number;
  targetAngle: number;
  cx: number;
  cy: number;
  outerRadius: number;
  color: string;
  onPress: () => void;
  /** The pointer's name as a button (its name and value); absent where a press on it opens nothing. */
  name?: string | null;
  /** Its place in the drawing's one Tab stop. */
  stop?: ShapeStop | null;
  testID?: string;
}

function GaugePointerView(props: GaugePointerProps) {
  const { sweep, startAngle, targetAngle, cx, cy, outerRadius, color, onPress, name, stop, testID } = props;
  const animatedProps = useAnimatedProps(() => ({
    d: pointerPath(cx, cy, outerRadius, pointerAngle(sweep.value, startAngle, targetAngle)),
  }));
  return (
    <AnimatedPath
      testID={testID}
      fill={color}
      animatedProps={animatedProps}
      onPress={onPress}
      {...(name ? shapeButton(name, onPress, stop ?? null) : null)}
    />
  );
}

export const GaugePointer = memo(GaugePointerView);
