/**
 * The small SQL interface the store is written against. Two implementations exist: expo-sqlite's async API
 * on devices and on the web (`ExpoSqliteDriver`), and better-sqlite3 in Node (`BetterSqliteDriver`, tests
 * and benchmarks).
 *
 * Every value reaches SQL as a bound parameter; statement texts are constants of the store.
 */

/** A value that can be bound to a statement parameter. Booleans are stored as 0 / 1 by the caller. */
export type SqlValue = string | number | null;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/** What can run statements: the driver itself, or the handle of an open transaction. */
export interface SqlExecutor {
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query and returns all its rows, as records keyed by column name. */
  all<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface SqlDriver extends SqlExecutor {
  /** Opens the database (idempotent); rejects when it cannot be opened or read. */
  open(): Promise<void>;
  /**
   * Runs the connection's one-time set-up: the first call on a connection runs `task`, every later call
   * from any driver on that connection waits for the same run. A run that failed is tried again by the
   * next call, as a failed open is.
   */
  prepare(task: () => Promise<void>): Promise<void>;
  /**
   * Runs constant statements without parameters as one write transaction, sent in one call (one
   * `execAsync` on devices and in the browser): all of them are committed, or none.
   */
  batch(statements: readonly string[]): Promise<void>;
  /**
   * Runs `task` inside one write transaction: committed when the task resolves, rolled back when it
   * rejects (the rejection is passed on). Statements of the task must go through its `tx` handle.
   */
  transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** Makes the driver of the app's one database. Handles made by one factory share one connection. */
export type DriverFactory = () => SqlDriver;

/**
 * Runs asynchronous tasks one after another. Every connection has one, so that a transaction's statements
 * are never interleaved with another handle's statements on the same connection.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * A connection's one-time set-up: the first `run` starts the task and later ones share it; after a failure
 * the next `run` starts it again.
 */
export class OnceTask {
  private done: Promise<void> | undefined;

  run(task: () => Promise<void>): Promise<void> {
    if (!this.done) {
      const started = task();
      this.done = started;
      started.catch(() => {
        if (this.done === started) this.done = undefined;
      });
    }
    return this.done;
  }

  /** Forgets the run (the connection was closed or replaced). */
  reset(): void {
    this.done = undefined;
  }
}

/** The text of one transaction of constant statements, for drivers that take a batch in one call. */
export function batchText(statements: readonly string[]): string {
  return ['BEGIN IMMEDIATE', ...statements, 'COMMIT'].join(';\n') + ';';
}

/** Binds `undefined` as NULL, so that a missing required field fails its NOT NULL constraint. */
export function bindable(params: readonly SqlValue[] | undefined): SqlValue[] {
  return (params ?? []).map((v) => (v === undefined ? null : v));
}
