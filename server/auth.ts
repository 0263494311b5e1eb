import {
  createHash,
  randomBytes,
  scrypt,
  timingSafeEqual,
  type BinaryLike,
  type ScryptOptions,
} from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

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
