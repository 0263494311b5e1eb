/**
 * Conventions shared by every drawing: number texts, palette, label colours, easings and the
 * inputs a chart card hands to a drawing. Geometry lives in plain functions next to each view.
 */
import { Easing, Platform } from 'react-native';

import { DeviceHelper } from '../theme/DeviceHelper';
import { defaultPalette } from '../models/constants';
import type { DrilldownRequest, ElementPress } from '../models/presses';
import { isDarkMode } from '../theme/darkMode';

export { defaultPalette };

/** The palette colour of element i. Indexes of 13 or more wrap around the palette. */
export function paletteColor(i: number): string {
  const n = defaultPalette.length;
  const idx = ((Math.floor(i) % n) + n) % n;
  return defaultPalette[idx] as string;
}

/** An element's own colour when it has one, else the palette colour at its index. */
export function elementColor(own: unknown, index: number): string {
  return typeof own === 'string' && own !== '' ? own : paletteColor(index);
}

/** Shortest text that reads back to the same double (JavaScript's own number printing). */
export function numberText(value: number): string {
  return String(value);
}

/** Chart label colour (axis texts). */
export function labelColor(dark: boolean = isDarkMode()): string {
  return dark ? 'rgba(234, 234, 234, .8)' : 'rgba(92, 92, 92, .8)';
}

/** Chart grid-line colour. */
export function gridColor(dark: boolean = isDarkMode()): string {
  return dark ? 'rgba(234, 234, 234, .1)' : 'rgba(92, 92, 92, .1)';
}

/** Cubic Bézier (0.42, 0, 1, 1): the ease-in half of the shared ease-in-out. */
const easeInCurve = Easing.bezier(0.42, 0, 1, 1);

/** Shared ease-in-out: e(2t)/2 below one half, 1 − e(2 − 2t)/2 from one half on. */
export function easeInOut(t: number): number {
  return t < 0.5 ? easeInCurve(2 * t) / 2 : 1 - easeInCurve(2 - 2 * t) / 2;
}

/** Bounce-out easing. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export function isTablet(): boolean {
  return DeviceHelper.isTablet();
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

/** Inputs a chart card hands to every drawing. Drawings add their own where their Part names more. */
export interface ChartViewProps<R = unknown> {
  data: R;
  parentWidth: number;
  parentHeight: number;
  inAlert?: boolean;
  landscape?: boolean;
  onPress: (request: DrilldownRequest) => void;
  onPressAlert: (press: ElementPress) => void;
  animationCallback?: () => void;
}

/** What a drawing exposes to its card through a ref. */
export interface ChartViewHandle {
  /** Starts the drawing's animation; the card calls it one second after activation. */
  animate: (index?: number) => void;
  /** Clears a selection when the legend detail panel closes. */
  closeAlert?: () => void;
}
