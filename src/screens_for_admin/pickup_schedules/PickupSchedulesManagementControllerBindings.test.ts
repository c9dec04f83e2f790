/*
 * Checks that the bindings register a controller whose company load sends an authorised GET to the
 * companies path and keeps the names answered.
 */
import { registry } from '../../framework';
import { COMPANIES_LIST_PATH } from '../../screens/companies/repository/CompaniesRepositoryImpl';
import { answer, fakeExchange } from '../../test/fakes/FakeExchange';
import { createTestServices } from '../../test/testServices';
import { PickupSchedulesManagementController } from './controller/PickupSchedulesManagementController';
import { PickupSchedulesManagementControllerBindings } from './PickupSchedulesManagementControllerBindings';

describe('PickupSchedulesManagementControllerBindings', () => {
  // The registry is shared between tests, so a controller left in it could be found by the next
  // one.
  afterEach(() => {
    registry.reset();
  });

  it('asks for the company picker’s full list with the token', async () => {
    const exchange = fakeExchange(() => answer([{ id: 3, name: 'Sahara Safai' }]));
    new PickupSchedulesManagementControllerBindings(
      createTestServices({ exchange }),
    ).dependencies();
    // dependencies() has only registered a factory; this lookup is what builds the controller.
    const controller = registry.find(PickupSchedulesManagementController);
    await controller.fetchCollectionCompanies();
    expect(exchange).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'get', path: COMPANIES_LIST_PATH, auth: true }),
    );
    expect(controller.collectionCompanies.map((c) => c.name)).toEqual(['Sahara Safai']);
  });
});
