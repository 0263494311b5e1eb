/** A page item: one chart request of a menu group. */
import { ChartConversionError } from './errors';
import { isRecord } from './shape';
import type { ArgumentDefinition, MenuPageItem, PageItemLink } from './types';

/** A text field of the copy: texts as they are, numbers and flags as text, anything else "". */
function textOr(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * A copy of a page item, made for each chart variant. It takes `name`, `title` and the `api`, `action`
 * and `arguments` of `link` ("" for each one absent or null) into a new `link`, so replacing the copy's
 * arguments leaves the menu's page item untouched. `iconType` is not copied.
 */
export class ChartApiItem {
  name: string;
  title: string;
  link: PageItemLink;
  /** Set on loaded variants: true for the variant that stands for the chart itself. */
  original?: boolean;

  /** Throws a ChartConversionError when the item has no `link`. */
  constructor(item: MenuPageItem | ChartApiItem) {
    if (!isRecord(item) || !isRecord(item.link)) {
      throw new ChartConversionError('missingLink', 'A page item without a link cannot be copied', 'link');
    }
    const link = item.link;
    this.name = textOr(item.name);
    this.title = textOr(item.title);
    const args = link.arguments;
    this.link = {
      api: textOr(link.api),
      action: textOr(link.action),
      arguments: Array.isArray(args) ? (args as ArgumentDefinition[]) : '',
    };
  }
}

/** The argument definitions of a page item; empty when it has none (absent, null or ""). */
export function pageItemArguments(
  item: MenuPageItem | ChartApiItem | null | undefined,
): ArgumentDefinition[] {
  const args = isRecord(item) && isRecord(item.link) ? item.link.arguments : undefined;
  return Array.isArray(args) ? (args as ArgumentDefinition[]) : [];
}
