/*
 * Runs test servers with one limit or setting changed per group and watches what a client sees on
 * the wire: slow requests, too many connections, a flood of demo calls, picture addresses and CORS
 * answers. The cases of a group share a server that starts before them and closes after them. Raw
 * sockets and raw requests serve where a case needs a half-sent request, a chosen source address
 * or its own Host header; the harness client does the ordinary calls.
 */
import type { RunningServer } from '../app';
import { ALL_ACTIONS } from '../kpi/registry';
import { Client, startTestServer } from '../testing/harness';
import { closed, openSocket, rawRequest } from '../testing/net';

const PREFIX = '/be/dashboard/v1';

describe('time limits on a connection', () => {
  // Short enough for a quick test, yet far below the idle limit of 5000 ms set next to it, so a
  // close near this time can only come from the header or request limit.
  const LIMIT_MS = 600;
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestServer({
      timeouts: { headersMs: LIMIT_MS, requestMs: LIMIT_MS, idleMs: 5000, checkEveryMs: 100 },
    });
  });
  afterAll(() => server.close());

  // Each keeps trickling in every 100 ms, so no idle limit would ever close it.
  it.each([
    [
      'a body that never completes',
      `POST ${PREFIX}/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"accountN`,
      ' ',
    ],
    ['headers that never end', `GET ${PREFIX}/health HTTP/1.1\r\nHost: x\r\n`, 'X-Slow: 1\r\n'],
  ])('closes %s within the set time', async (_case, start, more) => {
    const socket = await openSocket(server);
    const t0 = performance.now();
    socket.write(start);
    // The writable check skips the write once the socket has ended, because the timer may fire
    // again before it is cleared.
    const trickle = setInterval(() => socket.writable && socket.write(more), 100);
    try {
      // Resolves when the connection has ended, with the text that arrived until then.
      const received = await closed(socket);
      const ms = performance.now() - t0;
      // The lower bound of 550 ms leaves some slack for timers; it shows that the connection was
      // not simply refused at once. The upper bound of 2400 ms leaves room for the check every 100
      // ms and a slow machine, and still stays under the idle limit.
      expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 50);
      expect(ms).toBeLessThan(LIMIT_MS * 4);
      expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      // Must run even when an expectation fails, or the timer would go on firing into the later
      // cases.
      clearInterval(trickle);
    }
  });

  it('still answers a request that arrives whole', async () => {
    // Guards against limits that cut off normal requests too: the same 600 ms apply here.
    expect((await new Client(server).get('/health')).status).toBe(200);
  });
});

describe('connections per client address', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestServer({ maxConnectionsPerAddress: 5 });
  });
  afterAll(() => server.close());

  it('closes connections past the cap at once, for that address only, and takes new ones as others end', async () => {
    // Five open sockets fill the cap without sending a byte, so it is connections that count, not
    // requests.
    const held = await Promise.all(Array.from({ length: 5 }, () => openSocket(server)));
    const extra = await openSocket(server);
    // Empty text means that the sixth connection is closed without any HTTP answer.
    expect(await closed(extra)).toBe('');
    // A second loopback address stands in for another client, whose count starts at zero.
    const elsewhere = await rawRequest(server, 'GET', '/health', { from: '127.0.0.2' });
    expect(elsewhere.status).toBe(200);

    // Start waiting before the destroy, so that the close event cannot pass unheard.
    const gone = closed(held[0]!);
    held[0]!.destroy();
    await gone;
    // The service sees the close a moment after the client.
    await new Promise((r) => setTimeout(r, 50));
    // Four sockets are still held, so this request is the fifth connection and just fits.
    expect((await rawRequest(server, 'GET', '/health')).status).toBe(200);
    // The first socket is destroyed already; a second destroy does nothing.
    for (const s of held) s.destroy();
  });
});

describe('demo rate limit', () => {
  let server: RunningServer;

  beforeAll(async () => {
    // The window is far longer than the test, so no part of the budget comes back while it runs.
    server = await startTestServer({ demoRateLimit: { max: 20, windowMs: 60_000 } });
  });
  afterAll(() => server.close());

  it('answers 429 to a flood of demo calls from one address, and nothing else is limited', async () => {
    const anon = new Client(server);
    const flood = await Promise.all(
      Array.from({ length: 100 }, () => anon.call('demo/sales/kpi', 'monthlyRevenue', [])),
    );
    const statuses = flood.map((r) => r.status);
    // 20 answered and 80 refused make up the 100 calls, which leaves no room for another status.
    expect(statuses.filter((s) => s === 200)).toHaveLength(20);
    expect(statuses.filter((s) => s === 429)).toHaveLength(80);
    const limited = flood.find((r) => r.status === 429)!;
    expect(limited.json).toMatchObject({ statusCode: 429, message: expect.any(String) });
    // A missing header reads as null, which Number turns into 0, so this also proves that the
    // header is there.
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);

    // One budget for every demo endpoint of the address.
    expect((await anon.get('/demomenu')).status).toBe(429);
    expect((await anon.get('/demolanguages')).status).toBe(429);
    expect((await rawRequest(server, 'GET', '/demomenu', { from: '127.0.0.4' })).status).toBe(200);

    // Same address as the flood, whose demo budget is spent: the sign-in and the calls without the
    // demo prefix must still pass.
    const signedIn = new Client(server);
    await signedIn.login();
    expect((await signedIn.call('sales/kpi', 'monthlyRevenue', [])).status).toBe(200);
    expect((await signedIn.get('/menu')).status).toBe(200);
  });
});

describe('picture addresses', () => {
  let server: RunningServer;
  let jwt: string;

  beforeAll(async () => {
    server = await startTestServer();
    jwt = await new Client(server).login();
  });
  afterAll(() => server.close());

  // The host name is a marker that occurs nowhere else in the request, so finding it in an answer
  // means that a header was copied there.
  const hostile = {
    Host: 'evil.example',
    'X-Forwarded-Host': 'evil.example',
    'X-Forwarded-Proto': 'https',
    'Accept-Language': 'it-IT',
  };

  it('never come from the Host header, on any answer of the service', async () => {
    // The header value is itself JSON text, with the token from the sign-in as its SecurityValue.
    const auth = { Authorization: `{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "${jwt}"}` };
    const answers: [string, string][] = [];
    for (const path of ['/menu', '/demomenu', '/languages', '/aboutPage?template=light', '/health']) {
      const r = await rawRequest(server, 'GET', path, { headers: { ...hostile, ...auth } });
      answers.push([path, r.text]);
    }
    for (const def of ALL_ACTIONS) {
      // An action marked as demo is served under two paths, and both are asked.
      const paths = def.demo ? [def.api, `demo/${def.api}`] : [def.api];
      for (const api of paths) {
        const r = await rawRequest(server, 'POST', `/${api}`, {
          body: { action: def.action, forcereload: true },
          headers: { ...hostile, ...auth },
        });
        // The path and action stand on both sides only so that a failure names the call.
        expect([api, def.action, r.status]).toEqual([api, def.action, 200]);
        answers.push([`${api} ${def.action}`, r.text]);
      }
    }
    // Keeps the names of the leaking answers rather than their long bodies, and reports them
    // together.
    const leaked = answers.filter(([, text]) => text.includes('evil.example')).map(([what]) => what);
    expect(leaked).toEqual([]);
    const pictures = answers.flatMap(([, text]) => text.match(/"[^"]*\/images\/[^"]*"/g) ?? []);
    // Without this check, answers with no picture at all would pass, since the loop below would
    // have nothing to look at.
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of pictures)
      expect(p).toMatch(new RegExp(`^"http://127\\.0\\.0\\.1:${server.port}${PREFIX}/images/`));
  });

  it('come from the configured public address when there is one', async () => {
    // The trailing slash is deliberate: the expected address below has a single slash before the
    // prefix.
    const behindProxy = await startTestServer({ publicUrl: 'https://kpi.example.com/' });
    try {
      const c = new Client(behindProxy);
      await c.login();
      const r = await c.call('inventory/kpi', 'warehouseMap', [], { forcereload: true });
      expect(r.status).toBe(200);
      expect(r.text).toContain(`"https://kpi.example.com${PREFIX}/images/warehouse-plan.png"`);
    } finally {
      await behindProxy.close();
    }
  });
});

describe('CORS', () => {
  let server: RunningServer;

  beforeAll(async () => {
    // 'null' is listed on purpose, and the cases below show that listing it has no effect. The
    // localhost entry is needed because '*' does not cover plain http.
    server = await startTestServer({ corsOrigins: ['*', 'null', 'http://localhost:8081'] });
  });
  afterAll(() => server.close());

  it.each([
    ['https://kpi.example.com', true],
    ['https://a.b.example:8443', true],
    ['http://localhost:8081', true],
    ['http://kpi.example.com', false],
    ['null', false],
    ['https://evil.example@x', false],
    ['file://', false],
  ])('with "*" and "null" in the list, origin %s is allowed: %s', async (origin, allowed) => {
    const pre = await fetch(`${server.url}/sales/kpi`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    const get = await fetch(`${server.url}/health`, { headers: { Origin: origin } });
    // An allowed origin is echoed by name, not answered with '*'. A refused one gets 403 on the
    // preflight, while the plain GET is judged only by its missing header.
    expect([pre.status, get.headers.get('access-control-allow-origin')]).toEqual(
      allowed ? [204, origin] : [403, null],
    );
    // Credentials (cookies) are never allowed: the token travels in a header the app sets itself.
    expect(pre.headers.get('access-control-allow-credentials')).toBeNull();
    expect(get.headers.get('access-control-allow-credentials')).toBeNull();
  });
});
