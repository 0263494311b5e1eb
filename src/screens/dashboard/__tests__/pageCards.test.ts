/**
 * The cards of a load keep the filter values of their own request, so that an answer that gives no card
 * (the tablet drops an answer of mixed charts) does not shift the summaries, edits and deletes of the
 * cards after it onto other variants.
 */
import {
  AddVariantPlaceholder,
  ChartApiItem,
  responseToRecords,
  type ArgumentDefinition,
  type Layout,
  type MenuPageItem,
} from '../../../models';
import { pie, textGauge } from '../../../models/__tests__/fixtures';
import { activeFilterSummary } from '../cardRules';
import { pageCards } from '../pageCards';

/**
 * The value and its shown text differ, so the summary "Agente Tutti" can only come from the
 * original's `showValue`.
 */
const ARGS: ArgumentDefinition[] = [
  { name: 'agent', caption: 'Agente', type: 'string', value: 'ALL', showValue: 'Tutti' },
];

/**
 * A page item's arguments can be an empty string instead of a list. The last table row uses that
 * to get a card without filter values.
 */
const item = (args: ArgumentDefinition[] | '' = ARGS): MenuPageItem => ({
  name: 'indicators',
  title: 'Indicatori',
  link: { api: 'salespeople/kpi', action: 'agentIndicators', arguments: args },
});

/**
 * The arguments are replaced by a new list with a new object, so the ARGS shared by the other
 * requests keep their value.
 */
function variant(agent: string): ChartApiItem {
  const copy = new ChartApiItem(item());
  copy.link.arguments = [{ ...ARGS[0]!, value: agent, showValue: agent }];
  return copy;
}

const answer = (...objects: Record<string, unknown>[]) => ({ status: 'ok', objects });
/**
 * Gives one list of records per answer, in the order of the requests. The lists stay separate
 * because an answer may give no record at all, and only its place then tells which request it
 * belonged to.
 */
const recordsOf = (answers: unknown[], layout: Layout) =>
  answers.map((a) => responseToRecords(a, 'Indicatori', layout));

describe('pageCards', () => {
  // `summaries` has one entry per expected card, the add card included. In the tablet row three
  // requests give only two chart cards: the original's pie and gauge are dropped, so the first
  // card must take AG05 from the second request and not the original's values.
  it.each([
    {
      name: 'one chart: its card, then the add card',
      layout: 'phone' as const,
      requests: [item()],
      answers: [answer(pie())],
      summaries: ['Agente Tutti', ''],
      originals: [true, false],
      addCard: true,
    },
    {
      name: 'text gauges of the original (one card), then a variant',
      layout: 'phone' as const,
      requests: [item(), variant('AG05')],
      answers: [answer(textGauge('a'), textGauge('b')), answer(pie())],
      summaries: ['Agente Tutti', 'Agente AG05', ''],
      originals: [true, false, false],
      addCard: true,
    },
    {
      name: 'tablet: the original answers mixed charts and gives no card; the variants keep their own values',
      layout: 'tablet' as const,
      requests: [item(), variant('AG05'), variant('AG11')],
      answers: [answer(pie(), textGauge()), answer(pie()), answer(pie())],
      summaries: ['Agente AG05', 'Agente AG11', ''],
      originals: [false, false, false],
      addCard: true,
    },
    {
      name: 'six charts: no add card',
      layout: 'phone' as const,
      requests: [item(), ...['A1', 'A2', 'A3', 'A4', 'A5'].map(variant)],
      answers: Array.from({ length: 6 }, () => answer(pie())),
      summaries: ['Agente Tutti', 'Agente A1', 'Agente A2', 'Agente A3', 'Agente A4', 'Agente A5'],
      originals: [true, false, false, false, false, false],
      addCard: false,
    },
    {
      name: 'a page item without arguments: no filter values',
      layout: 'phone' as const,
      requests: [item('')],
      answers: [answer(pie())],
      summaries: ['', ''],
      originals: [true, false],
      addCard: true,
    },
  ])('$name', ({ layout, requests, answers, summaries, originals, addCard }) => {
    const cards = pageCards(recordsOf(answers, layout), requests, 'Indicatori');
    expect(cards.records).toHaveLength(summaries.length);
    expect(cards.activeFilters.map((f) => activeFilterSummary(f))).toEqual(summaries);
    // The flag follows the request and not the place in the grid: in the tablet row the first card
    // shown is a variant, so no card is marked as the original.
    expect(cards.originalCards).toEqual(originals);
    // The add card comes last, and only while there are fewer than six charts.
    expect(cards.records.at(-1) instanceof AddVariantPlaceholder).toBe(addCard);
  });

  it('gives the add card the page item title and no filter values', () => {
    const cards = pageCards(recordsOf([answer(pie())], 'phone'), [item()], 'Indicatori');
    expect(cards.records[1]).toEqual(new AddVariantPlaceholder('Indicatori'));
    // Checked on its own because the table cannot tell: the summary is an empty text for missing
    // values as well as for a page item without arguments.
    expect(cards.activeFilters[1]).toBeUndefined();
  });
});
