import { useFonts } from 'expo-font';
import { View } from 'react-native';

import { appFonts } from '../theme/fonts';
import Gallery from './Gallery';

/** Root of the browser build's chart gallery: loads the fonts, then draws the named fixture. */
export default function GalleryRoot({ name }: { name: string }) {
  const [loaded, error] = useFonts(appFonts);
  if (!loaded && !error) return <View />;
  return <Gallery name={name} />;
}
