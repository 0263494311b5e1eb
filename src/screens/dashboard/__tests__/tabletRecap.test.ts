/*
 * Checks the request that the tablet recap sends for a menu page item. storedOriginal picks one
 * record out of the stored variants, and recapRequest lays its values over the item's argument
 * definitions. With no usable original the definitions go out as they are, and an item without an
 * argument list gives a request that has no args.
 */
import type { MenuPageItem } from '../../../models';
import type { ChartVariantRecord } from '../../../store/DbManager';
import { recapRequest, storedOriginal } from '../tabletRecap';

const defs = [
  {
    name: 'year',
    caption: 'Anno',
    type: 'integer',
    value: 2026,
    showValue: '2026',
    range: { min: 2024, max: 2026 },
  },
  { name: 'area', caption: 'Area', type: 'string', value: null, link: { api: 'lookup', action: 'areas' } },
];
const item = (args: unknown): MenuPageItem =>
  ({
    name: 'sp_area_share',
    title: 'Fatturato per area',
    link: { api: 'salespeople/kpi', action: 'areaShare', arguments: args },
  }) as MenuPageItem;

/**
 * The values are kept as JSON text, so a case can replace chartFilters with text that does not
 * parse. The key is random because no assertion reads it.
 */
const variant = (values: unknown[], original: boolean): ChartVariantRecord => ({
  key: String(Math.random()),
  chartName: 'areaShare',
  chartFilters: JSON.stringify(values),
  original,
});

describe('tablet recap requests', () => {
  it('asks with the last stored original merged into the definitions, by position', () => {
    // Two originals are stored, 2024 and then 2023, and the later one wins; the 1999 record after
    // them is passed over because it is not an original. Caption 'x' loses to 'Anno', and the
    // third value has no definition to land on.
    const records = [
      variant([{ name: 'year', value: 2024 }], true),
      variant([{ name: 'year', value: 2025 }], false),
      variant(
        [
          { name: 'year', value: 2023, caption: 'x', showValue: '2023' },
          { name: 'area', value: 'N' },
          { value: 'dropped' },
        ],
        true,
      ),
      variant([{ name: 'year', value: 1999 }], false),
    ];
    expect(recapRequest(item(defs), storedOriginal(records))).toEqual({
      api: 'salespeople/kpi',
      action: 'areaShare',
      args: [
        { name: 'year', caption: 'Anno', type: 'integer', value: 2023, showValue: '2023' },
        { name: 'area', caption: 'Area', type: 'string', value: 'N', showValue: undefined },
      ],
    });
  });

  it.each([
    ['nothing stored', []],
    ['no original among the variants', [variant([{ value: 1 }], false)]],
    ['an original whose text cannot be read', [{ ...variant([], true), chartFilters: '{oops' }]],
  ])('%s: the whole definitions, as the menu gives them', (_name, records) => {
    // Without a merge the definitions keep their range and link, which the merged form above
    // leaves out.
    expect(recapRequest(item(defs), storedOriginal(records))).toEqual({
      api: 'salespeople/kpi',
      action: 'areaShare',
      args: defs,
    });
  });

  it.each([[''], [null], [undefined]])(
    'a page item without an argument list (%p) asks without arguments',
    (args) => {
      // An original is stored here too, yet its value is not sent, because there is no definition
      // to merge it into.
      expect(recapRequest(item(args), storedOriginal([variant([{ value: 1 }], true)]))).toEqual({
        api: 'salespeople/kpi',
        action: 'areaShare',
      });
    },
  );
});
