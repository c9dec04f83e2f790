import type { Database } from 'better-sqlite3';
import GeoJSONVT from 'geojson-vt';
import { fromGeojsonVt } from 'vt-pbf';
import { type FederalQuery, matches, type Position } from './facilityGeo.js';
import { type FacilityKind, type FacilityLayer, facilityLayer } from './facilityLayers.js';
import { buildFacilityPoints, companyPoints, type FacilityPoint } from './facilityPoints.js';
import { type FacilityShape, routeShapes, wardShapes } from './facilityShapes.js';

/** The facility data of one database, built on first use. */
interface FacilityData {
  points: Map<FacilityKind, FacilityPoint[]>;
  shapes: Map<FacilityKind, FacilityShape[]>;
  /** Tile indexes by layer and query, the most recent few. */
  tiles: Map<string, GeoJSONVT>;
}

const byDatabase = new WeakMap<Database, FacilityData>();
const TILE_INDEXES_KEPT = 24;

function data(db: Database): FacilityData {
  let found = byDatabase.get(db);
  if (!found) {
    found = {
      points: buildFacilityPoints(db),
      shapes: new Map([
        ['wards', wardShapes(db)],
        ['routes', routeShapes(db)],
      ]),
      tiles: new Map(),
    };
    byDatabase.set(db, found);
  }
  return found;
}

/** The points of a point layer under the query (the companies as the database holds them now). */
export function layerPoints(
  db: Database,
  layer: FacilityLayer,
  query: FederalQuery,
): FacilityPoint[] {
  const all = layer.kind === 'companies' ? companyPoints(db) : data(db).points.get(layer.kind);
  return (all ?? []).filter((point) => matches(point.placement, query));
}

/** One feature of a layer by its id, with what its details are made of. */
export function layerFeature(
  db: Database,
  layer: FacilityLayer,
  id: number,
): { info: Record<string, string | number>; placement: FacilityPoint['placement'] } | undefined {
  if (layer.geom_type === 'Point') {
    const point = layerPoints(db, layer, {}).find((candidate) => candidate.id === id);
    return point && { info: point.info, placement: point.placement };
  }
  const shape = data(db)
    .shapes.get(layer.kind)
    ?.find((candidate) => candidate.id === id);
  return shape && { info: shape.info, placement: shape.placements[0] };
}

/** The shapes of a line or polygon layer under the query: one that lies partly in the unit counts. */
export function layerShapes(
  db: Database,
  layer: FacilityLayer,
  query: FederalQuery,
): FacilityShape[] {
  return (data(db).shapes.get(layer.kind) ?? []).filter((shape) =>
    shape.placements.length === 0
      ? matches(undefined, query)
      : shape.placements.some((placement) => matches(placement, query)),
  );
}

/** Every position of a layer's shapes under the query (for bounding boxes). */
export function shapePositions(db: Database, layerId: number, query: FederalQuery): Position[] {
  const layer = facilityLayer(layerId);
  if (!layer) return [];
  return layerShapes(db, layer, query).flatMap((shape) =>
    shape.geometry.type === 'Polygon'
      ? shape.geometry.coordinates.flat()
      : shape.geometry.coordinates,
  );
}

/**
 * One Mapbox Vector Tile of a line or polygon layer under the query; its one
 * source layer is named after the layer, in lower case. Features carry
 * "id", "layer_id" and "name". Nothing when the tile holds no feature.
 */
export function layerTile(
  db: Database,
  layer: FacilityLayer,
  query: FederalQuery,
  z: number,
  x: number,
  y: number,
): Uint8Array | undefined {
  const store = data(db);
  const key = JSON.stringify([layer.id, query]);
  let index = store.tiles.get(key);
  if (index) {
    store.tiles.delete(key);
  } else {
    index = new GeoJSONVT(
      {
        type: 'FeatureCollection',
        features: layerShapes(db, layer, query).map((shape) => ({
          type: 'Feature',
          id: shape.id,
          properties: {
            id: shape.id,
            layer_id: layer.id,
            name: String(shape.info.name ?? shape.info.ward ?? ''),
          },
          geometry: shape.geometry,
        })),
      },
      { maxZoom: 20, indexMaxZoom: 4, indexMaxPoints: 10_000, buffer: 64, extent: 4096 },
    );
    if (store.tiles.size >= TILE_INDEXES_KEPT) store.tiles.delete(store.tiles.keys().next().value!);
  }
  store.tiles.set(key, index);
  const tile = index.getTile(z, x, y);
  if (!tile || tile.features.length === 0) return undefined;
  return fromGeojsonVt({ [layer.name.toLowerCase()]: tile }, { version: 2, extent: 4096 });
}
