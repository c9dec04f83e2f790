import type { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { PageSource } from '../../../utils/pagedJson';
import type { Role } from '../models/Role';
import type { User } from '../models/User';
import type { UsersResponseEntity } from '../models/UsersResponseEntity';
import type { UserServiceWard } from '../models/UserServiceWard';

/** What a service-ward write sends: a new record, or the wards of an existing one. */
export interface ServiceWardsWrite {
  /** The municipality's id (not its code); only a new record sends it. */
  readonly municipalityId: number;
  /** The account's profile id. */
  readonly userId: number;
  /** Absent: a new record; given: the record whose wards change. */
  readonly recordId?: number;
  /** The ward numbers, in the order chosen. */
  readonly wards: readonly number[];
}

/** The administrators' user directory, every call with the session token. */
export interface UsersRepository extends BaseRepository {
  /** The first page for `User.filters`, or the page a `next` link names (only on the API's origin). */
  fetchUsers(source: PageSource): Promise<RepositoryResult<UsersResponseEntity>>;
  fetchUser(id: number): Promise<RepositoryResult<User>>;
  assignUserRole(id: number, role: Role): Promise<RepositoryResult<true>>;
  fetchUserServiceWards(id: number): Promise<RepositoryResult<UserServiceWard[]>>;
  assignServiceWards(write: ServiceWardsWrite): Promise<RepositoryResult<true>>;
  deleteServiceWardsById(recordId: number): Promise<RepositoryResult<true>>;
}
