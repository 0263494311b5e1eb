import { Platform } from 'react-native';

/** Status bar style of the current look, per platform. */
export function statusBarSettings(dark: boolean, os: string = Platform.OS) {
  if (os === 'android') {
    return dark
      ? { barStyle: 'dark-content' as const, backgroundColor: '#FFF' }
      : { barStyle: 'light-content' as const, backgroundColor: '#333287' };
  }
  return {
    barStyle: dark ? ('light-content' as const) : ('dark-content' as const),
    backgroundColor: undefined,
  };
}
