import { SharedPreferencesHelper as Prefs } from '../helpers/SharedPreferencesHelper';
import { getPlatform } from '../platform/composition';
import type { JsonValue } from '../platform/preferences/preferenceCodec';

/** Every stored address lives under a key that starts so (see `SharedPreferenceKey.reverseGeocodingAddressKey`). */
const ADDRESS_KEY_PREFIX = 'reverse_geocoding_address_schedules_data_response_lat_';

/** The stored addresses' keys with their saved times, newest first. */
const INDEX_KEY = 'reverse_geocoding_address_index';

interface IndexEntry {
  readonly key: string;
  readonly savedAt: number;
}

export interface StoredAddress {
  readonly body: JsonValue;
  /** Epoch milliseconds; absent for an answer stored without a time. */
  readonly savedAt: number | undefined;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.key === 'string' && typeof entry.savedAt === 'number';
}

async function readIndex(): Promise<IndexEntry[]> {
  const value = await Prefs.getMap(INDEX_KEY);
  return Array.isArray(value) ? value.flatMap((item) => (isIndexEntry(item) ? [item] : [])) : [];
}

/**
 * The stored reverse-geocoding answers, one per (rounded) position, bounded
 * to the newest `limit` positions so that the store never becomes a history
 * of where the device has been: writing one more drops the oldest.
 */
export class GeoLocationRepositoryAddressCache {
  static readonly limit = 50;

  /** Rounds a coordinate to 5 decimal places (about a metre), the precision asked of the service. */
  static round(coordinate: number): number {
    const rounded = Math.round(coordinate * 1e5) / 1e5;
    return rounded === 0 ? 0 : rounded;
  }

  static async read(key: string): Promise<StoredAddress | undefined> {
    const body = await Prefs.getMap(key);
    if (body === undefined) return undefined;
    const entry = (await readIndex()).find((e) => e.key === key);
    return { body, savedAt: entry?.savedAt };
  }

  /** Stores the answer as the newest one and drops what falls beyond the limit. */
  static async write(key: string, body: unknown, now = Date.now()): Promise<void> {
    await Prefs.setMap(key, body);
    const index = [{ key, savedAt: now }, ...(await readIndex()).filter((e) => e.key !== key)];
    const kept = index.slice(0, GeoLocationRepositoryAddressCache.limit);
    await Prefs.setMap(INDEX_KEY, kept);
    const keep = new Set(kept.map((e) => e.key));
    const store = getPlatform().preferences;
    for (const stored of await store.keys()) {
      if (stored.startsWith(ADDRESS_KEY_PREFIX) && !keep.has(stored)) await store.remove(stored);
    }
  }
}
