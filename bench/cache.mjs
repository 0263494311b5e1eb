// Cached answer served offline vs. the raw SQLite read of the same row.
//
//   node bench/cache.mjs [runs]        (default 3000 runs after 300 warm-up runs; re-runs itself under tsx)
//
// A: `CachedHttp.post(path, body, {}, true)` with the network unreachable: the key hash, the store lookup
//    through DbManager (better-sqlite3, the Node driver) and the parse of the stored answer.
// B: better-sqlite3 alone: a prepared `SELECT ... WHERE key = ?` of the same row on its own connection.
// Prints the median of each and their ratio; it asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

// The app's modules are TypeScript: run under tsx's loader.
if (!process.env.TESSARO_BENCH_UNDER_TSX) {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, TESSARO_BENCH_UNDER_TSX: '1' },
    },
  );
  process.exit(child.status ?? 1);
}

const { CachedHttp } = await import('../src/api/CachedHttp.ts');
const { createBetterSqliteFactory } = await import('../src/store/BetterSqliteDriver.ts');
const { generateKeyHash } = await import('../src/store/keyHash.ts');

const runs = Number(process.argv[2] ?? 3000);
const warmup = Math.max(50, Math.round(runs / 10));

// A realistic chart answer: a column chart of 12 months x 4 series with drilldown links, about 20 KB.
function chartAnswer() {
  const months = ['Gen', 'Feb', 'Mar', 'Apr', 'Mag', 'Giu', 'Lug', 'Ago', 'Set', 'Ott', 'Nov', 'Dic'];
  const series = ['Nord', 'Centro', 'Sud', 'Isole'].map((area, s) => ({
    name: area,
    type: s === 3 ? 'line' : 'bar',
    data: months.map((m, i) => ({
      category: m,
      value: Math.round(100000 * Math.abs(Math.sin(i + s))) / 100,
      link: {
        api: 'sales',
        action: 'sales_by_area_month',
        arguments: [
          { name: 'area', value: area },
          { name: 'month', value: i + 1 },
          { name: 'year', value: 2025 },
        ],
      },
    })),
  }));
  return {
    status: 'ok',
    objects: [
      { objectType: 'chart', type: 'column', title: 'Fatturato per area', series, legend: { show: true } },
    ],
  };
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * p;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

async function time(label, n, fn) {
  const samples = [];
  for (let i = 0; i < n; i++) {
    const t0 = process.hrtime.bigint();
    await fn();
    samples.push(Number(process.hrtime.bigint() - t0) / 1000);
  }
  return { label, median: percentile(samples, 0.5), p90: percentile(samples, 0.9) };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-bench-cache-'));
const file = path.join(dir, 'tessaro.db');
const factory = createBetterSqliteFactory(file);

const layer = new CachedHttp({
  baseUrl: 'http://127.0.0.1:9/be/dashboard/v1',
  reachability: async () => false,
  driverFactory: factory,
  fetch: () => Promise.reject(new Error('the benchmark sends nothing')),
});
if (!(await layer.storeReady)) throw new Error('the store did not open');

const apiPath = '/sales';
const body = JSON.stringify({
  action: 'sales_by_area_month',
  arguments: [
    { name: 'year', value: 2025 },
    { name: 'agent', value: 'Mario Rossi' },
  ],
});
const answer = chartAnswer();
await layer.getDBManager().setApiCache(apiPath, body, {}, answer, 'cache');
const key = generateKeyHash(apiPath, body);
const stored = new Database(file, { readonly: true })
  .prepare('SELECT length("value") AS n FROM "CacheApiCall" WHERE "key" = ?')
  .get(key);

// The offline line is written on every cached answer; keep it out of the figures.
const debug = console.debug;
console.debug = () => {};

const raw = new Database(file, { readonly: true });
const select = raw.prepare(
  'SELECT "key", "value", "timestamp", "path", "params", "headers", "check" FROM "CacheApiCall" WHERE "key" = ?',
);

const check = await layer.post(apiPath, body, {}, true);
if (JSON.stringify(check) !== JSON.stringify(answer))
  throw new Error('the cached answer differs from the stored one');

const served = () => layer.post(apiPath, body, {}, true);
const rawRead = () => select.get(key);
const rawReadParse = () => JSON.parse(select.get(key).value);

for (let i = 0; i < warmup; i++) {
  await served();
  rawRead();
  rawReadParse();
}
const a = await time('cached answer offline (CachedHttp)', runs, served);
const b = await time('raw SQLite read of the row', runs, rawRead);
const c = await time('raw SQLite read + JSON.parse', runs, rawReadParse);
console.debug = debug;

console.log(`cache benchmark: ${runs} runs after ${warmup} warm-up runs, stored answer ${stored.n} bytes`);
for (const r of [a, b, c]) {
  console.log(
    `  ${r.label.padEnd(40)} median ${r.median.toFixed(1).padStart(7)} µs   p90 ${r.p90.toFixed(1).padStart(7)} µs`,
  );
}
console.log(`  ratio cached / raw read:            ${(a.median / b.median).toFixed(1)}x`);
console.log(`  ratio cached / raw read + parse:    ${(a.median / c.median).toFixed(1)}x`);

raw.close();
factory.close();
fs.rmSync(dir, { recursive: true, force: true });
