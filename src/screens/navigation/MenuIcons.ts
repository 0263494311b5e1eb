import type { IconName } from '../../theme/IconFont';

/** Group name to the glyph shown beside it in the menu list. Names are compared exactly, case included. */
export const MenuIcons: Readonly<Record<string, IconName>> = {
  group_salespeople: 'Salesman',
  group_sales: 'Time-Management',
  group_test: 'HouseUp',
  group_purchase: 'MenuNotification',
  group_inventory: 'Storage',
  // Its own glyph: the clock is the sales group's.
  group_manufacturing: 'Factory',
  group_company: 'HouseUp',
  group_Test2: 'Salesman',
  default: 'Storage',
};

/** The glyph of a group; a name that is not in the table takes the row `default`. */
export function menuIconFor(name: string | null | undefined): IconName {
  if (typeof name === 'string' && Object.prototype.hasOwnProperty.call(MenuIcons, name)) {
    return MenuIcons[name] as IconName;
  }
  return MenuIcons.default as IconName;
}
