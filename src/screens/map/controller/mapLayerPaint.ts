import { cssColourOr } from '../model/cssColour';
import type { MapLayer } from '../model/MapLayer';
import type { LayerDraft } from './layerDraft';

/** Fill of circles, lines and areas when the layer's style gives none. */
export const DEFAULT_LAYER_COLOUR = '#2E72D2';
/** Stroke of circles when the style gives none. */
export const DEFAULT_STROKE_COLOUR = '#fff';

const fill = (layer: MapLayer) =>
  cssColourOr(layer.styleText('background_color'), DEFAULT_LAYER_COLOUR);
const stroke = (layer: MapLayer) => cssColourOr(layer.styleText('color'), DEFAULT_STROKE_COLOUR);

const hasIcon = ['boolean', ['has', 'icon'], true];
const countAtLeast = (n: number) => ['boolean', ['>=', ['get', 'point_count'], n], true];
const iconImage = ['coalesce', ['image', ['get', 'icon']], ['image', '']];

/** Circles of a point layer: single points radius 10, clusters larger from 1,000 points on. */
export function pointCircles(layer: MapLayer): LayerDraft {
  return {
    kind: 'circle',
    properties: {
      'circle-radius': [
        'case',
        hasIcon,
        10,
        countAtLeast(150000),
        30,
        countAtLeast(100000),
        24,
        countAtLeast(20000),
        21,
        countAtLeast(10000),
        18,
        countAtLeast(1000),
        15,
        12.75,
      ],
      'circle-color': fill(layer),
      'circle-stroke-width': ['case', hasIcon, 2.0, 2.5],
      'circle-stroke-color': stroke(layer),
    },
  };
}

/** Icons of single points, counts of clusters, in white. */
export function pointSymbols(): LayerDraft {
  return {
    kind: 'symbol',
    properties: {
      'icon-image': iconImage,
      'icon-size': 0.75,
      'icon-allow-overlap': false,
      'icon-color': '#fff',
      'icon-halo-color': '#fff',
      'text-field': ['get', 'point_count_abbreviated'],
      'text-size': 10,
      'text-color': '#fff',
      'text-allow-overlap': true,
    },
  };
}

/** The drawing of a line or polygon layer from its tiles; nothing for another kind. */
export function vectorTileDraft(layer: MapLayer): LayerDraft {
  if (layer.geomType === 'line') {
    return {
      kind: 'line',
      properties: {
        'line-color': fill(layer),
        'line-width': 2.0,
        'line-cap': 'round',
        'line-join': 'round',
      },
    };
  }
  return { kind: 'fill', properties: { 'fill-color': fill(layer) } };
}

/** The tapped point's marker circle. */
export function highlightCircle(layer: MapLayer): LayerDraft {
  return {
    kind: 'circle',
    properties: {
      'circle-radius': 13,
      'circle-color': fill(layer),
      'circle-stroke-width': 2.75,
      'circle-stroke-color': stroke(layer),
    },
  };
}

/** The tapped point's icon. */
export function highlightSymbol(): LayerDraft {
  return {
    kind: 'symbol',
    properties: {
      'icon-image': iconImage,
      'icon-size': 0.85,
      'icon-allow-overlap': false,
      'icon-color': '#fff',
      'icon-halo-color': '#fff',
    },
  };
}
