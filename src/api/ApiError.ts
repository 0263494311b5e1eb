import { translate } from './translate';

function sourceField(source: unknown, name: 'ErrorCode' | 'Message'): unknown {
  if (source === null || (typeof source !== 'object' && typeof source !== 'function')) return undefined;
  try {
    return (source as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/**
 * The error of the service layer, built from any value. Only the source's `ErrorCode` and `Message` are
 * read: `errorCode` is `ErrorCode` when present and not zero, otherwise 1; `message` is `Message` looked up
 * through the Translator (itself as key and default) when present, otherwise the text of "Errore".
 * Wrapping a transport failure or another `ApiError` (lower-case fields) therefore gives 1 and "Errore".
 */
export class ApiError extends Error {
  errorCode: number;
  override message: string;

  constructor(source?: unknown) {
    super();
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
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
