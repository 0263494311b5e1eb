/*
 * Checks the rules for missing mandatory filters, date texts and range choices, mostly as tables
 * of an input and its expected result. The functions are called directly, except in the time zone
 * cases: those run the date functions in a child process with its own zone and compare the JSON it
 * prints.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { FilterDefinition } from '../../models';
import { dateFilterValue, dayTextOf, localDateText } from '../dates';
import { rangeNumbers } from '../range';
import { missingFiltersMessage, missingMandatoryCaptions } from '../validation';

describe('the missing-filters message', () => {
  // Builds a filter that is mandatory unless `extra` says otherwise; the value under test is
  // assigned after construction.
  const def = (caption: string, value: unknown, extra: { hidden?: boolean; mandatory?: boolean } = {}) => {
    const f = new FilterDefinition(
      'searchPicker',
      caption.toLowerCase(),
      caption,
      undefined,
      null,
      null,
      extra.mandatory ?? true,
      extra.hidden,
    );
    f.currentValue = value;
    return f;
  };
  it.each([
    ['nothing missing', [def('Anno', 2025), def('Agente', null, { mandatory: false })], null],
    ['one missing', [def('Anno', null), def('Agente', 'A1')], 'Il filtro Anno deve essere valorizzato'],
    [
      'two missing, in list order, each caption followed by one space',
      [def('Regione', null), def('Anno', 2025), def('Agente', undefined)],
      'I filtri Regione Agente devono essere valorizzati',
    ],
    [
      'a hidden mandatory filter without a value',
      [def('Società', null, { hidden: true })],
      'Il filtro Società deve essere valorizzato',
    ],
    ['a toggle switched on and off again (false) counts as present', [def('Solo aperti', false)], null],
    ['an empty text counts as present', [def('Cliente', '')], null],
    // The row shows "Year" in English; the message keeps the caption as the service sent it.
    [
      'a caption the catalogue translates stays untranslated',
      [def('Anno', null), def('Cancella filtri', null)],
      'I filtri Anno Cancella filtri devono essere valorizzati',
    ],
    ['no filters at all', [], null],
  ])('%s', (_label, filters, message) => {
    // The captions found missing feed the message, and an empty list gives null. Null and
    // undefined count as missing, while false and the empty text do not.
    expect(missingFiltersMessage(missingMandatoryCaptions(filters))).toBe(message);
  });
});

describe('date values', () => {
  it.each([
    ['10 May', new Date(2026, 4, 10), '2026-05-10T00:00:00', '2026-05-10'],
    ['1 February, month and day padded', new Date(2025, 1, 1), '2025-02-01T00:00:00', '2025-02-01'],
    ['31 December', new Date(2024, 11, 31, 18, 0), '2024-12-31T00:00:00', '2024-12-31'],
  ])('%s', (_label, picked, value, shown) => {
    // The value is built from the day text, not from the Date, so the 18:00 of the December case
    // leaves no trace in it. Months in the Date constructor start at 0, hence 4 for May.
    expect(dateFilterValue(localDateText(picked))).toBe(value);
    expect(localDateText(picked)).toBe(shown);
  });

  /** Picks 10 May 2026 at a local time in a process running in the zone `tz`. */
  function pickedIn(tz: string, hours: number, minutes: number) {
    // JSON.stringify turns the module path into a quoted literal, so backslashes in it survive
    // inside the generated code.
    const code = `
      const { localDateText, dateFilterValue, localDateOf } = require(${JSON.stringify(path.join(__dirname, '../dates.ts'))});
      const picked = new Date(2026, 4, 10, ${hours}, ${minutes});
      const day = localDateText(picked);
      console.log(JSON.stringify({ utcDay: picked.toISOString().slice(0, 10), day, value: dateFilterValue(day),
        reopened: localDateOf(day).getDate() }));`;
    // The zone is handed over in the child's environment, so it holds from process start and the
    // test process keeps its own. The tsx import lets the child load the TypeScript source.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', code], {
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    // Reports the child's own error text; otherwise a crash would surface only as a JSON parse
    // error.
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as { utcDay: string; day: string; value: string; reopened: number };
  }

  it.each([
    // West of UTC: late evening local time is already the next day in UTC.
    ['America/Los_Angeles', '2026-05-11', 23, 30],
    ['America/Sao_Paulo', '2026-05-11', 23, 59],
    // East of UTC: just after midnight local time is still the day before in UTC.
    ['Asia/Tokyo', '2026-05-09', 0, 15],
    ['Pacific/Kiritimati', '2026-05-09', 0, 1],
  ])('a date picked near midnight in %s keeps its calendar day (UTC: %s)', (tz, utcDay, hours, minutes) => {
    // 23:30 on 10 May in Los Angeles is 06:30 UTC on 11 May, and 00:15 in Tokyo is 15:15 UTC on 9
    // May. Checking utcDay proves that each case really crosses a day boundary.
    expect(pickedIn(tz, hours, minutes)).toEqual({
      utcDay,
      day: '2026-05-10',
      value: '2026-05-10T00:00:00',
      reopened: 10,
    });
  });

  it.each([
    ['2026-05-10T00:00:00', '2026-05-10'],
    ['2026-05-10', '2026-05-10'],
    ['2026-02-30', null],
    ['10/05/2026', null],
    [20260510, null],
    [null, null],
  ])('reads the day of %p as %p', (value, day) => {
    // 2026-02-30 fits the pattern, but Date rolls it over to 2 March, so the comparison of the
    // fields rejects it.
    expect(dayTextOf(value)).toBe(day);
  });
});

describe('range choices', () => {
  it.each([
    ['1 to 12', { from: 1, to: 12 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['a range that includes 0', { from: -1, to: 1 }, [-1, 0, 1]],
    ['from greater than to', { from: 12, to: 1 }, []],
    ['one number', { from: 2026, to: 2026 }, [2026]],
    ['bounds as texts', { from: '2024', to: '2026' }, [2024, 2025, 2026]],
    ['a missing bound', { from: 1 }, []],
    ['no range', null, []],
    ['bounds that are not numbers', { from: 'a', to: {} }, []],
  ])('%s', (_label, range, numbers) => {
    expect(rangeNumbers(range)).toEqual(numbers);
  });

  it('stops a range of a billion numbers at ten thousand', () => {
    const numbers = rangeNumbers({ from: 0, to: 1e9 });
    // The upper end is cut before the loop starts: min(1e9, 0 + 10000 - 1) = 9999.
    expect([numbers.length, numbers[0], numbers.at(-1)]).toEqual([10000, 0, 9999]);
  });
});
