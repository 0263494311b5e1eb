// A small static file server for the exported web build: serves .wasm as application/wasm and falls back
// to index.html for deep paths.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Starts serving `dir` on 127.0.0.1:`port` (0 = any free port), with `headers` added to every answer.
 * Resolves to { url, port, close }.
 */
export function serveStatic(dir, port = 0, host = '127.0.0.1', headers = {}) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let urlPath;
    try {
      // Node gives only the path in req.url, so a dummy base is needed to parse it. A broken
      // escape such as "/%E0%" makes decodeURIComponent throw, which ends in the 400 below.
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, '.' + urlPath);
    // Checked after decoding, because an encoded slash survives URL parsing: with root /srv/dist,
    // "/..%2fdist-old/a" resolves to /srv/dist-old/a. The separator in the prefix is what rejects
    // that sibling folder; the second test lets "/" through, which resolves to root itself.
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    // A folder answers with its own index.html if it has one; any other path without a file gets
    // the root page with status 200, so a missing script also comes back as HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = existsSync(index) ? index : path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { ...headers, 'Content-Type': type, 'Cache-Control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks the port, so the number is read back once the server listens.
      const actual = server.address().port;
      resolve({
        url: `http://${host}:${actual}/`,
        port: actual,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  serveStatic(dir, port).then(({ url }) => console.log(`Serving ${dir} at ${url}`));
}
