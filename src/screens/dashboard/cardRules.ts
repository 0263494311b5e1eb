/**
 * Rules of the phone chart card and its carousel that do not need a screen: what a record shows, the phone
 * scale, the active-filter summary and the pagination bar's middle texts.
 */
import { formatDate, Translator } from '../../i18n';
import { AddVariantPlaceholder, ChartStatus, DataReservation } from '../../models';

/** A chart's filter values as the page keeps them per card. */
export interface ActiveFilter {
  name?: string;
  value?: unknown;
  caption?: string;
  showValue?: unknown;
  [key: string]: unknown;
}

/** The number of records from which a page no longer offers the add-variant card. */
export const MAX_PAGE_RECORDS = 6;

/** Delay between a card's activation and the start of its drawing's animation. */
export const ACTIVATION_DELAY_MS = 1000;
/** Delay before the carousel moves after a refresh or an add. */
export const SNAP_DELAY_MS = 500;

export type CardContentKind = 'reservation' | 'addVariant' | 'status' | 'chart';

/** What a card shows for a record: a placeholder card, or the drawing of its chart class. */
export function cardContentKind(record: unknown): CardContentKind {
  if (record instanceof DataReservation) return 'reservation';
  if (record instanceof AddVariantPlaceholder) return 'addVariant';
  if (record instanceof ChartStatus) return 'status';
  const cls = isObject(record) ? record.chartClass : undefined;
  if (cls === 'addVariant') return 'addVariant';
  return 'chart';
}

/** Records that never turn to landscape: reservation, status and add-variant cards. */
export function isPlaceholderRecord(record: unknown): boolean {
  return cardContentKind(record) !== 'chart';
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/**
 * The phone card's scale: the window width (landscape: its height) over a base of 360 for windows narrower
 * than 375 and 375 otherwise, never above 1.
 */
export function phoneCardScale(windowWidth: number, windowHeight: number, landscape = false): number {
  const base = windowWidth < 375 ? 360 : 375;
  const scale = (landscape ? windowHeight : windowWidth) / base;
  return Number.isFinite(scale) && scale > 0 ? Math.min(1, scale) : 1;
}

/** The least height a fitted drawing is given: below it a chart is too small to read, and the body scrolls. */
export const MIN_FITTED_CHART_HEIGHT = 160;

/**
 * The height of a card's drawing `width` wide: a phone's is square; a tablet's is as wide as the card but
 * no taller than the window less the page's header and the card's own rows; a landscape card's is the area
 * it is given (`areaHeight`). `fit`, in the drilldown dialog, is the room left for the drawing there: the
 * drawing gets no taller, so its axis shows without scrolling, but never under the least readable height.
 */
export function chartAreaHeight({
  width,
  areaHeight,
  windowHeight,
  tablet,
  landscape,
  fit,
}: {
  width: number;
  areaHeight: number;
  windowHeight: number;
  tablet: boolean;
  landscape: boolean;
  fit?: number;
}): number {
  if (landscape) return areaHeight;
  const natural = tablet ? Math.min(windowHeight - 70 - 140, width) : width;
  if (fit === undefined || !Number.isFinite(fit)) return natural;
  return Math.min(natural, Math.max(MIN_FITTED_CHART_HEIGHT, Math.floor(fit)));
}

/**
 * The longest title a card writes. A few lines show far less, and the browser lays out the whole text it is
 * given (a title of 30,000 letters without a blank held the page for six seconds).
 */
export const MAX_SHOWN_TITLE = 200;

/** `text` cut to at most `max` characters, the last one an ellipsis; a surrogate pair is never split. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** The card's title (cut to MAX_SHOWN_TITLE), or the text of "Default title" when it has none. */
export function cardTitle(record: unknown): string {
  const title = isObject(record) ? record.title : undefined;
  if (typeof title === 'string' && title !== '') return clipText(title, MAX_SHOWN_TITLE);
  if (cardContentKind(record) === 'addVariant')
    return Translator.translate('Default title', 'Sales people KPI');
  return Translator.translate('Default title', 'Default title');
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A value as the summary shows it: texts of ten characters or more cut to ten and two dots. */
export function shownFilterValue(filter: ActiveFilter): string {
  const shown = !isEmpty(filter.showValue) ? filter.showValue : filter.value;
  if (typeof shown === 'string') return shown.length >= 10 ? `${shown.slice(0, 10)}..` : shown;
  return String(shown);
}

/**
 * A filter's part of the summary, or null when it filters nothing. A switch reads as its caption alone
 * ("Solo resi", "Al netto dei resi": the caption names what switching it on does) and a switch that is off
 * is left out like an empty filter; any other value reads as "caption value".
 */
function summaryPart(filter: ActiveFilter): string | null {
  if (isEmpty(filter.value) || filter.value === false) return null;
  const caption = filter.caption ?? '';
  if (filter.value === true) return caption !== '' ? caption : (filter.name ?? '');
  return `${caption} ${shownFilterValue(filter)}`;
}

/**
 * The active-filter summary: the part of every filter in force, joined by " - " (written after every
 * filter but the last of the list); a text that ends with a blank loses its last two characters.
 */
export function activeFilterSummary(filters: readonly ActiveFilter[] | null | undefined): string {
  if (!Array.isArray(filters)) return '';
  let text = '';
  filters.forEach((f, i) => {
    const part = isObject(f) ? summaryPart(f) : null;
    if (part === null) return;
    text += part;
    if (i < filters.length - 1) text += ' - ';
  });
  if (text.endsWith(' ')) text = text.slice(0, -2);
  return text;
}

/** "Aggiornato al" and a long date; no time means now. */
export function updatedAtText(latestUpdate: unknown, now: Date = new Date()): string {
  const when =
    latestUpdate instanceof Date || typeof latestUpdate === 'string' || typeof latestUpdate === 'number'
      ? latestUpdate
      : now;
  const date = formatDate(when, 'LL') || formatDate(now, 'LL');
  // The catalogue texts end with their own blank in some languages; show a single one.
  return `${Translator.translate('Aggiornato al', 'Aggiornato al').trimEnd()} ${date}`;
}

/**
 * The pagination bar's middle: nothing on the add-variant card (the last card when there are fewer than
 * six) and on a card without filter values; otherwise the summary and the update time.
 */
export function paginationMiddle(
  actualSlide: number,
  totalSlide: number,
  activeFilters: readonly ActiveFilter[] | null | undefined,
  latestUpdate: unknown,
  now: Date = new Date(),
): { summary: string; updated: string } | null {
  if (actualSlide === totalSlide && actualSlide < MAX_PAGE_RECORDS) return null;
  if (!Array.isArray(activeFilters) || activeFilters.length === 0) return null;
  return { summary: activeFilterSummary(activeFilters), updated: updatedAtText(latestUpdate, now) };
}
