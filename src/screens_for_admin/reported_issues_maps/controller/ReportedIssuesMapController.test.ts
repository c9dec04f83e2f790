/*
 * Exercises the map controller's load of layer categories, its choice of the issue category and
 * the delay before the map is uncovered. Each case wires the controller to a one-method repository
 * stub whose answer the case picks, then calls the controller's methods directly, so no load
 * starts through onReady. The clock is faked around each case, which lets the delay be checked to
 * the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { FakeMapView } from '../../../test/fakes/FakeMapSurface';
import { MapLayer } from '../../../screens/map/model/MapLayer';
import { MapLayerCategory } from '../../../screens/map/model/MapLayerCategory';
import { MapLayerCategoryResponseEntity } from '../../../screens/map/model/mapResponses';
import { ReportedIssuesMapController } from './ReportedIssuesMapController';

const layer = (id: number, name: string) => new MapLayer({ id, name });
const facilities = new MapLayerCategory({
  id: 1,
  name: 'Facilities',
  mapLayers: [layer(1, 'Bins')],
});
const issues = new MapLayerCategory({
  id: 2,
  name: 'Hot spots',
  mapLayers: [layer(6, 'Burning'), layer(7, 'Dumping'), layer(8, 'Complaints')],
});

/**
 * The answer is a function, not a ready result, because a controller asks its repository anew at
 * each load; it may resolve, report a failure or reject.
 */
function controllerAnswering(
  answer: () => Promise<RepositoryResult<MapLayerCategoryResponseEntity>>,
) {
  return new ReportedIssuesMapController({
    createRepository: () => ({ fetchMapLayerCategories: answer }),
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ReportedIssuesMapController', () => {
  it('finds the category with id 2 among the loaded ones, its layers in server order', async () => {
    const controller = controllerAnswering(async () =>
      RepositoryResult.ok(new MapLayerCategoryResponseEntity([facilities, issues])),
    );
    // The flag is already true before any load has been asked for, so a screen that reads it
    // starts out in the loading state.
    expect(controller.fetchingMapLayerCategories).toBe(true);
    await controller.fetchMapLayerCategories();
    expect(controller.fetchingMapLayerCategories).toBe(false);
    expect(controller.issueLayerCategories?.mapLayers.map((l) => l.name)).toEqual([
      'Burning',
      'Dumping',
      'Complaints',
    ]);
  });

  // The first case stores a list that has no match; the other two leave the initial empty list
  // untouched. In all three the flag has to fall, even after a rejection.
  it.each([
    [
      'no category with id 2',
      async () => RepositoryResult.ok(new MapLayerCategoryResponseEntity([facilities])),
    ],
    [
      'a failed load',
      async () => RepositoryResult.failWith<MapLayerCategoryResponseEntity>('offline'),
    ],
    ['a load that throws', () => Promise.reject(new Error('boom'))],
  ])('with %s ends loading without issue layers', async (_case, answer) => {
    const controller = controllerAnswering(answer);
    await controller.fetchMapLayerCategories();
    expect(controller.fetchingMapLayerCategories).toBe(false);
    expect(controller.issueLayerCategories).toBeUndefined();
  });

  it('uncovers the map 375 ms after it exists and draws nothing on it', async () => {
    const controller = controllerAnswering(async () =>
      RepositoryResult.ok(new MapLayerCategoryResponseEntity([issues])),
    );
    const view = new FakeMapView();
    controller.onMapCreated(view);
    // 374 ms is one short of the delay, so the two steps together pin the exact moment.
    await vi.advanceTimersByTimeAsync(374);
    expect(controller.isStyleLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isStyleLoaded).toBe(true);
    controller.onStyleLoadedCallback();
    controller.onMapClickCallback({ x: 1, y: 1 }, { latitude: 27.7, longitude: 85.3 });
    expect(view.map.layerIds).toEqual([]);
    expect(view.cameraMoves).toEqual([]);
  });
});
