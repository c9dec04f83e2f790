import type { SharedPreferencesHelper } from '../helpers/SharedPreferencesHelper';
import type { JsonValue } from '../platform/preferences/preferenceCodec';
import type { PreferencesPort } from '../platform/preferences/PreferencesPort';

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

/**
 * The stored reverse-geocoding answers, one per (rounded) position, bounded
 * to the newest `limit` positions so that the store never becomes a history
 * of where the device has been: writing one more drops the oldest.
 */
export class GeoLocationRepositoryAddressCache {
  static readonly limit = 50;

  /** `store` is the raw store under `preferences`, to find the addresses beyond the limit. */
  constructor(
    private readonly preferences: SharedPreferencesHelper,
    private readonly store: PreferencesPort,
  ) {}

  /** Rounds a coordinate to 5 decimal places (about a metre), the precision asked of the service. */
  static round(coordinate: number): number {
    const rounded = Math.round(coordinate * 1e5) / 1e5;
    return rounded === 0 ? 0 : rounded;
  }

  async read(key: string): Promise<StoredAddress | undefined> {
    const body = await this.preferences.getMap(key);
    if (body === undefined) return undefined;
    const entry = (await this._readIndex()).find((e) => e.key === key);
    return { body, savedAt: entry?.savedAt };
  }

  /** Stores the answer as the newest one and drops what falls beyond the limit. */
  async write(key: string, body: unknown, now = Date.now()): Promise<void> {
    await this.preferences.setMap(key, body);
    const index = [
      { key, savedAt: now },
      ...(await this._readIndex()).filter((e) => e.key !== key),
    ];
    const kept = index.slice(0, GeoLocationRepositoryAddressCache.limit);
    await this.preferences.setMap(INDEX_KEY, kept);
    const keep = new Set(kept.map((e) => e.key));
    for (const stored of await this.store.keys()) {
      if (stored.startsWith(ADDRESS_KEY_PREFIX) && !keep.has(stored)) {
        await this.store.remove(stored);
      }
    }
  }

  private async _readIndex(): Promise<IndexEntry[]> {
    const value = await this.preferences.getMap(INDEX_KEY);
    return Array.isArray(value) ? value.flatMap((item) => (isIndexEntry(item) ? [item] : [])) : [];
  }
}
