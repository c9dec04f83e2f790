import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { tr, isNepali } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { PushMessagingPort } from '../../../platform/pushMessaging/PushMessagingPort';
import { AppUser } from '../model/AppUser';
import type { AppUserServiceWard } from '../model/AppUserServiceWard';
import type { ProfileFields, UserProfileRepository } from '../repository/UserProfileRepository';

/** Registers the device's push token with the server (create without an id, else update). */
export type StoreOrUpdateToken = (
  registrationId: string,
  fcmDeviceId: number | undefined,
  isUpdate: boolean,
) => Promise<RepositoryResult<true>>;

export interface UserProfileControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => UserProfileRepository;
  /** The stored session, and the name, mobile number and push-device id kept with it. */
  readonly preferences: SharedPreferencesHelper;
  /** Whether the internet is reachable now (the connectivity watcher's flag). */
  readonly hasInternet: () => boolean;
  /** The app-wide snackbar. */
  readonly showSnackBar: (message: string) => void;
  /** Gives the device's push token; a failure counts as none. */
  readonly pushMessaging: Pick<PushMessagingPort, 'getToken'>;
  /** Registers the push token with the server (the notification repository does). */
  readonly storeOrUpdateToken: StoreOrUpdateToken;
}

const ignore = (): undefined => undefined;

/**
 * The signed-in user's profile and, for staff users, the wards they serve.
 * Signing out clears it (`onSignedOut`); an answer that arrives after that,
 * or for a profile that is no longer the signed-in one, is dropped, so a
 * later account never sees the previous one's data.
 */
export class UserProfileController extends Controller {
  private _profileRepository: UserProfileRepository | undefined;
  appUser: AppUser = AppUser.empty();
  fetchingProfile = false;
  updatingProfile = false;
  fetchingServiceWards = false;
  /** No operation changes it; the edit-profile screen reads it. */
  sendingOtp = false;
  userServiceWards: readonly AppUserServiceWard[] = [];
  loggedIn = false;

  /** Bumped at sign-out: work started before it no longer writes anything. */
  private _session = 0;
  private _progressUpdates = 0;
  private _wardLoads = 0;
  private _latestWardLoad = 0;

  constructor(private readonly deps: UserProfileControllerDependencies) {
    super();
    makeObservable<UserProfileController, 'setState'>(this, {
      appUser: observableRef,
      fetchingProfile: observable,
      updatingProfile: observable,
      fetchingServiceWards: observable,
      sendingOtp: observable,
      userServiceWards: observableRef,
      loggedIn: observable,
      user: computed,
      clear: action,
      setState: action,
    });
  }

  /** The loaded profile; absent while none (a record without an id) is held. */
  get user(): AppUser | undefined {
    return this.appUser.id === undefined ? undefined : this.appUser;
  }

  get isNepali(): boolean {
    return isNepali();
  }

  override onInit(): void {
    this._profileRepository = this.deps.createRepository();
  }

  override onReady(): void {
    void this.loadOnStart().catch(ignore);
  }

  /** Forgets the user: profile, service wards, signed-in flag; running work is dropped. */
  clear(): void {
    this._session += 1;
    this._progressUpdates = 0;
    this._wardLoads = 0;
    this.appUser = AppUser.empty();
    this.userServiceWards = [];
    this.loggedIn = false;
    this.fetchingProfile = false;
    this.updatingProfile = false;
    this.fetchingServiceWards = false;
  }

  /** Called by the sign-out flow once the stored session is removed. */
  onSignedOut(): void {
    this.clear();
  }

  async fetchProfile({ forceFirebaseSetup = false } = {}): Promise<AppUser | undefined> {
    const loaded = this.user;
    if (loaded) {
      if (loaded.id === (await this.prefs.getProfileId())) return loaded;
      // The stored session is no longer this profile's: forget it before anything else.
      this.clear();
    }
    if (this.fetchingProfile) return undefined;
    const session = this._session;
    this.setState({ fetchingProfile: true });
    let result: AppUser | undefined;
    try {
      const profileId = await this.prefs.getProfileId();
      if (profileId === undefined) return undefined;
      let converted = true;
      try {
        // A failure shows the stored copy of this profile, where there is one.
        const answer = await this.repository.fetchProfile(profileId);
        result = answer.success ? answer.data : answer.stored;
      } catch {
        // A body that does not convert leaves the profile as it was.
        converted = false;
      }
      if (!(await this.isCurrent(session, profileId))) return undefined;
      if (converted) this.setState({ appUser: result ?? AppUser.empty() });
      void this._updateNamePhone({ updateFcmDeviceId: true }).catch(ignore);
      void this.updateIsLoggedInStatus().catch(ignore);
    } finally {
      if (session === this._session) this.setState({ fetchingProfile: false });
    }
    if (this.user && forceFirebaseSetup) await this.setupFcmDeviceToken();
    return result;
  }

  /** `onRefused` is given the server's reason when it refused the change with one. */
  async updateProfile(
    fields: ProfileFields,
    {
      showProgress = true,
      onRefused,
    }: { showProgress?: boolean; onRefused?: (reason: string) => void } = {},
  ): Promise<AppUser | undefined> {
    const result = await this.changeProfile(fields, { showProgress });
    if (result.success) return result.data;
    const reason = result.failure.serverText;
    if (reason !== undefined) onRefused?.(reason);
    return undefined;
  }

  /**
   * Sends a change of the signed-in user's profile: the profile as the
   * server now holds it, else the failure (offline, with the no-internet
   * snackbar shown; the session gone or changed meanwhile; the server's
   * refusal with its reasons and field errors).
   */
  async changeProfile(
    fields: ProfileFields,
    { showProgress = true }: { showProgress?: boolean } = {},
  ): Promise<RepositoryResult<AppUser>> {
    if (!this.deps.hasInternet()) {
      this.deps.showSnackBar(tr('noInternet'));
      return RepositoryResult.failWith('offline');
    }
    const sessionGone = () => RepositoryResult.failWith<AppUser>('sessionEnded');
    if (!(await this.prefs.isLoggedIn())) return sessionGone();
    const session = this._session;
    if (showProgress) this.countProgress(session, +1);
    try {
      const profileId = await this.prefs.getProfileId();
      if (profileId === undefined) return sessionGone();
      const result = await this.repository.updateProfile(fields, profileId);
      if (!result.success) return result;
      if (!(await this.isCurrent(session, profileId))) return sessionGone();
      this.setState({ appUser: result.data });
      await this._updateNamePhone({ updateFcmDeviceId: false });
      return result;
    } finally {
      if (showProgress) this.countProgress(session, -1);
    }
  }

  async updateIsLoggedInStatus(): Promise<void> {
    const session = this._session;
    const loggedIn = await this.prefs.isLoggedIn();
    if (session === this._session) this.setState({ loggedIn });
  }

  /** Keeps the stored name, mobile number and (when asked) push-device id in step with the profile. */
  private async _updateNamePhone({ updateFcmDeviceId = false } = {}): Promise<void> {
    const user = this.user;
    if (!user) return;
    await this.prefs.storeUserDetails({ fullName: user.name, mobile: user.phone });
    if (updateFcmDeviceId) await this.prefs.storeFcmDeviceId(user.fcmDeviceId);
  }

  /** Registers this device's push token: updates the known record, else creates one. */
  async setupFcmDeviceToken(): Promise<void> {
    const token = await this.deps.pushMessaging.getToken().catch(ignore);
    if (!token) return;
    const recordId = this.user?.fcmDeviceId ?? (await this.prefs.getFcmDeviceId());
    await this.deps.storeOrUpdateToken(token, recordId, recordId !== undefined).catch(ignore);
  }

  /**
   * Loads the service wards; only the newest load of the current session is
   * kept. Gives true when a list came back (an empty one included).
   */
  async fetchUserServiceWards({ profileId }: { profileId?: number } = {}): Promise<boolean> {
    const session = this._session;
    const load = ++this._latestWardLoad;
    this._wardLoads += 1;
    this.setState({ fetchingServiceWards: true });
    try {
      const id = profileId ?? this.user?.id;
      if (id === undefined) return false;
      const wards = await this.repository.fetchAppUserServiceWards(id).catch(ignore);
      if (!wards?.success) return false;
      if (session === this._session && load === this._latestWardLoad) {
        this.setState({ userServiceWards: wards.data });
      }
      return true;
    } finally {
      if (session === this._session) {
        this._wardLoads -= 1;
        this.setState({ fetchingServiceWards: this._wardLoads > 0 });
      }
    }
  }

  private async loadOnStart(): Promise<void> {
    await this.updateIsLoggedInStatus();
    if (!this.loggedIn || this.user) return;
    const profile = await this.fetchProfile();
    if (profile?.id !== undefined) await this.fetchUserServiceWards({ profileId: profile.id });
  }

  private get repository(): UserProfileRepository {
    this._profileRepository ??= this.deps.createRepository();
    return this._profileRepository;
  }

  private get prefs(): SharedPreferencesHelper {
    return this.deps.preferences;
  }

  /** True while the session the work started in is on and still belongs to the profile. */
  private async isCurrent(session: number, profileId: number): Promise<boolean> {
    if (session !== this._session) return false;
    const current = await this.prefs.getProfileId();
    return session === this._session && current === profileId;
  }

  private countProgress(session: number, change: 1 | -1): void {
    if (session !== this._session) return;
    this._progressUpdates += change;
    this.setState({ updatingProfile: this._progressUpdates > 0 });
  }

  private setState(
    state: Partial<
      Pick<
        UserProfileController,
        'appUser' | 'fetchingProfile' | 'updatingProfile' | 'fetchingServiceWards' | 'loggedIn'
      > & { userServiceWards: readonly AppUserServiceWard[] }
    >,
  ): void {
    Object.assign(this, state);
  }
}
