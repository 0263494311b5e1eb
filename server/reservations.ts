import { randomUUID } from 'node:crypto';

interface Entry {
  ticket: string;
  /** When the chart can be answered; null in test mode until the next request. */
  readyAt: number | null;
}

export type ReservationState = { ready: true; readyAt: number } | { ready: false; ticket: string };

/**
 * Background reports: the first request of a heavy chart gets a ticket, and the chart is answered from
 * `delayMs` later (in test mode from the next request), or at once on a forced reload.
 */
export class Reservations {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly delayMs: number,
    private readonly testMode: boolean,
    private readonly now: () => number,
    private readonly limit = 5000,
  ) {}

  check(key: string, force: boolean): ReservationState {
    const now = this.now();
    const e = this.entries.get(key);
    if (!e) {
      if (force) {
        this.put(key, { ticket: randomUUID(), readyAt: now });
        return { ready: true, readyAt: now };
      }
      const entry = { ticket: randomUUID(), readyAt: this.testMode ? null : now + this.delayMs };
      this.put(key, entry);
      return { ready: false, ticket: entry.ticket };
    }
    if (e.readyAt === null || (force && e.readyAt > now)) e.readyAt = now;
    return e.readyAt <= now ? { ready: true, readyAt: e.readyAt } : { ready: false, ticket: e.ticket };
  }

  private put(key: string, e: Entry): void {
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, e);
  }
}
