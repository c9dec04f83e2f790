/// <reference lib="webworker" />
import type { GeoJsonGeometryType } from '../model/GeomType';
import type { MapLayerKey } from '../model/mapIds';
import { packedPointsToGeoJson } from '../model/pointsGeoJson';

/** What the page sends: one layer's packed points (see `packPoints`). */
export interface PointsGeoJsonRequest {
  readonly packed: Float64Array;
  readonly type: GeoJsonGeometryType;
  readonly layer: MapLayerKey;
}

// One request, one answer: the page ends the worker once it has answered.
self.onmessage = (event: MessageEvent<PointsGeoJsonRequest>) => {
  const { packed, type, layer } = event.data;
  self.postMessage(packedPointsToGeoJson(packed, type, layer));
};
