/*
 * Checks the height arithmetic behind the drilldown dialog with plain numbers, without rendering:
 * the box's share of the window, and what remains for a card below header and title.
 */
import { drilldownBoxMaxHeight, drilldownCardRoom } from '../drilldownFit';

describe('the room of a drilldown card', () => {
  it.each([
    // Tablet portrait: a box of 1092.8 at most, a header of two lines (71) and a title of 19 between margins.
    ['a tablet in portrait', 1366, 71, 19, 1092.8 - 71 - 19 - 40],
    ['a tablet in landscape', 1024, 71, 19, 819.2 - 71 - 19 - 40],
    ['a phone', 844, 76, 19, 675.2 - 76 - 19 - 40],
    ['a title on two lines takes its own share', 1366, 71, 38, 1092.8 - 71 - 38 - 40],
  ])('%s', (_name, windowHeight, header, title, room) => {
    // Compared to six decimals, since products such as 1366 × 0.8 are floating point.
    expect(drilldownCardRoom(windowHeight, header, title)).toBeCloseTo(room, 6);
  });

  it('says nothing until the header and the title are measured, or when nothing is left', () => {
    expect(drilldownCardRoom(1366, undefined, 19)).toBeUndefined();
    expect(drilldownCardRoom(1366, 71, undefined)).toBeUndefined();
    // The box is 80 high, so 80 − 71 − 19 − 40 = −50 leaves nothing.
    expect(drilldownCardRoom(100, 71, 19)).toBeUndefined();
    expect(drilldownCardRoom(Number.NaN, 71, 19)).toBeUndefined();
  });

  it('keeps the box within four fifths of the window', () => {
    expect(drilldownBoxMaxHeight(1000)).toBe(800);
    // A negative height is clamped to zero.
    expect(drilldownBoxMaxHeight(-5)).toBe(0);
  });
});
