/*
 * Checks how a heatmap lays markers over a picture, from scaling to presses. `heatmapArea` and
 * `pictureBox` give the scale `k`, which `markerGeometry` and `heatmapMarkers` use to place points
 * given in picture pixels. The remaining tests cover marker colours, captions left out for lack of
 * room, what a press leads to, and which picture addresses are accepted.
 */
import {
  clearCaptionKeys,
  heatmapArea,
  heatmapMarkers,
  heatmapPressAction,
  markerColor,
  markerGeometry,
  parseColor,
  pictureBox,
  pictureUri,
} from '../geometry/heatmap';
import { defaultPalette } from '../conventions';
import { config } from '../../api/config';

describe('heatmap scale and picture box', () => {
  it('fits a 1000 x 500 picture into a 350 x 350 phone area', () => {
    const area = heatmapArea(350, 350, false);
    expect(area).toEqual({ width: 350, height: 350, padding: 0 });
    const box = pictureBox(1000, 500, area);
    expect(box).not.toBeNull();
    // The width decides: 350 / 1000 = 0.35. The picture is then 175 high, and (350 − 175) / 2 =
    // 87.5 stays free above it.
    expect(box!.k).toBeCloseTo(0.35, 12);
    expect(box!.width).toBeCloseTo(350, 9);
    expect(box!.height).toBeCloseTo(175, 9);
    expect(box!.left).toBeCloseTo(0, 9);
    expect(box!.top).toBeCloseTo(87.5, 9);
    const m = markerGeometry({ posx: 500, posy: 250, value: 100 }, {}, box!.k);
    // Marker positions are relative to the picture, not the area: 500 × 0.35 = 175, with no `left`
    // or `top` added. The radius shrinks with the square of the scale, 100 × 0.35² = 12.25.
    expect(m.cx).toBeCloseTo(175, 9);
    expect(m.cy).toBeCloseTo(87.5, 9);
    expect(m.r).toBeCloseTo(12.25, 9);
    expect(m.captionY).toBeCloseTo(87.5 + 12.25 + 15, 9);
  });

  it('fits the same picture into a 700 x 440 tablet card, overhanging on both sides', () => {
    const area = heatmapArea(700, 440, true);
    expect(area).toEqual({ width: 660, height: 400, padding: 20 });
    const box = pictureBox(1000, 500, area)!;
    // Here the height decides, 400 / 500 = 0.8, although the width alone would allow 0.66. The
    // picture becomes 800 wide in an area of 660, so `left` is (660 − 800) / 2 = −70.
    expect(box.k).toBeCloseTo(0.8, 12);
    expect([box.width, box.height]).toEqual([800, 400]);
    expect(box.left).toBeCloseTo(-70, 9);
    expect(box.top).toBeCloseTo(0, 9);
  });

  it.each([
    [0, 500],
    [1000, 0],
    [undefined, 500],
    [1000, null],
    ['x', 500],
    [-10, 500],
  ])('cannot scale a picture of %p x %p', (w, h) => {
    // A size that is zero, negative, absent or not a number yields null, so callers must handle
    // having no box.
    expect(pictureBox(w, h, heatmapArea(350, 350, false))).toBeNull();
  });
});

describe('heatmap marker colour', () => {
  it.each([
    ['blue to red at half of maxValue', 5, 10, '#0000FF', '#FF0000', 'rgb(128, 0, 128)'],
    ['value 0 is the minimum colour', 0, 10, '#0000FF', '#FF0000', 'rgb(0, 0, 255)'],
    ['maxValue is the maximum colour', 10, 10, '#00F', 'rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['beyond maxValue each channel is kept within 0..255', 30, 10, '#0000FF', '#FF8000', 'rgb(255, 255, 0)'],
    ['no positive maxValue gives the maximum colour', 3, 0, '#0000FF', '#FF0000', 'rgb(255, 0, 0)'],
    ['an unreadable minimum falls back to the maximum', 5, 10, 'bogus', '#FF0000', 'rgb(255, 0, 0)'],
  ])('%s', (_name, value, max, lo, hi, expected) => {
    // Each channel moves from minimum to maximum by value / maxValue. At 30 of 10 the fraction is
    // 3: red reaches 765 and green 384, both cut to 255, and blue falls to −510, cut to 0.
    expect(markerColor(value, max, lo, hi)).toBe(expected);
  });

  it('falls back to the palette when neither colour reads', () => {
    // Index 14 wraps round the 13 palette colours to 1.
    expect(markerColor(1, 2, undefined, 'nope', 14)).toBe(defaultPalette[1]);
  });

  it('reads the colour forms the service sends', () => {
    expect(parseColor('#3d5e89')).toEqual({ r: 61, g: 94, b: 137 });
    expect(parseColor('#3D5E89CC')).toEqual({ r: 61, g: 94, b: 137 });
    expect(parseColor('rgba(1, 2, 3, .5)')).toEqual({ r: 1, g: 2, b: 3 });
    // This `parseColor` drops alpha and does not read colour names, unlike the one in
    // `geometry/colors`.
    expect(parseColor('red')).toBeNull();
  });
});

describe('heatmap markers and presses', () => {
  const link = { api: 'inv', action: 'detail', arguments: [] };
  const record = {
    title: 'Magazzino',
    chartClass: 'HeatmapChart',
    image: { raw: 'https://example.test/map.png' },
    imageWidth: 1000,
    imageHeight: 500,
    series: [
      {
        name: 'Scorte',
        maxValue: 10,
        minCustomColor: '#0000FF',
        maxCustomColor: '#FF0000',
        data: [{ posx: 1, posy: 2, value: 5, caption: 'A' }],
      },
      {
        name: 'Ordini',
        maxValue: 10,
        minCustomColor: '#000',
        maxCustomColor: '#FFF',
        data: [{ posx: 3, posy: 4, value: -2, caption: 'B' }],
      },
    ],
  };

  it('lists markers series by series so later series draw on top, negative radii clamp to 0', () => {
    const ms = heatmapMarkers(record, 1);
    // Keys are series index, then point index. With a scale of 1 the radius equals the value, so 5
    // stays 5 and −2 becomes 0.
    expect(ms.map((m) => [m.key, m.caption, m.r])).toEqual([
      ['0-0', 'A', 5],
      ['1-0', 'B', 0],
    ]);
  });

  it('leaves out a caption that would run into one written before it', () => {
    const point = (posx: number, posy: number, caption: string) => ({ posx, posy, value: 0, caption });
    const crowded = {
      ...record,
      series: [
        { ...record.series[0], data: [point(100, 100, 'A1 28 k€'), point(300, 100, 'B1 39 k€')] },
        // 30 to the right of A1: the captions would overlap; 30 below it they clear each other.
        { ...record.series[1], data: [point(130, 100, 'A1 18'), point(100, 130, 'A2 121'), point(9, 9, '')] },
      ],
    };
    // Earlier captions win: 1-0 sits 30 to the right of 0-0 and loses its caption, 1-1 sits 30
    // below and keeps it. The empty caption of 1-2 gets no key either.
    expect([...clearCaptionKeys(heatmapMarkers(crowded, 1))]).toEqual(['0-0', '0-1', '1-1']);
  });

  it('asks for the point or the record drilldown, else opens the panel with the series colour and name', () => {
    const [m] = heatmapMarkers(record, 1);
    // The link sits on the point here and on the record in the next check; either one leads to a
    // drilldown carrying the record's title.
    expect(heatmapPressAction(record, { ...m!, point: { ...m!.point, link } })).toEqual({
      kind: 'drilldown',
      request: { link, title: 'Magazzino' },
    });
    expect(heatmapPressAction({ ...record, link }, m!)).toEqual({
      kind: 'drilldown',
      request: { link, title: 'Magazzino' },
    });
    // Without a link the panel opens, coloured with the series' maximum colour rather than the
    // marker's blended one.
    expect(heatmapPressAction(record, m!)).toEqual({
      kind: 'alert',
      press: { type: 'HeatmapChart', item: m!.point, color: '#FF0000', label: 'Scorte' },
    });
    // In the dialog and in landscape a press gives null even though the record has a link.
    expect(heatmapPressAction({ ...record, link }, m!, { inAlert: true })).toBeNull();
    expect(heatmapPressAction({ ...record, link }, m!, { landscape: true })).toBeNull();
  });
});

describe('heatmap picture address', () => {
  it.each([
    [{ raw: 'https://example.test/a.png' }, 'https://example.test/a.png'],
    [{ raw: 'data:image/png;base64,iVBORw0KGgoAAAA' }, 'data:image/png;base64,iVBORw0KGgoAAAA'],
    [{ raw: 'iVBORw0KGgoAAAANSUhEUg==' }, 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    [{ raw: '/9j/4AAQSkZJRgABAQ' }, 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ'],
    [{ raw: 'PHN2ZyB4bWxucz0i' }, 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0i'],
    [{ raw: 'javascript:alert(1)' }, null],
    [{ raw: 'http://evil.example/a.png' }, null],
    [{ raw: 'images/a.png' }, `${config.apiBaseUrl}/images/a.png`],
    [{ raw: '' }, null],
    [{}, null],
    [null, null],
    ['https://example.test/a.png', null],
  ])('%j → %p', (image, expected) => {
    // Base64 text without a prefix gets its media type from its first characters, so the row
    // starting with a slash becomes a JPEG, not a path. Plain relative paths are joined to the API
    // base, other schemes give null, and so does a bare string, because the address must sit in
    // `raw`.
    expect(pictureUri(image)).toBe(expected);
  });
});
