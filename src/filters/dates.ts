/**
 * Date filter values. A date filter holds a local calendar date: the service gets it as YYYY-MM-DD followed
 * by "T00:00:00" (midnight without a time zone), the panel's summary as YYYY-MM-DD. Dates are read from the
 * local calendar fields, never through UTC, so a date picked near midnight keeps its day in every zone.
 */

const DAY_TEXT = /^(\d{4,})-(\d{2})-(\d{2})/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local calendar date of `date` as YYYY-MM-DD: the year in full, month and day padded to two digits. */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The value a date filter sends: the date followed by "T00:00:00". */
export function dateFilterValue(dayText: string): string {
  return `${dayText}T00:00:00`;
}

/**
 * The YYYY-MM-DD day of a value that starts with one ("2026-05-10" or "2026-05-10T00:00:00"), when that day
 * exists in the calendar; null otherwise.
 */
export function dayTextOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DAY_TEXT.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** Local midnight of a YYYY-MM-DD day (the date the platform's dialog opens on); null for no such day. */
export function localDateOf(dayText: string): Date | null {
  const day = dayTextOf(dayText);
  if (day === null) return null;
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}
