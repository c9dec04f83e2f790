import { IntExt } from '../utils/numberExtensions';
import type { SharedPreferencesHelper } from './SharedPreferencesHelper';

/** A stored answer is used without a request while its age in whole minutes is at most this. */
export const CONTENT_FRESH_WHOLE_MINUTES = 1;

/** Where one answer is kept: the raw body under `response`, its save time under `savedTime`. */
export interface ContentCacheEntry {
  readonly response: string;
  /** Handed to the store, which appends "_last_saved_time". */
  readonly savedTime: string;
}

/**
 * The preference-store copies of content answers (lists for the home
 * dashboard, single records always): fresh while under two whole minutes
 * old, the fallback at any age when the server cannot answer. Only a body
 * that converted is stored, so a bad answer never replaces a good copy.
 */
export class ContentCache {
  constructor(private readonly preferences: SharedPreferencesHelper) {}

  /**
   * Saved at most one whole minute ago. A time ahead of the clock is not
   * trusted: a clock put back would otherwise keep an old copy for ever.
   */
  async isFresh(entry: ContentCacheEntry, now: number = Date.now()): Promise<boolean> {
    const savedAt = await this.preferences.getLastSavedTime(entry.savedTime).catch(() => undefined);
    if (savedAt === undefined) return false;
    const age = IntExt.toDurationInMinutes(savedAt, now);
    return age >= 0 && age <= CONTENT_FRESH_WHOLE_MINUTES;
  }

  /** The stored copy converted by `read`; nothing when none is stored or it does not convert. */
  async stored<T>(
    entry: ContentCacheEntry,
    read: (body: unknown) => T | undefined,
  ): Promise<T | undefined> {
    try {
      const body = await this.preferences.getMap(entry.response);
      return body === undefined ? undefined : read(body);
    } catch {
      return undefined;
    }
  }

  /** Keeps `body` and then its time: a failure in between leaves the copy looking stale. */
  async save(entry: ContentCacheEntry, body: unknown, now: number = Date.now()): Promise<void> {
    try {
      await this.preferences.setMap(entry.response, body);
      await this.preferences.saveLastSavedTime(entry.savedTime, now);
    } catch {
      // A copy that could not be kept only costs a request later.
    }
  }
}
