import type { Lang, Texts } from '../i18n';
import type { Link } from './charts';

export type ParamKind = 'bool' | 'date' | 'int' | 'text';

/** One parameter of an action: how it is parsed and how the menu offers it as a filter. */
export interface ParamDef {
  name: string;
  kind: ParamKind;
  /** Value used when the request leaves the parameter out, sends null or an empty text. */
  default: boolean | number | string;
  caption?: Texts;
  mandatory?: boolean;
  hidden?: boolean;
  /** Whole-number bounds; with `range` set the menu offers them to the range picker. */
  min?: number;
  max?: number;
  range?: boolean;
  /** Search filters: the lookup action that lists the choices, and its page size. */
  lookup?: string;
  take?: number;
}

export class ArgumentError extends Error {
  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export type ArgValue = boolean | number | string;

export class Args {
  constructor(private readonly values: Map<string, ArgValue>) {}

  bool(name: string): boolean {
    return this.values.get(name) === true;
  }

  int(name: string): number {
    const v = this.values.get(name);
    return typeof v === 'number' ? v : 0;
  }

  /** Texts and dates (dates as YYYY-MM-DD). */
  text(name: string): string {
    const v = this.values.get(name);
    return typeof v === 'string' ? v : '';
  }

  /** The parsed values in parameter order, for cache keys and reservation tickets. */
  entries(): [string, ArgValue][] {
    return [...this.values.entries()];
  }
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]*(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function parseDate(text: string): string | null {
  const m = DATE_RE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dt = new Date(Date.UTC(y, mo - 1, d));
  if (dt.getUTCFullYear() !== y || dt.getUTCMonth() !== mo - 1 || dt.getUTCDate() !== d) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

function coerce(p: ParamDef, raw: unknown): ArgValue {
  switch (p.kind) {
    case 'bool':
      if (raw === true || raw === 'true' || raw === 1 || raw === '1') return true;
      if (raw === false || raw === 'false' || raw === 0 || raw === '0') return false;
      throw new ArgumentError(p.name, `Argument "${p.name}" must be true or false`);
    case 'int': {
      let n = NaN;
      if (typeof raw === 'number') n = raw;
      else if (typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)) n = Number(raw);
      if (!Number.isInteger(n))
        throw new ArgumentError(p.name, `Argument "${p.name}" must be a whole number`);
      if ((p.min !== undefined && n < p.min) || (p.max !== undefined && n > p.max)) {
        throw new ArgumentError(
          p.name,
          `Argument "${p.name}" must be between ${p.min ?? '-∞'} and ${p.max ?? '∞'}`,
        );
      }
      return n;
    }
    case 'date': {
      const d = typeof raw === 'string' ? parseDate(raw) : null;
      if (d === null) throw new ArgumentError(p.name, `Argument "${p.name}" must be a date (YYYY-MM-DD)`);
      return d;
    }
    case 'text': {
      if (typeof raw !== 'string' && typeof raw !== 'number') {
        throw new ArgumentError(p.name, `Argument "${p.name}" must be a text`);
      }
      const s = String(raw).trim();
      if (s.length > 200) throw new ArgumentError(p.name, `Argument "${p.name}" is too long`);
      return s;
    }
  }
}

/**
 * Reads the `arguments` of a call action: a list of records with `name` and `value` (extra fields, as in
 * the whole argument definitions some pages send back, are ignored). Unknown names are ignored; missing,
 * null or empty values take the parameter's default.
 */
export function parseArgs(params: ParamDef[], raw: unknown): Args {
  const given = new Map<string, unknown>();
  if (raw !== undefined && raw !== null && raw !== '') {
    if (!Array.isArray(raw)) throw new ArgumentError('arguments', 'The "arguments" field must be a list');
    for (const entry of raw) {
      if (
        typeof entry !== 'object' ||
        entry === null ||
        typeof (entry as { name?: unknown }).name !== 'string'
      ) {
        throw new ArgumentError('arguments', 'Every argument must be a record with a "name" text');
      }
      const e = entry as { name: string; value?: unknown };
      given.set(e.name, e.value);
    }
  }
  const values = new Map<string, ArgValue>();
  for (const p of params) {
    const v = given.get(p.name);
    values.set(p.name, v === undefined || v === null || v === '' ? p.default : coerce(p, v));
  }
  return new Args(values);
}

/** An argument definition of a menu item, as the filter panel reads it. */
export interface ArgumentDefinition {
  name: string;
  caption: string;
  type: string;
  value: ArgValue;
  showValue?: string;
  range?: { from: number; to: number };
  link?: Link;
  mandatory?: boolean;
  hidden?: boolean;
}

export function argumentDefinitions(
  params: ParamDef[],
  lang: Lang,
  lookupApi: string,
  describe: (lookup: string, code: string) => string | null,
): ArgumentDefinition[] {
  return params
    .filter((p) => p.caption !== undefined)
    .map((p) => {
      const caption = p.caption ? p.caption[lang] : p.name;
      const def: ArgumentDefinition = { name: p.name, caption, type: 'string', value: p.default };
      switch (p.kind) {
        case 'bool':
          def.type = 'bool';
          def.showValue = p.default === true ? (lang === 'it' ? 'Sì' : 'Yes') : 'No';
          break;
        case 'date':
          def.type = 'date';
          def.value = `${String(p.default)}T00:00:00`;
          def.showValue = String(p.default);
          break;
        case 'int':
          def.type = 'integer';
          def.showValue = String(p.default);
          if (p.range && p.min !== undefined && p.max !== undefined) def.range = { from: p.min, to: p.max };
          break;
        case 'text':
          def.type = 'string';
          def.showValue =
            p.default === ''
              ? lang === 'it'
                ? 'Tutti'
                : 'All'
              : ((p.lookup ? describe(p.lookup, String(p.default)) : null) ?? String(p.default));
          if (p.lookup) {
            def.link = {
              api: lookupApi,
              action: p.lookup,
              arguments: [
                { name: 'filter', value: '' },
                { name: 'skip', value: '0' },
                { name: 'take', value: String(p.take ?? 50) },
              ],
            };
          }
          break;
      }
      if (p.mandatory) def.mandatory = true;
      if (p.hidden) def.hidden = true;
      return def;
    });
}
