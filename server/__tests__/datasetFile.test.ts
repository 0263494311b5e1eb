/*
 * Damages a dataset file on disk in several ways and checks that opening it builds a whole dataset
 * again, which the next opening then reuses. The cases share one file in a temporary folder and
 * run in order: each leaves a sound file for the next to damage. Row counts per table, taken
 * before the first damage, are the measure of a full rebuild.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/open';
import { ALL_ACTIONS } from '../kpi/registry';
import { Client, startTestServer } from '../testing/harness';

/** Tables and rows of a dataset file, read in full. */
function census(file: string): Record<string, number> {
  // Read-only, so that counting cannot alter the file under test.
  const db = new Database(file, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all();
    return Object.fromEntries(
      (tables as string[]).map((t) => [t, db.prepare(`SELECT COUNT(*) FROM "${t}"`).pluck().get() as number]),
    );
  } finally {
    db.close();
  }
}

describe('the dataset file at start', () => {
  let dir: string;
  let file: string;
  let healthy: Record<string, number>;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-dbfile-'));
    file = path.join(dir, 'tessaro.db');
    // Closed at once: the cases below write to the file directly, which needs it free of an open
    // connection.
    openDatabase(file).db.close();
    healthy = census(file);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    [
      'damaged pages in the middle',
      () => {
        const fd = fs.openSync(file, 'r+');
        const size = fs.fstatSync(fd).size;
        // Overwrites three pages from the middle, rounded down to a page boundary: in a file of
        // 1,000,000 bytes, from 122 * 4096 = 499,712. The start of the file stays intact, so it
        // still looks like a database.
        fs.writeSync(fd, Buffer.alloc(3 * 4096, 0xa5), 0, 3 * 4096, Math.floor(size / 2 / 4096) * 4096);
        fs.closeSync(fd);
      },
    ],
    ['a file cut short', () => fs.truncateSync(file, Math.floor(fs.statSync(file).size / 3))],
    ['a file that is no database', () => fs.writeFileSync(file, 'not a database at all')],
  ])('rebuilds a dataset with %s', (_case, damage) => {
    damage();
    const opened = openDatabase(file);
    try {
      expect(opened.generated).not.toBeNull();
      expect(opened.db.pragma('quick_check', { simple: true })).toBe('ok');
    } finally {
      opened.db.close();
    }
    // Counts after the close, and compares every table with the healthy file.
    expect(census(file)).toEqual(healthy);
    // Sound now: the next start reuses it.
    const again = openDatabase(file);
    expect(again.generated).toBeNull();
    again.db.close();
  });

  it('answers every chart of the demo from a dataset that was damaged', async () => {
    const fd = fs.openSync(file, 'r+');
    // Blanks eight pages from byte 65,536 on; the length of the file does not change.
    fs.writeSync(fd, Buffer.alloc(8 * 4096, 0), 0, 8 * 4096, 16 * 4096);
    fs.closeSync(fd);
    const server = await startTestServer({ dbPath: file });
    try {
      const anon = new Client(server);
      // The client has not signed in, so only the actions marked as demo are asked.
      for (const def of ALL_ACTIONS.filter((d) => d.demo)) {
        const res = await anon.call(`demo/${def.api}`, def.action, [], { forcereload: true });
        expect([def.action, res.status]).toEqual([def.action, 200]);
      }
    } finally {
      await server.close();
    }
  });

  it('removes what an interrupted generation left, but not the file of one still running', () => {
    // spawnSync returns after the child has ended, so this is the id of a process that is gone.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    // The parent of the test process is certainly still running.
    const running = process.ppid;
    const leftovers = [
      `tessaro.db.${gone}.tmp`,
      `tessaro.db.${gone}.tmp-journal`,
      'tessaro.db-journal',
      `tessaro.db.${running}.tmp`,
      'other.db.1.tmp',
    ];
    for (const name of leftovers) fs.writeFileSync(path.join(dir, name), 'half a dataset');
    const opened = openDatabase(file);
    opened.db.close();
    expect(opened.generated).toBeNull();
    // The file of the running process stays, and so does the one that belongs to another database
    // name. The null above shows that the leftovers did not cause a rebuild.
    expect(fs.readdirSync(dir).sort()).toEqual(['other.db.1.tmp', 'tessaro.db', `tessaro.db.${running}.tmp`]);
  });
});
