import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import {
  type Failure,
  failureOf,
  RepositoryResult,
} from '../../../app/config/base/RepositoryResult';
import { isNepali } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { busy, FormCore, type FormOutcome } from '../../../framework/FormCore';
import { PagedList } from '../../../helpers/PagedList';
import type { AppUser } from '../../../screens/profile/model/AppUser';
import { UserRole } from '../../../screens/profile/model/UserRole';
import { AreaSelection, type AreaSelectionDependencies } from '../../area/AreaSelection';
import { Role } from '../models/Role';
import { User } from '../models/User';
import type { UsersResponseEntity } from '../models/UsersResponseEntity';
import type { UserServiceWard } from '../models/UserServiceWard';
import type { UsersRepository } from '../repository/UsersRepository';

/** The pick a service-ward write still needs: nothing was sent. */
export type MissingPick = 'municipality' | 'wards';

/**
 * How a write ended, as its form's outcome: `succeeded`, `failed` with the
 * failure, or `busy` (the same write was still running: nothing was sent).
 * The dialogs choose the text to show.
 */
export type WriteOutcome = FormOutcome<true>;

/** A service-ward write's end: a write's, or `incomplete`, naming the pick it still needs. */
export type ServiceWardsOutcome =
  WriteOutcome | { readonly kind: 'incomplete'; readonly missing: MissingPick };

/** The administrators' writes, each with a form of its own. */
export type UserWrite = 'role' | 'serviceWards' | 'serviceWardsRemoval';

export interface UsersControllerDependencies extends AreaSelectionDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => UsersRepository;
  /** The signed-in user's profile, when one is loaded. */
  readonly signedInUser: () => Pick<AppUser, 'id' | 'role'> | undefined;
}

const isId = (id: number | undefined): id is number => id !== undefined && id > 0;

/**
 * The user directory behind the users list and a user's details: the
 * paged, searchable list, the shown account with its service wards, role
 * and service-ward writes, and the area pickers of the service-ward dialog.
 *
 * The shown account follows the route: `openUser` forgets the account shown
 * before, answers for another id than the one opened are dropped, and a
 * write goes only to the opened account once its record has loaded, so a
 * slow answer for one user never shows under, or changes, another.
 */
export class UsersController extends Controller {
  readonly list: PagedList<User>;
  readonly area: AreaSelection;

  query = '';
  isSearched = false;
  serviceWards: readonly UserServiceWard[] = [];
  selectedRole: Role = Role.citizen;
  fetchingUserById = false;
  fetchingUserServiceWards = false;
  /** Each write's submission: one at a time. */
  readonly forms: Readonly<Record<UserWrite, FormCore>> = {
    role: new FormCore(),
    serviceWards: new FormCore(),
    serviceWardsRemoval: new FormCore(),
  };
  /** The record being removed; 0 while none is. */
  deletingServiceWardId = 0;

  private _user = new User();
  private _openedId: number | undefined = undefined;
  private _userLoad: Promise<void> = Promise.resolve();
  private _userGeneration = 0;
  private _wardsGeneration = 0;
  private _repository: UsersRepository | undefined;

  constructor(private readonly deps: UsersControllerDependencies) {
    super();
    this.list = new PagedList<User>({
      fetch: (source) => this._repo.fetchUsers(source),
      idOf: (user) => user.id,
    });
    this.area = new AreaSelection(deps);
    makeObservable<UsersController, '_user' | '_set'>(this, {
      query: observable,
      isSearched: observable,
      serviceWards: observableRef,
      selectedRole: observable,
      fetchingUserById: observable,
      fetchingUserServiceWards: observable,
      deletingServiceWardId: observable,
      _user: observableRef,
      user: computed,
      onQueryChanged: action,
      updateRole: action,
      searched: action,
      _set: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this.deps.createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.area.fetchDistricts();
  }

  /**
   * The directory closes (its route left, or the session ended): answers
   * still on their way are dropped, so none fills a list or an account
   * that another session might meet.
   */
  override onClose(): void {
    this.list.clear();
    this._userGeneration += 1;
    this._wardsGeneration += 1;
    this._openedId = undefined;
    this._set({
      _user: new User(),
      serviceWards: [],
      fetchingUserById: false,
      fetchingUserServiceWards: false,
    });
    super.onClose();
  }

  get assigningRole(): boolean {
    return this.forms.role.submitting;
  }

  get assigningServiceWards(): boolean {
    return this.forms.serviceWards.submitting;
  }

  get deletingServiceWards(): boolean {
    return this.forms.serviceWardsRemoval.submitting;
  }

  get isNepali(): boolean {
    return isNepali();
  }

  get users(): readonly User[] {
    return this.list.items;
  }

  get usersResponseEntity(): UsersResponseEntity | undefined {
    return this.list.lastPage;
  }

  get fetchingUsers(): boolean {
    return this.list.loading;
  }

  get fetchingNextPage(): boolean {
    return this.list.loadingNext;
  }

  /** The shown account; nothing while no record with an id is held. */
  get user(): User | undefined {
    return this._user.id === undefined ? undefined : this._user;
  }

  get signedInUser(): Pick<AppUser, 'id' | 'role'> | undefined {
    return this.deps.signedInUser();
  }

  /** Only a system administrator assigns roles and service wards. */
  get canAdminister(): boolean {
    return this.signedInUser?.role === UserRole.systemAdmin;
  }

  /** Whether the record is the signed-in user's own. */
  isSignedInUser(user: User | undefined): boolean {
    const own = this.signedInUser?.id;
    return own !== undefined && user?.id === own;
  }

  // The list and its search.

  /** The first page for the typed text, trimmed (no search when blank). */
  async fetchUsers(): Promise<void> {
    const search = this.query.trim();
    await this.list.load(User.filters(search === '' ? undefined : search));
  }

  async fetchUsersFromNextPage(): Promise<void> {
    await this.list.loadNext();
  }

  onQueryChanged(text: string): void {
    this.query = text;
    if (text.trim() === '' && this.isSearched) {
      this.searched(false);
      void this.fetchUsers();
    }
  }

  async onQuerySubmitted(text: string): Promise<void> {
    if (text.trim() === '' || this.list.busy) return;
    this._set({ query: text });
    await this.fetchUsers();
    this.searched(true);
  }

  clearQuery(): void {
    this._set({ query: '' });
    if (this.isSearched) {
      this.searched(false);
      void this.fetchUsers();
    }
  }

  searched(value: boolean): void {
    this.isSearched = value;
  }

  // The shown account.

  /**
   * Opens the account of a details route: forgets the account shown
   * before, then loads the record and, once it has come, its service wards.
   * A route without a usable id loads nothing.
   */
  async openUser(id: number | undefined): Promise<void> {
    this._set({ _user: new User(), serviceWards: [] });
    this._openedId = isId(id) ? id : undefined;
    if (this._openedId === undefined) return;
    await this.fetchUserById(this._openedId);
    await this.fetchServiceWards(this._openedId);
  }

  /** The record of `id`; a failed load shows no account. The newest load wins. */
  fetchUserById(id: number): Promise<void> {
    if (!isId(id)) return Promise.resolve();
    const generation = ++this._userGeneration;
    this._set({ fetchingUserById: true });
    const load = (async () => {
      try {
        const result = await this._repo.fetchUser(id);
        if (generation !== this._userGeneration || id !== this._openedId) return;
        this._set({ _user: result.success && result.data.id === id ? result.data : new User() });
      } finally {
        if (generation === this._userGeneration) this._set({ fetchingUserById: false });
      }
    })();
    this._userLoad = load.catch(() => undefined);
    return this._userLoad;
  }

  /** The service wards of `id`; a failed load keeps the list. The newest load wins. */
  async fetchServiceWards(id: number): Promise<void> {
    if (!isId(id)) return;
    const generation = ++this._wardsGeneration;
    this._set({ fetchingUserServiceWards: true });
    try {
      const result = await this._repo.fetchUserServiceWards(id);
      if (generation !== this._wardsGeneration || id !== this._openedId) return;
      if (result.success) this._set({ serviceWards: result.data });
    } catch {
      // The list stays as it was.
    } finally {
      if (generation === this._wardsGeneration) this._set({ fetchingUserServiceWards: false });
    }
  }

  /** The opened account's id once its record has loaded; nothing when it did not. */
  private async _loadedUserId(): Promise<number | undefined> {
    await this._userLoad;
    const id = this._user.id;
    return isId(id) && id === this._openedId ? id : undefined;
  }

  // Writes.

  updateRole(role: Role | undefined): void {
    this.selectedRole = role ?? Role.citizen;
  }

  /** Gives the chosen role to the opened account, then loads its record again. */
  assignUserRole(): Promise<WriteOutcome> {
    return this.forms.role.submit(async () => {
      const id = await this._loadedUserId();
      if (id === undefined) return notLoaded();
      const result = await this._repo.assignUserRole(id, this.selectedRole);
      if (result.success) void this.fetchUserById(id);
      return result;
    });
  }

  /**
   * Sends the wards switched on: a new record in the picked municipality
   * (`recordId` absent), or the wards of record `recordId`. A new record
   * needs a municipality, and either needs at least one ward; nothing is
   * sent without them.
   */
  async assignServiceWards(recordId?: number): Promise<ServiceWardsOutcome> {
    const form = this.forms.serviceWards;
    if (form.submitting) return busy;
    const municipalityId = this.area.selectedMunicipality?.id;
    if (recordId === undefined && !isId(municipalityId)) {
      return { kind: 'incomplete', missing: 'municipality' };
    }
    const wards = this.area.selectedWards.flatMap((w) =>
      w.wardNo === undefined ? [] : [w.wardNo],
    );
    if (wards.length === 0) return { kind: 'incomplete', missing: 'wards' };
    return form.submit(async () => {
      const userId = await this._loadedUserId();
      if (userId === undefined) return notLoaded();
      const result = await this._repo.assignServiceWards({
        municipalityId: municipalityId ?? 0,
        userId,
        recordId,
        wards,
      });
      if (result.success) void this.fetchServiceWards(userId);
      return result;
    });
  }

  /** Removes a service-ward record of the opened account, then loads its list again. */
  deleteServiceWardsById(recordId: number | undefined): Promise<WriteOutcome> {
    return this.forms.serviceWardsRemoval.submit(async () => {
      if (!isId(recordId)) return notLoaded();
      this._set({ deletingServiceWardId: recordId });
      try {
        const userId = await this._loadedUserId();
        if (userId === undefined) return notLoaded();
        const result = await this._repo.deleteServiceWardsById(recordId);
        if (result.success) void this.fetchServiceWards(userId);
        return result;
      } finally {
        this._set({ deletingServiceWardId: 0 });
      }
    });
  }

  /**
   * Readies the dialog for changing a record: forgets earlier picks, loads
   * the wards of the record's municipality and switches on those it serves.
   */
  async prepareEdit(record: UserServiceWard): Promise<void> {
    this.area.clear();
    await this.area.fetchWards(record.municipalityCode);
    const served = new Set(record.wardNumbers);
    for (const ward of this.area.listOfWards) {
      if (ward.wardNo !== undefined && served.has(ward.wardNo)) this.area.onWardToggle(ward, true);
    }
  }

  private get _repo(): UsersRepository {
    this._repository ??= this.deps.createRepository();
    return this._repository;
  }

  private _set(values: Partial<Record<string, unknown>>): void {
    Object.assign(this, values);
  }
}

/** The failure of a write whose account (or record) is not, or no longer, the one loaded. */
function notLoaded(): RepositoryResult<true> {
  return RepositoryResult.fail(notLoadedFailure);
}

const notLoadedFailure: Failure = failureOf('notFound');
