import type { LayerSpecification } from 'maplibre-gl';

/** The kinds of layer the app draws. */
export type LayerKind = 'circle' | 'symbol' | 'line' | 'fill';

/**
 * A layer to draw: its kind and its properties by the map style's own
 * property names, paint and layout mixed ("circle-radius", "icon-image",
 * "line-cap"); values are constants or expressions as JSON arrays.
 */
export interface LayerDraft {
  readonly kind: LayerKind;
  readonly properties: Readonly<Record<string, unknown>>;
}

/** The layout properties among those the app sets; all others are paint properties. */
const LAYOUT_PROPERTIES: ReadonlySet<string> = new Set([
  'visibility',
  'line-cap',
  'line-join',
  'line-miter-limit',
  'line-round-limit',
  'line-sort-key',
  'fill-sort-key',
  'circle-sort-key',
  'symbol-placement',
  'symbol-spacing',
  'symbol-avoid-edges',
  'symbol-sort-key',
  'symbol-z-order',
  'icon-allow-overlap',
  'icon-overlap',
  'icon-ignore-placement',
  'icon-optional',
  'icon-rotation-alignment',
  'icon-size',
  'icon-text-fit',
  'icon-text-fit-padding',
  'icon-image',
  'icon-rotate',
  'icon-padding',
  'icon-keep-upright',
  'icon-offset',
  'icon-anchor',
  'icon-pitch-alignment',
  'text-pitch-alignment',
  'text-rotation-alignment',
  'text-field',
  'text-font',
  'text-size',
  'text-max-width',
  'text-line-height',
  'text-letter-spacing',
  'text-justify',
  'text-radial-offset',
  'text-variable-anchor',
  'text-anchor',
  'text-max-angle',
  'text-writing-mode',
  'text-rotate',
  'text-padding',
  'text-keep-upright',
  'text-transform',
  'text-offset',
  'text-allow-overlap',
  'text-overlap',
  'text-ignore-placement',
  'text-optional',
]);

/** The renderer's layer from a draft: the properties split into layout and paint. */
export function styleLayerOf(
  id: string,
  source: string,
  draft: LayerDraft,
  sourceLayer?: string,
): LayerSpecification {
  const layout: Record<string, unknown> = {};
  const paint: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(draft.properties)) {
    (LAYOUT_PROPERTIES.has(name) ? layout : paint)[name] = value;
  }
  return {
    id,
    type: draft.kind,
    source,
    ...(sourceLayer === undefined ? {} : { 'source-layer': sourceLayer }),
    layout,
    paint,
  };
}
