import { isAcceptedWrite, isAnswered } from '../../../app/config/base/answers';
import { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isJsonMap } from '../../../utils/json';
import type { PageSource } from '../../../utils/pagedJson';
import { type Role, RoleExt } from '../models/Role';
import { User } from '../models/User';
import { parseUsersResponseJson, type UsersResponseEntity } from '../models/UsersResponseEntity';
import { parseUserServiceWardJson, type UserServiceWard } from '../models/UserServiceWard';
import type { ServiceWardsWrite, UsersRepository } from './UsersRepository';

export const USER_PROFILE_PATH = '/user/user-profile/';
export const ASSIGN_ROLE_PATH = '/user/dashboard/assign-role/';
export const USER_SERVICE_WARDS_PATH = '/user/dashboard/user-service-wards/';

const idPath = (base: string, id: number) => `${base}${encodeURIComponent(String(id))}/`;

/**
 * The user directory's calls. Records of other accounts (their e-mails and
 * phones) are cached only under the token that asked for them, so another
 * account on this device never gets them from the answer cache, and the
 * sign-out clears them with every other answer of an authorised call.
 *
 * A role or service-ward write is done when the API answers it with its
 * record (200 or 201 and a JSON object); a removal on any 2xx whose body is
 * JSON or empty (DRF's 204). A login portal's page or a garbled body is
 * never done.
 */
export class UsersRepositoryImpl extends BaseRepository implements UsersRepository {
  fetchUsers(source: PageSource): Promise<RepositoryResult<UsersResponseEntity>> {
    return this.fetchPage(USER_PROFILE_PATH, source, parseUsersResponseJson, { auth: true });
  }

  fetchUser(id: number): Promise<RepositoryResult<User>> {
    return this.fetchJson(
      { method: 'get', path: idPath(USER_PROFILE_PATH, id), auth: true },
      (body) => (isJsonMap(body) ? User.fromJson(body) : undefined),
    );
  }

  assignUserRole(id: number, role: Role): Promise<RepositoryResult<true>> {
    return this.fetchJson(
      {
        method: 'post',
        path: ASSIGN_ROLE_PATH,
        body: { role: RoleExt.serverText(role), profile: id },
        auth: true,
      },
      () => true as const,
      isAnswered,
    );
  }

  fetchUserServiceWards(id: number): Promise<RepositoryResult<UserServiceWard[]>> {
    return this.fetchJson(
      { method: 'get', path: USER_SERVICE_WARDS_PATH, params: { profile: id }, auth: true },
      (body) => parseUserServiceWardJson(body),
    );
  }

  assignServiceWards(write: ServiceWardsWrite): Promise<RepositoryResult<true>> {
    const wards = [...write.wards];
    return this.fetchJson(
      write.recordId === undefined
        ? {
            method: 'post',
            path: USER_SERVICE_WARDS_PATH,
            body: { user: write.userId, municipality: write.municipalityId, service_wards: wards },
            auth: true,
          }
        : {
            method: 'patch',
            path: idPath(USER_SERVICE_WARDS_PATH, write.recordId),
            body: { service_wards: wards },
            auth: true,
          },
      () => true as const,
      isAnswered,
    );
  }

  deleteServiceWardsById(recordId: number): Promise<RepositoryResult<true>> {
    return this.fetchJson(
      { method: 'delete', path: idPath(USER_SERVICE_WARDS_PATH, recordId), auth: true },
      () => true as const,
      isAcceptedWrite,
    );
  }
}
