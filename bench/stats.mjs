// Figures shared by the benchmarks.

/** The middle value (the mean of the two middle ones for an even count); NaN for no values. */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The value below which `p` percent of the values lie (nearest rank); NaN for no values. */
export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** A median with its range, for timings in milliseconds: "412 ms (min 398, max 450)". */
export function msRange(xs) {
  return `${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
}

const FRAME_BUDGET = 1000 / 60;
// Frame timestamps jitter by a few tenths of a millisecond around the 60 Hz beat; a frame counts as over the
// budget when it is longer than 16.7 ms by more than that jitter.
const JITTER = 0.5;

const share = (xs, limit) => `${((100 * xs.filter((d) => d > limit).length) / xs.length).toFixed(1)} %`;

/** The share of frame intervals over one frame at 60 Hz ("2.0 %"), or over two with `frames` 2. */
export function shareOver(intervals, frames = 1) {
  return share(intervals, frames * FRAME_BUDGET + JITTER);
}

/** Frame intervals in a line: median, 95th percentile and the shares over one and two frames at 60 Hz. */
export function frameFigures(intervals) {
  const ms = (x) => `${x.toFixed(1)} ms`;
  return (
    `median frame ${ms(median(intervals))}, p95 ${ms(percentile(intervals, 95))}, ` +
    `${shareOver(intervals)} over 16.7 ms, ${shareOver(intervals, 2)} over 33.3 ms`
  );
}

/** How many of the answers' statuses were 204, the cached copy still valid: "12 of 12 were 204 (still valid)". */
export function stillValid(statuses) {
  return `${statuses.filter((s) => s === 204).length} of ${statuses.length} were 204 (still valid)`;
}
