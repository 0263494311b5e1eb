/*
 * Checks that copying the fields of a parsed answer onto a menu cannot swap its prototype or
 * pollute `Object.prototype`.
 */
import { Menu } from '../Menu';

describe('menu record copy', () => {
  it('keeps its prototype when the answer holds "__proto__" or "constructor"', () => {
    const answer = JSON.parse(
      '{"__proto__":{"groups":"hijacked","polluted":true},"constructor":1,"groups":[{"name":"sales","title":"Vendite","items":[]}]}',
    ) as unknown;
    const menu = new Menu(answer);
    expect(menu).toBeInstanceOf(Menu);
    expect(Object.getPrototypeOf(menu)).toBe(Menu.prototype);
    // `JSON.parse` makes `__proto__` an ordinary own key. A plain assignment would call the
    // prototype setter, so the descriptor proves it was stored as data.
    expect(Object.getOwnPropertyDescriptor(menu, '__proto__')?.value).toEqual({
      groups: 'hijacked',
      polluted: true,
    });
    expect(menu.constructor).toBe(1);
    expect(menu.groups.map((g) => g.name)).toEqual(['sales']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
