import { type GeoJsonGeometryType, GeoJsonGeometryTypeExt } from './GeomType';
import type { MapData } from './MapData';
import { MapBoxSourceId, type MapLayerKey } from './mapIds';

/** One point of a facility layer as GeoJSON. */
export interface PointFeature {
  readonly id: string;
  readonly type: 'Feature';
  readonly properties: {
    readonly id: number | null;
    readonly layer_id: number | null;
    readonly icon: string;
  };
  readonly geometry: { readonly type: 'Point'; readonly coordinates: [number, number] };
}

export interface PointFeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: PointFeature[];
}

/**
 * A layer's points packed for a worker: [id, latitude, longitude] per point,
 * NaN for an absent value. It travels without copying (a transferable buffer).
 */
export function packPoints(points: readonly MapData[]): Float64Array {
  const packed = new Float64Array(points.length * 3);
  points.forEach((point, i) => {
    packed[i * 3] = point.id ?? NaN;
    packed[i * 3 + 1] = point.latLng?.latitude ?? NaN;
    packed[i * 3 + 2] = point.latLng?.longitude ?? NaN;
  });
  return packed;
}

/** The GeoJSON of packed points (see `packPoints`); points without a position are left out. */
export function packedPointsToGeoJson(
  packed: Float64Array,
  type: GeoJsonGeometryType,
  layer: MapLayerKey,
): PointFeatureCollection {
  const geometryType = GeoJsonGeometryTypeExt.written(type);
  const icon = MapBoxSourceId.getStyleImageIdByMapLayer(layer);
  const layerId = layer.id ?? null;
  const features: PointFeature[] = [];
  for (let i = 0; i + 2 < packed.length; i += 3) {
    const latitude = packed[i + 1]!;
    const longitude = packed[i + 2]!;
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) continue;
    const raw = packed[i]!;
    const id = Number.isNaN(raw) ? null : raw;
    features.push({
      id: `${id ?? 'null'}, ${layerId ?? 'null'}`,
      type: 'Feature',
      properties: { id, layer_id: layerId, icon },
      geometry: { type: geometryType, coordinates: [longitude, latitude] },
    });
  }
  return { type: 'FeatureCollection', features };
}

/**
 * The point GeoJSON of one layer (RFC 7946): one feature per point with a
 * position, in list order, with the id "<point id>, <layer id>" and the
 * properties "id", "layer_id" and "icon" (the layer's style-image id). Run
 * on a short-lived worker by the map (`MapGeoJsonWorker`).
 */
export function convertMapDataListToGeoJson([points, type, layer]: readonly [
  readonly MapData[],
  GeoJsonGeometryType,
  MapLayerKey,
]): PointFeatureCollection {
  return packedPointsToGeoJson(packPoints(points), type, layer);
}
