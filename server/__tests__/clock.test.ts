/**
 * The dataset follows the service's today. Each case loads the service's modules afresh with
 * TESSARO_TODAY pinned, as a start of the service on that day would.
 */
import type Database from 'better-sqlite3';

import { isHoliday } from '../db/seed';

interface Loaded {
  db: Database.Database;
  catalog: typeof import('../db/catalog');
  version: string;
}

function loadOn(today: string): Loaded {
  const before = process.env.TESSARO_TODAY;
  process.env.TESSARO_TODAY = today;
  try {
    let loaded: Loaded | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- only a synchronous require inside
         isolateModules loads the modules afresh, with the pinned today */
      const { openDatabase } = require('../db/open') as typeof import('../db/open');
      const catalog = require('../db/catalog') as typeof import('../db/catalog');
      const { SCHEMA_VERSION } = require('../db/schema') as typeof import('../db/schema');
      /* eslint-enable @typescript-eslint/no-require-imports */
      loaded = { db: openDatabase(':memory:').db, catalog, version: SCHEMA_VERSION };
    });
    return loaded!;
  } finally {
    if (before === undefined) delete process.env.TESSARO_TODAY;
    else process.env.TESSARO_TODAY = before;
  }
}

const LATEST = `
  SELECT MAX(d) AS d FROM (
    SELECT MAX(date) AS d FROM orders UNION ALL SELECT MAX(date) FROM order_lines
    UNION ALL SELECT MAX(date) FROM purchase_orders UNION ALL SELECT MAX(received_date) FROM purchase_lines
    UNION ALL SELECT MAX(start_date) FROM production_orders UNION ALL SELECT MAX(end_date) FROM production_orders
    UNION ALL SELECT MAX(since) FROM customers UNION ALL SELECT MAX(until) FROM customers)`;

describe("the service's today", () => {
  it.each(['2027-01-04', '2026-06-30', '2028-02-29', '2026-12-24', '2026-12-20', '2026-12-27'])(
    'ends the dataset on %s, with the two years before it and a version of its own',
    (today) => {
      const { db, catalog, version } = loadOn(today);
      const year = Number(today.slice(0, 4));
      expect([catalog.DATA_END, catalog.LAST_YEAR, catalog.FIRST_YEAR]).toEqual([today, year, year - 2]);
      expect(version).toContain(today);
      expect((db.prepare(LATEST).get() as { d: string }).d <= today).toBe(true);
      const first = db.prepare('SELECT MIN(date) AS d FROM order_lines').get() as { d: string };
      expect(first.d.slice(0, 4)).toBe(String(year - 2));
      const numbers = db.prepare('SELECT number FROM production_orders').all() as { number: string }[];
      expect(numbers.filter((n) => Number(n.number.slice(2, 6)) > year)).toEqual([]);
      // Whatever the day, the plant has production orders open.
      const open = db
        .prepare("SELECT COUNT(*) AS n FROM production_orders WHERE status <> 'COMPLETATO'")
        .get();
      expect((open as { n: number }).n).toBeGreaterThan(0);
      // Business goes on up to today: orders within its last week.
      const lastWeek = db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE date > date(?, ?)')
        .get(today, '-7 days');
      expect((lastWeek as { n: number }).n).toBeGreaterThan(0);
      // Some purchase orders are on their way and not yet due, also after the days off at Christmas.
      const awaited = db
        .prepare("SELECT COUNT(*) AS n FROM purchase_orders WHERE status = 'APERTO' AND expected_date >= ?")
        .get(today);
      expect((awaited as { n: number }).n).toBeGreaterThan(0);
      // Orders and credit notes are written on working days only.
      const days = db.prepare('SELECT DISTINCT date FROM orders').all() as { date: string }[];
      const closed = days.filter(
        (d) => isHoliday(d.date) || new Date(`${d.date}T00:00:00Z`).getUTCDay() === 0,
      );
      expect(closed).toEqual([]);
      db.close();
    },
  );

  it('gives the same dataset for the same today', () => {
    const sums = ['2026-06-30', '2026-06-30'].map((d) => {
      const { db } = loadOn(d);
      const r = db.prepare('SELECT COUNT(*) AS n, SUM(amount) AS v FROM order_lines').get();
      db.close();
      return r;
    });
    expect(sums[0]).toEqual(sums[1]);
  });

  it('refuses a today that is not a date', () => {
    expect(() => loadOn('2026-02-30')).toThrow(/TESSARO_TODAY/);
  });
});
