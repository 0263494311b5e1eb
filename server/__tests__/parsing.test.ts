/*
 * These tests call the pure readers of request input directly, with no server or database. One
 * group runs call-action arguments through parseArgs against a small parameter list and reads them
 * back with typed getters. The other feeds single values to the readers of timestamps,
 * authorization headers, languages and search texts, where unreadable input mostly gives null or a
 * fallback instead of an error.
 */
import { parseTimestamp } from '../app';
import { tokenFromAuthorization } from '../auth';
import { langFromHeader } from '../i18n';
import { ArgumentError, parseArgs, type ParamDef } from '../kpi/args';
import { likePattern } from '../kpi/lookup';

/**
 * One parameter of each kind. The bounds on year are what make 2023 a refused value below,
 * although it is a whole number.
 */
const PARAMS: ParamDef[] = [
  { name: 'flag', kind: 'bool', default: false },
  { name: 'year', kind: 'int', default: 2026, min: 2024, max: 2026 },
  { name: 'from', kind: 'date', default: '2026-01-01' },
  { name: 'code', kind: 'text', default: '' },
];

describe('call-action arguments', () => {
  it('takes defaults for missing, null and empty values', () => {
    for (const raw of [
      undefined,
      null,
      '',
      [],
      [
        { name: 'year', value: null },
        { name: 'from', value: '' },
      ],
    ]) {
      const a = parseArgs(PARAMS, raw);
      expect([a.bool('flag'), a.int('year'), a.text('from'), a.text('code')]).toEqual([
        false,
        2026,
        '2026-01-01',
        '',
      ]);
    }
  });

  it.each([
    ['flag', true, true],
    ['flag', 'false', false],
    ['flag', 1, true],
    ['year', '2025', 2025],
    ['year', 2024, 2024],
    ['from', '2026-03-05T00:00:00', '2026-03-05'],
    ['from', '2024-02-29', '2024-02-29'],
    ['code', ' AG04 ', 'AG04'],
    ['code', 42, '42'],
  ])('reads %s = %j as %j', (name, value, expected) => {
    // The caption and type sent along must have no effect: the kind comes from PARAMS, so even an
    // unknown type is harmless.
    const a = parseArgs(PARAMS, [{ name, value, caption: 'ignored', type: 'whatever' }]);
    // Dates are read with text(), since a parsed date stays a yyyy-mm-dd string with its time part
    // cut off.
    const got = name === 'flag' ? a.bool(name) : name === 'year' ? a.int(name) : a.text(name);
    expect(got).toEqual(expected);
  });

  // 2025 is not a leap year, so 29 February is refused here while the same day of 2024 is accepted
  // above.
  it.each([
    ['flag', 'yes'],
    ['year', '20x6'],
    ['year', 2023],
    ['from', '2025-02-29'],
    ['from', '05/03/2026'],
    ['code', ['AG04']],
  ])('refuses %s = %j naming the argument', (name, value) => {
    expect(() => parseArgs(PARAMS, [{ name, value }])).toThrow(expect.objectContaining({ argument: name }));
    expect(() => parseArgs(PARAMS, [{ name, value }])).toThrow(ArgumentError);
  });

  it('lets the last of repeated names win', () => {
    expect(
      parseArgs(PARAMS, [
        { name: 'year', value: 2024 },
        { name: 'year', value: 2025 },
      ]).int('year'),
    ).toBe(2025);
  });
});

describe('small readers', () => {
  it.each([
    ['2026-12-22T08:00:00.000Z', Date.UTC(2026, 11, 22, 8)],
    [1797984000000, 1797984000000],
    ['1797984000000', 1797984000000],
    ['', null],
    ['soon', null],
    [null, null],
    [Number.NaN, null],
  ])('parses the timestamp %j as %j', (value, expected) => {
    expect(parseTimestamp(value)).toBe(expected);
  });

  // The header must be JSON of type JWT with a token that is not blank. The text null is valid
  // JSON but no object, so it must give null instead of throwing.
  it.each([
    ['{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "abc"}', 'abc'],
    ['{"Type":"JWT","AppId":"Mobile","SecurityValue":"abc"}', 'abc'],
    ['{"Type":"Basic","SecurityValue":"abc"}', null],
    ['{"Type":"JWT","SecurityValue":""}', null],
    ['Bearer abc', null],
    ['null', null],
    [undefined, null],
  ])('reads the token out of %j', (header, expected) => {
    expect(tokenFromAuthorization(header)).toBe(expected);
  });

  // The first language listed decides: French before Italian gives English, and a header that is
  // absent gives Italian.
  it.each([
    [undefined, 'it'],
    ['it-IT', 'it'],
    ['IT', 'it'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['fr-FR,it;q=0.8', 'en'],
  ])('answers Accept-Language %j in %s', (header, lang) => {
    expect(langFromHeader(header)).toBe(lang);
  });

  it('escapes the LIKE wildcards of a search text', () => {
    expect(likePattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });
});
