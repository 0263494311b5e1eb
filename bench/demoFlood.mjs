// A flood of unauthenticated demo calls against a signed-in user. Prints figures; asserts nothing.
//
//   node bench/demoFlood.mjs [seconds=10] [connections=100]
//   SERVICE_ROOT=/tmp/older-checkout node bench/demoFlood.mjs   (the same for another checkout)
//
// `connections` keep calling a demo chart from one address, each call with other dates so that no kept
// answer helps (every one is a fresh SQL run on the event loop), while one signed-in client calls a KPI
// chart one request after the other. Printed: the signed-in call's latency (p50, p99, max) and what
// the flood got (answers per status). Run twice: with the demo limit as configured, and with it off
// (TESSARO_DEMO_RATE_LIMIT=0), which shows what the limit alone holds off.
import autocannon from 'autocannon';

import { serviceRoot, signIn, startServiceProcess } from './serviceProcess.mjs';
import { percentile } from './stats.mjs';

const seconds = Number(process.argv[2] ?? 10);
const connections = Number(process.argv[3] ?? 100);
const GOAL_P99_MS = 200;

const KPI = JSON.stringify({
  action: 'monthlyRevenue',
  arguments: [
    { name: 'region', value: '' },
    { name: 'netOfReturns', value: true },
  ],
});

const day = (n) => new Date(Date.UTC(2024, 0, 1) + n * 86400000).toISOString().slice(0, 10);
let nth = 0;
const floodBody = () =>
  JSON.stringify({
    action: 'familyShare',
    arguments: [
      { name: 'dateFrom', value: day(nth++ % 700) },
      { name: 'dateTo', value: '2026-12-31' },
    ],
  });

async function run(label, env) {
  const service = await startServiceProcess(env);
  try {
    const base = service.apiUrl;
    const headers = await signIn(base);
    const signedIn = () => fetch(`${base}/sales/kpi`, { method: 'POST', headers, body: KPI });
    const alone = [];
    for (let i = 0; i < 200; i++) {
      const t0 = performance.now();
      await (await signedIn()).arrayBuffer();
      alone.push(performance.now() - t0);
    }

    const statuses = new Map();
    const flood = autocannon({
      url: `${base}/demo/sales/kpi`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'it-IT' },
      connections,
      duration: seconds,
      requests: [{ setupRequest: (req) => ({ ...req, body: floodBody() }) }],
    });
    flood.on('response', (_client, status) => statuses.set(status, (statuses.get(status) ?? 0) + 1));
    const floodDone = flood;

    // Let the flood reach its pace before measuring.
    await new Promise((r) => setTimeout(r, 500));
    const times = [];
    let failed = 0;
    const end = performance.now() + (seconds - 1) * 1000;
    while (performance.now() < end) {
      const t0 = performance.now();
      const res = await signedIn();
      await res.arrayBuffer();
      times.push(performance.now() - t0);
      if (res.status !== 200) failed++;
    }
    const r = await floodDone;

    const line = (xs) =>
      `p50 ${percentile(xs, 50).toFixed(2).padStart(8)} ms   p99 ${percentile(xs, 99).toFixed(2).padStart(8)} ms   ` +
      `max ${Math.max(...xs)
        .toFixed(1)
        .padStart(8)} ms`;
    console.log(`\n${label}`);
    console.log(`  signed-in KPI call alone        ${line(alone)}`);
    console.log(
      `  signed-in KPI call under flood  ${line(times)}   (${times.length} calls${failed ? `, ${failed} failed` : ''}; ` +
        `p99 goal ${GOAL_P99_MS} ms)`,
    );
    const byStatus = [...statuses.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([s, n]) => `${n} × ${s}`)
      .join(', ');
    console.log(
      `  flood: ${connections} connections, ${r.requests.average.toFixed(0)} req/s, ${byStatus || 'no answers'}` +
        (r.errors ? `, ${r.errors} errors` : '') +
        (r.timeouts ? `, ${r.timeouts} timeouts` : ''),
    );
  } finally {
    await service.stop();
  }
}

console.log(`service of ${serviceRoot}; ${seconds} s of flood per run`);
await run('demo limit as configured (default 120 a minute per address)', {});
await run('demo limit off (TESSARO_DEMO_RATE_LIMIT=0)', { TESSARO_DEMO_RATE_LIMIT: '0' });
