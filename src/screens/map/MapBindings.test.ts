/*
 * Checks how the map registrations behave in the shared registry: absent at first, present but
 * unbuilt after binding, built on the first lookup, and built again after a deletion. The registry
 * is shared by the whole module graph, so it is reset after each test.
 */
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { registry, type TypeKey } from '../../framework';
import { AppBindings } from '../../app/config/base/AppBindings';
import { createTestServices } from '../../test/testServices';
import { MapBoxGetController } from './controller/MapBoxGetController';
import { MapDataController } from './controller/MapDataController';
import { MapBindings } from './MapBindings';

describe('MapBindings', () => {
  afterEach(() => registry.reset());

  it('registers the two map controllers lazily and re-creatably, once', () => {
    const services = createTestServices();
    new AppBindings(services).dependencies();
    expect(registry.isRegistered(MapDataController)).toBe(false);
    new MapBindings(services).dependencies();
    const types: TypeKey<unknown>[] = [MapBoxGetController, MapDataController];
    for (const type of types) {
      expect(registry.isRegistered(type)).toBe(true);
      expect(registry.isBuilt(type)).toBe(false);
    }
    // This one lookup runs the layer controller's factory, which itself looks up the map and
    // location controllers; that is why both count as built below.
    const layers = registry.find(MapDataController);
    // Registering again (the chunk loaded anew) keeps what is built.
    new MapBindings(services).dependencies();
    expect(registry.find(MapDataController)).toBe(layers);
    expect(registry.isBuilt(MapBoxGetController)).toBe(true);
    expect(registry.isBuilt(GeoLocationController)).toBe(true);
    registry.delete(MapDataController);
    // Deleting drops the instance but not the `fenix` factory, so the next lookup creates a
    // different object.
    expect(registry.find(MapDataController)).not.toBe(layers);
  });
});
