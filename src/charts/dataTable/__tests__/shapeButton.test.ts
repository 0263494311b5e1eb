/*
 * Checks the spoken name `shapeName` builds from a shape's parts, value and share, in Italian and
 * English number formats. Parts come first, then the value, then the share as a percentage with
 * one decimal: 0.0778 reads 7,8% in Italian. Whatever is blank, absent or not finite drops out
 * together with its comma.
 */
import { tableLocale } from '../locale';
import { shapeName } from '../shapeButton';

/**
 * The underscore keeps Jest's global `it`, called below, from being shadowed.
 */
const it_ = tableLocale('it-IT');
const en = tableLocale('en');

describe('shapeName', () => {
  it.each([
    ['a slice with its share', ['Isole'], 1134524, 0.0778, it_, 'Isole, 1.134.524, 7,8%'],
    ['the same in English', ['Isole'], 1134524, 0.0778, en, 'Isole, 1,134,524, 7.8%'],
    [
      'a bar: series and category',
      ['Ordinato 2026', 'Gen'],
      12000.5,
      null,
      it_,
      'Ordinato 2026, Gen, 12.000,5',
    ],
    ['a value below one keeps three digits', ['Resa'], 0.012345, null, it_, 'Resa, 0,0123'],
    ['empty and absent parts are left out', ['', null, undefined, '  Sud  '], 3, null, it_, 'Sud, 3'],
    ['a number written as text', ['Nord'], '12.5', null, en, 'Nord, 12.5'],
    ['no value at all', ['Nord'], null, null, it_, 'Nord'],
    ['NaN and infinities are no number, nor a share', ['Nord'], NaN, Infinity, it_, 'Nord'],
    ['a text that is no number is read as it stands', ['Nord'], 'n.d.', null, it_, 'Nord, n.d.'],
    ['an object part as its JSON', [{ a: 1 }], 2, null, en, '{"a":1}, 2'],
  ])('%s', (_, parts, value, share, locale, expected) => {
    expect(shapeName(parts, value, share, locale)).toBe(expected);
  });
});
