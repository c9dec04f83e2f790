import { StringExt } from '../../../utils/extensions';
import { parseCssColour, rgbaText } from '../model/cssColour';
import type { MapLayer } from '../model/MapLayer';

/** A circle's colour when a style's colour cannot be read. */
export const UNREADABLE_COLOUR = '#3C8AF7';
/** The circle of a layer without a style colour or a name. */
export const DEFAULT_AVATAR_COLOUR = '#D7D7D7';

function argbText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The background of a layer's symbol in the layer list: the style's
 * "background_color" read as a CSS colour (an unreadable one gives
 * #3C8AF7), else the colour of the layer's name, else the avatar grey.
 */
export function symbolBackground(layer: MapLayer): string {
  const text = layer.styleText('background_color');
  if (text !== undefined) {
    const rgba = parseCssColour(text);
    return rgba ? rgbaText(rgba) : UNREADABLE_COLOUR;
  }
  if (layer.name !== undefined) return argbText(StringExt.toColor(layer.name.toLowerCase()));
  return DEFAULT_AVATAR_COLOUR;
}

/** The icon's tint: the style's "color" as a CSS colour, else white. */
export function symbolTint(layer: MapLayer): string {
  const rgba = parseCssColour(layer.styleText('color'));
  return rgba ? rgbaText(rgba) : '#fff';
}

/** The icon's size in CSS pixels: the style's width and height × 0.95, else 19. */
export function symbolSize(layer: MapLayer): { width: number; height: number } {
  const width = layer.styleNumber('width');
  const height = layer.styleNumber('height');
  return {
    width: width === undefined ? 19 : width * 0.95,
    height: height === undefined ? 19 : height * 0.95,
  };
}

/** The layer's name in the app's language, else its English one, else "n/a". */
export function layerName(
  layer: { readonly name?: string; readonly nameNe?: string },
  nepali: boolean,
): string | undefined {
  return (nepali ? layer.nameNe : undefined) ?? layer.name;
}

/** Layers whose name speaks of companies offer the companies list. */
export function offersCompanies(layer: MapLayer): boolean {
  const name = layer.name?.toLowerCase() ?? '';
  return name.includes('companies') || name.includes('company');
}
