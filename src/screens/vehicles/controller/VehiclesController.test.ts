/*
 * Drives a VehiclesController against a fake repository whose answers the test releases by hand,
 * so the state between asking and answering can be checked. A fetch is recorded with its options
 * and its resolve function; the test settles entry 0, then entry 1, and reads the rows back as
 * plate numbers.
 */
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Vehicle } from '../model/Vehicle';
import type { VehiclesResponseEntity } from '../model/VehiclesResponseEntity';
import type { FetchVehiclesOptions, VehicleRepository } from '../repository/VehicleRepository';
import { VehiclesController } from './VehiclesController';

type PageResult = RepositoryResult<VehiclesResponseEntity>;

function held() {
  const calls: { options: FetchVehiclesOptions; resolve: (r: PageResult) => void }[] = [];
  const repository = {
    // The Promise executor runs at once, so a request is recorded before its answer exists. The
    // test must resolve it before awaiting the load, or that await would never end.
    fetchVehicles: (options: FetchVehiclesOptions = {}) =>
      new Promise<PageResult>((resolve) => calls.push({ options, resolve })),
  } as unknown as VehicleRepository;
  const controller = new VehiclesController({ createRepository: () => repository });
  controller._runInit();
  return { controller, calls };
}

/**
 * These vehicles carry no id, so the controller's `idOf` gives undefined for all of them; the
 * three rows expected below show that such rows are not merged as duplicates.
 */
const page = (plates: string[], next?: string): PageResult =>
  RepositoryResult.ok({
    next,
    results: plates.map((p) => new Vehicle({ plateNumber: p })),
  });
const plates = (c: VehiclesController) => c.vehicles.map((v) => v.plateNumber);

// The list's own rules (newest load wins, a late next page dropped, a failure keeping the
// rows) are PagedList's: see src/helpers/PagedList.test.ts.
describe('VehiclesController', () => {
  it('asks for the first page without a query, then appends the page behind its next link', async () => {
    const { controller, calls } = held();
    const first = controller.fetchVehicles();
    expect(calls[0]?.options).toEqual({ params: undefined });
    calls[0]?.resolve(page(['A', 'B'], 'http://127.0.0.1/api/v1/x/?page=2'));
    await first;
    const second = controller.fetchVehiclesFromNextPage();
    expect(controller.fetchingNextPage).toBe(true);
    expect(calls[1]?.options).toEqual({ url: 'http://127.0.0.1/api/v1/x/?page=2' });
    calls[1]?.resolve(page(['C']));
    await second;
    expect(plates(controller)).toEqual(['A', 'B', 'C']);
    expect(controller.fetchingNextPage).toBe(false);
    // The last page has no next link: reaching the end asks for nothing.
    await controller.fetchVehiclesFromNextPage();
    expect(calls).toHaveLength(2);
  });
});
