// The layers of the local base map: land, water, borders, roads and labels.

const REGULAR = ['Red Hat Display Regular'];
/**
 * A style's text-font is an array of names which the renderer puts into the glyph URL. Each name
 * has to match a key of FONT_FILES in glyphRanges.ts exactly, or resolveFontStack drops it and the
 * label is drawn in the fallback faces.
 */
const MEDIUM = ['Red Hat Display Medium'];
const BOLD = ['Red Hat Display Bold'];
/**
 * Sets water, park, airport and peak names apart from the upright names of settlements and roads.
 */
const ITALIC = ['Red Hat Display Italic'];

/**
 * Shared by the lake polygons and the river and stream lines, so that a river runs into a lake
 * without a visible seam.
 */
const WATER = '#a8d0e0';
const WATER_TEXT = '#3f7490';
const TEXT = '#3b3838';
/**
 * Nearly opaque white around the letters keeps names readable where they cross roads, borders and
 * fills.
 */
const HALO = 'rgba(255,255,255,0.9)';

/** Exponential zoom ramp: [zoom, value, zoom, value, …]. */
const ramp = (...stops: number[]) => ['interpolate', ['exponential', 1.5], ['zoom'], ...stops];
/**
 * The class list is wrapped in 'literal' because a bare array would be parsed as an expression
 * whose operator is its first string. For example, byClass('park', 'airport') matches features
 * whose class property is either of the two.
 */
const byClass = (...classes: string[]) => ['in', ['get', 'class'], ['literal', classes]];

/**
 * Draws each road class as two lines on top of each other, a wider casing and a narrower fill,
 * which together look like a road with an edge.
 */
function roadLayers(): Record<string, unknown>[] {
  // Zoom and width pairs for ramp, so the even indices are zooms and the odd ones pixels; the
  // casing code relies on that. Widths between stops follow the 1.5 exponential: a highway at zoom
  // 12 is 3.2 + 7.8 × (1.5² − 1) / (1.5⁴ − 1), about 5.6 px.
  const widths: Record<string, number[]> = {
    highway: [5, 0.8, 10, 3.2, 14, 11, 18, 40],
    primary: [8, 0.6, 10, 2.6, 14, 10, 18, 36],
    secondary: [10, 0.8, 14, 6, 18, 26],
  };
  const fills: Record<string, string> = {
    highway: '#fde7ae',
    primary: '#ffffff',
    secondary: '#ffffff',
  };
  // Each value equals the first zoom stop of the same class in widths. Below its first stop a ramp
  // holds the first width, so without a minimum zoom the small roads would still be drawn on a
  // far-out map. A new class needs an entry in widths, fills and here.
  const minZooms: Record<string, number> = { highway: 5, primary: 8, secondary: 10 };
  // Bottom to top: a highway is painted over the primary and secondary roads that it crosses.
  const classes = ['secondary', 'primary', 'highway'];
  // The casing adds 1.6 to the odd entries only: [5, 0.8, 10, 3.2] becomes [5, 2.4, 10, 4.8],
  // which leaves a rim of 0.8 px on both sides of the fill at every zoom. The suffix keeps the two
  // layer ids distinct, as a style requires.
  const line = (roadClass: string, casing: boolean) => ({
    id: `road-${roadClass}${casing ? '-casing' : ''}`,
    type: 'line',
    source: 'roads',
    minzoom: minZooms[roadClass],
    filter: ['==', ['get', 'class'], roadClass],
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: casing
      ? {
          'line-color': roadClass === 'highway' ? '#d9b867' : '#d3ccbf',
          'line-width': ramp(...widths[roadClass]!.map((v, i) => (i % 2 ? v + 1.6 : v))),
        }
      : { 'line-color': fills[roadClass], 'line-width': ramp(...widths[roadClass]!) },
  });
  // All casings come before all fills. Where two roads meet, the fill of one then covers the
  // casing of the other and the junction looks open; pairing casing and fill per class would draw
  // edges across it.
  return [...classes.map((c) => line(c, true)), ...classes.map((c) => line(c, false))];
}

/** The style's layers, bottom to top, over the sources country, landuse, water, roads and places. */
export function localStyleLayers(): Record<string, unknown>[] {
  // The array order is the paint order, so areas come first, then water, borders and roads, and
  // labels last. It also settles label conflicts, since the renderer places symbols from the top
  // layer down: the capital keeps its name where a town's would overlap it. The icon names peak,
  // dot and capital are looked up in the style's sprite.
  return [
    { id: 'background', type: 'background', paint: { 'background-color': '#e9e5dc' } },
    { id: 'country-fill', type: 'fill', source: 'country', paint: { 'fill-color': '#f7f5f0' } },
    {
      id: 'landuse-residential',
      type: 'fill',
      source: 'landuse',
      minzoom: 8,
      filter: byClass('residential'),
      paint: { 'fill-color': '#ebe6dd', 'fill-opacity': ramp(8, 0, 10, 1) },
    },
    {
      id: 'landuse-wood',
      type: 'fill',
      source: 'landuse',
      filter: byClass('wood'),
      paint: { 'fill-color': '#e5eddc', 'fill-opacity': ramp(5, 0.4, 9, 1) },
    },
    {
      id: 'landuse-park',
      type: 'fill',
      source: 'landuse',
      filter: byClass('park'),
      paint: { 'fill-color': '#d6e9cc', 'fill-opacity': 0.9 },
    },
    {
      id: 'landuse-airport',
      type: 'fill',
      source: 'landuse',
      minzoom: 9,
      filter: byClass('airport'),
      paint: { 'fill-color': '#e4e1ea' },
    },
    {
      id: 'water-fill',
      type: 'fill',
      source: 'water',
      filter: ['==', ['geometry-type'], 'Polygon'],
      paint: { 'fill-color': WATER },
    },
    {
      id: 'water-river',
      type: 'line',
      source: 'water',
      filter: byClass('river'),
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': WATER, 'line-width': ramp(5, 0.7, 10, 2.4, 14, 8, 18, 30) },
    },
    {
      id: 'water-stream',
      type: 'line',
      source: 'water',
      minzoom: 9,
      filter: byClass('stream'),
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': WATER, 'line-width': ramp(9, 0.6, 12, 2, 16, 6) },
    },
    {
      id: 'border-halo',
      type: 'line',
      source: 'country',
      paint: { 'line-color': '#dcd5e2', 'line-width': ramp(3, 3, 8, 7, 12, 12) },
    },
    {
      id: 'border',
      type: 'line',
      source: 'country',
      paint: {
        'line-color': '#9d95a6',
        'line-width': ramp(3, 0.8, 8, 1.5, 12, 2.2),
        'line-dasharray': [3, 2],
      },
    },
    {
      id: 'runway',
      type: 'line',
      source: 'roads',
      minzoom: 10,
      filter: byClass('runway'),
      paint: { 'line-color': '#d6d3dd', 'line-width': ramp(10, 1.5, 14, 14, 18, 120) },
    },
    ...roadLayers(),
    {
      id: 'water-label',
      type: 'symbol',
      source: 'water',
      minzoom: 8,
      filter: ['==', ['geometry-type'], 'LineString'],
      layout: {
        'symbol-placement': 'line',
        'symbol-spacing': 350,
        'text-field': ['get', 'name'],
        'text-font': ITALIC,
        'text-size': 11,
        'text-letter-spacing': 0.05,
      },
      paint: { 'text-color': WATER_TEXT, 'text-halo-color': HALO, 'text-halo-width': 1.2 },
    },
    {
      id: 'road-label',
      type: 'symbol',
      source: 'roads',
      minzoom: 11,
      filter: byClass('highway', 'primary', 'secondary'),
      layout: {
        'symbol-placement': 'line',
        'symbol-spacing': 400,
        'text-field': ['get', 'name'],
        'text-font': REGULAR,
        'text-size': 11,
      },
      paint: { 'text-color': '#6b6358', 'text-halo-color': HALO, 'text-halo-width': 1.5 },
    },
    {
      id: 'landuse-label',
      type: 'symbol',
      source: 'landuse',
      minzoom: 9,
      filter: byClass('park', 'airport'),
      layout: {
        'text-field': ['get', 'name'],
        'text-font': ITALIC,
        'text-size': 11,
        'text-max-width': 8,
      },
      paint: { 'text-color': '#567a48', 'text-halo-color': HALO, 'text-halo-width': 1.2 },
    },
    {
      id: 'peak-label',
      type: 'symbol',
      source: 'places',
      minzoom: 6,
      filter: byClass('peak'),
      layout: {
        'icon-image': 'peak',
        'text-field': ['get', 'name'],
        'text-font': ITALIC,
        'text-size': 11,
        'text-anchor': 'top',
        'text-offset': [0, 0.7],
      },
      paint: { 'text-color': '#7a624b', 'text-halo-color': HALO, 'text-halo-width': 1.2 },
    },
    {
      id: 'place-town',
      type: 'symbol',
      source: 'places',
      minzoom: 9,
      filter: byClass('town'),
      layout: {
        'icon-image': 'dot',
        'text-field': ['get', 'name'],
        'text-font': MEDIUM,
        'text-size': ramp(9, 11, 14, 15),
        'text-anchor': 'top',
        'text-offset': [0, 0.5],
      },
      paint: { 'text-color': TEXT, 'text-halo-color': HALO, 'text-halo-width': 1.5 },
    },
    {
      id: 'place-city',
      type: 'symbol',
      source: 'places',
      minzoom: 5,
      filter: byClass('city'),
      layout: {
        'icon-image': 'dot',
        'text-field': ['get', 'name'],
        'text-font': MEDIUM,
        'text-size': ramp(5, 11, 10, 14, 14, 18),
        'text-anchor': 'top',
        'text-offset': [0, 0.5],
      },
      paint: { 'text-color': TEXT, 'text-halo-color': HALO, 'text-halo-width': 1.5 },
    },
    {
      id: 'place-capital',
      type: 'symbol',
      source: 'places',
      filter: byClass('capital'),
      layout: {
        'icon-image': 'capital',
        'text-field': ['get', 'name'],
        'text-font': BOLD,
        'text-size': ramp(3, 12, 10, 17, 14, 22),
        'text-anchor': 'top',
        'text-offset': [0, 0.6],
      },
      paint: { 'text-color': '#262424', 'text-halo-color': HALO, 'text-halo-width': 1.8 },
    },
    {
      id: 'country-label',
      type: 'symbol',
      source: 'places',
      maxzoom: 8,
      filter: byClass('country'),
      layout: {
        'text-field': ['get', 'name'],
        'text-font': BOLD,
        'text-size': ramp(3, 12, 7, 20),
        'text-letter-spacing': 0.3,
      },
      paint: { 'text-color': '#8a8292', 'text-halo-color': HALO, 'text-halo-width': 1.5 },
    },
  ];
}
