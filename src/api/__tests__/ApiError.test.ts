/*
 * Checks how an `ApiError` takes its code, message, HTTP status and address from whatever it is
 * built from. The expected texts are Italian because the locale is reset to it-IT around the
 * tests; the last table switches it to compare both translations.
 */
import { Translator } from '../../i18n/Translator';
import { ApiError } from '../ApiError';
import { HttpError } from '../http';

beforeEach(() => Translator.setLocale('it-IT'));
afterEach(() => Translator.setLocale('it-IT'));

describe('ApiError', () => {
  // Code and message fall back separately: `ErrorCode: 0` becomes 1 while its message "x" is kept,
  // and a null `Message` becomes "Errore" while code 7 is kept. Another `ApiError` is not copied,
  // so code 10 and "inner" give 1 and "Errore".
  it.each([
    ['nothing', 1, 'Errore', undefined],
    ['null', 1, 'Errore', null],
    ['a text', 1, 'Errore', 'boom'],
    ['ErrorCode 0', 1, 'x', { ErrorCode: 0, Message: 'x' }],
    ['ErrorCode 403 and a message', 403, 'Forbidden', { ErrorCode: 403, Message: 'Forbidden' }],
    ['a null Message', 7, 'Errore', { ErrorCode: 7, Message: null }],
    ['lower-case fields only', 1, 'Errore', { errorCode: 401, message: 'no' }],
    ['a transport failure', 1, 'Errore', new HttpError('network', 'ECONNREFUSED')],
    ['another ApiError', 1, 'Errore', new ApiError({ ErrorCode: 10, Message: 'inner' })],
  ])('built from %s: code %i, message %j', (_name, code, message, source) => {
    const error = new ApiError(source);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect([error.errorCode, error.message]).toEqual([code, message]);
  });

  it('keeps the failure underneath: cause, HTTP status and address, also through another ApiError', () => {
    const http = new HttpError('status', '/kpi answered 503', 503, 'down', 'https://erp.example/be/kpi');
    const inner = new ApiError({ ErrorCode: 10 }, http);
    const outer = new ApiError(inner);
    expect([outer.errorCode, outer.message, outer.cause]).toEqual([1, 'Errore', inner]);
    // `outer` wraps `inner`, which wraps `http`, so the status and address must pass through two
    // levels.
    expect([outer.status, outer.url]).toEqual([503, 'https://erp.example/be/kpi']);
    expect([inner.errorCode, inner.cause]).toEqual([10, http]);
    const plain = new ApiError({ ErrorCode: 7, Message: 'x' });
    expect(plain.cause).toBeUndefined();
    expect(plain).not.toHaveProperty('status');
  });

  it.each([
    ['it-IT', 'Errore', 'Nessuna corrispondenza per username e/o password'],
    ['en-EN', 'Error', 'No match for username and/or password.'],
  ])('translates its message in %s', (locale, generic, login) => {
    Translator.setLocale(locale);
    expect(new ApiError({}).message).toBe(generic);
    // English is translated too: the expected text ends in a full stop that the source message
    // lacks.
    expect(new ApiError({ ErrorCode: 500, Message: 'No match for username and/or password' }).message).toBe(
      login,
    );
  });
});
