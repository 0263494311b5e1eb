/**
 * A detached copy of a record, a list or a value: a non-empty list becomes a list of converted elements;
 * anything else is deep-copied through its JSON text, so a date becomes ISO 8601 text in UTC with
 * milliseconds.
 */
export function toPlainObject<T = unknown>(value: unknown): T {
  if (Array.isArray(value) && value.length > 0) return value.map((v) => toPlainObject(v)) as T;
  if (value === undefined) return undefined as T;
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}
