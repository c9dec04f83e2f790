/*
 * Runs the storage against a mocked plugin backed by a plain map, with FakePreferences holding the
 * installation marker. The map outlives each storage instance, so empty preferences play a new
 * installation and shared ones a restart.
 */
import { FakePreferences } from '../preferences/FakePreferences';
import { NativeSecureStorage } from './NativeSecureStorage';

const keychain = vi.hoisted(() => new Map<string, string>());

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
  SecureStorage: {
    setDefaultKeychainAccess: vi.fn(async () => undefined),
    getItem: vi.fn(async (key: string) => keychain.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void keychain.set(key, value)),
    removeItem: vi.fn(async (key: string) => void keychain.delete(key)),
    clear: vi.fn(async () => keychain.clear()),
  },
}));

beforeEach(() => keychain.clear());

describe('NativeSecureStorage', () => {
  it('drops the secrets of an earlier installation on first use, once', async () => {
    keychain.set('token', 'left-from-before');
    const preferences = new FakePreferences();

    const first = new NativeSecureStorage(preferences);
    // The first call finds no marker, so the clear runs before the read and the old token is gone.
    expect(await first.get('token')).toBeUndefined();
    await first.set('token', 'fresh');

    // The next start of the same installation keeps its secrets.
    const next = new NativeSecureStorage(preferences);
    // A second clear would give undefined here; the marker in the shared preferences prevents it.
    expect(await next.get('token')).toBe('fresh');
    await next.remove('token');
    expect(await next.get('token')).toBeUndefined();
  });
});
