import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import App from './src/app/App';
import GalleryRoot from './src/dev/GalleryRoot';
import { galleryParams } from './src/dev/galleryParams';
import { setDarkMode } from './src/theme/darkMode';

// Browser-test builds can draw one fixture chart alone: /?gallery=<name>[&dark=1].
const gallery = galleryParams();
if (gallery) {
  setDarkMode(gallery.dark);
  registerRootComponent(() => createElement(GalleryRoot, { name: gallery.name }));
} else {
  registerRootComponent(App);
}
