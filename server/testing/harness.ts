/*
 * Starts a service on test defaults and talks to it over HTTP through a client that holds one
 * session. The verb helpers, `call` and `login` all go through `request`, which turns every HTTP
 * status into an `Answer` instead of throwing. `login` stores the token in `jwt`, and later
 * requests send it.
 */
import { startServer, type RunningServer } from '../app';
import type { ServerOptions } from '../config';

export const MARIO = { accountName: 'mario.rossi@tessaro.example', password: 'tessaro-demo' };
export const LUCA = { accountName: 'luca.bianchi@tessaro.example', password: 'tessaro-demo' };
export const JWT_SECRET = 'test-secret-of-the-reference-service';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /**
   * Undefined when the body is empty or its content type does not mention JSON.
   */
  json: any;
}

/** The Authorization value the app sends, with its spaces. */
export const spaced = (jwt: string) => `{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "${jwt}"}`;
/** The compact form of the profile picture request. */
export const compact = (jwt: string) => `{"Type":"JWT","AppId":"Mobile","SecurityValue":"${jwt}"}`;

export class Client {
  constructor(
    readonly server: RunningServer,
    public jwt = '',
    public language = 'it-IT',
  ) {}

  async request(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const h: Record<string, string> = { 'Accept-Language': this.language, ...headers };
    // An `Authorization` key in `headers`, even with an empty value, keeps the session token out,
    // so a test can send `compact(jwt)` or a bad token.
    if (this.jwt && !('Authorization' in headers)) h.Authorization = spaced(this.jwt);
    let payload: string | undefined;
    if (body !== undefined) {
      h['Content-Type'] ??= 'application/json';
      // A string goes out as it is, so a test can send exact or malformed JSON text.
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const res = await fetch(this.server.url + path, { method, headers: h, body: payload });
    const text = await res.text();
    let json: unknown = undefined;
    if (text && (res.headers.get('content-type') ?? '').includes('json')) json = JSON.parse(text);
    return { status: res.status, headers: res.headers, text, json };
  }

  get(path: string, headers?: Record<string, string>) {
    return this.request('GET', path, undefined, headers);
  }

  post(path: string, body?: unknown, headers?: Record<string, string>) {
    return this.request('POST', path, body, headers);
  }

  /** A call action the way the app sends it. */
  call(api: string, action: string, args?: unknown, extra: Record<string, unknown> = {}) {
    const body: Record<string, unknown> = { action };
    if (args !== undefined) body.arguments = args;
    // `extra` is spread last, so it can replace `action` or `arguments` as well as add fields.
    return this.post(`/${api}`, { ...body, ...extra });
  }

  async login(account = MARIO): Promise<string> {
    const res = await this.post('/login', {
      accountName: account.accountName,
      password: account.password,
      overwrite: false,
      subscriptionkey: '',
      appId: 'Mobile',
      token: '',
    });
    // A refused login can still be a normal answer, so the body's `Result` decides; on failure
    // `jwt` keeps its former value.
    if (!res.json?.Result) throw new Error(`login failed: ${res.text}`);
    this.jwt = res.json.JwtToken;
    return this.jwt;
  }
}

export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  // Port 0 lets the system pick a free port; `options` comes last and overrides any default.
  return startServer({ port: 0, dbPath: ':memory:', testMode: true, jwtSecret: JWT_SECRET, ...options });
}
