// Through the index, so that every module of the model loads as the app loads it.
import { chartDarkIcons, chartIconFor, chartIconKeys, chartIcons } from '..';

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
