/*
 * Each test starts its own server with small limits, sends sign-ins through the raw helper or a
 * Client, then reads the limiter's counters from the server object. The servers read their time
 * from one clock variable that the tests push forward by hand, so a fifteen-minute lock runs out
 * without waiting. That clock carries over from test to test, while the failure counts start empty
 * with each new server. Every test closes its server in a finally block, so a failed expectation
 * does not leave it listening.
 */
import type { RunningServer } from '../app';
import { Client, MARIO, startTestServer } from '../testing/harness';
import { rawRequest } from '../testing/net';

const LOCK_MS = 15 * 60 * 1000;
const WRONG = 'Wrong user name or password';
const TOO_MANY = 'Too many failed attempts: try again in a few minutes';

describe('failed sign-in limits', () => {
  let clock = Date.UTC(2026, 11, 1, 9, 0, 0);
  const now = () => clock;

  // Resolves to the HTTP status merged with the parsed body, because a refused sign-in still
  // answers 200 and differs just in Result and Message. The optional from lets a test come from a
  // second loopback address.
  const login = (server: RunningServer, accountName: string, password: string, from?: string) =>
    rawRequest(server, 'POST', '/login', {
      body: { accountName, password, overwrite: false, subscriptionkey: '', appId: 'Mobile', token: '' },
      headers: { 'Accept-Language': 'en-US' },
      from,
    }).then((r) => ({ status: r.status, ...(JSON.parse(r.text) as { Result?: boolean; Message?: string }) }));

  it('counts each of 100 parallel wrong guesses and lets only the first ten reach the password', async () => {
    const server = await startTestServer({ now, loginLimits: { perAccount: 10, perAddress: 1000 } });
    try {
      // The guesses are started together, so counting must happen before a password check
      // finishes; otherwise more than ten could pass while the counter is still low. The tallies
      // below ignore which guesses were let through.
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) => login(server, MARIO.accountName, `guess-${i}`)),
      );
      const messages = answers.map((a) => a.Message);
      expect(messages.filter((m) => m === WRONG)).toHaveLength(10);
      expect(messages.filter((m) => m === TOO_MANY)).toHaveLength(90);
      // Refused attempts count too: 10 checked plus 90 refused make 100 on both counters.
      expect(server.loginLimiter.failures(MARIO.accountName, '127.0.0.1')).toEqual({
        account: 100,
        address: 100,
      });

      // The lock holds for the right password, from another address too, until it runs out; the
      // attempts made during the lock do not make it longer.
      clock += LOCK_MS - 1000;
      // This is one second before the end of the lock. The two refusals here must not restart it,
      // as the next 1000 ms bring the clock to exactly LOCK_MS, where the right password works
      // again.
      expect((await login(server, MARIO.accountName, MARIO.password)).Message).toBe(TOO_MANY);
      expect((await login(server, MARIO.accountName, MARIO.password, '127.0.0.2')).Message).toBe(TOO_MANY);
      clock += 1000;
      expect((await login(server, MARIO.accountName, MARIO.password)).Result).toBe(true);
      expect(server.loginLimiter.failures(MARIO.accountName, '127.0.0.1').account).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('locks an address that tries many accounts, and only that address', async () => {
    // The address limit of 5 lies below the account limit of 10, and each invented name fails just
    // once, so the refusal that follows can come from the address alone.
    const server = await startTestServer({ now, loginLimits: { perAccount: 10, perAddress: 5 } });
    try {
      for (let i = 0; i < 5; i++) {
        expect((await login(server, `someone-${i}@tessaro.example`, 'guess')).Message).toBe(WRONG);
      }
      expect((await login(server, MARIO.accountName, MARIO.password)).Message).toBe(TOO_MANY);
      expect((await login(server, MARIO.accountName, MARIO.password, '127.0.0.3')).Result).toBe(true);
      clock += LOCK_MS;
      expect((await login(server, MARIO.accountName, MARIO.password)).Result).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('gives an address back the attempt of a right password, so signing in never locks it', async () => {
    const server = await startTestServer({ now, loginLimits: { perAccount: 10, perAddress: 3 } });
    try {
      // Ten sign-ins go well past the limit of 3, so attempts that were not given back would lock
      // the address and show in the counters.
      for (let i = 0; i < 10; i++) await new Client(server).login();
      expect(server.loginLimiter.failures(MARIO.accountName, '127.0.0.1')).toEqual({
        account: 0,
        address: 0,
      });
      expect((await login(server, 'x@tessaro.example', 'guess')).Message).toBe(WRONG);
      expect(server.loginLimiter.failures('x@tessaro.example', '127.0.0.1').address).toBe(1);
    } finally {
      await server.close();
    }
  });

  it('keeps 10,000 distinct failed names within the bound of its record', async () => {
    const bound = 1000;
    const server = await startTestServer({
      now,
      loginLimits: { maxEntries: bound, perAddress: 20 },
      // fetch's pool opens new connections beside its idle ones, past the usual cap per address.
      maxConnectionsPerAddress: 10_000,
    });
    const anon = new Client(server);
    try {
      // Five digits, a dash and 250 letters make 256 characters, the longest name accepted, so the
      // bound is tried with the largest entries. The padded number keeps the names distinct.
      const name = (i: number) => `${String(i).padStart(5, '0')}-${'n'.repeat(250)}`;
      // 50 batches of 200 make the 10,000 names. The size is checked after each batch, so a record
      // that outgrows its bound and is trimmed later would still fail.
      for (let batch = 0; batch < 50; batch++) {
        const answers = await Promise.all(
          Array.from({ length: 200 }, (_, i) =>
            anon.post('/login', { accountName: name(batch * 200 + i), password: 'guess' }),
          ),
        );
        expect(answers.every((a) => a.status === 200 && a.json.Result === false)).toBe(true);
        expect(server.loginLimiter.size.accounts).toBeLessThanOrEqual(bound);
      }
      expect(server.loginLimiter.size).toEqual({ accounts: bound, addresses: 1 });
      // The newest names are the ones remembered.
      expect(server.loginLimiter.failures(name(9999), '127.0.0.1').account).toBe(1);
      expect(server.loginLimiter.failures(name(0), '127.0.0.1').account).toBe(0);
    } finally {
      await server.close();
    }
  }, 30_000);

  it('refuses an account name over 256 characters with 400, before counting it', async () => {
    const server = await startTestServer({ now });
    try {
      // 240 letters plus the 17 characters of the ending give 257, one too many. Dropping the
      // first letter below gives 256, which reaches the password check.
      const long = `${'a'.repeat(240)}@tessaro.example!`;
      expect(long).toHaveLength(257);
      expect((await login(server, long, 'guess')).status).toBe(400);
      expect(server.loginLimiter.size).toEqual({ accounts: 0, addresses: 0 });
      const longest = long.slice(1);
      expect(await login(server, longest, 'guess')).toMatchObject({ status: 200, Message: WRONG });
    } finally {
      await server.close();
    }
  });
});
