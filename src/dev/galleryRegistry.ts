/**
 * Chart gallery for the browser build: `/?gallery=<name>` draws one fixture chart alone, so browser tests and
 * benchmarks can look at a drawing without signing in. Each drawing area registers its fixtures here.
 */
import type { ReactElement } from 'react';

export interface GalleryEntry {
  /** URL name, e.g. "line365". */
  name: string;
  /** Draws the fixture into an area of the given size. `onAnimationEnd` is called when its animation ends. */
  render: (size: { width: number; height: number }, onAnimationEnd: () => void) => ReactElement;
}

const entries: GalleryEntry[] = [];

export function registerGallery(list: GalleryEntry[]): void {
  for (const e of list) if (!entries.some((x) => x.name === e.name)) entries.push(e);
}

export function galleryEntries(): readonly GalleryEntry[] {
  return entries;
}
