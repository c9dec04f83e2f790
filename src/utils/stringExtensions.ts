import { type LatLng, latLng } from './geo';
import { digitsToDevanagari } from './numberExtensions';

const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.svg', '.bmp'] as const;
const VIDEO_EXTENSIONS = [
  '.mp4',
  '.mkv',
  '.avi',
  '.wmv',
  '.webm',
  '.rmvb',
  '.mpg',
  '.mpeg',
  '.mpeg4',
  '.m4v',
  '.amv',
  '.3gp',
] as const;

const POINT_SRID = 'SRID=4326;';
const POINT_PREFIX = 'SRID=4326;POINT (';

/** A plain decimal number, optionally signed and with an exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Reads a decimal number; undefined when the text is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Reads a whole number (optional sign, ASCII digits); undefined otherwise. */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Layer colours (ARGB), tried in order; the first name part found wins. */
const LAYER_COLORS: readonly (readonly [readonly string[], number])[] = [
  [['company', 'companies'], 0xff3c8af7],
  [['building'], 0xffea5c55],
  [['routes', 'vehicle'], 0xffffc453],
  [['burning'], 0xffea5c55],
  [['dumping'], 0xff3c8af7],
  [['frequency', 'frequencies'], 0xffea5c55],
  [['complaint', 'feedback'], 0xffffc453],
];
const DEFAULT_LAYER_COLOR = 0xff3c8af7;

export const StringExt = {
  /** Each ASCII digit "0".."9" replaced by its Devanagari digit; the rest kept. */
  toDevanagari: (text: string): string => digitsToDevanagari(text),

  /** True when the lower-cased text holds an image extension anywhere. */
  isImageUrl: (text: string): boolean => {
    const lower = text.toLowerCase();
    return IMAGE_EXTENSIONS.some((ext) => lower.includes(ext));
  },

  /** True when the lower-cased text holds a video extension anywhere. */
  isVideoFile: (text: string): boolean => {
    const lower = text.toLowerCase();
    return VIDEO_EXTENSIONS.some((ext) => lower.includes(ext));
  },

  /** First character upper-cased, the rest unchanged; a blank text stays as it is. */
  firstCapitalize: (text: string): string =>
    text.trim() === '' ? text : text.charAt(0).toUpperCase() + text.slice(1),

  /** True when the leading run of letters, digits and underscores holds a digit. */
  containsNumber: (text: string): boolean => /^\w*\d\w*/.test(text),

  /**
   * The day-period key ("am" or "pm") of a time text such as "14:30", or the
   * empty text when the hour before the first colon does not read.
   */
  amOrPm: (text: string): '' | 'am' | 'pm' => {
    if (text.trim() === '') return '';
    const colon = text.indexOf(':');
    if (colon < 0) return '';
    const hour = parseWholeNumber(text.slice(0, colon));
    if (hour === undefined) return '';
    return hour < 12 ? 'am' : 'pm';
  },

  /**
   * Reads the server's point form "SRID=4326;POINT (lng lat)" into a
   * geographic point; any other text gives undefined.
   */
  toLatLng: (text: string | null | undefined): LatLng | undefined => {
    if (!text?.includes(POINT_SRID)) return undefined;
    const parts = text.split(POINT_PREFIX).join('').split(')').join('').split(' ');
    if (parts.length !== 2) return undefined;
    const longitude = parseDecimal(parts[0] ?? '');
    const latitude = parseDecimal(parts[1] ?? '');
    if (latitude === undefined || longitude === undefined) return undefined;
    return latLng(latitude, longitude);
  },

  /** The ARGB colour of a map layer or category name (pass it lower-cased). */
  toColor: (name: string): number => {
    for (const [parts, color] of LAYER_COLORS) {
      if (parts.some((part) => name.includes(part))) return color;
    }
    return DEFAULT_LAYER_COLOR;
  },
} as const;
