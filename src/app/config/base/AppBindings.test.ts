import { registry, type TypeKey } from '../../../framework';
import { ConnectivityController } from '../../../controllers/ConnectivityController';
import { GeoLocationController } from '../../../controllers/GeoLocationController';
import { LocationController } from '../../../controllers/LocationController';
import { AppBindings } from './AppBindings';

describe('AppBindings', () => {
  afterEach(() => registry.reset());

  it.each<[string, TypeKey<unknown>]>([
    ['LocationController', LocationController],
    ['ConnectivityController', ConnectivityController],
    ['GeoLocationController', GeoLocationController],
  ])('registers %s lazily, running none of its code', (_name, type) => {
    new AppBindings().dependencies();
    expect(registry.isRegistered(type)).toBe(true);
    expect(registry.isBuilt(type)).toBe(false);
  });

  it('builds a re-creatable instance at the first lookup and again after disposal', () => {
    new AppBindings().dependencies();
    const first = registry.find(LocationController);
    expect(registry.find(LocationController)).toBe(first);
    registry.delete(LocationController);
    const second = registry.find(LocationController);
    expect(second).not.toBe(first);
    second.onClose();
  });
});
