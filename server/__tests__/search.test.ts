/*
 * Starts one test server, signs one client in and checks the lookup answers that feed a search
 * picker: paging, narrowing by text, and search text that looks like SQL. The server and client
 * are made once and shared by the cases, which only read, so no case depends on another. Most
 * requests go through `search`, which checks the envelope and hands back the one object in it; the
 * link case posts the arguments found in the menu instead.
 */
import type { RunningServer } from '../app';
import { Client, startTestServer } from '../testing/harness';

/** The three arguments the search picker sends after the first page. */
const page = (filter: string, skip: number, take: number) => [
  { name: 'filter', value: filter, type: 'string' },
  { name: 'skip', value: String(skip), type: 'integer' },
  { name: 'take', value: String(take), type: 'integer' },
];

describe('search lookups', () => {
  let server: RunningServer;
  let c: Client;

  beforeAll(async () => {
    server = await startTestServer();
    c = new Client(server);
    // Sign-in comes before the cases because `/menu` and calls outside the demo answer 401 without
    // a valid token.
    await c.login();
  });
  afterAll(() => server.close());

  // Returns the single answer object. The status and length checks sit here, so a refused call
  // fails at once rather than as an undefined `rows` later.
  const search = async (action: string, args: unknown) => {
    const res = await c.call('lookup', action, args);
    expect(res.status).toBe(200);
    expect(res.json.objects).toHaveLength(1);
    return res.json.objects[0];
  };

  it('answers one SearchFilter and pages through 120 customers 50 at a time', async () => {
    const first = await search('customers', page('', 0, 50));
    expect(first).toMatchObject({
      selectionColumn: 'code',
      descriptionColumn: 'name',
      count: 120,
      columns: [
        { id: 'code', title: 'Codice' },
        { id: 'name', title: 'Ragione sociale' },
        { id: 'extra', title: 'Città' },
      ],
    });
    expect(first.rows).toHaveLength(50);
    const second = await search('customers', page('', 50, 50));
    const third = await search('customers', page('', 100, 50));
    expect([second.rows.length, third.rows.length]).toEqual([50, 20]);
    // The pages hold 50 + 50 + 20 = 120 rows, so 120 distinct codes prove that no row is repeated
    // or skipped between pages.
    const codes = new Set(
      [...first.rows, ...second.rows, ...third.rows].map((r: { code: string }) => r.code),
    );
    expect(codes.size).toBe(120);
    // Sorted because key order does not matter; a fourth key in a row would fail.
    for (const r of first.rows) expect(Object.keys(r).sort()).toEqual(['code', 'extra', 'name']);
  });

  it("loads the first page with a search filter's own link arguments", async () => {
    const menu = (await c.get('/menu')).json;
    const defs = menu.groups.flatMap((g: { items: { link: { arguments: unknown } }[] }) =>
      g.items.flatMap((i) => (Array.isArray(i.link.arguments) ? i.link.arguments : [])),
    );
    const withLink = defs.filter((d: { link?: unknown }) => d.link);
    // Without this check an empty list would skip the loop and the case would pass having tested
    // nothing.
    expect(withLink.length).toBeGreaterThan(0);
    for (const d of withLink) {
      const take = Number(d.link.arguments.find((a: { name: string }) => a.name === 'take').value);
      const res = await c.call(d.link.api, d.link.action, d.link.arguments);
      expect(res.status).toBe(200);
      // A page is full unless fewer rows exist: with a take of 50, a count of 120 gives 50 rows
      // and a count of 20 gives 20.
      expect(res.json.objects[0].rows.length).toBe(Math.min(take, res.json.objects[0].count));
    }
  });

  it('narrows the rows and the count by the search text, in any case', async () => {
    const lower = await search('regions', page('lomb', 0, 10));
    const upper = await search('regions', page('LOMB', 0, 10));
    // The count covers the matching rows, not the whole table, so a picker can tell when it has
    // reached the end.
    expect(lower.count).toBe(1);
    expect(lower.rows).toEqual(upper.rows);
    expect(lower.rows[0]).toMatchObject({ code: 'LOM', name: 'Lombardia' });
  });

  // In a SQL LIKE pattern a bare % or _ is a wildcard and would match all 120 customers, so a
  // count of 0 shows they are taken literally.
  it.each(["' OR 1=1 --", '%', '_', '\\', "'; DROP TABLE customers; --"])(
    'takes %j as plain text',
    async (text) => {
      const res = await search('customers', page(text, 0, 50));
      expect(res.count).toBe(0);
      expect(res.rows).toEqual([]);
      // Nothing was harmed.
      expect((await search('customers', page('', 0, 1))).count).toBe(120);
    },
  );

  it('finds names with an apostrophe', async () => {
    // A take of 500 exceeds the 120 customers, so one page holds them all and the expected count
    // can be worked out here in JavaScript.
    const all = await search('customers', page('', 0, 500));
    const withQuote = all.rows.filter((r: { name: string }) => r.name.includes("'"));
    const res = await search('customers', page("'", 0, 500));
    expect(res.count).toBe(withQuote.length);
  });

  it('answers an empty SearchFilter when nothing matches', async () => {
    const res = await search('agents', page('zzz', 0, 10));
    expect(res).toMatchObject({ count: 0, rows: [], selectionColumn: 'code' });
  });
});
