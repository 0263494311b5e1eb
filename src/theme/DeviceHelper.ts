import { Dimensions, Platform } from 'react-native';

import { isTabletDevice } from './deviceClass';
import { deviceTypeIsTablet } from './deviceType';

function computeIsTablet(): boolean {
  return isTabletDevice({
    os: Platform.OS,
    isPad: (Platform as { isPad?: boolean }).isPad === true,
    deviceTypeIsTablet: Platform.OS !== 'web' && deviceTypeIsTablet(),
    userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : undefined,
    window: Dimensions.get('window'),
  });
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
