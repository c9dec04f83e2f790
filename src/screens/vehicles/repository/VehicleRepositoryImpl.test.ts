import { devToken } from '../../../../server/src/db/usersSeed';
import { runSeededStandIn, standInRepositoryOptions } from '../../../test/standIn/seededStandIn';
import { Vehicle } from '../model/Vehicle';
import { VehiclePosition } from '../model/VehiclePosition';
import { VehicleRepositoryImpl } from './VehicleRepositoryImpl';

const standIn = runSeededStandIn((services) =>
  services.preferences.storeToken(devToken('citizen')),
);

const repository = () => new VehicleRepositoryImpl(standInRepositoryOptions(standIn));

describe('VehicleRepositoryImpl', () => {
  // The request matcher looks at the last call only, so each fetch is checked before the next one
  // is made.
  it('lists the vehicles without a query or the token, and one vehicle with it', async () => {
    const page = await repository().fetchVehicles({ params: Vehicle.filters() });
    expect(standIn.exchange).toHaveBeenLastCalledWith({
      method: 'get',
      path: '/core/waste_collection/tracked_vehicle/',
      auth: undefined,
      params: undefined,
    });
    expect(page.data?.results.map((v) => v.plateNumber)).toContain('Ba 2 Cha 4521');
    const one = await repository().fetchVehicleById(1);
    expect(standIn.exchange).toHaveBeenLastCalledWith({
      method: 'get',
      path: '/core/waste_collection/tracked_vehicle/1',
      auth: true,
    });
    expect(one).toMatchObject({ success: true });
    expect(one.data?.extraData).toEqual({ imei: '356938035643802' });
  });

  it('a vehicle the server does not know fails with its reason', async () => {
    const missing = await repository().fetchVehicleById(404);
    expect(missing).toMatchObject({
      success: false,
      failure: { kind: 'notFound', status: 404, serverText: 'Not found.' },
    });
  });

  it('reads a live position by SIM number, and the nearby vehicle of the signed-in user', async () => {
    const position = await repository().fetchVehiclesCurrentPosition(
      VehiclePosition.filters('9851004521'),
    );
    expect(position.plateNo).toBe('Ba 2 Cha 4521');
    expect(position.latLng?.latitude).toBeGreaterThan(27.6);
    const nearby = await repository().fetchNearbyVehiclePosition();
    expect(nearby.simNo).toBe('9851004521');
  });

  it.each([
    ['an unknown SIM number', { sim_number: '9800000000' }],
    ['no SIM number', undefined],
  ])('%s gives the empty position', async (_, params) => {
    const position = await repository().fetchVehiclesCurrentPosition(params);
    expect(position).toEqual(new VehiclePosition());
  });

  // The failed result alone would not prove the link was refused up front; the untouched get mock
  // shows that no request went out through it.
  it('follows next links only on the API origin', async () => {
    const away = await repository().fetchVehicles({ url: 'https://evil.example.org/x?page=2' });
    expect(away.success).toBe(false);
    expect(standIn.get).not.toHaveBeenCalled();
  });
});
