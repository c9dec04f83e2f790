import type { Failure } from '../../../app/config/base/RepositoryResult';
import { type JsonMap, lenientInt, lenientString } from '../../../utils/json';

/** The answer of a password sign-in: the account's session, or a message for the user. */
export class LoginResponseEntity {
  readonly username: string | undefined;
  readonly userId: number | undefined;
  readonly token: string | undefined;
  readonly email: string | undefined;
  readonly profileId: number | undefined;
  /** Set when the sign-in was refused; never together with a token. */
  readonly message: string | undefined;
  /** The server's refusal, with its field errors, when it answered one. */
  readonly failure: Failure | undefined;

  constructor(fields: Partial<Omit<LoginResponseEntity, 'toJson'>> = {}) {
    this.username = fields.username;
    this.userId = fields.userId;
    this.token = fields.token;
    this.email = fields.email;
    this.profileId = fields.profileId;
    this.message = fields.message;
    this.failure = fields.failure;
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

  toJson(): Record<string, unknown> {
    return { username: this.username, user_id: this.userId, email: this.email, token: this.token };
  }
}
