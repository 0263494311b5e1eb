// A step of the web export: the page starts the database worker itself, before the app's bundle.
//
// The store's worker is made by the bundle, once the browser has downloaded, parsed and run it (a good
// hundred milliseconds on a first visit). A tiny script of the page's own, asked for first, makes the same
// worker at once and leaves it in `globalThis.__expoSqliteWorker`, where the store's web module takes it
// over (see patches/): the worker fetches its wasm and opens its file system while the bundle loads.
// The script is a file, not inline code, so the page's Content-Security-Policy needs no exception.
//   node scripts/web-early-worker.mjs <exportDir>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const JS_DIR = '_expo/static/js/web';
const WORKER = /^worker-[0-9a-f]{16,}\.js$/;
const START = /^start-worker-[0-9a-f]{16,}\.js$/;

/** The text of the start script for the worker at `workerUrl`. */
export function startScript(workerUrl) {
  return (
    '// Starts the database worker while the app loads; the app takes it over when it opens its store.\n' +
    `try { globalThis.__expoSqliteWorker = new Worker(${JSON.stringify(workerUrl)}); } catch (e) {}\n`
  );
}

/** `html` with `tag` first in its head, so that the browser asks for it before the bundle. */
export function withFirstInHead(html, tag) {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}

/**
 * Adds the start script to the export in `outDir` and asks for it from index.html. Returns its address,
 * or null when the export holds no single database worker (then the bundle makes it, as before).
 */
export function startWorkerEarly(outDir) {
  const jsDir = path.join(outDir, JS_DIR);
  const files = readdirSync(jsDir);
  const workers = files.filter((f) => WORKER.test(f));
  if (workers.length !== 1) {
    console.warn(`early worker: ${workers.length} worker scripts in the export; the bundle starts its own`);
    return null;
  }
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (files.some((f) => START.test(f)) && /start-worker-[0-9a-f]+\.js/.test(html)) {
    return html.match(/\/[^"]*start-worker-[0-9a-f]+\.js/)?.[0] ?? null;
  }
  const text = startScript(`/${JS_DIR}/${workers[0]}`);
  const hash = createHash('md5').update(text).digest('hex');
  const name = `start-worker-${hash}.js`;
  writeFileSync(path.join(jsDir, name), text);
  const src = `/${JS_DIR}/${name}`;
  // A plain script, neither async nor deferred: it runs as soon as it arrives, before the deferred bundle
  // (an async one may wait until that has run). The bundle is found and fetched meanwhile all the same.
  writeFileSync(indexFile, withFirstInHead(html, `<script src="${src}"></script>`));
  return src;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-early-worker.mjs <exportDir>');
    process.exit(2);
  }
  const src = startWorkerEarly(path.resolve(dir));
  if (src) console.log(`Early database worker: ${src}`);
}
