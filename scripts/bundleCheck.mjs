// After an export: does the bundle point at the service it was built for? Expo inlines the address at
// transform time, so a stale transform would ship another build's address.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The exported JavaScript files of a web build. */
export function bundleFiles(outDir) {
  const dir = path.join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

/** True when some bundle file of the build holds `text`. */
export function bundleHolds(outDir, text) {
  return bundleFiles(outDir).some((f) => readFileSync(f, 'utf8').includes(text));
}

/** Throws a clear error when the build does not hold the service address it was made for. */
export function assertBundleAddress(outDir, apiUrl) {
  if (bundleHolds(outDir, JSON.stringify(apiUrl).slice(1, -1))) return;
  throw new Error(
    `The web build in ${outDir} does not hold the service address ${apiUrl}: it was built from stale ` +
      "transforms. Metro's cache should be keyed on the EXPO_PUBLIC_* settings (metro.config.js); clear " +
      'it (rm -rf "$TMPDIR/metro-cache") and build again.',
  );
}
