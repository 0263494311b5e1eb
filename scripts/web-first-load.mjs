// A step of the web export: what the page asks for first, so that a first visit waits as little as it can.
//
// - The database worker. The store's worker is made by the bundle, once the browser has downloaded, parsed
//   and run it (a good hundred milliseconds on a first visit). A tiny script of the page's own, asked for
//   first, makes the same worker at once and leaves it in `globalThis.__expoSqliteWorker`, where the
//   store's web module takes it over (see patches/): the worker fetches its wasm and opens its file system
//   while the bundle loads. The script is a file, not inline code, so the page's Content-Security-Policy
//   needs no exception.
// - The screens' chunk (App-<hash>.js), which the entry imports once it runs: a preload hint has the
//   browser download it beside the bundle instead of after it.
//   node scripts/web-first-load.mjs <exportDir>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const JS_DIR = '_expo/static/js/web';
const WORKER = /^worker-[0-9a-f]{16,}\.js$/;
const START = /^start-worker-[0-9a-f]{16,}\.js$/;
const SCREENS = /^App-[0-9a-f]{16,}\.js$/;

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

/** The one file of the export's scripts that `pattern` names, or null (with a warning) for none or more. */
function onlyFile(files, pattern, what) {
  const found = files.filter((f) => pattern.test(f));
  if (found.length === 1) return found[0];
  console.warn(`first load: ${found.length} ${what} in the export; none is asked for ahead`);
  return null;
}

/**
 * Adds the worker's start script to the export in `outDir` and has index.html ask for it first, then for
 * the screens' chunk. Returns the addresses asked for ahead. Run twice, it changes nothing more.
 */
export function prepareFirstLoad(outDir) {
  const jsDir = path.join(outDir, JS_DIR);
  const files = readdirSync(jsDir);
  const indexFile = path.join(outDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (files.some((f) => START.test(f)) && html.includes('start-worker-'))
    return { worker: null, screens: null };
  const tags = [];
  const out = { worker: null, screens: null };
  const worker = onlyFile(files, WORKER, 'worker scripts');
  if (worker) {
    const text = startScript(`/${JS_DIR}/${worker}`);
    const name = `start-worker-${createHash('md5').update(text).digest('hex')}.js`;
    writeFileSync(path.join(jsDir, name), text);
    out.worker = `/${JS_DIR}/${name}`;
    // A plain script, neither async nor deferred: it runs as soon as it arrives, before the deferred
    // bundle (an async one may wait until that has run). The bundle is found and fetched meanwhile.
    tags.push(`<script src="${out.worker}"></script>`);
  }
  const screens = onlyFile(files, SCREENS, 'screen chunks');
  if (screens) {
    out.screens = `/${JS_DIR}/${screens}`;
    tags.push(`<link rel="preload" as="script" href="${out.screens}" />`);
  }
  if (tags.length) html = withFirstInHead(html, tags.join('\n    '));
  writeFileSync(indexFile, html);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-first-load.mjs <exportDir>');
    process.exit(2);
  }
  const { worker, screens } = prepareFirstLoad(path.resolve(dir));
  if (worker) console.log(`First load: the page starts the database worker (${worker})`);
  if (screens) console.log(`First load: the screens' chunk is preloaded (${screens})`);
}
