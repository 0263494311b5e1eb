/*
 * Asks the service's smaller endpoints over HTTP and checks status, headers and body: health,
 * languages, the about page, pictures and CORS. One server runs for the whole group, with one
 * signed-in client and a new anonymous client wherever no sign-in is wanted. The CORS cases use
 * plain fetch to set the Origin header themselves, and the last one starts a second server with
 * its own origin list.
 */
import type { RunningServer } from '../app';
import { Client, startTestServer } from '../testing/harness';

describe('service endpoints', () => {
  let server: RunningServer;
  let c: Client;
  // A new client per call, so a language set in one case does not carry over to another.
  const anon = () => new Client(server);

  beforeAll(async () => {
    server = await startTestServer();
    c = new Client(server);
    await c.login();
  });
  afterAll(() => server.close());

  it('reports its health with a body', async () => {
    const res = await anon().get('/health');
    expect(res.status).toBe(200);
    expect(res.json.status).toBe('ok');
  });

  it.each([
    ['/languages', true],
    ['/demolanguages', false],
  ])('lists the data languages on %s', async (path, signedIn) => {
    const res = await (signedIn ? c : anon()).get(path);
    expect(res.status).toBe(200);
    expect(res.json.languages).toEqual(expect.arrayContaining(['it-IT', 'en-US']));
    // German is asked of the signed-in list only; for the demo list nothing is claimed about it.
    if (signedIn) expect(res.json.languages).toContain('de-DE');
  });

  it.each([
    ['light', 'it-IT', '#FFFFFF', 'Dati dimostrativi'],
    ['dark', 'it-IT', '#2C2F33', 'Dati dimostrativi'],
    ['dark', 'en-US', '#2C2F33', 'Demo data'],
  ])('renders the %s about page in %s', async (template, language, background, heading) => {
    const client = anon();
    // The language decides the text and the template the colours: dark keeps the same background
    // in Italian and English.
    client.language = language;
    const res = await client.get(`/aboutPage?template=${template}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.text).toContain(`background: ${background}`);
    expect(res.text).toContain(heading);
  });

  it('refuses an unknown about template', async () => {
    expect((await anon().get('/aboutPage?template=blue')).status).toBe(400);
  });

  it('serves its pictures and refuses others', async () => {
    for (const name of ['warehouse-plan.png', 'trend-up.png', 'kpi-chart.png']) {
      // Fetched without a token, so the pictures are served to clients that have not signed in.
      const res = await fetch(`${server.url}/images/${name}`);
      expect([name, res.status, res.headers.get('content-type')]).toEqual([name, 200, 'image/png']);
    }
    // The encoded slash keeps the dots and the file name in one path segment, so the client does
    // not resolve them before sending. The answer is the same 404 as for an unknown picture.
    expect((await anon().get('/images/..%2Fapp.ts')).status).toBe(404);
    expect((await anon().get('/images/secret.png')).status).toBe(404);
  });

  describe('CORS', () => {
    // Sends what a browser asks before a cross-origin POST with these headers; the browser sends
    // the POST itself only if the answer permits it.
    const preflight = (origin: string) =>
      fetch(`${server.url}/sales/kpi`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, accept-language, content-type',
        },
      });

    it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000'])(
      'allows the local app at %s',
      async (origin) => {
        const res = await preflight(origin);
        expect(res.status).toBe(204);
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
        // Header names ignore case, so both sides are compared in lower case. A missing header
        // becomes empty text and fails the check below.
        const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        for (const h of ['authorization', 'accept-language', 'content-type']) expect(allowed).toContain(h);
        // The real answer needs the header as well as the preflight, or the browser would withhold
        // it from the app.
        const get = await fetch(`${server.url}/health`, { headers: { Origin: origin } });
        expect(get.headers.get('access-control-allow-origin')).toBe(origin);
      },
    );

    // The second origin only begins with localhost, so the host has to match as a whole. The third
    // is on a private network, which does not count as local.
    it.each(['https://evil.example', 'http://localhost.evil.example', 'http://192.168.1.5:8081'])(
      'refuses %s',
      async (origin) => {
        const res = await preflight(origin);
        expect(res.status).toBe(403);
        expect(res.headers.get('access-control-allow-origin')).toBeNull();
      },
    );

    it('follows a configured origin list', async () => {
      const other = await startTestServer({ corsOrigins: ['https://kpi.example.com'] });
      try {
        const ok = await fetch(`${other.url}/health`, {
          method: 'OPTIONS',
          headers: { Origin: 'https://kpi.example.com' },
        });
        const local = await fetch(`${other.url}/health`, {
          method: 'OPTIONS',
          headers: { Origin: 'http://localhost:8081' },
        });
        // A configured list replaces the default: the localhost origin that the other server
        // accepts is refused here.
        expect([ok.status, local.status]).toEqual([204, 403]);
      } finally {
        await other.close();
      }
    });
  });
});
