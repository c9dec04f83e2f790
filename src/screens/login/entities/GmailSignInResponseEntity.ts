import { type JsonMap, lenientInt, lenientString } from '../../../utils/json';

/** The answer of a Google sign-in the server accepted: the account's session. */
export class GmailSignInResponseEntity {
  readonly userId: number | undefined;
  readonly profileId: number | undefined;
  readonly username: string | undefined;
  readonly email: string | undefined;
  readonly token: string | undefined;

  constructor(fields: Partial<Omit<GmailSignInResponseEntity, 'loginSuccess'>> = {}) {
    this.userId = fields.userId;
    this.profileId = fields.profileId;
    this.username = fields.username;
    this.email = fields.email;
    this.token = fields.token;
  }

  /** Reads "user_id", "profile_id", "username", "email" and "token". */
  static fromJson(json: JsonMap): GmailSignInResponseEntity {
    return new GmailSignInResponseEntity({
      userId: lenientInt(json, 'user_id'),
      profileId: lenientInt(json, 'profile_id'),
      username: lenientString(json, 'username'),
      email: lenientString(json, 'email'),
      token: lenientString(json, 'token'),
    });
  }

  /** True when a token came back that is not blank. */
  get loginSuccess(): boolean {
    return this.token !== undefined && this.token.trim() !== '';
  }
}
