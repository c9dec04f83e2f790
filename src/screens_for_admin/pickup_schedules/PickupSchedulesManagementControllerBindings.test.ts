import { BaseRepository } from '../../app/config/base/BaseRepository';
import { registry } from '../../framework';
import { COMPANIES_LIST_PATH } from '../../screens/companies/repository/CompaniesRepositoryImpl';
import { createTestServices } from '../../test/testServices';
import { PickupSchedulesManagementController } from './controller/PickupSchedulesManagementController';
import { PickupSchedulesManagementControllerBindings } from './PickupSchedulesManagementControllerBindings';

describe('PickupSchedulesManagementControllerBindings', () => {
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  it('asks for the company picker’s full list with the token', async () => {
    const exchange = vi
      .spyOn(BaseRepository.prototype, 'exchange')
      .mockResolvedValue({
        status: 200,
        statusText: 'OK',
        headers: {},
        body: [{ id: 3, name: 'Sahara Safai' }],
      });
    new PickupSchedulesManagementControllerBindings(createTestServices()).dependencies();
    const controller = registry.find(PickupSchedulesManagementController);
    await controller.fetchCollectionCompanies();
    expect(exchange).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'get', path: COMPANIES_LIST_PATH, auth: true }),
    );
    expect(controller.collectionCompanies.map((c) => c.name)).toEqual(['Sahara Safai']);
  });
});
