/** The choices of a range filter: every whole number of its `range`, `from` to `to`, both included. */

/** More choices than a dialog list can usefully offer; a range past it is cut at its start plus this many. */
export const MAX_RANGE_CHOICES = 10000;

function bound(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * The whole numbers from `range.from` to `range.to`, ascending; empty when `from` is greater than `to` or
 * a bound is missing or not a number. Bounds may come as numbers or numeric texts.
 */
export function rangeNumbers(range: unknown): number[] {
  if (typeof range !== 'object' || range === null) return [];
  const { from, to } = range as { from?: unknown; to?: unknown };
  const low = bound(from);
  const high = bound(to);
  if (low === null || high === null) return [];
  const first = Math.ceil(low);
  const last = Math.min(Math.floor(high), first + MAX_RANGE_CHOICES - 1);
  const out: number[] = [];
  for (let n = first; n <= last; n++) out.push(n);
  return out;
}
