/**
 * The entry of browser-test builds (EXPO_PUBLIC_E2E=1): the test hooks on `window`, and the chart gallery at
 * `/?gallery=<name>[&dark=1]`, which draws one fixture chart alone. Release builds never reach this module.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform } from 'react-native';

import App from '../app/App';
import { setDarkMode } from '../theme/darkMode';
import { installE2eHooks } from './e2eHooks';
import GalleryRoot from './GalleryRoot';
import { galleryParams } from './galleryParams';

export function registerE2eRoot(): void {
  if (Platform.OS === 'web') installE2eHooks();
  const gallery = galleryParams();
  if (gallery) {
    setDarkMode(gallery.dark);
    registerRootComponent(() => createElement(GalleryRoot, { name: gallery.name }));
  } else {
    registerRootComponent(App);
  }
}
