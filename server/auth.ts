import {
  createHash,
  randomBytes,
  scrypt,
  timingSafeEqual,
  type BinaryLike,
  type ScryptOptions,
} from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import { LRUCache } from 'lru-cache';

export interface AccountSetting {
  accountName: string;
  password: string;
  /** Description of the subscription, shown by the app as the company. */
  subscription: string;
  /** Whether the subscription covers the dashboards. */
  dashboards: boolean;
}

interface StoredAccount {
  accountName: string;
  salt: Buffer;
  hash: Buffer;
  subscription: string;
  dashboards: boolean;
}

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

function derive(password: BinaryLike, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** Accounts with their passwords kept only as scrypt hashes. */
export class AccountStore {
  private readonly accounts = new Map<string, StoredAccount>();
  private dummy: StoredAccount | null = null;

  static async create(settings: AccountSetting[]): Promise<AccountStore> {
    const store = new AccountStore();
    const all = await Promise.all(
      settings.map(async (s) => {
        const salt = randomBytes(16);
        return {
          accountName: s.accountName,
          salt,
          hash: await derive(s.password, salt),
          subscription: s.subscription,
          dashboards: s.dashboards,
        };
      }),
    );
    for (const a of all) store.accounts.set(a.accountName.toLowerCase(), a);
    const salt = randomBytes(16);
    store.dummy = {
      accountName: '',
      salt,
      hash: await derive(randomBytes(16), salt),
      subscription: '',
      dashboards: false,
    };
    return store;
  }

  get(accountName: string): Omit<StoredAccount, 'salt' | 'hash'> | null {
    const a = this.accounts.get(accountName.toLowerCase());
    return a ? { accountName: a.accountName, subscription: a.subscription, dashboards: a.dashboards } : null;
  }

  /** Checks a password in constant time; unknown accounts take as long as known ones. */
  async verify(accountName: string, password: string): Promise<Omit<StoredAccount, 'salt' | 'hash'> | null> {
    const a = this.accounts.get(accountName.toLowerCase());
    const target = a ?? this.dummy!;
    const key = await derive(password, target.salt);
    const same = timingSafeEqual(key, target.hash);
    return a && same
      ? { accountName: a.accountName, subscription: a.subscription, dashboards: a.dashboards }
      : null;
  }
}

/**
 * Reads the JWT out of an Authorization value: a JSON text with "Type" "JWT", "AppId" and
 * "SecurityValue", written with or without spaces. Anything else gives null.
 */
export function tokenFromAuthorization(header: string | string[] | undefined): string | null {
  const raw = Array.isArray(header) ? header[0] : header;
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > 8192) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const o = parsed as { Type?: unknown; SecurityValue?: unknown };
  if (o.Type !== 'JWT' || typeof o.SecurityValue !== 'string' || o.SecurityValue === '') return null;
  return o.SecurityValue;
}

const ISSUER = 'tessaro-reference-service';
const AUDIENCE = 'Mobile';

export class TokenIssuer {
  private readonly key: Uint8Array;

  constructor(
    secret: string | undefined,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {
    // The secret is hashed so any length gives a full 256-bit key.
    this.key = secret ? createHash('sha256').update(secret).digest() : randomBytes(32);
  }

  async sign(accountName: string): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(accountName)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ttlSeconds)
      .sign(this.key);
  }

  /** The account name of a valid token, or null when it is forged, malformed or expired. */
  async verify(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: new Date(this.now()),
      });
      return typeof payload.sub === 'string' && payload.sub !== '' ? payload.sub : null;
    } catch {
      return null;
    }
  }
}

export interface LoginLimits {
  /** Failed sign-ins of one account, from any address, that lock the account. */
  perAccount: number;
  /** Failed sign-ins from one address, for any accounts, that lock the address. */
  perAddress: number;
  /** How long a lock lasts, and how long a failure is remembered, in milliseconds. */
  lockMs: number;
  /** Most accounts and addresses remembered; the least recently failed are forgotten first. */
  maxEntries: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAccount: 10,
  perAddress: 50,
  lockMs: 15 * 60 * 1000,
  maxEntries: 10_000,
};

/** Longest account name looked at; a longer one is refused before it reaches the record. */
export const MAX_ACCOUNT_NAME = 256;

interface Failures {
  count: number;
  /** Set once `count` reached the limit: the lock ends then, however many attempts follow. */
  lockedUntil: number;
}

/**
 * Failed sign-ins per account and per client address. `attempt` counts the attempt as a failure and
 * decides in one synchronous step, before the password is looked at, so that parallel guesses each
 * count; `succeeded` takes back what a right password was counted. A lock ends `lockMs` after it was
 * reached: attempts during the lock are counted but do not prolong it, so nobody can keep an account
 * locked by guessing on.
 */
export class LoginLimiter {
  private readonly accounts: LRUCache<string, Failures>;
  private readonly addresses: LRUCache<string, Failures>;

  constructor(
    readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {
    // ttlResolution 0: every check reads the clock (a cached reading could miss a lock running out).
    const options = { max: limits.maxEntries, ttl: limits.lockMs, ttlResolution: 0, perf: { now } };
    this.accounts = new LRUCache<string, Failures>(options);
    this.addresses = new LRUCache<string, Failures>(options);
  }

  /** Counts a failed attempt up front; false when the account or the address is locked. */
  attempt(accountName: string, address: string): boolean {
    const account = this.count(this.accounts, accountName.toLowerCase(), this.limits.perAccount);
    const from = this.count(this.addresses, address, this.limits.perAddress);
    return account && from;
  }

  /** The attempt was right: the account starts afresh and the address gets its attempt back. */
  succeeded(accountName: string, address: string): void {
    this.accounts.delete(accountName.toLowerCase());
    const f = this.addresses.get(address);
    if (f && f.count > 0) {
      f.count -= 1;
      if (f.count < this.limits.perAddress) f.lockedUntil = 0;
    }
  }

  /** Failures counted for an account and an address (0 once forgotten). */
  failures(accountName: string, address: string): { account: number; address: number } {
    return {
      account: this.accounts.get(accountName.toLowerCase())?.count ?? 0,
      address: this.addresses.get(address)?.count ?? 0,
    };
  }

  /** Accounts and addresses remembered. */
  get size(): { accounts: number; addresses: number } {
    return { accounts: this.accounts.size, addresses: this.addresses.size };
  }

  private count(record: LRUCache<string, Failures>, key: string, limit: number): boolean {
    const now = this.now();
    const f = record.get(key);
    if (f && f.lockedUntil > now) {
      // Counted in place: the entry keeps the expiry of its lock.
      f.count += 1;
      return false;
    }
    // A lock that has run out starts the count afresh.
    const count = (f && f.lockedUntil === 0 ? f.count : 0) + 1;
    record.set(key, { count, lockedUntil: count >= limit ? now + this.limits.lockMs : 0 });
    return count <= limit;
  }
}
