import type { AppUser } from '../model/AppUser';
import type { AppUserServiceWard } from '../model/AppUserServiceWard';

/** A value of a profile update: sent as its text form, a `Blob` (or `File`) as a file part. */
export type ProfileFieldValue = string | number | boolean | Date | Blob;

/** The fields of a profile update, by the server's keys (`allow_notification`, `image` …). */
export type ProfileFields = Readonly<Record<string, ProfileFieldValue | null | undefined>>;

/** A profile update the server refused with its own reason (DRF's field error, detail, message). */
export class ProfileRefusal {
  constructor(readonly reason: string) {}
}

/** The profile calls of the REST server. */
export interface UserProfileRepository {
  /**
   * The profile; when the server cannot give it, the stored copy of the
   * same profile, else nothing. Throws when the body that would be used does
   * not convert.
   */
  fetchProfile(profileId: number): Promise<AppUser | undefined>;
  /**
   * The profile as the server holds it after the change; the server's reason
   * when it refused with one; nothing for any other failure.
   */
  updateProfile(
    fields: ProfileFields,
    profileId: number,
  ): Promise<AppUser | ProfileRefusal | undefined>;
  /** The wards the user serves; nothing for any failure. */
  fetchAppUserServiceWards(profileId: number): Promise<AppUserServiceWard[] | undefined>;
}
