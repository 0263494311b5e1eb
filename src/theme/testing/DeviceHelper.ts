import { DeviceHelper as Helper, deviceClass } from '../DeviceHelper';

/** `DeviceHelper` with a setter that forgets or forces the decision. Tests only. */
export const DeviceHelper = {
  isTablet: (): boolean => Helper.isTablet(),
  overrideForTests(value: boolean | undefined): void {
    deviceClass.tablet = value;
  },
};
