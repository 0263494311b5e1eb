/**
 * The device class rule, apart from the platform calls that feed it, so that it can be pinned by tests.
 *
 * - iOS: the device reports itself as an iPad.
 * - Android and other devices: the device-information service says tablet (expo-device's `deviceType`).
 * - Web: a tablet browser's user agent, or a window whose shorter side is at least 600 at start-up, which
 *   is where a phone layout starts to look blown up. The window at start-up counts, not the present one:
 *   the class is decided once and turning the device never changes it.
 */

/** Shorter window side, in CSS pixels, from which a browser gets the tablet layout. */
export const TABLET_MIN_SHORT_SIDE = 600;

/**
 * User agents of tablet browsers: iPads (before iPadOS 13 and in mobile mode), Android without "Mobile"
 * (Chrome marks phones with it, tablets without), and the tablets that say so or go by their own name.
 */
export const TABLET_USER_AGENT = /iPad|Tablet|PlayBook|Silk|Kindle|Android(?!.*Mobile)/i;

export interface DeviceFacts {
  /** `Platform.OS`. */
  os: string;
  /** iOS: `Platform.isPad`. */
  isPad?: boolean;
  /** Devices: expo-device's `deviceType` is TABLET. */
  deviceTypeIsTablet?: boolean;
  /** Web: `navigator.userAgent`. */
  userAgent?: string;
  /** Web: the window at start-up. */
  window?: { width: number; height: number };
}

export function isTabletDevice(facts: DeviceFacts): boolean {
  if (facts.os === 'ios') return facts.isPad === true;
  if (facts.os !== 'web') return facts.deviceTypeIsTablet === true;
  if (facts.userAgent && TABLET_USER_AGENT.test(facts.userAgent)) return true;
  const w = facts.window;
  if (!w) return false;
  const shorter = Math.min(w.width, w.height);
  return Number.isFinite(shorter) && shorter >= TABLET_MIN_SHORT_SIDE;
}
