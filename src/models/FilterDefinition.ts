/** One filter of a chart, built from an argument definition and edited in place by the filter panel. */
import { isRecord } from './shape';
import type { RequestLink } from './presses';
import type { ArgumentDefinition } from './types';

/** The picker kinds of the filter panel. */
export type FilterKind = 'toggle' | 'date' | 'rangePicker' | 'searchPicker';

export class FilterDefinition {
  type: FilterKind | string;
  name: string;
  caption: string;
  /** The value chosen in the filter panel; null until chosen or after the panel's reset. */
  currentValue: unknown;
  /** The readable form of `currentValue`, written by the filter panel (null: show the value itself). */
  showValue?: string | null;
  /** The argument's own `value`. */
  defaultValue: unknown;
  /** The lookup request of a search filter. */
  link: RequestLink | null;
  /** The bounds of a range filter. */
  range: unknown;
  mandatory: boolean;
  hidden: boolean;

  constructor(
    type: FilterKind | string,
    name: string = '',
    caption: string = '',
    defaultValue?: unknown,
    link: RequestLink | null = null,
    range: unknown = null,
    mandatory: unknown = false,
    hidden: unknown = false,
  ) {
    this.type = type;
    this.name = name;
    this.caption = caption;
    this.currentValue = null;
    this.defaultValue = defaultValue;
    this.link = link ?? null;
    this.range = range ?? null;
    this.mandatory = mandatory === true;
    this.hidden = hidden === true;
  }

  /** A picker's report: the value the service expects and its display text (null: show the value). */
  choose(value: unknown, showValue: string | null | undefined): void {
    this.currentValue = value;
    this.showValue = showValue;
  }

  /** The panel's reset: no value; the display text stays until the next choice. */
  clearValue(): void {
    this.currentValue = null;
  }
}

/** The picker kind of an argument: "bool" a toggle, "date"/"Date" a date, with a range a range, else search. */
export function filterKindOf(argument: Pick<ArgumentDefinition, 'type' | 'range'>): FilterKind {
  if (argument.type === 'bool') return 'toggle';
  if (argument.type === 'date' || argument.type === 'Date') return 'date';
  return argument.range !== undefined && argument.range !== null ? 'rangePicker' : 'searchPicker';
}

/** One filter per argument definition, in order; anything that is not a definition is skipped. */
export function buildFilterDefinitions(args: readonly unknown[] | '' | null | undefined): FilterDefinition[] {
  if (!Array.isArray(args)) return [];
  const out: FilterDefinition[] = [];
  for (const arg of args) {
    if (!isRecord(arg)) continue;
    const a = arg as ArgumentDefinition;
    const kind = filterKindOf(a);
    const name = typeof a.name === 'string' ? a.name : '';
    const caption = typeof a.caption === 'string' ? a.caption : '';
    const link = kind === 'searchPicker' && isRecord(a.link) ? (a.link as RequestLink) : null;
    const range = kind === 'rangePicker' ? a.range : null;
    out.push(new FilterDefinition(kind, name, caption, a.value, link, range, a.mandatory, a.hidden));
  }
  return out;
}
