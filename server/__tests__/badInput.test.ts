/*
 * Sends bad requests over HTTP to one test server and checks the status and the JSON error of each
 * answer. The cases follow a request inwards: the body parser first (400, 413), then the lookup of
 * api and action (404), then the checks on single arguments, where the answer's `argument` field
 * names the one refused. A client signed in once is shared by them, and the registry supplies the
 * actions for the broad checks, so an action added there is covered as well. The closing health
 * check runs on the same server, after all this input.
 */
import * as fc from 'fast-check';

import type { RunningServer } from '../app';
import { LAST_YEAR } from '../db/catalog';
import { ALL_ACTIONS } from '../kpi/registry';
import { checkChart } from '../testing/chartShape';
import { Client, startTestServer } from '../testing/harness';

describe('bad input', () => {
  let server: RunningServer;
  let c: Client;

  beforeAll(async () => {
    server = await startTestServer();
    c = new Client(server);
    await c.login();
  });
  afterAll(async () => {
    // Whatever came before, the service still answers.
    expect((await c.get('/health')).status).toBe(200);
    await server.close();
  });

  it.each([
    ['malformed JSON', '{"action": "monthlyRevenue",'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"monthlyRevenue"'],
    ['no action', '{"arguments": []}'],
    ['an action that is not a text', '{"action": 42}'],
  ])('answers 400 with a JSON error to %s', async (_case, body) => {
    // `post` is given the body as ready text, since `call` takes structured arguments and could
    // not carry broken JSON. The last three bodies are valid JSON and fail on their shape alone.
    const res = await c.post('/sales/kpi', body);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ statusCode: 400, message: expect.any(String) });
  });

  it.each([
    ['/login', '{"accountName": '],
    ['/resetpassword', 'not json'],
  ])('answers 400 to malformed JSON on %s', async (path, body) => {
    // A new client that has not logged in, as these two routes have to answer before there is a
    // session.
    const res = await new Client(server).post(path, body);
    expect(res.status).toBe(400);
    expect(res.json.statusCode).toBe(400);
  });

  it.each([
    ['an unknown api', 'warehouse/kpi', 'monthlyRevenue', /Api "warehouse\/kpi" sconosciuta/],
    ['an unknown action', 'sales/kpi', 'noSuchChart', /Azione "noSuchChart" sconosciuta/],
    ['a demo path of a signed-in page', 'demo/sales/kpi', 'overview', /Azione "overview" sconosciuta/],
  ])('answers 404 to %s', async (_case, api, action, message) => {
    // The message tells which lookup failed. In the third case it is the action, so
    // `demo/sales/kpi` itself has to be a known api.
    const res = await c.call(api, action, []);
    expect(res.status).toBe(404);
    expect(res.json.message).toMatch(message);
  });

  it('answers 413 to a body over the size limit', async () => {
    // The value alone is 100 * 1024 = 102,400 one-byte characters, and the JSON around it takes
    // the body a little above 100 KiB.
    const big = JSON.stringify({
      action: 'monthlyRevenue',
      arguments: [{ name: 'region', value: 'x'.repeat(100 * 1024) }],
    });
    const res = await c.post('/sales/kpi', big);
    expect(res.status).toBe(413);
    expect(res.json.statusCode).toBe(413);
  });

  // Most values have the right form and fail on their meaning: 2.5 is a number but no whole year,
  // 30 February matches the date pattern but not the calendar, and 20000 rows is too many where
  // 5000 are accepted. The record around `LOM` checks that a text argument is not dug out of an
  // object.
  it.each([
    ['salespeople/kpi', 'areaShare', 'year', 'abc'],
    ['salespeople/kpi', 'areaShare', 'year', 2.5],
    ['salespeople/kpi', 'areaShare', 'year', 2019],
    ['sales/kpi', 'monthlyRevenue', 'netOfReturns', 'maybe'],
    ['sales/kpi', 'familyShare', 'dateFrom', '2026-02-30T00:00:00'],
    ['sales/kpi', 'familyShare', 'dateTo', 'tomorrow'],
    ['sales/kpi', 'orderLines', 'rows', 20000],
    ['sales/kpi', 'monthlyRevenue', 'region', { code: 'LOM' }],
    ['lookup', 'customers', 'take', -5],
  ])('%s %s answers 400 naming the argument %s given %j', async (api, action, name, value) => {
    const res = await c.call(api, action, [{ name, value }]);
    expect(res.status).toBe(400);
    expect(res.json.argument).toBe(name);
    expect(res.json.message).toContain(`"${name}"`);
  });

  // NUL stands at the end, alone and in the middle; the others are BEL, ESC, DEL and U+0085, which
  // lies beyond ASCII. All are legal in JSON once escaped, so the parser lets them through and the
  // argument check has to refuse them.
  it.each([
    ['lookup', 'customers', 'filter', 'ros\u0000'],
    ['lookup', 'customers', 'filter', '\u0000'],
    ['lookup', 'items', 'filter', 'a\u0000%'],
    ['lookup', 'customers', 'filter', 'ros\u0007'],
    ['lookup', 'customers', 'filter', 'x\u001b[2J'],
    ['lookup', 'customers', 'filter', 'ros\u007f'],
    ['lookup', 'customers', 'filter', 'ros\u0085'],
    ['sales/kpi', 'monthlyRevenue', 'region', 'LOM\u0000'],
  ])(
    '%s %s refuses the text %s of %j with 400, control characters being no search',
    async (api, action, name, value) => {
      const res = await c.call(api, action, [{ name, value }]);
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({
        argument: name,
        message: expect.stringContaining('control characters'),
      });
    },
  );

  // Every text filter of every action, the demo's included, goes through the same refusal.
  it.each(
    ALL_ACTIONS.flatMap((d) =>
      d.params
        .filter((p) => p.kind === 'text')
        .flatMap((p) => [
          [d.api, d.action, p.name],
          ...(d.demo ? [[`demo/${d.api}`, d.action, p.name]] : []),
        ]),
    ),
  )('%s %s refuses a NUL in its text filter %s', async (api, action, name) => {
    const res = await c.call(api, action, [{ name, value: 'A\u0000' }]);
    expect([res.status, res.json.argument]).toEqual([400, name]);
  });

  // Accents, an ampersand, a trailing space and the LIKE wildcards are ordinary search text. Only
  // the status is checked, so a search without hits passes too.
  it.each(['àgenti', 'Müller & Söhne', 'ros ', '50%_off'])('searches for %j as typed', async (filter) => {
    const res = await c.call('lookup', 'customers', [{ name: 'filter', value: filter }]);
    expect(res.status).toBe(200);
  });

  it.each([
    ['a record', { year: 2026 }],
    ['a list of numbers', [1, 2]],
    ['an argument without a name', [{ value: 2026 }]],
  ])('answers 400 to arguments given as %s', async (_case, args) => {
    const res = await c.call('salespeople/kpi', 'areaShare', args);
    expect(res.status).toBe(400);
    // With the list itself misshapen there is no argument to blame, so the answer names
    // `arguments`.
    expect(res.json.argument).toBe('arguments');
  });

  it('ignores arguments it does not know and takes null as the default', async () => {
    const res = await c.call('salespeople/kpi', 'areaShare', [
      { name: 'year', value: null },
      { name: 'colour', value: 'blue' },
    ]);
    expect(res.status).toBe(200);
    // The title shows which year was used: null fell back to the last year of the dataset.
    expect(res.json.objects[0].title).toContain(String(LAST_YEAR));
  });

  it('refuses a body holding a "__proto__" key as a whole', async () => {
    // Parsed from text because JSON.parse makes `__proto__` an own key, which is then sent along.
    // In an object literal it would address the prototype and never reach the body.
    const args = JSON.parse('[{"name":"warehouse","value":{"__proto__":""}}]') as unknown;
    const res = await c.call('inventory/kpi', 'belowMinimum', args, { forcereload: true });
    expect(res.status).toBe(400);
    expect(res.json.argument).toBeUndefined();
  });

  it('answers any values of the known arguments with a chart, no data or a 400 naming one of them', async () => {
    // The action is drawn first and the argument names from its own parameters, so each name is
    // known and only the values are wild. Actions without parameters are left out, as
    // `constantFrom` needs something to choose from. The list may be empty or hold the same name
    // twice.
    const request = fc.constantFrom(...ALL_ACTIONS.filter((d) => d.params.length > 0)).chain((def) =>
      fc.record({
        def: fc.constant(def),
        args: fc.array(
          fc.record({
            name: fc.constantFrom(...def.params.map((p) => p.name)),
            value: fc.oneof(
              fc.jsonValue({ maxDepth: 1 }),
              fc.integer({ min: 2020, max: 2030 }),
              fc.constantFrom('2024-02-29T00:00:00', '2026-13-01', 'AG01', 'LOM', "'", '%', ''),
            ),
          }),
          { maxLength: 4 },
        ),
      }),
    );
    await fc.assert(
      fc.asyncProperty(request, async ({ def, args }) => {
        const res = await c.call(def.api, def.action, args, { forcereload: true });
        if (res.status === 400) {
          // A body holding a "__proto__" key is refused whole by the JSON parser, before any argument is read.
          if (JSON.stringify(args).includes('"__proto__"')) expect(res.json.argument).toBeUndefined();
          else expect(args.map((a) => a.name)).toContain(res.json.argument);
          return;
        }
        expect(res.status).toBe(200);
        // Lookups answer with search hits and not with charts, so the chart check passes them
        // over.
        if (res.json.status === 'no_data_found') expect(res.json.objects).toEqual([]);
        else if (def.api !== 'lookup') for (const o of res.json.objects) expect(checkChart(o)).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  it('answers unknown routes with a JSON 404', async () => {
    const res = await c.get('/nothing/here');
    expect(res.status).toBe(404);
    expect(res.json.statusCode).toBe(404);
  });
});
