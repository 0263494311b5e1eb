/**
 * The reference dashboard service for start-up tests: the real service in a child process on a free
 * loopback port, behind a small proxy on 127.0.0.1 that records every request and can make chosen paths
 * answer with a scripted status instead.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const BASE_PATH = '/be/dashboard/v1';

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
}

export interface ReferenceService {
  /** Base URL of the service itself. */
  serviceUrl: string;
  /** Base URL of the proxy in front of it. */
  baseUrl: string;
  /** Requests that reached the proxy. */
  seen: SeenRequest[];
  /** Paths (under the base path) answered by the proxy itself, with a status and a body (text or JSON). */
  override: Map<string, { status: number; body: unknown }>;
  close(): Promise<void>;
}

function startChild(): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', TESSARO_DB: ':memory:', TESSARO_TEST_MODE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The reference service did not start:\n${log}`));
    }, 60000);
    child.stdout?.on('data', (d: Buffer) => {
      log += d.toString();
      const m = /listening on (http:\/\/\S+)/.exec(log);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve({ child, url: m[1].replace(/\/+$/, '') });
      }
    });
    child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The reference service exited with ${code}:\n${log}`));
    });
  });
}

export async function startReferenceService(): Promise<ReferenceService> {
  const { child, url } = await startChild();
  const serviceUrl = url.endsWith(BASE_PATH) ? url : `${url}${BASE_PATH}`;
  const target = new URL(serviceUrl);
  const seen: SeenRequest[] = [];
  const override = new Map<string, { status: number; body: unknown }>();
  const proxy = http.createServer((req, res) => {
    const full = new URL(req.url ?? '/', 'http://127.0.0.1');
    const sub = full.pathname.startsWith(BASE_PATH) ? full.pathname.slice(BASE_PATH.length) : full.pathname;
    seen.push({ method: req.method ?? '', path: sub, headers: req.headers });
    const scripted = override.get(sub);
    if (scripted) {
      req.resume();
      // A text is sent as it is (an empty text gives an empty body); anything else as JSON.
      const text = typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body);
      res.writeHead(scripted.status, text === '' ? {} : { 'Content-Type': 'application/json' });
      res.end(text);
      return;
    }
    const upstream = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        path: `${full.pathname}${full.search}`,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    serviceUrl,
    baseUrl: `http://127.0.0.1:${port}${BASE_PATH}`,
    seen,
    override,
    async close() {
      proxy.closeAllConnections();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
      if (child.exitCode === null) {
        await new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        });
      }
    },
  };
}
