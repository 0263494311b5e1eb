/**
 * The one client of the dashboard service: every endpoint, the identification headers, and failures
 * turned into `ApiError` values. It is a `CachedHttp`, so marked requests are answered from the response
 * cache and revalidated by timestamp.
 *
 * In the app:   const api = DashboardApi.getInstance();   // created on first use, lives for the process
 *
 * In tests:     const api = new DashboardApi({ baseUrl, reachability, driverFactory, fetch });
 *               await api.storeReady;
 *               DashboardApi.setInstance(api);            // what getInstance() gives from now on
 *               DashboardApi.setInstance(undefined);      // the next getInstance() makes a new one
 */
import { ApiError } from './ApiError';
import { CachedHttp, type CachedHttpOptions } from './CachedHttp';
import { HttpError } from './http';
import { Language } from './Language';
import { isInternetReachable } from './reachability';

/** What the login screen hands to `login`. */
export interface LoginCredentials {
  user: string;
  password: string;
  overwrite?: boolean;
  subscription?: { subscriptionkey?: string };
}

/** The body of a sign-in answer. */
export interface LoginResult {
  Result?: boolean;
  JwtToken?: string;
  SubscriptionDescription?: string;
  Message?: string;
  [field: string]: unknown;
}

/** The body of a password-recovery answer. */
export interface RecoveryResult {
  Result?: boolean;
  Message?: string;
  [field: string]: unknown;
}

/** One argument of a chart request. */
export interface ActionArgument {
  name: string;
  value: unknown;
  [field: string]: unknown;
}

/** A call-action answer: a chart response, with `latestUpdate` after a revalidation. */
export type ActionAnswer = Record<string, unknown> & { latestUpdate?: Date };

const LOGIN_FAILED = 'No match for username and/or password';

const AUTHORIZATION_PREFIX = '{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "';
const AUTHORIZATION_SUFFIX = '"}';

/** The `Authorization` text for a JWT, exactly as the service reads it. */
export function authorizationText(jwt: string): string {
  return `${AUTHORIZATION_PREFIX}${jwt}${AUTHORIZATION_SUFFIX}`;
}

/**
 * The `Accept-Language` code of a language: "IT" → "it-IT", "EN" → "en-EN", "IT-IT" → "it-IT",
 * "en-US" stays, parts after the second are dropped. Undefined for a missing or empty code.
 */
export function normaliseLanguageCode(code: string | null | undefined): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  const parts = code.split('-');
  const first = parts[0] ?? '';
  const second = parts.length === 1 ? first.toUpperCase() : (parts[1] ?? '');
  return `${first.toLowerCase()}-${second}`;
}

/** The text of an error answer's body: the body itself when it is text, else its `Message` / `message`. */
function bodyMessage(data: unknown): string | undefined {
  if (typeof data === 'string') return data === '' ? undefined : data;
  if (data !== null && typeof data === 'object') {
    const record = data as Record<string, unknown>;
    for (const name of ['Message', 'message', 'error']) {
      const value = record[name];
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  return undefined;
}

/** Dot segments, written plain or percent-encoded: a URL parser reads "%2e%2e" as "..". */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The path of a chart request, "/" followed by the api as the menu gives it. Refused, so that a menu entry
 * cannot leave the service's prefix: a `.` or `..` segment, a scheme, a leading "/" (and so "//"), and a
 * backslash (which URL parsers read as "/"). Any other api is sent as given; the transport writes it as a
 * URL path (a space as %20, an existing %XX kept).
 */
export function actionPath(api: string): string {
  if (typeof api !== 'string') throw new TypeError('The api of a chart request must be a text');
  const leaves =
    api.startsWith('/') ||
    api.includes('\\') ||
    SCHEME.test(api) ||
    api.split('/').some((segment) => DOT_SEGMENT.test(segment));
  if (leaves) throw new TypeError(`The api path "${api}" leaves the service's prefix`);
  return `/${api}`;
}

export class DashboardApi extends CachedHttp {
  private static instance: DashboardApi | undefined;

  /** The process-wide client, created on the first call with the configured base URL. */
  static getInstance(): DashboardApi {
    if (!DashboardApi.instance) DashboardApi.instance = new DashboardApi();
    return DashboardApi.instance;
  }

  /** Replaces the process-wide client (tests); `undefined` makes the next `getInstance` create a new one. */
  static setInstance(instance: DashboardApi | undefined): void {
    DashboardApi.instance = instance;
  }

  private jwt = '';
  private languageToUse: Language | undefined;

  constructor(options: CachedHttpOptions = {}) {
    super({ reachability: isInternetReachable, ...options });
  }

  protected override addHeaders(headers: Record<string, string>): void {
    if (this.jwt !== '') headers.Authorization = authorizationText(this.jwt);
    headers['Accept-Language'] = this.acceptLanguage();
  }

  private acceptLanguage(): string {
    const language = this.languageToUse;
    const code = normaliseLanguageCode(language?.ISOCode);
    if (!language || code === undefined) return 'it-IT';
    language.ISOCode = code;
    return code;
  }

  setJWT(token: string): void {
    this.jwt = typeof token === 'string' ? token : '';
  }

  getJWT(): string {
    return this.jwt;
  }

  setLanguageToUse(language: Language | undefined): void {
    this.languageToUse = language;
  }

  getLanguageInUse(): Language | undefined {
    return this.languageToUse;
  }

  /** GET /health: the answer's body (any non-empty body). */
  async healthCheck(): Promise<unknown> {
    try {
      return await this.get('/health');
    } catch (error) {
      throw new ApiError(error);
    }
  }

  /** POST /login. A refused sign-in (`Result` false) is a result; every failure is the same error. */
  async login(credentials: LoginCredentials): Promise<LoginResult> {
    const body = JSON.stringify({
      accountName: credentials.user,
      password: credentials.password,
      overwrite: credentials.overwrite ?? false,
      subscriptionkey: credentials.subscription?.subscriptionkey ?? '',
      appId: 'Mobile',
      token: '',
    });
    try {
      return (await this.post('/login', body)) as LoginResult;
    } catch (error) {
      throw new ApiError({ ErrorCode: 500, Message: LOGIN_FAILED }, error);
    }
  }

  private menuError(error: unknown): ApiError {
    if (error instanceof HttpError && error.kind === 'status') {
      return new ApiError({ ErrorCode: error.status, Message: bodyMessage(error.data) }, error);
    }
    return new ApiError(error);
  }

  /** GET /demomenu: the demo menu. Failures keep the HTTP status as `errorCode`. */
  async getDemoMenu(): Promise<unknown> {
    try {
      return await this.get('/demomenu');
    } catch (error) {
      throw this.menuError(error);
    }
  }

  /** GET /menu (cached): the signed-in user's menu. Failures keep the HTTP status (401, 403...). */
  async getMenu(): Promise<unknown> {
    try {
      return await this.get('/menu', { headers: {} }, true);
    } catch (error) {
      throw this.menuError(error);
    }
  }

  private static languagesOf(answer: unknown): string[] {
    const list =
      answer !== null && typeof answer === 'object'
        ? (answer as { languages?: unknown }).languages
        : undefined;
    return Array.isArray(list) && list.length > 0
      ? (list.filter((c) => typeof c === 'string') as string[])
      : [];
  }

  /** GET /languages: the data languages the service offers (an empty list when it names none). */
  async getLanguages(useCache: boolean = true): Promise<string[]> {
    try {
      return DashboardApi.languagesOf(await this.get('/languages', { headers: {} }, useCache));
    } catch (error) {
      throw new ApiError(error);
    }
  }

  /** GET /demolanguages: as `getLanguages`, for the demo. */
  async getDemoLanguages(useCache: boolean = true): Promise<string[]> {
    try {
      return DashboardApi.languagesOf(await this.get('/demolanguages', {}, useCache));
    } catch (error) {
      throw new ApiError(error);
    }
  }

  /** POST /resetpassword: asks the service to mail a password reset. */
  async passwordRecovery(accountName: string): Promise<RecoveryResult> {
    try {
      return (await this.post(
        '/resetpassword',
        JSON.stringify({ accountname: accountName }),
      )) as RecoveryResult;
    } catch (error) {
      throw new ApiError(error);
    }
  }

  /**
   * The body text of a chart request: `action`, then `arguments` when given, then `forcereload` when
   * asked for. Without force reload it is also the text under which the answer is cached.
   */
  static actionBody(action: string, args?: readonly unknown[], forceReload?: boolean): string {
    const body: Record<string, unknown> = { action };
    if (args !== undefined && args !== null) body.arguments = args;
    if (forceReload === true) body.forcereload = true;
    return JSON.stringify(body);
  }

  /** POST "/" + api (cached): one chart request. */
  async callAction(
    api: string,
    action: string,
    args?: readonly unknown[],
    forceReload: boolean = false,
  ): Promise<ActionAnswer> {
    try {
      const path = actionPath(api);
      return (await this.post(
        path,
        DashboardApi.actionBody(action, args, forceReload),
        {},
        true,
      )) as ActionAnswer;
    } catch (error) {
      throw new ApiError(error);
    }
  }

  /** GET /aboutPage (cached): the about page's HTML in the dark or light look. */
  async getAboutPage(dark: boolean): Promise<string> {
    try {
      const answer = await this.get(`/aboutPage?template=${dark ? 'dark' : 'light'}`, { headers: {} }, true);
      return typeof answer === 'string' ? answer : JSON.stringify(answer);
    } catch (error) {
      throw new ApiError(error);
    }
  }
}
