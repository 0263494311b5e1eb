/**
 * A real HTTP server on 127.0.0.1 (a free port) for client tests: it records every request it receives and
 * answers as the test scripts it, including never (a hung answer).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const BASE_PATH = '/be/dashboard/v1';

export interface RecordedRequest {
  method: string;
  /** The path under the base path, without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names as sent, with their exact values. */
  headers: Record<string, string>;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  /** A text is sent as it is; anything else as JSON. Absent: no body. */
  body?: unknown;
  contentType?: string;
}

export type Script = (request: RecordedRequest) => ScriptedAnswer | 'hang';

export interface ScriptedServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Sets how the following requests are answered. */
  script(script: Script): void;
  close(): Promise<void>;
}

export async function startScriptedServer(
  initial: Script = () => ({ status: 200, body: { ok: true } }),
): Promise<ScriptedServer> {
  let current = initial;
  const requests: RecordedRequest[] = [];
  const hung = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const headers: Record<string, string> = {};
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
        headers[req.rawHeaders[i] ?? ''] = req.rawHeaders[i + 1] ?? '';
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname.startsWith(BASE_PATH) ? url.pathname.slice(BASE_PATH.length) : url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = current(recorded);
      if (answer === 'hang') {
        hung.add(res);
        return;
      }
      const text =
        answer.body === undefined
          ? ''
          : typeof answer.body === 'string'
            ? answer.body
            : JSON.stringify(answer.body);
      const type =
        answer.contentType ?? (typeof answer.body === 'string' ? 'text/plain' : 'application/json');
      res.writeHead(answer.status, text === '' ? {} : { 'Content-Type': type });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${BASE_PATH}`,
    requests,
    script(script) {
      current = script;
    },
    close() {
      for (const res of hung) res.destroy();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
