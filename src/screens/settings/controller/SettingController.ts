import type { TranslationKey } from '../../../app/config/localization/translate';
import {
  type IReactionDisposer,
  action,
  computed,
  makeObservable,
  observable,
  reaction,
} from 'mobx';
import type { AppLocale } from '../../../app/config/localization/AppLocale';
import { Controller } from '../../../framework';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { UserProfileController } from '../../profile/controller/UserProfileController';

/** A language the app offers; `name` is the translation key of its name. */
export class SupportedLanguage {
  constructor(
    readonly id: number,
    readonly languageCode: string,
    readonly countryCode: string,
    /** Translation key of the language's name. */
    readonly name: TranslationKey,
  ) {}

  get locale(): AppLocale {
    return { languageCode: this.languageCode, countryCode: this.countryCode };
  }
}

/** The languages offered, in order: English first. */
export const supportedLanguages: readonly SupportedLanguage[] = Object.freeze([
  new SupportedLanguage(1, 'en', 'US', 'english'),
  new SupportedLanguage(2, 'ne', 'NP', 'nepali'),
]);

export interface SettingControllerDependencies {
  /** The app-wide profile, whose `allow_notification` the switch shows and changes. */
  readonly userProfileController: UserProfileController;
  /** Keeps the chosen language for the next start. */
  readonly preferences: Pick<SharedPreferencesHelper, 'storeLocale' | 'isNepali'>;
  /** Switches the app's translations (the app passes `setLocale`). */
  readonly applyLocale: (locale: AppLocale) => void;
  /** Tells the user why the server refused a change (the app shows the snackbar). */
  readonly showRefusal: (reason: string) => void;
}

/**
 * The two user settings: the app's language (kept in the preference store
 * and applied at once) and the signed-in user's consent to vehicle-delay
 * notifications (kept on the server as the profile's `allow_notification`).
 * The switch follows the loaded profile, also when it arrives after the
 * settings were opened, and turns back when a change fails.
 */
export class SettingController extends Controller {
  readonly userProfileController: UserProfileController;
  readonly supportedLanguages: readonly SupportedLanguage[] = supportedLanguages;
  indexOfSelectedLanguage = 0;
  updatingNotificationStatus = false;
  allowNotification = false;

  private readonly preferences: SettingControllerDependencies['preferences'];
  private readonly applyLocale: (locale: AppLocale) => void;
  private readonly showRefusal: (reason: string) => void;
  private _profileReaction: IReactionDisposer | undefined;

  constructor(deps: SettingControllerDependencies) {
    super();
    this.userProfileController = deps.userProfileController;
    this.preferences = deps.preferences;
    this.applyLocale = deps.applyLocale;
    this.showRefusal = deps.showRefusal;
    makeObservable<SettingController, 'setState'>(this, {
      indexOfSelectedLanguage: observable,
      updatingNotificationStatus: observable,
      allowNotification: observable,
      selectedLanguage: computed,
      setState: action,
    });
  }

  get selectedLanguage(): SupportedLanguage {
    return this.supportedLanguages[this.indexOfSelectedLanguage] ?? this.supportedLanguages[0]!;
  }

  override onInit(): void {
    // A profile that loads (or changes, or goes at sign-out) later moves the switch with it.
    this._profileReaction = reaction(
      () => this.userProfileController.user,
      (user) => {
        if (!this.updatingNotificationStatus) {
          this.setState({ allowNotification: user?.allowNotification ?? true });
        }
      },
    );
  }

  override onReady(): void {
    void this._onReady().catch(() => undefined);
  }

  override onClose(): void {
    this._profileReaction?.();
    this._profileReaction = undefined;
  }

  async onLanguageSelected(language: SupportedLanguage | null | undefined): Promise<void> {
    if (!language) return;
    const index = this.supportedLanguages.findIndex((entry) => entry.id === language.id);
    this.setState({ indexOfSelectedLanguage: Math.max(index, 0) });
    const locale = this.selectedLanguage.locale;
    try {
      await this.preferences.storeLocale(locale);
    } catch {
      // Not kept for the next start, but this session still switches.
    }
    this.applyLocale(locale);
  }

  async toggleNotificationStatus(value: boolean): Promise<void> {
    if (this.updatingNotificationStatus) return;
    this.setState({ updatingNotificationStatus: true });
    try {
      const profile = await this.userProfileController
        .updateProfile(
          { allow_notification: value },
          { showProgress: true, onRefused: (reason) => this.showRefusal(reason) },
        )
        .catch(() => undefined);
      this.setState({ allowNotification: profile ? value : !value });
    } finally {
      this.setState({ updatingNotificationStatus: false });
    }
  }

  async _onReady(): Promise<void> {
    this.setState({
      allowNotification: this.userProfileController.user?.allowNotification ?? true,
    });
    const nepali = await this.preferences.isNepali();
    this.setState({ indexOfSelectedLanguage: nepali ? 1 : 0 });
  }

  private setState(
    state: Partial<
      Pick<
        SettingController,
        'indexOfSelectedLanguage' | 'updatingNotificationStatus' | 'allowNotification'
      >
    >,
  ): void {
    Object.assign(this, state);
  }
}
