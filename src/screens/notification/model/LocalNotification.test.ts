/*
 * Checks the value equality and the hash of a device notification. The hash serves as its number
 * on the device, so equal values must share it and it has to stay within 0 to 2^31 - 1.
 */
import { LocalNotification, textHashCode } from './LocalNotification';

const payload = '{\n              "id": 57,\n              "type": "issue"\n            }';

describe('LocalNotification', () => {
  it('is equal to a value with the same four fields, with the same hash code', () => {
    const a = new LocalNotification(3, 'Drafted waste issue submitted', 'Body', payload);
    const b = new LocalNotification(3, 'Drafted waste issue submitted', 'Body', payload);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The spread copies the four fields into a plain object, which is no LocalNotification and so
    // is unequal.
    expect(a.equals({ ...a })).toBe(false);
  });

  it.each([
    ['id', new LocalNotification(4, 'T', 'B', payload)],
    ['title', new LocalNotification(3, 'T2', 'B', payload)],
    ['body', new LocalNotification(3, 'T', 'B2', payload)],
    ['payload', new LocalNotification(3, 'T', 'B', '{}')],
  ])('differs by its %s', (_field, other) => {
    const base = new LocalNotification(3, 'T', 'B', payload);
    expect(base.equals(other)).toBe(false);
    // Different values may share a 31-bit hash in principle; these samples do not.
    expect(base.hashCode).not.toBe(other.hashCode);
  });

  it('has a stable hash code of 31 bits, the same in every run', () => {
    // The 32-bit string hash: "a" is 97, "ab" is 97·31 + 98.
    expect(textHashCode('')).toBe(0);
    expect(textHashCode('ab')).toBe(3105);
    const n = new LocalNotification(1_700_000_000, 'Drafted waste issue submitted', 'x', payload);
    expect(n.hashCode).toBe(
      (1_700_000_000 ^ textHashCode(n.title) ^ textHashCode('x') ^ textHashCode(payload)) &
        0x7fffffff,
    );
    // Zero, -1 and both ends of the signed 32-bit range. A negative id sets the sign bit, which
    // the mask has to clear.
    for (const id of [0, -1, 2 ** 31 - 1, -(2 ** 31)]) {
      const hash = new LocalNotification(id, 'title', 'body', payload).hashCode;
      expect(hash).toBeGreaterThanOrEqual(0);
      expect(hash).toBeLessThan(2 ** 31);
    }
  });
});
