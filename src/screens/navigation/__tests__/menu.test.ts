/*
 * Checks how a raw answer of unknown shape becomes a menu record, how route names are derived from
 * its groups, and which glyph a group name selects. Malformed input is expected to shrink the menu
 * rather than throw.
 */
import { groupRouteNames, Menu } from '../Menu';
import { menuIconFor } from '../MenuIcons';

describe('menu record', () => {
  it('copies every field of the answer and keeps the groups in order', () => {
    const menu = new Menu({
      version: 3,
      groups: [
        { name: 'group_sales', title: 'Vendite', items: [{ title: 'Fatturato' }] },
        { name: 'group_inventory', title: 'Magazzino', items: [] },
      ],
    });
    expect(menu.version).toBe(3);
    expect(menu.groups.map((g) => g.name)).toEqual(['group_sales', 'group_inventory']);
    expect(menu.groups[0]!.items).toEqual([{ title: 'Fatturato' }]);
  });

  // The last case has a `groups` field that is a string, so the field being present is not enough:
  // it must be a list.
  it.each([[undefined], [null], ['text'], [{}], [{ groups: 'none' }]])(
    'has no groups for the answer %p',
    (answer) => {
      expect(new Menu(answer).groups).toEqual([]);
    },
  );

  it('drops groups that are not objects and items that are not objects', () => {
    const menu = new Menu({ groups: [null, 7, { name: 'g', title: 'G', items: [null, { title: 'x' }] }] });
    expect(menu.groups).toHaveLength(1);
    expect(menu.groups[0]!.items).toEqual([{ title: 'x' }]);
  });

  it('gives each group a route name of its own, never one of the outer stack', () => {
    // The suffix is the entry's index, not a count of repeats: the second `a` sits at index 1, the
    // reserved `menu` at 2, and the empty name at 3 falls back to `group`.
    expect(
      groupRouteNames([{ name: 'a' }, { name: 'a' }, { name: 'menu' }, { name: '' }, { name: 'b' }]),
    ).toEqual(['a', 'a~1', 'menu~2', 'group~3', 'b']);
  });
});

describe('group glyphs', () => {
  it.each([
    ['group_salespeople', 'Salesman'],
    ['group_sales', 'Time-Management'],
    ['group_purchase', 'MenuNotification'],
    ['group_manufacturing', 'Factory'],
    ['group_company', 'HouseUp'],
    ['group_Test2', 'Salesman'],
    // Names are compared exactly: another case, or an unknown name, takes the default glyph.
    ['group_test2', 'Storage'],
    ['GROUP_SALES', 'Storage'],
    ['group_unknown', 'Storage'],
    ['', 'Storage'],
    // Inherited object keys are not group names.
    ['toString', 'Storage'],
  ])('%p shows %p', (name, glyph) => {
    expect(menuIconFor(name)).toBe(glyph);
  });
});
