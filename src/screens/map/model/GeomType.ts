/** The kind of geometry of a map layer. */
export type GeomType = 'point' | 'line' | 'polygon' | 'unknown';

const byText: Readonly<Record<string, GeomType>> = Object.freeze({
  point: 'point',
  points: 'point',
  line: 'line',
  lines: 'line',
  polygon: 'polygon',
});

export const GeomTypeExt = {
  /** Read without regard to case; any other text, and no text, give `unknown`. */
  parse: (text: string | undefined): GeomType =>
    (text === undefined ? undefined : byText[text.toLowerCase()]) ?? 'unknown',

  /** The written form: the member name with its first letter in upper case ("Point"). */
  written: (type: GeomType): string => type.charAt(0).toUpperCase() + type.slice(1),
} as const;

/** The geometry kinds of the GeoJSON the app builds itself; only points. */
export type GeoJsonGeometryType = 'point';

const geoJsonWritten: Readonly<Record<GeoJsonGeometryType, 'Point'>> = Object.freeze({
  point: 'Point',
});

export const GeoJsonGeometryTypeExt = {
  /** The GeoJSON "type" of the geometry. */
  written: (type: GeoJsonGeometryType): 'Point' => geoJsonWritten[type],
} as const;
