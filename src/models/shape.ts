/**
 * Cleaning of what the service sends, field by field. A record is built from whatever arrives: a value of
 * the wrong shape is left out (the record keeps its default, an element is drawn with its defaults), an
 * element that is not a record is skipped, and a number where a title is expected becomes its text. Only a
 * chart without the list its legend is built from cannot become a record (see charts.ts).
 *
 * Cleaning is copy-on-write: a list or element that needs no change is the very one of the response, so a
 * record shares its nested lists with the response it came from; one that does is a new copy, and the
 * response itself is never changed.
 */
import type { RequestLink } from './presses';

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function hasOwn(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** Sets an own, enumerable field: a key such as "__proto__" becomes a plain field, never the prototype. */
export function define(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A request link: a text `api` and `action`, and a list (or nothing) as `arguments`. */
export function isRequestLink(value: unknown): value is RequestLink {
  if (!isRecord(value)) return false;
  if (typeof value.api !== 'string' || typeof value.action !== 'string') return false;
  return isAbsent(value.arguments) || Array.isArray(value.arguments);
}

/** What a rule gives for a field that cannot be used: the field is left out. */
export const DROP: unique symbol = Symbol('drop');

/** Gives the value to keep (the same one when it is fine), a replacement, or DROP. */
export type Rule = (value: unknown) => unknown;

/** A plain value (text, number, true/false, null); a list or a record cannot be shown as one. */
export const scalar: Rule = (v) => (typeof v === 'object' && v !== null ? DROP : v);

export const text: Rule = (v) => (typeof v === 'string' ? v : DROP);

/** A text, or a number written as its text (a title of 2024). */
export const textOrNumberAsText: Rule = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : DROP;

export const textOrNumber: Rule = (v) => (typeof v === 'string' || typeof v === 'number' ? v : DROP);

/** A time: an ISO text, milliseconds, or a Date set by the response cache. */
export function isTime(v: unknown): v is Date | string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) || v instanceof Date;
}

export const time: Rule = (v) => (isTime(v) ? v : DROP);

export const anyList: Rule = (v) => (Array.isArray(v) ? v : DROP);

/** A link, or the "no link" forms null and ""; anything else counts as no link. */
export const maybeLink: Rule = (v) => (isAbsent(v) || v === '' || isRequestLink(v) ? v : DROP);

/** The fields of `source` after their rules: `source` itself when every rule keeps its value. */
export function cleanFields(source: PlainRecord, rules: Readonly<Record<string, Rule>>): PlainRecord {
  let changes: Map<string, unknown> | undefined;
  for (const key of Object.keys(rules)) {
    if (!hasOwn(source, key)) continue;
    const value = source[key];
    const kept = (rules[key] as Rule)(value);
    if (kept !== value) (changes ??= new Map()).set(key, kept);
  }
  if (!changes) return source;
  const copy: PlainRecord = {};
  for (const key of Object.keys(source)) {
    const value = changes.has(key) ? changes.get(key) : source[key];
    if (value !== DROP) define(copy, key, value);
  }
  return copy;
}

/** A record whose named fields follow their rules; anything else cannot be used. */
export function recordOf(rules: Readonly<Record<string, Rule>> = {}): Rule {
  return (v) => (isRecord(v) ? cleanFields(v, rules) : DROP);
}

/**
 * A list whose elements follow `element`: an element the rule drops is skipped, or, with `placeholder`,
 * replaced by it (so that values that go with categories keep their places). Not a list: DROP.
 */
export function listOf(element: Rule, placeholder: unknown = DROP): Rule {
  return (v) => {
    if (!Array.isArray(v)) return DROP;
    let out: unknown[] | undefined;
    v.forEach((item: unknown, i) => {
      let kept = element(item);
      if (kept === DROP) kept = placeholder;
      if (kept !== item && !out) out = v.slice(0, i);
      if (out && kept !== DROP) out.push(kept);
    });
    return out ?? v;
  };
}

const treemapNodeFields: Record<string, Rule> = { name: scalar, value: scalar, link: maybeLink };

/**
 * A treemap tree: every node a record, with an optional link and, when inner, a list of child nodes.
 * Children that are not records are skipped; `children` that is not a list leaves a leaf. Walked with an
 * explicit stack, so a deep tree cannot overflow the call stack; a node met twice on one path is dropped.
 */
export const treemapTree: Rule = (root) => {
  if (!isRecord(root)) return DROP;
  const order: PlainRecord[] = [];
  const seen = new Set<PlainRecord>();
  const stack: PlainRecord[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as PlainRecord;
    if (seen.has(node)) continue;
    seen.add(node);
    order.push(node);
    const children = node.children;
    if (Array.isArray(children)) for (const c of children) if (isRecord(c)) stack.push(c);
  }
  // Children before their parents: every child's clean copy exists when its parent is cleaned.
  const clean = new Map<PlainRecord, PlainRecord>();
  for (let i = order.length - 1; i >= 0; i--) {
    const node = order[i] as PlainRecord;
    const rules: Record<string, Rule> = {
      ...treemapNodeFields,
      children: (v) => {
        if (isAbsent(v)) return v;
        if (!Array.isArray(v)) return DROP;
        return listOf((c) => (isRecord(c) ? (clean.get(c) ?? DROP) : DROP))(v);
      },
    };
    clean.set(node, cleanFields(node, rules));
  }
  return clean.get(root) as PlainRecord;
};
