/*
 * Turns the JSON object of a password sign-in into a typed session and back into the server's key
 * names. Reading is lenient, so an absent field ends as undefined, and the caller has to check for
 * a token and user id before it stores the session.
 */
import { type JsonMap, lenientInt, lenientString } from '../../../utils/json';

/** The answer of a password sign-in the server accepted: the account's session. */
export class LoginResponseEntity {
  readonly username: string | undefined;
  readonly userId: number | undefined;
  readonly token: string | undefined;
  readonly email: string | undefined;
  readonly profileId: number | undefined;

  /**
   * Each field is optional, so a call without arguments gives an entity whose fields are all
   * undefined.
   */
  constructor(fields: Partial<Omit<LoginResponseEntity, 'toJson'>> = {}) {
    this.username = fields.username;
    this.userId = fields.userId;
    this.token = fields.token;
    this.email = fields.email;
    this.profileId = fields.profileId;
  }

  /** Reads "username", "user_id", "token", "email" and "profile_id". */
  static fromJson(json: JsonMap): LoginResponseEntity {
    return new LoginResponseEntity({
      username: lenientString(json, 'username'),
      userId: lenientInt(json, 'user_id'),
      token: lenientString(json, 'token'),
      email: lenientString(json, 'email'),
      profileId: lenientInt(json, 'profile_id'),
    });
  }

  /**
   * Uses the key names that fromJson reads, without the profile id. An undefined field keeps its
   * key here, but JSON.stringify drops it.
   */
  toJson(): Record<string, unknown> {
    return { username: this.username, user_id: this.userId, email: this.email, token: this.token };
  }
}
