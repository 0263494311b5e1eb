/*
 * Checks the two things made from a page item: the copy a chart variant works on, and the filters
 * built from its argument definitions. Both have to cope with absent or odd fields, but a copy
 * without a link throws while a bad definition is skipped.
 */
import { ChartApiItem, pageItemArguments } from '../ChartApiItem';
import { ChartConversionError } from '../errors';
import { buildFilterDefinitions, FilterDefinition } from '../FilterDefinition';

const args = [{ name: 'year', caption: 'Anno', type: 'integer', value: 2024 }];

describe('page item copies', () => {
  it('copies name, title and a new link, leaving out iconType', () => {
    const item = {
      name: 'sales',
      title: 'Sales',
      iconType: 'chart.pie',
      link: { api: 'a', action: 'b', arguments: args },
    };
    const copy = new ChartApiItem(item);
    // Spreading drops the class, so the comparison is with plain fields. toEqual passes over
    // undefined ones, such as an unset `original`.
    expect({ ...copy }).toEqual({
      name: 'sales',
      title: 'Sales',
      link: { api: 'a', action: 'b', arguments: args },
    });
    expect(copy.link).not.toBe(item.link);
    // The argument list itself is shared with the item; replacing it is harmless because `link` is
    // a new object.
    copy.link.arguments = [];
    expect(item.link.arguments).toBe(args);
  });

  it('replaces absent or null fields by ""', () => {
    const copy = new ChartApiItem({ title: null, link: { api: 'a', arguments: null } } as never);
    expect({ ...copy }).toEqual({ name: '', title: '', link: { api: 'a', action: '', arguments: '' } });
    expect(pageItemArguments(copy)).toEqual([]);
  });

  it.each([[{ name: 'x' }], [{ link: null }], [null], ['item']])('cannot copy %j', (item) => {
    expect(() => new ChartApiItem(item as never)).toThrow(ChartConversionError);
  });
});

describe('filter definitions', () => {
  it('fill in defaults: no choice yet, no link, no range, not mandatory, not hidden', () => {
    expect({ ...new FilterDefinition('toggle', 'flag', 'Flag', true) }).toEqual({
      type: 'toggle',
      name: 'flag',
      caption: 'Flag',
      currentValue: null,
      defaultValue: true,
      link: null,
      range: null,
      mandatory: false,
      hidden: false,
    });
  });

  it.each([
    [{ type: 'bool', value: false }, 'toggle'],
    [{ type: 'date' }, 'date'],
    [{ type: 'Date' }, 'date'],
    [{ type: 'integer', range: { min: 0, max: 9 } }, 'rangePicker'],
    [{ type: 'integer' }, 'searchPicker'],
    [{ type: 'text', link: { api: 'a', action: 'lookup' } }, 'searchPicker'],
  ])('an argument %j gives a %s filter', (arg, kind) => {
    // Name and caption are spread first, so a row needs only the fields that decide the kind.
    const [filter] = buildFilterDefinitions([{ name: 'n', caption: 'c', ...arg }]);
    expect(filter?.type).toBe(kind);
    // The range is kept for a range filter alone; the other kinds get null.
    expect(filter?.range).toEqual(kind === 'rangePicker' ? (arg as { range: unknown }).range : null);
    expect(filter?.link).toEqual('link' in arg ? arg.link : null);
  });

  it('takes mandatory and hidden only when they are true, and skips what is not a definition', () => {
    // 'yes' is truthy but not true, so the filter is not hidden, and the text 'junk' leaves one
    // filter out of two elements.
    const filters = buildFilterDefinitions([
      { name: 'a', caption: 'A', type: 'bool', value: 1, mandatory: true, hidden: 'yes' },
      'junk',
    ]);
    expect(filters).toHaveLength(1);
    expect(filters[0]).toMatchObject({ defaultValue: 1, mandatory: true, hidden: false });
    expect(buildFilterDefinitions('')).toEqual([]);
  });
});
