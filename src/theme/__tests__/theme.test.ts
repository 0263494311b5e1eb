/*
 * Holds the light and dark palettes to the same set of keys and checks that `pick` chooses the
 * right member of a pair.
 */
import { DarkTheme, LightTheme, pick } from '../theme';

describe('palettes', () => {
  it('share every key except the dark-only raised surface', () => {
    const light = Object.keys(LightTheme).sort();
    const dark = Object.keys(DarkTheme).sort();
    // `darkAppTheme` takes its surface and header from this key, where `lightAppTheme` uses white.
    expect(dark.filter((k) => !light.includes(k))).toEqual(['SECOND_BACKGROUND_COLOR']);
    expect(light.filter((k) => !dark.includes(k))).toEqual([]);
    expect('SECOND_BACKGROUND_COLOR' in LightTheme).toBe(false);
  });

  it.each([
    [true, '#F9F9FB', '#1C1C1C'],
    [false, '#1C1C1C', '#EAEAEA'],
  ])('draws the offline strip in the opposite tone (dark=%s)', (dark, background, text) => {
    const theme = dark ? DarkTheme : LightTheme;
    expect([theme.NETWORK_BACKGROUND, theme.NETWORK_TEXT_COLOR]).toEqual([background, text]);
  });

  it('picks the dark member of a colour pair first', () => {
    expect(pick('text', true)).toBe('#EAEAEA');
    expect(pick('text', false)).toBe('#000');
    // A pair need not hold colours: `blur` yields a word.
    expect(pick('blur', true)).toBe('dark');
  });
});
