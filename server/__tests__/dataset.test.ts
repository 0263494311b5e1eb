/*
 * Generates the demo dataset into SQLite and checks that it is repeatable, large enough, plausibly
 * distributed and consistent in its books. One in-memory database is built while the tests are
 * being collected and then shared by the cases of its group, which only read it; a case that
 * changes data or needs another seed opens its own. The file cases check that a dataset is
 * generated once and then reused. The last two groups check the PNG of the floor plan byte by byte
 * and the function that shares out places by weight.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { openDatabase } from '../db/open';
import { DATA_END, FIRST_YEAR, LAST_YEAR, REGIONS } from '../db/catalog';
import { apportion, seedDatabase } from '../db/seed';
import { crc32 } from '../images/png';
import { floorPlan } from '../images/pictures';

/**
 * Boils a dataset down to five counts and sums, so two datasets can be compared without reading
 * them row by row. The sums are rounded so that tiny floating-point differences do not matter.
 * Different fingerprints prove different data; equal ones are strong evidence, not proof.
 */
function fingerprint(db: Database.Database) {
  return db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM order_lines) AS lines, (SELECT ROUND(SUM(amount), 2) FROM order_lines) AS revenue,
              (SELECT COUNT(*) FROM purchase_lines) AS purchases, (SELECT ROUND(SUM(actual_qty)) FROM production_orders) AS produced,
              (SELECT ROUND(SUM(qty)) FROM stock) AS stock`,
    )
    .get();
}

/**
 * The caller owns the database and has to close it.
 */
function fresh(seed?: number) {
  const db = new Database(':memory:');
  seedDatabase(db, seed);
  return db;
}

describe('the generated dataset', () => {
  const db = fresh();
  afterAll(() => db.close());
  // The type is only asserted, not checked, so the column aliases in the SQL must match the fields
  // named in T.
  const one = <T>(sql: string) => db.prepare(sql).get() as T;

  it('is the same for the same seed and differs for another', () => {
    const again = fresh();
    const other = fresh(7);
    expect(fingerprint(again)).toEqual(fingerprint(db));
    expect(fingerprint(other)).not.toEqual(fingerprint(db));
    again.close();
    other.close();
  });

  it('holds three years of a distributor with tens of thousands of order lines', () => {
    // Today's year has begun on any day but the first of January, a holiday.
    const years = one<{ y: string }>('SELECT group_concat(DISTINCT year) AS y FROM order_lines').y;
    expect(years).toBe(
      [FIRST_YEAR, FIRST_YEAR + 1, LAST_YEAR].slice(0, DATA_END.endsWith('-01-01') ? 2 : 3).join(','),
    );
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM order_lines').n).toBeGreaterThan(20000);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM agents').n).toBeGreaterThanOrEqual(20);
    expect(
      one<{ n: number }>('SELECT COUNT(DISTINCT region_id) AS n FROM customers').n,
    ).toBeGreaterThanOrEqual(15);
    expect(one<{ n: number }>('SELECT COUNT(DISTINCT family_id) AS n FROM items').n).toBeGreaterThanOrEqual(
      8,
    );
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM purchase_orders').n).toBeGreaterThan(1000);
    // Orders with nothing produced yet are left out, since they would differ from the plan
    // trivially.
    expect(
      one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM production_orders WHERE actual_qty > 0 AND actual_qty <> planned_qty',
      ).n,
    ).toBeGreaterThan(100);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM movements').n).toBeGreaterThan(20000);
  });

  it("sells in each larger region about its weight's share, and more in the largest than in any small one", () => {
    // The window is the year up to DATA_END, without its first day. Regions that sold nothing have
    // no row here, hence the fallbacks to 0 below.
    const rows = db
      .prepare(
        `SELECT r.code, SUM(ol.amount) AS v FROM order_lines ol JOIN regions r ON r.id = ol.region_id
          WHERE ol.date > date(?, '-1 year') GROUP BY r.id`,
      )
      .all(DATA_END) as { code: string; v: number }[];
    const sold = new Map(rows.map((r) => [r.code, r.v]));
    const total = rows.reduce((a, r) => a + r.v, 0);
    const weights = REGIONS.reduce((a, r) => a + r.weight, 0);
    const large = REGIONS.filter((r) => r.weight >= 4);
    // The ratio is the region's share of sales divided by its share of weight, so 1 is a perfect
    // match. A region with 10% of the weight and 4% of the sales gives 0.4 and is listed; half to
    // double is accepted, because the data is random.
    const off = large
      .map((r) => ({ code: r.code, ratio: (sold.get(r.code) ?? 0) / total / (r.weight / weights) }))
      .filter((x) => x.ratio < 0.5 || x.ratio > 2);
    expect(off).toEqual([]);
    // The bar is the weakest seller among the regions of weight 8 or more; each region of weight 2
    // or less has to stay below it.
    const smallest = Math.min(...large.filter((r) => r.weight >= 8).map((r) => sold.get(r.code) ?? 0));
    for (const r of REGIONS.filter((x) => x.weight <= 2)) {
      expect([r.code, (sold.get(r.code) ?? 0) < smallest]).toEqual([r.code, true]);
    }
  });

  it('makes most of its revenue with the retail chains, a third with hotels and restaurants, the rest in shops', () => {
    const rows = db
      .prepare(
        `SELECT channel, SUM(amount) AS v FROM order_lines
          WHERE date > date(?, '-1 year') GROUP BY channel`,
      )
      .all(DATA_END) as { channel: string; v: number }[];
    const total = rows.reduce((a, r) => a + r.v, 0);
    const share = Object.fromEntries(rows.map((r) => [r.channel, Math.round((r.v / total) * 100)]));
    // Pairs the code with the verdict so that a failure names the channel. A channel without sales
    // has no share, both comparisons are then false, and it fails as it should.
    const within = (code: string, low: number, high: number) => [
      code,
      share[code]! >= low && share[code]! <= high,
    ];
    expect([within('GDO', 45, 70), within('HOR', 20, 45), within('DET', 4, 20)]).toEqual([
      ['GDO', true],
      ['HOR', true],
      ['DET', true],
    ]);
  });

  // Two articles or firms of one name would read as one listed twice, and could not be told apart in a
  // search.
  it.each([
    ['items', 'description'],
    ['customers', 'name'],
    ['suppliers', 'name'],
    ['agents', 'name'],
    ['warehouses', 'city'],
    ['production_lines', 'name_it'],
    ['families', 'name_it'],
    ['subfamilies', 'name_it'],
  ])('names every row of %s by a %s of its own', (table, column) => {
    // SQL parameters cannot stand for table or column names, so these are put into the text; they
    // come only from the fixed list above.
    const twice = db
      .prepare(`SELECT ${column} AS name FROM ${table} GROUP BY ${column} HAVING COUNT(*) > 1`)
      .all();
    expect(twice).toEqual([]);
  });

  it('keeps its books consistent', () => {
    // Order totals equal the sum of their lines; returns are negative; stock is never negative.
    expect(
      one<{ n: number }>(
        `SELECT COUNT(*) AS n FROM orders o JOIN (SELECT order_id, SUM(amount) AS total FROM order_lines GROUP BY order_id) l
           ON l.order_id = o.id WHERE ABS(o.amount - l.total) > 0.05`,
      ).n,
    ).toBe(0);
    // Each bracket yields 0 or 1, so the comparison catches both a return with a positive quantity
    // and a sale with a negative one.
    expect(
      one<{ n: number }>('SELECT COUNT(*) AS n FROM order_lines WHERE (is_return = 1) <> (qty < 0)').n,
    ).toBe(0);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM stock WHERE qty < 0').n).toBe(0);
    expect(
      one<{ n: number }>(
        "SELECT COUNT(*) AS n FROM purchase_orders WHERE status = 'APERTO' AND received_date IS NOT NULL",
      ).n,
    ).toBe(0);
  });

  it('numbers its documents by date within each year and keeps only recent purchase orders open', () => {
    // Within a year, a later document never has a smaller number; each year starts again from 00001.
    for (const [table, date, prefix] of [
      ['purchase_orders', 'date', 'OF'],
      ['production_orders', 'start_date', 'OP'],
    ] as const) {
      // Numbers are padded to five digits, so sorting them as text within a day of one year gives
      // their numeric order.
      const docs = db
        .prepare(`SELECT number, ${date} AS date FROM ${table} ORDER BY ${date}, number`)
        .all() as { number: string; date: string }[];
      const out: string[] = [];
      const last = new Map<string, number>();
      for (const d of docs) {
        // OF2024/00012, for example, splits into OF, 2024 and 00012.
        const m = /^([A-Z]{2})(\d{4})\/(\d{5})$/.exec(d.number);
        // A number of the wrong form, prefix or year is noted and skipped, because it cannot take
        // part in the count.
        if (!m || m[1] !== prefix || m[2] !== d.date.slice(0, 4)) {
          out.push(`${d.number} of ${d.date}`);
          continue;
        }
        const n = Number(m[3]);
        // Only the exact successor passes: after 11 comes 12, so a gap, a repeat and a step back
        // are all noted. The first number of a year is compared with 0 + 1.
        if (n !== (last.get(m[2]!) ?? 0) + 1) out.push(`${d.number} of ${d.date} after ${last.get(m[2]!)}`);
        // Stored even after a mismatch, so that one gap is noted once and not again for each
        // document after it.
        last.set(m[2]!, n);
      }
      // Five examples are enough to find the cause and keep the failure readable.
      expect([table, out.slice(0, 5)]).toEqual([table, []]);
    }
    const open = db
      .prepare("SELECT MIN(date) AS first, COUNT(*) AS n FROM purchase_orders WHERE status = 'APERTO'")
      .get() as { first: string; n: number };
    expect(open.n).toBeGreaterThan(0);
    // At most 70 days, in milliseconds. Plain dates parse as UTC, so no change of clocks distorts
    // the difference.
    expect(Date.parse(DATA_END) - Date.parse(open.first)).toBeLessThanOrEqual(70 * 86400000);
    // A minimum stock of a few cases; the articles under it hold part of it, not all nothing.
    const low = db
      .prepare(
        'SELECT MIN(min_qty) AS least, SUM(qty > 0) AS some, COUNT(*) AS n FROM stock WHERE qty < min_qty',
      )
      .get() as { least: number; some: number; n: number };
    expect(low.least).toBeGreaterThanOrEqual(6);
    // SUM(qty > 0) counts rows, as the comparison yields 1 or 0. With no article under its minimum
    // the quotient is no number, and the check fails instead of passing on nothing.
    expect(low.some / low.n).toBeGreaterThan(0.5);
  });

  it('gives every in-memory opening a dataset of its own, the same as a generation', () => {
    const a = openDatabase(':memory:').db;
    const b = openDatabase(':memory:').db;
    try {
      expect(fingerprint(a)).toEqual(fingerprint(db));
      expect(fingerprint(b)).toEqual(fingerprint(db));
      // Emptying a table in one database must leave the other full, which shows that the two share
      // no storage.
      a.exec('DELETE FROM order_lines');
      expect((b.prepare('SELECT COUNT(*) AS n FROM order_lines').get() as { n: number }).n).toBeGreaterThan(
        0,
      );
      // Another seed is another dataset.
      const other = openDatabase(':memory:', 7).db;
      expect(fingerprint(other)).not.toEqual(fingerprint(db));
      other.close();
    } finally {
      a.close();
      b.close();
    }
  });

  it('is written to a file once and reused afterwards', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-db-'));
    // The nested folder does not exist yet, so opening the file has to create it.
    const file = path.join(dir, 'nested', 'tessaro.db');
    try {
      const first = openDatabase(file);
      // generated tells the two paths apart: it is set when the dataset was built now and null
      // when the file was reused.
      expect(first.generated).not.toBeNull();
      const print = fingerprint(first.db);
      first.db.close();
      const second = openDatabase(file);
      expect(second.generated).toBeNull();
      expect(fingerprint(second.db)).toEqual(print);
      second.db.close();
      // The listing also shows that no temporary or journal file stays behind.
      expect(fs.readdirSync(path.dirname(file))).toEqual(['tessaro.db']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the floor plan picture', () => {
  it('is a valid PNG of the declared size', () => {
    const png = floorPlan();
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The signature takes 8 bytes, of which the three after the first spell PNG; the chunks follow
    // directly.
    let at = 8;
    const chunks: { type: string; data: Buffer }[] = [];
    while (at < png.length) {
      const len = png.readUInt32BE(at);
      const type = png.subarray(at + 4, at + 8).toString('ascii');
      const data = png.subarray(at + 8, at + 8 + len);
      // The checksum covers the type and the data but not the length, so it starts 4 bytes into
      // the chunk.
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
      chunks.push({ type, data });
      // Length, type and checksum take 4 bytes each, which makes 12 around the data.
      at += 12 + len;
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const [w, h] = [chunks[0]!.data.readUInt32BE(0), chunks[0]!.data.readUInt32BE(4)];
    expect([w, h]).toEqual([800, 480]);
    // Each row is one filter byte plus 4 bytes per pixel: 480 * (800 * 4 + 1) = 1,536,480 bytes
    // once unpacked.
    expect(inflateSync(chunks[1]!.data).length).toBe(h * (w * 4 + 1));
  });
});

describe('shares of places by weight', () => {
  it.each([
    [0, [1, 2], []],
    [3, [0, 0], []],
    [3, [1, 1, 1], [0, 1, 2]],
    // 10 by 5:3:2 is exact.
    [10, [5, 3, 2], [0, 0, 0, 0, 0, 1, 1, 1, 2, 2]],
    // 4 by 1:1:1 leaves one place over, which the first of the equal fractions takes.
    [4, [1, 1, 1], [0, 0, 1, 2]],
    // 5 by 6:3:1 is 3, 1.5 and 0.5: the two places over go to the larger fractions, in order.
    [5, [6, 3, 1], [0, 0, 0, 1, 1]],
    [2, [0, 1, 0], [1, 1]],
  ])('gives %i places by %j as %j', (count, weights, places) => {
    // The result has one entry per place, the index of the weight that gets it, in ascending
    // order. 2 places by 0:1:0 give [1, 1], as a weight of 0 gets none. If all weights are 0 the
    // result is empty, so its length is not always the count.
    expect(apportion(count, weights)).toEqual(places);
  });
});
