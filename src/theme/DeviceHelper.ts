import { Dimensions, Platform } from 'react-native';

import { deviceTypeIsTablet } from './deviceType';

const TABLET_UA = /iPad|Tablet|PlayBook|Silk|Kindle|(Android(?!.*Mobile))/i;

function computeIsTablet(): boolean {
  if (Platform.OS === 'ios') {
    return (Platform as { isPad?: boolean }).isPad === true;
  }
  if (Platform.OS === 'web') {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    if (TABLET_UA.test(ua)) return true;
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height) >= 600;
  }
  return deviceTypeIsTablet();
}

/** The decision once made; tests reach it through `testing/DeviceHelper`. */
export const deviceClass: { tablet: boolean | undefined } = { tablet: undefined };

/** The device class, decided once per process; screens and drawings both read it. */
export const DeviceHelper = {
  isTablet(): boolean {
    if (deviceClass.tablet === undefined) deviceClass.tablet = computeIsTablet();
    return deviceClass.tablet;
  },
};
