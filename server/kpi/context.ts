import type Database from 'better-sqlite3';

import type { Lang, Texts } from '../i18n';
import type { ArgValue, Args, ParamDef } from './args';
import type { ChartResponse, Link } from './charts';

export type Dataset = 'sales' | 'purchase' | 'inventory' | 'manufacturing' | 'master';

export const DATASETS: Dataset[] = ['sales', 'purchase', 'inventory', 'manufacturing', 'master'];

/** Prepared statements, made once per SQL text. */
export class Queries {
  private readonly cache = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  private stmt(sql: string): Database.Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  all<T>(sql: string, ...params: unknown[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  one<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }
}

export interface KpiContext {
  q: Queries;
  lang: Lang;
  /** True for the public demo menu: links stay on the demo api paths. */
  demo: boolean;
  t(it: string, en: string): string;
  tx(texts: Texts): string;
  /** A drilldown request to another action. */
  link(api: string, action: string, args?: Record<string, ArgValue>): Link;
  /** Address of a picture served by this service. */
  image(name: string): string;
}

export interface ActionDef {
  api: string;
  action: string;
  dataset: Dataset;
  params: ParamDef[];
  /** Reachable without sign-in under "demo/" + api. */
  demo?: boolean;
  /** Computed in the background: the first request gets a reservation ticket. */
  heavy?: boolean;
  run(ctx: KpiContext, args: Args): ChartResponse;
}

/** Builds SQL conditions with bound parameters only. */
export class Where {
  private readonly parts: string[] = [];
  readonly params: unknown[] = [];

  add(condition: string, ...params: unknown[]): this {
    this.parts.push(condition);
    this.params.push(...params);
    return this;
  }

  get sql(): string {
    return this.parts.length === 0 ? '' : `WHERE ${this.parts.join(' AND ')}`;
  }

  get and(): string {
    return this.parts.length === 0 ? '' : `AND ${this.parts.join(' AND ')}`;
  }
}
