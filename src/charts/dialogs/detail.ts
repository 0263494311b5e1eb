/**
 * What the legend detail panel shows for a pressed element or legend entry: the swatch (a colour and a short
 * text) and one content line. Plain functions of the press, so every source kind is one row of a table.
 *
 * Pie and donut values are written in the app language's number format; every other number is written as
 * the drawings write theirs (shortest round-trip form, no grouping).
 */
import { formatLocaleNumber } from '../../i18n/numbers';
import { Translator } from '../../i18n/Translator';
import type { ElementPress } from '../../models/presses';
import { numberText } from '../conventions';

export interface DetailSwatch {
  /** The disc's colour; absent when the press gives none. */
  color?: string;
  text: string;
}

export interface LegendDetail {
  swatch: DetailSwatch;
  line: string;
}

type Fields = Record<string, unknown>;

function fieldsOf(item: unknown): Fields {
  return typeof item === 'object' && item !== null ? (item as Fields) : {};
}

/** A field as text: numbers in their shortest form, a missing field as nothing. */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return numberText(value);
  return String(value);
}

/** A pie or donut value in the locale format; a value that is not a number is written as it came. */
function localeText(value: unknown, locale: string): string {
  return typeof value === 'number' ? formatLocaleNumber(value, locale) : text(value);
}

function colorOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function swatch(color: unknown, swatchText: unknown): DetailSwatch {
  const c = colorOf(color);
  return c === undefined ? { text: text(swatchText) } : { color: c, text: text(swatchText) };
}

/**
 * The swatch and content line of a press, or null for a kind the panel has nothing to say about.
 * `locale` is the app language (the Translator's locale unless given).
 */
export function legendDetail(
  press: ElementPress | null | undefined,
  locale: string = Translator.getLocale(),
): LegendDetail | null {
  if (!press) return null;
  const item = fieldsOf(press.item);
  switch (press.type) {
    case 'DonutLegend':
    case 'DonutChart':
      // A donut entry without its own colour would get no disc; the slice or dot colour the press carries
      // is the one the reader just saw, so it stands in.
      return {
        swatch: swatch(colorOf(item.customColor) ?? press.color, item.category),
        line: `${text(item.category)} : ${localeText(item.value, locale)}`,
      };
    case 'PieLegend':
    case 'PieChart':
      return {
        swatch: swatch(press.color, item.category),
        line: `${text(item.category)} : ${localeText(item.value, locale)}`,
      };
    case 'GaugeLegend':
    case 'GaugeChart':
      return { swatch: swatch(press.color, item.value), line: text(item.value) };
    case 'ColumnChart':
      return {
        swatch: swatch(press.color, press.category),
        line: `${text(press.category)} ${text(press.label)} : ${text(press.item)}`,
      };
    case 'StackedColumnChart':
      return {
        swatch: swatch(item.color, item.label),
        line: `${text(press.category)} ${text(item.label)} : ${text(item.value)}`,
      };
    case 'TreemapChart':
      return {
        swatch: swatch(press.color, press.label),
        line: `${text(item.name)} : ${text(item.value)}`,
      };
    case 'HeatmapChart':
      return {
        swatch: swatch(press.color, press.label),
        line: `${text(item.caption)} : ${text(item.value)}`,
      };
    default:
      return null;
  }
}

/** The drilldown dialog's heading: the translated "Dettaglio del grafico", then ": " and the title if any. */
export function drilldownHeading(title: unknown): string {
  const heading = Translator.translate('Dettaglio del grafico', 'Dettaglio del grafico');
  return typeof title === 'string' && title !== '' ? `${heading}: ${title}` : heading;
}
