import Database from 'better-sqlite3';

import {
  batchText,
  bindable,
  OnceTask,
  SerialQueue,
  type DriverFactory,
  type SqlDriver,
  type SqlExecutor,
  type SqlValue,
} from './driver';

/**
 * The store's driver in Node (tests, benchmarks): better-sqlite3 on a database file or in memory
 * (":memory:"). Statements run synchronously; they are wrapped in promises so that the store code is the
 * same as on devices.
 */
class BetterSqliteConnection {
  private db: Database.Database | undefined;
  readonly queue = new SerialQueue();
  readonly setup = new OnceTask();

  constructor(private readonly filename: string) {}

  get handle(): Database.Database {
    if (!this.db) {
      const db = new Database(this.filename);
      try {
        // Reading the schema fails at once on a file that is not a database.
        db.prepare('SELECT count(*) AS n FROM sqlite_master').get();
        db.pragma('journal_mode = WAL');
      } catch (error) {
        db.close();
        throw error;
      }
      this.db = db;
    }
    return this.db;
  }

  close(): void {
    this.db?.close();
    this.db = undefined;
    this.setup.reset();
  }
}

function executor(connection: BetterSqliteConnection): SqlExecutor {
  return {
    async run(sql, params) {
      const info = connection.handle.prepare(sql).run(...bindable(params));
      return { changes: info.changes };
    },
    async all<T>(sql: string, params?: readonly SqlValue[]) {
      return connection.handle.prepare(sql).all(...bindable(params)) as T[];
    },
  };
}

export class BetterSqliteDriver implements SqlDriver {
  private readonly inner: SqlExecutor;

  constructor(private readonly connection: BetterSqliteConnection) {
    this.inner = executor(connection);
  }

  async open(): Promise<void> {
    await this.connection.queue.run(async () => {
      void this.connection.handle;
    });
  }

  prepare(task: () => Promise<void>): Promise<void> {
    return this.connection.setup.run(task);
  }

  batch(statements: readonly string[]): Promise<void> {
    return this.connection.queue.run(async () => {
      const db = this.connection.handle;
      try {
        db.exec(batchText(statements));
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  run(sql: string, params?: readonly SqlValue[]) {
    return this.connection.queue.run(() => this.inner.run(sql, params));
  }

  all<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]) {
    return this.connection.queue.run(() => this.inner.all<T>(sql, params));
  }

  transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.connection.queue.run(async () => {
      const db = this.connection.handle;
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await task(this.inner);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    });
  }
}

export interface BetterSqliteFactory extends DriverFactory {
  /** Closes the shared connection (tests call it in their clean-up). */
  close(): void;
}

/**
 * A driver factory whose drivers all share one connection to `filename`, as the handles of the app share
 * its one database file. ":memory:" gives a private in-memory database per factory.
 */
export function createBetterSqliteFactory(filename = ':memory:'): BetterSqliteFactory {
  const connection = new BetterSqliteConnection(filename);
  return Object.assign(() => new BetterSqliteDriver(connection), { close: () => connection.close() });
}
