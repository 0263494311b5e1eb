/*
 * Runs the reference service in-process and checks its sign-in over HTTP: the login answers, the
 * pause after repeated failures, the token check on the signed-in routes and password resets. The
 * first suite shares one server and one hand-driven clock, which tests only move forward, so they
 * run in order and each signs in afresh when it needs a valid token. Expiry and pauses are reached
 * by advancing that clock, without waiting. The last suite starts its own server to measure the
 * default token lifetime.
 */
import { SignJWT } from 'jose';

import type { RunningServer } from '../app';
import { Client, compact, LUCA, MARIO, spaced, startTestServer } from '../testing/harness';

/**
 * An account of its own for the pause test, so that locking it leaves the accounts the other tests
 * sign in with alone.
 */
const PAUSED = { accountName: 'paola.neri@tessaro.example', password: 'another-password' };

describe('sign-in and tokens', () => {
  let server: RunningServer;
  // The server reads this through the closure given as `now`, so adding to it moves the server's
  // time at once. Months count from 0: 11 is December.
  let clock = Date.UTC(2026, 11, 1, 9, 0, 0);
  // A new client for each use, so no token or language carries over from one test to another.
  const anon = () => new Client(server);

  beforeAll(async () => {
    // The limits are set explicitly because the tests below depend on them: tokens last one hour,
    // and three failures pause an account for 15 minutes. Luca's subscription has no dashboards,
    // which the 403 test needs.
    server = await startTestServer({
      now: () => clock,
      tokenTtlSeconds: 3600,
      loginLimits: { perAccount: 3, lockMs: 15 * 60 * 1000 },
      accounts: [
        { ...MARIO, subscription: 'Emporio Padano Distribuzione S.p.A.', dashboards: true },
        { ...LUCA, subscription: 'Contabilità', dashboards: false },
        { ...PAUSED, subscription: 'Emporio Padano', dashboards: true },
      ],
    });
  });
  afterAll(() => server.close());

  it('answers the login result with a token for the right password', async () => {
    const res = await anon().post('/login', {
      accountName: MARIO.accountName,
      password: MARIO.password,
      overwrite: false,
      subscriptionkey: '',
      appId: 'Mobile',
      token: '',
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({
      Result: true,
      JwtToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      SubscriptionDescription: 'Emporio Padano Distribuzione S.p.A.',
      Message: '',
    });
    // Puts the token from the raw answer into a fresh client, which proves that a signed-in route
    // accepts it and not only that it looks like a JWT.
    const c = anon();
    c.jwt = res.json.JwtToken;
    expect((await c.get('/menu')).status).toBe(200);
  });

  it('takes the account name in any case', async () => {
    await expect(
      anon().login({ ...MARIO, accountName: MARIO.accountName.toUpperCase() }),
    ).resolves.toBeTruthy();
  });

  // A refused login is still HTTP 200; the refusal is in Result, with an empty token and a
  // message. An unknown account is held to the same expectations as a wrong password.
  it.each([
    ['a wrong password', MARIO.accountName, 'tessaro-demo!'],
    ['an unknown account', 'nobody@tessaro.example', 'tessaro-demo'],
    ['an empty password', MARIO.accountName, ''],
  ])('refuses %s with Result false and a message', async (_case, accountName, password) => {
    const res = await anon().post('/login', {
      accountName,
      password,
      overwrite: false,
      subscriptionkey: '',
      appId: 'Mobile',
      token: '',
    });
    expect(res.status).toBe(200);
    expect(res.json.Result).toBe(false);
    expect(res.json.JwtToken).toBe('');
    expect(res.json.Message).not.toBe('');
  });

  it('answers the refusal in the request language', async () => {
    const en = anon();
    en.language = 'en-US';
    const res = await en.post('/login', { accountName: MARIO.accountName, password: 'x' });
    expect(res.json.Message).toBe('Wrong user name or password');
  });

  it('pauses an account after repeated failures, even for the right password', async () => {
    // Three wrong guesses reach perAccount, so the fourth attempt is refused although its password
    // is right.
    for (let i = 0; i < 3; i++)
      await anon().post('/login', { accountName: PAUSED.accountName, password: 'guess' });
    const res = await anon().post('/login', PAUSED);
    expect(res.json.Result).toBe(false);
    // One millisecond past the 15 minutes (900,000 ms) of lockMs. The step also carries the shared
    // clock past any pause that the wrong passwords sent for Mario in the tests above could have
    // started.
    clock += 15 * 60 * 1000 + 1;
    await expect(anon().login(PAUSED)).resolves.toBeTruthy();
  });

  describe('signed-in routes', () => {
    // Every row has three cells: jest would take a missing third one for a done callback.
    const routes: [string, string, unknown][] = [
      ['GET', '/menu', undefined],
      ['GET', '/languages', undefined],
      ['POST', '/sales/kpi', { action: 'monthlyRevenue', arguments: [] }],
      ['GET', '/profile_image', undefined],
    ];

    // A well-formed HS256 token for an existing account, signed with a key made up here instead of
    // the service's own.
    async function forged(): Promise<string> {
      const key = new TextEncoder().encode('not-the-secret-of-this-service-at-all');
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(MARIO.accountName)
        .setIssuer('tessaro-reference-service')
        .setAudience('Mobile')
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(key);
    }

    // A token that declares alg "none": header and payload are encoded by hand, and the closing
    // dot leaves the third part, the signature, empty.
    const unsigned = () => {
      const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
      return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: MARIO.accountName, aud: 'Mobile', iss: 'tessaro-reference-service' })}.`;
    };

    // Each entry builds its headers on demand, since signing the forged token is asynchronous.
    const badHeaders: [string, () => Promise<Record<string, string>>][] = [
      ['no Authorization', async () => ({})],
      ['a bearer scheme instead of the JSON text', async () => ({ Authorization: 'Bearer abc.def.ghi' })],
      [
        'a JSON text without SecurityValue',
        async () => ({ Authorization: '{"Type": "JWT", "AppId": "Mobile"}' }),
      ],
      ['a token that is not a JWT', async () => ({ Authorization: spaced('hello') })],
      ['a forged token', async () => ({ Authorization: spaced(await forged()) })],
      ['an unsigned token', async () => ({ Authorization: spaced(unsigned()) })],
    ];

    it.each(routes)(
      '%s %s answers 401 to missing, malformed and forged tokens',
      async (method, path, body) => {
        for (const [label, headers] of badHeaders) {
          const res = await anon().request(method, path, body, await headers());
          // The label is compared along with the status so that a failure inside the loop names
          // the header that caused it.
          expect([label, res.status]).toEqual([label, 401]);
        }
      },
    );

    it.each(routes)('%s %s answers 401 once the token has expired', async (method, path, body) => {
      const c = anon();
      await c.login();
      // Two hours against a one-hour lifetime. The clock is not set back, so each row signs in
      // again before moving it.
      clock += 2 * 3600 * 1000;
      const res = await c.request(method, path, body);
      expect(res.status).toBe(401);
      // The client sets no language here, and the message is expected in Italian.
      expect(res.json.message).toMatch(/scaduta/);
    });

    // The slice leaves out /profile_image, which an account without dashboards may still read, as
    // the picture test below shows with Luca.
    it.each(routes.slice(0, 3))(
      '%s %s answers 403 to an account whose subscription lacks the dashboards',
      async (method, path, body) => {
        const c = anon();
        await c.login(LUCA);
        const res = await c.request(method, path, body);
        expect(res.status).toBe(403);
      },
    );

    it.each([
      ['spaced', spaced],
      ['compact', compact],
    ])('accepts the %s Authorization text everywhere', async (_form, make) => {
      const c = anon();
      const jwt = await c.login();
      for (const [method, path, body] of routes) {
        const res = await c.request(method, path, body, { Authorization: make(jwt) });
        expect([path, res.status]).toEqual([path, 200]);
      }
    });

    it('gives the profile picture as a PNG', async () => {
      const c = anon();
      const jwt = await c.login(LUCA);
      const res = await fetch(`${server.url}/profile_image`, { headers: { Authorization: compact(jwt) } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // The eight bytes that open every PNG file, so the body is checked as well as its declared
      // type.
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    });
  });

  // An address without an account gets the same Result as an existing one, so Result does not tell
  // which accounts exist; only the empty name is turned down.
  it.each([
    [{ accountname: MARIO.accountName }, true],
    [{ accountname: 'someone@else.example' }, true],
    [{ accountname: '' }, false],
  ])('answers a password reset of %j with Result %s', async (body, result) => {
    const res = await anon().post('/resetpassword', body);
    expect(res.status).toBe(200);
    expect(res.json.Result).toBe(result);
    expect(typeof res.json.Message).toBe('string');
  });
});

describe('token lifetime', () => {
  it('keeps a session for 12 hours and not a moment longer', async () => {
    let clock = Date.UTC(2026, 11, 1, 9, 0, 0);
    // No tokenTtlSeconds is passed, so this measures the service's default lifetime.
    const server = await startTestServer({ now: () => clock });
    try {
      const c = new Client(server);
      await c.login();
      // One second before 12 hours the token still works; the next step lands on exactly 12 hours
      // and is refused, so the end itself is already outside the lifetime.
      clock += 12 * 3600 * 1000 - 1000;
      expect((await c.get('/menu')).status).toBe(200);
      clock += 1000;
      expect((await c.get('/menu')).status).toBe(401);
    } finally {
      // Closed in finally so that a failed expectation does not leave the server listening after
      // the test.
      await server.close();
    }
  });
});
