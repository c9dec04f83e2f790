/*
 * Runs the campaigns' bindings on test services and checks that the sessionEnded event reaches the
 * controller they register, clearing both its sign-in flag and a participation handed out earlier.
 */
import { runInAction } from 'mobx';
import { registry } from '../../framework';
import { createTestServices } from '../../test/testServices';
import { CampaignsBindings } from './CampaignsBindings';
import { CampaignsController } from './controller/CampaignsController';

// The bindings register the controller as permanent, so it has to be cleared explicitly between
// tests.
afterEach(() => registry.reset());

describe('CampaignsBindings', () => {
  it("ties the campaigns to the app's session: its end clears the joined state", () => {
    const services = createTestServices();
    new CampaignsBindings(services).dependencies();
    const controller = registry.find(CampaignsController);
    controller.setLoggedIn(true);
    const participation = controller.participation(3);
    runInAction(() => (participation.joined = true));

    services.sessionEnded.emit({ reason: 'signedOut', userId: 4 });

    expect(controller.loggedIn).toBe(false);
    expect(participation.joined).toBe(false);
  });
});
