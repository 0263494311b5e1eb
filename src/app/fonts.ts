import * as Font from 'expo-font';

import { appFonts } from '../theme/fonts';
import type { AppRouteName } from './navigation';

/** Every font face the screens use (Roboto faces, the app's icon font, the Material icons). */
export const fontMap = appFonts;

export type FontFace = keyof typeof appFonts;

/** The faces every first screen draws with (sign-in, the signed-in menu): loaded before it is shown. */
export const FIRST_SCREEN_FACES: readonly FontFace[] = [
  'Roboto-Regular',
  'Roboto-Medium',
  'Roboto-Bold',
  'icomoon',
];

/** Faces that only some first screens draw with, on top of the common ones. */
const ROUTE_FACES: Partial<Record<AppRouteName, readonly FontFace[]>> = {
  maintenanceRoute: ['Roboto-Light'],
};

/**
 * Loads the given faces. A face that fails to load falls back to the system font. An icon set that is
 * drawn before its face has loaded loads the face itself and shows its glyph once it has.
 */
export async function loadFontFaces(faces: readonly FontFace[]): Promise<void> {
  try {
    await Font.loadAsync(Object.fromEntries(faces.map((face) => [face, fontMap[face]])));
  } catch (error) {
    console.log('Loading the fonts failed:', error);
  }
}

/** The faces a first screen on `route` needs before it is drawn. */
export function firstScreenFaces(route: AppRouteName | undefined): FontFace[] {
  return [...FIRST_SCREEN_FACES, ...((route && ROUTE_FACES[route]) ?? [])];
}

/** Every face not yet loaded: started once the first screen is up, so it never waits for them. */
export function loadRemainingFonts(): Promise<void> {
  return loadFontFaces((Object.keys(fontMap) as FontFace[]).filter((face) => !Font.isLoaded(face)));
}

/** Loads every face (screens drawn outside the start-up, such as test roots). */
export async function loadAppFonts(): Promise<void> {
  await loadFontFaces(Object.keys(fontMap) as FontFace[]);
}
