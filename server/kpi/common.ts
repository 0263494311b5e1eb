import { DATA_END, FIRST_YEAR, LAST_MONTH, LAST_YEAR, MONTHS, MONTHS_SHORT } from '../db/catalog';
import type { Lang } from '../i18n';
import type { ParamDef } from './args';
import type { TreeNode } from './charts';
import type { KpiContext } from './context';

/** Series colours of the three years of the dataset, the current one strongest. */
export const YEAR_COLORS: Record<number, string> = {
  [FIRST_YEAR]: '#B8B8DC',
  [FIRST_YEAR + 1]: '#7F9CCB',
  [LAST_YEAR]: '#3A7BD5',
};
export const BUDGET_COLOR = '#E8A33D';
export const GOOD = '#2E9E5B';
export const BAD = '#D7263D';
export const WARN = '#F2A541';

export const yearParam = (mandatory = false): ParamDef => ({
  name: 'year',
  kind: 'int',
  default: LAST_YEAR,
  min: FIRST_YEAR,
  max: LAST_YEAR,
  range: true,
  mandatory,
  caption: { it: 'Anno', en: 'Year' },
});

export const regionParam: ParamDef = {
  name: 'region',
  kind: 'text',
  default: '',
  lookup: 'regions',
  take: 10,
  caption: { it: 'Regione', en: 'Region' },
};

export const agentParam = (mandatory: boolean, fallback: string): ParamDef => ({
  name: 'agent',
  kind: 'text',
  default: fallback,
  lookup: 'agents',
  take: 10,
  mandatory,
  caption: { it: 'Agente', en: 'Sales agent' },
});

export const dateParam = (
  name: string,
  fallback: string,
  it: string,
  en: string,
  mandatory = false,
): ParamDef => ({
  name,
  kind: 'date',
  default: fallback,
  mandatory,
  caption: { it, en },
});

/** A parameter of a drilldown: not offered as a filter, only read from the link. */
export const plain = (
  name: string,
  kind: ParamDef['kind'],
  fallback: ParamDef['default'],
  min?: number,
  max?: number,
): ParamDef => ({
  name,
  kind,
  default: fallback,
  min,
  max,
});

export const months = (lang: Lang) => MONTHS[lang];
/**
 * Months of `year` begun by today: twelve for a past year, up to today's month for this one. A line
 * over the months of this year stops there instead of falling to zero in the months to come.
 */
export const monthsSoFar = (year: number) => (year < LAST_YEAR ? 12 : year === LAST_YEAR ? LAST_MONTH : 0);
export const monthsShort = (lang: Lang) => MONTHS_SHORT[lang];

/** Twelve monthly values from rows of (month, value). */
export function byMonth(rows: { month: number; v: number }[]): number[] {
  const out = new Array<number>(12).fill(0);
  for (const r of rows) if (r.month >= 1 && r.month <= 12) out[r.month - 1] = Math.round(r.v);
  return out;
}

/** Change in percent from `before` to `after`; 0 when there is nothing to compare with. */
export function change(after: number, before: number): number {
  return before === 0 ? 0 : ((after - before) / before) * 100;
}

export function trendImage(ctx: KpiContext, value: number): { raw: string } {
  return {
    raw: ctx.image(value > 0.05 ? 'trend-up.png' : value < -0.05 ? 'trend-down.png' : 'trend-flat.png'),
  };
}

/** Same period one year earlier. */
export function yearBefore(iso: string): string {
  const y = Number(iso.slice(0, 4)) - 1;
  const rest = iso.slice(4) === '-02-29' ? '-02-28' : iso.slice(4);
  return `${y}${rest}`;
}

export { DATA_END, FIRST_YEAR, LAST_MONTH, LAST_YEAR };

/**
 * The end of a gauge's scale: `max`, or past it in whole `step`s when a pointer goes further, as an
 * ERP gauge widens for a KPI over its target.
 */
export function gaugeMax(values: number[], max: number, step: number): number {
  const top = Math.max(max, ...values);
  return top <= max ? max : Math.ceil(top / step) * step;
}

/** Pointers whose values a gauge of `span` shows apart: a later one too close to a kept one is left out. */
export function distinctPointers<P extends { value: number }>(pointers: P[], span: number): P[] {
  const kept: P[] = [];
  for (const p of pointers) if (kept.every((k) => Math.abs(k.value - p.value) >= 0.03 * span)) kept.push(p);
  return kept;
}

/** Most slices of a pie or donut a phone shows readably; the smallest beyond go into one "Others". */
export const MAX_SLICES = 8;

/** The largest slices, with the rest summed into one "Altri" / "Others" slice when there are too many. */
export function topSlices<S extends { category: string; value: number; customColor?: string }>(
  ctx: KpiContext,
  slices: S[],
  max = MAX_SLICES,
): (S | { category: string; value: number; customColor: string })[] {
  if (slices.length <= max) return slices;
  const sorted = [...slices].sort((a, b) => b.value - a.value);
  const rest = sorted.slice(max - 1).reduce((sum, s) => sum + s.value, 0);
  return [...sorted.slice(0, max - 1), { category: others(ctx), value: rest, customColor: OTHERS_COLOR }];
}

export const OTHERS_COLOR = '#A0A4AB';
export const others = (ctx: KpiContext) => ctx.t('Altri', 'Others');

/** A YYYY-MM-DD date moved by whole days. */
export function isoAddDays(iso: string, days: number): string {
  return new Date(Date.parse(`${iso}T00:00:00Z`) + days * 86400000).toISOString().slice(0, 10);
}

/** Search filters over the two long master tables (120 customers, the whole article list). */
export const customerParam: ParamDef = {
  name: 'customer',
  kind: 'text',
  default: '',
  lookup: 'customers',
  take: 50,
  caption: { it: 'Cliente', en: 'Customer' },
};

export const itemParam: ParamDef = {
  name: 'item',
  kind: 'text',
  default: '',
  lookup: 'items',
  take: 50,
  caption: { it: 'Articolo', en: 'Item' },
};

/** The id of an article or customer code; null for "all" (an empty code), -1 for a code that is not there. */
export function codeId(ctx: KpiContext, table: 'items' | 'customers', code: string): number | null {
  if (code === '') return null;
  return ctx.q.one<{ id: number }>(`SELECT id FROM ${table} WHERE code = ?`, code)?.id ?? -1;
}

/** Most leaves of one treemap group (a child of the root) that a phone draws with readable tiles. */
export const MAX_TREEMAP_LEAVES = 12;
/**
 * Share of the whole below which a tile is too small to hold its label on a phone: two or more such
 * tiles of one group are drawn as one "Altri" tile.
 */
export const MIN_TILE_SHARE = 0.03;

function leaves(node: TreeNode): TreeNode[] {
  return node.children ? node.children.flatMap(leaves) : [node];
}

/**
 * An amount as the app writes it in thousands ("2485k", "14.7k"): whole thousands from 100,000 on,
 * hundreds below; under `under` (the app writes smaller values as they are) one decimal.
 */
export function labelAmount(value: number, under = 1000): number {
  const size = Math.abs(value);
  if (size >= 100_000) return Math.round(value / 1000) * 1000;
  if (size > under) return Math.round(value / 100) * 100;
  return Math.round(value * 10) / 10;
}

/**
 * Keeps the largest leaves of every group of a treemap and gathers the others into one "Altri" /
 * "Others" tile of that group: no group has more than `max` tiles, nor two under `minShare` of the
 * whole. A group keeps its largest leaf by name, and a single small leaf keeps its own.
 */
export function capTreemapGroups(
  ctx: KpiContext,
  root: TreeNode,
  max = MAX_TREEMAP_LEAVES,
  minShare = MIN_TILE_SHARE,
): TreeNode {
  const prune = (node: TreeNode, keep: Set<TreeNode>): TreeNode | null => {
    if (!node.children) return keep.has(node) ? node : null;
    const children = node.children.map((c) => prune(c, keep)).filter((c): c is TreeNode => c !== null);
    return children.length > 0 ? { ...node, children } : null;
  };
  // Judged on the amounts the tiles show, rounded as their labels: a tile just over the share could
  // otherwise show just under it.
  const shown = (l: TreeNode) => labelAmount(l.value ?? 0, 0);
  const total = leaves(root).reduce((sum, l) => sum + shown(l), 0);
  const small = (l: TreeNode) => shown(l) < minShare * total;
  return {
    ...root,
    children: (root.children ?? []).map((group) => {
      if (!group.children) return group;
      const sorted = [...leaves(group)].sort((a, b) => (b.value ?? 0) - (a.value ?? 0));
      let kept = sorted.slice(0, max - 1).filter((l, i) => i === 0 || !small(l));
      if (sorted.length <= max && sorted.length - kept.length <= 1) kept = sorted;
      if (kept.length === sorted.length) return group;
      const keep = new Set(kept);
      const rest = sorted.filter((l) => !keep.has(l)).reduce((sum, l) => sum + (l.value ?? 0), 0);
      const pruned = prune(group, keep) ?? { ...group, children: [] };
      return { ...pruned, children: [...(pruned.children ?? []), { name: others(ctx), value: rest }] };
    }),
  };
}
