/**
 * Table and list geometry: column display widths, cell and row colours, the row heights that let the
 * bodies be virtualised, and the list's arrow rule.
 */
import { DarkTheme } from '../../theme/theme';
import { approxTextWidth } from './axis';

export interface TableColumn {
  id?: unknown;
  caption?: unknown;
  width?: unknown;
}

export interface TableCell {
  id?: unknown;
  value?: unknown;
}

export interface TableRecordLike {
  title?: unknown;
  chartClass?: unknown;
  columns?: unknown;
  rows?: unknown;
}

export interface ListItem {
  caption?: unknown;
  value?: unknown;
}

export const MIN_COLUMN_WIDTH = 120;
export const MAX_COLUMN_WIDTH = 180;

function finite(value: unknown): number | null {
  const v = typeof value === 'number' ? value : Number(value);
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(v) ? v : null;
}

export function tableColumns(record: TableRecordLike | null | undefined): TableColumn[] {
  const c = record?.columns;
  return Array.isArray(c) ? c.filter((x): x is TableColumn => typeof x === 'object' && x !== null) : [];
}

/** The rows of a table, each a list of cells; anything that is not a list of cells counts as an empty row. */
export function tableRows(record: TableRecordLike | null | undefined): TableCell[][] {
  const r = record?.rows;
  if (!Array.isArray(r)) return [];
  return r.map((row: unknown) =>
    Array.isArray(row)
      ? row.map((cell: unknown) => (typeof cell === 'object' && cell !== null ? (cell as TableCell) : {}))
      : [],
  );
}

/** Sum of the columns' relative widths. */
export function totalWeight(columns: readonly TableColumn[]): number {
  return columns.reduce((sum, c) => sum + (finite(c.width) ?? 0), 0);
}

/** One column's display width: its share of the window less 30, kept within 120..180; 120 when not computable. */
export function columnDisplayWidth(weight: unknown, total: number, windowWidth: number): number {
  const w = finite(weight);
  const width = w === null || !(total > 0) ? NaN : (w * (windowWidth - 30)) / total;
  if (!Number.isFinite(width)) return MIN_COLUMN_WIDTH;
  return Math.min(MAX_COLUMN_WIDTH, Math.max(MIN_COLUMN_WIDTH, width));
}

export function cellKey(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/** Display widths keyed by column id. */
export function columnWidths(
  columns: readonly TableColumn[],
  windowWidth: number,
  total: number = totalWeight(columns),
): Map<string, number> {
  const map = new Map<string, number>();
  for (const c of columns) {
    const key = cellKey(c.id);
    if (!map.has(key)) map.set(key, columnDisplayWidth(c.width, total, windowWidth));
  }
  return map;
}

/** The width of a cell: that of the column it names, 120 when it names none. */
export function cellWidth(widths: ReadonlyMap<string, number>, id: unknown): number {
  return widths.get(cellKey(id)) ?? MIN_COLUMN_WIDTH;
}

/** The width of a line of cells (the header's, or a row's when it is longer). */
export function lineWidth(widths: ReadonlyMap<string, number>, cells: readonly { id?: unknown }[]): number {
  return cells.reduce((sum, c) => sum + cellWidth(widths, c.id), 0);
}

/** Cell backgrounds alternate by the cell's position in its line. */
export function cellBackground(position: number, dark: boolean): string {
  if (position % 2 === 0) return dark ? DarkTheme.SECOND_BACKGROUND_COLOR : '#FFF';
  return dark ? DarkTheme.MAIN_BACKGROUND_COLOR : '#ECECF0';
}

/** List rows alternate by row: even rows take the darker shade. */
export function listRowBackground(index: number, dark: boolean): string {
  if (index % 2 === 0) return dark ? DarkTheme.MAIN_BACKGROUND_COLOR : '#ECECF0';
  return dark ? DarkTheme.SECOND_BACKGROUND_COLOR : '#FFF';
}

export const CELL_TEXT_LINE = 17;
export const CELL_PADDING = 15;
/** A body line: one text line with 15 above and below, plus the 1-wide bottom border. */
export const TABLE_ROW_HEIGHT = CELL_PADDING * 2 + CELL_TEXT_LINE + 1;
export const LIST_ROW_HEIGHT = CELL_PADDING * 2 + CELL_TEXT_LINE;

/** Size of a body cell's text. */
export const CELL_FONT_SIZE = 14;
/** A cell's text runs between 5 on the left and 15 on the right. */
const CELL_TEXT_INSET = 5 + CELL_PADDING;

/** Lines a text takes when wrapped at word breaks into `width` (a word longer than a line is broken). */
export function wrappedLines(text: string, width: number, fontSize: number = CELL_FONT_SIZE): number {
  if (!(width > 0)) return 1;
  const space = approxTextWidth(' ', fontSize);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const word of paragraph.split(' ')) {
      const w = approxTextWidth(word, fontSize);
      if (used > 0 && used + space + w <= width) {
        used += space + w;
        continue;
      }
      if (used > 0) lines += 1;
      const extra = Math.max(0, Math.ceil(w / width) - 1);
      lines += extra;
      used = w - extra * width;
    }
  }
  return lines;
}

/**
 * The height of a body line: its tallest cell, a cell being its text's wrapped lines with 15 above and
 * below, never less than one line; plus the bottom border. The list places its rows by these heights and
 * corrects them by the heights it measures.
 */
export function rowHeight(cells: readonly TableCell[], widths: ReadonlyMap<string, number>): number {
  let lines = 1;
  for (const cell of cells) {
    const text = cellText(cell.value);
    if (text !== '')
      lines = Math.max(lines, wrappedLines(text, cellWidth(widths, cell.id) - CELL_TEXT_INSET));
  }
  return CELL_PADDING * 2 + lines * CELL_TEXT_LINE + 1;
}

/** Offsets of rows of the given heights, and the total: offsets[i] is where row i starts. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = (offsets[i] as number) + (heights[i] as number);
  return offsets;
}

export const LIST_STEP = 100;
export const LIST_ITEM_SPAN = 50;

/** The list's arrows hide when its container is taller than 50 per item. */
export function listArrowsHidden(containerHeight: number, itemCount: number): boolean {
  return containerHeight > LIST_ITEM_SPAN * itemCount;
}

/** Fixed-height layout of a virtualised body. */
export function fixedItemLayout(
  height: number,
): (data: unknown, index: number) => { length: number; offset: number; index: number } {
  return (_data, index) => ({ length: height, offset: height * index, index });
}

export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** Scroll distance under which a box counts as being at its edge (rounding of the browser's offsets). */
const EDGE_SLACK = 1;

/**
 * Which ends of a sideways-scrolling box have more columns beyond them, so that each can show a fade: the
 * start once the box has been scrolled, the end until its last column is in view. A box whose content fits
 * shows neither.
 */
export function scrollEdges(offset: number, viewport: number, content: number): { start: boolean; end: boolean } {
  if (!(viewport > 0) || !(content > viewport + EDGE_SLACK) || !Number.isFinite(offset))
    return { start: false, end: false };
  return { start: offset > EDGE_SLACK, end: offset + viewport < content - EDGE_SLACK };
}
