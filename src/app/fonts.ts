import * as Font from 'expo-font';

import { appFonts } from '../theme/fonts';

/** Every font face the screens use (Roboto faces, the app's icon font, the Material icons). */
export const fontMap = appFonts;

/** Loads every face before the first screen. A face that fails to load falls back to the system font. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync(fontMap);
  } catch (error) {
    console.log('Loading the fonts failed:', error);
  }
}
