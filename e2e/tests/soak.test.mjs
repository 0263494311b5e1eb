// Soak of the phone report page. Hostile chart answers from a scripted service, one per reload of the page's
// chart: whatever arrives, the page settles on the card the chart model gives for it (a drawing, the no-data
// card, the reservation card, or the page's empty text when nothing can be shown), a drawing never falls to
// its error boundary, and nothing is thrown uncaught.
//
// SOAK_HOSTILE_ANSWERS (default: the covering set, every hostile form at least once, about 950 answers)
// asks for more answers, seeded random combinations of the same forms; SOAK_PAGES browsers share them
// (default 3). One answer in SOAK_ANIMATE_EVERY (default 24) also waits for the drawing's animation. The
// long run, about 14 minutes on four browsers:
//   SOAK_HOSTILE_ANSWERS=10000 SOAK_PAGES=4 SOAK_PROGRESS=1 node e2e/run.mjs e2e/tests/soak.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { E2E, launchApp } from '../harness.mjs';
import { startScriptedService } from '../scriptedService.mjs';
import { startStatic } from '../services.mjs';
import { HUNG_ANSWER, hostileAnswers, BASE_RESPONSES, toText } from '../soak/hostileAnswers.mjs';
import { loadOracle, SHOWN } from '../soak/oracle.mjs';
import { installErrorLog, openReportPage, runCycles } from '../soak/reportDriver.mjs';

const COUNT = Number(process.env.SOAK_HOSTILE_ANSWERS ?? 0);
const PAGES = Math.max(1, Number(process.env.SOAK_PAGES ?? 3));
const ANIMATE_EVERY = Math.max(1, Number(process.env.SOAK_ANIMATE_EVERY ?? 24));
const CHUNK = Number(process.env.SOAK_CHUNK ?? 100);

const WARM_UP = { status: 200, body: toText(BASE_RESPONSES.pie()) };

/** One browser working through its share of the answers. */
async function soakPage(answers, share) {
  const expected = await loadOracle();
  const due = new Map();
  const served = new Map();
  const service = await startScriptedService({
    chart(body, selected) {
      const i = selected === null || selected === '' ? NaN : Number(selected);
      const answer = Number.isInteger(i) && answers[i] ? answers[i] : WARM_UP;
      const shows = expected(answer, body);
      if (answer !== WARM_UP) {
        due.set(i, shows);
        served.set(i, (served.get(i) ?? 0) + 1);
      }
      return answer;
    },
  });
  // The build served as `npm start` would serve it against this service (its policy names the service).
  const web = await startStatic(E2E.webDir, service.apiUrl);
  const results = [];
  const aborted = [];
  const log = [];
  const pageErrors = [];
  const outside = [];
  let app = null;
  const drain = async () => log.push(...(await app.page.evaluate(() => window.__soakLog.splice(0))));
  /** A fresh browser on the report page, its chart the warm-up one. */
  const launch = async () => {
    service.select(null);
    app = await launchApp({ apiUrl: service.apiUrl });
    await app.context.addInitScript(installErrorLog);
    await openReportPage(app.page, { appUrl: web.url });
    await app.page.getByTestId('pie-chart').waitFor({ timeout: 30000 });
  };
  const close = async () => {
    if (!app) return;
    pageErrors.push(...app.errors.map(String));
    outside.push(...app.outside);
    await app.close();
    app = null;
  };
  try {
    await launch();
    let next = 0;
    while (next < share.length) {
      const items = share.slice(next, next + CHUNK).map((i, k) => ({
        i,
        animate: (next + k) % ANIMATE_EVERY === 0,
        timeoutMs: answers[i].hang ? 45000 : 15000,
      }));
      if (process.env.SOAK_PROGRESS)
        console.log(`soak progress: ${next}/${share.length}, at #${share[next]}`);
      // A page whose main thread never comes back cannot answer: the guard ends the wait.
      const limit = 60000 + items.reduce((t, x) => t + x.timeoutMs / 5 + (x.animate ? 2500 : 0), 0);
      let timer;
      const frozen = new Promise((resolve) => {
        timer = setTimeout(() => resolve(null), limit);
      });
      const run = await Promise.race([
        app.page.evaluate(runCycles, {
          items,
          selectUrl: `${service.apiUrl}/__soak/select`,
          shown: SHOWN,
        }),
        frozen,
      ]);
      clearTimeout(timer);
      if (run === null) {
        const at = Number(service.selected);
        aborted.push({ i: at, reason: `the page froze (the results of #${items[0].i}.. are lost)` });
        next = Math.max(next + 1, share.indexOf(at) + 1);
        await close();
        await launch();
        continue;
      }
      results.push(...run.results);
      next += run.results.length;
      await drain();
      if (run.aborted) {
        aborted.push(run.aborted);
        if (!run.results.some((r) => r.i === run.aborted.i)) next += 1;
        // Start again where the user would: the app from its address, already signed in.
        service.select(null);
        await openReportPage(app.page, { appUrl: web.url, signedIn: true });
        await drain();
      }
    }
    await close();
    return {
      results,
      aborted,
      log,
      due,
      served,
      pageErrors,
      outside,
      scriptErrors: service.scriptErrors.map(String),
      requests: service.chartRequests.map(
        (r) => `${r.selected}${r.body?.forcereload ? ' force' : ''}${r.body?.timestamp ? ' revalidate' : ''}`,
      ),
    };
  } finally {
    await close();
    await web.close();
    await service.close();
  }
}

test('hostile chart answers through the report page: each settles on its card, nothing is thrown', async () => {
  assert.ok(E2E.webDir, 'E2E_WEB_DIR names the web build (node e2e/run.mjs sets it)');
  let answers = hostileAnswers(COUNT);
  answers.splice(7, 0, HUNG_ANSWER);
  if (process.env.SOAK_ONLY) answers = answers.filter((a) => new RegExp(process.env.SOAK_ONLY).test(a.label));
  const shares = Array.from({ length: PAGES }, () => []);
  answers.forEach((_a, i) => shares[i % PAGES].push(i));
  const started = Date.now();
  const runs = await Promise.all(shares.map((share) => soakPage(answers, share)));
  const seconds = (Date.now() - started) / 1000;

  const results = runs.flatMap((r) => r.results);
  const log = runs.flatMap((r) => r.log);
  const mismatches = [];
  const tally = new Map();
  for (const run of runs) {
    for (const r of run.results) {
      const due = run.due.get(r.i);
      tally.set(r.shown, (tally.get(r.shown) ?? 0) + 1);
      if (r.shown !== due) mismatches.push(`#${r.i} ${answers[r.i].label}: shows ${r.shown}, due ${due}`);
    }
  }
  const label = (cycle) => (cycle >= 0 ? `#${cycle} ${answers[cycle]?.label}` : 'start');
  const uncaught = log
    .filter((e) => e.kind === 'uncaught' || e.kind === 'rejection')
    .map((e) => `${label(e.cycle)}: ${e.message}`);
  const consoleErrors = log.filter((e) => e.kind === 'console').map((e) => `${label(e.cycle)}: ${e.message}`);
  const pageErrors = runs.flatMap((r) => r.pageErrors);
  const notServedOnce = runs.flatMap((r) =>
    r.results
      .filter((x) => {
        const n = r.served.get(x.i) ?? 0;
        return answers[x.i].retried ? n < 1 : n !== 1;
      })
      .map((x) => `#${x.i} ${answers[x.i].label}: ${r.served.get(x.i) ?? 0}`),
  );
  const slowest = [...results].sort((a, b) => b.ms - a.ms).slice(0, 3);
  const forms = new Set(answers.map((a) => a.form)).size;

  console.log(
    `soak: ${results.length} hostile answers (${forms} forms) in ${seconds.toFixed(0)} s over ${PAGES} browsers; ` +
      `uncaught errors ${uncaught.length + pageErrors.length}, console errors ${consoleErrors.length}, ` +
      `wrong cards ${mismatches.length}, stuck ${runs.flatMap((r) => r.aborted).length}`,
  );
  console.log(`soak: shown ${[...tally].map(([k, v]) => `${k} ${v}`).join(', ')}`);
  console.log(
    `soak: slowest ${slowest.map((r) => `#${r.i} ${answers[r.i].label.slice(0, 50)} ${r.ms.toFixed(0)} ms`).join('; ')}`,
  );

  const aborted = runs.flatMap((r) => r.aborted).map((a) => `#${a.i} ${answers[a.i].label}: ${a.reason}`);
  mkdirSync(E2E.artifacts, { recursive: true });
  writeFileSync(
    path.join(E2E.artifacts, 'soak-hostile.json'),
    JSON.stringify(
      {
        aborted,
        mismatches,
        uncaught,
        pageErrors,
        consoleErrors,
        notServedOnce,
        requests: runs.map((r) => r.requests),
        cycles: runs.map((r) =>
          r.results.map((x) => ({
            i: x.i,
            label: answers[x.i].label.slice(0, 80),
            shown: x.shown,
            due: r.due.get(x.i),
            served: r.served.get(x.i) ?? 0,
            ms: Math.round(x.ms),
            debug: r.log
              .filter((e) => e.cycle === x.i && e.kind === 'debug')
              .map((e) => e.message.slice(0, 160)),
          })),
        ),
      },
      null,
      1,
    ),
  );
  assert.deepEqual(
    runs.flatMap((r) => r.scriptErrors),
    [],
    'the test service itself failed',
  );
  assert.deepEqual(aborted, [], 'cycles that left the page unsettled');
  assert.equal(results.length, answers.length, 'every answer was shown');
  assert.deepEqual(notServedOnce, [], 'each answer asked for exactly once');
  assert.deepEqual(uncaught, [], 'uncaught errors');
  assert.deepEqual(pageErrors, [], 'page errors');
  assert.deepEqual(consoleErrors, [], 'console errors (a drawing caught by its boundary logs one)');
  assert.deepEqual(mismatches, [], 'cards other than the chart model gives');
  assert.deepEqual(
    runs.flatMap((r) => r.outside),
    [],
  );
});
