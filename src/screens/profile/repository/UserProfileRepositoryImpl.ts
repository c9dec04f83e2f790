import { isAccessRefused, isAnswered, isSuccess } from '../../../app/config/base/answers';
import {
  BaseRepository,
  type BaseRepositoryOptions,
  type HttpAnswer,
} from '../../../app/config/base/BaseRepository';
import {
  answerFailure,
  noAnswerFailure,
  unreadableFailure,
} from '../../../app/config/base/failures';
import { type Failure, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { DateTimeExt } from '../../../utils/extensions';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { AppUser } from '../model/AppUser';
import { type AppUserServiceWard, parseAppUserServiceWardJson } from '../model/AppUserServiceWard';
import type { ProfileFields, UserProfileRepository } from './UserProfileRepository';

const profileKey = PreferenceKeys.userProfileData;
const serviceWardsPath = '/user/dashboard/user-service-wards/';

const pictureExtensions: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
};

function profilePath(profileId: number): string {
  return `/user/user-profile/${profileId}/`;
}

/** The answer's body when it is a JSON object and `accepted` holds for the answer. */
function objectBody(
  answer: HttpAnswer | undefined,
  accepted: (answer: HttpAnswer | undefined) => boolean,
): JsonMap | undefined {
  return accepted(answer) && isJsonMap(answer?.body) ? answer.body : undefined;
}

/** A read answers with 200 only. */
const read = (answer: HttpAnswer | undefined): answer is HttpAnswer => answer?.status === 200;

/**
 * The failure of a read whose answer is not used: none came (the device is
 * offline or the server took too long), a refusal of its status, or an
 * answer that is not the API's (another success status, a body that is not
 * the record's).
 */
function readFailure(answer: HttpAnswer | undefined): Failure {
  if (answer === undefined) return noAnswerFailure('offline');
  return isSuccess(answer) ? unreadableFailure(answer) : answerFailure(answer);
}

/**
 * The multipart form of an update: one text field per entry (truth values
 * as "true"/"false", dates as "YYYY-MM-DD") and a file part for a `Blob`.
 * Absent values are left out rather than sent as the text "null".
 */
export function buildProfileForm(fields: ProfileFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    if (value instanceof Blob) {
      const named = typeof File !== 'undefined' && value instanceof File && value.name !== '';
      const name = named ? value.name : `${key}${pictureExtensions[value.type] ?? ''}`;
      form.append(key, value, name);
    } else if (value instanceof Date) {
      form.append(key, DateTimeExt.toYearMonthDay(value));
    } else {
      form.append(key, String(value));
    }
  }
  return form;
}

export interface UserProfileRepositoryOptions extends BaseRepositoryOptions {
  /** Holds the stored session and the copy of the last profile. */
  readonly preferences: SharedPreferencesHelper;
}

/**
 * The profile calls. The last profile the server gave is kept in the
 * preference store as the fallback of a failed fetch; a copy is written only
 * while the session still belongs to that profile, and only the copy of the
 * requested profile is ever used.
 */
export class UserProfileRepositoryImpl extends BaseRepository implements UserProfileRepository {
  private readonly preferences: SharedPreferencesHelper;

  constructor(options: UserProfileRepositoryOptions) {
    super(options);
    this.preferences = options.preferences;
  }

  async fetchProfile(profileId: number): Promise<RepositoryResult<AppUser>> {
    let failure: Failure;
    try {
      const answer = await this.getDataFromServer(profilePath(profileId), true);
      // The server no longer lets this session see the profile: neither may the stored copy.
      if (answer && isAccessRefused(answer)) return RepositoryResult.fail(answerFailure(answer));
      const body = objectBody(answer, read);
      const user = body ? AppUser.fromJson(body) : undefined;
      if (body && user) {
        await this.keepCopy(profileId, body);
        return RepositoryResult.ok(user);
      }
      failure = readFailure(answer);
    } catch {
      // No usable answer: the stored copy serves.
      failure = unreadableFailure();
    }
    return RepositoryResult.fail(failure, await this.storedProfile(profileId));
  }

  async updateProfile(
    fields: ProfileFields,
    profileId: number,
  ): Promise<RepositoryResult<AppUser>> {
    try {
      // A refusal says why ({"phone": ["Enter a valid phone number."]}); a page or nothing does not.
      return await this.fetchJson(
        {
          method: 'patch',
          path: profilePath(profileId),
          body: buildProfileForm(fields),
          auth: true,
        },
        async (body) => {
          if (!isJsonMap(body)) return undefined;
          const user = AppUser.fromJson(body);
          await this.keepCopy(profileId, body);
          return user;
        },
        isAnswered,
      );
    } catch {
      return RepositoryResult.failWith('notAnApiAnswer');
    }
  }

  /**
   * Asks now, during the splash, for the profile and the service wards of `profileId`,
   * leaving the answers unread: the profile controller's own calls that follow are given
   * them (`SendOptions.ahead`).
   */
  async fetchAhead(profileId: number): Promise<void> {
    const wards = { profile: profileId };
    await Promise.all([
      this.send({ method: 'get', path: profilePath(profileId), auth: true, ahead: true }),
      this.send({ method: 'get', path: serviceWardsPath, auth: true, params: wards, ahead: true }),
    ]);
  }

  async fetchAppUserServiceWards(
    profileId: number,
  ): Promise<RepositoryResult<AppUserServiceWard[]>> {
    try {
      const answer = await this.getDataFromServer(serviceWardsPath, true, { profile: profileId });
      if (!read(answer)) return RepositoryResult.fail(readFailure(answer));
      const wards = await parseAppUserServiceWardJson(answer.body);
      return wards === undefined
        ? RepositoryResult.fail(unreadableFailure(answer))
        : RepositoryResult.ok(wards);
    } catch {
      return RepositoryResult.failWith('notAnApiAnswer');
    }
  }

  /** Whether the stored session still belongs to this profile. */
  private async signedInAs(profileId: number): Promise<boolean> {
    return (await this.preferences.getProfileId()) === profileId;
  }

  /** The stored copy of this profile; throws when it does not convert. */
  private async storedProfile(profileId: number): Promise<AppUser | undefined> {
    const stored = await this.preferences.getMap(profileKey);
    if (!isJsonMap(stored) || stored.id !== profileId) return undefined;
    return AppUser.fromJson(stored);
  }

  /** A failure to store the copy does not undo the answer. */
  private async keepCopy(profileId: number, body: JsonMap): Promise<void> {
    try {
      if (await this.signedInAs(profileId)) await this.preferences.setMap(profileKey, body);
    } catch {
      // The copy is only a fallback.
    }
  }
}
