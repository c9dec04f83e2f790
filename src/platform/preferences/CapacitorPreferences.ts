/*
 * Hands each preference operation to Capacitor's Preferences plugin and unwraps its result
 * objects; nothing is caught, so a plugin failure rejects the caller's promise.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './PreferencesPort';

/** The preference store of the device (on the web: the browser's local storage). */
export class CapacitorPreferences implements PreferencesPort {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    // The plugin reports an absent key as null, which the port expresses as `undefined`; an empty
    // text passes through unchanged.
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
