/*
 * Checks how an object of environment variables becomes the options a server starts with, and how
 * an origin list becomes a yes or no for one origin. Most cases call the two functions directly on
 * literal objects, so they need no server and leave process.env alone. The last case carries
 * parsed accounts on into a running test server, to show that they reach the sign-in.
 */
import { corsCheck, optionsFromEnv } from '../config';
import { Client, MARIO, startTestServer } from '../testing/harness';

describe('settings from the environment', () => {
  it('defaults to loopback port 8787 with the dataset file, test mode off', () => {
    expect(optionsFromEnv({})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dbPath: 'server/data/tessaro.db',
      testMode: false,
      accounts: undefined,
      corsOrigins: undefined,
      jwtSecret: undefined,
    });
  });

  it('reads every setting it documents', () => {
    const o = optionsFromEnv({
      PORT: '9001',
      TESSARO_DB: ':memory:',
      TESSARO_TEST_MODE: 'true',
      TESSARO_JWT_SECRET: 's3cret',
      TESSARO_CORS_ORIGINS: ' https://kpi.example.com/ ,http://localhost:8081,, ',
      TESSARO_PUBLIC_URL: 'https://kpi.example.com',
      TESSARO_RESERVATION_DELAY_MS: '1500',
      TESSARO_DEMO_RATE_LIMIT: '120',
      TESSARO_MIXED_REPORT: '1',
      TESSARO_ACCOUNTS: JSON.stringify([{ accountName: 'a@b.example', password: 'pw' }]),
    });
    // The origin text splits at its commas into four entries, one with spaces and a trailing
    // slash, one plain and two blank; two origins come out, trimmed and without the slash. The
    // demo limit of '120' becomes a count within a window of 60,000 ms.
    expect(o).toMatchObject({
      port: 9001,
      dbPath: ':memory:',
      testMode: true,
      jwtSecret: 's3cret',
      corsOrigins: ['https://kpi.example.com', 'http://localhost:8081'],
      publicUrl: 'https://kpi.example.com',
      reservationDelayMs: 1500,
      demoRateLimit: { max: 120, windowMs: 60_000 },
      mixedReport: true,
      // An account without a word on the dashboards has them; the subscription text defaults to empty.
      accounts: [{ accountName: 'a@b.example', password: 'pw', subscription: '', dashboards: true }],
    });
  });

  // Each row fails for its own reason: 70000 is a number but lies above 65535, the highest port,
  // and the account object is valid JSON but no list. Entries are counted from 0 in the message.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ TESSARO_RESERVATION_DELAY_MS: 'soon' }, /RESERVATION_DELAY_MS/],
    [{ TESSARO_DEMO_RATE_LIMIT: 'lots' }, /DEMO_RATE_LIMIT/],
    [{ TESSARO_ACCOUNTS: '{not json' }, /not valid JSON/],
    [{ TESSARO_ACCOUNTS: '{"accountName": "a"}' }, /list/],
    [{ TESSARO_ACCOUNTS: '[{"accountName": "a@b.example"}]' }, /entry 0 needs accountName and password/],
  ])('refuses %j at start with a clear message', (env, message) => {
    expect(() => optionsFromEnv(env)).toThrow(message);
  });

  it('turns the demo limit off with 0', () => {
    // Zero gives false, not a limit with a max of 0, which would read as refusing each call.
    expect(optionsFromEnv({ TESSARO_DEMO_RATE_LIMIT: '0' }).demoRateLimit).toBe(false);
  });

  it.each([
    [['*'], 'https://anything.example', true],
    [['*'], 'https://[::1]:8443', true],
    [['*'], 'http://anything.example', false],
    [['*'], 'null', false],
    [['*'], 'https://a.example/path', false],
    [['null'], 'null', false],
    [['https://kpi.example.com'], 'https://kpi.example.com', true],
    [['https://kpi.example.com'], 'https://anything.example', false],
    [undefined, 'http://localhost:8081', true],
    [undefined, 'null', false],
  ])('with the origin list %j allows %s: %s', (list, origin, allowed) => {
    // The list is given once and returns a function that judges one origin. '*' stands for https
    // origins only, 'null' is refused even when listed, and no list at all still lets a localhost
    // origin in.
    expect(corsCheck(list)(origin)).toBe(allowed);
  });

  // In order: no scheme, a scheme other than http or https, a query, and a user name with
  // password.
  it.each([
    'kpi.example.com',
    'ftp://kpi.example.com',
    'https://kpi.example.com/?x=1',
    'https://u:p@kpi.example.com',
  ])('refuses the public address %s at start', (url) => {
    expect(() => optionsFromEnv({ TESSARO_PUBLIC_URL: url })).toThrow(/TESSARO_PUBLIC_URL/);
  });

  it('signs in the configured accounts instead of the development ones', async () => {
    const { accounts } = optionsFromEnv({
      TESSARO_ACCOUNTS: JSON.stringify([
        { accountName: 'giulia.conti@example.com', password: 'a long passphrase', subscription: 'Conti Srl' },
      ]),
    });
    const server = await startTestServer({ accounts });
    try {
      const c = new Client(server);
      await c.login({ accountName: 'giulia.conti@example.com', password: 'a long passphrase' });
      expect((await c.get('/menu')).status).toBe(200);
      // The configured accounts replace the built-in ones and are not added to them, so the
      // harness account must fail here.
      await expect(new Client(server).login(MARIO)).rejects.toThrow(/login failed/);
    } finally {
      await server.close();
    }
  });
});
