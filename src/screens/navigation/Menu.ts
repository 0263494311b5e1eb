/** The menu the service returns: groups of page items, each group one screen stack. */
import type { MenuPageItem } from '../../models';

/** One menu group, as received. */
export interface MenuGroup {
  /** Identifier: route name of the group's stack and key into `MenuIcons`. */
  name: string;
  /** Label of the menu list; also the translation key of the group's header title. */
  title: string;
  /** The group's pages, in order. */
  items: MenuPageItem[];
  [field: string]: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A group with its fields in the types the screens read; anything unreadable becomes empty. */
function toGroup(source: unknown): MenuGroup | null {
  if (!isRecord(source)) return null;
  return {
    ...source,
    name: typeof source.name === 'string' ? source.name : source.name == null ? '' : String(source.name),
    title: typeof source.title === 'string' ? source.title : source.title == null ? '' : String(source.title),
    items: Array.isArray(source.items) ? (source.items.filter(isRecord) as MenuPageItem[]) : [],
  };
}

/** The menu: every top-level field of the answer, `groups` an empty list when the answer has none. */
export class Menu {
  groups: MenuGroup[] = [];
  [field: string]: unknown;

  constructor(answer?: unknown) {
    // Field by field as own fields: a "__proto__" key of the answer is a plain field here, never the
    // record's prototype (assignment would replace it).
    if (isRecord(answer)) {
      for (const key of Object.keys(answer)) {
        Object.defineProperty(this, key, {
          value: answer[key],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    const groups = isRecord(answer) ? answer.groups : undefined;
    this.groups = Array.isArray(groups) ? groups.map(toGroup).filter((g): g is MenuGroup => g !== null) : [];
  }
}

/** Routes of the outer stack that a group's name must not take. */
export const RESERVED_ROUTE_NAMES: readonly string[] = ['menu', 'about', 'main'];

/**
 * The route name of each group's stack: its `name`, made unique when it is empty, repeats an earlier
 * group's or is one of the outer stack's own routes (the navigator refuses two routes of one name).
 */
export function groupRouteNames(groups: readonly Pick<MenuGroup, 'name'>[]): string[] {
  const taken = new Set<string>(RESERVED_ROUTE_NAMES);
  return groups.map((g, i) => {
    let name = g.name;
    if (name === '' || taken.has(name)) {
      let n = i;
      do name = `${g.name || 'group'}~${n++}`;
      while (taken.has(name));
    }
    taken.add(name);
    return name;
  });
}
