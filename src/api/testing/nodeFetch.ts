/**
 * A `fetch` over node:http for tests that talk to a real local server (the jest environment of the app
 * replaces the global `fetch` with a stand-in that sends nothing). It honours the abort signal.
 */
import http from 'node:http';

import type { FetchLike, FetchResponse } from '../http';

/**
 * The promise settles as soon as the status and headers arrive; the body is still streaming then
 * and is awaited separately through `text()`.
 */
export const nodeFetch: FetchLike = (url, init) =>
  new Promise<FetchResponse>((resolve, reject) => {
    const target = new URL(url);
    const request = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method: init.method,
        headers:
          init.body === undefined
            ? init.headers
            : { ...init.headers, 'Content-Length': Buffer.byteLength(init.body) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        const body = new Promise<string>((done, fail) => {
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Chunks are joined before decoding, so a UTF-8 character split across two chunks ("à"
          // is the bytes C3 A0) still comes out whole.
          response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          response.on('error', fail);
          response.on('aborted', () => fail(new Error('aborted')));
        });
        // Marks a failed body as handled, so that a connection cut before `text()` is called
        // raises no unhandled rejection; `text()` still returns the original promise and rejects.
        body.catch(() => undefined);
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            // Node stores response header names in lower case, hence the lowered lookup.
            get: (name) => {
              const value = response.headers[name.toLowerCase()];
              if (value === undefined) return null;
              return Array.isArray(value) ? value.join(', ') : String(value);
            },
          },
          text: () => body,
        });
      },
    );
    request.on('error', reject);
    const abort = () => request.destroy(new Error('The request was aborted'));
    // A signal that is already aborted fires no further event, so it is checked first.
    if (init.signal.aborted) abort();
    else init.signal.addEventListener('abort', abort);
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
