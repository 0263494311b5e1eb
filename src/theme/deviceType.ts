import * as Device from 'expo-device';

/** Devices: the device-information service's own tablet test. */
export function deviceTypeIsTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
