/**
 * The rows of the tablet recap and report grids, as plain data: which record goes in which cell, the card
 * number that orders the cards' activation, and the cells' widths. The grid views only draw what this says.
 *
 * Wide kinds (columns, lines, stacks, tables, treemaps, heatmaps) take a row each, in order; every other
 * record (pies, donuts, gauges, lists, text gauges, reservation, status and add-variant cards) shares a row
 * with its neighbour, the odd one out sitting alone in a left half. Cards are numbered big rows first, then
 * the little cells left to right, so activation runs down the big rows before it reaches the pairs.
 */

/** Record `type`s that take a whole row. */
export const BIG_CHART_TYPES: ReadonlySet<string> = new Set([
  'column',
  'treemap',
  'table',
  'line',
  'column-stacked',
  'heatmap',
]);

/** True for a record drawn across a whole row. Records without a `type` text are little. */
export function isBigRecord(record: unknown): boolean {
  const type =
    typeof record === 'object' && record !== null ? (record as { type?: unknown }).type : undefined;
  return typeof type === 'string' && BIG_CHART_TYPES.has(type);
}

/** A record with its position in the grid's `data`, by which the pages address it (filters, edit, delete). */
export interface GridEntry<R> {
  record: R;
  position: number;
}

/** Big and little records, each list in the order of `data`. */
export function splitRecords<R>(data: readonly R[]): { big: GridEntry<R>[]; little: GridEntry<R>[] } {
  const big: GridEntry<R>[] = [];
  const little: GridEntry<R>[] = [];
  data.forEach((record, position) => (isBigRecord(record) ? big : little).push({ record, position }));
  return { big, little };
}

/** Where a cell sits: across the row, or the left or right half. */
export type CellSide = 'full' | 'left' | 'right';

export interface GridCell<R> extends GridEntry<R> {
  /** Order of activation: 0 is activated first, every other card after the one numbered before it. */
  cardNumber: number;
  side: CellSide;
  /** The card spans the row (the card's own `bigContainer`). */
  bigContainer: boolean;
  /**
   * The report grid hands the add-variant press to this card: the right card of a pair or the card alone
   * in the last row. The add-variant record is always the last little record, so it is always one of them.
   */
  takesFilterPress: boolean;
}

export interface GridRow<R> {
  /** Stable within one record list: the card number of the row's first cell. */
  key: number;
  kind: 'big' | 'pair' | 'single';
  cells: GridCell<R>[];
}

/** The rows of a grid: one per big record, then the little ones two by two, an odd last one alone. */
export function gridRows<R>(data: readonly R[]): GridRow<R>[] {
  const { big, little } = splitRecords(data);
  const rows: GridRow<R>[] = big.map((entry, i) => ({
    key: i,
    kind: 'big',
    cells: [{ ...entry, cardNumber: i, side: 'full', bigContainer: true, takesFilterPress: false }],
  }));
  const b = big.length;
  for (let j = 0; j < little.length; j += 2) {
    const left = little[j] as GridEntry<R>;
    const right = little[j + 1];
    if (right === undefined) {
      rows.push({
        key: b + j,
        kind: 'single',
        cells: [{ ...left, cardNumber: b + j, side: 'left', bigContainer: false, takesFilterPress: true }],
      });
    } else {
      rows.push({
        key: b + j,
        kind: 'pair',
        cells: [
          { ...left, cardNumber: b + j, side: 'left', bigContainer: false, takesFilterPress: false },
          { ...right, cardNumber: b + j + 1, side: 'right', bigContainer: false, takesFilterPress: true },
        ],
      });
    }
  }
  return rows;
}

/** Space under every row. */
export const GRID_ROW_GAP = 20;
/** The grid's side margins and the gap between the halves of a row, as a share of the grid's width. */
export const GRID_MARGIN_SHARE = 0.025;

export interface GridGeometry {
  /** Margin left and right of the rows. */
  side: number;
  /** Width of a card across a row. */
  full: number;
  /** Width of a half-row card. */
  half: number;
  /** Space between the left and the right card of a pair (the left card's right margin). */
  gap: number;
}

/** Cell widths of a grid laid out `width` wide (the page's own width, which follows every rotation). */
export function gridGeometry(width: number): GridGeometry {
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  const side = w * GRID_MARGIN_SHARE;
  const gap = w * GRID_MARGIN_SHARE;
  const full = w - 2 * side;
  return { side, full, gap, half: (full - gap) / 2 };
}
