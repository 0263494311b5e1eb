// Starts what browser tests and benchmarks need: the reference service on a free loopback port and a
// static server for an exported web build.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { securityHeaders } from '../scripts/securityHeaders.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exports the web build into `out` (`e2e`: with the browser-test hooks) under the lock every export here
 * takes, as parallel exports share Metro's cache. Other options go to spawnSync, whose result it returns.
 */
export function exportWeb(out, { e2e = false, env = process.env, ...options } = {}) {
  return spawnSync(
    'flock',
    [
      path.join(os.tmpdir(), 'tessaro-webbuild.lock'),
      process.execPath,
      path.join(root, 'scripts/build-web.mjs'),
      out,
      ...(e2e ? ['--e2e'] : []),
    ],
    { cwd: root, env, ...options },
  );
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the reference service (test mode, in-memory data), on `port` or a free one. Resolves to
 * { apiUrl, port, stop }.
 */
export async function startService({ env = {}, port: fixedPort } = {}) {
  const port = fixedPort ?? (await freePort());
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    // On a fixed today (the tests' own, as in jest.config.js), so its data are the same whatever the date.
    env: {
      ...process.env,
      PORT: String(port),
      TESSARO_DB: ':memory:',
      TESSARO_TEST_MODE: '1',
      TESSARO_TODAY: process.env.TESSARO_TODAY || '2026-12-16',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const apiUrl = `http://127.0.0.1:${port}/be/dashboard/v1`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The reference service exited:\n${log}`);
    try {
      const r = await fetch(`${apiUrl}/health`);
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`The reference service did not start within 30 s:\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    apiUrl,
    port,
    log: () => log,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Serves an exported build. Given the service address it was built against, the answers carry the same
 * security headers as `npm start`, so the tests run under the policy users get.
 */
export async function startStatic(dir, apiUrl) {
  return serveStatic(dir, 0, undefined, apiUrl ? securityHeaders(apiUrl) : undefined);
}
