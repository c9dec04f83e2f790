/*
 * Checks that the directions controller lives exactly as long as the screen that asked for it.
 * AppBindings runs before the screen's own bindings because the controller's factory looks up
 * shared controllers in the registry.
 */
import { AppBindings } from '../../app/config/base/AppBindings';
import { navigation, registry } from '../../framework';
import { createTestServices } from '../../test/testServices';
import { LocationDirectionController } from './controller/LocationDirectionController';
import { LocationDirectionBindings } from './LocationDirectionBindings';

describe('LocationDirectionBindings', () => {
  beforeEach(() => navigation.reset());
  afterEach(() => registry.reset());

  it('gives each opened directions screen its own controller, closed with the screen', async () => {
    const services = createTestServices();
    new AppBindings(services).dependencies();
    new LocationDirectionBindings(services).dependencies();
    void navigation.to(() => null, { name: 'LocationDirectionScreen' });
    // The bindings stored only a factory, so this first lookup builds the controller. It comes
    // after the screen is opened, which ties the controller to that screen.
    const first = registry.find(LocationDirectionController);
    expect(registry.find(LocationDirectionController)).toBe(first);

    navigation.back();
    expect(first.isClosed).toBe(true);
    // The chunk loaded again registers nothing twice; the next screen has a new controller.
    new LocationDirectionBindings(services).dependencies();
    void navigation.to(() => null, { name: 'LocationDirectionScreen' });
    // The fenix option keeps the factory after its controller is gone, so this lookup builds a
    // second one.
    const second = registry.find(LocationDirectionController);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });
});
