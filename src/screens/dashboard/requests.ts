/** How the report and recap pages turn a page item's arguments into request arguments and filter values. */
import type { ActiveFilter } from './cardRules';

interface ArgumentLike {
  name?: unknown;
  value?: unknown;
  caption?: unknown;
  showValue?: unknown;
  [key: string]: unknown;
}

function isRecord(v: unknown): v is ArgumentLike {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The request arguments of a list of argument definitions: `name` and `value` of each, in order. */
export function requestArguments(args: readonly unknown[]): { name: unknown; value: unknown }[] {
  return args.filter(isRecord).map((a) => ({ name: a.name, value: a.value }));
}

/** The filter values a card keeps for a list of argument definitions: `name`, `value`, `caption`, `showValue`. */
export function filterValues(args: readonly unknown[]): ActiveFilter[] {
  return args
    .filter(isRecord)
    .map(
      (a) => ({ name: a.name, value: a.value, caption: a.caption, showValue: a.showValue }) as ActiveFilter,
    );
}

/**
 * The body text the report page posts for a page item's own chart without forcing a reload; the response
 * cache keeps the answer under it.
 */
export function unforcedBodyText(action: string, args: readonly unknown[]): string {
  return `{"action":${JSON.stringify(action)},"arguments":${JSON.stringify(requestArguments(args))}}`;
}
