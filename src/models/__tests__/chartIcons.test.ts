import { chartDarkIcons, chartIconFor, chartIcons } from '../chartIcons';
import { chartIconKeys } from '../constants';

describe('chart icons', () => {
  it('every kind has a light and a dark picture', () => {
    for (const key of chartIconKeys) {
      expect(chartIcons[key]).toBeDefined();
      expect(chartDarkIcons[key]).toBeDefined();
      expect(chartDarkIcons[key]).not.toEqual(chartIcons[key]);
    }
    expect(chartIconFor('chart.pie', true)).toBe(chartDarkIcons['chart.pie']);
    expect(chartIconFor('toString', false)).toBeUndefined();
  });
});
