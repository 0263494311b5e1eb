import {
  approxTextWidth,
  categoryLabelFont,
  columnQuarterStep,
  guideLabelY,
  guideValues,
  integerDigits,
  labelStride,
  lineStep,
  maxValue,
  shortLabel,
  stackedStep,
  valueScale,
} from '../geometry/axis';

describe('guide steps from the digits of the greatest value', () => {
  it.each([
    // value, digits, stacked step, line step, column quarter step
    [150, 3, 100, 50, 25],
    [87.5, 2, 10, 5, 2.5],
    [40, 2, 10, 5, 2.5],
    [456, 3, 100, 50, 25],
    [0.4, 1, 1, 0.5, 0.25],
    [0, 1, 1, 0.5, 0.25],
    [9999.9, 4, 1000, 500, 250],
  ])('%s has %s digits', (v, d, stacked, line, quarter) => {
    expect(integerDigits(v)).toBe(d);
    expect(stackedStep(v)).toBe(stacked);
    expect(lineStep(v)).toBe(line);
    expect(columnQuarterStep(v)).toBe(quarter);
  });

  it('counts the minus sign of negative values and copes with values that are not finite', () => {
    expect(integerDigits(-5)).toBe(2);
    expect(integerDigits(-0.5)).toBe(2); // ⌊−0.5⌋ = −1
    expect(integerDigits(NaN)).toBe(1);
    expect(integerDigits(1e22)).toBe(23);
  });
});

describe('value scale and guides', () => {
  it('maps 0 to the baseline and the axis end to the top', () => {
    const y = valueScale(250, 200);
    expect([y(0), y(125), y(250)]).toEqual([200, 100, 0]);
  });

  it('draws every value on the baseline when the axis has no extent', () => {
    expect(valueScale(0, 200)(5)).toBe(200);
    expect(valueScale(NaN, 200)(5)).toBe(200);
  });

  it('stops guides below the limit and refuses a step of zero', () => {
    expect(guideValues(0, 50, 506)).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400, 450, 500]);
    expect(guideValues(0, 0, 10)).toEqual([]);
    expect(guideValues(1, 1e-9, 1e9)).toHaveLength(1000);
  });

  it('takes the greatest finite value, ignoring nulls and texts that are not numbers', () => {
    expect(
      maxValue([
        [1, null, 'x', 7],
        ['12', undefined],
      ]),
    ).toBe(12);
    expect(maxValue([[], [null]], 0)).toBe(0);
  });
});

describe('category labels', () => {
  it.each([
    ['Gennaio', 3, 3, 'Gen..', true],
    ['Feb', 3, 3, 'Feb..', true],
    ['Q1', 3, 3, 'Q1', false],
    ['Settembre', 9, 8, 'Settembr..', true],
    ['Marzo', 9, 8, 'Marzo', false],
    [2024, 3, 3, '202..', true],
    [null, 3, 3, '', false],
  ])('%s → %s', (text, limit, keep, shown, turned) => {
    expect(shortLabel(text, limit, keep)).toEqual({ text: shown, turned });
  });

  it.each([
    [299, true, 12, 'bold'],
    [299, false, 8, 'normal'],
    [300, true, 20, 'bold'],
    [300, false, 15, 'normal'],
  ])('plot %s wide, highlighted %s: size %s %s', (w, h, size, weight) => {
    expect(categoryLabelFont(w, h)).toEqual({ size, weight });
  });
});

describe('crowded category axes', () => {
  const months = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto'];
  const level = (texts: string[]) => texts.map((text) => ({ text, rotation: 0 }));

  it.each([
    // Four quarters 62 apart at size 15 (a phone card) all fit.
    ['quarters', 1, level(['1° trim.', '2° trim.', '3° trim.', '4° trim.']), 62, 15],
    // Whole month names 22 apart at size 15 (12 months on a phone card) need every third one.
    ['months at 15', 3, level(months), 22.3, 15],
    // The same at size 8 fit every other one.
    ['months at 8', 2, level(months), 22.3, 8],
    // 365 labels turned −45°, 0.79 apart: parallel texts need (15 + 3) / sin 45° ≈ 25.5 between them.
    ['365 days', 33, Array.from({ length: 365 }, () => ({ text: 'Gen..', rotation: -45 })), 0.79, 15],
  ])('%s: a label every %i categories', (_name, stride, labels, spacing, size) => {
    expect(labelStride(labels, spacing, size)).toBe(stride);
  });

  it('measures a text by the widths of its letters', () => {
    // "1° trim." is drawn 49 wide at size 15.
    expect(approxTextWidth('1° trim.', 15)).toBeCloseTo(48, 0);
    expect(approxTextWidth('mm', 10)).toBeGreaterThan(approxTextWidth('ii', 10) * 3);
  });

  it('writes every label of an empty, single or degenerate axis', () => {
    expect(labelStride([], 10, 15)).toBe(1);
    expect(labelStride(level(['Gennaio']), 1, 15)).toBe(1);
    expect(labelStride(level(months), 0, 15)).toBe(1);
  });

  it('keeps the label of a guide just under the top inside the surface', () => {
    expect(guideLabelY(4)).toBe(10);
    expect(guideLabelY(120)).toBe(120);
  });
});
