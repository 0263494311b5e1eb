import http from 'node:http';
import net from 'node:net';

import type { RunningServer } from '../app';

export interface RawAnswer {
  status: number;
  text: string;
}

/**
 * A request through node:http, which (unlike fetch) can leave from another loopback address
 * (127.0.0.2, ...: the whole 127/8 is the loopback on Linux) and can send any `Host`.
 */
export function rawRequest(
  server: RunningServer,
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; from?: string } = {},
): Promise<RawAnswer> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path: new URL(server.url).pathname + path,
        localAddress: options.from,
        agent: false,
        headers: {
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A bare TCP connection to the service; resolves once connected. */
export function openSocket(server: RunningServer, from?: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: server.port, localAddress: from }, () =>
      resolve(socket),
    );
    socket.once('error', reject);
  });
}

/** Resolves with what the service sent on the socket once it is closed. */
export function closed(socket: net.Socket): Promise<string> {
  return new Promise((resolve) => {
    let received = '';
    socket.on('data', (d) => (received += d.toString()));
    socket.on('error', () => undefined);
    if (socket.destroyed) resolve(received);
    else socket.once('close', () => resolve(received));
  });
}
