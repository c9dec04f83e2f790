// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import type { NetworkKind } from '../platform/connectivity/ConnectivityPort';
import { ConnectivityHandler, fetchProbe } from './ConnectivityHandler';

describe('ConnectivityHandler', () => {
  // Columns are the network kind, the probe's answer and the expected result. The 'none' row has a
  // probe that succeeds, so its false can only come from the kind; the last row has a network, so
  // its false can only come from the probe.
  it.each<[NetworkKind, boolean, boolean]>([
    ['wifi', true, true],
    ['mobile', true, true],
    ['ethernet', true, true],
    ['bluetooth', true, true],
    ['unknown', true, true],
    ['none', true, false],
    ['wifi', false, false],
  ])('on %s with the API host reachable: %s → %s', async (kind, reachable, expected) => {
    const port = new FakeConnectivity();
    port.kind = kind;
    const probe = vi.fn(async () => reachable);
    const handler = ConnectivityHandler.initialize({ port, probe });
    // `checkNow` asks the port for the kind, while `statusFor` uses the kind it is handed. Each
    // starts a probe of its own, hence two calls below.
    expect(await handler.checkNow()).toBe(expected);
    expect(await handler.statusFor(kind)).toBe(expected);
    expect(probe).toHaveBeenCalledTimes(2);
    // The check before a request hears the probe's answer and sends none of its own.
    expect(await handler.hasConnection()).toBe(expected);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('reads offline when the network service or the probe fails', async () => {
    const port = new FakeConnectivity();
    // With the probe answering true, both false results come from `currentKind`, which turns a
    // failed port call into 'none'.
    port.failure = new Error('plugin not available');
    const broken = ConnectivityHandler.initialize({ port, probe: async () => true });
    expect(await broken.checkNow()).toBe(false);
    expect(await broken.hasConnection()).toBe(false);
    const failingProbe = async (): Promise<boolean> => {
      throw new TypeError('boom');
    };
    const unprobed = ConnectivityHandler.initialize({
      port: new FakeConnectivity(),
      probe: failingProbe,
    });
    // The throw is caught in `hasActiveConnection` and kept as an unreachable answer. That kept
    // answer is what makes the following `hasConnection` false, since the device itself is on a
    // network here.
    expect(await unprobed.checkNow()).toBe(false);
    expect(await unprobed.hasConnection()).toBe(false);
  });

  describe('the check before a request', () => {
    function setUp(reachable: boolean) {
      const port = new FakeConnectivity();
      // Held in an object so that a test can move time forward: the handler's `now` reads
      // `clock.now` afresh at each call.
      const clock = { now: 1_000_000 };
      const probe = vi.fn(async () => reachable);
      const handler = ConnectivityHandler.initialize({ port, probe, now: () => clock.now });
      return { port, clock, probe, handler };
    }

    it('never probes: lets requests go until a probe says otherwise, and no network stops them at once', async () => {
      const { port, probe, handler } = setUp(false);
      // The probe would answer false, but with no answer kept yet `hasConnection` falls through to
      // true.
      expect([await handler.hasConnection(), await handler.hasConnection()]).toEqual([true, true]);
      port.kind = 'none';
      expect(await handler.hasConnection()).toBe(false);
      expect(probe).not.toHaveBeenCalled();
    });

    it('keeps an "unreachable" for 15 s after a failed request, then lets requests try again', async () => {
      const { clock, probe, handler } = setUp(false);
      // The second call arrives while the first probe is still running and gets the same `recheck`
      // promise instead of starting another.
      await Promise.all([handler.requestFailedForNetwork(), handler.requestFailedForNetwork()]);
      expect(probe).toHaveBeenCalledTimes(1); // one probe for failures that overlap
      // The answer stands while its age is below 15,000 ms: at 14,999 it still blocks requests,
      // and one millisecond later, at exactly 15,000, it no longer counts.
      clock.now += 14_999;
      expect(await handler.hasConnection()).toBe(false);
      clock.now += 1;
      expect(await handler.hasConnection()).toBe(true);
      // An answer growing too old does not start a new probe; the next request simply goes out.
      expect(probe).toHaveBeenCalledTimes(1);
    });

    it('forgets the answer when the network changes', async () => {
      const { port, handler } = setUp(false);
      await handler.requestFailedForNetwork();
      expect(await handler.hasConnection()).toBe(false);
      // The change event reaches the listener set in the handler's constructor, which drops the
      // kept answer. The clock has not moved, so age cannot be the reason for the true below.
      port.change('mobile');
      expect(await handler.hasConnection()).toBe(true);
    });

    it('keeps the answer of the newest probe when an older one finishes later', async () => {
      const port = new FakeConnectivity();
      // Resolvers in the order the probes started. `statusFor` reaches the probe before its first
      // await, so both entries exist as soon as the two calls return.
      const answers: ((reachable: boolean) => void)[] = [];
      const handler = ConnectivityHandler.initialize({
        port,
        probe: () => new Promise<boolean>((resolve) => answers.push(resolve)),
      });
      const older = handler.statusFor('wifi');
      const newer = handler.statusFor('wifi');
      // The second probe finishes first and is kept with order 2. When the first then answers true
      // with order 1, the comparison in `hasActiveConnection` rejects it; were it stored, the last
      // check would read true.
      answers[1]?.(false);
      await newer;
      answers[0]?.(true);
      await older;
      expect(await handler.hasConnection()).toBe(false);
    });
  });

  it('passes the change events on until unsubscribed', () => {
    const port = new FakeConnectivity();
    const seen: NetworkKind[] = [];
    const stop = ConnectivityHandler.initialize({
      port,
      probe: async () => true,
    }).onConnectivityChanged((k) => seen.push(k));
    port.change('none');
    stop();
    port.change('wifi');
    expect(seen).toEqual(['none']);
  });
});

describe('fetchProbe', () => {
  let server: Server;
  let origin = '';
  // Shared by the tests and the server callback, which reads it at each request, so one server can
  // serve every row.
  const status = { code: 200, hang: false };

  beforeAll(async () => {
    server = createServer((_request, response) => {
      // Leaves the request open without an answer, so only the probe's own time-out can end it.
      if (status.hang) return;
      response.writeHead(status.code).end();
    });
    // Port 0 lets the system choose a free port, so the origin can be built only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, so they are dropped first to keep the teardown
    // from stalling.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ['any answer, even an error status, means reachable', 503, false, 5_000, true],
    ['no answer within the time-out means unreachable', 200, true, 200, false],
  ])('%s', async (_name, code, hang, timeoutMs, expected) => {
    Object.assign(status, { code, hang });
    // `fetch` resolves for a 503 as for any other status, which gives true. In the hanging row the
    // signal aborts after 200 ms, `fetch` rejects and the probe's `catch` gives false.
    expect(await fetchProbe(`${origin}/api/v1/health/`, timeoutMs)()).toBe(expected);
  });

  it('reads a refused connection as unreachable', async () => {
    // The rejected `fetch` becomes a plain false, so callers of the probe need no error handling
    // of their own.
    expect(await fetchProbe('http://127.0.0.1:1/api/v1/health/', 1_000)()).toBe(false);
  });
});
