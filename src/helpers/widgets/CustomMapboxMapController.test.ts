/*
 * Checks the map controller against a hand-made fake of the renderer's map, so no real map is
 * drawn. Each test builds its own fake, calls the controller, then compares what reached the
 * recorded renderer methods with the expected arguments. The camera getters return fixed values,
 * while sources are remembered between calls within one test.
 */
import type { Map as MapLibreMap } from 'maplibre-gl';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import { CustomMapboxMapController } from './CustomMapboxMapController';

function fakeMap() {
  // Shared by `getSource` and `addSource`, so a source added by one call is found by the next,
  // which is what sends the controller down its `setData` path.
  const sources = new Map<string, { setData: ReturnType<typeof vi.fn> }>();
  const map = {
    jumpTo: vi.fn(),
    flyTo: vi.fn(),
    setStyle: vi.fn(),
    getSource: (id: string) => sources.get(id),
    addSource: vi.fn((id: string) => sources.set(id, { setData: vi.fn(async () => undefined) })),
    getCenter: () => ({ lng: 85.3, lat: 27.7 }),
    getZoom: () => 12,
    getBearing: () => 45,
    getPitch: () => 30,
  };
  // The cast hides that only the methods above exist: a test reaching `fitBounds` or `project`
  // would throw until the fake gains them.
  return { map, sources, controller: new CustomMapboxMapController(map as unknown as MapLibreMap) };
}

describe('CustomMapboxMapController', () => {
  it('speaks latitude/longitude to the app and longitude/latitude to the renderer', () => {
    const { map, controller } = fakeMap();
    expect(controller.cameraPosition).toEqual({
      target: { latitude: 27.7, longitude: 85.3 },
      zoom: 12,
      bearing: 45,
      tilt: 30,
    });
    controller.moveCamera({ target: { latitude: 28.2, longitude: 83.98 }, zoom: 13 });
    expect(map.jumpTo).toHaveBeenCalledWith({ center: [83.98, 28.2], zoom: 13 });
    // A bearing of 0 must survive: the controller omits only undefined values, so north is passed
    // on, while the missing target and zoom add no keys.
    controller.animateCamera({ tilt: 10, bearing: 0 }, 800);
    expect(map.flyTo).toHaveBeenCalledWith({ bearing: 0, pitch: 10, duration: 800 });
  });

  it('loads every style afresh, so the style-loaded callback runs again', () => {
    const { map, controller } = fakeMap();
    controller.setStyle('satellite');
    // No access token in the tests: the local style stands in for the satellite look.
    expect(map.setStyle).toHaveBeenCalledWith(BuildSettings.localMapStyle, { diff: false });
    controller.setStyle('https://tiles.example.org/style.json');
    expect(map.setStyle).toHaveBeenLastCalledWith('https://tiles.example.org/style.json', {
      diff: false,
    });
  });

  it('adds a GeoJSON source once and then only replaces its data', () => {
    const { map, sources, controller } = fakeMap();
    const empty = { type: 'FeatureCollection' as const, features: [] };
    controller.setGeoJsonSource('points', empty, { cluster: true });
    controller.setGeoJsonSource('points', 'https://example.org/points.geojson');
    expect(map.addSource).toHaveBeenCalledTimes(1);
    expect(map.addSource).toHaveBeenCalledWith('points', {
      type: 'geojson',
      data: empty,
      cluster: true,
    });
    expect(sources.get('points')?.setData).toHaveBeenCalledWith(
      'https://example.org/points.geojson',
    );
  });
});
