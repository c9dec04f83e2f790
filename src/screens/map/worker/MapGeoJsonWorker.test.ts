/*
 * Checks that points convert to the same GeoJSON in place and on a worker, and that the list's
 * length picks the path. `FakeWorker` replaces the global class and runs the same conversion
 * function, counting starts and ends.
 */
import { latLng } from '../../../utils/extensions';
import { MapData } from '../model/MapData';
import { convertMapDataListToGeoJson, packedPointsToGeoJson } from '../model/pointsGeoJson';
import { pointsToGeoJsonOnWorker } from './MapGeoJsonWorker';
import type { PointsGeoJsonRequest } from './pointsGeoJson.worker';

/** A worker that answers as the conversion worker does; counts how many were started. */
class FakeWorker {
  static started = 0;
  static ended = 0;
  onmessage: ((event: MessageEvent) => void) | undefined;
  onerror: ((event: ErrorEvent) => void) | undefined;

  constructor() {
    FakeWorker.started += 1;
  }

  /**
   * Answers in a later task, so the caller really waits for `onmessage` as it would with a worker.
   */
  postMessage({ packed, type, layer }: PointsGeoJsonRequest): void {
    const data = packedPointsToGeoJson(packed, type, layer);
    setTimeout(() => this.onmessage?.({ data } as MessageEvent));
  }

  terminate(): void {
    FakeWorker.ended += 1;
  }
}

describe('converting a layer’s points', () => {
  const bins = { id: 12, name: 'Bins' };
  const points = (count: number) =>
    Array.from({ length: count }, (_, n) => new MapData(n + 1, latLng(27 + n / 1e4, 85)));

  beforeEach(() => {
    // The counters are static and outlive a test, so they start from zero each time.
    FakeWorker.started = 0;
    FakeWorker.ended = 0;
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  // 1999 and 2000 sit on either side of `WORKER_MIN_POINTS`: the limit itself already starts a
  // worker.
  it.each([
    [1, 0],
    [1999, 0],
    [2000, 1],
    [10_000, 1],
  ])('%d points: %d workers, the same GeoJSON either way', async (count, workers) => {
    const list = points(count);
    const geoJson = await pointsToGeoJsonOnWorker(list, bins);
    expect(geoJson).toEqual(convertMapDataListToGeoJson([list, 'point', bins]));
    expect(geoJson.features).toHaveLength(count);
    // Equal counts show that each started worker was also terminated.
    expect([FakeWorker.started, FakeWorker.ended]).toEqual([workers, workers]);
  });
});
