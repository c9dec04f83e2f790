import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { AppUser } from '../model/AppUser';
import type { AppUserServiceWard } from '../model/AppUserServiceWard';

/** A value of a profile update: sent as its text form, a `Blob` (or `File`) as a file part. */
export type ProfileFieldValue = string | number | boolean | Date | Blob;

/** The fields of a profile update, by the server's keys (`allow_notification`, `image` …). */
export type ProfileFields = Readonly<Record<string, ProfileFieldValue | null | undefined>>;

/** The profile calls of the REST server. */
export interface UserProfileRepository {
  /**
   * The profile, else the failure with the stored copy of the same profile
   * (`stored`) where there is one; a refused access (401, 403) comes without
   * it. Throws when the stored copy it falls back to does not convert.
   */
  fetchProfile(profileId: number): Promise<RepositoryResult<AppUser>>;
  /**
   * The profile as the server holds it after the change, else the failure:
   * a refusal carries the server's reason and its field errors
   * (`{"phone": ["Enter a valid phone number."]}`).
   */
  updateProfile(fields: ProfileFields, profileId: number): Promise<RepositoryResult<AppUser>>;
  /** The wards the user serves, else the failure. */
  fetchAppUserServiceWards(profileId: number): Promise<RepositoryResult<AppUserServiceWard[]>>;
}
