/*
 * Drives `ReportLocation` with a scripted map picker and address lookup that record the points
 * they are given. A test sets the next answers with `pickNext` and `answer`, awaits `pick()`, then
 * reads the recorded calls and the point and address held. An answer stays in place until it is
 * replaced, so picking twice gives the same point twice.
 */
import { ReportLocation } from './ReportLocation';

describe('the location of a report', () => {
  function setUp(known?: { latitude: number; longitude: number }) {
    const openedAt: unknown[] = [];
    const lookups: unknown[] = [];
    let next: { latitude: number; longitude: number } | undefined;
    let address: string | undefined = 'Ason, Kathmandu';
    const location = new ReportLocation({
      pickLocation: async (initial) => {
        openedAt.push(initial);
        return next;
      },
      lastDevicePosition: () => known,
      addressOf: async (point) => {
        lookups.push(point);
        return address;
      },
    });
    return {
      location,
      openedAt,
      lookups,
      pickNext: (p: typeof next) => (next = p),
      answer: (a: string | undefined) => (address = a),
    };
  }

  it('opens at the device position first, then at the point held', async () => {
    const t = setUp({ latitude: 27.6, longitude: 85.2 });
    t.pickNext({ latitude: 27.7, longitude: 85.3 });
    await t.location.pick();
    await t.location.pick();
    expect(t.openedAt).toEqual([
      { latitude: 27.6, longitude: 85.2 },
      { latitude: 27.7, longitude: 85.3 },
    ]);
  });

  it('looks the same point up once, and a point differing in one coordinate again', async () => {
    const t = setUp();
    t.pickNext({ latitude: 27.7, longitude: 85.3 });
    await t.location.pick();
    await t.location.pick();
    // The second pick finds both coordinates unchanged and the address known, so it ends before
    // the lookup.
    expect(t.lookups).toHaveLength(1);
    // Only the longitude moves, from 85.3 to 85.31, which is enough for a new lookup.
    t.pickNext({ latitude: 27.7, longitude: 85.31 });
    t.answer('Thamel');
    await t.location.pick();
    expect(t.lookups).toHaveLength(2);
    expect(t.location.address).toBe('Thamel');
  });

  it('keeps a point whose address is unknown, and a closed picker changes nothing', async () => {
    const t = setUp();
    t.answer(undefined);
    t.pickNext({ latitude: 27.7, longitude: 85.3 });
    await t.location.pick();
    expect(t.location.point).toEqual({ latitude: 27.7, longitude: 85.3 });
    expect(t.location.address).toBeUndefined();
    // A closed picker gives nothing, and `pick()` returns before it touches the point.
    t.pickNext(undefined);
    await t.location.pick();
    expect(t.location.point).toEqual({ latitude: 27.7, longitude: 85.3 });
  });
});
