import { readFileSync } from 'node:fs';
import { localStyleLayers } from './localStyleLayers.js';

/** A small, generic GeoJSON value as read from the data files. */
type GeoJson = Record<string, unknown>;

const DATA_FILES = ['country', 'landuse', 'water', 'roads', 'places'] as const;

type Position = [number, number];

/** Chaikin's corner cutting of a closed ring: hand-drawn outlines look less angular. */
export function smoothRing(ring: readonly Position[], iterations: number): Position[] {
  let points = ring.slice(0, -1);
  for (let n = 0; n < iterations && points.length >= 3; n++) {
    const next: Position[] = [];
    points.forEach((a, i) => {
      const b = points[(i + 1) % points.length]!;
      const at = (t: number): Position => [
        Number((a[0] + (b[0] - a[0]) * t).toFixed(5)),
        Number((a[1] + (b[1] - a[1]) * t).toFixed(5)),
      ];
      next.push(at(0.25), at(0.75));
    });
    points = next;
  }
  return [...points, points[0]!];
}

interface Feature {
  geometry: { type: string; coordinates: unknown };
}

/** Smooths the polygons of a feature collection (lines keep their shape: they meet at junctions). */
function smoothPolygons(collection: GeoJson, iterations: number): GeoJson {
  const features = (collection.features as Feature[]).map((feature) =>
    feature.geometry.type === 'Polygon'
      ? {
          ...feature,
          geometry: {
            type: 'Polygon',
            coordinates: (feature.geometry.coordinates as Position[][]).map((ring) =>
              smoothRing(ring, iterations),
            ),
          },
        }
      : feature,
  );
  return { ...collection, features };
}

const SMOOTHING: Record<(typeof DATA_FILES)[number], number> = {
  country: 2,
  landuse: 2,
  water: 3,
  roads: 0,
  places: 0,
};

let data: Record<(typeof DATA_FILES)[number], GeoJson> | undefined;

function mapData(): NonNullable<typeof data> {
  data ??= Object.fromEntries(
    DATA_FILES.map((name) => {
      const file = new URL(`../../data/map/${name}.geojson`, import.meta.url);
      const collection = JSON.parse(readFileSync(file, 'utf8')) as GeoJson;
      return [name, smoothPolygons(collection, SMOOTHING[name])];
    }),
  ) as NonNullable<typeof data>;
  return data;
}

/**
 * The stand-in's light base map: a MapLibre style (version 8) over small hand-drawn GeoJSON of
 * Nepal, with glyphs and sprites from this server at `origin`.
 */
export function localMapStyle(origin: string): Record<string, unknown> {
  const sources = Object.fromEntries(
    Object.entries(mapData()).map(([name, geojson]) => [
      name,
      { type: 'geojson', data: geojson, maxzoom: 16 },
    ]),
  );
  return {
    version: 8,
    name: 'Local light',
    center: [85.322807, 27.70564],
    zoom: 10,
    glyphs: `${origin}/map/glyphs/{fontstack}/{range}.pbf`,
    sprite: `${origin}/map/sprite`,
    sources,
    layers: localStyleLayers(),
  };
}
