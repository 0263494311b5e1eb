import {
  approxTextWidth,
  categoryLabelFont,
  columnQuarterStep,
  guideLabelY,
  guideValues,
  integerDigits,
  lineStep,
  maxValue,
  shortLabel,
  shownLabels,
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
  /** Labels `spacing` apart from x 0, level or turned by `turn` degrees (one for all, or one each). */
  const spaced = (texts: string[], spacing: number, turn: number | number[] = 0) =>
    texts.map((text, i) => ({ text, x: i * spacing, rotation: Array.isArray(turn) ? (turn[i] ?? 0) : turn }));
  const level = (texts: string[], spacing: number) => spaced(texts, spacing);
  const written = (shown: boolean[]) => shown.flatMap((s, i) => (s ? [i] : []));
  const agents = ['Silvia B..', 'Laura Sa..', 'Giorgio ..', 'Anna Car..', 'Marco Ri..'];

  it.each([
    // Four quarters 62 apart at size 15 (a phone card) all fit.
    ['quarters', level(['1° trim.', '2° trim.', '3° trim.', '4° trim.'], 62), 15, [0, 1, 2, 3]],
    // Novembre (69 wide) and Dicembre (65) 70 apart would be 3 apart: too near; 72 apart leaves 5.
    ['Novembre and Dicembre 70 apart', level(['Novembre', 'Dicembre'], 70), 15, [0]],
    ['Novembre and Dicembre 72 apart', level(['Novembre', 'Dicembre'], 72), 15, [0, 1]],
    // Three cut agent names turned −20° on a phone's dialog (anchors 70 apart) all fit; five, 47 apart,
    // lie only 16 apart across their baselines at size 15, so every other one is written.
    ['three agents', spaced(agents.slice(0, 3), 70, -20), 15, [0, 1, 2]],
    ['five agents', spaced(agents, 46.7, -20), 15, [0, 2, 4]],
    // Parallel turned texts clear each other across their baselines, however long they are.
    ['five agents 60 apart', spaced(agents, 60, -20), 15, [0, 1, 2, 3, 4]],
    // A level name between two turned ones: the turned one's lower end comes down beside it.
    [
      'level between turned, 66 apart',
      spaced(['Anna Car..', 'Luca Bo', 'Marco Ri..'], 66, [-20, 0, -20]),
      15,
      [0, 2],
    ],
    [
      'level between turned, 70 apart',
      spaced(['Anna Car..', 'Luca Bo', 'Marco Ri..'], 70, [-20, 0, -20]),
      15,
      [0, 1, 2],
    ],
    // Twelve months on a tablet card (58 apart): every month that clears the last one written, so short
    // names between long ones are kept (Settembre is cut and turned, Novembre too near Ottobre).
    [
      'twelve months on a tablet',
      spaced(
        [...months, 'Settembr..', 'Ottobre', 'Novembre', 'Dicembre'],
        58.3,
        [0, 0, 0, 0, 0, 0, 0, 0, -20],
      ),
      15,
      [0, 2, 3, 4, 5, 6, 7, 9, 11],
    ],
    // Whole month names 22 apart at size 15 (12 months on a phone card), and at size 8.
    ['months at 15', level(months, 22.3), 15, [0, 3, 6]],
    ['months at 8', level(months, 22.3), 8, [0, 2, 4, 6]],
  ])('%s', (_name, labels, size, shown) => {
    expect(written(shownLabels(labels, size))).toEqual(shown);
  });

  it('spaces 365 parallel labels turned −45° by their distance across the baselines', () => {
    // 0.79 apart; (15 + 5) / sin 45° ≈ 28.3 is needed between two: every 36th.
    const days = spaced(
      Array.from({ length: 365 }, () => 'Gen..'),
      0.79,
      -45,
    );
    const shown = written(shownLabels(days, 15));
    expect(shown.slice(0, 4)).toEqual([0, 36, 72, 108]);
    expect(shown).toHaveLength(11);
  });

  it('measures a text by the widths of its letters', () => {
    // "1° trim." is drawn 49 wide at size 15.
    expect(approxTextWidth('1° trim.', 15)).toBeCloseTo(48, 0);
    expect(approxTextWidth('mm', 10)).toBeGreaterThan(approxTextWidth('ii', 10) * 3);
  });

  it('writes every label of an empty, single or degenerate axis', () => {
    expect(shownLabels([], 15)).toEqual([]);
    expect(shownLabels(level(['Gennaio'], 1), 15)).toEqual([true]);
    expect(shownLabels(level(months, 0), 0)).toEqual(months.map(() => true));
    // Empty texts take no room, and a label without a place is written as it is.
    expect(shownLabels(level(['Gennaio', '', 'Marzo'], 40), 15)).toEqual([true, true, true]);
    expect(shownLabels([{ text: 'Gennaio', x: NaN, rotation: 0 }, ...level(['Marzo'], 1)], 15)).toEqual([
      true,
      true,
    ]);
  });

  it('keeps the label of a guide just under the top inside the surface', () => {
    expect(guideLabelY(4)).toBe(10);
    expect(guideLabelY(120)).toBe(120);
  });
});
