/*
 * The main tests here walk the service as a reader would: they open each menu page, follow the
 * drilldown links of its charts and gather every problem in a list that must end up empty. The
 * walk is repeated for two languages, for the signed-in and demo menus, and for servers started on
 * awkward calendar days. The remaining tests check error messages and icons over HTTP, and call
 * the grouping, labelling and text-reading helpers directly with small worked figures. The helpers
 * are tested too because the walk relies on some of them to recognise a problem.
 */
import type { RunningServer } from '../app';
import { menuIconFor } from '../../src/screens/navigation/MenuIcons';
import { DATA_END } from '../db/catalog';
import { labelAmount } from '../kpi/charts';
import { capTreemapGroups, topSlices } from '../kpi/common';
import type { KpiContext } from '../kpi/context';
import { linksOf } from '../testing/chartShape';
import { Client, JWT_SECRET, LUCA, startTestServer } from '../testing/harness';
import {
  answerProblems,
  datesIn,
  englishIn,
  italianIn,
  labelOf,
  readableLabel,
  textsOf,
  yearsIn,
} from '../testing/quality';

interface Link {
  api: string;
  action: string;
  arguments: { name: string; value: unknown }[] | '';
}
interface Menu {
  groups: { name: string; title: string; items: { name: string; title: string; link: Link }[] }[];
}

/** Table columns that name days ahead by nature: when a purchase order is expected, when a job is due. */
const AHEAD = ['expected', 'due'];

/**
 * A heavy chart answers 202 with a reservation first, so the same question is put once more.
 * Whatever the second answer is goes back to the caller, which judges its status.
 */
async function chart(c: Client, link: Link) {
  const args = Array.isArray(link.arguments)
    ? link.arguments.map((a) => ({ name: a.name, value: a.value }))
    : undefined;
  let res = await c.call(link.api, link.action, args);
  if (res.status === 202) res = await c.call(link.api, link.action, args);
  return res;
}

/** Drilldowns followed from a page: its charts' links, theirs, and theirs again. */
const DRILL_DEPTH = 3;

/**
 * Every page item of a menu and every drilldown below its charts, checked as a user meets them;
 * returns the problems found.
 */
async function sweep(c: Client, menuPath: string, lang: 'it' | 'en', today: string): Promise<string[]> {
  const problems: string[] = [];
  const menuRes = await c.get(menuPath);
  const menu = menuRes.json as Menu;
  for (const [path, text] of textsOf(menu)) {
    // Looks for words of the other language, so a text left untranslated is reported together with
    // its path in the menu.
    const foreign = lang === 'it' ? englishIn(text) : italianIn(text);
    if (foreign) problems.push(`menu${path}: "${foreign}" in the ${lang} text "${text}"`);
    // Both sides are yyyy-mm-dd texts, for which alphabetical order is also date order.
    for (const d of datesIn(text, lang)) if (d > today) problems.push(`menu${path}: ${d}`);
  }
  // Shared by the whole sweep and keyed by the full link, arguments included: the same action with
  // another argument is opened again, while an identical link met on a second page is not. This
  // also ends loops between charts that link to each other.
  const seen = new Set<string>();
  const visit = async (link: Link, where: string, depth: number) => {
    const res = await chart(c, link);
    // A failed page is noted and its branch dropped, but the sweep goes on, so a single run lists
    // the problems of the other pages too.
    if (res.status !== 200) {
      problems.push(`${where}: HTTP ${res.status}`);
      return;
    }
    problems.push(...answerProblems(where, res.json, { lang, today, aheadColumns: AHEAD }));
    // Pages are at depth 0, so links are opened at depths 1, 2 and 3. Answers at depth 3 are still
    // checked above; just their own links are left alone.
    if (depth === DRILL_DEPTH) return;
    for (const l of (res.json.objects ?? []).flatMap(linksOf) as Link[]) {
      const key = JSON.stringify(l);
      if (seen.has(key)) continue;
      seen.add(key);
      // The trail of actions and arguments grows with each step, so a reported problem shows how
      // to reach the chart from its menu page.
      await visit(l, `${where} → ${l.action} ${JSON.stringify(l.arguments)}`, depth + 1);
    }
  };
  for (const g of menu.groups) {
    if (g.title.trim() === '') problems.push(`${g.name}: empty title`);
    for (const i of g.items) {
      if (i.title.trim() === '') problems.push(`${i.name}: empty title`);
      await visit(i.link, `${lang} ${i.name}`, 0);
    }
  }
  return problems;
}

/** The service as started on `today`: its modules loaded afresh with TESSARO_TODAY pinned. */
function startServerOn(today: string): Promise<RunningServer> {
  const before = process.env.TESSARO_TODAY;
  process.env.TESSARO_TODAY = today;
  // The start is returned without being awaited, so the finally block restores the variable as
  // soon as startServer hands back its promise, before the server is up. The pinned day therefore
  // has to be read while the modules load or in the synchronous part of the start.
  try {
    let start: (typeof import('../app'))['startServer'] | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a synchronous require inside isolateModules loads the modules afresh
      start = (require('../app') as typeof import('../app')).startServer;
    });
    // Port 0 lets the system pick a free port, so this server can run beside the reference one.
    return start!({
      port: 0,
      dbPath: ':memory:',
      testMode: true,
      jwtSecret: JWT_SECRET,
      demoRateLimit: false,
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (before === undefined) delete process.env.TESSARO_TODAY;
    else process.env.TESSARO_TODAY = before;
  }
}

describe('what a user reads in the reference service', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // The sweeps open every demo page and drilldown in two languages from one address, past the demo's
    // per-address limit, which has tests of its own.
    server = await startTestServer({ demoRateLimit: false });
  });
  afterAll(() => server.close());

  it.each([
    ['it-IT', 'it'],
    ['en-US', 'en'],
  ] as const)(
    'draws every report and drilldown on a phone, in %s, dated up to today',
    async (header, lang) => {
      const signedIn = new Client(server, '', header);
      await signedIn.login();
      // This client does not sign in, so the demo menu and its drilldowns are opened without an
      // account.
      const demo = new Client(server, '', header);
      const problems = [
        ...(await sweep(signedIn, '/menu', lang, DATA_END)),
        ...(await sweep(demo, '/demomenu', lang, DATA_END)),
      ];
      expect(problems).toEqual([]);
    },
  );

  // Early in a year and on the first day of a month this year's figures have only begun; after Christmas,
  // on Easter Monday and on a holiday that opens a month the business has been closed for days.
  it.each(['2027-01-06', '2027-01-11', '2027-02-03', '2026-07-01', '2026-12-27', '2027-03-29', '2027-11-01'])(
    'draws every report and drilldown when the service starts on %s',
    async (today) => {
      const other = await startServerOn(today);
      try {
        const c = new Client(other);
        await c.login();
        // The day is passed in because the DATA_END imported above was loaded before the day was
        // pinned and belongs to the other copy of the modules.
        expect(await sweep(c, '/menu', 'it', today)).toEqual([]);
      } finally {
        await other.close();
      }
    },
    30_000,
  );

  it.each([
    ['it-IT', "L'abbonamento non comprende le dashboard", 'L\'argomento "year" deve essere un numero intero'],
    ['en-US', 'The subscription does not include the dashboards', 'Argument "year" must be a whole number'],
    [
      undefined,
      "L'abbonamento non comprende le dashboard",
      'L\'argomento "year" deve essere un numero intero',
    ],
  ])('writes its error messages in the language asked (%s)', async (header, refused, wrongArgument) => {
    const luca = new Client(server, '', header as string);
    await luca.login(LUCA);
    const mario = new Client(server, '', header as string);
    await mario.login();
    // The sign-ins are already done here, so the blank language applies to the two requests
    // checked below.
    if (header === undefined) {
      luca.language = '';
      mario.language = '';
    }
    expect((await luca.get('/menu')).json.message).toBe(refused);
    const bad = await mario.call('sales/kpi', 'dailyRevenue', [{ name: 'year', value: 'due' }]);
    expect([bad.status, bad.json.message]).toEqual([400, wrongArgument]);
  });

  it('gives every group a glyph of its own and every page of a group an icon of its own', async () => {
    const c = new Client(server);
    await c.login();
    for (const path of ['/menu', '/demomenu']) {
      const menu = (await c.get(path)).json as { groups: { name: string; items: { iconType: string }[] }[] };
      const glyphs = menu.groups.map((g) => menuIconFor(g.name));
      // A set drops repeats, so two groups sharing a glyph would make it smaller than the list.
      expect(new Set(glyphs).size).toBe(glyphs.length);
      for (const g of menu.groups) {
        const icons = g.items.map((i) => i.iconType);
        expect([g.name, new Set(icons).size]).toEqual([g.name, icons.length]);
      }
    }
  });

  it('gathers the smallest tiles of a crowded treemap group, and the slices past eight, in "Altri"', () => {
    // Stands in for the full context with a translator that returns the Italian text, which is why
    // the gathered tile is called "Altri".
    const ctx = { t: (it: string) => it } as unknown as KpiContext;
    const leaf = (n: number) => ({ name: `p${n}`, value: n });
    const root = {
      name: 'Italia',
      children: [
        {
          name: 'Nord',
          children: [
            { name: 'A', children: [1, 2, 3, 4, 5, 6, 7].map(leaf) },
            { name: 'B', children: [8, 9, 10, 11, 12, 13, 14, 15].map(leaf) },
          ],
        },
        { name: 'Sud', children: [1, 2].map(leaf) },
      ],
    };
    const capped = capTreemapGroups(ctx, root);
    const nord = capped.children![0]!;
    // Nord has 7 + 8 = 15 tiles. The four smallest, 1 to 4, all come from A and merge into one
    // tile of 10, which leaves 3 + 8 + 1 = 12.
    expect(nord.children!.map((c) => c.name)).toEqual(['A', 'B', 'Altri']);
    expect(nord.children![0]!.children!.map((c) => c.value)).toEqual([5, 6, 7]);
    expect(nord.children![2]).toEqual({ name: 'Altri', value: 1 + 2 + 3 + 4 });
    // Sud has two tiles and needs no gathering, so the very same object must come back, not a
    // copy.
    expect(capped.children![1]).toBe(root.children[1]);
    // Tiles under a share of the whole: gathered from two on, the group's largest kept by name.
    const k = (n: number) => ({ name: `p${n}`, value: n * 1000 });
    const shares = {
      name: 'Tutto',
      children: [
        { name: 'X', children: [50, 30, 2, 1].map(k) },
        { name: 'Y', children: [10, 1].map(k) },
        { name: 'Z', children: [2, 2, 2].map(k) },
      ],
    };
    // The whole is 100,000, so the 0.03 share is 3000. X merges 2000 and 1000 into 3000. Y has a
    // single tile below the share and stays the same object. In Z all three are below it, so one
    // keeps its name and the other two merge into 4000.
    const [x, y, z] = capTreemapGroups(ctx, shares, 12, 0.03).children!;
    expect(x!.children!.map((c) => c.value)).toEqual([50000, 30000, 3000]);
    expect(y).toBe(shares.children[1]);
    expect(z!.children!.map((c) => [c.name, c.value])).toEqual([
      ['p2', 2000],
      ['Altri', 4000],
    ]);
    // Smallness is judged on the amounts the tiles show: 2949 is 3.01 % of this whole, but shows as
    // 2900, 2.96 %.
    const rounded = capTreemapGroups(ctx, {
      name: 'Tutto',
      children: [{ name: 'W', children: [93_000, 2949, 1000, 1001].map(leaf) }],
    }).children![0]!;
    // The whole is 97,950 and 3 % of it 2938.5, so 2949 is gathered because it shows as 2900. The
    // sum still uses the exact amounts: 2949 + 1000 + 1001 = 4950.
    expect(rounded.children!.map((c) => c.value)).toEqual([93_000, 4950]);
    const slices = topSlices(
      ctx,
      [3, 9, 1, 7, 5, 8, 2, 6, 4].map((v) => ({ category: `c${v}`, value: v })),
    );
    // Nine unsorted values become eight slices: the seven largest in falling order, then 2 + 1 = 3
    // gathered. The last two slices both read 3, so the name is checked as well.
    expect(slices.map((x) => x.value)).toEqual([9, 8, 7, 6, 5, 4, 3, 3]);
    expect(slices[7]!.category).toBe('Altri');
  });

  it.each([
    // value, slice label, tile label
    [5958254, '5958k', '5958k'],
    [99_951, '100k', '100k'],
    [14743, '14.7k', '14.7k'],
    [1049, '1000', '1k'],
    [742.46, '742.5', '0.7k'],
    [-123456, '-123000', '-123k'],
  ])('rounds %p to labels that read as amounts', (value, slice, tile) => {
    expect(labelOf(labelAmount(value), false)).toBe(slice);
    expect(labelOf(labelAmount(value, 0), true)).toBe(tile);
    expect(readableLabel(slice) && readableLabel(tile)).toBe(true);
    // None of the sample values is a multiple of 100, so each raw value is expected to be
    // unreadable. This shows that the check can fail and that the rounding is what makes the
    // labels pass.
    expect(readableLabel(labelOf(value, true))).toBe(Number.isInteger(value / 100));
  });

  it('reads the dates and years a text names', () => {
    // Day and month swap with the language: 05/03 in Italian and 03/05 in English are both 5
    // March. Dates already in ISO form are listed first, whatever their place in the text.
    expect(datesIn('Ordini dal 05/03/2026 – 2026-12-31', 'it')).toEqual(['2026-12-31', '2026-03-05']);
    expect(datesIn('since 03/05/2026', 'en')).toEqual(['2026-03-05']);
    // Repeated years are kept, and the digits 2020 inside 12020 must not be taken for a year.
    expect(yearsIn('OP2027/00012, 2026–2027, k€ 12020')).toEqual([2027, 2026, 2027]);
  });
});
