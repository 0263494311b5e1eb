// Runs the server tests as the service would start on many days and prints which tests fail on which
// day. The reference dataset ends on the service's today (TESSARO_TODAY), so a fault of the data that
// only shows on a holiday, a month's first day or early in a year turns up here.
//
//   node --import tsx scripts/day-sweep.mjs                      the sample below, over the coming twelve months
//   node --import tsx scripts/day-sweep.mjs 2027-04-05 2027-12-26 those days
//   node --import tsx scripts/day-sweep.mjs --from 2026-07-01 --to 2027-06-30 [--every 1]
//   --list          only prints the days
//   --parallel N    days tested at once, one jest worker each (4 by default)
//   --files a,b     test files (names under server/__tests__, without .test.ts) instead of all
//   --tests RE      only the tests whose names match (jest's -t)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isHoliday } from '../server/db/seed.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DAY = 86400000;
const iso = (ms) => new Date(ms).toISOString().slice(0, 10);
const ms = (day) => Date.parse(`${day}T00:00:00Z`);
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** What makes a day worth a look: a holiday, the day after one, a month's first or last day. */
function noteOf(day) {
  const t = ms(day);
  const notes = [];
  if (isHoliday(day)) notes.push('holiday');
  if (isHoliday(iso(t - DAY))) notes.push('after a holiday');
  if (day.endsWith('-01')) notes.push('first of month');
  if (iso(t + DAY).endsWith('-01')) notes.push('last of month');
  if (day.endsWith('-02-29')) notes.push('leap day');
  return notes.join(', ');
}

/**
 * Every first and last day of a month, the holidays and the days after them, Easter Monday and the day
 * after, and a Sunday and a Monday of each month, over the twelve months from `from`; and 29 February.
 */
function sample(from) {
  const days = new Set();
  const start = ms(from);
  for (let t = start; t < start + 366 * DAY; t += DAY) {
    const day = iso(t);
    const weekday = new Date(t).getUTCDay();
    const dom = Number(day.slice(8));
    if (noteOf(day)) days.add(day);
    // The second Sunday and the Monday after it.
    if ((weekday === 0 && dom >= 8 && dom <= 14) || (weekday === 1 && dom >= 9 && dom <= 15)) days.add(day);
  }
  const year = Number(from.slice(0, 4));
  for (let y = year; y <= year + 4; y++) {
    if (new Date(Date.UTC(y, 1, 29)).getUTCMonth() === 1) {
      days.add(`${y}-02-29`);
      days.add(`${y}-03-01`);
      break;
    }
  }
  return [...days].sort();
}

function parseArgs(argv) {
  const o = { days: [], parallel: 4, files: [], every: 1 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--from') o.from = argv[++i];
    else if (a === '--to') o.to = argv[++i];
    else if (a === '--every') o.every = Number(argv[++i]);
    else if (a === '--list') o.list = true;
    else if (a === '--tests') o.tests = argv[++i];
    else if (a === '--parallel') o.parallel = Number(argv[++i]);
    else if (a === '--files') o.files = argv[++i].split(',').map((f) => `server/__tests__/${f}.test.ts`);
    else if (/^\d{4}-\d{2}-\d{2}$/.test(a)) o.days.push(a);
    else throw new Error(`Unknown argument ${a}`);
  }
  if (o.from) {
    const end = ms(o.to ?? iso(ms(o.from) + 365 * DAY));
    for (let t = ms(o.from); t <= end; t += o.every * DAY) o.days.push(iso(t));
  }
  if (o.days.length === 0) o.days = sample(iso(Date.now()));
  return o;
}

const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) child.kill('SIGTERM');
    process.exit(130);
  });
}

/** The server tests on `day`, with one jest worker; resolves to the names of the failed tests. */
function testOn(day, files, tests, out) {
  const report = path.join(out, `${day}.json`);
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/jest/bin/jest.js'),
        '--selectProjects',
        'server',
        '--maxWorkers=1',
        '--json',
        `--outputFile=${report}`,
        ...(tests ? ['-t', tests] : []),
        ...files,
      ],
      { cwd: root, env: { ...process.env, TESSARO_TODAY: day }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    running.add(child);
    let log = '';
    child.stderr.on('data', (d) => (log = (log + d).slice(-4000)));
    child.on('exit', () => {
      running.delete(child);
      try {
        const result = JSON.parse(fs.readFileSync(report, 'utf8'));
        const failed = result.testResults.flatMap((f) =>
          f.assertionResults
            .filter((t) => t.status === 'failed')
            .map((t) => `${path.basename(f.name, '.test.ts')}: ${t.fullName}`),
        );
        const broken = result.testResults.filter(
          (f) => f.status === 'failed' && f.assertionResults.length === 0,
        );
        for (const f of broken) failed.push(`${path.basename(f.name, '.test.ts')}: did not run`);
        resolve(failed);
      } catch {
        resolve([`jest gave no report: ${log.trim().split('\n').slice(-3).join(' ')}`]);
      }
    });
  });
}

const o = parseArgs(process.argv.slice(2));
if (o.list) {
  for (const day of o.days)
    process.stdout.write(`${day} ${WEEKDAYS[new Date(ms(day)).getUTCDay()]} ${noteOf(day)}\n`);
  process.exit(0);
}
const out = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'day-sweep-'));
const queue = [...o.days];
const results = new Map();
const started = Date.now();
await Promise.all(
  Array.from({ length: Math.max(1, o.parallel) }, async () => {
    for (let day = queue.shift(); day; day = queue.shift()) {
      const failed = await testOn(day, o.files, o.tests, out);
      results.set(day, failed);
      const head = `${day} ${WEEKDAYS[new Date(ms(day)).getUTCDay()]} ${noteOf(day)}`.trim();
      process.stdout.write(`${head}: ${failed.length === 0 ? 'ok' : `${failed.length} failed`}\n`);
      for (const f of failed) process.stdout.write(`    ${f}\n`);
    }
  }),
);
fs.rmSync(out, { recursive: true, force: true });
const bad = [...results].filter(([, f]) => f.length > 0);
const byTest = new Map();
for (const [day, failed] of bad) for (const f of failed) byTest.set(f, [...(byTest.get(f) ?? []), day]);
process.stdout.write(
  `\n${o.days.length} days in ${Math.round((Date.now() - started) / 1000)} s, ${bad.length} with failures\n`,
);
for (const [test, days] of [...byTest].sort((a, b) => b[1].length - a[1].length))
  process.stdout.write(`${days.length}× ${test}\n    ${days.sort().join(' ')}\n`);
process.exitCode = bad.length > 0 ? 1 : 0;
