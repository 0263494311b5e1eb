// The last step of a web export: what makes the exported app installable and able to open offline.
//   - manifest.webmanifest (name, icons, colours) and its links in index.html;
//   - sw.js, a service worker made by workbox-build that precaches every exported file with its hash, so a
//     reload offline starts the app from the cache, and a later start online downloads only what changed.
// The service worker caches the app's own files only: it has no runtime route, so the dashboard service's
// answers always go to the network (the app's store keeps its own copies of them).
//   node scripts/web-offline.mjs <exportDir>
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';
const THEME_COLOR = '#333287';
const BACKGROUND_COLOR = '#F9F9FB';
const ICONS = [192, 512].map((size) => ({
  source: path.join(root, `src/assets/images/webApp/icon-${size}.png`),
  src: `/icons/icon-${size}.png`,
  sizes: `${size}x${size}`,
  type: 'image/png',
}));

/** The web manifest of the app. */
export function webManifest() {
  return {
    name: 'Tessaro',
    short_name: 'Tessaro',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: BACKGROUND_COLOR,
    theme_color: THEME_COLOR,
    icons: ICONS.map(({ src, sizes, type }) => ({ src, sizes, type, purpose: 'any' })),
  };
}

function linkManifest(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(`href="/${MANIFEST}"`)) return;
  const tags = [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
    `<link rel="apple-touch-icon" href="${ICONS[0].src}" />`,
  ].join('\n    ');
  if (!html.includes('</head>')) throw new Error(`${file} has no </head> to link the manifest in`);
  writeFileSync(file, html.replace('</head>', `    ${tags}\n  </head>`));
}

/**
 * Adds the manifest, the icons and the service worker to the export in `outDir`. Resolves to what the
 * service worker precaches: { count, size }.
 */
export async function makeOffline(outDir) {
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const icon of ICONS) copyFileSync(icon.source, path.join(outDir, icon.src));
  writeFileSync(path.join(outDir, MANIFEST), `${JSON.stringify(webManifest(), null, 2)}\n`);
  linkManifest(outDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', 'metadata.json', SERVICE_WORKER, 'workbox-*.js'],
    swDest: path.join(outDir, SERVICE_WORKER),
    // Exported code and assets carry a content hash in their names: their URL is their revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    // Every address of the app opens its one page (the app routes inside it).
    navigateFallback: '/index.html',
    // The database's wasm and the glyph fonts are the largest files; all of them are needed offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // A new version takes over at its next start; the page running now keeps the files it started with.
    clientsClaim: false,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-offline.mjs <exportDir>');
    process.exit(2);
  }
  const { count, size } = await makeOffline(path.resolve(dir));
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}
