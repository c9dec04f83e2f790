import { intField, textField } from './answerFields';

/** The answer of a password sign-in: the account's session, or a message for the user. */
export class LoginResponseEntity {
  readonly username: string | undefined;
  readonly userId: number | undefined;
  readonly token: string | undefined;
  readonly email: string | undefined;
  readonly profileId: number | undefined;
  /** Set when the sign-in was refused; never together with a token. */
  readonly message: string | undefined;

  constructor(fields: Partial<Omit<LoginResponseEntity, 'toJson'>> = {}) {
    this.username = fields.username;
    this.userId = fields.userId;
    this.token = fields.token;
    this.email = fields.email;
    this.profileId = fields.profileId;
    this.message = fields.message;
  }

  /** Reads "username", "user_id", "token", "email" and "profile_id". */
  static fromJson(json: Readonly<Record<string, unknown>>): LoginResponseEntity {
    return new LoginResponseEntity({
      username: textField(json, 'username'),
      userId: intField(json, 'user_id'),
      token: textField(json, 'token'),
      email: textField(json, 'email'),
      profileId: intField(json, 'profile_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return { username: this.username, user_id: this.userId, email: this.email, token: this.token };
  }
}
