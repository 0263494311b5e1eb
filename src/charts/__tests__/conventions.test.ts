/*
 * Checks the conventions the charts share: number texts, palette lookup and the two easings.
 */
import { bounceOut, easeInOut, numberText, paletteColor } from '../conventions';

describe('drawing conventions', () => {
  it('prints numbers in their shortest round-trip form', () => {
    expect([1.5, 12.345, 1000, 0.1 + 0.2].map(numberText)).toEqual([
      '1.5',
      '12.345',
      '1000',
      '0.30000000000000004',
    ]);
  });

  it('wraps palette indexes past the thirteenth colour', () => {
    expect(paletteColor(0)).toBe('#3D5E89');
    expect(paletteColor(13)).toBe(paletteColor(0));
    // The palette has 13 colours, so 27 = 2 × 13 + 1 lands on index 1.
    expect(paletteColor(27)).toBe(paletteColor(1));
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('ease-in-out and bounce-out meet their ends (t=%s)', (t, v) => {
    expect(easeInOut(t)).toBeCloseTo(v, 3);
    // Bounce-out is not symmetric, so the middle row applies to ease-in-out alone.
    if (t !== 0.5) expect(bounceOut(t)).toBeCloseTo(v, 6);
  });

  it('ease-in-out is symmetric', () => {
    for (const t of [0.1, 0.2, 0.3, 0.45]) expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 3);
  });
});
