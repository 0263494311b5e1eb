/** A menu group as the service sends it. */
export interface MenuGroupRecord {
  name?: string;
  title?: string;
  items?: unknown[];
  [field: string]: unknown;
}

/** The menu: every top-level field of the answer, with `groups` an empty list when the answer has none. */
export interface MenuRecord {
  groups: MenuGroupRecord[];
  [field: string]: unknown;
}

export function toMenuRecord(answer: unknown): MenuRecord {
  const source = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
  const record: MenuRecord = { groups: [], ...(source as Record<string, unknown>) } as MenuRecord;
  if (!Array.isArray(record.groups)) record.groups = [];
  return record;
}
