/** Browsers are classed by their user agent and window instead (see DeviceHelper), never by this. */
export function deviceTypeIsTablet(): boolean {
  return false;
}
