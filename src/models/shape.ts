/**
 * Shape checks for what the service sends. A check throws a ChartConversionError naming the path of the
 * first fault; values inside the shapes (numbers, colours) are not judged.
 */
import { ChartConversionError } from './errors';

export type Check = (value: unknown, path: string) => void;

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

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

export function shapeError(expected: string, value: unknown, path: string): ChartConversionError {
  return new ChartConversionError('invalidShape', `Expected ${expected}, found ${describe(value)}`, path);
}

export const text: Check = (value, path) => {
  if (typeof value !== 'string') throw shapeError('a text', value, path);
};

/** A plain value: text, number, true/false or null; never a list or a record. */
export const scalar: Check = (value, path) => {
  if (typeof value === 'object' && value !== null) throw shapeError('a plain value', value, path);
};

/** A field map that checks each named field to be a plain value. */
export function scalars(...keys: string[]): Record<string, Check> {
  const out: Record<string, Check> = {};
  for (const key of keys) out[key] = scalar;
  return out;
}

export const textOrNumber: Check = (value, path) => {
  if (typeof value !== 'string' && typeof value !== 'number')
    throw shapeError('a text or a number', value, path);
};

/** A time: an ISO text, milliseconds, or a Date set by the response cache. */
export const time: Check = (value, path) => {
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Date) return;
  throw shapeError('a date-time', value, path);
};

/** A request link: a record with a text `api` and `action`, and a list (or nothing) as `arguments`. */
export const link: Check = (value, path) => {
  if (!isRecord(value)) throw shapeError('a request link', value, path);
  text(value.api, `${path}.api`);
  text(value.action, `${path}.action`);
  if (!isAbsent(value.arguments) && !Array.isArray(value.arguments)) {
    throw shapeError('a list of arguments', value.arguments, `${path}.arguments`);
  }
};

/** A link where a missing one may also be sent as null or "". */
export const maybeLink: Check = (value, path) => {
  if (isAbsent(value) || value === '') return;
  link(value, path);
};

/** Checks each named field of a record when it is present and not null. */
export function fieldsOf(value: PlainRecord, fields: Record<string, Check>, path: string): void {
  for (const key of Object.keys(fields)) {
    const v = value[key];
    if (!isAbsent(v) && hasOwn(value, key)) (fields[key] as Check)(v, `${path}.${key}`);
  }
}

/** A record whose named fields, when present and not null, pass their checks. */
export function recordOf(fields: Record<string, Check> = {}): Check {
  return (value, path) => {
    if (!isRecord(value)) throw shapeError('a record', value, path);
    fieldsOf(value, fields, path);
  };
}

/** A list whose every element passes `element`. */
export function listOf(element?: Check): Check {
  return (value, path) => {
    if (!Array.isArray(value)) throw shapeError('a list', value, path);
    if (element) value.forEach((v, i) => element(v, `${path}[${i}]`));
  };
}

export const anyList: Check = listOf();

/** Present and not null, else the named list is missing. */
export function required(value: unknown, path: string, what: string): void {
  if (isAbsent(value)) throw new ChartConversionError('invalidShape', `Missing ${what}`, path);
}

/**
 * A treemap tree: every node a record with an optional link and, when inner, a list of child nodes.
 * Walked with an explicit stack, so a deep tree cannot overflow the call stack.
 */
export const treemapTree: Check = (root, rootPath) => {
  const stack: [unknown, string][] = [[root, rootPath]];
  while (stack.length > 0) {
    const [node, path] = stack.pop() as [unknown, string];
    if (!isRecord(node)) throw shapeError('a treemap node', node, path);
    maybeLink(node.link, `${path}.link`);
    if (hasOwn(node, 'name')) scalar(node.name, `${path}.name`);
    if (hasOwn(node, 'value')) scalar(node.value, `${path}.value`);
    const children = node.children;
    if (isAbsent(children)) continue;
    if (!Array.isArray(children)) throw shapeError('a list of nodes', children, `${path}.children`);
    for (let i = children.length - 1; i >= 0; i--) stack.push([children[i], `${path}.children[${i}]`]);
  }
};
