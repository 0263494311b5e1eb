import { translate } from './translate';

function sourceField(source: unknown, name: 'ErrorCode' | 'Message'): unknown {
  if (source === null || (typeof source !== 'object' && typeof source !== 'function')) return undefined;
  try {
    return (source as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

function causeField(cause: unknown, name: 'status' | 'url'): unknown {
  for (let c = cause, depth = 0; c instanceof Error && depth < 8; c = c.cause, depth++) {
    const value = (c as unknown as Record<string, unknown>)[name];
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * The error of the service layer, built from any value. Only the source's `ErrorCode` and `Message` are
 * read: `errorCode` is `ErrorCode` when present and not zero, otherwise 1; `message` is `Message` looked up
 * through the Translator (itself as key and default) when present, otherwise the text of "Errore".
 * Wrapping a transport failure or another `ApiError` (lower-case fields) therefore gives 1 and "Errore".
 *
 * What the user is shown is only that code and text; the failure underneath stays for the log and for
 * callers that need it: `cause` (the `cause` passed, else the source when it is an error), and the HTTP
 * `status` and the `url` of the request when the cause tells them.
 */
export class ApiError extends Error {
  errorCode: number;
  override message: string;
  /** The HTTP status of the failed request, when an answer arrived. */
  readonly status?: number;
  /** The address of the failed request, when one was made. */
  readonly url?: string;

  constructor(source?: unknown, cause: unknown = source instanceof Error ? source : undefined) {
    super();
    // Set by hand: not every JavaScript engine the app runs on takes the `cause` option.
    if (cause !== undefined) this.cause = cause;
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    const status = causeField(cause, 'status');
    if (typeof status === 'number') this.status = status;
    const url = causeField(cause, 'url');
    if (typeof url === 'string') this.url = url;
    const code = Number(sourceField(source, 'ErrorCode'));
    this.errorCode = Number.isFinite(code) && Math.trunc(code) !== 0 ? Math.trunc(code) : 1;
    const message = sourceField(source, 'Message');
    if (message === undefined || message === null) {
      this.message = translate('Errore', 'Errore');
    } else {
      const text = typeof message === 'string' ? message : (JSON.stringify(message) ?? String(message));
      this.message = translate(text, text);
    }
  }
}
