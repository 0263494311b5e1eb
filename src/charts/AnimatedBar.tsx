/**
 * A bar that rises from under the baseline: its top slides from `limit` to `y` with the shared animation
 * value, and it fades in during the first tenth of the rise. Faded to 0.2 alpha while another bar is
 * selected or another category's banner shows. The rise moves the rectangle's `y` and `opacity` frame by
 * frame outside React; a render only follows a change of its own props (selection, layout).
 */
import { memo } from 'react';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import { Rect } from 'react-native-svg';

import { animatable } from './animation/animatable';
import { shapeButton } from './dataTable/shapeButton';
import type { ShapeStop } from './dataTable/roving';
import { barFrame } from './animation/frames';
import { fadeColor } from './geometry/colors';

const AnimatedRect = Animated.createAnimatedComponent(animatable(Rect));

export interface AnimatedBarProps {
  /** The shared rise value, 0 to 1. */
  animateHeight: SharedValue<number>;
  x: number;
  /** Top of the risen bar. */
  y: number;
  height: number;
  barWidth: number;
  /** The baseline's y. */
  limit: number;
  fill: string;
  /** −1 nothing selected, 1 this bar is selected, 0 another bar is. */
  select: number;
  /** −1 no banner, 1 the banner shows this bar's category, 0 another category. */
  selectLabel: number;
  selectAction?: (indexSerie: number, index: number) => void;
  indexSerie: number;
  index: number;
  barPress: () => void;
  /** The bar's name as a button (series, category, value); absent where a press on it opens nothing. */
  name?: string | null;
  /** Its place in the drawing's one Tab stop. */
  stop?: ShapeStop | null;
  testID?: string;
}

/** The fill a bar is drawn in for its selection state. */
export function barFill(fill: string, select: number, selectLabel: number): string {
  return select === 0 || selectLabel === 0 ? fadeColor(fill) : fill;
}

function AnimatedBarView(props: AnimatedBarProps) {
  const { animateHeight, x, y, height, barWidth, limit, fill, select, selectLabel } = props;
  const animatedProps = useAnimatedProps(() => barFrame(animateHeight.value, limit, y, height));
  const { selectAction, indexSerie, index, barPress } = props;
  const onPress = () => {
    selectAction?.(indexSerie, index);
    barPress();
  };
  const access = props.name ? shapeButton(props.name, onPress, props.stop ?? null) : null;
  return (
    <AnimatedRect
      testID={props.testID}
      x={x}
      width={Math.max(0, barWidth)}
      height={Math.abs(height)}
      fill={barFill(fill, select, selectLabel)}
      animatedProps={animatedProps}
      onPress={onPress}
      {...access}
    />
  );
}

export const AnimatedBar = memo(AnimatedBarView);
