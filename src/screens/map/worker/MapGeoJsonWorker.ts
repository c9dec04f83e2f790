import type { MapData } from '../model/MapData';
import type { MapLayerKey } from '../model/mapIds';
import {
  type PointFeatureCollection,
  packPoints,
  packedPointsToGeoJson,
} from '../model/pointsGeoJson';
import type { PointsGeoJsonRequest } from './pointsGeoJson.worker';

/** Turns one layer's points into their GeoJSON, off the page's thread where it can. */
export type PointsToGeoJson = (
  points: readonly MapData[],
  layer: MapLayerKey,
) => Promise<PointFeatureCollection>;

/** Name of the performance measure of each conversion (for the browser tests' timings). */
export const geoJsonMeasureName = 'map-points-geojson';

/**
 * Fewer points than this are converted in place: their conversion takes a few milliseconds,
 * less than starting a worker and waiting for its answer behind the map's first frames.
 */
export const WORKER_MIN_POINTS = 2000;

/**
 * Converts on a short-lived worker: one worker per conversion, ended as soon
 * as it has answered (or failed). The points travel packed in a transferred
 * buffer. Short lists (under `WORKER_MIN_POINTS`), and every list where the
 * platform has no workers, are converted in place.
 */
export const pointsToGeoJsonOnWorker: PointsToGeoJson = (points, layer) => {
  const started = performance.now();
  const packed = packPoints(points);
  const key: MapLayerKey = { id: layer.id, name: layer.name };
  const measured = (result: PointFeatureCollection) => {
    performance.measure(geoJsonMeasureName, { start: started, end: performance.now() });
    return result;
  };
  if (typeof Worker === 'undefined' || points.length < WORKER_MIN_POINTS) {
    return Promise.resolve(measured(packedPointsToGeoJson(packed, 'point', key)));
  }
  return new Promise<PointFeatureCollection>((resolve, reject) => {
    const worker = new Worker(new URL('./pointsGeoJson.worker.ts', import.meta.url), {
      type: 'module',
      name: 'map-points-geojson',
    });
    worker.onmessage = (event: MessageEvent<PointFeatureCollection>) => {
      worker.terminate();
      resolve(measured(event.data));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The points could not be converted: ${event.message}`));
    };
    const request: PointsGeoJsonRequest = { packed, type: 'point', layer: key };
    worker.postMessage(request, [packed.buffer]);
  });
};
