import { type AppLocale, enUS } from '../app/config/localization/AppLocale';
import {
  decodeBool,
  decodeInt,
  decodeJson,
  decodeText,
  decodeTextList,
  encodeBool,
  encodeInt,
  encodeJson,
  encodeText,
  encodeTextList,
  type JsonValue,
} from '../platform/preferences/preferenceCodec';
import type { PreferencesPort } from '../platform/preferences/PreferencesPort';
import type { SecureStoragePort } from '../platform/secureStorage/SecureStoragePort';
import { PreferenceKeys as Keys } from './SharedPreferenceKey';

/** The signed-in user's details; a value that is not given leaves its entry as it is. */
export interface StoredUserDetails {
  userId?: number | null;
  profileId?: number | null;
  email?: string | null;
  username?: string | null;
  fullName?: string | null;
  mobile?: string | null;
}

/** Removed at sign-out, in this order, after the token. */
const identityKeys = [
  Keys.userId,
  Keys.profileId,
  Keys.email,
  Keys.username,
  Keys.userFullName,
  Keys.userFullNameNe,
  Keys.userMobile,
  Keys.fcmDeviceId,
  Keys.userProfileData,
] as const;

const savedTimeSuffix = '_last_saved_time';

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** "ne_NP" → Nepali (Nepal); anything without a language and a country part → English (US). */
function parseLocale(text: string | undefined): AppLocale {
  if (text === undefined || text.trim() === '' || !text.includes('_')) return enUS;
  const pieces = text.split('_');
  const languageCode = pieces[0] ?? '';
  const countryCode = pieces[pieces.length - 1] ?? '';
  if (languageCode.trim() === '' || countryCode.trim() === '') return enUS;
  return Object.freeze({ languageCode, countryCode });
}

/**
 * The one gateway to the preference store: the session, the first-run and
 * signed-out flags, the language, the push-device id and the cached answers.
 * It holds no state; every call goes to the platform's store it was given. The session
 * token lives in the secure store. Writes complete with true once the store
 * has done them and fail when the store fails. A stored value of another
 * type or damaged form than its reader expects reads as absent.
 */
export class SharedPreferencesHelper {
  constructor(
    private readonly store: PreferencesPort,
    private readonly secrets: SecureStoragePort,
  ) {}

  // Session and identity.

  async storeToken(token: string): Promise<boolean> {
    await this.secrets.set(Keys.token, token);
    return true;
  }

  /** The token as stored, not trimmed. */
  async getToken(): Promise<string | undefined> {
    return this.secrets.get(Keys.token);
  }

  /** True for any non-empty token, blanks included. */
  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return token !== undefined && token.length > 0;
  }

  /** Writes each given value, one after the other; the last write's flag, false when none was given. */
  async storeUserDetails(details: StoredUserDetails): Promise<boolean> {
    const writes: [string, string][] = [];
    if (given(details.userId)) writes.push([Keys.userId, encodeInt(details.userId)]);
    if (given(details.profileId)) writes.push([Keys.profileId, encodeInt(details.profileId)]);
    if (given(details.email)) writes.push([Keys.email, encodeText(details.email)]);
    if (given(details.username)) writes.push([Keys.username, encodeText(details.username)]);
    if (given(details.fullName)) writes.push([Keys.userFullName, encodeText(details.fullName)]);
    if (given(details.mobile)) writes.push([Keys.userMobile, encodeText(details.mobile)]);
    let result = false;
    for (const [key, value] of writes) {
      await this.store.set(key, value);
      result = true;
    }
    return result;
  }

  /** Removes the token, the identity, the push-device id and the profile copy. */
  async removeUserDetails(): Promise<boolean> {
    await this.secrets.remove(Keys.token);
    for (const key of identityKeys) await this.store.remove(key);
    return true;
  }

  /** Clears the session and marks the user as signed out; language, first run and cache stay. */
  async logout(): Promise<boolean> {
    const removed = await this.removeUserDetails();
    const marked = await this.setLoggedOut(true);
    return removed && marked;
  }

  async setLoggedOut(value: boolean): Promise<boolean> {
    await this.store.set(Keys.loggedOut, encodeBool(value));
    return true;
  }

  async isLoggedOut(): Promise<boolean> {
    return decodeBool(await this.store.get(Keys.loggedOut)) ?? false;
  }

  /** Records that the first-run choice was made. */
  async alreadyOpened(): Promise<boolean> {
    await this.store.set(Keys.alreadyOpened, encodeBool(true));
    return true;
  }

  async isAlreadyOpened(): Promise<boolean> {
    return decodeBool(await this.store.get(Keys.alreadyOpened)) ?? false;
  }

  async getUserId(): Promise<number | undefined> {
    return decodeInt(await this.store.get(Keys.userId));
  }

  async getProfileId(): Promise<number | undefined> {
    return decodeInt(await this.store.get(Keys.profileId));
  }

  async userFullName(): Promise<string | undefined> {
    return this._nonBlankText(Keys.userFullName);
  }

  async userFullNameNe(): Promise<string | undefined> {
    return this._nonBlankText(Keys.userFullNameNe);
  }

  async userMobile(): Promise<string | undefined> {
    return this._nonBlankText(Keys.userMobile);
  }

  async hasUpdatedNameAndMobile(): Promise<boolean> {
    const fullName = await this.userFullName();
    const mobile = await this.userMobile();
    return fullName !== undefined && mobile !== undefined;
  }

  /** Writes the id of this device's push registration; without one writes nothing and gives false. */
  async storeFcmDeviceId(id?: number | null): Promise<boolean> {
    if (!given(id)) return false;
    return this.saveInt(id);
  }

  /** The push registration's id; a stored 0 counts as none. */
  async getFcmDeviceId(): Promise<number | undefined> {
    const id = await this.getInt();
    return id === 0 ? undefined : id;
  }

  /** Writes the push registration's id. */
  async saveInt(value: number): Promise<boolean> {
    await this.store.set(Keys.fcmDeviceId, encodeInt(value));
    return true;
  }

  /** The push registration's id; 0 when none is stored. */
  async getInt(): Promise<number> {
    return decodeInt(await this.store.get(Keys.fcmDeviceId)) ?? 0;
  }

  // Language.

  /** Stores the locale as language code, "_", country code ("ne_NP"). */
  async storeLocale(locale: AppLocale): Promise<boolean> {
    return this.save(Keys.appLanguage, `${locale.languageCode}_${locale.countryCode}`);
  }

  /** The stored locale; English (US) when nothing usable is stored or the store fails. */
  async getLocale(): Promise<AppLocale> {
    try {
      return parseLocale(await this.fetch(Keys.appLanguage));
    } catch {
      return enUS;
    }
  }

  async isNepali(): Promise<boolean> {
    return (await this.getLocale()).languageCode === 'ne';
  }

  // Generic values.

  /** The text under the key, or `undefined`. */
  async fetch(key: string): Promise<string | undefined> {
    return decodeText(await this.store.get(key));
  }

  /** The text under the key; an empty text when there is none or it cannot be read. */
  async getString(key: string): Promise<string> {
    try {
      return (await this.fetch(key)) ?? '';
    } catch {
      return '';
    }
  }

  async save(key: string, value: string): Promise<boolean> {
    await this.store.set(key, encodeText(value));
    return true;
  }

  /** Removes the entry under the key (a copy that belongs to a user, at sign-out). */
  async remove(key: string): Promise<boolean> {
    await this.store.remove(key);
    return true;
  }

  /** Stores any value JSON can hold as one JSON document; fails, writing nothing, for one it cannot. */
  async setMap(key: string, value: unknown): Promise<boolean> {
    return this.save(key, encodeJson(value));
  }

  /** The JSON document under the key; `undefined` when there is none or it is not valid JSON. */
  async getMap(key: string): Promise<JsonValue | undefined> {
    const text = await this.getString(key);
    return text.trim() === '' ? undefined : decodeJson(text);
  }

  /** Stores each item as its own JSON document, in order; fails, writing nothing, for an item JSON cannot hold. */
  async setMapList(key: string, values: readonly unknown[]): Promise<boolean> {
    const texts = values.map(encodeJson);
    await this.store.set(key, encodeTextList(texts));
    return true;
  }

  /**
   * The JSON documents under the key, in order; an empty list when there is
   * none or it cannot be read. A document that is not valid JSON is skipped.
   */
  async getMapList(key: string): Promise<JsonValue[]> {
    let texts: string[];
    try {
      texts = decodeTextList(await this.store.get(key)) ?? [];
    } catch {
      return [];
    }
    return texts.flatMap((text) => {
      const value = decodeJson(text);
      return value === undefined ? [] : [value];
    });
  }

  /** Stamps the key's saved time (epoch milliseconds) under the key followed by "_last_saved_time". */
  async saveLastSavedTime(key: string, epochMs: number): Promise<boolean> {
    await this.store.set(key + savedTimeSuffix, encodeInt(epochMs));
    return true;
  }

  async getLastSavedTime(key: string): Promise<number | undefined> {
    return decodeInt(await this.store.get(key + savedTimeSuffix));
  }

  /** Removes the time `saveLastSavedTime` stamped for the key. */
  async removeLastSavedTime(key: string): Promise<boolean> {
    await this.store.remove(key + savedTimeSuffix);
    return true;
  }

  private async _nonBlankText(key: string): Promise<string | undefined> {
    const text = await this.fetch(key);
    return text === undefined || text.trim() === '' ? undefined : text;
  }
}
