// Reference service benchmark. Prints figures; asserts nothing.
//
//   node bench/service.mjs [seconds=5] [connections=50]
//   SERVICE_ROOT=/tmp/older-checkout node bench/service.mjs   (the same figures for another checkout)
//
// 1. Start time: `server/main.ts` spawned as `npm run server` spawns it, timed from the spawn to the first
//    answer of /health: cold (no dataset file, so it is generated), warm (the file from the cold run) and
//    in memory (generated every time, as the tests run it). Median of 3 starts each, beside the bare cost
//    of starting Node with the tsx loader.
// 2. Cold calls: a service just started on the warm file, signed in, calls every action of its registry
//    once (default arguments, forced reload so heavy charts answer at once): the time of each first
//    call, which no kept answer can help.
// 3. Warm throughput and latency on loopback with autocannon, against that service, signed in as the
//    development account: a typical KPI call action, the same call revalidated with a current timestamp
//    (answered 204), and a search lookup; each at one connection (the latency of one request alone) and
//    at `connections` (the throughput; latency then includes the wait in the queue).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { freePort } from '../e2e/services.mjs';
import { allActions, serviceRoot as root, signIn, startServiceProcess } from './serviceProcess.mjs';
import { median, percentile } from './stats.mjs';

const seconds = Number(process.argv[2] ?? 5);
const connections = Number(process.argv[3] ?? 50);
const STARTS = 3;
const COLD_GOAL_MS = 30;

/** Milliseconds from spawning the service to its first /health answer. */
async function timeStart(dbPath) {
  const port = await freePort();
  const t0 = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TESSARO_DB: dbPath, TESSARO_TEST_MODE: '0' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let err = '';
  child.stderr.on('data', (d) => (err += d));
  const url = `http://127.0.0.1:${port}/be/dashboard/v1/health`;
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the service exited:\n${err}`);
      try {
        if ((await fetch(url)).ok) return performance.now() - t0;
      } catch {
        // not listening yet
      }
      if (performance.now() - t0 > 30000) throw new Error(`no answer within 30 s:\n${err}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  } finally {
    await new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  }
}

function timeBareNode() {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', ''], { cwd: root, stdio: 'ignore' });
    child.once('error', reject);
    child.once('exit', () => resolve(performance.now() - t0));
  });
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-bench-service-'));
const file = path.join(dir, 'tessaro.db');
const starts = { bare: [], cold: [], warm: [], memory: [] };
let service;
try {
  for (let i = 0; i < STARTS; i++) {
    starts.bare.push(await timeBareNode());
    fs.rmSync(file, { force: true });
    starts.cold.push(await timeStart(file));
    starts.warm.push(await timeStart(file));
    starts.memory.push(await timeStart(':memory:'));
  }
  const fileMb = fs.statSync(file).size / 1024 / 1024;

  console.log(`service start (spawn to first /health answer), median of ${STARTS}:`);
  console.log(`  node + tsx alone, no service       ${median(starts.bare).toFixed(0).padStart(5)} ms`);
  console.log(`  cold: dataset generated to a file  ${median(starts.cold).toFixed(0).padStart(5)} ms`);
  console.log(
    `  warm: dataset file reused          ${median(starts.warm).toFixed(0).padStart(5)} ms   (file ${fileMb.toFixed(1)} MB)`,
  );
  console.log(`  in memory (tests)                  ${median(starts.memory).toFixed(0).padStart(5)} ms`);

  service = await startServiceProcess({ TESSARO_DB: file });
  const base = service.apiUrl;
  const headers = await signIn(base);

  const cold = [];
  for (const [api, action] of allActions()) {
    const body = JSON.stringify({ action, forcereload: true });
    const t0 = performance.now();
    const res = await fetch(`${base}/${api}`, { method: 'POST', headers, body });
    await res.arrayBuffer();
    const ms = performance.now() - t0;
    if (res.status !== 200) throw new Error(`${api} ${action}: answered ${res.status}`);
    cold.push({ label: `${api} ${action}`, ms });
  }
  const coldMs = cold.map((c) => c.ms);
  const slow = cold.filter((c) => c.ms >= COLD_GOAL_MS).sort((a, b) => b.ms - a.ms);
  console.log(`\nfirst (cold) call of each of the ${cold.length} actions, on a service just started:`);
  console.log(
    `  median ${median(coldMs).toFixed(2)} ms   p90 ${percentile(coldMs, 90).toFixed(2)} ms   ` +
      `max ${Math.max(...coldMs).toFixed(2)} ms   ${slow.length} at or over ${COLD_GOAL_MS} ms`,
  );
  // The slowest ones, whether or not they reach the goal: what the next index or query change is for.
  const slowest = [...cold].sort((a, b) => b.ms - a.ms).slice(0, Math.max(5, slow.length));
  for (const c of slowest) {
    const mark = c.ms >= COLD_GOAL_MS ? '  (over the goal)' : '';
    console.log(`    ${c.ms.toFixed(1).padStart(7)} ms  ${c.label}${mark}`);
  }

  const kpi = {
    action: 'monthlyRevenue',
    arguments: [
      { name: 'region', value: '' },
      { name: 'netOfReturns', value: true },
    ],
  };
  const cases = [
    { label: 'KPI call action (monthly revenue)', path: '/sales/kpi', body: kpi, status: 200 },
    {
      label: 'revalidation, still current (204)',
      path: '/sales/kpi',
      body: { ...kpi, timestamp: new Date().toISOString() },
      status: 204,
    },
    {
      label: 'search lookup (customers, "ros", 50)',
      path: '/lookup',
      body: {
        action: 'customers',
        arguments: [
          { name: 'filter', value: 'ros', type: 'string' },
          { name: 'skip', value: '0', type: 'integer' },
          { name: 'take', value: '50', type: 'integer' },
        ],
      },
      status: 200,
    },
  ];

  const levels = [...new Set([1, connections])];
  console.log(
    `\nwarm: call actions on loopback, ${seconds} s per run after a 1 s warm-up, at ${levels.join(' and ')} connection(s):`,
  );
  for (const c of cases) {
    const body = JSON.stringify(c.body);
    const probe = await fetch(base + c.path, { method: 'POST', headers, body });
    const answer = Buffer.from(await probe.arrayBuffer());
    if (probe.status !== c.status) throw new Error(`${c.label}: answered ${probe.status}, not ${c.status}`);
    console.log(`  ${c.label}, answer ${(answer.length / 1024).toFixed(1)} KB`);
    for (const n of levels) {
      const opts = { url: base + c.path, method: 'POST', headers, body, connections: n };
      await autocannon({ ...opts, duration: 1 });
      // autocannon's own histogram keeps whole milliseconds; the response events carry the exact times.
      const times = [];
      const run = autocannon({ ...opts, duration: seconds });
      run.on('response', (_client, _status, _bytes, ms) => times.push(ms));
      const r = await run;
      const failed = r.non2xx + r.errors;
      console.log(
        `    ${String(n).padStart(3)} conn  ${r.requests.average.toFixed(0).padStart(6)} req/s   ` +
          `p50 ${percentile(times, 50).toFixed(2).padStart(7)} ms   p99 ${percentile(times, 99).toFixed(2).padStart(7)} ms` +
          (failed ? `   (${failed} failed)` : ''),
      );
    }
  }
} finally {
  if (service) await service.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
