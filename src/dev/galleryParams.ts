/** Reads the gallery name (and the look) from the page address of a browser-test build. */
export function galleryParams(): { name: string; dark: boolean } | null {
  const loc = (globalThis as { location?: { search?: string } }).location;
  if (!loc || typeof loc.search !== 'string') return null;
  const params = new URLSearchParams(loc.search);
  const name = params.get('gallery');
  if (name === null) return null;
  return { name, dark: params.get('dark') === '1' };
}
