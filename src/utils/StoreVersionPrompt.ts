import type { AppUpdatePort } from '../platform/appUpdate/AppUpdatePort';
import {
  decodeInt,
  decodeText,
  encodeInt,
  encodeText,
} from '../platform/preferences/preferenceCodec';
import type { PreferencesPort } from '../platform/preferences/PreferencesPort';

/** Once shown, the prompt waits at least this long (5 hours) before it shows again. */
export const STORE_PROMPT_INTERVAL_SECONDS = 18_000;

/** The prompt's own three entries in the preference store. */
export const StoreVersionPromptKeys = Object.freeze({
  /** The store version the user chose to ignore (text). */
  ignoredVersion: 'store_prompt_ignored_version',
  /** When the prompt was last shown (integer, milliseconds since the epoch). */
  lastShownAt: 'store_prompt_last_shown_at',
  /** The store version it was last shown for (text). */
  lastShownVersion: 'store_prompt_last_shown_version',
});

/**
 * Compares dotted version numbers ("4.17.0" < "4.18"; build metadata after "+" is ignored,
 * a pre-release such as "5.0.0-beta" comes before "5.0.0"). `undefined` when either is no
 * version number.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const parse = (text: string) => {
    const match = /^v?(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/.exec(
      text.trim(),
    );
    return match ? { parts: match[1]!.split('.').map(Number), pre: match[2] } : undefined;
  };
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return undefined;
  for (let i = 0; i < Math.max(x.parts.length, y.parts.length); i++) {
    const difference = (x.parts[i] ?? 0) - (y.parts[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  if (x.pre === y.pre) return 0;
  if (x.pre === undefined) return 1;
  if (y.pre === undefined) return -1;
  return x.pre < y.pre ? -1 : 1;
}

export interface StoreVersionPromptOptions {
  /** Keeps the prompt's own three entries. */
  preferences: PreferencesPort;
  /** Looks the store's version up and opens the store page. */
  appUpdate: AppUpdatePort;
  /** The installed version; the build's own by default. */
  installedVersion?: string;
  now?: () => number;
}

/**
 * Decides when the app-store version prompt shows (platforms other than Android): when the
 * store has a newer version than the installed one, the user has not chosen to ignore that
 * version, and the prompt was not shown in the last 5 hours. The main screen shows the
 * dialog with `CustomUpgraderMessages` and reports the user's choice back here.
 */
export class StoreVersionPrompt {
  private readonly preferences: PreferencesPort;
  private readonly appUpdate: AppUpdatePort;
  private readonly installedVersion: string;
  private readonly now: () => number;

  constructor(options: StoreVersionPromptOptions) {
    this.preferences = options.preferences;
    this.appUpdate = options.appUpdate;
    this.installedVersion = options.installedVersion ?? __APP_VERSION__;
    this.now = options.now ?? Date.now;
  }

  /** Whether the prompt is due for this store version. */
  async isDue(storeVersion: string | undefined): Promise<boolean> {
    if (storeVersion === undefined) return false;
    if ((compareVersions(storeVersion, this.installedVersion) ?? 0) <= 0) return false;
    const ignored = decodeText(await this.preferences.get(StoreVersionPromptKeys.ignoredVersion));
    if (ignored !== undefined && compareVersions(ignored, storeVersion) === 0) return false;
    const lastShownAt = decodeInt(await this.preferences.get(StoreVersionPromptKeys.lastShownAt));
    if (lastShownAt === undefined || lastShownAt > this.now()) return true;
    return this.now() - lastShownAt >= STORE_PROMPT_INTERVAL_SECONDS * 1000;
  }

  /**
   * Looks the store's version up and gives it when the prompt is due, else `undefined`; a
   * failed lookup or store counts as nothing to show.
   */
  async check(): Promise<string | undefined> {
    try {
      const { storeVersion } = await this.appUpdate.lookUpStoreVersion();
      return (await this.isDue(storeVersion)) ? storeVersion : undefined;
    } catch {
      return undefined;
    }
  }

  /** Call when the prompt is shown: the 5 hours start now. */
  async shown(storeVersion: string): Promise<void> {
    await this.preferences.set(StoreVersionPromptKeys.lastShownAt, encodeInt(this.now()));
    await this.preferences.set(StoreVersionPromptKeys.lastShownVersion, encodeText(storeVersion));
  }

  /** "Ignore": this store version is not offered again. */
  async ignore(storeVersion: string): Promise<void> {
    await this.preferences.set(StoreVersionPromptKeys.ignoredVersion, encodeText(storeVersion));
  }

  /** "Later": offered again after 5 hours at the earliest. */
  async later(): Promise<void> {
    await this.preferences.set(StoreVersionPromptKeys.lastShownAt, encodeInt(this.now()));
  }

  /** "Update Now": opens the app's store page; a failure leaves the app as it is. */
  async update(): Promise<void> {
    try {
      await this.appUpdate.openAppStore();
    } catch {
      // Nothing to open: the user stays in the app.
    }
  }
}
