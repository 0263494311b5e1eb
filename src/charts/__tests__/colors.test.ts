/*
 * Checks the colour helpers: `fadeColor` lowers a fill's alpha, and `readableOn` shifts a text
 * colour until it stands out from its background. Both hand back input that `parseColor` cannot
 * read unchanged.
 */
import { contrastRatio, fadeColor, parseColor, readableOn } from '../geometry/colors';

describe('fading a fill to 0.2 alpha', () => {
  // The 0.2 multiplies the alpha a colour already has: 80 in hex is 128 / 255 ≈ 0.502, which gives
  // 0.1004, and a transparent fill stays at 0.
  it.each([
    ['#3D5E89', 'rgba(61, 94, 137, 0.2)'],
    ['3D5E89', 'rgba(61, 94, 137, 0.2)'],
    ['#f00', 'rgba(255, 0, 0, 0.2)'],
    ['#ff000080', 'rgba(255, 0, 0, 0.1004)'],
    ['rgb(10, 20, 30)', 'rgba(10, 20, 30, 0.2)'],
    ['rgba(10, 20, 30, .5)', 'rgba(10, 20, 30, 0.1)'],
    ['rgb(100% 0% 0% / 50%)', 'rgba(255, 0, 0, 0.1)'],
    ['hsl(120, 100%, 25%)', 'rgba(0, 128, 0, 0.2)'],
    ['hsla(0.5turn 100% 50% / 1)', 'rgba(0, 255, 255, 0.2)'],
    ['SteelBlue', 'rgba(70, 130, 180, 0.2)'],
    ['transparent', 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (input, out) => {
    expect(fadeColor(input)).toBe(out);
  });

  it.each(['', 'not-a-colour', '#12', '#gggggg', 'rgb(1, 2)', 'hsl(10, 20, 30)', 'url(#x)'])(
    'draws %p unfaded',
    (input) => {
      expect(parseColor(input)).toBeNull();
      expect(fadeColor(input)).toBe(input);
    },
  );
});

describe('text colours that stand out from the card', () => {
  const card = { dark: '#2C2F33', light: '#FFFFFF' };
  it.each([
    ['#333287', card.dark],
    ['#90E4FF', card.light],
    ['#000000', card.dark],
  ])('%s on %s is brightened or darkened to a contrast of 3', (color, bg) => {
    const out = readableOn(color, bg);
    expect(out).not.toBe(color);
    const ratio = contrastRatio(parseColor(out)!, parseColor(bg)!);
    // The lower bound is the required contrast; the upper one catches a colour pushed much further
    // than needed.
    expect(ratio).toBeGreaterThanOrEqual(3);
    // The least mix that reaches it: a tenth less would not.
    expect(ratio).toBeLessThan(4.5);
  });

  it.each([
    ['#333287', card.light],
    ['#E0A030', card.dark],
    ['not-a-colour', card.dark],
  ])('%s on %s is kept', (color, bg) => {
    expect(readableOn(color, bg)).toBe(color);
  });
});
