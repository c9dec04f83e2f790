import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Vehicle } from '../model/Vehicle';
import type { VehiclesResponseEntity } from '../model/VehiclesResponseEntity';
import type { FetchVehiclesOptions, VehicleRepository } from '../repository/VehicleRepository';
import { VehiclesController } from './VehiclesController';

type PageResult = RepositoryResult<VehiclesResponseEntity>;

function held() {
  const calls: { options: FetchVehiclesOptions; resolve: (r: PageResult) => void }[] = [];
  const repository = {
    fetchVehicles: (options: FetchVehiclesOptions = {}) =>
      new Promise<PageResult>((resolve) => calls.push({ options, resolve })),
  } as unknown as VehicleRepository;
  const controller = new VehiclesController({ createRepository: () => repository });
  controller._runInit();
  return { controller, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = (plates: string[], next?: string): PageResult =>
  RepositoryResult.ok({
    next,
    results: plates.map((p) => new Vehicle({ plateNumber: p })),
  });
const plates = (c: VehiclesController) => c.vehicles.map((v) => v.plateNumber);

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

  it('drops a second first-page load while one runs', async () => {
    const { controller, calls } = held();
    void controller.fetchVehicles();
    void controller.fetchVehicles();
    expect(calls).toHaveLength(1);
  });

  it('a next page that arrives after a newer first page is dropped, not appended to it', async () => {
    const { controller, calls } = held();
    const first = controller.fetchVehicles();
    calls[0]?.resolve(page(['A'], 'http://127.0.0.1/api/v1/x/?page=2'));
    await first;
    const late = controller.fetchVehiclesFromNextPage();
    // A pull-to-refresh while the next page is still on its way.
    const refresh = controller.fetchVehicles();
    expect(controller.fetchingNextPage).toBe(false);
    calls[2]?.resolve(page(['Z']));
    await refresh;
    calls[1]?.resolve(page(['B']));
    await late;
    expect(plates(controller)).toEqual(['Z']);
    expect(controller.fetchingVehicles).toBe(false);
  });

  it('a failed first page keeps the list and says the load failed; busy flags clear', async () => {
    const { controller, calls } = held();
    const first = controller.fetchVehicles();
    calls[0]?.resolve(page(['A']));
    await first;
    const again = controller.fetchVehicles();
    calls[1]?.resolve(RepositoryResult.failWith('serverError', { status: 500 }));
    await again;
    expect(plates(controller)).toEqual(['A']);
    expect(controller.loadFailed).toBe(true);
    expect(controller.fetchingVehicles).toBe(false);
    await settle();
  });
});
