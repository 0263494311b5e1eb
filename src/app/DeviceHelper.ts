/*
 * Decides by platform whether the device counts as a tablet and keeps the first answer in a module
 * variable, so later window resizes do not change it.
 */
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';

/**
 * Android matches only when no "Mobile" follows it in the string.
 */
const TABLET_UA = /iPad|Tablet|PlayBook|Silk|Kindle|(Android(?!.*Mobile))/i;

function computeIsTablet(): boolean {
  if (Platform.OS === 'ios') {
    return (Platform as { isPad?: boolean }).isPad === true;
  }
  if (Platform.OS === 'web') {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    if (TABLET_UA.test(ua)) return true;
    const { width, height } = Dimensions.get('window');
    // The shorter side ignores rotation: 800 by 600 counts, 900 by 599 does not.
    return Math.min(width, height) >= 600;
  }
  return Device.deviceType === Device.DeviceType.TABLET;
}

let cached: boolean | undefined;

/** The device class, decided once per process. */
export const DeviceHelper = {
  isTablet(): boolean {
    if (cached === undefined) cached = computeIsTablet();
    return cached;
  },
  /** For tests only: forget or force the decision. */
  overrideForTests(value: boolean | undefined): void {
    cached = value;
  },
};
