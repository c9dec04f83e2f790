// @vitest-environment node
import 'fake-indexeddb/auto';
import { ConnectivityHandler, fetchProbe } from '../../../helpers/ConnectivityHandler';
import { FakeConnectivity } from '../../../platform/connectivity/FakeConnectivity';
import {
  closedPortOrigin,
  received,
  repository,
  runStandIn,
  standIn,
} from '../../../test/standIn/baseRepositoryStandIn';

runStandIn();

describe('BaseRepository: the reachability check', () => {
  // The handler reads `clock.now` at each use, so a test that changes the returned object moves
  // the handler's time as well.
  function handlerProbing(origin: string, clock = { now: 0 }) {
    const port = new FakeConnectivity();
    const connectivity = ConnectivityHandler.initialize({
      port,
      probe: fetchProbe(`${origin}/api/v1/health/`, 1_000),
      now: () => clock.now,
    });
    return { port, connectivity, clock };
  }

  it('sends no probe before the calls: a first check and three GETs make four requests', async () => {
    // The suffix is removed because `handlerProbing` adds `/api/v1` itself.
    const { connectivity } = handlerProbing(standIn.apiBase.replace(/\/api\/v1$/, ''));
    expect(await connectivity.checkNow()).toBe(true); // the watcher's first check
    const repo = repository({ connectivity });
    for (const ward of [1, 2, 3]) {
      expect((await repo.getDataFromServer('/test/echo/', false, { ward }))?.status).toBe(200);
    }
    expect(received).toEqual([
      'GET /api/v1/health/',
      'GET /api/v1/test/echo/?ward=1',
      'GET /api/v1/test/echo/?ward=2',
      'GET /api/v1/test/echo/?ward=3',
    ]);
  });

  it('after a call fails for want of a network, reports no internet without sending until the answer is 15 s old', async () => {
    // Probe and calls share the closed port, so the probe that follows the failed call fails too.
    const closed = await closedPortOrigin();
    const { connectivity, clock } = handlerProbing(closed);
    const repo = repository({ baseUrl: `${closed}/api/v1`, connectivity });
    const probe = vi.spyOn(connectivity, 'hasActiveConnection');

    expect(await repo.getDataFromServer('/test/echo/')).toBeUndefined();
    // The probe may start and finish after the call has returned, so the test waits first for its
    // start, then for its result.
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    await vi.waitFor(async () => expect(await connectivity.hasConnection()).toBe(false));
    // A call that is sent and fails adds log lines, so an unchanged count shows that none went
    // out.
    const logged = vi.mocked(console.error).mock.calls.length;

    clock.now += 10_000;
    expect(await repo.postDataToServer('/test/echo/', undefined, true, { a: 1 })).toBeUndefined();
    expect(vi.mocked(console.error).mock.calls.length).toBe(logged); // nothing was sent

    // 10,000 + 5,000 ms makes the answer exactly 15 s old, which already counts as expired. The
    // spy's count stays at 1, so expiry starts no new probe.
    clock.now += 5_000;
    expect(await connectivity.hasConnection()).toBe(true); // expired: calls may try again
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('takes a slow server for a slow server, not for a missing network', async () => {
    const { connectivity } = handlerProbing(standIn.apiBase.replace(/\/api\/v1$/, ''));
    const failed = vi.spyOn(connectivity, 'requestFailedForNetwork');
    const slow = repository({ connectivity, receiveTimeoutMs: 150 });
    expect(await slow.getDataFromServer('/test/hang/')).toBeUndefined();
    expect(failed).not.toHaveBeenCalled();
    expect(await connectivity.hasConnection()).toBe(true);
    // No health request appears, so the time-out did not set off a probe either.
    expect(received).toEqual(['GET /api/v1/test/hang/']);
  });
});
