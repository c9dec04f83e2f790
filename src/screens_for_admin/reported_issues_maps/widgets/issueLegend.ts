import { StringExt } from '../../../utils/extensions';
import { parseCssColour, rgbaText } from '../../../screens/map/model/cssColour';
import type { MapLayer } from '../../../screens/map/model/MapLayer';

function argbText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * A legend circle's colour: the style's "background_color" as a CSS colour
 * ("#2E72D2", "#fff", "rgb(…)", a named colour); when the style has none,
 * the colour of the layer's name; else none. A text that is no colour gives none.
 */
export function legendColour(layer: MapLayer): string | undefined {
  const text = layer.styleText('background_color');
  if (text !== undefined) {
    const rgba = parseCssColour(text);
    return rgba ? rgbaText(rgba) : undefined;
  }
  if (layer.name !== undefined) return argbText(StringExt.toColor(layer.name.toLowerCase()));
  return undefined;
}

/** The icon's tint: the style's "color" as a CSS colour, else white. */
export function legendTint(layer: MapLayer): string {
  const rgba = parseCssColour(layer.styleText('color'));
  return rgba ? rgbaText(rgba) : '#fff';
}

/** The icon's size in CSS pixels: the style's width and height × 0.6, else 12. */
export function legendIconSize(layer: MapLayer): { width: number; height: number } {
  const width = layer.styleNumber('width');
  const height = layer.styleNumber('height');
  return {
    width: width === undefined ? 12 : width * 0.6,
    height: height === undefined ? 12 : height * 0.6,
  };
}
