/**
 * Text gauge rules: the list's arrow test, the card's drilldown title and press, picture addresses and the
 * text styles of head and tail.
 */
import { DarkTheme } from '../../theme/theme';
import { readableOn, TEXT_CONTRAST } from './colors';
import { pictureUri } from './heatmap';
import { isLink, type PressAction } from './legend';

export interface TextGaugePart {
  description?: unknown;
  value?: unknown;
  customColor?: unknown;
  image?: unknown;
}

export interface TextGaugeRecordLike {
  chartClass?: unknown;
  title?: unknown;
  link?: unknown;
  head?: unknown;
  tail?: unknown;
}

export const TEXT_GAUGE_STEP = 165;

/** Arrows hide for a single card, or when the container is taller than 165 per card. */
export function textGaugeArrowsHidden(containerHeight: number, cardCount: number): boolean {
  return cardCount <= 1 || containerHeight > TEXT_GAUGE_STEP * cardCount;
}

export function part(value: unknown): TextGaugePart {
  return typeof value === 'object' && value !== null ? (value as TextGaugePart) : {};
}

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A picture's address (`raw` of an image, a web address or base64 data), or null when there is none. */
export function imageUri(image: unknown): string | null {
  return pictureUri(image);
}

/** The drilldown title: the record's title, or the head's description when the title is empty. */
export function textGaugeTitle(record: TextGaugeRecordLike): string {
  const title = text(record.title);
  if (title !== '') return title;
  return text(part(record.head).description);
}

export function textGaugePressAction(
  record: TextGaugeRecordLike,
  { inAlert = false, landscape = false }: { inAlert?: boolean; landscape?: boolean } = {},
): PressAction {
  if (inAlert || landscape || !isLink(record.link)) return null;
  return { kind: 'drilldown', request: { link: record.link, title: textGaugeTitle(record) } };
}

function ownColor(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export interface TextGaugeColors {
  headDescription: string;
  headValue: string;
  tailValue: string;
  tailDescription: string;
  background: string;
}

/** Text colours of a card; values take their part's own colour when it has one. */
export function textGaugeColors(record: TextGaugeRecordLike, dark: boolean): TextGaugeColors {
  const head = part(record.head);
  const tail = part(record.tail);
  const background = dark ? DarkTheme.MAIN_BACKGROUND_COLOR : '#F9F9FB';
  // A value's own colour is kept where it reads on the card, else brightened or darkened until it does:
  // the large head value by the contrast of large text, the tail value by that of ordinary text.
  const own = (color: unknown, contrast?: number) => {
    const c = ownColor(color);
    return c === null ? null : readableOn(c, background, contrast);
  };
  return {
    headDescription: dark ? '#EAEAEA' : '#333287',
    headValue: own(head.customColor) ?? (dark ? '#EAEAEA' : '#2C2F33'),
    tailValue: own(tail.customColor, TEXT_CONTRAST) ?? (dark ? '#EAEAEA' : '#000'),
    tailDescription: dark ? 'rgba(234, 234, 234, .7)' : '#5C5C5C',
    background,
  };
}

export const TEXT_GAUGE_FONT_SIZES = {
  headDescription: 15,
  headValue: 29,
  tailValue: 15,
  tailDescription: 13,
} as const;
